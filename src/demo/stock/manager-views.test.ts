/*
 * Checks the manager's live figures, the list of waiting decisions, the purchase request and who
 * may read these views. Each test builds its own plant through managerPlant, puts records into it
 * with the fixtures or directly in its tables, then sends a request as the manager and compares
 * the answer. The expected figures follow from the records set up in the same test, so a change to
 * one of those records usually changes several expected values.
 */
import { testPlant } from "../production/floor-fixtures";
import { ask, putInspection, putMachineDay } from "./analytics-fixtures";

/**
 * Months count from 0 in Date.UTC, so 5 is June; june(1, 0) is midnight UTC on 1 June.
 */
const june = (day: number, h = 12) => new Date(Date.UTC(2025, 5, day, h, 0, 0));

function managerPlant() {
  const plant = testPlant();
  const manager = plant.user("manager");
  // Binds the plant and the manager, so a test names only method, path and body; tests for other
  // roles use ask directly.
  const call = (method: string, path: string, body: unknown = null) =>
    ask(plant, manager, method, path, { body });
  return { plant, manager, call };
}

describe("GET /manager/live", () => {
  it("shows today's figures, the pack output against the last working day and a trend", () => {
    const { plant, call } = managerPlant();
    // A rate of 60 is one unit a minute, so units compare directly with minutes: weld gets 90/100
    // × 60/90 × 54/60 = 0.54.
    const weld = plant.machine({ code: "W1", station: "weld", ideal_rate: 60, status: "run" });
    const pack = plant.machine({ code: "P1", station: "pack", ideal_rate: 60 });
    // An inactive machine still counts: it is one of the 2 running and of the 3 in total.
    plant.machine({ code: "C1", station: "coat", status: "run", is_active: false });
    // The third argument is how many days ago the record lies. With pack's record of today, the
    // plant has 190 of 200 minutes available (0.95), 90 units in 190 minutes (0.4737), 84 of 90
    // good (0.9333) and so an OEE of 84/200 = 0.42.
    putMachineDay(plant, weld, 0, {
      planned_min: 100,
      down_min: 10,
      total_count: 60,
      good_count: 54,
    });
    putMachineDay(plant, pack, 0, { planned_min: 100, total_count: 30, good_count: 30 });
    // Total and good differ on purpose: units_last_working_day must be the 44 good units, not 45.
    // Yesterday has no record and is passed over.
    putMachineDay(plant, pack, 2, { planned_min: 100, total_count: 45, good_count: 44 });
    // 13 days ago is the oldest day in the trend, giving 0.5. The record of 14 days ago would add
    // 0.9 and must stay out.
    putMachineDay(plant, weld, 13, { planned_min: 100, total_count: 50, good_count: 50 });
    putMachineDay(plant, weld, 14, { planned_min: 100, total_count: 90, good_count: 90 });
    plant.order().order.status = "in_progress";
    plant.order();
    plant.db.settings.oee_target = 80;

    const live = call("GET", "/manager/live").body;
    expect(live).toEqual({
      oee: 0.42,
      availability: 0.95,
      performance: 0.4737,
      quality: 0.9333,
      target: 0.8,
      units_today: 30,
      units_last_working_day: 44,
      down_min: 10,
      scrap: 6,
      machines_running: 2,
      machines_total: 3,
      orders_in_progress: 1,
      trend: [0.5, 0.44, 0.42],
      stations: [
        { station: "cut", oee: 0 },
        { station: "bend", oee: 0 },
        { station: "weld", oee: 0.54 },
        { station: "coat", oee: 0 },
        { station: "asm", oee: 0 },
        { station: "qc", oee: 0 },
        { station: "pack", oee: 0.3 },
      ],
    });
  });

  // Each row gives the days ago that have planned minutes, then the expected units, which are 11
  // times the chosen day. In the last row day 4 is too far back, so the answer falls to
  // yesterday's 11 and not 44.
  it.each([
    ["yesterday", [1, 2], 11],
    ["the day before, after a day without records", [2, 3], 22],
    ["three days ago", [3], 33],
    ["yesterday when none of the three days has records", [4], 11],
  ])("takes %s as the last working day", (_label, days, units) => {
    const { plant, call } = managerPlant();
    const pack = plant.machine({ station: "pack" });
    for (const daysAgo of [1, 2, 3, 4]) {
      // Days outside the list still get a record with units but 0 planned minutes, so planned time
      // decides what a working day is.
      const planned = days.includes(daysAgo) ? 100 : 0;
      putMachineDay(plant, pack, daysAgo, {
        planned_min: planned,
        total_count: daysAgo * 11,
        good_count: daysAgo * 11,
      });
    }
    expect(call("GET", "/manager/live").body.units_last_working_day).toBe(units);
  });

  it("gives a new plant with records for today only a trend of one number", () => {
    const { plant, call } = managerPlant();
    // Planned time with nothing counted gives an OEE of 0, which stays in the trend; days without
    // a record add no entry.
    putMachineDay(plant, plant.machine(), 0, { planned_min: 100 });
    expect(call("GET", "/manager/live").body).toMatchObject({
      trend: [0],
      units_last_working_day: 0,
    });
  });
});

describe("GET /manager/actions", () => {
  it("lists the decisions waiting and counts their entries", () => {
    const { plant, call } = managerPlant();
    // The four orders are created out of the expected order: priority decides first, then the due
    // date. The urgent one leads although it is due last, and priority 3 comes last although it is
    // due before laterTwo.
    const laterTwo = plant.order({ priority: 2, dueInDays: 9, release: false });
    const urgent = plant.order({ priority: 1, dueInDays: 20, release: false });
    const soonerTwo = plant.order({ priority: 2, dueInDays: 4, release: false });
    const three = plant.order({ priority: 3, dueInDays: 5, release: false });
    const running = plant.order();
    // The past due date puts this released order at risk.
    running.order.due_date = june(1, 0);
    plant.order().order.status = "completed";
    putInspection(plant, running.ops[0].id, june(9), [], { status: "open", result: "fail" });
    // Without the open status and failed result this inspection is no hold, so the expected ids
    // skip 2.
    putInspection(plant, running.ops[0].id, june(9), []);
    putInspection(plant, running.ops[1].id, june(10), [], { status: "open", result: "fail" });
    const base = plant.db.materials[0];
    // The limit is strict: 2.5 against a minimum of 3 is low, 3 against 3 is not.
    plant.db.materials.push(
      { ...base, id: 2, code: "MT-102", stock: 2.5, min_stock: 3 },
      { ...base, id: 3, code: "MT-103", stock: 3, min_stock: 3 },
    );

    const actions = call("GET", "/manager/actions").body;
    // toEqual ignores the order of keys, so the order of the answer's fields is checked separately
    // here.
    expect(Object.keys(actions)).toEqual([
      "qc_holds",
      "orders_to_release",
      "orders_at_risk",
      "materials_low",
      "count",
    ]);
    expect(actions.qc_holds.map((i: { id: number }) => i.id)).toEqual([1, 3]);
    expect(actions.orders_to_release.map((o: { id: number }) => o.id)).toEqual([
      urgent.order.id,
      soonerTwo.order.id,
      laterTwo.order.id,
      three.order.id,
    ]);
    expect(actions.orders_at_risk.map((o: { id: number }) => o.id)).toEqual([running.order.id]);
    expect(actions.materials_low).toMatchObject([{ code: "MT-102", status: "low" }]);
    expect(actions.count).toBe(2 + 4 + 1 + 1);
  });

  it("answers 0 with four empty lists for an empty plant", () => {
    const { call } = managerPlant();
    expect(call("GET", "/manager/actions").body).toEqual({
      qc_holds: [],
      orders_to_release: [],
      orders_at_risk: [],
      materials_low: [],
      count: 0,
    });
  });
});

describe("POST /manager/purchase-request", () => {
  it("notifies stores and audits the request, also for a material above its minimum", () => {
    const { plant, call } = managerPlant();
    plant.db.materials[0].supplier = "Baja Steel";
    // The fraction is cut off, so 1.8 finds material 1; rounding would ask for 2.
    expect(call("POST", "/manager/purchase-request", { material_id: 1.8 })).toEqual({
      status: 200,
      body: { ok: true, supplier: "Baja Steel" },
    });
    // With a null user_id the notice goes to the stores role and not to one person.
    expect(plant.db.notifications).toMatchObject([
      {
        user_id: null,
        role: "stores",
        title: "Material below minimum",
        body: "Steel sheet: purchase requested from Baja Steel",
      },
    ]);
    expect(plant.db.auditLog.map((e) => `${e.action} ${e.detail}`)).toEqual([
      "purchase.request Steel sheet",
    ]);
    // A request books nothing in: the stock stays at its starting amount, which is also far above
    // the minimum.
    expect(plant.db.materials[0].stock).toBe(1_000_000);
  });

  it.each([
    ["no material_id", {}],
    ["a null material_id", { material_id: null }],
    ["an unknown material", { material_id: 9 }],
  ])("answers 404 for %s", (_label, body) => {
    const { plant, call } = managerPlant();
    expect(call("POST", "/manager/purchase-request", body)).toEqual({
      status: 404,
      body: { detail: "Material not found" },
    });
    // The refusal comes before the notification is written, so a failed request leaves no trace
    // for stores.
    expect(plant.db.notifications).toEqual([]);
  });

  it("fails a material_id that is no number as a malformed body", () => {
    const { call } = managerPlant();
    // The text "1" is not converted to a number. The error is thrown out of the call instead of
    // becoming an answer, so the call is wrapped in a function for toThrow.
    expect(() => call("POST", "/manager/purchase-request", { material_id: "1" })).toThrow(
      TypeError,
    );
  });
});

describe("access to the manager's views", () => {
  it.each(["/manager/live", "/manager/actions"])(
    "turns away operators and roles without overview (%s)",
    (path) => {
      const { plant } = managerPlant();
      expect(ask(plant, plant.user("operator"), "GET", path).body).toEqual({
        detail: "Staff only",
      });
      // The planner passes the staff check that stops the operator, so taking away overview
      // reaches the second check, which names the missing permission.
      plant.db.rolePermissions.planner = ["orders"];
      expect(ask(plant, plant.user("planner"), "GET", path)).toEqual({
        status: 403,
        body: { detail: "Your role has no access to overview" },
      });
    },
  );
});
