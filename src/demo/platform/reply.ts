/**
 * How answers leave the backend: a handler's result becomes plain JSON (fresh maps and lists, so
 * no stored record leaves by reference; date-times as UTC text without zone or fraction) and is
 * written with a status and the one JSON content-type header.
 */
import { dayKeyOfDay, dayMs } from "./clock";

export const jsonContentType = "application/json; charset=utf-8";

export interface DemoHttpResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  /** The JSON text of the answer. */
  readonly body: string;
}

/** The first instant of the year 0 and of the year 10000 (UTC). */
const yearZero = new Date(0).setUTCFullYear(0);
const yearTenThousand = new Date(0).setUTCFullYear(10000);

/** "00" to "59". */
const twoDigits = Array.from({ length: 60 }, (_, n) => (n < 10 ? `0${n}` : String(n)));

/** "HH:mm:" of each minute of a day. */
const minuteTexts = Array.from(
  { length: 24 * 60 },
  (_, n) => `${twoDigits[Math.floor(n / 60)]}:${twoDigits[n % 60]}:`,
);

/**
 * A date-time as UTC text with seconds and without zone or fraction: 2025-03-04T07:05:09. A
 * year outside 0 to 9999 is written as the ISO form writes it, with a sign and six digits.
 */
export function dateTimeText(at: Date): string {
  const time = at.getTime();
  if (Number.isNaN(time)) throw new RangeError("Invalid date-time cannot be written");
  if (!(time >= yearZero && time < yearTenThousand)) {
    return at.toISOString().replace("Z", "").replace(/\.\d+/, "");
  }
  const day = Math.floor(time / dayMs);
  const second = Math.floor((time - day * dayMs) / 1000);
  const minute = Math.floor(second / 60);
  return `${dayKeyOfDay(day)}T${minuteTexts[minute]}${twoDigits[second - minute * 60]}`;
}

/** The date-time as `dateTimeText` writes it, or null for none. */
export function dateTimeOrNull(at: Date | null): string | null {
  return at === null ? null : dateTimeText(at);
}

/** The number itself when JSON can carry it; else the same refusal as the normalising's. */
export function finiteNumber(value: number): number {
  if (!Number.isFinite(value)) throw new RangeError(`${value} cannot be written as JSON`);
  return value;
}

/** A list or map handed on by the normalising as it stands; JSON text writes it as itself. */
class Written {
  constructor(readonly value: object) {}

  toJSON(): object {
    return this.value;
  }
}

/**
 * Marks a list or map that a handler built for this one answer, already in its JSON form: only
 * fresh maps and lists of text, finite numbers, flags and null, no stored record or list and no
 * date-time (`dateTimeOrNull`, `finiteNumber`). The normalising hands it on as it stands instead
 * of copying it a second time, so a large answer is walked once. What shares anything with the
 * store, or may hold another kind of value, is left to the normalising.
 */
export function writtenAnswer(value: object): unknown {
  return new Written(value);
}

function isPlainMap(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Sets a key of a fresh map, "__proto__" included (a plain assignment would drop it). */
export function setKey(out: Record<string, unknown>, key: string, value: unknown): void {
  if (key === "__proto__") {
    Object.defineProperty(out, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    out[key] = value;
  }
}

/**
 * The plain JSON form of a handler's result. Maps and lists are copied with their keys and order;
 * an absent value becomes null. A value JSON cannot carry (a number that is not finite, a
 * function, a class instance) throws, so the request is answered 500 instead of losing it.
 */
export function normaliseReply(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case "string":
    case "boolean":
      return value;
    case "number":
      if (!Number.isFinite(value)) throw new RangeError(`${value} cannot be written as JSON`);
      return value;
    case "object": {
      if (value instanceof Date) return dateTimeText(value);
      if (Array.isArray(value)) return value.map(normaliseReply);
      if (!isPlainMap(value)) {
        if (value instanceof Written) return value.value;
        throw new TypeError(`${value.constructor?.name ?? "object"} cannot be written as JSON`);
      }
      // A spread copies the own keys in order ("__proto__" too) far faster than key by key;
      // then only the values that are not text or a flag are put through again.
      const out: Record<string, unknown> = { ...value };
      for (const key in out) {
        const item = out[key];
        if (typeof item !== "string" && typeof item !== "boolean") out[key] = normaliseReply(item);
      }
      return out;
    }
    default:
      throw new TypeError(`A ${typeof value} cannot be written as JSON`);
  }
}

/** A deep copy of a request body: maps and lists copied, date-times copied, the rest unchanged. */
export function copyBody(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value !== "object") return value;
  if (value instanceof Date) return new Date(value.getTime());
  if (Array.isArray(value)) return value.map(copyBody);
  if (!isPlainMap(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) setKey(out, key, copyBody(item));
  return out;
}

/** The answer with that status: the value written as JSON text and the JSON content type. */
export function jsonResponse(value: unknown, status: number): DemoHttpResponse {
  return { status, headers: { "content-type": jsonContentType }, body: JSON.stringify(value) };
}
