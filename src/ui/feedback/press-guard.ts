/**
 * Swallowing presses that come too soon: the second tap of a hurried double tap must not land on
 * what appeared under the finger after the first one (a confirmation's button, the next card of
 * a list that moved up, the button that took the place of the one just tapped).
 *
 * A region guarded by `usePressGuard` drops, in the capture phase, every press that began while
 * the region was blocked, together with the click that press ends in, and any click while it is
 * blocked. While blocked the region carries aria-disabled, so assistive technology and browser
 * automation see its controls as not yet usable.
 */
import { type MouseEvent, type PointerEvent, useCallback, useMemo, useRef } from "react";

/** The longest gap between the two taps of a double tap, in ms. */
export const DOUBLE_TAP_MS = 300;

let settleMs = DOUBLE_TAP_MS;

/**
 * How long a region stays blocked after it settles (a dialog after it opened, an action's
 * controls after the refreshed data is drawn). Component tests that drive screens faster than
 * any finger set it to 0; the guard's own tests put it back.
 */
export function setTapSettleMs(ms: number): void {
  settleMs = ms;
}

export function tapSettleMs(): number {
  return settleMs;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface PressWatch {
  /**
   * Resolves once the screen has settled: the settle time has passed since this call and since
   * the last press made while watching (a burst of taps settles a double-tap interval after its
   * last tap). Stops watching.
   */
  settled(): Promise<void>;
  /** Stops watching at once. */
  stop(): void;
}

/**
 * Watches every press on the page from now on, a press on a disabled button included (its
 * pointer events still reach the document).
 */
export function watchPresses(): PressWatch {
  let last = Number.NEGATIVE_INFINITY;
  const onPress = () => {
    last = performance.now();
  };
  const doc = typeof document === "undefined" ? null : document;
  doc?.addEventListener("pointerdown", onPress, true);
  const stop = () => doc?.removeEventListener("pointerdown", onPress, true);
  return {
    async settled() {
      const from = performance.now();
      try {
        for (;;) {
          const wait = Math.max(from, last) + settleMs - performance.now();
          if (settleMs <= 0 || wait <= 0) return;
          await sleep(wait);
        }
      } finally {
        stop();
      }
    },
    stop,
  };
}

export interface PressGuardProps {
  onPointerDownCapture: (event: PointerEvent) => void;
  onMouseDownCapture: (event: MouseEvent) => void;
  onMouseUpCapture: (event: MouseEvent) => void;
  onClickCapture: (event: MouseEvent) => void;
  "aria-disabled"?: true;
}

function swallow(event: { stopPropagation(): void; preventDefault(): void }) {
  event.stopPropagation();
  event.preventDefault();
}

/**
 * The capture handlers of a guarded region. `isBlocked` is asked at each event; `blocked` is
 * what the last render knew, for the aria-disabled mark.
 */
export function usePressGuard(isBlocked: () => boolean, blocked: boolean): PressGuardProps {
  // A dropped press keeps the region blocked for a settle time after it: a burst of taps is
  // dropped whole, however long it lasts.
  const lastDropped = useRef(Number.NEGATIVE_INFINITY);
  const blockedRef = useRef(isBlocked);
  blockedRef.current = () => isBlocked() || performance.now() - lastDropped.current < settleMs;
  // Whether the press now under way began while the region was blocked.
  const pressDropped = useRef(false);

  const onPointerDownCapture = useCallback((event: PointerEvent) => {
    pressDropped.current = blockedRef.current();
    if (pressDropped.current) {
      lastDropped.current = performance.now();
      swallow(event);
    }
  }, []);
  const onPressPart = useCallback((event: MouseEvent) => {
    if (pressDropped.current || blockedRef.current()) swallow(event);
  }, []);
  const onClickCapture = useCallback((event: MouseEvent) => {
    const drop = pressDropped.current || blockedRef.current();
    pressDropped.current = false;
    if (drop) swallow(event);
  }, []);

  return useMemo(
    () => ({
      onPointerDownCapture,
      onMouseDownCapture: onPressPart,
      onMouseUpCapture: onPressPart,
      onClickCapture,
      ...(blocked ? { "aria-disabled": true as const } : {}),
    }),
    [onPointerDownCapture, onPressPart, onClickCapture, blocked],
  );
}
