/*
 * Builds the sample plant through a real backend with a frozen clock and checks the records that
 * the seed leaves behind, once with English and once with Indonesian data. The two plants are made
 * while the module loads, and most tests only read them; tests that need another clock or altered
 * records seed a backend of their own. The sign-in tests near the end do write to the shared
 * English plant, so they have to run after the tests that compare its whole content. The last
 * group leaves the direct path and lets requests trigger the seed, including one that fails.
 */
import { demoCredentials } from "../../core/demo-config";
import { workOrdersOfOrder } from "../production/order-figures";
import { DemoBackend } from "./backend";
import type { DataLanguage, DemoDatabase } from "./database";
import { answer } from "./platform-fixtures";
import { parseSpec, seedMaterials } from "./seed-catalog";
import { startSeedRun } from "./seed-run";
import { seedNotifications } from "./seed-service-history";
import { DemoService } from "./service";

/**
 * All days here are UTC days, which all have this length, so dividing a difference of instants by
 * it gives days without any daylight-saving correction.
 */
const dayMs = 86_400_000;
const hourMs = 3_600_000;

/** A Monday in the middle of a working day (UTC). */
const monday = new Date(Date.UTC(2025, 5, 16, 10, 30, 0));

/**
 * Each call makes a separate backend whose clock stands still at the given instant. The language
 * is chosen before databaseFor, because that call seeds the database of the selected language at
 * once and returns it ready to read.
 */
function seededBackend(language: DataLanguage, at: Date = monday) {
  const backend = new DemoBackend({ delayMs: 0, now: () => at });
  backend.selectDataLanguage(language);
  return { backend, db: backend.databaseFor() };
}

/**
 * Seeded once and shared by the tests below. A test that changes records should call seededBackend
 * itself, or later tests will see its changes.
 */
const plants = {
  en: seededBackend("en"),
  id: seededBackend("id"),
};

/**
 * A key that no item has is absent from the result rather than zero. Comparing the whole record
 * with toEqual therefore also fails when an unexpected key turns up.
 */
function countBy<T>(items: readonly T[], key: (item: T) => string): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const item of items) counts[key(item)] = (counts[key(item)] ?? 0) + 1;
  return counts;
}

/** The whole database as plain JSON, without the salted password hashes. */
function dump(db: DemoDatabase): string {
  // The clock and the sign-in tokens belong to the running backend rather than to the plant's
  // records, so they stay out of the comparison.
  const { clock: _clock, tokens: _tokens, ...tables } = db;
  // JSON.stringify writes a Map as an empty object, so the machine days are spread into an array
  // of key and record pairs first. Without that, two plants with different days would give the
  // same text. The array also keeps the insertion order, which is compared too.
  return JSON.stringify({ ...tables, machineDays: [...db.machineDays] }, (key, value) =>
    key === "password" ? undefined : value,
  );
}

// Every test in this block runs once for each language, so an expected value that depends on the
// language needs its own branch.
describe.each(["en", "id"] as const)("the %s sample plant", (language) => {
  const { db } = plants[language];
  const at = monday.getTime();

  it("holds the master data of the catalogues", () => {
    expect({
      users: db.users.length,
      products: db.products.length,
      materials: db.materials.length,
      machines: db.machines.length,
      customers: db.customers.length,
      defectCodes: db.defectCodes.length,
      cmsPages: db.cmsPages.map((page) => page.key),
      templates: db.templates.map((template) => template.key),
    }).toEqual({
      users: 26,
      products: 26,
      materials: 26,
      machines: 26,
      customers: 26,
      defectCodes: 26,
      cmsPages: ["faq", "terms", "privacy"],
      templates: ["release", "down", "qc", "low", "ship", "late"],
    });
    // A bill line points either to a child product or to a material and leaves the other reference
    // null. The line ids count from 1, beginning with the first product.
    const first = db.products[0];
    expect(first.bom.map((line) => line.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(first.bom[0]).toMatchObject({ child_product_id: 21, material_id: null, qty: 1 });
    expect(first.bom[3]).toMatchObject({ material_id: 6, child_product_id: null, qty: 0.6 });
    for (const product of db.products) {
      expect(product.is_active).toBe(true);
      if (product.kind === "sub") expect(product).toMatchObject({ fg_min: 0, lot_size: 40 });
      if (language === "en") {
        expect(product.price).toBeGreaterThanOrEqual(1999);
        // English prices end in 499 or 999: 2499 % 1000 is 499 and 1999 % 1000 is 999. The
        // Indonesian ones are whole multiples of 25000 instead.
        expect([499, 999]).toContain(product.price % 1000);
      } else {
        expect(product.price % 25000).toBe(0);
      }
    }
    expect(db.settings.labour_rate).toBe(language === "en" ? 120 : 1800);
    for (const machine of db.machines) {
      // A machine without a next service date counts as instant 0, which gives about -20,255 days
      // and fails the lower bound, so this also proves that each machine has a date.
      const ahead = ((machine.next_pm?.getTime() ?? 0) - at) / dayMs;
      expect(ahead).toBeGreaterThan(2);
      expect(ahead).toBeLessThanOrEqual(40);
    }
  });

  it("has its orders in every state with their requisitions and lots", () => {
    // The states add up to 43 orders, the same total that the Sunday plant further down must
    // reach.
    expect(countBy(db.orders, (order) => order.status)).toEqual({
      closed: 14,
      completed: 5,
      in_progress: 13,
      released: 4,
      planned: 6,
      cancelled: 1,
    });
    // The last three characters of the number follow the position in the list, from 001 to 043, so
    // a gap, a duplicate or a changed order of creation fails here.
    expect(db.orders.map((order) => order.number.slice(-3))).toEqual(
      db.orders.map((_, i) => String(i + 1).padStart(3, "0")),
    );
    expect(db.requisitions).toHaveLength(36);
    expect(db.requisitions.filter((r) => r.status === "requested")).toHaveLength(2);
    // These 19 lots match the 14 closed and 5 completed orders. The other 20 belong to no order.
    expect(db.lots.filter((lot) => lot.order_id !== null)).toHaveLength(19);
    expect(db.lots.filter((lot) => lot.order_id === null)).toHaveLength(20);
    const cancelled = db.orders.find((order) => order.status === "cancelled");
    expect(db.products.find((p) => p.id === cancelled?.product_id)?.sku).toBe("WB-18");
  });

  it("numbers every order's work orders 1 to n after its routing", () => {
    for (const order of db.orders) {
      const product = db.products.find((p) => p.id === order.product_id);
      const workOrders = workOrdersOfOrder(db, order.id);
      // The list is compared with its own positions: three work orders must carry exactly 1, 2, 3
      // in that order. An empty list would pass, which is why the stations are compared next.
      expect(workOrders.map((wo) => wo.seq)).toEqual(workOrders.map((_, i) => i + 1));
      // Comparing with the whole routing fixes the number of work orders as well as their
      // sequence.
      expect(workOrders.map((wo) => wo.station)).toEqual(product?.routing.map((s) => s.station));
    }
  });

  it("finishes closed and completed orders two hours ago at the latest, into one lot each", () => {
    for (const order of db.orders.filter(
      (o) => o.status === "closed" || o.status === "completed",
    )) {
      const workOrders = workOrdersOfOrder(db, order.id);
      // The work orders come sorted by sequence number, as the test above checks, so the last
      // element is the final step of the routing.
      const last = workOrders[workOrders.length - 1];
      expect(workOrders.every((wo) => wo.status === "done")).toBe(true);
      // With the clock at 10:30 the latest end allowed is 08:30. A missing end becomes undefined,
      // which the matcher refuses.
      expect(last.actual_end?.getTime()).toBeLessThanOrEqual(at - 2 * hourMs);
      expect(order.done_at).toEqual(last.actual_end);
      const lot = db.lots.find((l) => l.order_id === order.id);
      // The good pieces of the final step are what the order reports as done and what its lot
      // received. Together with the count of 19 order lots above, this leaves exactly one lot for
      // each finished order.
      expect([order.done_qty, lot?.qty]).toEqual([last.good_qty, last.good_qty]);
    }
  });

  it("runs no machine for two work orders", () => {
    const running = db.workOrders.filter((wo) => wo.status === "running");
    // Without a running work order the loop below would check nothing and still pass.
    expect(running.length).toBeGreaterThan(0);
    // A set drops duplicates, so its size equals the number of running work orders only if each
    // has a machine of its own.
    expect(new Set(running.map((wo) => wo.machine_id)).size).toBe(running.length);
    for (const wo of running) {
      const machine = db.machines.find((m) => m.id === wo.machine_id);
      expect(machine).toMatchObject({ status: "run", current_wo_id: wo.id });
      // Running work is between 25 and 80 percent done. The half piece on each side leaves room
      // for rounding to whole pieces: for 30 planned pieces the bounds are 7 and 24.5.
      expect(wo.good_qty).toBeGreaterThanOrEqual(wo.planned_qty * 0.25 - 0.5);
      expect(wo.good_qty).toBeLessThanOrEqual(wo.planned_qty * 0.8 + 0.5);
    }
    // The opposite direction: a machine marked as running has to point to a work order that really
    // runs.
    for (const machine of db.machines.filter((m) => m.status === "run")) {
      expect(running.some((wo) => wo.id === machine.current_wo_id)).toBe(true);
    }
    // Work that has not started counts as instant 0 and passes; work that has started must have
    // done so before the current instant.
    for (const wo of db.workOrders) expect(wo.actual_start?.getTime() ?? 0).toBeLessThan(at);
    // The open work booked on one machine never overlaps.
    const open = db.workOrders.filter(
      (wo) => wo.machine_id !== null && wo.status !== "done" && wo.status !== "cancelled",
    );
    for (const machine of db.machines) {
      // Each booking becomes a pair of start and end in milliseconds, sorted by start, so that the
      // loop below only has to compare neighbours.
      const booked = open
        .filter((wo) => wo.machine_id === machine.id)
        .map((wo) => [wo.planned_start?.getTime() ?? 0, wo.planned_end?.getTime() ?? 0])
        .sort((a, b) => a[0] - b[0]);
      for (let i = 1; i < booked.length; i++) {
        // Equality is allowed, because one job may start at the very moment the previous one ends.
        expect(booked[i][0]).toBeGreaterThanOrEqual(booked[i - 1][1]);
      }
    }
  });

  it("stops weld cell 2 and services the legacy laser unless they run", () => {
    for (const [code, status, reason] of [
      ["WC-02", "down", "BRK"],
      ["LC-03", "maint", "PM"],
    ]) {
      const machine = db.machines.find((m) => m.code === code);
      const open = db.downtimeEvents.filter((e) => e.is_open && e.machine_id === machine?.id);
      // Planning may have put work on the machine. A running machine must then have no open stop,
      // while otherwise the fixed state and its reason apply.
      if (machine?.status === "run") {
        expect(open).toEqual([]);
      } else {
        expect(machine?.status).toBe(status);
        // Matching against an array also checks its length, so there is exactly one open stop. It
        // is still going on and therefore has 0 minutes.
        expect(open).toMatchObject([{ reason, minutes: 0, work_order_id: null }]);
      }
    }
    expect(db.downtimeEvents.filter((e) => e.is_open).length).toBeLessThanOrEqual(2);
  });

  it("keeps 52 or 53 daily records per machine, none on Sundays, with stops inside them", () => {
    const perMachine = countBy([...db.machineDays.values()], (day) => String(day.machine_id));
    expect(Object.values(perMachine).every((n) => n === 52 || n === 53)).toBe(true);
    // The check above looks only at machines that have records, so this count is what catches a
    // machine with none.
    expect(Object.keys(perMachine)).toHaveLength(26);
    const minutesOfDay = new Map<string, number>();
    for (const event of db.downtimeEvents.filter((e) => !e.is_open)) {
      // Machine days are keyed by machine id and UTC date, such as "4|2025-06-16". A stop belongs
      // to the day on which it started.
      const key = `${event.machine_id}|${event.started_at.toISOString().slice(0, 10)}`;
      const day = db.machineDays.get(key);
      expect(day).toBeDefined();
      // The expectation above has already thrown if the day is missing; this line only narrows the
      // type for the compiler.
      if (!day) continue;
      expect(day.planned_min).toBeGreaterThan(100);
      // One stop takes at most half of the planned time, rounded up: 225 planned minutes allow
      // 113.
      expect(event.minutes).toBeLessThanOrEqual(Math.ceil(day.planned_min / 2));
      // Subtracting the remainder of the day gives today's midnight in UTC. For this clock the
      // oldest day that may hold a stop is 2 May 2025.
      expect((at - (at % dayMs) - day.day.getTime()) / dayMs).toBeLessThanOrEqual(45);
      minutesOfDay.set(key, (minutesOfDay.get(key) ?? 0) + event.minutes);
    }
    for (const [key, minutes] of minutesOfDay) {
      // Several stops can fall on one day, so it is their sum that has to fit into the downtime of
      // the daily record. The record may hold more than the listed stops explain.
      expect(minutes).toBeLessThanOrEqual(db.machineDays.get(key)?.down_min ?? 0);
    }
    for (const day of db.machineDays.values()) {
      expect(day.day.getUTCDay()).not.toBe(0);
      expect(day.good_count).toBeLessThanOrEqual(day.total_count);
    }
  });

  it("explains every material's stock by its stock card", () => {
    // Quantities on the stock card are signed, so adding up all moves of a material must lead to
    // its present stock.
    const moved = new Map<number, number>();
    for (const move of db.stockMoves) {
      moved.set(move.material_id, (moved.get(move.material_id) ?? 0) + move.qty);
    }
    for (const material of db.materials) {
      // One decimal of precision tolerates a difference below 0.05, which absorbs floating-point
      // error in the sum. A material without any move gives undefined and fails, even if its stock
      // is zero.
      expect(moved.get(material.id)).toBeCloseTo(material.stock, 1);
      expect(material.stock).toBeGreaterThanOrEqual(0);
    }
    expect(db.stockMoves.filter((m) => m.kind === "receipt")).toHaveLength(46);
    const balances = db.stockMoves.filter((m) => m.kind === "opening" || m.kind === "adjust");
    // There are as many balance rows as materials. Whether a row is an opening balance or an
    // adjustment decides its age below: 120 days or 2.
    expect(balances).toHaveLength(26);
    for (const move of balances) {
      const age = Math.round((at - move.created_at.getTime()) / dayMs);
      expect(age).toBe(move.kind === "opening" ? 120 : 2);
    }
    // Positions count from 1 in catalogue order, hence the subtraction below. These four materials
    // must end under their minimum so that the plant has shortages to show.
    for (const position of [5, 10, 18, 12]) {
      const material = db.materials[position - 1];
      expect(material.stock).toBeLessThan(material.min_stock);
    }
  });

  it("has 74 closed inspections and the open one of the held work order", () => {
    const closed = db.inspections.filter((inspection) => inspection.status === "closed");
    // Closed inspections are numbered in list order without gaps, from QC-0001 to QC-0074. The
    // open one, if there is one, continues with QC-0075.
    expect(closed.map((inspection) => inspection.number)).toEqual(
      closed.map((_, i) => `QC-${String(i + 1).padStart(4, "0")}`),
    );
    expect(closed).toHaveLength(74);
    for (const inspection of closed) {
      const wo = db.workOrders.find((w) => w.id === inspection.work_order_id);
      expect(wo?.station).not.toBe("pack");
      // An inspection lacks a disposition exactly when it passed; both directions are checked by
      // comparing the two conditions.
      expect(inspection.disposition === "").toBe(inspection.result === "pass");
      expect(inspection.created_at.getTime()).toBeLessThanOrEqual(at - hourMs);
    }
    const held = db.workOrders.filter((wo) => wo.hold === "qc");
    const open = db.inspections.filter((inspection) => inspection.status === "open");
    // Whether a work order is on hold depends on how the seeded plan turns out, so both outcomes
    // are accepted, but an open inspection may not exist without a hold.
    expect(open).toHaveLength(held.length > 0 ? 1 : 0);
    if (held.length > 0) {
      expect(open[0]).toMatchObject({ number: "QC-0075", work_order_id: held[0].id });
    }
  });

  it("keeps every lot between empty and full, and ships only what the lots gave", () => {
    for (const lot of db.lots) {
      expect(lot.left_qty).toBeGreaterThanOrEqual(0);
      expect(lot.left_qty).toBeLessThanOrEqual(lot.qty);
    }
    expect(db.shipments.length).toBeGreaterThan(0);
    expect(db.shipments.length).toBeLessThanOrEqual(28);
    const shipped = new Map<number, number>();
    for (const shipment of db.shipments) {
      expect(shipment.lines.length).toBeGreaterThan(0);
      // Shipments still being prepared have not taken anything out of the lots, so their lines are
      // left out of the sum.
      if (shipment.status !== "shipped" && shipment.status !== "delivered") continue;
      for (const line of shipment.lines) {
        shipped.set(line.product_id, (shipped.get(line.product_id) ?? 0) + line.qty);
      }
    }
    const taken = new Map<number, number>();
    for (const lot of db.lots) {
      // What a lot gave is its full quantity less what is left: a lot of 40 with 15 left gave 25.
      taken.set(lot.product_id, (taken.get(lot.product_id) ?? 0) + lot.qty - lot.left_qty);
    }
    // The expected side is built from the products that have lots, so one that was never shipped
    // counts as 0 and must still have full lots.
    expect(Object.fromEntries(taken)).toEqual(
      Object.fromEntries([...taken.keys()].map((id) => [id, shipped.get(id) ?? 0])),
    );
  });

  it("rosters 17 operators on each working day from yesterday to six days ahead", () => {
    const perDay = countBy(db.rosterEntries, (entry) => entry.day);
    const days = [];
    // Of these eight days the Sundays drop out. For Monday 16 June that removes both yesterday and
    // the 22nd, which leaves the 16th to the 21st: six days with 17 entries each.
    for (let offset = -1; offset <= 6; offset++) {
      const day = new Date(at - (at % dayMs) + offset * dayMs);
      if (day.getUTCDay() !== 0) days.push(day.toISOString().slice(0, 10));
    }
    expect(perDay).toEqual(Object.fromEntries(days.map((day) => [day, 17])));
  });

  it("has twelve tickets, answered by the administrator unless still open", () => {
    expect(countBy(db.tickets, (ticket) => ticket.status)).toEqual({
      open: 4,
      pending: 3,
      closed: 5,
    });
    for (const ticket of db.tickets) {
      // An open ticket has just one message, so the reply is undefined there and the checks on it
      // are skipped.
      const [first, reply] = ticket.messages;
      expect(first.user_id).toBe(ticket.user_id);
      expect(ticket.messages).toHaveLength(ticket.status === "open" ? 1 : 2);
      if (reply) {
        expect(reply.user_id).toBe(db.users[0].id);
        expect(reply.created_at.getTime() - first.created_at.getTime()).toBe(3 * hourMs);
      }
    }
  });

  it("writes notifications only of what happened to existing records", () => {
    // Seeded notices are recognised by their fixed body text in either language. Notifications
    // with other texts are left out of this test.
    const seeded = db.notifications.filter((n) =>
      ["Open the app for details.", "Buka aplikasi untuk rincian."].includes(n.body),
    );
    expect(seeded.length).toBeGreaterThanOrEqual(3);
    for (const n of seeded) {
      if (n.role === "manager") {
        // The machine code follows the colon in the title: "Machine down: WC-02" gives "WC-02".
        const code = n.title.split(": ")[1];
        expect(db.machines.find((m) => m.code === code)?.status).toBe("down");
      }
      if (n.role === "qc") expect(db.inspections.some((i) => i.status === "open")).toBe(true);
      if (n.role === "operator") expect(db.orders.some((o) => o.status === "released")).toBe(true);
    }
  });

  it("writes the administrator's 42 audit rows: the seven fixed pairs in turn, three hours apart", () => {
    const pairs = [
      ["auth.login", "admin"],
      ["order.release", "MO-2611-041"],
      ["wo.start", "WO-2611-033-3"],
      ["qc.fail", "QC-0074"],
      ["req.issue", "MR-0031"],
      ["machine.down", "WC-02 BRK"],
      ["product.update", "FC-3D BOM"],
    ];
    const admin = db.users[0];
    const trail = db.auditLog.filter(
      (row) => row.created_at.getTime() <= at && row.user_id === admin.id,
    );
    // Row t carries pair t % 7 and lies 3 * t hours back, newest first. The last one, t = 41, has
    // pair 6 (product.update) and is 123 hours old.
    const expected = Array.from({ length: 42 }, (_, t) => [
      ...pairs[t % 7],
      admin.full_name,
      at - 3 * t * hourMs,
    ]);
    // Only rows matching a pair in both action and detail are compared, so other entries under the
    // administrator's name do not disturb the sequence.
    const rows = trail
      .filter((row) =>
        pairs.some(([action, detail]) => row.action === action && row.detail === detail),
      )
      .map((row) => [row.action, row.detail, row.user_name, row.created_at.getTime()]);
    expect(rows).toEqual(expected);
  });

  it("comes out the same from two fresh backends with the same clock", () => {
    // The shared plant must still be as seeded at this point. A test placed earlier that writes to
    // it would make this comparison fail.
    expect(dump(seededBackend(language).db)).toBe(dump(db));
  });
});

describe("the notices of the seed", () => {
  it("announce a machine down only while one is down", () => {
    const { db } = seededBackend("en");
    // A new run on the finished database allows a single seed step to be called alone, against
    // machine states set by the test.
    const run = startSeedRun(db, new DemoService(db));
    // The list is emptied before each call, so the titles come from that call alone and not from
    // the first seeding.
    const managerTitles = () => {
      db.notifications = [];
      seedNotifications(run);
      return db.notifications.filter((n) => n.role === "manager").map((n) => n.title);
    };
    // All machines are set to idle first, because the seed itself may have left one down.
    for (const machine of db.machines) machine.status = "idle";
    expect(managerTitles()).toEqual([]);
    const weldCell = db.machines.find((m) => m.code === "WC-02");
    if (weldCell) weldCell.status = "down";
    expect(managerTitles()).toEqual(["Machine down: WC-02"]);
  });
});

it("gives each plant the texts of its language", () => {
  const en = plants.en.db;
  const id = plants.id.db;
  // Picks one text from each kind of record by its fixed position, so reordering a catalogue
  // breaks this test even if the texts stay the same.
  const texts = (db: DemoDatabase) => ({
    product: db.products[0].name,
    material: db.materials[0].name,
    machine: db.machines[2].name,
    defect: db.defectCodes[0].name,
    brand: db.businessProfile?.name,
    currency: db.businessProfile?.currency,
    cancelled: db.orders.find((o) => o.status === "cancelled")?.note,
    opening: db.stockMoves.find((m) => m.kind === "opening")?.ref,
    ticket: db.tickets[2].subject,
    page: db.cmsPages[1].title,
  });
  expect(texts(en)).toEqual({
    product: "Filing cabinet 2-drawer",
    material: "Steel sheet 1.2 mm",
    machine: "CO2 laser (legacy)",
    defect: "Weld porosity",
    brand: "Tallyforge",
    currency: "USD",
    cancelled: "Cancelled: customer postponed the order",
    opening: "Opening balance",
    ticket: "Tablet logs me out too early",
    page: "Terms",
  });
  expect(texts(id)).toEqual({
    product: "Lemari arsip 2 laci",
    material: "Plat baja 1,2 mm",
    machine: "Laser CO2 (lama)",
    defect: "Porositas las",
    brand: "Lintaru",
    currency: "IDR",
    cancelled: "Dibatalkan: pelanggan menunda pesanan",
    opening: "Saldo awal",
    ticket: "Tablet terlalu cepat keluar sendiri",
    page: "Ketentuan",
  });
  // Costs are set separately for each language, in keeping with the different currencies.
  expect(en.materials.map((m) => m.unit_cost)).not.toEqual(id.materials.map((m) => m.unit_cost));
});

describe("the starting materials", () => {
  it("take their stock, minimum, reorder level, lead time and place from the base quantity", () => {
    const { db } = seededBackend("en");
    // The list is emptied so that index 0 is the first material made by this call and not the one
    // from the first seeding, whose stock later steps may have changed.
    db.materials = [];
    seedMaterials(startSeedRun(db, new DemoService(db)));
    expect(db.materials[0]).toMatchObject({
      code: "MT-101",
      stock: 1260,
      min_stock: 395,
      reorder_level: 990,
      lead_days: 3,
      location: "R1-01",
    });
    // Quantities need not be whole: this stock keeps its half unit.
    expect(db.materials[7]).toMatchObject({ code: "MT-108", stock: 49.5, location: "R4-02" });
  });
});

describe("the seeded day", () => {
  // The current day's record depends on the time of the clock. At 08:00 the laser has only 160
  // planned minutes, while at 22:30 it has the full 900, which is 15 hours.
  it.each([
    ["before 08:52 UTC, a short planned day", Date.UTC(2025, 5, 16, 8, 0), 160],
    ["from 22:00 UTC, the whole two-shift day", Date.UTC(2025, 5, 16, 22, 30), 900],
  ])("%s", (_label, time, planned) => {
    const at = new Date(time);
    const { db } = seededBackend("en", at);
    const laser = db.machines.find((m) => m.code === "LC-01");
    const key = `${laser?.id}|2025-06-16`;
    expect(db.machineDays.get(key)?.planned_min).toBe(planned);
  });

  it("makes no record for a Sunday and still seeds the whole plant", () => {
    const sunday = new Date(Date.UTC(2025, 5, 15, 7, 0));
    const { db } = seededBackend("id", sunday);
    // Keys end in the date, so the suffix finds a Sunday record of any machine.
    expect([...db.machineDays.keys()].some((key) => key.endsWith("|2025-06-15"))).toBe(false);
    expect(db.orders).toHaveLength(43);
  });
});

describe("parseSpec", () => {
  // Entries are separated by commas, with the code before the colon and the number after it. The
  // pairs keep the order of the text.
  it("reads codes and real numbers, also without a leading zero", () => {
    expect(parseSpec("p21:1,m6:.6,cut:8")).toEqual([
      ["p21", 1],
      ["m6", 0.6],
      ["cut", 8],
    ]);
  });

  // A word, a missing number and an empty one must all be refused. The last needs care, since
  // Number("") is 0 in JavaScript and a plain conversion would accept it.
  it.each(["m6:x", "m6", "m6:"])("refuses %j", (spec) => {
    expect(() => parseSpec(spec)).toThrow("Invalid double");
  });
});

describe("signed in on the seeded plant", () => {
  // These sign-ins leave tokens and audit rows in the shared plant. The administrator's row would
  // even match the first audit pair above, so this block has to stay below those tests.
  const { backend } = plants.en;
  // Each key serves three times: as the role, as the user name and as the key of the demo
  // password.
  const lists: Record<string, string[]> = {
    admin: ["/admin/orders", "/admin/work-orders", "/admin/materials", "/admin/machines"],
    manager: [
      "/admin/overview",
      "/manager/live",
      "/admin/orders",
      "/admin/materials",
      "/floor/jobs",
    ],
    planner: ["/admin/orders", "/admin/work-orders", "/admin/machines", "/admin/schedule"],
    qc: ["/admin/work-orders", "/floor/jobs", "/admin/inspections"],
    stores: [
      "/admin/materials",
      "/admin/requisitions",
      "/admin/finished-goods",
      "/admin/shipments",
    ],
    operator: ["/floor/jobs", "/notifications", "/me"],
  };

  it.each(Object.entries(lists))("%s reads the main lists", (role, paths) => {
    const login = answer(backend, "POST", "/auth/login", {
      body: { username: role, password: demoCredentials[role] },
    });
    expect(login.status).toBe(200);
    const auth = `Bearer ${login.body.access_token}`;
    for (const path of paths) {
      const reply = answer(backend, "GET", `/api/v1${path}`, { auth });
      // The path is compared along with the status so that a failure names the list that was
      // refused.
      expect([path, reply.status]).toEqual([path, 200]);
    }
  });
});

describe("the first request of a language", () => {
  /** The database as JSON, with the salted password hashes (random by design) left out. */
  const plantText = (db: DemoDatabase) =>
    JSON.stringify({ ...db, users: db.users.map((u) => ({ ...u, password: "" })) }, (_k, v) =>
      v instanceof Map ? [...v] : v,
    );

  it("builds in steps the same plant as the seed at once, shared by concurrent requests", async () => {
    const backend = new DemoBackend({ delayMs: 0, now: () => monday });
    backend.selectDataLanguage("en");
    // Both requests are started before either is awaited, so the second arrives while the plant is
    // still to be built.
    const pending = [
      backend.answerRequest({ method: "GET", url: "/api/v1/business-profile" }),
      backend.answerRequest({ method: "GET", url: "/api/v1/business-profile" }),
    ];
    // Starting a request does not register a database yet; it appears only once the stepwise build
    // has finished.
    expect(backend.databases.size).toBe(0);
    const answers = await Promise.all(pending);
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    expect(backend.databases.size).toBe(1);
    // Comparing inside the expectation makes a failure print a boolean instead of two complete
    // databases.
    expect(plantText(backend.databaseFor()) === plantText(seededBackend("en").db)).toBe(true);
  });

  it("reports a seed that fails as the backend's error, and fails again on the next request", async () => {
    const backend = new DemoBackend({
      delayMs: 0,
      seed: () => {
        throw new Error("no plant");
      },
    });
    // The second round shows that a failed build does not leave a half-made plant behind that
    // would answer the next request. Both times the error comes back as a reply with status 500,
    // not as a rejected promise.
    for (let i = 0; i < 2; i++) {
      const reply = await backend.answerRequest({ method: "GET", url: "/api/v1/business-profile" });
      expect(reply.status).toBe(500);
      expect(reply.body).toContain("Demo backend error: ");
    }
  });
});
