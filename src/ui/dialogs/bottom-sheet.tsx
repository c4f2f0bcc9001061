/**
 * The modal bottom sheet: a title over what the caller builds, scrolling when tall, lifted above
 * the on-screen keyboard. The body is padded 16 px at the sides and the bottom, not at the top.
 * The caller's own buttons close it with their answer; a dismissal answers null. `error` shows
 * a red line under the title (the sheet shown again after its answer was refused).
 */
import Box from "@mui/material/Box";
import Drawer from "@mui/material/Drawer";
import Typography from "@mui/material/Typography";
import { type ReactNode, useRef } from "react";
import { useSnackClearance } from "../feedback/snack-lift";
import { red700 } from "../fixed-colours";
import { inkColor } from "../tone";
import { openModal, unsettledMark } from "./dialog-host";
import { useKeyboardInset } from "./keyboard-inset";

export type SheetBuilder<T> = (close: (value: T) => void) => ReactNode;

export function showAppBottomSheet<T>(
  builder: SheetBuilder<T>,
  title: string,
  { error = null }: { error?: string | null } = {},
): Promise<T | null> {
  return openModal<T | null>(
    ({ open, close, onExited, settled }) => (
      <Drawer
        anchor="bottom"
        open={open}
        onClose={() => close(null)}
        slotProps={{
          transition: { onExited },
          // The drawer's paper is the dialog; the title names it.
          paper: {
            "aria-label": title,
            ...unsettledMark(settled),
            sx: {
              maxHeight: "100dvh",
              borderTopLeftRadius: 28,
              borderTopRightRadius: 28,
              pt: "env(safe-area-inset-top, 0px)",
            },
          },
        }}
      >
        <SheetBody title={title} open={open} error={error}>
          {builder(close)}
        </SheetBody>
      </Drawer>
    ),
    null,
  );
}

/** The gap between a snack bar and the sheet. */
const SNACK_GAP = 8;
/** The room a snack bar needs above a sheet, below the app bar (px from the top of the screen). */
const ROOM_ABOVE = 160;

/**
 * How far above the sheet's bottom edge a snack bar must stand: above the whole sheet when
 * there is room for it above the sheet's top, else above the sheet's action row (the top of the
 * last button and of the buttons beside it), plus a gap. A row scrolled out of the sheet's view
 * asks for nothing.
 */
export function sheetSnackClearance(body: HTMLElement): number {
  // The sheet's paper holds the body and scrolls it when it is tall. Only distances within the
  // paper are read, and its top as it stands once open: they hold while it slides in or out.
  const frame = (body.parentElement ?? body).getBoundingClientRect();
  if (window.innerHeight - frame.height >= ROOM_ABOVE) return frame.height + SNACK_GAP;
  const buttons = body.querySelectorAll("button");
  const last = buttons[buttons.length - 1];
  if (last === undefined) return 0;
  const row = [...(last.parentElement?.children ?? [last])].filter((e) => e.tagName === "BUTTON");
  const top = Math.min(...row.map((e) => e.getBoundingClientRect().top));
  if (top >= frame.bottom) return 0;
  return Math.min(frame.bottom - top, frame.height) + SNACK_GAP;
}

function SheetBody({
  title,
  open,
  error,
  children,
}: {
  title: string;
  /** False while the sheet slides out: a snack bar no longer keeps clear of it. */
  open: boolean;
  error: string | null;
  children: ReactNode;
}) {
  const keyboard = useKeyboardInset();
  const body = useRef<HTMLDivElement>(null);
  useSnackClearance(body, sheetSnackClearance, open);
  return (
    <Box
      ref={body}
      sx={{
        px: "16px",
        pt: 0,
        pb: `calc(16px + ${keyboard}px + env(safe-area-inset-bottom, 0px))`,
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
      }}
    >
      <Typography sx={{ fontSize: 22, lineHeight: "28px", fontWeight: 800 }}>{title}</Typography>
      {error !== null && (
        <Typography
          role="alert"
          sx={{ mt: "6px", color: (theme) => inkColor(theme, red700), fontSize: 14 }}
        >
          {error}
        </Typography>
      )}
      <Box sx={{ height: 14 }} />
      {children}
    </Box>
  );
}
