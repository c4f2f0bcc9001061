/*
 * Checks the small helpers that the rest of the demo backend builds on: numbering, paging, the
 * clock, rounding, audit and notification writing, and role permissions. The database comes from
 * one local function that joins a fixed clock to an initialised store, so expected dates and
 * document numbers are constants. Pure helpers are driven by tables of input and result, while the
 * stateful ones are called on a fresh database and then judged by the records they left in it.
 * Boundary rows matter most here, since they hold the rules that callers lean on.
 */
import { writeAudit } from "./audit";
import { dayKey, dayKeyOrNull, endOfDay, now, startOfDay, startOfDayTime } from "./clock";
import { DemoDatabase, defaultPlantSettings, initDatabase } from "./database";
import { nextDocumentNumber, nextId } from "./ids";
import { userById } from "./lookups";
import { addNotification } from "./notifications";
import { pageOf, statusFilter } from "./paging";
import { allSections, defaultRoleSections, hasPermission, sectionsForRole } from "./permissions";
import { insertUser } from "./platform-fixtures";
import { DemoRequest } from "./request";
import { percent1, round4 } from "./rounding";
import { SeedRandom } from "./seed-random";

/**
 * Months count from zero, so 5 is June; the "2506" in the document numbers below comes from this
 * instant. A new Date is built per call, so no two callers share one they could alter.
 */
const june2025 = () => new Date(Date.UTC(2025, 5, 15, 8, 0, 0));

/**
 * The clock is passed as a function, which lets a test choose the instant without touching the
 * system time. Calls share no database, so ids start again at 1 in each.
 */
function database(clock: () => Date = june2025): DemoDatabase {
  const db = new DemoDatabase({ clock });
  initDatabase(db, "en");
  return db;
}

describe("nextId", () => {
  // The next id is one above the highest, not one above the count: ids 1, 2 and 7 give 8, in
  // whatever order they stand. A missing or null id adds nothing, and a fraction is dropped first,
  // so 7.9 leads to 8 and not 8.9.
  it.each([
    [[], 1],
    [[{ id: 1 }, { id: 2 }, { id: 7 }], 8],
    [[{ id: 7 }, { id: 2 }], 8],
    [[{ name: "no id" }], 1],
    [[{ id: 7.9 }, { id: null }, { id: -3 }], 8],
  ])("of %j is %i", (table, expected) => {
    expect(nextId(table)).toBe(expected);
  });

  // Text and infinity are refused where null is skipped: counting on from them would give an
  // unusable id. The valid record beside the bad one does not rescue the call.
  it.each([[{ id: "7" }], [{ id: Number.POSITIVE_INFINITY }]])(
    "refuses a stored id of %j",
    (record) => {
      expect(() => nextId([{ id: 1 }, record])).toThrow(TypeError);
    },
  );
});

describe("nextDocumentNumber", () => {
  // Builds a table of `count` records whose last ones carry the taken numbers: numbered(43,
  // ["MO-2506-044"]) is 42 blanks and one taken number. The length and the taken numbers can so be
  // varied apart from each other.
  const numbered = (count: number, taken: string[] = []) => [
    ...Array.from({ length: count - taken.length }, () => ({ number: "" })),
    ...taken.map((number) => ({ number })),
  ];
  const db = database();

  // The search starts at the record count plus one and steps over numbers in use: 43 records
  // suggest 044, and with 044 and 045 taken the result is 046, in whichever order those two are
  // stored. The digit count is a minimum width, so 9999 records give 10000 uncut.
  it.each([
    ["MO", numbered(43), 3, "MO-2506-044"],
    ["MO", numbered(43, ["MO-2506-044"]), 3, "MO-2506-045"],
    ["MO", numbered(43, ["MO-2506-045", "MO-2506-044"]), 3, "MO-2506-046"],
    ["MR", numbered(30), 4, "MR-2506-0031"],
    ["SH", numbered(9999), 4, "SH-2506-10000"],
    ["MO", [], 3, "MO-2506-001"],
  ])("with prefix %s gives the first free number", (prefix, table, digits, expected) => {
    expect(nextDocumentNumber(db, prefix, table, digits)).toBe(expected);
  });

  it("takes year and month from the UTC clock", () => {
    // 31 December 23:30 UTC is already January at UTC+7, but the number follows UTC.
    const late = database(() => new Date(Date.UTC(2024, 11, 31, 23, 30)));
    // No digit count is passed here, and the three digits of 001 show the default.
    expect(nextDocumentNumber(late, "MO", [])).toBe("MO-2412-001");
  });
});

describe("writeAudit and addNotification", () => {
  it("records the actor's name, the user name, or system", () => {
    const db = database();
    const named = insertUser(db, { full_name: "Sari Wulandari", username: "sari" });
    const unnamed = insertUser(db, { full_name: "", username: "budi" });
    writeAudit(db, named, "order.release", "MO-2506-001");
    writeAudit(db, unnamed, "auth.login", "budi");
    writeAudit(db, null, "schedule.auto", "");
    // Ids follow the order of writing. An entry without a user keeps a null user_id beside the
    // name "system", so it can still be told from a real account.
    expect(db.auditLog.map((r) => [r.id, r.user_id, r.user_name, r.action])).toEqual([
      [1, named.id, "Sari Wulandari", "order.release"],
      [2, unnamed.id, "budi", "auth.login"],
      [3, null, "system", "schedule.auto"],
    ]);
    expect(db.auditLog[0].created_at).toEqual(june2025());
  });

  // The middle row sits exactly on the limit: 250 characters stay whole, and only what lies beyond
  // them is cut, without an error.
  it.each([
    [300, 250],
    [250, 250],
    [10, 10],
  ])("cuts a detail of %i characters to %i", (length, stored) => {
    const db = database();
    writeAudit(db, null, "cms.edit", "x".repeat(length));
    expect(db.auditLog[0].detail).toHaveLength(stored);
  });

  it("appends notifications to a user or to a role", () => {
    const db = database();
    addNotification(db, 5, "Support reply", "Printer jam");
    addNotification(db, null, "QC hold awaiting disposition", "WO-1", "qc");
    // The first notification is compared whole, which fixes the defaults too: role and link are
    // empty text when not given. A notification for a role has a null user_id instead.
    expect(db.notifications).toEqual([
      {
        id: 1,
        user_id: 5,
        role: "",
        title: "Support reply",
        body: "Printer jam",
        link: "",
        created_at: june2025(),
      },
      expect.objectContaining({ id: 2, user_id: null, role: "qc" }),
    ]);
  });
});

describe("pageOf and statusFilter", () => {
  // Ids run from 1 to 120, so the record at offset n has id n + 1.
  const records = Array.from({ length: 120 }, (_, i) => ({ id: i + 1 }));
  // The added `seen` field proves that items went through the view function and are not the raw
  // records.
  const view = (r: { id: number }) => ({ id: r.id, seen: true });

  // Offset 100 of 120 leaves 20 items although the limit is 50, the first being id 101. A limit of
  // 0 or an offset past the end gives an empty page, and the count still tells the full total.
  it("counts every given record and views one page of them", () => {
    const page = pageOf(records, 50, 100, view);
    expect(page.count).toBe(120);
    expect(page.items).toHaveLength(20);
    expect(page.items[0]).toEqual({ id: 101, seen: true });
    expect(pageOf(records, 0, 0, view).items).toEqual([]);
    expect(pageOf(records, 10, 500, view)).toEqual({ count: 120, items: [] });
  });

  it.each([
    [-1, 0],
    [50, -1],
  ])("fails on limit %i and offset %i", (limit, offset) => {
    expect(() => pageOf(records, limit, offset, view)).toThrow(RangeError);
  });

  it("keeps the records of the queried status, or all when none is asked", () => {
    const orders = [
      { id: 1, status: "planned" },
      { id: 2, status: "released" },
      { id: 3, status: "planned" },
    ];
    const ids = (query: Record<string, string>) =>
      statusFilter(orders, new DemoRequest({ query })).map((r) => r.id);
    expect(ids({ status: "planned" })).toEqual([1, 3]);
    // An empty status means the same as none, so a cleared filter lists everything. The match is
    // exact, and "Planned" therefore finds nothing.
    expect(ids({ status: "" })).toEqual([1, 2, 3]);
    expect(ids({})).toEqual([1, 2, 3]);
    expect(ids({ status: "Planned" })).toEqual([]);
  });
});

describe("clock and days", () => {
  // At 23:30 UTC it is already 5 March in zones an hour or more ahead, so a calculation in local
  // time would show up there.
  const lateEvening = new Date(Date.UTC(2025, 2, 4, 23, 30));

  it("works on the UTC day whatever the device zone", () => {
    expect(startOfDay(lateEvening)).toEqual(new Date(Date.UTC(2025, 2, 4)));
    // The end of a day is its last whole second with zero milliseconds, not the last millisecond.
    expect(endOfDay(lateEvening)).toEqual(new Date(Date.UTC(2025, 2, 4, 23, 59, 59)));
    expect(dayKey(lateEvening)).toBe("2025-03-04");
    // The year is padded to four digits, which keeps keys in date order when sorted as text.
    expect(dayKey(new Date(Date.UTC(987, 0, 9)))).toBe("0987-01-09");
    expect(dayKeyOrNull(null)).toBeNull();
  });

  it("gives each instant its own UTC day, before and after 1970, over and over", () => {
    const random = new SeedRandom(31);
    // setUTCFullYear takes the year literally, whereas Date.UTC would read 0 as 1900. The range
    // stops one millisecond before year 10000 because ISO text has plain four-digit years only
    // from 0 to 9999, and the slice below relies on that.
    const first = new Date(0).setUTCFullYear(0);
    const last = new Date(0).setUTCFullYear(10000) - 1;
    // The first two days meet at the epoch, where times change sign and rounding toward zero would
    // pick the wrong day. The 1000 ms taken off in the loop can also put an instant just before
    // midnight, on the previous day.
    const days = [Date.UTC(1969, 11, 31), Date.UTC(1970, 0, 1), Date.UTC(2025, 2, 4)];
    for (let i = 0; i < 4000; i++) {
      // Half on a few days, each time at another hour; half anywhere in the years 0 to 9999.
      const at = new Date(
        i % 2 === 0
          ? random.pickRandom(days) + random.nextInt(24 * 3600 * 1000) - 1000
          : first + Math.floor(random.nextDouble() * (last - first + 1)),
      );
      const day = at.toISOString().slice(0, 10);
      expect(dayKey(at)).toBe(day);
      expect(startOfDayTime(at)).toBe(Date.parse(`${day}T00:00:00Z`));
    }
    // An invalid date gives NaN and does not throw.
    expect(startOfDayTime(new Date(Number.NaN))).toBeNaN();
  });

  it("reads the database's clock and hands out a copy", () => {
    const db = database(() => lateEvening);
    const a = now(db);
    a.setUTCFullYear(2000);
    expect(now(db)).toEqual(lateEvening);
  });
});

describe("round4", () => {
  // Halves go away from zero on both sides, so -0.12345 becomes -0.1235. toBe tells 0 from -0, so
  // the small positive value must end as plain 0.
  it.each([
    [0.12345, 0.1235],
    [-0.12345, -0.1235],
    [0.00004, 0],
    [0.99995, 1],
    [0.8125, 0.8125],
  ])("of %f is %f", (x, expected) => {
    expect(round4(x)).toBe(expected);
  });
});

describe("percent1", () => {
  // The rows over 400 and 16 land on exact halves: 201 / 400 is 50.25 and becomes 50.3, and -1 /
  // 16 is -6.25 and becomes -6.3. Rounding halves to even would give 50.2 and -6.2.
  it.each([
    [1, 3, 33.3],
    [2, 3, 66.7],
    [201, 400, 50.3],
    [203, 400, 50.8],
    [-1, 16, -6.3],
    [0, 7, 0],
  ])("of %i in %i is %f", (part, whole, expected) => {
    expect(percent1(part, whole)).toBe(expected);
  });
});

describe("initDatabase and permissions", () => {
  it("starts with empty tables, the nine default settings and copies of the role sections", () => {
    const db = database();
    expect(db.language).toBe("en");
    expect(db.users).toEqual([]);
    expect(db.machineDays.size).toBe(0);
    expect(db.businessProfile).toBeNull();
    expect(db.counters).toEqual({});
    expect(db.settings).toEqual(defaultPlantSettings);
    expect(Object.keys(db.settings)).toHaveLength(9);
    // These two edits must stay in this database. If the lists or settings were shared, the
    // planner would gain a section in the defaults and in databases created later.
    db.rolePermissions.planner.push("staff");
    db.settings.aql = 1;
    expect(defaultRoleSections.planner).not.toContain("staff");
    expect(database().rolePermissions.planner).not.toContain("staff");
    expect(database().settings.aql).toBe(2.5);
  });

  // "toString" exists on plain objects by inheritance, so the row makes sure that only a role's
  // own entry counts. An unknown role gets an empty list, not an error.
  it.each([
    ["admin", allSections],
    ["operator", []],
    ["nobody", []],
    ["toString", []],
    ["qc", ["overview", "workorders", "quality", "defects", "oee", "reports"]],
  ])("sectionsForRole of %s", (role, expected) => {
    expect(sectionsForRole(database(), role)).toEqual(expected);
  });

  it("gives the administrator every key and other roles their stored keys", () => {
    const db = database();
    const admin = insertUser(db, { role: "admin" });
    const manager = insertUser(db, { role: "manager" });
    const planner = insertUser(db, { role: "planner" });
    expect(sectionsForRole(db, "admin")).toHaveLength(21);
    expect(hasPermission(db, admin, "content")).toBe(true);
    expect(hasPermission(db, manager, "content")).toBe(true);
    expect(hasPermission(db, manager, "staff")).toBe(false);
    expect(hasPermission(db, planner, "quality")).toBe(false);
    // The returned list is the caller's own: adding to it grants the planner nothing.
    sectionsForRole(db, "planner").push("quality");
    expect(hasPermission(db, planner, "quality")).toBe(false);
    // toBe asks for the stored record itself, so a change made to a looked-up user is a change in
    // the database.
    expect(userById(db, planner.id)).toBe(planner);
    expect(userById(db, -1)).toBeNull();
  });
});
