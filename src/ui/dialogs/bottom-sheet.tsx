/**
 * The modal bottom sheet: a title over what the caller builds, scrolling when tall, lifted above
 * the on-screen keyboard. The body is padded 16 px at the sides and the bottom, not at the top.
 * The caller's own buttons close it with their answer; a dismissal answers null. `error` shows
 * a red line under the title (the sheet shown again after its answer was refused).
 */
import Box from "@mui/material/Box";
import Drawer from "@mui/material/Drawer";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useScheme } from "../scheme";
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
        <SheetBody title={title} error={error}>
          {builder(close)}
        </SheetBody>
      </Drawer>
    ),
    null,
  );
}

function SheetBody({
  title,
  error,
  children,
}: {
  title: string;
  error: string | null;
  children: ReactNode;
}) {
  const keyboard = useKeyboardInset();
  const scheme = useScheme();
  return (
    <Box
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
        <Typography role="alert" sx={{ mt: "6px", color: scheme.error, fontSize: 14 }}>
          {error}
        </Typography>
      )}
      <Box sx={{ height: 14 }} />
      {children}
    </Box>
  );
}
