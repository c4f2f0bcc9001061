/** Paged lists and the common status filter of the business lists. */
import { textField } from "./fields";
import type { DemoRequest } from "./request";

export interface Page {
  count: number;
  items: unknown[];
}

/**
 * {"count": all given records, "items": the view of at most `limit` records after skipping
 * `offset`}. A negative limit or offset is a fault of the request and throws (answered 500).
 */
export function pageOf<T>(
  records: readonly T[],
  limit: number,
  offset: number,
  view: (record: T) => unknown,
): Page {
  if (!Number.isInteger(limit) || limit < 0) throw new RangeError(`Invalid limit ${limit}`);
  if (!Number.isInteger(offset) || offset < 0) throw new RangeError(`Invalid offset ${offset}`);
  return { count: records.length, items: records.slice(offset, offset + limit).map(view) };
}

/** The records whose "status" equals the query's "status"; all of them when it is absent. */
export function statusFilter<T extends object>(records: readonly T[], req: DemoRequest): T[] {
  const status = req.queryText("status");
  if (status === null) return [...records];
  return records.filter((record) => textField(record, "status") === status);
}
