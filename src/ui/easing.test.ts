/*
 * Checks the curves by their shape instead of a table of values: fixed ends, no step back, a fast
 * start.
 */
import { describe, expect, it } from "vitest";
import { cubicBezier, easeOutCubic } from "./easing";

describe("easing curves", () => {
  it("pins the ends and rises monotonically", () => {
    expect(easeOutCubic(0)).toBe(0);
    expect(easeOutCubic(1)).toBe(1);
    let last = 0;
    for (let i = 1; i <= 100; i++) {
      const v = easeOutCubic(i / 100);
      expect(v).toBeGreaterThanOrEqual(last);
      last = v;
    }
  });

  it("eases out: most of the way is covered in the first half", () => {
    expect(easeOutCubic(0.5)).toBeGreaterThan(0.8);
    expect(easeOutCubic(0.5)).toBeLessThan(0.95);
  });

  it("gives the straight line for linear control points", () => {
    // With control points at thirds both coordinates reduce to t, so the curve must give back x.
    const straight = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const x of [0.1, 0.25, 0.5, 0.9]) expect(straight(x)).toBeCloseTo(x, 6);
  });
});
