/**
 * How many units a work order may count in all: the planned quantity plus the plant's allowed
 * overrun, rounded down. The job screen and the demo backend share this rule so they agree.
 *
 * Computed in whole numbers: the percent is taken in hundredths, so 100 planned at 15 % allows
 * 115 (the floating-point product 100 × 1.15 is 114.99999999999999 and would give 114).
 */
import { roundHalfAway } from "./numbers";

export function overrunCap(planned: number, overrunPct: number): number {
  const hundredths = roundHalfAway(overrunPct * 100);
  const numerator = planned * (10_000 + hundredths);
  const denominator = 10_000;
  const remainder = ((numerator % denominator) + denominator) % denominator;
  return (numerator - remainder) / denominator;
}
