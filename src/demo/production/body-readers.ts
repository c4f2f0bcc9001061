/**
 * Readers of request body values that have a default of their own. A missing key and a null
 * value both count as absent; a present value of the wrong JSON type throws like the plain
 * field readers, which the transport answers with 500.
 */
import { isJsonMap, type JsonMap } from "../../core/json";
import { intField, textField } from "../platform/fields";

/** Whether the key is missing or null. */
export function isAbsent(body: JsonMap, key: string): boolean {
  const value = body[key];
  return value === undefined || value === null;
}

/** A number truncated toward zero; `fallback` when absent. */
export function intOr(body: JsonMap, key: string, fallback: number): number {
  return isAbsent(body, key) ? fallback : intField(body, key);
}

/** A number truncated toward zero; null when absent. */
export function intOrNull(body: JsonMap, key: string): number | null {
  return isAbsent(body, key) ? null : intField(body, key);
}

/** The value's text form; `fallback` when absent. */
export function textOr(body: JsonMap, key: string, fallback: string): string {
  return isAbsent(body, key) ? fallback : textField(body, key);
}

/** The list under the key, each element a JSON object; an element of another kind throws. */
export function objectList(body: JsonMap, key: string): JsonMap[] {
  const value = body[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`Field "${key}" is not a list`);
  return value.map((item, index) => {
    if (!isJsonMap(item)) throw new TypeError(`Item ${index} of "${key}" is not an object`);
    return item;
  });
}

/** A number that must be present; throws when it is absent or not a number. */
export function requiredNumber(body: JsonMap, key: string): number {
  const value = body[key];
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new TypeError(`Field "${key}" is not a number`);
  }
  return value;
}
