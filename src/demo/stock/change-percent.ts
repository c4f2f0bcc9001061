/** The relative change of a figure against the period before, in percent with one decimal. */
import { percent1 } from "../platform/rounding";

/**
 * (current - previous) / previous in percent, one decimal, halves away from zero (a fall of
 * 6.25 % gives -6.3). From a previous 0 the change is 0 when the figure stays 0, else 100.
 */
export function changePercent(current: number, previous: number): number {
  if (previous === 0) return current === 0 ? 0 : 100;
  return percent1(current - previous, previous);
}
