/** Ids and document numbers of the demo tables. */
import { type HasClock, now } from "./clock";
import { intField, textField } from "./fields";
import { readOnlyItems } from "./transaction";

/** The highest "id" of the table plus one; 1 for an empty table. A record without id counts 0. */
export function nextId(table: readonly object[]): number {
  let highest = 0;
  for (const record of readOnlyItems(table)) {
    // A stored id is read directly; any other value as the field reader reads it.
    const stored = (record as { id?: unknown }).id;
    const id =
      typeof stored === "number" && Number.isFinite(stored)
        ? Math.trunc(stored)
        : intField(record, "id");
    if (id > highest) highest = id;
  }
  return highest + 1;
}

/** The record's "number" as text, read directly when it is stored as text. */
function numberText(record: object): string {
  const stored = (record as { number?: unknown }).number;
  return typeof stored === "string" ? stored : textField(record, "number");
}

/**
 * A document number not yet used in the table: prefix, "-", YYMM of the store clock (UTC), "-"
 * and a serial of at least `digits` digits that starts at the table size plus one and skips
 * numbers already taken (MO-2506-044).
 */
export function nextDocumentNumber(
  store: HasClock,
  prefix: string,
  table: readonly object[],
  digits = 3,
): string {
  const at = now(store);
  const yy = String(at.getUTCFullYear() % 100).padStart(2, "0");
  const mm = String(at.getUTCMonth() + 1).padStart(2, "0");
  const taken = new Set(readOnlyItems(table).map(numberText));
  let n = table.length + 1;
  for (;;) {
    const number = `${prefix}-${yy}${mm}-${String(n).padStart(digits, "0")}`;
    if (!taken.has(number)) return number;
    n += 1;
  }
}
