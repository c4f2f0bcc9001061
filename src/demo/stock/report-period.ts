/**
 * The period of the analysis endpoints: `days` calendar days (UTC) ending today, and the period
 * of the same length just before it. Every bound is the start of a day; a caller that counts
 * events up to a bound extends its day to 23:59:59 (`endOfDay`).
 */
import { clampTo } from "../../core/numbers";
import { addDays, type HasClock, today } from "../platform/clock";

export interface ReportPeriod {
  from: Date;
  to: Date;
  previousFrom: Date;
  previousTo: Date;
}

/** The period of `days` days (already clamped to 1..365 by the caller). */
export function reportPeriod(store: HasClock, days: number): ReportPeriod {
  const to = today(store);
  const from = addDays(to, -(days - 1));
  return { from, to, previousFrom: addDays(from, -days), previousTo: addDays(from, -1) };
}

/** The `days` query of a period endpoint: 30 when absent or no number, kept within 1..365. */
export function periodDays(days: number | null): number {
  return clampTo(days ?? 30, 1, 365);
}
