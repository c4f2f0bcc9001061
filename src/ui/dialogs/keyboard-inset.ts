/**
 * The height the on-screen keyboard takes at the bottom of the screen, read from the visual
 * viewport: the keyboard shrinks the visual viewport while the layout viewport keeps its
 * height. Pinch zoom shrinks it too, so the zoom scale is taken out first.
 */
import { useEffect, useState } from "react";
import { roundHalfAway } from "../../core/numbers";

/** Below this many pixels a shrink is browser chrome (toolbars), not a keyboard. */
export const KEYBOARD_MIN_INSET = 80;

export interface ViewportMetrics {
  /** The layout viewport's height (window.innerHeight). */
  layoutHeight: number;
  /** The visual viewport's height (in zoomed CSS pixels) and its zoom scale. */
  visualHeight: number;
  scale: number;
}

/** The keyboard's height in CSS pixels, or 0 when no keyboard takes space. */
export function keyboardInset(m: ViewportMetrics): number {
  const covered = m.layoutHeight - m.visualHeight * m.scale;
  return covered >= KEYBOARD_MIN_INSET ? roundHalfAway(covered) : 0;
}

function currentInset(): number {
  const vv = window.visualViewport;
  if (!vv) return 0;
  return keyboardInset({
    layoutHeight: window.innerHeight,
    visualHeight: vv.height,
    scale: vv.scale,
  });
}

/** The keyboard's height, following the visual viewport. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    const update = () => setInset(currentInset());
    update();
    vv?.addEventListener("resize", update);
    vv?.addEventListener("scroll", update);
    window.addEventListener("resize", update);
    return () => {
      vv?.removeEventListener("resize", update);
      vv?.removeEventListener("scroll", update);
      window.removeEventListener("resize", update);
    };
  }, []);
  return inset;
}
