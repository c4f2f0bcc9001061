/**
 * Formatters for every number, amount, percentage, date, time, duration and quantity the app
 * shows. Numbers follow the process-wide language ("id": 1.234,5; otherwise 1,234.5) and money
 * the process-wide currency. Dates are written from the Date's local calendar fields by our own
 * rules, not by a locale library. Typed numbers are read back by `number-input.ts`.
 */
import { unitLabel } from "./labels";
import { appCurrencyCode, appLanguageCode } from "./language";
import { roundHalfAway, roundTo } from "./numbers";
import { tr } from "./tr";

type NumberLocale = "id" | "en-US";

const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormat(locale: NumberLocale, decimals: number): Intl.NumberFormat {
  const key = `${locale}|${decimals}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      useGrouping: true,
    });
    numberFormats.set(key, format);
  }
  return format;
}

/** The standard decimal pattern with exactly `decimals` fraction digits, halves away from zero. */
function writeNumber(value: number, decimals: number, locale: NumberLocale): string {
  if (!Number.isFinite(value)) return numberFormat(locale, 0).format(value);
  const rounded = roundTo(value, decimals);
  // A value that rounds to zero is written without a minus sign.
  return numberFormat(locale, decimals).format(rounded === 0 ? 0 : rounded);
}

function languageLocale(): NumberLocale {
  return appLanguageCode() === "id" ? "id" : "en-US";
}

function currencyLocale(): NumberLocale {
  return isIdr() ? "id" : "en-US";
}

/** `value` with exactly `decimals` fraction digits in the interface language's number style. */
export function formatNumber(value: number, decimals: number): string {
  return writeNumber(value, decimals, languageLocale());
}

/** `value` in the currency's number style (rupiah: "." between thousands; dollars: ","). */
export function formatAmount(value: number, { decimals = 0 }: { decimals?: number } = {}): string {
  return writeNumber(value, decimals, currencyLocale());
}

/** A percentage (75 means 75 %): 100 gives "100.0%". */
export function formatPercent(value: number, { decimals = 1 }: { decimals?: number } = {}): string {
  return `${formatNumber(value, decimals)}%`;
}

/** A fraction of 1 as a percentage: 0.853 gives "85.3%". */
export function formatFraction(
  value: number,
  { decimals = 1 }: { decimals?: number } = {},
): string {
  return formatPercent(value * 100, { decimals });
}

export function isIdr(): boolean {
  return appCurrencyCode().toUpperCase() === "IDR";
}

function symbolOf(currency: string): string {
  const code = currency.toUpperCase();
  if (code === "IDR") return "Rp";
  if (code === "USD") return "$";
  return `${code} `;
}

export function currencySymbol(): string {
  return symbolOf(appCurrencyCode());
}

/** Minor units (rupiah, or cents) as money: 2500 IDR gives "Rp2.500", -12345 USD "-$123.45". */
export function formatMoney(minor: number, { plus = false }: { plus?: boolean } = {}): string {
  const sign = minor < 0 ? "-" : plus && minor > 0 ? "+" : "";
  const abs = Math.abs(minor);
  const amount = isIdr() ? formatAmount(abs) : formatAmount(abs / 100, { decimals: 2 });
  return `${sign}${currencySymbol()}${amount}`;
}

/** Short money for tiles and charts: "2,4 M", "1,0 jt", "2 rb" in rupiah; "$123.5k" in dollars. */
export function compactMoney(value: number): string {
  if (isIdr()) {
    const a = Math.abs(value);
    if (a >= 1_000_000_000) return `${formatNumber(value / 1_000_000_000, 1)} M`;
    if (a >= 1_000_000) return `${formatNumber(value / 1_000_000, 1)} jt`;
    if (a >= 1_000) return `${String(roundHalfAway(value / 1_000))} rb`;
    return String(value);
  }
  const symbol = currencySymbol();
  const v = value / 100;
  const a = Math.abs(v);
  if (a >= 1_000_000) return `${symbol}${formatNumber(v / 1_000_000, 1)}M`;
  if (a >= 1_000) return `${symbol}${formatNumber(v / 1_000, 1)}k`;
  if (!Number.isInteger(v)) return `${symbol}${plainFixed(v, 2)}`;
  return `${symbol}${String(v)}`;
}

/** `x` with exactly `digits` decimals, "." as decimal mark and no grouping. */
function plainFixed(x: number, digits: number): string {
  const rounded = roundTo(x, digits);
  return (rounded === 0 ? 0 : rounded).toFixed(digits);
}

/** Minor units as the text of a money input field: "2500" in rupiah, "12.50" in dollars. */
export function moneyToInput(minor: number): string {
  if (isIdr()) return String(roundHalfAway(minor));
  return plainFixed(minor / 100, 2);
}

/** A quantity with its unit: "12 kg", "12,5 kg" (Indonesian), "2 pcs". */
export function formatQuantity(quantity: number, unit: string): string {
  const amount = Number.isInteger(quantity) ? formatAmount(quantity) : formatNumber(quantity, 1);
  return `${amount} ${unitLabel(unit)}`;
}

/** Minutes as "5 min", "2 h 5 min" or "2 h" (translated), after rounding to whole minutes. */
export function formatMinutes(minutes: number): string {
  const n = roundHalfAway(minutes);
  if (n < 60) return tr("{n} min", { n });
  const h = Math.floor(n / 60);
  const m = n % 60;
  return m !== 0 ? tr("{h} h {m} min", { h, m }) : tr("{h} h", { h });
}

const MONTHS_ID = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "Mei",
  "Jun",
  "Jul",
  "Agu",
  "Sep",
  "Okt",
  "Nov",
  "Des",
] as const;
const MONTHS_EN = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
] as const;

function isIndonesian(): boolean {
  return appLanguageCode() === "id";
}

function monthName(date: Date): string {
  return (isIndonesian() ? MONTHS_ID : MONTHS_EN)[date.getMonth()];
}

function isValidDate(date: Date | null | undefined): date is Date {
  return date != null && !Number.isNaN(date.getTime());
}

/** "7" → "07"; longer numbers stay as they are. */
export function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

/** "5 Mei 2025" in Indonesian, "May 5, 2025" in English; empty for no date. */
export function formatDate(date: Date | null | undefined): string {
  if (!isValidDate(date)) return "";
  const day = date.getDate();
  const year = date.getFullYear();
  return isIndonesian()
    ? `${day} ${monthName(date)} ${year}`
    : `${monthName(date)} ${day}, ${year}`;
}

/** "5 Mei" in Indonesian, "May 5" in English. */
export function shortDate(date: Date): string {
  if (!isValidDate(date)) return "";
  return isIndonesian()
    ? `${date.getDate()} ${monthName(date)}`
    : `${monthName(date)} ${date.getDate()}`;
}

const WEEKDAYS_ID = ["Sen", "Sel", "Rab", "Kam", "Jum", "Sab", "Min"] as const;
const WEEKDAYS_EN = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"] as const;

/** The short weekday name of the local date, Monday first: "Sen" in Indonesian, "Mon" in English. */
export function weekdayShort(date: Date): string {
  if (!isValidDate(date)) return "";
  const mondayFirst = (date.getDay() + 6) % 7;
  return (isIndonesian() ? WEEKDAYS_ID : WEEKDAYS_EN)[mondayFirst];
}

/** "19.30" in Indonesian, "7:30 PM" in English; empty for no time. */
export function formatTime(date: Date | null | undefined): string {
  if (!isValidDate(date)) return "";
  const hour = date.getHours();
  const minute = pad2(date.getMinutes());
  if (isIndonesian()) return `${pad2(hour)}.${minute}`;
  return `${hour % 12 === 0 ? 12 : hour % 12}:${minute} ${hour < 12 ? "AM" : "PM"}`;
}

/** The day key "yyyy-MM-dd" of the local date, as the API uses it. */
export function isoDate(date: Date): string {
  if (!isValidDate(date)) return "";
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** Time since a moment: "just now", "5 min ago", "3 h ago", "2 d ago" (or the Indonesian words). */
export function relativeTime(moment: Date | null | undefined): string {
  if (!isValidDate(moment)) return "";
  const elapsed = Date.now() - moment.getTime();
  const minutes = Math.trunc(elapsed / MINUTE_MS);
  const id = isIndonesian();
  if (minutes < 1) return id ? "baru saja" : "just now";
  if (minutes < 60) return `${minutes}${id ? " mnt lalu" : " min ago"}`;
  if (minutes > 1439) return `${Math.trunc(elapsed / DAY_MS)}${id ? " hari lalu" : " d ago"}`;
  return `${Math.trunc(elapsed / HOUR_MS)}${id ? " jam lalu" : " h ago"}`;
}
