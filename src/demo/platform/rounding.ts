/** Rounding of the demo store's figures; halves always go away from zero. */
import { roundTo } from "../../core/numbers";

/** Rounded to four decimals (OEE ratios and the like): 0.12345 gives 0.1235. */
export function round4(x: number): number {
  return roundTo(x, 4);
}
