/**
 * Numbers as people type them into the forms, read in the interface language's marks: English
 * writes "1,234.5" ("," between thousands, "." before decimals), Bahasa Indonesia "1.234,5".
 *
 * The rule, once:
 * - Surrounding white space is ignored; a sign "-" (or "−") or "+" may lead. A money text may
 *   also carry the currency symbol before the digits ("Rp 2.500", "-$5").
 * - The digits are plain ("1234") or grouped in threes with the thousands mark ("1,234" in
 *   English, "1.234" in Indonesian; a first group of "0" groups nothing, so "0,500" is no
 *   thousands), optionally followed by the decimal mark and more digits ("1,234.5",
 *   "1.234,5", ".5", "12.").
 * - The thousands mark followed by only one or two final digits cannot be a thousands mark; it
 *   is then read as the decimal mark, so a keyboard's "," still types a decimal in English and
 *   "." one in Indonesian ("1,5" and "1.5" are 1.5 in both languages).
 * - Anything else is refused, never read in part: "1,2,3", "1,0000", "1.234,5" in English,
 *   "1e308", "0x10", "12abc", "1 000", "--5", "" or a sign alone.
 * - A whole number has no decimal mark at all ("0.9" is refused, not read as 9 or 1).
 * - Money is read in minor units: cents for dollars, whole rupiah; more decimals than the
 *   currency has are refused ("12.345" dollars, "12,5" rupiah) rather than rounded.
 * - A value that cannot be held exactly (a whole number beyond 2^53, a decimal that overflows)
 *   is refused too; the fields' ranges bound the rest.
 */
import { currencySymbol, isIdr } from "./format";
import { appCurrencyCode, appLanguageCode } from "./language";
import { type NumberRange, rangeMessage } from "./limits";
import { roundHalfAway } from "./numbers";
import { tr } from "./tr";

/** What a field holds: a whole number, a decimal number, or money (read as minor units). */
export type NumberKind = "whole" | "decimal" | "money";

/** Why a text was refused: it is no number, or a number with a fraction where none may be. */
export type NumberFault = "unreadable" | "fraction";

export type NumberReading =
  | { readonly ok: true; readonly value: number }
  | { readonly ok: false; readonly fault: NumberFault };

interface NumberMarks {
  readonly group: string;
  readonly decimal: string;
}

function languageMarks(): NumberMarks {
  return appLanguageCode() === "id" ? { group: ".", decimal: "," } : { group: ",", decimal: "." };
}

interface NumberParts {
  readonly negative: boolean;
  /** The whole part's digits, without marks; may be "" (".5"). */
  readonly whole: string;
  /** The digits after the decimal mark; null when there is no decimal mark. */
  readonly fraction: string | null;
}

const escaped = (mark: string) => (mark === "." ? "\\." : mark);

/** Splits a trimmed, unsigned text into its whole and fraction digits; null for no number. */
function splitDigits(body: string, marks: NumberMarks): Omit<NumberParts, "negative"> | null {
  const g = escaped(marks.group);
  const d = escaped(marks.decimal);
  const withDecimal = new RegExp(`^(\\d+|[1-9]\\d{0,2}(?:${g}\\d{3})+)?(?:${d}(\\d*))?$`).exec(
    body,
  );
  if (withDecimal) {
    const whole = (withDecimal[1] ?? "").replaceAll(marks.group, "");
    const fraction = withDecimal[2] ?? null;
    if (whole === "" && (fraction ?? "") === "") return null;
    return { whole, fraction };
  }
  const groupAsDecimal = new RegExp(`^(\\d*)${g}(\\d{1,2})$`).exec(body);
  if (groupAsDecimal) return { whole: groupAsDecimal[1], fraction: groupAsDecimal[2] };
  return null;
}

const SIGN = /^[-+\u2212]/;

/** The text after a leading currency symbol or code ("Rp 2.500", "$5", "IDR 2500"). */
function stripSymbol(text: string): string {
  for (const prefix of [currencySymbol().trim(), appCurrencyCode()]) {
    if (text.toUpperCase().startsWith(prefix.toUpperCase())) {
      return text.slice(prefix.length).trimStart();
    }
  }
  return text;
}

function splitNumber(text: string, kind: NumberKind): NumberParts | null {
  let body = text.trim();
  let negative = false;
  let signed = false;
  const takeSign = () => {
    if (signed || !SIGN.test(body)) return;
    signed = true;
    negative = body[0] !== "+";
    body = body.slice(1);
  };
  takeSign();
  if (kind === "money") {
    body = stripSymbol(body);
    takeSign();
  }
  const digits = splitDigits(body, languageMarks());
  return digits === null ? null : { negative, ...digits };
}

function signed(negative: boolean, n: number): number {
  return negative && n !== 0 ? -n : n;
}

const unreadable: NumberReading = { ok: false, fault: "unreadable" };

/** Reads a typed number of a kind by the rule above. */
export function readNumber(text: string, kind: NumberKind): NumberReading {
  const parts = splitNumber(text, kind);
  if (parts === null) return unreadable;
  const { negative, whole, fraction } = parts;
  if (kind === "whole") {
    if (fraction !== null) return { ok: false, fault: "fraction" };
    const n = Number(whole);
    return Number.isSafeInteger(n) ? { ok: true, value: signed(negative, n) } : unreadable;
  }
  if (kind === "decimal") {
    const n = Number(`${whole || "0"}.${fraction || "0"}`);
    return Number.isFinite(n) ? { ok: true, value: signed(negative, n) } : unreadable;
  }
  const minorDigits = isIdr() ? 0 : 2;
  const kept = (fraction ?? "").replace(/0+$/, "");
  if (kept.length > minorDigits) {
    return { ok: false, fault: minorDigits === 0 ? "fraction" : "unreadable" };
  }
  const minor = Number(`${whole || "0"}${kept.padEnd(minorDigits, "0")}`);
  return Number.isSafeInteger(minor) ? { ok: true, value: signed(negative, minor) } : unreadable;
}

/** The value of a typed number, or null when it does not read as one of its kind. */
export function numberOrNull(text: string, kind: NumberKind): number | null {
  const reading = readNumber(text, kind);
  return reading.ok ? reading.value : null;
}

/**
 * Reads a money input field as minor units by the rule above; 0 when it does not read. Forms
 * check the field with `readNumberField` first, so a refused text is never sent as 0.
 */
export function parseMoneyInput(text: string): number {
  return numberOrNull(text, "money") ?? 0;
}

/** Reads a decimal input field by the rule above ("1,5" is 1.5); 0 when it does not read. */
export function parseDecimalField(text: string): number {
  return numberOrNull(text, "decimal") ?? 0;
}

const plainDigits = new Intl.NumberFormat("en-US", {
  useGrouping: false,
  maximumFractionDigits: 20,
});

/**
 * A number as the starting text of a decimal field that shows whole numbers with one decimal
 * (10 as "10.0", or "10,0" in Indonesian); others as `decimalToInput` writes them.
 */
export function realToInput(value: number): string {
  const text = decimalToInput(value);
  return Number.isInteger(value) ? `${text}${languageMarks().decimal}0` : text;
}

/**
 * A number as the starting text of a decimal field: the language's decimal mark, no thousands
 * marks, shortest form (12.375 is "12,375" in Indonesian), so it reads back as itself.
 */
export function decimalToInput(value: number): string {
  const plain = plainDigits.format(value);
  return languageMarks().decimal === "." ? plain : plain.replace(".", ",");
}

/** A field's number as read, or the message that refuses the field's text. */
export type FieldNumber =
  | { readonly value: number; readonly error: null }
  | { readonly value: null; readonly error: string };

function refused(error: string): FieldNumber {
  return { value: null, error };
}

/** How a field reads a blank text: refused as required (the default), or as this value. */
export interface BlankReading {
  readonly blank?: number;
}

/** The field's text as a number of the kind, or the message that refuses the text itself. */
function readFieldText(
  text: string,
  label: string,
  kind: NumberKind,
  range: NumberRange | undefined,
  { blank }: BlankReading,
): FieldNumber {
  if (text.trim() === "") {
    return blank === undefined
      ? refused(tr("{field} is required", { field: label }))
      : { value: blank, error: null };
  }
  const reading = readNumber(text, kind);
  if (reading.ok) return { value: reading.value, error: null };
  if (reading.fault === "fraction") {
    return refused(tr("{field} must be a whole number", { field: label }));
  }
  return refused(
    range?.min === 0
      ? tr("{field} must be a number, zero or more", { field: label })
      : tr("{field} must be a number", { field: label }),
  );
}

function withinRange(
  value: number,
  label: string,
  range: NumberRange | undefined,
  unit = 1,
): FieldNumber {
  if (range === undefined) return { value, error: null };
  const shown = { ...range, min: range.min / unit, max: range.max / unit };
  const error = rangeMessage(value / unit, shown, label);
  return error === null ? { value, error: null } : refused(error);
}

/**
 * Reads a field's text as a number of the kind within the range (the range of money in minor
 * units), or gives the message that names the field (a label already translated): "{field} is
 * required" for a blank, "{field} must be a whole number" for a fraction where none may be,
 * "{field} must be a number" (", zero or more" when the range starts at 0) for text that is no
 * number, and the range's own message for a value outside it. A blank is required unless
 * `blank` gives the value it stands for.
 */
export function readNumberField(
  text: string,
  label: string,
  kind: NumberKind,
  range?: NumberRange,
  blankReading: BlankReading = {},
): FieldNumber {
  const read = readFieldText(text, label, kind, range, blankReading);
  if (read.error !== null) return read;
  // Money is judged in the units a person types (dollars, not cents).
  return withinRange(read.value, label, range, kind === "money" && !isIdr() ? 100 : 1);
}

/**
 * Reads a field whose number is kept in whole units but may be typed with decimals: the text
 * read as a decimal, rounded half away from zero, then held to the range; the messages as
 * `readNumberField` gives them.
 */
export function readRoundedField(
  text: string,
  label: string,
  range?: NumberRange,
  blankReading: BlankReading = {},
): FieldNumber {
  const read = readFieldText(text, label, "decimal", range, blankReading);
  return read.error !== null ? read : withinRange(roundHalfAway(read.value), label, range);
}
