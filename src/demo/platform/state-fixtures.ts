/**
 * For tests that check a request left no trace: the whole stored state of a database as a
 * detached copy (every table, the machine days, settings, counters, role sections and the
 * business profile; key order, list holes and date-times included), the first place where two
 * such copies differ, and the stored values that are still views of a transaction.
 */
import { types } from "node:util";
import type { DemoDatabase } from "./database";

/** A detached copy of stored values: plain objects become ordered entry lists. */
export type StateValue =
  | { readonly kind: "value"; readonly value: unknown }
  | { readonly kind: "date"; readonly time: number }
  | { readonly kind: "list"; readonly items: readonly (StateValue | "hole")[] }
  | { readonly kind: "map"; readonly entries: readonly (readonly [unknown, StateValue])[] }
  | { readonly kind: "object"; readonly entries: readonly (readonly [string, StateValue])[] };

function copyOf(value: unknown, seen: Set<object>): StateValue {
  if (typeof value !== "object" || value === null) return { kind: "value", value };
  if (value instanceof Date) return { kind: "date", time: value.getTime() };
  if (seen.has(value)) throw new Error("The stored values hold a cycle");
  seen.add(value);
  let copy: StateValue;
  if (Array.isArray(value)) {
    const items: (StateValue | "hole")[] = [];
    for (let i = 0; i < value.length; i++) items.push(i in value ? copyOf(value[i], seen) : "hole");
    copy = { kind: "list", items };
  } else if (value instanceof Map) {
    copy = {
      kind: "map",
      entries: [...value].map(([key, item]) => [key, copyOf(item, seen)] as const),
    };
  } else {
    copy = {
      kind: "object",
      entries: Reflect.ownKeys(value).map((key) => {
        const item = (value as Record<PropertyKey, unknown>)[key];
        return [String(key), copyOf(item, seen)] as const;
      }),
    };
  }
  seen.delete(value);
  return copy;
}

/** Everything the database stores; its clock and the shared token table are not part of it. */
export function databaseState(db: DemoDatabase): StateValue {
  const fields = Object.entries(db).filter(([key]) => key !== "clock" && key !== "tokens");
  return copyOf(Object.fromEntries(fields), new Set());
}

/** The path of the first difference between two states ("orders[3].status"); null when equal. */
export function stateDifference(a: StateValue, b: StateValue, path = "db"): string | null {
  if (a.kind !== b.kind) return `${path}: ${a.kind} became ${b.kind}`;
  switch (a.kind) {
    case "value": {
      const other = (b as typeof a).value;
      return Object.is(a.value, other) ? null : `${path}: ${String(a.value)} became ${other}`;
    }
    case "date": {
      const other = (b as typeof a).time;
      return Object.is(a.time, other) ? null : `${path}: date-time ${a.time} became ${other}`;
    }
    case "list": {
      const other = (b as typeof a).items;
      for (let i = 0; i < Math.min(a.items.length, other.length); i++) {
        const [x, y] = [a.items[i], other[i]];
        if (x === "hole" || y === "hole") {
          if (x !== y) return `${path}[${i}]: hole`;
          continue;
        }
        const found = stateDifference(x, y, `${path}[${i}]`);
        if (found) return found;
      }
      return a.items.length === other.length
        ? null
        : `${path}: length ${a.items.length} became ${other.length}`;
    }
    case "map":
    case "object": {
      const other = (b as typeof a).entries;
      const keys = (entries: typeof other) => entries.map(([key]) => String(key)).join(",");
      if (keys(a.entries) !== keys(other)) {
        return `${path}: keys ${keys(a.entries)} became ${keys(other)}`;
      }
      for (let i = 0; i < a.entries.length; i++) {
        const key = String(a.entries[i][0]);
        const found = stateDifference(a.entries[i][1], other[i][1], `${path}.${key}`);
        if (found) return found;
      }
      return null;
    }
  }
}

/** Paths of stored values that are still change-tracking views of a transaction. */
export function viewsLeftIn(db: DemoDatabase): string[] {
  const found: string[] = [];
  const walk = (value: unknown, path: string) => {
    if (typeof value !== "object" || value === null || value instanceof Date) return;
    if (types.isProxy(value)) found.push(path);
    if (value instanceof Map) {
      for (const [key, item] of value) walk(item, `${path}.get(${key})`);
      return;
    }
    for (const [key, item] of Object.entries(value)) walk(item, `${path}.${key}`);
  };
  for (const [key, value] of Object.entries(db)) if (key !== "tokens") walk(value, key);
  return found;
}
