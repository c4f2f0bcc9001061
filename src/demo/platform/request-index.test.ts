/*
 * Checks that keyed look-ups answer the same whether they scan a table or read an index built
 * during a request. The first group works on plain rows and compares with a simple `find` and
 * `filter`, while the table changes or the request ends. The second puts the look-ups inside a
 * database transaction and checks that changes to the answered records are undone on failure and
 * kept on success. Loops run relative to `scansBeforeIndex`, since a table must be read that often
 * before its index is built.
 */
import { DemoDatabase, initDatabase } from "./database";
import type { MaterialRecord } from "./records";
import {
  allWith,
  firstWith,
  readOnlyAllWith,
  scansBeforeIndex,
  tableKey,
  withRequestIndexes,
} from "./request-index";
import { SeedRandom } from "./seed-random";
import { databaseState, stateDifference } from "./state-fixtures";
import { handOut, inTransaction } from "./transaction";

interface Row {
  id: number;
  group: number;
  note: string;
}

/**
 * Indexes are held per key object, so these are made once; a new key for each look-up would start
 * a new scan count and never reach an index.
 */
const byId = tableKey((row: Row) => row.id);
const byGroup = tableKey((row: Row) => row.group);

/** What a scan answers: the first row with the id, and every row of the group in table order. */
function scanned(table: readonly Row[], id: number, group: number) {
  return {
    first: table.find((row) => row.id === id) ?? null,
    all: table.filter((row) => row.group === group),
  };
}

function lookedUp(table: readonly Row[], id: number, group: number) {
  return { first: firstWith(table, byId, id), all: allWith(table, byGroup, group) };
}

function rows(count: number): Row[] {
  // Groups repeat as 0, 1, 2: `rows(4)` has groups 0, 1, 2, 0, so group 0 is its first and last
  // row.
  return Array.from({ length: count }, (_, i) => ({ id: i + 1, group: i % 3, note: "" }));
}

describe("look-ups indexed per request", () => {
  it("answer as a scan does while the table is appended to, cut, replaced and edited", () => {
    const random = new SeedRandom(5);
    // The table sits in a holder so that a step can replace the whole list, not just change its
    // rows.
    const plant = { table: rows(12) };
    let nextId = 13;
    const freshRow = (): Row => ({
      // Now and then an id already taken, so the first of two rows must win.
      id: random.nextInt(4) === 0 ? random.randomBetween(1, nextId) : nextId++,
      group: random.nextInt(4),
      note: "",
    });
    // All 400 steps share one request, so indexes built in one step are still there when a later
    // step changes the table.
    withRequestIndexes(() => {
      for (let step = 0; step < 400; step++) {
        const table = plant.table;
        // Mostly steps that leave the rows as they are, so indexes get built between changes.
        switch (random.nextInt(12)) {
          case 0:
            table.push(freshRow());
            break;
          case 1:
            if (table.length > 0) table.splice(random.nextInt(table.length), 1);
            break;
          case 2:
            // One row out and one in: the length stays the same.
            if (table.length > 0) table.splice(random.nextInt(table.length), 1);
            // The length alone would not reveal this change; the index is found stale because the
            // table's last record is another one.
            table.push(freshRow());
            break;
          case 3:
            // `filter` makes a new list even when it drops nothing, and look-ups on a new list
            // start again with scans.
            plant.table = table.filter(() => random.nextInt(5) > 0);
            break;
          case 4:
            // No key reads `note`, so the index stays valid and must show the edit through the
            // record it holds.
            if (table.length > 0) table[random.nextInt(table.length)].note = `step ${step}`;
            break;
          default:
            break;
        }
        // Several looks per step are needed: after a change the first group look-up scans the
        // whole table, the second builds the index and the rest read it.
        for (let look = 0; look < 8; look++) {
          const id = random.randomBetween(0, nextId);
          // Rows have groups 0 to 3, so group 4 tests a look-up that finds nothing.
          const group = random.nextInt(5);
          expect(lookedUp(plant.table, id, group)).toEqual(scanned(plant.table, id, group));
        }
      }
    });
  });

  it("hands out the records themselves, in lists of the caller's own", () => {
    const table = rows(6);
    withRequestIndexes(() => {
      // Three turns with `scansBeforeIndex` at 1: the first scans, the second builds the index,
      // the third reads the one already built.
      for (let i = 0; i <= scansBeforeIndex + 1; i++) {
        const group = allWith(table, byGroup, 1);
        expect(group).toEqual([table[1], table[4]]);
        // Spoils the answered list on purpose. If it were the index's own list, the next turn
        // would find it reversed and one row longer.
        group.reverse().push(table[0]);
      }
      table[4].note = "seen";
      expect(firstWith(table, byId, 5)).toBe(table[4]);
      expect(firstWith(table, byId, 5)?.note).toBe("seen");
    });
  });

  it.each([
    ["inside a request", true],
    ["outside a request", false],
  ])("compares keys as === does (NaN finds nothing, -0 finds 0) %s", (_where, inRequest) => {
    // A Map finds NaN under NaN, unlike `===`, so an index would answer this row if the look-up
    // did not turn NaN away first. For 0 and -0 the two agree.
    const table = [...rows(3), { id: Number.NaN, group: Number.NaN, note: "" }];
    const look = () => {
      for (let i = 0; i <= scansBeforeIndex + 1; i++) {
        expect(firstWith(table, byId, Number.NaN)).toBeNull();
        expect(allWith(table, byGroup, Number.NaN)).toEqual([]);
        expect(firstWith(table, byId, -0)).toBeNull();
        // `rows(3)` has a single row in group 0, and -0 must find it; no id is 0, so the look-up
        // by id stays null.
        expect(allWith(table, byGroup, -0)).toEqual([table[0]]);
      }
    };
    if (inRequest) withRequestIndexes(look);
    else look();
  });

  it("drops its indexes when the request ends, also when it throws", () => {
    const table = rows(4);
    // Moving a row to another key in place is what an index cannot see; a later request must.
    const indexThenFail = () =>
      withRequestIndexes(() => {
        for (let i = 0; i <= scansBeforeIndex + 1; i++) {
          expect(allWith(table, byGroup, 0)).toEqual([table[0], table[3]]);
        }
        throw new Error("refused");
      });
    expect(indexThenFail).toThrow("refused");
    // Length and last record stay the same, so a surviving index would pass as current and still
    // list this row under group 0.
    table[0].group = 2;
    expect(allWith(table, byGroup, 0)).toEqual([table[3]]);
    // Repeats past the threshold, so the new request answers from a scan and also from an index of
    // its own.
    withRequestIndexes(() => {
      for (let i = 0; i <= scansBeforeIndex + 1; i++) {
        expect(allWith(table, byGroup, 0)).toEqual([table[3]]);
      }
    });
  });
});

describe("look-ups inside a transaction", () => {
  const materialById = tableKey((m: MaterialRecord) => m.id);
  const materialsAt = tableKey((m: MaterialRecord) => m.location);

  function materialsPlant(): DemoDatabase {
    const db = new DemoDatabase({ clock: () => new Date(Date.UTC(2025, 5, 16)) });
    initDatabase(db, "en");
    // Even ids are at "A1", so materials 2 and 4 are found there, at positions 1 and 3.
    for (let id = 1; id <= 5; id++) {
      db.materials.push({
        id,
        code: `MT-${id}`,
        name: `Sheet ${id}`,
        unit: "kg",
        unit_cost: 100,
        stock: 10 * id,
        min_stock: 0,
        reorder_level: 0,
        supplier: "",
        lead_days: 7,
        location: id % 2 === 0 ? "A1" : "B2",
      });
    }
    return db;
  }

  /** Each look-up that answers records a caller may change, as handlers use them. */
  const lookUps: [string, (db: DemoDatabase) => MaterialRecord[]][] = [
    ["firstWith", (db) => [firstWith(db.materials, materialById, 4)].filter((m) => m !== null)],
    ["allWith", (db) => allWith(db.materials, materialsAt, "A1")],
    [
      "readOnlyAllWith, each record handed out",
      (db) => readOnlyAllWith(db.materials, materialsAt, "A1").map(handOut),
    ],
  ];

  /** Whole-table reads for a key no record has, so the next look-up of each key is indexed. */
  function buildIndexes(db: DemoDatabase): void {
    // A missing key makes `firstWith` read all five records, where a hit could stop early. The
    // first turn thus reaches the threshold and the second builds both indexes.
    for (let i = 0; i <= scansBeforeIndex; i++) {
      firstWith(db.materials, materialById, 99);
      allWith(db.materials, materialsAt, "Z9");
    }
  }

  describe.each([
    ["by scan", (_db: DemoDatabase) => {}],
    ["by index", buildIndexes],
  ])("%s", (_how, prepare) => {
    it.each(lookUps)("%s: a change to what it answers is taken back on failure", (_l, lookUp) => {
      const db = materialsPlant();
      const before = databaseState(db);
      // Taken before the transaction starts, to show that look-ups answer the stored records
      // themselves and not copies.
      const stored = [db.materials[1], db.materials[3]];
      expect(() =>
        inTransaction(db, () =>
          withRequestIndexes(() => {
            // Runs in the same request as the look-up, because the indexes are dropped when the
            // request ends.
            prepare(db);
            const found = lookUp(db);
            // Without this, an empty answer would skip the loop and the test would pass having
            // changed nothing.
            expect(found.length).toBeGreaterThan(0);
            for (const m of found) {
              expect(stored).toContain(m);
              m.stock = -1;
              // `location` is the key of `materialsAt`; no look-up follows in this request, so the
              // index is not asked after its key has moved.
              m.location = "moved";
            }
            // Thrown after the changes, so it passes through the request first and then the
            // transaction, which has to restore both fields.
            throw new RangeError("late");
          }),
        ),
      ).toThrow("late");
      expect(stateDifference(before, databaseState(db))).toBeNull();
    });

    it.each(lookUps)("%s: a change to what it answers is kept on success", (_l, lookUp) => {
      const db = materialsPlant();
      const changed = inTransaction(db, () =>
        withRequestIndexes(() => {
          prepare(db);
          const found = lookUp(db);
          for (const m of found) m.stock = -1;
          return found.map((m) => m.id);
        }),
      );
      expect(changed.length).toBeGreaterThan(0);
      // Stocks start at 10 to 50, so -1 can only come from the loop. The check covers both sides:
      // found materials keep the change and the others are untouched.
      for (const m of db.materials) expect(m.stock === -1).toBe(changed.includes(m.id));
    });
  });
});
