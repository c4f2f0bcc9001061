/**
 * Tolerant readers for decoded JSON answers. A missing or mistyped value becomes a neutral
 * value (empty text, 0, 0.0, false, null, empty map or list) and never throws; the one
 * exception is `listOrAbsent`, used for the few keys whose wrong type must fail the read.
 */
import { parseIntStrict, parseRealStrict, roundHalfAway } from "./numbers";

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The ordinary text form of a value: texts unchanged, numbers in decimal, booleans as words. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(", ")}]`;
  if (isJsonMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}

export function asMap(value: unknown): JsonMap {
  if (!isJsonMap(value)) return {};
  return { ...value };
}

export function asMapList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.map(asMap);
}

export function asString(value: unknown): string {
  if (value === null || value === undefined) return "";
  return textForm(value);
}

export function asInt(value: unknown): number {
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return 0;
    return Number.isInteger(value) ? value : roundHalfAway(value);
  }
  const text = value === null || value === undefined ? "" : textForm(value);
  return parseIntStrict(text) ?? 0;
}

export function asIntOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  return asInt(value);
}

export function asDouble(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  const text = value === null || value === undefined ? "" : textForm(value);
  return parseRealStrict(text) ?? 0;
}

export function isTrue(value: unknown): boolean {
  return value === true;
}

/** A default-true flag: false only for the JSON boolean false. */
export function isNotFalse(value: unknown): boolean {
  return value !== false;
}

const ZONE_SUFFIX = /(Z|[+-]\d{2}:?\d{2})$/;
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|([+-])(\d{2}):?(\d{2}))?$/;

/** Reads an ISO 8601 date or date-time. A date-time with "T" and no zone is taken as UTC;
 * a plain day or a space-separated date-time without zone is local time. */
export function parseDate(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  let text = textForm(value).trim();
  if (text === "") return null;
  if (!ZONE_SUFFIX.test(text) && text.includes("T")) text += "Z";
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, zone, sign, zh, zm] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h ? Number(h) : 0;
  const minute = mi ? Number(mi) : 0;
  const second = s ? Number(s) : 0;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    return null;
  }
  let date: Date;
  if (zone) {
    let t = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    if (zone !== "Z") {
      const offset = (Number(zh) * 60 + Number(zm)) * (sign === "-" ? -1 : 1);
      t -= offset * 60_000;
    }
    date = new Date(t);
  } else {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    date.setFullYear(year);
  }
  if (Number.isNaN(date.getTime())) return null;
  // Reject days that roll over into the next month (2024-02-31).
  if (!zone && date.getDate() !== day) return null;
  return date;
}

/** Reads a list answer that comes bare or as a paged object {count, items}. */
export function unwrapItems(value: unknown): JsonMap[] {
  const inner = isJsonMap(value) ? value.items : value;
  return asMapList(inner ?? null);
}

/** Thrown when a key that must be a list (or absent) holds something else. */
export class JsonShapeError extends Error {
  constructor(key: string) {
    super(`Invalid answer: "${key}" is not a list`);
    this.name = "JsonShapeError";
  }
}

/** Reads a key that is a list or absent: null or missing gives [], another non-list fails. */
export function listOrAbsent(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new JsonShapeError(key);
  return value;
}

/** A list-or-absent key whose elements are read by their text form (null reads as "null"). */
export function textListOrAbsent(map: JsonMap, key: string): string[] {
  return listOrAbsent(map, key).map(textForm);
}
