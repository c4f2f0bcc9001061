/**
 * Implicit tweens: a number that glides to its target. The first target is approached from
 * `from`; a later target from wherever the value stands at that moment, over the same duration.
 * With the user's reduced-motion setting (or where the setting cannot be read) the value jumps
 * straight to the target.
 */
import { useEffect, useRef, useState } from "react";
import { type Curve, linear } from "./easing";

/** The reduced-motion query, made once: it follows the setting as it changes. */
let reducedMotion: MediaQueryList | undefined;

export function prefersReducedMotion(): boolean {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return true;
  reducedMotion ??= window.matchMedia("(prefers-reduced-motion: reduce)");
  return reducedMotion.matches;
}

export function useTween(
  target: number,
  durationMs: number,
  curve: Curve = linear,
  from = 0,
): number {
  const [value, setValue] = useState(() => (prefersReducedMotion() ? target : from));
  const current = useRef(value);
  current.current = value;

  useEffect(() => {
    const start = current.current;
    if (start === target) return;
    if (prefersReducedMotion() || durationMs <= 0 || typeof requestAnimationFrame !== "function") {
      setValue(target);
      return;
    }
    let frame = 0;
    let t0: number | null = null;
    const step = (now: number) => {
      if (t0 === null) t0 = now;
      const share = Math.min(1, (now - t0) / durationMs);
      setValue(share >= 1 ? target : start + (target - start) * curve(share));
      if (share < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs, curve]);

  return value;
}
