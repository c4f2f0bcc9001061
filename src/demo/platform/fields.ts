/**
 * Readers of one field of a stored record or of a request body map. A missing key and a null
 * value both count as absent and give the reader's default (the plain readers' own, or the one
 * the caller names); a present value of the wrong JSON type throws a plain error, which the
 * transport answers with 500.
 */
import { isJsonMap, type JsonMap, textForm } from "../../core/json";

function fieldValue(record: object, key: string): unknown {
  const value = (record as Record<string, unknown>)[key];
  return value === undefined ? null : value;
}

/** The value's text form (12 gives "12", true gives "true"); the empty text when absent. */
export function textField(record: object, key: string): string {
  const value = fieldValue(record, key);
  return value === null ? "" : textForm(value);
}

/** A number truncated toward zero; 0 when absent. */
export function intField(record: object, key: string): number {
  const value = fieldValue(record, key);
  if (value === null) return 0;
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new TypeError(`Field "${key}" is not a number: ${textForm(value)}`);
  }
  return Math.trunc(value) + 0;
}

/** A number as a real number; 0 when absent. */
export function doubleField(record: object, key: string): number {
  const value = fieldValue(record, key);
  if (value === null) return 0;
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new TypeError(`Field "${key}" is not a number: ${textForm(value)}`);
  }
  return value;
}

/** The stored date-time; null when absent. */
export function dateField(record: object, key: string): Date | null {
  const value = fieldValue(record, key);
  if (value === null) return null;
  if (!(value instanceof Date)) {
    throw new TypeError(`Field "${key}" is not a date-time: ${textForm(value)}`);
  }
  return value;
}

/** The list with its items taken as records; an empty list when absent. */
export function listField(record: object, key: string): Record<string, unknown>[] {
  const value = fieldValue(record, key);
  if (value === null) return [];
  if (!Array.isArray(value)) {
    throw new TypeError(`Field "${key}" is not a list: ${textForm(value)}`);
  }
  return value as Record<string, unknown>[];
}

/** Whether the key holds a value: neither missing nor null. */
export function isPresent(record: object, key: string): boolean {
  return fieldValue(record, key) !== null;
}

/** The text form of a body value as handlers read their text inputs: absent or null is "null". */
export function textInput(record: object, key: string): string {
  return textForm(fieldValue(record, key));
}

/** The value's text form; `fallback` when absent. */
export function textOr(record: object, key: string, fallback: string): string {
  return isPresent(record, key) ? textField(record, key) : fallback;
}

/** A number truncated toward zero; `fallback` when absent. */
export function intOr(record: object, key: string, fallback: number): number {
  return isPresent(record, key) ? intField(record, key) : fallback;
}

/** A number truncated toward zero; null when absent. */
export function intOrNull(record: object, key: string): number | null {
  return isPresent(record, key) ? intField(record, key) : null;
}

/** A number that must be present; throws when it is absent or not a number. */
export function requiredNumber(record: object, key: string): number {
  const value = fieldValue(record, key);
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new TypeError(`Field "${key}" is not a number`);
  }
  return value;
}

/** A number that must be present, truncated toward zero; throws when absent or not a number. */
export function requiredInt(record: object, key: string): number {
  return Math.trunc(requiredNumber(record, key)) + 0;
}

/** The list under the key, each element a JSON object; an element of another kind throws. */
export function objectList(record: object, key: string): JsonMap[] {
  return listItems(record, key).map((item, index) => {
    if (!isJsonMap(item)) throw new TypeError(`Item ${index} of "${key}" is not an object`);
    return item;
  });
}

/** The list under the key, each element a number as sent; an element of another kind throws. */
export function numberList(record: object, key: string): number[] {
  return listItems(record, key).map((item, index) => {
    if (typeof item !== "number" || !Number.isFinite(item)) {
      throw new TypeError(`Item ${index} of "${key}" is not a number`);
    }
    return item;
  });
}

function listItems(record: object, key: string): unknown[] {
  const value = fieldValue(record, key);
  if (value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`Field "${key}" is not a list`);
  return value;
}

/** A stored real number read tolerantly: 0 when absent or not a finite number. */
export function storedReal(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** A stored count read tolerantly: cut toward zero; 0 when absent or not a finite number. */
export function storedCount(value: unknown): number {
  return Math.trunc(storedReal(value));
}

/** The number of characters of a text (not UTF-16 units). */
export function charCount(text: string): number {
  return Array.from(text).length;
}

/**
 * A number as sent, infinities included, for a range check to refuse with the field's message;
 * `fallback` when absent. A value of another JSON type throws like the plain readers.
 */
export function sentNumber(record: object, key: string, fallback = 0): number {
  const value = fieldValue(record, key);
  if (value === null) return fallback;
  if (typeof value !== "number") {
    throw new TypeError(`Field "${key}" is not a number: ${textForm(value)}`);
  }
  return value;
}

/** `sentNumber` cut toward zero (an infinity stays one). */
export function sentWhole(record: object, key: string, fallback = 0): number {
  return Math.trunc(sentNumber(record, key, fallback)) + 0;
}

/** `sentWhole`, or null when absent. */
export function sentWholeOrNull(record: object, key: string): number | null {
  return isPresent(record, key) ? sentWhole(record, key) : null;
}

/** A number that must be present, infinities included; throws when absent or not a number. */
export function requiredSentNumber(record: object, key: string): number {
  if (!isPresent(record, key)) throw new TypeError(`Field "${key}" is not a number`);
  return sentNumber(record, key);
}
