/**
 * One request as one transaction over a database: either every change it made stays, or, when
 * it ends in any failure, every stored record is as it was before it, the backend's token table
 * included.
 *
 * While the work runs, the database's tables and its machine-day map are replaced by
 * change-noting views; the small maps (settings, counters, role sections, business profile) are
 * copied when the work starts. A table's view hands out its records themselves, so identity is
 * plain (`===`, `indexOf`, `Set` and `Map` keys), and copies each record (with the lists and
 * maps inside it) the first time it hands it out: the record cannot change before the work has
 * it. A change to a table or the map notes what it held: a table its length and the old element
 * of each index written, the map the old value of each key written. A rollback puts back every
 * noted object that changed; a commit only drops the notes. So the cost grows with the records
 * the work reaches, never with the whole plant.
 *
 * Records reach the work only through the tables, the map and the copied maps: no record holds
 * another one. A test given to find, filter, some, every or findIndex only reads the records it
 * looks at; the ones it picks are copied. Date-times are kept as they are: the store replaces a
 * date-time, it never changes one in place. Lists and maps built by the work itself are plain,
 * untracked values. A scan that only reads (the next id of a table, an index, a planner's pass
 * over every reservation) goes over `readOnlyItems`, which copies nothing, and hands out with
 * `handOut` only the records its caller may change: so the cost follows what the work changes
 * or hands out, not what it reads.
 */
import type { DemoDatabase } from "./database";

/** An index or key that held nothing before the first write to it. */
const absent = Symbol("absent");

/** The contents of a record, list or map as the work found it, with those of what it holds. */
interface Copy {
  readonly target: object;
  readonly contents: Record<PropertyKey, unknown> | unknown[] | Map<unknown, unknown>;
  readonly inner: readonly Copy[] | null;
}

interface TableNote {
  readonly length: number;
  /** The old element (or `absent`) of each index below `length` that was written or deleted. */
  readonly slots: Map<number, unknown>;
}

interface MapNote {
  /** The old value (or `absent`) of each key written or deleted. */
  readonly values: Map<unknown, unknown>;
  /** The whole map as it was, taken at the first removal of a key it held (order matters). */
  whole: Map<unknown, unknown> | null;
}

function isObject(value: unknown): value is object {
  return typeof value === "object" && value !== null;
}

function isInner(value: unknown): value is object {
  return typeof value === "object" && value !== null && !(value instanceof Date);
}

function withCopy(inner: Copy[] | null, item: object): Copy[] {
  const list = inner ?? [];
  list.push(copyOf(item));
  return list;
}

/** The contents of the object and, inside them, of every list, map and record it holds. */
function copyOf(target: object): Copy {
  let inner: Copy[] | null = null;
  if (Array.isArray(target)) {
    const contents = target.slice();
    for (const item of contents) {
      if (isInner(item)) inner = withCopy(inner, item);
    }
    return { target, contents, inner };
  }
  if (target instanceof Map) {
    const contents = new Map(target);
    for (const item of contents.values()) {
      if (isInner(item)) inner = withCopy(inner, item);
    }
    return { target, contents, inner };
  }
  const contents: Record<string, unknown> = { ...target };
  for (const key in contents) {
    const item = contents[key];
    if (isInner(item)) inner = withCopy(inner, item);
  }
  return { target, contents, inner };
}

function sameKeys(a: readonly PropertyKey[], b: readonly PropertyKey[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Puts the object's own contents back, then those of what it held. */
function restoreCopy(copy: Copy): void {
  const { target, contents } = copy;
  if (Array.isArray(target)) {
    const list = contents as unknown[];
    if (target.length !== list.length) target.length = list.length;
    for (let i = 0; i < list.length; i++) {
      if (!(i in list)) delete target[i];
      else if (target[i] !== list[i]) target[i] = list[i];
    }
  } else if (target instanceof Map) {
    const map = contents as Map<unknown, unknown>;
    if (!sameKeys([...target.keys()] as PropertyKey[], [...map.keys()] as PropertyKey[])) {
      target.clear();
    }
    for (const [key, value] of map) if (target.get(key) !== value) target.set(key, value);
  } else {
    const record = contents as Record<PropertyKey, unknown>;
    const now = target as Record<PropertyKey, unknown>;
    const keys = Reflect.ownKeys(record);
    if (sameKeys(Reflect.ownKeys(target), keys)) {
      // The usual case: only values changed. Plain writes keep the record's fast layout.
      for (const key of keys) if (!Object.is(now[key], record[key])) now[key] = record[key];
    } else {
      for (const key of Reflect.ownKeys(target)) Reflect.deleteProperty(target, key);
      for (const key of keys) {
        Reflect.defineProperty(target, key, {
          value: record[key],
          writable: true,
          enumerable: true,
          configurable: true,
        });
      }
    }
  }
  if (copy.inner) for (const item of copy.inner) restoreCopy(item);
}

/**
 * The notes of one open transaction, or of a savepoint inside one: a savepoint's journal notes
 * the contents as they were when it began, and every note made while it is open is made in the
 * journals around it too, so they can still put back what came before.
 */
class ChangeJournal {
  /** Each record handed out, with its contents then. */
  readonly copies = new Map<object, Copy>();
  readonly tables = new Map<unknown[], TableNote>();
  readonly maps = new Map<Map<unknown, unknown>, MapNote>();

  /** The journal of the transaction or savepoint around this one; null for a transaction. */
  constructor(readonly outer: ChangeJournal | null = null) {
    // Whatever the work reached before the savepoint may still be changed inside it.
    if (outer) for (const target of outer.copies.keys()) this.copies.set(target, copyOf(target));
  }

  /** Copies the record (or small map) before the work can change it; once per transaction. */
  reach(value: unknown): void {
    if (!isInner(value) || this.copies.has(value)) return;
    // Not reached before, so not changed yet: one copy serves this journal and those around it.
    const copy = copyOf(value);
    for (let at: ChangeJournal | null = this; at && !at.copies.has(value); at = at.outer) {
      at.copies.set(value, copy);
    }
  }

  /** The value to store: the table or map behind a view, any other value as it is. */
  stored(value: unknown): unknown {
    return (isObject(value) && targetOf.get(value)) || value;
  }

  noteTable(target: unknown[], key: PropertyKey, value: unknown): void {
    for (let at: ChangeJournal | null = this; at; at = at.outer)
      at.noteTableHere(target, key, value);
  }

  private noteTableHere(target: unknown[], key: PropertyKey, value: unknown): void {
    let note = this.tables.get(target);
    if (!note) {
      note = { length: target.length, slots: new Map() };
      this.tables.set(target, note);
    }
    if (key === "length") {
      // A shorter length drops elements without a write to each: their old values are noted.
      const length = Number(value);
      const end = Math.min(target.length, note.length);
      for (let i = length >= 0 ? length : end; i < end; i++) this.noteSlot(target, note, i);
      return;
    }
    if (typeof key !== "string") return;
    const index = Number(key);
    if (index >>> 0 === index && String(index) === key) this.noteSlot(target, note, index);
  }

  private noteSlot(target: unknown[], note: TableNote, index: number): void {
    if (index >= note.length || note.slots.has(index)) return;
    note.slots.set(index, Object.hasOwn(target, index) ? target[index] : absent);
  }

  noteMapKey(target: Map<unknown, unknown>, key: unknown, removing: boolean): void {
    for (let at: ChangeJournal | null = this; at; at = at.outer) {
      at.noteMapKeyHere(target, key, removing);
    }
  }

  private noteMapKeyHere(target: Map<unknown, unknown>, key: unknown, removing: boolean): void {
    let note = this.maps.get(target);
    if (!note) {
      note = { values: new Map(), whole: null };
      this.maps.set(target, note);
    }
    if (removing && note.whole === null && target.has(key)) {
      // A removed key that is put back moves to the end: keep the old order.
      const whole = new Map<unknown, unknown>();
      for (const [k, v] of target) {
        const old = note.values.has(k) ? note.values.get(k) : v;
        if (old !== absent) whole.set(k, old);
      }
      note.whole = whole;
    }
    if (!note.values.has(key)) note.values.set(key, target.has(key) ? target.get(key) : absent);
  }

  /** Puts every noted object back as it was; the earliest copy of an object is put back last. */
  rollback(): void {
    const copies = [...this.copies.values()];
    for (let i = copies.length - 1; i >= 0; i--) restoreCopy(copies[i]);
    for (const [target, note] of this.tables) {
      target.length = note.length;
      for (const [index, value] of note.slots) {
        if (value === absent) delete target[index];
        else target[index] = value;
      }
    }
    for (const [target, note] of this.maps) {
      if (note.whole) {
        target.clear();
        for (const [key, value] of note.whole) target.set(key, value);
        continue;
      }
      for (const [key, value] of note.values) {
        if (value === absent) target.delete(key);
        else target.set(key, value);
      }
    }
  }
}

/** The open transaction's journal; views used after it closed act on their table directly. */
let journal: ChangeJournal | null = null;
/** The table or map behind each view. */
const targetOf = new WeakMap<object, object>();

function reach(value: unknown): void {
  journal?.reach(value);
}

function stored(value: unknown): unknown {
  return journal ? journal.stored(value) : value;
}

/** The table behind a view (a method taken off a view may be called on a plain list). */
function tableOf(view: unknown): unknown[] {
  return (targetOf.get(view as object) ?? view) as unknown[];
}

function mapOf(view: unknown): Map<unknown, unknown> {
  return (targetOf.get(view as object) ?? view) as Map<unknown, unknown>;
}

/**
 * The items of a list for a scan that only reads them: a table's view copies none of them. A
 * record from them that the caller may change goes through `handOut` first.
 */
export function readOnlyItems<T>(list: readonly T[]): readonly T[] {
  return (targetOf.get(list) as T[] | undefined) ?? list;
}

/**
 * The record itself, copied first when a transaction is open and has not reached it yet, as a
 * table's view copies what it hands out: for a record found through `readOnlyItems` (an index,
 * a scan) that the caller may change. Outside a transaction it only returns the record.
 */
export function handOut<T>(record: T): T {
  journal?.reach(record);
  return record;
}

/** Iterates items, copying each one before handing it out. */
class SeenItems implements IterableIterator<unknown> {
  constructor(private readonly items: Iterator<unknown>) {}

  next(): IteratorResult<unknown> {
    const step = this.items.next();
    if (!step.done) reach(step.value);
    return step;
  }

  [Symbol.iterator](): IterableIterator<unknown> {
    return this;
  }
}

type ItemCallback = (item: unknown, index: number, list: unknown) => unknown;

/** A test that only looks at each item: it is shown the view as the list, and copies nothing. */
function looking(view: unknown, test: ItemCallback, self: unknown) {
  return (item: unknown, index: number) => test.call(self, item, index, view);
}

/** The callback, with each item copied before the callback gets it. */
function seeing(view: unknown, callback: ItemCallback, self: unknown) {
  return (item: unknown, index: number) => {
    reach(item);
    return callback.call(self, item, index, view);
  };
}

/**
 * The methods of a table's view that handlers use most, run over the table itself. A test given
 * to find, filter, some, every or findIndex only looks: the records it picks are copied before
 * the caller gets them. Every other callback may change what it is given, so each record is
 * copied as it is handed over. Other methods work through the view's traps.
 */
const tableMethods: Record<PropertyKey, unknown> = {
  find(this: unknown, test: ItemCallback, self?: unknown) {
    const found = tableOf(this).find(looking(this, test, self));
    reach(found);
    return found;
  },
  findLast(this: unknown, test: ItemCallback, self?: unknown) {
    const found = tableOf(this).findLast(looking(this, test, self));
    reach(found);
    return found;
  },
  filter(this: unknown, test: ItemCallback, self?: unknown) {
    const kept = tableOf(this).filter(looking(this, test, self));
    for (const item of kept) reach(item);
    return kept;
  },
  findIndex(this: unknown, test: ItemCallback, self?: unknown) {
    return tableOf(this).findIndex(looking(this, test, self));
  },
  some(this: unknown, test: ItemCallback, self?: unknown) {
    return tableOf(this).some(looking(this, test, self));
  },
  every(this: unknown, test: ItemCallback, self?: unknown) {
    return tableOf(this).every(looking(this, test, self));
  },
  forEach(this: unknown, callback: ItemCallback, self?: unknown) {
    tableOf(this).forEach(seeing(this, callback, self));
  },
  map(this: unknown, callback: ItemCallback, self?: unknown) {
    return tableOf(this).map(seeing(this, callback, self));
  },
  flatMap(this: unknown, callback: ItemCallback, self?: unknown) {
    return tableOf(this).flatMap(seeing(this, callback, self));
  },
  reduce(
    this: unknown,
    callback: (acc: unknown, item: unknown, index: number, list: unknown) => unknown,
    ...start: unknown[]
  ) {
    const step = (acc: unknown, item: unknown, index: number) => {
      reach(item);
      return callback(acc, item, index, this);
    };
    const list = tableOf(this);
    return start.length > 0 ? list.reduce(step, start[0]) : list.reduce(step);
  },
  indexOf(this: unknown, item: unknown, from?: number) {
    return tableOf(this).indexOf(item, from);
  },
  includes(this: unknown, item: unknown, from?: number) {
    return tableOf(this).includes(item, from);
  },
  slice(this: unknown, start?: number, end?: number) {
    const part = tableOf(this).slice(start, end);
    for (const item of part) reach(item);
    return part;
  },
  at(this: unknown, index: number) {
    const item = tableOf(this).at(index);
    reach(item);
    return item;
  },
  push(this: unknown, ...items: unknown[]) {
    const list = tableOf(this);
    journal?.noteTable(list, "length", list.length + items.length);
    for (const item of items) list.push(stored(item));
    return list.length;
  },
  [Symbol.iterator](this: unknown) {
    return new SeenItems(tableOf(this).values());
  },
  values(this: unknown) {
    return new SeenItems(tableOf(this).values());
  },
};

const tableHandler: ProxyHandler<unknown[]> = {
  get(target, key) {
    if (key === "length") return target.length;
    if (Object.hasOwn(tableMethods, key)) return tableMethods[key];
    const value = (target as unknown as Record<PropertyKey, unknown>)[key];
    reach(value);
    return value;
  },
  set(target, key, value) {
    journal?.noteTable(target, key, value);
    (target as unknown as Record<PropertyKey, unknown>)[key] = stored(value);
    return true;
  },
  deleteProperty(target, key) {
    journal?.noteTable(target, key, undefined);
    return Reflect.deleteProperty(target, key);
  },
  defineProperty(target, key, descriptor) {
    journal?.noteTable(target, key, descriptor.value);
    const value = "value" in descriptor ? { ...descriptor, value: stored(descriptor.value) } : null;
    return Reflect.defineProperty(target, key, value ?? descriptor);
  },
};

type EntryCallback = (value: unknown, key: unknown, map: unknown) => void;

function* seenEntries(map: Map<unknown, unknown>): Generator<[unknown, unknown]> {
  for (const entry of map) {
    reach(entry[1]);
    yield entry;
  }
}

/** The methods of a map's view: values copied as they are handed out, writes noted first. */
const mapMethods: Record<PropertyKey, unknown> = {
  get(this: unknown, key: unknown) {
    const value = mapOf(this).get(key);
    reach(value);
    return value;
  },
  set(this: unknown, key: unknown, value: unknown) {
    const map = mapOf(this);
    journal?.noteMapKey(map, key, false);
    map.set(key, stored(value));
    return this;
  },
  delete(this: unknown, key: unknown) {
    const map = mapOf(this);
    if (!map.has(key)) return false;
    journal?.noteMapKey(map, key, true);
    return map.delete(key);
  },
  clear(this: unknown) {
    const map = mapOf(this);
    for (const key of [...map.keys()]) journal?.noteMapKey(map, key, true);
    map.clear();
  },
  forEach(this: unknown, callback: EntryCallback, self?: unknown) {
    for (const [key, value] of seenEntries(mapOf(this))) callback.call(self, value, key, this);
  },
  entries(this: unknown) {
    return seenEntries(mapOf(this));
  },
  [Symbol.iterator](this: unknown) {
    return seenEntries(mapOf(this));
  },
  values(this: unknown) {
    return new SeenItems(mapOf(this).values());
  },
};

const mapHandler: ProxyHandler<Map<unknown, unknown>> = {
  get(target, name) {
    if (name === "size") return target.size;
    if (Object.hasOwn(mapMethods, name)) return mapMethods[name];
    const value = Reflect.get(target, name, target);
    return typeof value === "function" ? value.bind(target) : value;
  },
  set: () => false,
  deleteProperty: () => false,
  defineProperty: () => false,
};

/** Views keep no state of their own, so each table or map keeps one view for every transaction. */
const viewFor = new WeakMap<object, object>();

function viewOf(target: unknown[] | Map<unknown, unknown>): object {
  let view = viewFor.get(target);
  if (!view) {
    view =
      target instanceof Map
        ? new Proxy(target, mapHandler)
        : new Proxy(target, tableHandler as ProxyHandler<unknown[]>);
    viewFor.set(target, view);
    targetOf.set(view, target);
  }
  return view;
}

/**
 * Runs the work as one transaction over the database and the token table: its changes stay when
 * it returns, and none of them when it throws (the failure is thrown on). Work that starts
 * inside an open transaction is a savepoint of it: when it throws, its own changes are taken
 * back and the transaction goes on from where the savepoint began (if the caller catches).
 */
export function inTransaction<T>(db: DemoDatabase, work: () => T): T {
  if (journal !== null) return inSavepoint(db, journal, work);
  const open = new ChangeJournal();
  const fields = db as unknown as Record<string, unknown>;
  const before = { ...fields };
  const views = new Map<string, unknown>();
  journal = open;
  db.tokens.beginChanges();
  try {
    for (const key in before) {
      const value = before[key];
      if (key === "tokens" || !isInner(value)) continue;
      if (Array.isArray(value) || value instanceof Map) {
        const view = viewOf(value);
        views.set(key, view);
        fields[key] = view;
      } else {
        open.reach(value);
      }
    }
    const result = work();
    for (const [key, view] of views) {
      fields[key] = fields[key] === view ? before[key] : open.stored(fields[key]);
    }
    db.tokens.keepChanges();
    return result;
  } catch (error) {
    open.rollback();
    for (const key of Object.keys(fields)) {
      if (!Object.hasOwn(before, key)) delete fields[key];
    }
    Object.assign(fields, before);
    db.tokens.undoChanges();
    throw error;
  } finally {
    journal = null;
  }
}

function inSavepoint<T>(db: DemoDatabase, outer: ChangeJournal, work: () => T): T {
  const open = new ChangeJournal(outer);
  const fields = db as unknown as Record<string, unknown>;
  const before = { ...fields };
  const tokenMark = db.tokens.changeMark();
  journal = open;
  try {
    return work();
  } catch (error) {
    open.rollback();
    for (const key of Object.keys(fields)) {
      if (!Object.hasOwn(before, key)) delete fields[key];
    }
    Object.assign(fields, before);
    db.tokens.undoChangesAfter(tokenMark);
    throw error;
  } finally {
    journal = outer;
  }
}
