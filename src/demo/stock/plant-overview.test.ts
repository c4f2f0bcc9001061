/*
 * Sends overview requests to a fixture plant and compares the answers with figures worked out by
 * hand. `busyPlant` stores records on both sides of the boundary between the current and the
 * previous period, and the tests of the full answer share that data, so adding a record there
 * shifts several expected values at once. Other tests use an empty plant for the zero cases and
 * for access by role, and the last one calls `onTimeRate` directly.
 */
import type { ShipmentRecord } from "../platform/records";
import { testPlant } from "../production/floor-fixtures";
import {
  ask,
  finishOrderAt,
  putCustomer,
  putInspection,
  putMachineDay,
  putStop,
} from "./analytics-fixtures";
import { onTimeRate } from "./plant-overview";

/**
 * Months count from 0 in `Date.UTC`, so 5 is June. The time defaults to noon UTC, well inside the
 * day.
 */
const june = (day: number, h = 12, m = 0, s = 0) => new Date(Date.UTC(2025, 5, day, h, m, s));

/**
 * A plant on 10 June 2025 looked at over 2 days (9 and 10 June, previous 7 and 8 June): a weld
 * and a pack machine with records, a coat machine down and a cut machine in maintenance,
 * orders in every state, holds, a short material, an open requisition and shipments.
 */
function busyPlant() {
  const plant = testPlant();
  const manager = plant.user("manager");
  const weld = plant.machine({ code: "W1", station: "weld", ideal_rate: 60 });
  const pack = plant.machine({ code: "P1", station: "pack", ideal_rate: 60 });
  plant.machine({ code: "C1", station: "coat", status: "down" });
  plant.machine({ code: "X1", station: "cut", status: "maint" });
  // Of the 100 planned minutes 90 are run, so the ideal is 90 units. The weld station's OEE is 0.9
  // × 60/90 × 54/60 = 0.54.
  putMachineDay(plant, weld, 0, {
    planned_min: 100,
    down_min: 10,
    total_count: 60,
    good_count: 54,
  });
  putMachineDay(plant, pack, 0, { planned_min: 100, total_count: 30, good_count: 30 });
  putMachineDay(plant, pack, 1, { planned_min: 100, total_count: 40, good_count: 40 });
  // Three days back is 7 June, so this record feeds only the previous period: 50 good units
  // against 30 + 40 = 70 now.
  putMachineDay(plant, pack, 3, { planned_min: 100, total_count: 50, good_count: 50 });
  // The stop supplies the row of the downtime Pareto. The downtime key figure comes from
  // `down_min` of the machine day instead, so the two tens are stored separately.
  putStop(plant, weld, june(10, 7), { reason: "BRK", minutes: 10 });

  const released = plant.order();
  const unissued = plant.order({ issue: false });
  // Six orders, one more than the overview lists, so the alert count (6) and the cut list (5) can
  // be told apart. They are still planned with a due day already past, which makes them late.
  const atRisk = [0, 1, 2, 3, 4, 5].map(() => {
    const made = plant.order({ release: false });
    made.order.due_date = june(5, 0);
    return made;
  });
  const onTime = plant.order({ dueInDays: 2 });
  finishOrderAt(onTime.order, june(9), 10);
  // Due on 8 June and finished on the 10th, this order halves the current on-time rate. The order
  // finished on 7 June is on time and gives the previous period a rate of 1.
  const late = plant.order();
  late.order.due_date = june(8, 0);
  finishOrderAt(late.order, june(10, 7), 10, "closed");
  const before = plant.order({ dueInDays: 10 });
  finishOrderAt(before.order, june(7), 10);
  const cancelled = plant.order({ release: false });
  cancelled.order.status = "cancelled";

  // Only this inspection is open, so it alone counts as a hold. Its two D1 defects against one D2
  // put D1 first in the defect Pareto.
  putInspection(plant, released.ops[0].id, june(10, 6), [["D1", 2]], {
    status: "open",
    result: "fail",
  });
  putInspection(plant, released.ops[0].id, june(9, 6), [["D2", 1]]);
  plant.defectCode({ code: "D1" });
  plant.defectCode({ code: "D2" });
  // Copies the plant's first material and overrides its stock to 1 against a minimum of 5, making
  // it the only one that is short.
  plant.db.materials.push({
    ...plant.db.materials[0],
    id: 2,
    code: "MT-102",
    stock: 1,
    min_stock: 5,
  });

  const customer = putCustomer(plant, "Acme Offices");
  // One line with a quantity of 1 makes the shipment's total equal to `value`. The id and number
  // are read from the list's length before the push, so they count up from 1.
  const shipment = (status: ShipmentRecord["status"], created_at: Date, value: number) =>
    plant.db.shipments.push({
      id: plant.db.shipments.length + 1,
      number: `SH-2506-000${plant.db.shipments.length + 1}`,
      customer_id: customer.id,
      status,
      carrier: "",
      note: "",
      created_at,
      lines: [{ product_id: released.product.id, qty: 1, price: value }],
    });
  // The shipped 500 falls in the current period and the delivered 300 in the previous one. The
  // picking and prepared shipments count only as still to send, and the cancelled one counts in
  // neither figure.
  shipment("shipped", june(9), 500);
  shipment("delivered", june(7), 300);
  shipment("picking", june(10), 70);
  shipment("prepared", june(10), 80);
  shipment("cancelled", june(10), 90);

  const overview = (query: Record<string, string> = { days: "2" }) =>
    ask(plant, manager, "GET", "/admin/overview", { query }).body;
  return { plant, overview, atRisk, unissued };
}

describe("GET /admin/overview", () => {
  it("compares the six key figures with the period before", () => {
    const { overview } = busyPlant();
    const answer = overview();
    // Comparing the key list as an array also fixes the order of the sections.
    expect(Object.keys(answer)).toEqual([
      "range",
      "kpis",
      "availability",
      "performance",
      "quality",
      "series",
      "stations",
      "downtime_pareto",
      "defect_pareto",
      "orders_by_status",
      "alerts",
      "at_risk",
      "floor",
    ]);
    expect(answer.range).toEqual({ from: "2025-06-09", to: "2025-06-10", days: 2 });
    // The current sums are 300 planned minutes, 10 down, 130 units, 124 good and 290 ideal. OEE is
    // 290/300 × 130/290 × 124/130 = 124/300 = 0.4133, and against 0.5 before that is a change of
    // -17.3 %.
    expect(answer.kpis).toEqual({
      finished_units: { value: 70, previous: 50, change_pct: 40 },
      oee: { value: 0.4133, previous: 0.5, change_pct: -17.3 },
      first_pass_yield: { value: 0.9538, previous: 1, change_pct: -4.6 },
      on_time_delivery: { value: 0.5, previous: 1, change_pct: -50, orders: 2 },
      downtime_min: { value: 10, previous: 0, change_pct: 100 },
      shipped_value: { value: 500, previous: 300, change_pct: 66.7 },
    });
    expect(answer).toMatchObject({ availability: 0.9667, performance: 0.4483, quality: 0.9538 });
  });

  it("adds the daily series, every station, the Paretos and the floor", () => {
    const { overview } = busyPlant();
    const answer = overview();
    // On 10 June both machines count: 190 of 200 minutes, 90 of 190 ideal units and 84 good of 90,
    // so the OEE is 84/200 = 0.42. On 9 June only the pack machine has a record.
    expect(answer.series).toEqual([
      {
        day: "2025-06-09",
        oee: 0.4,
        availability: 1,
        performance: 0.4,
        quality: 1,
        good: 40,
        down_min: 0,
      },
      {
        day: "2025-06-10",
        oee: 0.42,
        availability: 0.95,
        performance: 0.4737,
        quality: 0.9333,
        good: 84,
        down_min: 10,
      },
    ]);
    expect(answer.stations.map((s: { station: string }) => s.station)).toEqual([
      "cut",
      "bend",
      "weld",
      "coat",
      "asm",
      "qc",
      "pack",
    ]);
    // The plant has no bend machine, yet the station is still listed, with zeros.
    expect(answer.stations[1]).toEqual({
      station: "bend",
      oee: 0,
      availability: 0,
      performance: 0,
      quality: 0,
    });
    expect(answer.stations[2]).toMatchObject({ station: "weld", oee: 0.54 });
    expect(answer.downtime_pareto).toMatchObject([{ reason: "BRK", minutes: 10 }]);
    expect(answer.defect_pareto.map((row: { code: string }) => row.code)).toEqual(["D1", "D2"]);
    expect(answer.floor[2]).toEqual({ id: 3, code: "C1", station: "coat", status: "down" });
    expect(answer.floor).toHaveLength(4);
  });

  it("counts orders by status and the alerts so that they add up", () => {
    const { plant, overview, atRisk } = busyPlant();
    const answer = overview();
    expect(answer.orders_by_status).toEqual({
      planned: 6,
      released: 2,
      in_progress: 0,
      completed: 2,
      closed: 1,
      cancelled: 1,
    });
    const counted = Object.values(answer.orders_by_status as Record<string, number>);
    // The overview skips an order whose status is not in its list, so matching the table's length
    // proves that none was left out.
    expect(counted.reduce((a, b) => a + b, 0)).toBe(plant.db.orders.length);
    // The machine in maintenance is not counted as down.
    expect(answer.alerts).toEqual({
      machines_down: 1,
      qc_holds: 1,
      orders_at_risk: 6,
      materials_low: 1,
      requisitions_open: 1,
      shipments_to_send: 2,
    });
    expect(answer.at_risk.map((order: { id: number }) => order.id)).toEqual(
      atRisk.slice(0, 5).map((made) => made.order.id),
    );
    expect(answer.at_risk[0]).toMatchObject({ status: "planned", late: true });
  });

  // The day count is kept within 1 to 365, and text that is not a number falls back to 30. Today
  // is one of the days covered, so 30 days reach back 29, to 12 May.
  it.each([
    ["0", 1, "2025-06-10"],
    ["1000", 365, "2024-06-11"],
    ["abc", 30, "2025-05-12"],
  ])("days=%s covers %i days", (days, covered, from) => {
    const { overview } = busyPlant();
    expect(overview({ days }).range).toEqual({ from, to: "2025-06-10", days: covered });
  });

  it("answers zeros and 0 % for a plant without history", () => {
    const plant = testPlant();
    const answer = ask(plant, plant.user("planner"), "GET", "/admin/overview").body;
    expect(answer.kpis.finished_units).toEqual({ value: 0, previous: 0, change_pct: 0 });
    expect(answer.kpis.on_time_delivery).toEqual({
      value: 0,
      previous: 0,
      change_pct: 0,
      orders: 0,
    });
    // Days without planned minutes are left out of the series, while the stations are listed
    // regardless.
    expect(answer.series).toEqual([]);
    expect(answer.stations).toHaveLength(7);
    expect(Object.values(answer.alerts)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  // A null refusal means the role gets the overview with status 200.
  it.each([
    ["operator", "Staff only"],
    ["qc", null],
    ["stores", null],
  ])("is open to staff with the overview section (%s)", (role, refusal) => {
    const plant = testPlant();
    const reply = ask(plant, plant.user(role), "GET", "/admin/overview");
    expect(reply.status).toBe(refusal ? 403 : 200);
    if (refusal) expect(reply.body).toEqual({ detail: refusal });
  });
});

describe("onTimeRate", () => {
  it("rates only orders finished within the range, to four decimals", () => {
    const plant = testPlant();
    const orders = [0, 1, 2].map(() => plant.order());
    // This order was due on 1 June and finished on the 9th, so it is the late one of three: 2/3
    // rounds to 0.6667.
    orders[0].order.due_date = june(1, 0);
    for (const made of orders) finishOrderAt(made.order, june(9), 10);
    const other = plant.order();
    finishOrderAt(other.order, june(11), 10);
    // `onTimeRate` takes its bounds as given and does not widen them to whole days, so the end is
    // spelled out to the last second of 10 June. The order finished on the 11th falls outside.
    expect(onTimeRate(plant.service, june(9, 0), june(10, 23, 59, 59))).toEqual({
      orders: 3,
      on_time: 2,
      rate: 0.6667,
    });
  });
});
