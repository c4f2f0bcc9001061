/**
 * Look-ups by key over the tables, indexed for the length of one request. Inside
 * `withRequestIndexes` the first look-up of a table by a key scans the table, as a request that
 * wants one record needs no more; the second builds a map of the table, and every later look-up
 * reads it. When the request ends the maps are dropped, so nothing outlives it. Outside a
 * request every look-up scans the table. The answers are the same either way.
 *
 * An index holds the records themselves, so changes a handler makes to a record in place are
 * seen. When the table has changed since the index was built (a record appended or removed, or
 * the table replaced by another list) the index is dropped and look-ups start again with a scan.
 * The key of an index must be a field that no handler changes in place: an id, or the order of
 * a work order.
 */

/** How the records of a table are keyed; make one per key, once, and reuse it. */
export interface TableKey<T, K> {
  readonly keyOf: (record: T) => K;
}

/** A key for look-ups of a table's records by `keyOf`. */
export function tableKey<T, K>(keyOf: (record: T) => K): TableKey<T, K> {
  return { keyOf };
}

interface BuiltIndex {
  /** The table's length and last record when the index was built. */
  readonly length: number;
  readonly last: unknown;
  /** The records of each key, in table order. */
  readonly groups: Map<unknown, unknown[]>;
}

/** A table looked up by a key once, with a scan: the next look-up builds the index. */
const scannedOnce = "scanned once";

type KeyState = BuiltIndex | typeof scannedOnce;

/** The state of each table and key in the current request; null outside a request. */
let current: Map<readonly unknown[], Map<TableKey<never, unknown>, KeyState>> | null = null;

/**
 * Runs `work` with indexes of its own, dropped when it returns or throws. A nested call starts
 * with none and gives the outer work its own back afterwards.
 */
export function withRequestIndexes<T>(work: () => T): T {
  const outer = current;
  current = new Map();
  try {
    return work();
  } finally {
    current = outer;
  }
}

/** A key value that no record matches: NaN never equals itself. */
function matchesNothing(key: unknown): boolean {
  return typeof key === "number" && Number.isNaN(key);
}

function buildIndex<T, K>(table: readonly T[], key: TableKey<T, K>): BuiltIndex {
  const groups = new Map<unknown, unknown[]>();
  for (const record of table) {
    const value = key.keyOf(record);
    const group = groups.get(value);
    if (group) group.push(record);
    else groups.set(value, [record]);
  }
  return { length: table.length, last: table[table.length - 1], groups };
}

function isCurrent(index: BuiltIndex, table: readonly unknown[]): boolean {
  return index.length === table.length && index.last === table[table.length - 1];
}

/**
 * The records of the key in table order from the request's index; null when the caller is to
 * scan the table instead: outside a request, and on the first look-up of the table by the key
 * (or the first since the table changed).
 */
function indexedGroup<T, K>(
  table: readonly T[],
  key: TableKey<T, K>,
  value: K,
): readonly T[] | null {
  if (current === null) return null;
  let byKey = current.get(table);
  if (!byKey) {
    byKey = new Map();
    current.set(table, byKey);
  }
  const untyped = key as unknown as TableKey<never, unknown>;
  const state = byKey.get(untyped);
  if (state === undefined || (state !== scannedOnce && !isCurrent(state, table))) {
    byKey.set(untyped, scannedOnce);
    return null;
  }
  let index = state;
  if (index === scannedOnce) {
    index = buildIndex(table, key);
    byKey.set(untyped, index);
  }
  return (index.groups.get(value) as T[] | undefined) ?? [];
}

/** The first record of the table whose key equals `value` (as `===` compares), or null. */
export function firstWith<T, K>(table: readonly T[], key: TableKey<T, K>, value: K): T | null {
  if (matchesNothing(value)) return null;
  const group = indexedGroup(table, key, value);
  if (group !== null) return group[0] ?? null;
  return table.find((record) => key.keyOf(record) === value) ?? null;
}

/** The records of the table whose key equals `value` (as `===` compares), in table order. */
export function allWith<T, K>(table: readonly T[], key: TableKey<T, K>, value: K): T[] {
  if (matchesNothing(value)) return [];
  const group = indexedGroup(table, key, value);
  if (group !== null) return [...group];
  return table.filter((record) => key.keyOf(record) === value);
}
