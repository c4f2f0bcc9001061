/**
 * Look-ups by key over the tables, indexed for the length of one request. Inside
 * `withRequestIndexes` the look-ups of a table by a key scan it at first, as a request that
 * wants a record or two needs no more; once those scans have read as many records as the table
 * holds, a map of the table is built and every later look-up reads it. A request that looks up
 * one record per row of a table thus reads the table about twice instead of once per row. When
 * the request ends the maps are dropped and nothing outlives it. Outside a request every
 * look-up scans. The answers are the same either way.
 *
 * An index holds the records themselves, so changes a handler makes to a record in place are
 * seen. When the table has changed since the index was built (a record appended or removed, or
 * the table replaced by another list) the index is dropped and look-ups start again with scans.
 * The key of an index must be a field that no handler changes in place: an id, or the order of
 * a work order.
 *
 * Scans and index builds read a transaction's table through `readOnlyItems`, so they copy
 * nothing; a look-up copies (`handOut`) just the records it answers, which the caller may
 * change. `readOnlyAllWith` answers without copying, for a caller that only reads the records
 * or hands out itself the ones it changes.
 */
import { handOut, readOnlyItems } from "./transaction";

/** How the records of a table are keyed; make one per key, once, and reuse it. */
export interface TableKey<T, K> {
  readonly keyOf: (record: T) => K;
}

/** A key for look-ups of a table's records by `keyOf`. */
export function tableKey<T, K>(keyOf: (record: T) => K): TableKey<T, K> {
  return { keyOf };
}

/** How many times over the scans of a key may read the table before it is indexed by the key. */
export const scansBeforeIndex = 1;

/** Records read by scans of the table for the key since the table was indexed or changed. */
interface Scans {
  readonly kind: "scans";
  read: number;
}

interface BuiltIndex<V> {
  readonly kind: "index";
  /** The table's length and last record when the index was built. */
  readonly length: number;
  readonly last: unknown;
  readonly byKey: Map<unknown, V>;
}

type KeyState<V> = Scans | BuiltIndex<V>;

/** The states of each table's keys: one map for first records, one for all records of a key. */
type States<V> = Map<readonly unknown[], Map<TableKey<never, unknown>, KeyState<V>>>;

interface RequestIndexes {
  readonly firsts: States<unknown>;
  readonly groups: States<unknown[]>;
}

/** The indexes of the current request; null outside a request. */
let current: RequestIndexes | null = null;

/**
 * Runs `work` with indexes of its own, dropped when it returns or throws. A nested call starts
 * with none and gives the outer work its own back afterwards.
 */
export function withRequestIndexes<T>(work: () => T): T {
  const outer = current;
  current = { firsts: new Map(), groups: new Map() };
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

function isCurrent(index: BuiltIndex<unknown>, table: readonly unknown[]): boolean {
  return index.length === table.length && index.last === table[table.length - 1];
}

/**
 * The request's index of the table by the key, built by `build` once earlier scans have read
 * the table `scansBeforeIndex` times over; otherwise the scan count the caller adds its scan to.
 */
function indexOf<T, K, V>(
  states: States<V>,
  table: readonly T[],
  key: TableKey<T, K>,
  build: (table: readonly T[], key: TableKey<T, K>) => Map<unknown, V>,
): BuiltIndex<V> | Scans {
  let byTable = states.get(table);
  if (!byTable) {
    byTable = new Map();
    states.set(table, byTable);
  }
  const untyped = key as unknown as TableKey<never, unknown>;
  const state = byTable.get(untyped);
  if (state?.kind === "index" && isCurrent(state, table)) return state;
  if (state?.kind === "scans" && state.read >= scansBeforeIndex * table.length) {
    const index: BuiltIndex<V> = {
      kind: "index",
      length: table.length,
      last: table[table.length - 1],
      byKey: build(table, key),
    };
    byTable.set(untyped, index);
    return index;
  }
  if (state?.kind === "scans") return state;
  const scans: Scans = { kind: "scans", read: 0 };
  byTable.set(untyped, scans);
  return scans;
}

function firstOfEachKey<T, K>(table: readonly T[], key: TableKey<T, K>): Map<unknown, unknown> {
  const firsts = new Map<unknown, unknown>();
  for (const record of table) {
    const value = key.keyOf(record);
    if (!firsts.has(value)) firsts.set(value, record);
  }
  return firsts;
}

function allOfEachKey<T, K>(table: readonly T[], key: TableKey<T, K>): Map<unknown, unknown[]> {
  const groups = new Map<unknown, unknown[]>();
  for (const record of table) {
    const value = key.keyOf(record);
    const group = groups.get(value);
    if (group) group.push(record);
    else groups.set(value, [record]);
  }
  return groups;
}

/** The first record of the table whose key equals `value` (as `===` compares), or null. */
export function firstWith<T, K>(table: readonly T[], key: TableKey<T, K>, value: K): T | null {
  if (matchesNothing(value)) return null;
  const records = readOnlyItems(table);
  const state = current && indexOf(current.firsts, records, key, firstOfEachKey);
  if (state?.kind === "index") return handOut((state.byKey.get(value) as T | undefined) ?? null);
  for (let i = 0; i < records.length; i++) {
    if (key.keyOf(records[i]) === value) {
      if (state) state.read += i + 1;
      return handOut(records[i]);
    }
  }
  if (state) state.read += records.length;
  return null;
}

/** The records of the table whose key equals `value` (as `===` compares), in table order. */
export function allWith<T, K>(table: readonly T[], key: TableKey<T, K>, value: K): T[] {
  const found = readOnlyAllWith(table, key, value) as T[];
  for (const record of found) handOut(record);
  return found;
}

/**
 * What `allWith` answers, without copying the records for the open transaction: they may only
 * be read, or changed after `handOut`. The list is the caller's own.
 */
export function readOnlyAllWith<T, K>(table: readonly T[], key: TableKey<T, K>, value: K): T[] {
  if (matchesNothing(value)) return [];
  const records = readOnlyItems(table);
  const state = current && indexOf(current.groups, records, key, allOfEachKey);
  if (state?.kind === "index") return [...((state.byKey.get(value) as T[] | undefined) ?? [])];
  if (state) state.read += records.length;
  const found: T[] = [];
  for (let i = 0; i < records.length; i++) {
    if (key.keyOf(records[i]) === value) found.push(records[i]);
  }
  return found;
}
