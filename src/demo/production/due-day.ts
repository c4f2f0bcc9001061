/** The due day of an order form: the calendar date as written in an ISO 8601 date or date-time. */
import { parseDate, textForm } from "../../core/json";

const leadingDate = /^\s*(\d{4})-(\d{2})-(\d{2})/;

/** Midnight UTC of the date written at the start of the value's text, or null when invalid. */
export function parseDueDay(value: unknown): Date | null {
  const text = textForm(value ?? null);
  if (parseDate(text) === null) return null;
  const match = leadingDate.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const at = new Date(Date.UTC(year, month - 1, day));
  at.setUTCFullYear(year);
  if (at.getUTCMonth() !== month - 1 || at.getUTCDate() !== day) return null;
  return at;
}
