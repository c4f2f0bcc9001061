/*
 * Puts a small plant through many kinds of change and checks that inTransaction keeps them all
 * when the work returns and none when it throws. One table of named changes feeds the commit,
 * rollback and savepoint cases, where a savepoint is an inTransaction call inside another. Results
 * are compared in two ways: by value, against a saved state or a second plant changed without a
 * transaction, and by identity, against the objects held before. Sign-in tokens live outside the
 * tables, so they have cases of their own.
 */
import { writeAudit } from "./audit";
import { DemoDatabase, initDatabase } from "./database";
import { addNotification } from "./notifications";
import type {
  MachineDayRecord,
  MaterialRecord,
  OrderRecord,
  ProductRecord,
  TicketRecord,
} from "./records";
import { databaseState, stateDifference, viewsLeftIn } from "./state-fixtures";
import { DemoTokenTable, TokenKind } from "./tokens";
import { inTransaction } from "./transaction";

/**
 * One fixed instant serves as the clock and as the stored times, so two plants built separately
 * compare as equal.
 */
const at = new Date(Date.UTC(2025, 5, 16, 8, 0, 0));

function material(id: number, stock: number): MaterialRecord {
  return {
    id,
    code: `MT-${100 + id}`,
    name: `Sheet ${id}`,
    unit: "kg",
    unit_cost: 100,
    stock,
    min_stock: 0,
    reorder_level: 0,
    supplier: "",
    lead_days: 7,
    location: "A1",
  };
}

/**
 * Returns the key and record as a pair, the form the Map constructor takes. The key joins machine
 * and day, as in "1|2025-06-14", and the changes below look records up by that text.
 */
function day(machineId: number, date: string, downMin: number): [string, MachineDayRecord] {
  const record = {
    machine_id: machineId,
    day: new Date(`${date}T00:00:00Z`),
    planned_min: 450,
    down_min: downMin,
    total_count: 10,
    good_count: 9,
  };
  return [`${machineId}|${date}`, record];
}

/** A few records of each shape the store holds: flat records, nested lists, a map, date-times. */
function smallPlant(tokens = new DemoTokenTable()): DemoDatabase {
  // A test that checks tokens passes its own table in, so that it can still ask it after the
  // transaction.
  const db = new DemoDatabase({ clock: () => at, tokens });
  initDatabase(db, "en");
  // The stocks are chosen for the conditions below: "over 10" matches the first and third record
  // but not the second, and the last one above zero is the third.
  db.materials.push(material(1, 50), material(2, 0), material(3, 12.5));
  db.products.push({
    id: 1,
    sku: "CAB-1",
    name: "Cabinet",
    bom: [
      { id: 1, material_id: 1, child_product_id: null, qty: 2 },
      { id: 2, material_id: 3, child_product_id: null, qty: 0.5 },
    ],
    routing: [{ seq: 1, station: "cut", minutes: 5 }],
  } as ProductRecord);
  db.orders.push({
    id: 1,
    number: "MO-2506-001",
    qty: 10,
    due_date: new Date(Date.UTC(2025, 5, 20)),
    status: "planned",
  } as OrderRecord);
  // The messages have other fields than a real ticket, hence the double cast. For these tests only
  // the nesting matters: a list of objects inside a record, with a date-time in them.
  db.tickets.push({
    id: 1,
    user_id: 1,
    subject: "Printer",
    status: "open",
    created_at: at,
    messages: [{ from: "user", body: "Jammed", at }],
  } as unknown as TicketRecord);
  // A Map keeps its insertion order, and one of the changes below depends on it.
  db.machineDays = new Map([
    day(1, "2025-06-14", 0),
    day(1, "2025-06-15", 30),
    day(2, "2025-06-15", 5),
  ]);
  db.businessProfile = { name: "Plant", city: "Bekasi" };
  // The counter and the profile start filled, so a change has an old value that must come back.
  db.counters.receipts = 4;
  return db;
}

/** Every table list and every record in it, in order: what tests and callers hold on to. */
function storedObjects(db: DemoDatabase): unknown[] {
  // Collects the lists and maps themselves along with their records. A rollback that rebuilt a
  // table with equal contents would still break code holding the old list, and this is how that is
  // noticed.
  const objects: unknown[] = [];
  for (const value of Object.values(db)) {
    if (Array.isArray(value)) objects.push(value, ...value);
    if (value instanceof Map) objects.push(value, ...value.values());
  }
  return objects;
}

/**
 * Each entry runs on a new plant, again after the earlier steps of a savepoint test, and once in a
 * row with the others. A new entry must therefore cope with tables that previous entries have
 * sorted, cut or extended, which is why looked-up records are tested before use.
 */
const changes: [string, (db: DemoDatabase) => void][] = [
  ["a field of a record", (db) => (db.materials[0].stock = 5)],
  [
    "a new record appended, then changed through the table and directly",
    (db) => {
      // The caller still holds the object it pushed. Writes through it and writes through the
      // record found in the table must meet in one record, ending with stock 9 and the name
      // "Found".
      const added = material(4, 1);
      db.materials.push(added);
      added.stock = 9;
      const found = db.materials.find((m) => m.id === 4);
      if (found) found.name = "Found";
    },
  ],
  [
    "a key deleted and a key added on a record (key order counts)",
    (db) => {
      // Deleting a key and setting it again moves it to the end. Restoring only the value would
      // leave the keys in another order, so the order has to be put back too. The cast is needed
      // because `supplier` is not optional.
      const record = db.materials[1] as unknown as Record<string, unknown>;
      delete record.supplier;
      record.supplier = "Again";
      record.extra = 1;
    },
  ],
  [
    "a nested list: item pushed, spliced out and changed",
    (db) => {
      // Goes from two items to three, then drops the first, so bom[0] is now the item with id 2
      // and its qty goes from 0.5 to 7. The undo has to reverse the steps in the opposite order,
      // or the indexes would not fit.
      const bom = db.products[0].bom;
      bom.push({ id: 3, material_id: 2, child_product_id: null, qty: 1 });
      bom.splice(0, 1);
      bom[0].qty = 7;
    },
  ],
  [
    "records picked by find, findLast and filter, then changed",
    (db) => {
      // On a new plant these reach record 2, then record 3, then records 1 and 3. What a search
      // method returns must be tied to the store just like a record read by index.
      const found = db.materials.find((m) => m.id === 2);
      if (found) found.stock = 1;
      const last = db.materials.findLast((m) => m.stock > 0);
      if (last) last.name = "Last";
      for (const m of db.materials.filter((x) => x.stock > 10)) m.location = "B2";
    },
  ],
  [
    "records changed in loops: for-of, forEach, map, reduce, slice and at",
    (db) => {
      // Each of these ways of walking a table hands records to the caller by a different path, and
      // a write through any of them has to be both kept and undoable.
      for (const m of db.materials) m.min_stock = 5;
      db.orders.forEach((o) => {
        o.qty += 1;
      });
      for (const routing of db.products.map((p) => p.routing)) routing.pop();
      db.tickets.reduce((n, t) => {
        t.status = "closed";
        return n + 1;
      }, 0);
      for (const m of db.materials.slice(1)) m.unit_cost = 1;
      const last = db.materials.at(-1);
      if (last) last.reorder_level = 3;
    },
  ],
  ["a table sorted", (db) => db.materials.sort((a, b) => b.id - a.id)],
  [
    "a table cut short by its length and grown again",
    (db) => {
      // Setting the length drops records without any method call: 2 and 3 go, and record 9 takes
      // the second place.
      db.materials.length = 1;
      db.materials.push(material(9, 0));
    },
  ],
  [
    "a table replaced by a filtered copy, which is then added to",
    (db) => {
      // The table is now another list that still holds the original records. A rollback must bring
      // back the old list and also the old stock of record 1, which was changed through the new
      // one.
      db.materials = db.materials.filter((m) => m.id !== 2);
      db.materials.push(material(5, 3));
      db.materials[0].stock = 1;
    },
  ],
  [
    "a date-time replaced and a list emptied",
    (db) => {
      // An invalid date is stored on purpose: its time is NaN, which is not equal to itself, so
      // the state comparison has to cope with it.
      db.orders[0].due_date = new Date(Number.NaN);
      db.tickets[0].messages.splice(0);
    },
  ],
  [
    "machine days: added, changed, removed and put back at the end",
    (db) => {
      // Removing a day and setting it again puts it last, after the new day of machine 3. A
      // rollback therefore has to restore the order of the keys as well as the records.
      db.machineDays.set("3|2025-06-15", day(3, "2025-06-15", 1)[1]);
      const first = db.machineDays.get("1|2025-06-14");
      if (first) first.down_min += 45;
      const removed = db.machineDays.get("1|2025-06-15");
      db.machineDays.delete("1|2025-06-15");
      if (removed) db.machineDays.set("1|2025-06-15", removed);
      for (const record of db.machineDays.values()) record.good_count += 1;
    },
  ],
  [
    "settings, counters, role sections and the business profile",
    (db) => {
      // These are plain objects, not tables. Between them they cover a value replaced, a key added
      // (`shipments`) and a list inside an object extended.
      db.settings.aql = 9;
      db.counters.receipts = (db.counters.receipts ?? 0) + 1;
      db.counters.shipments = 1;
      db.rolePermissions.planner.push("staff");
      if (db.businessProfile) db.businessProfile.city = "Cikarang";
    },
  ],
  [
    "the business profile replaced by a new map holding a stored list",
    (db) => {
      // A list read from one record is stored a second time under the profile. What ends up there
      // must be the stored list itself and not something that is only valid during the work.
      db.businessProfile = { name: "New", lines: db.products[0].bom as never };
    },
  ],
  [
    "a record moved to the end of its table, and one copied into a new record",
    (db) => {
      // The spread copies one level only, so the ticket and its copy share one messages list. The
      // message pushed through tickets[1], the copy, must appear in both.
      const [ticket] = db.tickets.splice(0, 1);
      db.tickets.push(ticket);
      db.tickets.push({ ...ticket, id: 2, subject: "Copy" });
      db.tickets[1].messages.push({ from: "staff", body: "Shared list", at } as never);
    },
  ],
  [
    "an audit entry and a notification",
    (db) => {
      writeAudit(db, null, "stock.receive", "MT-101");
      addNotification(db, null, "Low stock", "MT-102", "stores");
    },
  ],
];

describe("inTransaction", () => {
  describe.each(changes)("%s", (_label, change) => {
    it("keeps exactly the changes when the work returns, with no view left inside", () => {
      // The same change without a transaction gives the expected state, so an entry in the table
      // needs no expected result of its own.
      const plain = smallPlant();
      change(plain);
      const kept = smallPlant();
      inTransaction(kept, () => change(kept));
      expect(stateDifference(databaseState(plain), databaseState(kept))).toBeNull();
      expect(viewsLeftIn(kept)).toEqual([]);
    });

    it("leaves every stored value and object as it was when the work throws", () => {
      const db = smallPlant();
      // The state is taken for the values and the objects for their identity; a rollback could get
      // one right and the other wrong.
      const before = databaseState(db);
      const objects = storedObjects(db);
      expect(() =>
        inTransaction(db, () => {
          change(db);
          // Thrown after the change has finished, so there is a complete set of edits to take
          // back. The same error must come out again, which the message check confirms.
          throw new RangeError("Invalid date-time cannot be written");
        }),
      ).toThrow("Invalid date-time cannot be written");
      expect(stateDifference(before, databaseState(db))).toBeNull();
      const after = storedObjects(db);
      expect(after).toHaveLength(objects.length);
      // toBe compares references, so a restored copy with equal fields would fail.
      for (const [i, object] of after.entries()) expect(object).toBe(objects[i]);
      expect(viewsLeftIn(db)).toEqual([]);
    });
  });

  describe.each(changes)("%s inside a savepoint", (_label, change) => {
    // What the work does before its savepoint: a record changed and one added.
    const earlier = (db: DemoDatabase) => {
      db.materials[0].stock = 41;
      db.materials.push(material(9, 3));
    };

    it("a failed savepoint takes back only its own changes; the work goes on", () => {
      const plain = smallPlant();
      earlier(plain);
      // The expected state is the earlier steps and the later one, with the savepoint's change
      // left out altogether.
      plain.materials[1].stock = 7;
      const db = smallPlant();
      inTransaction(db, () => {
        earlier(db);
        expect(() =>
          inTransaction(db, () => {
            change(db);
            throw new RangeError("Invalid date-time cannot be written");
          }),
        ).toThrow(RangeError);
        // Index 1 must be record 2 again, although some changes have just reordered or shortened
        // the table. The write also shows that the outer work can still record changes after a
        // refusal.
        db.materials[1].stock = 7;
      });
      expect(stateDifference(databaseState(plain), databaseState(db))).toBeNull();
      expect(viewsLeftIn(db)).toEqual([]);
    });

    it("a kept savepoint goes with the transaction that fails after it", () => {
      const db = smallPlant();
      const state = databaseState(db);
      expect(() =>
        inTransaction(db, () => {
          earlier(db);
          // The inner call returns normally, yet its changes are not final: they belong to the
          // outer work and go when that throws.
          inTransaction(db, () => change(db));
          throw new Error("late");
        }),
      ).toThrow("late");
      expect(stateDifference(state, databaseState(db))).toBeNull();
    });
  });

  it("a failed savepoint takes back the tokens it issued, not those before it", () => {
    const tokens = new DemoTokenTable();
    const db = smallPlant(tokens);
    const holder = { id: 1, username: "sari" };
    // The first token opens sign-in 1 and the second one sign-in 2. Undoing the savepoint removes
    // the second token and sets the counter back to 1, so the next new sign-in is 2 again.
    const [kept, dropped] = inTransaction(db, () => {
      const first = tokens.issueToken(TokenKind.access, holder);
      // Declared outside the savepoint, so the token text is still known after the throw and can
      // be shown to resolve to nothing.
      let second = "";
      try {
        inTransaction(db, () => {
          second = tokens.issueToken(TokenKind.access, holder);
          throw new Error("refused");
        });
      } catch {
        // the savepoint's refusal is the work's to handle
      }
      return [first, second];
    });
    expect(tokens.resolveToken(kept, TokenKind.access)).toMatchObject({ signIn: 1 });
    expect(tokens.resolveToken(dropped, TokenKind.access)).toBeNull();
    expect(tokens.newSignIn()).toBe(2);
  });

  it("all changes of a failed transaction go, with the ones before it kept", () => {
    const db = smallPlant();
    // This transaction is complete before the state is saved, so its stock of 40 must survive the
    // failure of the next one.
    inTransaction(db, () => (db.materials[0].stock = 40));
    const before = databaseState(db);
    expect(() =>
      inTransaction(db, () => {
        // Running the entries in a row makes later ones touch what earlier ones moved, added or
        // replaced, so the undo has to unwind a long chain across all tables.
        for (const change of changes) change[1](db);
        throw new TypeError('Field "qty" is not a number: many');
      }),
    ).toThrow(TypeError);
    expect(stateDifference(before, databaseState(db))).toBeNull();
    expect(db.materials[0].stock).toBe(40);
  });

  it("hands out one value per stored record, so identity holds inside the work", () => {
    const db = smallPlant();
    // The comparisons are made inside the work, where identity is in question, and only their
    // plain true or false results are carried out of it.
    const facts = inTransaction(db, () => {
      const byId = db.materials.find((m) => m.id === 1);
      const first = db.materials[0];
      const added = material(4, 0);
      db.materials.push(added);
      // Sorting by falling id gives 4, 3, 2, 1, so the record first read at index 0 now stands at
      // index 3 and is also the last. It must still be the same value after the move.
      db.materials.sort((a, b) => b.id - a.id);
      const [key, firstDay] = [...db.machineDays][0];
      // Using records as Map keys works only if reading the table twice gives the identical
      // object; materials[3] must find the entry with id 1.
      const index = new Map(db.materials.map((m) => [m, m.id]));
      return {
        same: byId === first,
        indexOf: db.materials.indexOf(first) === 3,
        set: new Set([byId, first, db.materials.at(-1)]).size === 1,
        mapKey: index.get(db.materials[3]) === 1,
        addedFound: db.materials[0] === added && db.materials.includes(added),
        nested: db.products.find((p) => p.id === 1)?.bom === db.products[0].bom,
        mapValue: db.machineDays.get(key) === firstDay,
        dates:
          db.orders[0].due_date instanceof Date &&
          db.orders.find((o) => o.id === 1)?.due_date === db.orders[0].due_date &&
          db.orders[0].due_date.getTime() === Date.UTC(2025, 5, 20),
      };
    });
    expect(facts).toEqual({
      same: true,
      indexOf: true,
      set: true,
      mapKey: true,
      addedFound: true,
      nested: true,
      mapValue: true,
      dates: true,
    });
  });

  it("takes back the tokens issued and revoked and the sign-in numbers used", () => {
    const tokens = new DemoTokenTable();
    const db = smallPlant(tokens);
    const holder = { id: 1, username: "sari" };
    // Without a given sign-in each token opens a new one, so this is sign-in 1 and the challenge
    // is sign-in 2.
    const kept = tokens.issueToken(TokenKind.access, holder);
    const challenge = tokens.issueToken(TokenKind.challenge, holder);
    let issued = "";
    expect(() =>
      inTransaction(db, () => {
        issued = tokens.issueToken(TokenKind.access, holder);
        tokens.revokeToken(challenge);
        // Ends sign-in 1, which drops the kept token. The -1 only serves the types and would match
        // nothing, since numbers start at 1.
        tokens.endSignIn(tokens.resolveToken(kept, TokenKind.access)?.signIn ?? -1);
        throw new Error("late");
      }),
    ).toThrow("late");
    expect(tokens.resolveToken(issued, TokenKind.access)).toBeNull();
    // Revoked tokens come back with their old entry, including the sign-in number, so a user stays
    // signed in after a failed request.
    expect(tokens.resolveToken(kept, TokenKind.access)).toMatchObject({ userId: 1, signIn: 1 });
    expect(tokens.resolveToken(challenge, TokenKind.challenge)).toMatchObject({ signIn: 2 });
    // The failed work had used number 3, and it is free again. This call takes it, so the token
    // issued next belongs to sign-in 4.
    expect(tokens.newSignIn()).toBe(3);

    // A transaction that returns keeps its token, and inTransaction passes on the value of the
    // work, here the token text.
    const signedIn = inTransaction(db, () => tokens.issueToken(TokenKind.access, holder));
    expect(tokens.resolveToken(signedIn, TokenKind.access)).toMatchObject({ signIn: 4 });
  });
});
