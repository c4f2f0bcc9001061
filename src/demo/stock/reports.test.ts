/*
 * Sends requests to the report endpoints through `ask`, so role checks, the `days` query and the
 * table builders are tested together. The first block covers the catalogue: kinds, refusals,
 * columns and period bounds. The second puts records on both sides of a period bound and compares
 * whole rows, so a wrong order, sum or rounding shows up. The expected dates rest on the test
 * plant's clock standing on 10 June 2025: `days=2` covers 9 June 00:00:00 to 10 June 23:59:59.
 */
import type { ShipmentRecord } from "../platform/records";
import { reportKinds } from "../platform/value-sets";
import { testPlant } from "../production/floor-fixtures";
import { createOrder, releaseOrder } from "../production/orders";
import {
  ask,
  dayBefore,
  finishOrderAt,
  putCustomer,
  putInspection,
  putMachineDay,
  putStop,
} from "./analytics-fixtures";

const dayMs = 86_400_000;
/**
 * Months count from 0 in `Date.UTC`, so 5 is June. The hour defaults to noon, well away from both
 * day bounds; tests of a bound pass the time in full.
 */
const june = (day: number, h = 12, m = 0, s = 0) => new Date(Date.UTC(2025, 5, day, h, m, s));

/**
 * Each call builds its own plant, so records put in by one test can't reach another. The reports
 * are asked for as a manager, a role that may read them.
 */
function reportPlant() {
  const plant = testPlant();
  const manager = plant.user("manager");
  const report = (kind: string, query: Record<string, string> = {}) =>
    ask(plant, manager, "GET", `/admin/reports/${kind}`, { query });
  // Takes only the rows of the reply. A refused request has no `rows`, so a comparison with
  // expected rows fails on it too.
  const rows = (kind: string, days = "30") => report(kind, { days }).body.rows;
  return { plant, report, rows };
}

describe("the report catalogue", () => {
  // Operator and stores get this list although the reports themselves are refused to them below.
  it.each(["operator", "stores", "qc", "admin"])("lists the seven kinds in order to %s", (role) => {
    const plant = testPlant();
    expect(ask(plant, plant.user(role), "GET", "/admin/report-kinds")).toEqual({
      status: 200,
      body: ["production", "oee", "downtime", "defects", "materials", "on_time", "customers"],
    });
  });

  // Kinds match exactly: another letter case or a trailing space makes an unknown kind, just as a
  // word outside the catalogue does.
  it.each(["Production", "ON_TIME", "sales", "oee "])("answers 404 for the kind %j", (kind) => {
    const { report } = reportPlant();
    expect(report(kind)).toEqual({ status: 404, body: { detail: "Unknown report" } });
  });

  // The two roles are refused with different messages, so the test pins the detail as well as the
  // status.
  it.each([
    ["operator", "Staff only"],
    ["stores", "Your role has no access to reports"],
  ])("refuses a report to the %s", (role, detail) => {
    const plant = testPlant();
    expect(ask(plant, plant.user(role), "GET", "/admin/reports/oee")).toEqual({
      status: 403,
      body: { detail },
    });
  });

  // Rows carry no keys, so the column order is part of the contract with the client. Without a
  // `days` query the period is 30 days: 10 June less 29 days is 12 May.
  it.each([
    ["production", ["sku", "product", "orders", "units_made", "scrap", "standard_cost"]],
    ["oee", ["machine", "availability", "performance", "quality", "oee", "good_units"]],
    ["downtime", ["reason", "label", "events", "minutes", "cumulative_pct"]],
    ["defects", ["code", "name", "severity", "units"]],
    ["materials", ["code", "material", "issued_qty", "issued_value", "on_hand"]],
    ["on_time", ["order", "sku", "due", "finished", "result", "days_late"]],
    ["customers", ["customer", "shipments", "units", "value"]],
  ])("answers the %s columns, with no rows in an empty plant", (kind, columns) => {
    const { report } = reportPlant();
    expect(report(kind).body).toEqual({
      kind,
      columns,
      rows: [],
      from: "2025-05-12",
      to: "2025-06-10",
    });
  });

  // Loops over the shared list instead of a copy, so a kind added there is tested here without a
  // change.
  it("offers every kind of the value set", () => {
    const { report } = reportPlant();
    for (const kind of reportKinds) expect(report(kind).status).toBe(200);
  });

  // Both ends count, so `days=7` starts 6 days back, on 4 June. 0 is raised to 1 and gives today
  // alone; 1000 is cut to 365, which starts 364 days back, on 11 June 2024; text that is no number
  // falls back to 30.
  it.each([
    ["0", "2025-06-10"],
    ["1", "2025-06-10"],
    ["7", "2025-06-04"],
    ["1000", "2024-06-11"],
    ["abc", "2025-05-12"],
    ["", "2025-05-12"],
  ])("days=%j runs from %s to today", (days, from) => {
    const { report } = reportPlant();
    expect(report("production", { days }).body).toMatchObject({ from, to: "2025-06-10" });
  });
});

describe("report rows", () => {
  it("production: sums the orders finished in the period per product, with all their scrap", () => {
    const { plant, rows } = reportPlant();
    // Rate and overhead are fixed so that the standard cost is a round figure that can be checked
    // by hand.
    plant.db.settings.labour_rate = 10;
    plant.db.settings.overhead_pct = 0;
    const planner = plant.user("planner");
    const first = plant.order({ qty: 40 });
    const due = new Date(plant.clock.at.getTime() + 7 * dayMs);
    // Made for the product of the first order, so the report has two orders to merge into one row.
    const second = createOrder(plant.service, planner, null, due, 2, first.product.id, 60);
    releaseOrder(plant.service, planner, second);
    const [weld, coat] = first.ops;
    weld.scrap_qty = 1;
    coat.scrap_qty = 2;
    // Scrap is spread over both operations of the first order and one of the second: 1 + 2 + 2
    // gives the 5 expected below.
    plant.db.workOrders.filter((wo) => wo.order_id === second.id)[0].scrap_qty = 2;
    finishOrderAt(first.order, june(9), 40, "closed");
    // Half a minute before midnight on the last day: it counts only because the end bound is moved
    // to 23:59:59.
    finishOrderAt(second, june(10, 23, 59, 30), 60);
    const other = plant.order({ qty: 5 });
    finishOrderAt(other.order, june(9, 23, 59, 59), 5);
    // Never finished, so its 8 units must not appear in a row.
    plant.order({ qty: 8 });

    // Material 2 x 100 and 2 routing minutes at 10: 220 per unit.
    expect(rows("production", "2")).toEqual([
      [first.product.sku, first.product.name, 2, 100, 5, 22000],
      [other.product.sku, other.product.name, 1, 5, 0, 1100],
    ]);
    // With one day left, the orders finished on 9 June drop out, and the first order's scrap goes
    // with them: 60 x 220 = 13200.
    expect(rows("production", "1")).toEqual([
      [first.product.sku, first.product.name, 1, 60, 2, 13200],
    ]);
  });

  // C1 runs its 100 planned minutes and makes 50 of a possible 100: performance 0.5, quality 45 /
  // 50 = 0.9, OEE 0.45. W1 loses 20 minutes: availability 0.8, performance 40 / 80 = 0.5, OEE 0.4.
  it("oee: the engine's machine rows over the period", () => {
    const { plant, rows } = reportPlant();
    const weld = plant.machine({ code: "W1", ideal_rate: 60 });
    const coat = plant.machine({ code: "C1", ideal_rate: 60 });
    putMachineDay(plant, coat, 1, { planned_min: 100, total_count: 50, good_count: 45 });
    putMachineDay(plant, weld, 0, {
      planned_min: 100,
      down_min: 20,
      total_count: 40,
      good_count: 40,
    });
    // Lies outside the two days. If it were counted, W1 would have 200 planned minutes and an
    // availability of 0.9.
    putMachineDay(plant, weld, 3, { planned_min: 100 });
    expect(rows("oee", "2")).toEqual([
      ["C1", 1, 0.5, 0.9, 0.45, 45],
      ["W1", 0.8, 0.5, 1, 0.4, 40],
    ]);
  });

  // The stops are put in with the smaller one first, to show that the rows are ordered by minutes.
  // The shares add up from the top: 15 of 20 minutes is 75, then 20 of 20 is 100. The 99 minutes
  // from before the period would lead the table if they counted.
  it("downtime: the Pareto of stops started in the period", () => {
    const { plant, rows } = reportPlant();
    const machine = plant.machine();
    putStop(plant, machine, june(10, 23, 59, 59), { reason: "SET", minutes: 5 });
    putStop(plant, machine, june(9), { reason: "BRK", minutes: 15 });
    putStop(plant, machine, dayBefore(plant, 2), { reason: "MAT", minutes: 99 });
    expect(rows("downtime", "2")).toEqual([
      ["BRK", "Breakdown", 1, 15, 75],
      ["SET", "Setup and adjustment", 1, 5, 100],
    ]);
  });

  // Units of one code are summed over inspections, 2 + 2 for SCR, which puts it ahead of WLD with
  // 3 in spite of the lower severity. The 50 from 1 June would reverse that order.
  it("defects: the defect Pareto of inspections created in the period", () => {
    const { plant, rows } = reportPlant();
    plant.defectCode({ code: "SCR", name: "Scratch", severity: "minor" });
    plant.defectCode({ code: "WLD", name: "Weld crack", severity: "critical" });
    putInspection(plant, 1, june(10, 7), [
      ["SCR", 2],
      ["WLD", 3],
    ]);
    putInspection(plant, 1, june(9), [["SCR", 2]]);
    putInspection(plant, 1, june(1), [["WLD", 50]]);
    expect(rows("defects", "2")).toEqual([
      ["SCR", "Scratch", "minor", 4],
      ["WLD", "Weld crack", "critical", 3],
    ]);
  });

  it("materials: what was issued in the period, one decimal, valued from the unrounded sum", () => {
    const { plant, rows } = reportPlant();
    const base = plant.db.materials[0];
    // Pushed with MT-103 ahead of MT-102, so the expected order can only come from sorting by
    // code.
    plant.db.materials.push(
      { ...base, id: 3, code: "MT-103", name: "Bolt", unit: "pcs", unit_cost: 45, stock: 7.5 },
      { ...base, id: 2, code: "MT-102", name: "Paint", unit: "kg", unit_cost: 3, stock: 12 },
    );
    // Adds the move alone and leaves `stock` as it is, so the on-hand column shows the figures set
    // above. Issues carry a negative quantity.
    const move = (material_id: number, qty: number, kind: "issue" | "receipt", at: Date) =>
      plant.db.stockMoves.push({
        id: plant.db.stockMoves.length + 1,
        material_id,
        qty,
        kind,
        ref: "MR-2506-0001",
        created_at: at,
      });
    move(3, -2.25, "issue", june(10, 7));
    move(3, 50, "receipt", june(10, 7));
    move(2, -0.15, "issue", june(9));
    move(2, -0.1, "issue", june(8, 23, 59, 59));
    move(1, -4, "issue", june(1));
    // Paint: 0.15 is shown as 0.2, but 0.15 x 3 = 0.45 rounds to 0, where the rounded 0.2 would
    // have given 1. Bolt: 2.25 x 45 = 101.25 gives 101, not the 104 of 2.3 x 45. The receipt of 50
    // is left out.
    expect(rows("materials", "2")).toEqual([
      ["MT-102", "Paint", 0.2, 0, 12],
      ["MT-103", "Bolt", 2.3, 101, 7.5],
    ]);
  });

  it("on_time: the orders finished in the period, late by whole days past the due day", () => {
    const { plant, rows } = reportPlant();
    const late = plant.order();
    const early = plant.order({ dueInDays: 3 });
    // Due today and finished at 23:00 the same day: still on time, since lateness goes by days and
    // not by hours.
    const onDay = plant.order({ dueInDays: 0 });
    late.order.due_date = june(8, 0);
    finishOrderAt(late.order, june(10, 6), 10);
    finishOrderAt(early.order, june(9, 15), 10, "closed");
    finishOrderAt(onDay.order, june(10, 23), 10);
    // Long overdue but not finished, so it has no row: the report covers finished orders only.
    plant.order().order.due_date = june(1, 0);
    expect(rows("on_time", "2")).toEqual([
      [late.order.number, late.product.sku, "2025-06-08", "2025-06-10", "late", 2],
      [early.order.number, early.product.sku, "2025-06-13", "2025-06-09", "on time", 0],
      [onDay.order.number, onDay.product.sku, "2025-06-10", "2025-06-10", "on time", 0],
    ]);
  });

  it("customers: shipments sent, counted by the day they were created", () => {
    const { plant, rows } = reportPlant();
    const zeta = putCustomer(plant, "Zeta Works");
    const acme = putCustomer(plant, "Acme Offices");
    // A customer without shipments, who must get no row.
    putCustomer(plant, "Idle Ltd");
    // Writes the record straight into the store, which lets a test choose any status and creation
    // time.
    const shipment = (
      customer_id: number,
      status: ShipmentRecord["status"],
      created_at: Date,
      lines: [number, number][],
    ) =>
      plant.db.shipments.push({
        id: plant.db.shipments.length + 1,
        number: `SH-2506-${plant.db.shipments.length + 1}`,
        customer_id,
        status,
        carrier: "",
        note: "",
        created_at,
        lines: lines.map(([qty, price]) => ({ product_id: 1, qty, price })),
      });
    shipment(zeta.id, "delivered", june(9), [[2, 1000]]);
    shipment(zeta.id, "shipped", june(10, 7), [
      [1, 1000],
      [3, 250],
    ]);
    // One second before the period starts; its 81 in value must not be added to Acme's row.
    shipment(acme.id, "shipped", june(8, 23, 59, 59), [[9, 9]]);
    shipment(acme.id, "delivered", june(10, 1), [[5, 100]]);
    // These three statuses do not count as sent, even with a creation time inside the period.
    for (const status of ["picking", "prepared", "cancelled"] as const) {
      shipment(acme.id, status, june(10, 2), [[1, 1]]);
    }
    // Zeta has two shipments: 2 x 1000, then 1 x 1000 + 3 x 250, which makes 6 units and 3750.
    // Rows go by name, though Zeta was stored first.
    expect(rows("customers", "2")).toEqual([
      ["Acme Offices", 1, 5, 500],
      ["Zeta Works", 2, 6, 3750],
    ]);
  });
});
