/**
 * One request as one transaction over a database: either every change it made stays, or, when
 * it ends in any failure, every stored record is as it was before it, the backend's token table
 * included.
 *
 * While the work runs, the database's tables (and settings, counters, role sections, business
 * profile and machine days) are replaced by change-tracking views. A view reads through to the
 * stored object and hands out views of the objects inside it, one per object, so a record found
 * twice is the same value for `===`, `indexOf` and as a `Set` or `Map` key. The first write to a
 * stored object notes what it held (a record: a shallow copy; a list: its length and the old
 * value of each index written; a map: the old value of each key written), so the cost grows with
 * what the work touches, not with the plant. Objects the work creates and stores are kept as
 * they are (they vanish with a rollback anyway), and on commit every view left inside stored
 * data is replaced by its object, so the stored data never holds a view after the request.
 *
 * Date-times are handed out as they are stored: the store replaces a date-time, it never
 * changes one in place. Maps and lists built by the work itself are plain, untracked values.
 */
import type { DemoDatabase } from "./database";
import type { DemoTokenTable } from "./tokens";

/** An index that held no element before the first write to it. */
const hole = Symbol("hole");

interface ListNote {
  readonly length: number;
  /** The old element (or `hole`) of each index below `length` that was written or deleted. */
  readonly slots: Map<number, unknown>;
  /** The old descriptor of each other key written (an extra property of the list). */
  readonly extras: Map<PropertyKey, PropertyDescriptor | undefined>;
}

interface MapNote {
  /** The old value (or `hole` for a key that was absent) of each key written or deleted. */
  readonly values: Map<unknown, unknown>;
  /** The whole map as it was, taken at the first removal of a key it held (order matters). */
  whole: Map<unknown, unknown> | null;
}

type Note =
  | { readonly kind: "record"; readonly copy: Record<PropertyKey, unknown> }
  | { readonly kind: "list"; readonly note: ListNote }
  | { readonly kind: "map"; readonly note: MapNote };

function isArrayIndex(key: PropertyKey): boolean {
  if (typeof key !== "string") return false;
  const index = Number(key);
  return index >>> 0 === index && index !== 0xffffffff && String(index) === key;
}

function isObject(value: unknown): value is object {
  return typeof value === "object" && value !== null;
}

/** The undo notes and the views of one open transaction. */
class ChangeJournal {
  private readonly viewOf = new WeakMap<object, object>();
  private readonly targetOf = new WeakMap<object, object>();
  /** Objects the work created and stored: handed back as they are. */
  private readonly fresh = new WeakSet<object>();
  private readonly freshRoots: object[] = [];
  private readonly notes = new Map<object, Note>();
  private readonly recordHandler: ProxyHandler<object>;
  private readonly mapHandler: ProxyHandler<Map<unknown, unknown>>;

  constructor() {
    this.recordHandler = this.makeRecordHandler();
    this.mapHandler = this.makeMapHandler();
  }

  /** The value to hand to the work: a view of a stored object, anything else as it is. */
  view<T>(value: T): T {
    if (!isObject(value) || value instanceof Date || this.fresh.has(value)) return value;
    if (this.targetOf.has(value)) return value;
    let view = this.viewOf.get(value);
    if (!view) {
      if (Object.isFrozen(value)) return value;
      view =
        value instanceof Map
          ? new Proxy(value, this.mapHandler as ProxyHandler<object>)
          : new Proxy(value, this.recordHandler);
      this.viewOf.set(value, view);
      this.targetOf.set(view, value);
    }
    return view as T;
  }

  /** The value to store: the object behind a view, or a value the work made (now fresh). */
  stored(value: unknown): unknown {
    if (!isObject(value)) return value;
    const target = this.targetOf.get(value);
    if (target) return target;
    if (!(value instanceof Date) && !this.fresh.has(value) && !this.viewOf.has(value)) {
      this.fresh.add(value);
      this.freshRoots.push(value);
    }
    return value;
  }

  private makeRecordHandler(): ProxyHandler<object> {
    return {
      get: (target, key) => {
        const value = (target as Record<PropertyKey, unknown>)[key];
        return isObject(value) ? this.view(value) : value;
      },
      set: (target, key, value) => {
        this.noteKey(target, key);
        if (Array.isArray(target) && key === "length") this.noteTruncation(target, value);
        (target as Record<PropertyKey, unknown>)[key] = this.stored(value);
        return true;
      },
      deleteProperty: (target, key) => {
        this.noteKey(target, key);
        return Reflect.deleteProperty(target, key);
      },
      defineProperty: (target, key, descriptor) => {
        this.noteKey(target, key);
        const stored =
          "value" in descriptor
            ? { ...descriptor, value: this.stored(descriptor.value) }
            : descriptor;
        return Reflect.defineProperty(target, key, stored);
      },
    };
  }

  private makeMapHandler(): ProxyHandler<Map<unknown, unknown>> {
    const methods = new WeakMap<Map<unknown, unknown>, Record<PropertyKey, unknown>>();
    const methodsOf = (target: Map<unknown, unknown>, view: Map<unknown, unknown>) => {
      let table = methods.get(target);
      if (!table) {
        table = this.mapMethods(target, view);
        methods.set(target, table);
      }
      return table;
    };
    return {
      get: (target, name, receiver) => {
        if (name === "size") return target.size;
        const table = methodsOf(target, receiver as Map<unknown, unknown>);
        if (Object.hasOwn(table, name)) return table[name];
        const value = Reflect.get(target, name, target);
        return typeof value === "function" ? value.bind(target) : value;
      },
      set: () => false,
      deleteProperty: () => false,
      defineProperty: () => false,
    };
  }

  /** The methods of a map's view: values handed out as views, writes noted first. */
  private mapMethods(
    target: Map<unknown, unknown>,
    view: Map<unknown, unknown>,
  ): Record<PropertyKey, unknown> {
    const keyOf = (key: unknown) => this.stored(key);
    const entries = () => viewedEntries(this, target);
    return {
      get: (key: unknown) => this.view(target.get(keyOf(key))),
      has: (key: unknown) => target.has(keyOf(key)),
      set: (key: unknown, value: unknown) => {
        const stored = keyOf(key);
        this.noteMapKey(target, stored, false);
        target.set(stored, this.stored(value));
        return view;
      },
      delete: (key: unknown) => {
        const stored = keyOf(key);
        if (!target.has(stored)) return false;
        this.noteMapKey(target, stored, true);
        return target.delete(stored);
      },
      clear: () => {
        for (const key of [...target.keys()]) this.noteMapKey(target, key, true);
        target.clear();
      },
      forEach: (callback: (value: unknown, key: unknown, map: unknown) => void, self?: unknown) => {
        for (const [key, value] of entries()) callback.call(self, value, key, view);
      },
      entries,
      [Symbol.iterator]: entries,
      keys: () => target.keys(),
      values: () => viewedValues(this, target),
    };
  }

  private noteKey(target: object, key: PropertyKey): void {
    let note = this.notes.get(target);
    if (!note) {
      note = Array.isArray(target)
        ? { kind: "list", note: { length: target.length, slots: new Map(), extras: new Map() } }
        : { kind: "record", copy: { ...target } };
      this.notes.set(target, note);
    }
    if (note.kind !== "list") return;
    const list = note.note;
    if (isArrayIndex(key)) {
      this.noteSlot(target as unknown[], list, Number(key));
    } else if (key !== "length" && !list.extras.has(key)) {
      list.extras.set(key, Reflect.getOwnPropertyDescriptor(target, key));
    }
  }

  /** A shorter length drops elements without a write to each: their old values are noted. */
  private noteTruncation(target: unknown[], value: unknown): void {
    const note = this.notes.get(target);
    if (note?.kind !== "list") return;
    const length = Number(value);
    if (!(length >= 0 && length < target.length)) return;
    const end = Math.min(target.length, note.note.length);
    for (let i = length; i < end; i++) this.noteSlot(target, note.note, i);
  }

  private noteSlot(target: unknown[], list: ListNote, index: number): void {
    if (index >= list.length || list.slots.has(index)) return;
    list.slots.set(index, Object.hasOwn(target, index) ? target[index] : hole);
  }

  private noteMapKey(target: Map<unknown, unknown>, key: unknown, removing: boolean): void {
    let note = this.notes.get(target);
    if (!note) {
      note = { kind: "map", note: { values: new Map(), whole: null } };
      this.notes.set(target, note);
    }
    if (note.kind !== "map") return;
    const map = note.note;
    if (removing && map.whole === null && target.has(key)) {
      // Removing a key the map held moves it to the end if it is put back: keep the old order.
      const whole = new Map<unknown, unknown>();
      for (const [k, v] of target) {
        const old = map.values.has(k) ? map.values.get(k) : v;
        if (old !== hole) whole.set(k, old);
      }
      map.whole = whole;
    }
    if (!map.values.has(key)) map.values.set(key, target.has(key) ? target.get(key) : hole);
  }

  /** Puts every noted object back as it was. */
  rollback(): void {
    for (const [target, note] of this.notes) {
      if (note.kind === "record") restoreRecord(target, note.copy);
      else if (note.kind === "list") restoreList(target as unknown[], note.note);
      else restoreMap(target as Map<unknown, unknown>, note.note);
    }
  }

  /** Replaces every view left inside the stored data the work created by its object. */
  commit(): void {
    const seen = new Set<object>();
    for (const root of this.freshRoots) this.unwrapInside(root, seen);
  }

  /** The value with no view inside it, for a value put straight onto the database. */
  detached(value: unknown): unknown {
    const stored = this.stored(value);
    if (isObject(stored) && this.fresh.has(stored)) this.unwrapInside(stored, new Set());
    return stored;
  }

  private unwrapInside(root: object, seen: Set<object>): void {
    const pending: object[] = [root];
    while (pending.length > 0) {
      const value = pending.pop() as object;
      if (seen.has(value) || value instanceof Date) continue;
      seen.add(value);
      if (value instanceof Map) {
        for (const [k, v] of value) {
          const target = isObject(v) ? this.targetOf.get(v) : undefined;
          if (target) value.set(k, target);
          else if (isObject(v)) pending.push(v);
        }
        continue;
      }
      for (const key of Reflect.ownKeys(value)) {
        const descriptor = Reflect.getOwnPropertyDescriptor(value, key);
        const item: unknown = descriptor?.value;
        if (!isObject(item)) continue;
        const target = this.targetOf.get(item);
        if (target) Reflect.defineProperty(value, key, { ...descriptor, value: target });
        else pending.push(item);
      }
    }
  }
}

function* viewedEntries(
  journal: ChangeJournal,
  map: Map<unknown, unknown>,
): Generator<[unknown, unknown]> {
  for (const [key, value] of map) yield [key, journal.view(value)];
}

function* viewedValues(journal: ChangeJournal, map: Map<unknown, unknown>): Generator<unknown> {
  for (const value of map.values()) yield journal.view(value);
}

function restoreRecord(target: object, copy: Record<PropertyKey, unknown>): void {
  for (const key of Reflect.ownKeys(target)) Reflect.deleteProperty(target, key);
  for (const key of Reflect.ownKeys(copy)) {
    Reflect.defineProperty(target, key, {
      value: copy[key],
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
}

function restoreList(target: unknown[], note: ListNote): void {
  target.length = note.length;
  for (const [index, value] of note.slots) {
    if (value === hole) delete target[index];
    else target[index] = value;
  }
  for (const [key, descriptor] of note.extras) {
    if (descriptor) Reflect.defineProperty(target, key, descriptor);
    else Reflect.deleteProperty(target, key);
  }
}

function restoreMap(target: Map<unknown, unknown>, note: MapNote): void {
  if (note.whole) {
    target.clear();
    for (const [k, v] of note.whole) target.set(k, v);
    return;
  }
  for (const [k, v] of note.values) {
    if (v === hole) target.delete(k);
    else target.set(k, v);
  }
}

/** The database's own fields that the transaction puts views in place of. */
function storedFields(db: DemoDatabase): string[] {
  return Object.keys(db).filter((key) => {
    const value = (db as unknown as Record<string, unknown>)[key];
    return key !== "tokens" && isObject(value);
  });
}

let open: DemoDatabase | null = null;

/**
 * Runs the work as one transaction over the database and the token table: its changes stay when
 * it returns, and none of them when it throws (the failure is thrown on). Work that starts
 * inside an open transaction joins it.
 */
export function inTransaction<T>(db: DemoDatabase, work: () => T): T {
  if (open !== null) return work();
  const journal = new ChangeJournal();
  const fields = db as unknown as Record<string, unknown>;
  const before = { ...fields };
  const views = new Map<string, unknown>();
  const tokens: DemoTokenTable = db.tokens;
  open = db;
  tokens.beginChanges();
  try {
    for (const key of storedFields(db)) {
      const view = journal.view(fields[key]);
      views.set(key, view);
      fields[key] = view;
    }
    const result = work();
    for (const key of Object.keys(fields)) {
      if (!views.has(key)) continue;
      fields[key] = fields[key] === views.get(key) ? before[key] : journal.detached(fields[key]);
    }
    journal.commit();
    tokens.keepChanges();
    return result;
  } catch (error) {
    journal.rollback();
    for (const key of Object.keys(fields)) {
      if (!Object.hasOwn(before, key)) delete fields[key];
    }
    Object.assign(fields, before);
    tokens.undoChanges();
    throw error;
  } finally {
    open = null;
  }
}
