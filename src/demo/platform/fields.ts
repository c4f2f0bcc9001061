/**
 * Readers of one field of a stored record or of a request body map. A missing key and a null
 * value both count as absent and give the reader's default; a present value of the wrong JSON
 * type throws a plain error, which the transport answers with 500.
 */
import { textForm } from "../../core/json";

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

/** The number of characters of a text (not UTF-16 units). */
export function charCount(text: string): number {
  return Array.from(text).length;
}
