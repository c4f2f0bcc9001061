import { formatMinutes } from "../../core/format";

/**
 * How long ago a moment was, as whole minutes ("12 min", "2 h 5 min"); "" without a moment and
 * "0 min" for a moment in the future.
 */
export function minutesSince(moment: Date | null, now: Date = new Date()): string {
  if (moment === null || Number.isNaN(moment.getTime())) return "";
  const elapsedMs = now.getTime() - moment.getTime();
  const minutes = elapsedMs > 0 ? Math.floor(elapsedMs / 60_000) : 0;
  return formatMinutes(minutes);
}
