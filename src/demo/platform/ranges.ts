/** The range check of the handlers: a number outside its range is refused with 422. */
import { type NumberRange, rangeMessage } from "../../core/limits";
import { demoError } from "./demo-error";

/** The value when it lies within the range; otherwise a 422 naming the field (translated). */
export function checkRange(value: number, range: NumberRange, field: string): number {
  const message = rangeMessage(value, range, field);
  if (message !== null) throw demoError(message);
  return value;
}

/** Whether a body value holds a number that is not finite, at any depth of its maps and lists. */
export function holdsNonFinite(value: unknown): boolean {
  if (typeof value === "number") return !Number.isFinite(value);
  if (Array.isArray(value)) return value.some(holdsNonFinite);
  if (typeof value === "object" && value !== null && !(value instanceof Date)) {
    return Object.values(value).some(holdsNonFinite);
  }
  return false;
}
