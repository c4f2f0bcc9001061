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

/** Resolves after the settle time (at once when it is 0). */
export function waitForSettle(): Promise<void> {
  if (settleMs <= 0) return Promise.resolve();
  return new Promise((resolve) => setTimeout(resolve, settleMs));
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
  const blockedRef = useRef(isBlocked);
  blockedRef.current = isBlocked;
  // Whether the press now under way began while the region was blocked.
  const pressDropped = useRef(false);

  const onPointerDownCapture = useCallback((event: PointerEvent) => {
    pressDropped.current = blockedRef.current();
    if (pressDropped.current) swallow(event);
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
