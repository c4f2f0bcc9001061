/**
 * The demo store's clock and calendar days. Time is UTC throughout: a day is a UTC date, it
 * starts at 00:00:00 and ends at 23:59:59 UTC, whatever the device's zone.
 */

export const minuteMs = 60_000;
export const hourMs = 60 * minuteMs;
export const dayMs = 24 * hourMs;

/** Where a database reads the current time; the backend hands its own (injectable) clock in. */
export interface HasClock {
  readonly clock: () => Date;
}

/** The current instant of the store's clock. */
export function now(store: HasClock): Date {
  return new Date(store.clock().getTime());
}

/** Midnight (00:00:00) UTC of the date-time's UTC day. */
export function startOfDay(at: Date): Date {
  return new Date(Date.UTC(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate()));
}

/** The time of midnight UTC of the date-time's UTC day, without making dates. */
export function startOfDayTime(at: Date): number {
  return Math.floor(at.getTime() / dayMs) * dayMs;
}

/** Midnight UTC of the store clock's current day. */
export function today(store: HasClock): Date {
  return startOfDay(now(store));
}

/** The instant whole days of 24 hours later (earlier for a negative count). */
export function addDays(at: Date, days: number): Date {
  return new Date(at.getTime() + days * dayMs);
}

/** Whether the date-time lies from `from` to `to`, both included; false without a date-time. */
export function isWithin(at: Date | null | undefined, from: Date, to: Date): boolean {
  if (!(at instanceof Date)) return false;
  const t = at.getTime();
  return t >= from.getTime() && t <= to.getTime();
}

/** 23:59:59 UTC of the date-time's UTC day, without a fraction. */
export function endOfDay(at: Date): Date {
  return new Date(Date.UTC(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate(), 23, 59, 59));
}

function twoDigits(n: number): string {
  return String(n).padStart(2, "0");
}

/**
 * The day keys written lately, by day number since 1970: answers write thousands of days and
 * date-times on a few hundred days. Emptied when it grows large.
 */
const dayKeys = new Map<number, string>();
const dayKeysKept = 4096;

/** The UTC day as "yyyy-MM-dd". */
export function dayKey(at: Date): string {
  return cachedDayKey(Math.floor(at.getTime() / dayMs), at);
}

/** The UTC day of the day number (whole days since 1970-01-01) as "yyyy-MM-dd". */
export function dayKeyOfDay(day: number): string {
  return cachedDayKey(day, null);
}

/** The key of the day number, written from `at` (a moment of that day) or the day's start. */
function cachedDayKey(day: number, at: Date | null): string {
  let key = dayKeys.get(day);
  if (key === undefined) {
    const date = at ?? new Date(day * dayMs);
    const year = String(date.getUTCFullYear()).padStart(4, "0");
    key = `${year}-${twoDigits(date.getUTCMonth() + 1)}-${twoDigits(date.getUTCDate())}`;
    if (dayKeys.size >= dayKeysKept) dayKeys.clear();
    dayKeys.set(day, key);
  }
  return key;
}

export function dayKeyOrNull(at: Date | null | undefined): string | null {
  return at ? dayKey(at) : null;
}
