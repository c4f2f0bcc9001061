/**
 * The guided tour: five short pages over the home shell, three for the user's kind of work and
 * two for everyone. `showTour` opens it and stores the tour flag once it closes, however it
 * closes (Skip, Start, Escape or the browser's back).
 */
import type { SvgIconComponent } from "@mui/icons-material";
import AccountTreeOutlined from "@mui/icons-material/AccountTreeOutlined";
import PlusOneOutlined from "@mui/icons-material/PlusOneOutlined";
import SpeedOutlined from "@mui/icons-material/SpeedOutlined";
import TimerOutlined from "@mui/icons-material/TimerOutlined";
import TranslateOutlined from "@mui/icons-material/TranslateOutlined";
import VerifiedOutlined from "@mui/icons-material/VerifiedOutlined";
import ViewListOutlined from "@mui/icons-material/ViewListOutlined";
import WarningRounded from "@mui/icons-material/WarningRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import Typography from "@mui/material/Typography";
import { useEffect, useRef, useState } from "react";
import { clampTo, roundHalfAway } from "../../core/numbers";
import { setTourDone } from "../../core/settings";
import type { AppStore } from "../../core/store";
import { tr } from "../../core/tr";
import { onColor } from "../contrast";
import { openModal, unsettledMark } from "../dialogs/dialog-host";
import { cubicBezier } from "../easing";
import { schemeOf } from "../scheme";
import { snapPagerSx, snapPageSx } from "./snap-pager";

export interface TourPage {
  icon: SvgIconComponent;
  /** Set for an icon drawn in its own colour instead of white. */
  iconColor?: string;
  /**
   * Also the React key of the page and of its dot, so the titles within one tour must differ,
   * after translation too.
   */
  title: string;
  body: string;
}

const amber = "#ffc107";

/** The pages of a role's tour, translated: three for the role's kind of work, then two common. */
export function tourPages(role: string): TourPage[] {
  // Any role other than the exact text "operator", the empty text included, falls through to the
  // plant pages.
  const own: TourPage[] =
    role === "operator"
      ? [
          {
            icon: ViewListOutlined,
            title: "Your queue, in order",
            body: "Work orders of your station are sorted by priority and due date. Tap one to open the job, start it and count output.",
          },
          {
            icon: PlusOneOutlined,
            title: "Count with one tap",
            body: "Use +1, +5 and +10 for good units and scrap with a reason code. Undo the last entry, and the overrun limit protects the plan.",
          },
          {
            icon: TimerOutlined,
            title: "Log downtime as it happens",
            body: "Start a stop with a reason, watch the timer run, and stop it when the machine is back. The OEE of today follows at once.",
          },
        ]
      : [
          {
            icon: SpeedOutlined,
            title: "The plant at a glance",
            body: "OEE, finished units, first pass yield, on-time delivery, downtime and shipped value, each with a sparkline and the change against the previous period.",
          },
          {
            icon: AccountTreeOutlined,
            title: "From order to shipment",
            body: "Release production orders, issue materials, follow work orders by station, inspect quality and ship finished goods without leaving the app.",
          },
          {
            icon: WarningRounded,
            iconColor: amber,
            title: "Act on what matters",
            body: "Machines down, QC holds, orders at risk and low materials are collected in one list, with quick actions to release, expedite or decide.",
          },
        ];
  const common: TourPage[] = [
    {
      icon: VerifiedOutlined,
      title: "Quality built in",
      body: "Inspections follow the AQL: the result is pass or fail as defects are counted, and a failed lot is held until QC records a disposition.",
    },
    {
      icon: TranslateOutlined,
      title: "Your language, your currency",
      body: "Switch between Bahasa Indonesia and English in Settings. Brand, prices, dates and names follow.",
    },
  ];
  // Translation runs on every call and not when the module loads, so the pages follow the language
  // in force at that moment. The objects are copies; the untranslated ones are left as they are.
  return [...own, ...common].map((page) => ({
    ...page,
    title: tr(page.title),
    body: tr(page.body),
  }));
}

/** Shows the role's tour; completes once the dialog has closed and the flag is stored. */
export async function showTour(store: AppStore, role: string): Promise<void> {
  // Built once, before the dialog opens: a tour already on screen keeps its texts and its page
  // count.
  const pages = tourPages(role);
  await openModal<void>(
    ({ open, close, onExited, settled }) => (
      <TourDialog
        pages={pages}
        open={open}
        settled={settled}
        onClose={() => close()}
        onExited={onExited}
      />
    ),
    undefined,
  );
  // Skip, Start, Escape and back all end in the same `close`, so this one line after the await
  // covers every way out. If opening the modal throws, the flag is not written.
  await setTourDone(store, true);
}

const easeOut = cubicBezier(0, 0, 0.58, 1);
const PAGE_TURN_MS = 300;

/** Scrolls the pager to `left` over 300 ms along the ease-out curve; answers a cancel. */
function turnPage(pager: HTMLElement, left: number, done: () => void): () => void {
  // The start is read from the element and not worked out from a page index, so a turn that begins
  // halfway through another, or after a swipe, goes on without a jump.
  const from = pager.scrollLeft;
  const start = performance.now();
  let frame = 0;
  // Mandatory snapping would pull the pager to a page edge between frames and fight the animation.
  // The inline "none" overrides the style sheet, and clearing it to "" at the end brings the
  // snapping back.
  pager.style.scrollSnapType = "none";
  const step = (now: number) => {
    // The share of the time that has passed, capped at 1 so that a late frame does not overshoot:
    // 150 ms gives 0.5, and a frame at 350 ms gives 1, which is the last step.
    const t = Math.min((now - start) / PAGE_TURN_MS, 1);
    pager.scrollLeft = from + (left - from) * easeOut(t);
    if (t < 1) {
      frame = requestAnimationFrame(step);
    } else {
      pager.style.scrollSnapType = "";
      done();
    }
  };
  frame = requestAnimationFrame(step);
  // A cancel only drops the pending frame: snapping stays off and `done` is not called. The caller
  // must therefore start another turn or be finished with the element.
  return () => cancelAnimationFrame(frame);
}

export interface TourDialogProps {
  pages: readonly TourPage[];
  open: boolean;
  /**
   * A request to close; the dialog stays up until the owner sets `open` to false.
   */
  onClose: () => void;
  /**
   * Runs when the closing transition has ended, which is later than `onClose`.
   */
  onExited?: () => void;
  /** False while the dialog still ignores presses (see the dialog host). */
  settled?: boolean;
}

export function TourDialog({ pages, open, onClose, onExited, settled = true }: TourDialogProps) {
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // True while a button press is moving the pager. A ref and not state, because the scroll handler
  // must see the new value at once and nothing drawn depends on it.
  const turning = useRef(false);
  // Stops the turn in progress; null when none is running.
  const cancelTurn = useRef<(() => void) | null>(null);
  const last = pages.length - 1;

  // The browser's back closes the tour, as the system's back does on a phone.
  useEffect(() => {
    // With the listener present only while the tour is open, a back press during the closing
    // transition does not ask for a second close.
    if (!open) return;
    const onPop = () => onClose();
    window.addEventListener("popstate", onPop);
    return () => window.removeEventListener("popstate", onPop);
  }, [open, onClose]);
  // The inner function runs on unmount and reads the ref at that time, so it stops whichever turn
  // is running then and no frame goes on writing to a removed pager.
  useEffect(() => () => cancelTurn.current?.(), []);

  const next = () => {
    if (index >= last) {
      onClose();
      return;
    }
    const target = index + 1;
    // The index moves before the pages do: the dots, the button text and the dialog's title change
    // with the press. A second quick press then counts from the new page, so two presses on page 0
    // aim for page 1 and then page 2.
    setIndex(target);
    const element = pager.current;
    if (!element) return;
    // A tap during a page turn turns on from where the pages are, to the next page.
    cancelTurn.current?.();
    // Set before the animation starts, so that its first scroll event is already ignored. A
    // cancelled turn does not reset the flag, which therefore stays true across quick presses
    // until the newest turn is done.
    turning.current = true;
    // Each page is exactly as wide as the pager, so page 2 of a 300 px pager starts at 600.
    cancelTurn.current = turnPage(element, target * element.clientWidth, () => {
      turning.current = false;
      cancelTurn.current = null;
    });
  };

  const onScroll = () => {
    const element = pager.current;
    // During a button turn the positions passed on the way would set the index back to the page
    // being left. A width of 0, as before layout, would make the division below meaningless.
    if (!element || turning.current || element.clientWidth === 0) return;
    // The nearest page wins: at 300 px a page, 430 gives 1.43 and so page 1, while 450 gives 1.5
    // and so page 2. The clamp holds the index in range when a browser reports a position beyond
    // either end.
    setIndex(clampTo(roundHalfAway(element.scrollLeft / element.clientWidth), 0, last));
  };

  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => {
        // A tap outside keeps the tour; Escape closes it.
        if (reason !== "backdropClick") onClose();
      }}
      aria-labelledby="tour-title"
      slotProps={{
        transition: { onExited },
        paper: { ...unsettledMark(settled), sx: { m: "24px", width: "100%" } },
      }}
    >
      <Box data-screen="tour" sx={{ p: "20px 20px 12px" }}>
        <Box
          ref={pager}
          onScroll={onScroll}
          // Focusable, so the pages can be scrolled with the keyboard too.
          tabIndex={0}
          aria-roledescription="carousel"
          sx={{
            ...snapPagerSx,
            height: 270,
          }}
        >
          {pages.map((page, i) => {
            const Icon = page.icon;
            // Just the current page is exposed to screen readers and carries the id "tour-title".
            // The id thus stays unique, and the dialog's accessible name follows the page shown.
            return (
              <Box
                key={page.title}
                role="group"
                aria-hidden={i !== index}
                sx={{
                  ...snapPageSx,
                  px: "8px",
                  gap: "12px",
                }}
              >
                <Box
                  sx={(theme) => ({
                    width: 92,
                    height: 92,
                    flexShrink: 0,
                    borderRadius: "50%",
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                    background: `linear-gradient(to right, ${theme.palette.primary.main}, ${theme.palette.secondary.main})`,
                  })}
                >
                  <Icon
                    sx={(theme) => ({
                      fontSize: 44,
                      color:
                        page.iconColor ??
                        onColor(theme.palette.primary.main, theme.palette.secondary.main),
                    })}
                  />
                </Box>
                <Typography
                  id={i === index ? "tour-title" : undefined}
                  component="h2"
                  variant="h6"
                  sx={{ fontWeight: 800, lineHeight: 1.2 }}
                >
                  {page.title}
                </Typography>
                <Typography variant="body2">{page.body}</Typography>
              </Box>
            );
          })}
        </Box>

        <Box sx={{ display: "flex", justifyContent: "center", gap: "6px", py: "12px" }}>
          {pages.map((page, i) => (
            <Box
              key={page.title}
              data-dot={i === index ? "current" : ""}
              sx={(theme) => ({
                width: i === index ? 22 : 7,
                height: 7,
                borderRadius: "4px",
                backgroundColor:
                  i === index ? theme.palette.primary.main : schemeOf(theme).outlineVariant,
                transition: "width 250ms, background-color 250ms",
              })}
            />
          ))}
        </Box>

        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <Button onClick={onClose} sx={{ px: 2 }}>
            {tr("Skip")}
          </Button>
          <Button variant="contained" onClick={next} sx={{ px: 3 }}>
            {index < last ? tr("Next") : tr("Start")}
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}
