/*
 * Pins the rounding down of the allowed total: 103 planned at 2.5 % comes to 105.575, so 105.
 */
import { overrunCap } from "./overrun";

describe("overrunCap", () => {
  it.each([
    [100, 5, 105],
    [10, 5, 10],
    [100, 0, 100],
    [100, 15, 115],
    [100, 7, 107],
    [1000, 0.1, 1001],
    [103, 2.5, 105],
    [20, 12.5, 22],
    [7, 30, 9],
    [0, 5, 0],
  ])("%i planned at %f %% allows %i", (planned, pct, cap) => {
    expect(overrunCap(planned, pct)).toBe(cap);
  });
});
