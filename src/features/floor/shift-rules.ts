/** The pure rules of the shifts screen. */
import { formatDate, pad2, weekdayShort } from "../../core/format";
import { parseDate } from "../../core/json";
import { appLanguageCode } from "../../core/language";

/** An hour of the day: "06.00" in Indonesian, "6 AM" in English (0 is 12 AM, 12 is 12 PM). */
export function hourLabel(hour: number): string {
  if (appLanguageCode() === "id") return `${pad2(hour)}.00`;
  const h = hour % 12 === 0 ? 12 : hour % 12;
  return `${h} ${hour <= 11 ? "AM" : "PM"}`;
}

/** A roster day key as "Mon, May 4, 2026" (the local calendar day); a non-date unchanged. */
export function rosterDayTitle(day: string): string {
  const date = parseDate(day);
  if (date === null) return day;
  return `${weekdayShort(date)}, ${formatDate(date)}`;
}
