/** Bar heights of the bar chart. */
import { clampTo } from "../../core/numbers";

/** The largest bar value, found pairwise from the left; 1 without bars. */
export function largestValue(values: readonly number[]): number {
  if (values.length === 0) return 1;
  // Pairwise on purpose: unlike Math.max, a NaN does not take over the whole scale.
  // biome-ignore lint/complexity/useMathMinMax: pairwise comparison keeps the first of two
  return values.reduce((a, b) => (a > b ? a : b));
}

/** Each bar's end fraction: value / largest, or 0 when the largest value is 0. */
export function barTargets(values: readonly number[]): number[] {
  const largest = largestValue(values);
  return values.map((v) => (largest === 0 ? 0 : v / largest));
}

/** The drawn share of the bar area: the animated fraction held within 2%..100%. */
export function barHeightFraction(animated: number): number {
  return clampTo(animated, 0.02, 1);
}

/** The entry tween of bar i runs 500 ms plus 40 ms per bar before it. */
export function barTweenMs(index: number): number {
  return 500 + 40 * index;
}
