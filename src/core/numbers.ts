/**
 * Number rules shared by the whole app and the demo backend.
 *
 * - Rounding is "halves away from zero" everywhere (Math.round(-2.5) is -2, which is wrong here).
 * - Text is read as a number only when the whole text matches a pattern; parseInt, parseFloat
 *   and Number accept "12abc", "" or "0x10", so they are never used on outside input.
 */

/** Rounds to the nearest whole number, halves away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAway(x: number): number {
  if (!Number.isFinite(x)) return x;
  const a = Math.abs(x);
  const f = Math.floor(a);
  const r = a - f >= 0.5 ? f + 1 : f;
  return x < 0 && r !== 0 ? -r : r;
}

/** Rounds to `digits` decimals, halves away from zero, tolerant of binary representation
 * (1.005 rounds to 1.01 like a person would expect). */
export function roundTo(x: number, digits: number): number {
  if (!Number.isFinite(x)) return x;
  const factor = 10 ** digits;
  const scaled = x * factor;
  // Nudge by a relative epsilon so values like 1.005*100 = 100.49999999999999 round up.
  const nudged = scaled + Math.sign(scaled) * Math.abs(scaled) * Number.EPSILON * 4;
  return roundHalfAway(nudged) / factor;
}

/** `x` held within `lo`..`hi`; NaN gives `lo` (a bar or ring never draws from a NaN). */
export function clampTo(x: number, lo: number, hi: number): number {
  if (Number.isNaN(x)) return lo;
  return Math.min(hi, Math.max(lo, x));
}

const INT_PATTERN = /^\s*[+-]?\d+\s*$/;
const REAL_PATTERN = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Parses a decimal whole number (optional sign, digits, surrounding white space); null otherwise. */
export function parseIntStrict(text: string): number | null {
  if (!INT_PATTERN.test(text)) return null;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : null;
}

/** Parses a decimal real number (sign, digits with optional point, optional exponent); null otherwise.
 * A decimal comma is not accepted. */
export function parseRealStrict(text: string): number | null {
  if (!REAL_PATTERN.test(text)) return null;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : null;
}

/** The text form of a real number as the wire would show it: whole reals keep ".0" ("5.0").
 * Use it only where a value known to be a real is shown or written to CSV. */
export function realText(x: number): string {
  if (Number.isInteger(x) && Number.isFinite(x)) return `${x}.0`;
  return String(x);
}
