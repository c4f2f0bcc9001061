/*
 * Pins how the analytics readers map several answer shapes onto shared models. Each test gives one
 * reader a plain object and compares the result, with `toMatchObject` where just some fields
 * matter. Numbers sent as text are parsed and missing ones become 0. Lists and maps that are
 * absent or null read as empty, while the report table and the live trend throw `JsonShapeError`
 * on a wrong shape.
 */
import { describe, expect, it } from "vitest";
import { JsonShapeError } from "../../core/json";
import {
  readAdminOverview,
  readDailyOee,
  readMachineDetail,
  readManagerLive,
  readOeeReport,
  readParetoRow,
  readReportTable,
} from "./analytics";

describe("readDailyOee", () => {
  // Three answers share one point model, each with its own subset of keys. Figures an answer
  // leaves out read as 0, such as `good` and `downMin` for the OEE report.
  it.each([
    [
      "the OEE report",
      { day: "2024-05-01", oee: 0.61, availability: 0.9, performance: 0.8, quality: 0.85 },
      { oee: 0.61, availability: 0.9, good: 0, downMin: 0 },
    ],
    [
      "the machine detail",
      {
        day: "2024-05-01",
        availability: 0.9,
        performance: 0.8,
        quality: 0.85,
        oee: 0.61,
        good: 40,
      },
      { oee: 0.61, availability: 0.9, good: 40, downMin: 0 },
    ],
    [
      "the overview",
      { day: "2024-05-01", oee: 0.61, availability: 0.9, quality: 1, good: 40, down_min: 35 },
      { oee: 0.61, availability: 0.9, good: 40, downMin: 35 },
    ],
  ])("reads a point of %s", (_, map, want) => {
    const point = readDailyOee(map);
    expect(point).toMatchObject(want);
    // The day is read as local midnight, not UTC, so it keeps its date in any time zone. Months
    // count from 0, so 4 is May.
    expect(point.day).toEqual(new Date(2024, 4, 1));
  });
});

describe("readParetoRow", () => {
  // Downtime rows and defect rows fill the same fields: key from `reason` or `code`, label from
  // `label` or `name`, value from `minutes` or `qty`. A null first key falls through to the
  // second, so null `minutes` with `qty` "6" gives 6.
  it.each([
    [
      "a downtime row",
      { reason: "BRK", label: "Breakdown", minutes: 120, events: 3, cumulative_pct: 48.5 },
      { key: "BRK", label: "Breakdown", value: 120, cumulativePct: 48.5, severity: "" },
    ],
    [
      "a defect row",
      { code: "SCR", name: "Scratch", severity: "minor", qty: 14, cumulative_pct: 100 },
      { key: "SCR", label: "Scratch", value: 14, cumulativePct: 100, severity: "minor" },
    ],
    [
      "a row whose downtime keys are null",
      { reason: null, code: "DNT", label: null, name: "Dent", minutes: null, qty: "6" },
      { key: "DNT", label: "Dent", value: 6, cumulativePct: 0, severity: "" },
    ],
    ["an empty row", {}, { key: "", label: "", value: 0, cumulativePct: 0, severity: "" }],
  ])("reads %s", (_, map, want) => {
    expect(readParetoRow(map)).toEqual(want);
  });

  // The 0 is the point here: zero minutes is a present value and must not fall through to the 9 in
  // `qty`, as a plain truthiness test would let it.
  it("prefers the downtime key when both shapes are present", () => {
    expect(readParetoRow({ reason: "PM", code: "SCR", minutes: 0, qty: 9 })).toMatchObject({
      key: "PM",
      value: 0,
    });
  });
});

describe("readReportTable", () => {
  it("reads columns by text form and copies rows unchanged", () => {
    const rows = [
      ["FC-4D", 12, 0.5],
      ["LK-6", null, "x"],
    ];
    const table = readReportTable({
      kind: "production",
      columns: ["sku", 2, null],
      rows,
      from: "2024-04-02",
      to: "2024-05-01",
    });
    expect(table.columns).toEqual(["sku", "2", "null"]);
    // Has to come before the change below, because it compares with the same `rows` array.
    expect(table.rows).toEqual(rows);
    // Changes the source after the read. The table still holds 12, so the inner rows are copied
    // and not just the outer list.
    rows[0][1] = 99;
    expect(table.rows[0][1]).toBe(12);
    expect([table.from, table.to]).toEqual(["2024-04-02", "2024-05-01"]);
  });

  it.each([
    ["absent", {}],
    ["null", { columns: null, rows: null }],
  ])("reads %s columns and rows as empty", (_, map) => {
    expect(readReportTable(map)).toMatchObject({ columns: [], rows: [] });
  });

  // Null `rows` reads as empty, but a null inside `rows` fails: each row has to be a list itself.
  it.each([
    ["columns is a text", { columns: "sku,product", rows: [] }],
    ["rows is an object", { columns: [], rows: { 0: ["a"] } }],
    ["a row is not a list", { columns: ["sku"], rows: [["a"], "b"] }],
    ["a row is null", { columns: ["sku"], rows: [null] }],
  ])("fails the read when %s", (_, map) => {
    expect(() => readReportTable(map)).toThrow(JsonShapeError);
  });
});

describe("readManagerLive", () => {
  it("reads the trend by number and the target as a fraction", () => {
    const live = readManagerLive({ target: 0.75, trend: [0.61, "0.7", null], stations: [{}] });
    expect(live.target).toBe(0.75);
    // Bad entries keep their place in the trend: "0.7" is parsed and null becomes 0, so three
    // points stay three.
    expect(live.trend).toEqual([0.61, 0.7, 0]);
    expect(live.stations).toEqual([{ station: "", oee: 0 }]);
  });

  it.each([{}, { trend: null }])("reads %j as an empty trend", (map) => {
    expect(readManagerLive(map).trend).toEqual([]);
  });

  // Anything present that is not a list fails, even a single number or an empty object; just
  // absent or null means no trend.
  it.each([{ trend: 0.6 }, { trend: "0.6,0.7" }, { trend: {} }])(
    "fails the read when trend is %j",
    (map) => {
      expect(() => readManagerLive(map)).toThrow(JsonShapeError);
    },
  );
});

describe("readAdminOverview", () => {
  // Read once while the tests are collected and shared by those that only look at it.
  const overview = readAdminOverview({
    range: { from: "2024-04-02", to: "2024-05-01", days: 30 },
    kpis: {
      finished_units: { value: 420, previous: 400, change_pct: 5 },
      oee: "high",
      on_time_delivery: { value: 0.92, previous: 0.9, change_pct: 2.2, orders: 25 },
    },
    orders_by_status: { planned: 3, released: "2", in_progress: 1.5, completed: null },
    alerts: { machines_down: 1, qc_holds: "2" },
    at_risk: [{ id: 4, late: true, late_days: 2 }],
    floor: [{ id: 1, code: "CUT-01", station: "cut", status: "run" }],
  });

  it("keeps the KPIs in answer order, zeros for a non-object KPI, none for a missing one", () => {
    expect([...overview.kpis.keys()]).toEqual(["finished_units", "oee", "on_time_delivery"]);
    expect(overview.kpis.get("finished_units")).toEqual({ value: 420, changePct: 5 });
    // "high" is not an object, yet its key keeps an entry with zeros. A KPI the answer does not
    // name gets no entry, so `has` tells the two cases apart.
    expect(overview.kpis.get("oee")).toEqual({ value: 0, changePct: 0 });
    expect(overview.kpis.has("downtime_min")).toBe(false);
  });

  it("reads the order counts in answer order as whole numbers", () => {
    // Counts are rounded to whole numbers: 1.5 in progress becomes 2, the text "2" becomes 2, and
    // null becomes 0.
    expect([...overview.ordersByStatus]).toEqual([
      ["planned", 3],
      ["released", 2],
      ["in_progress", 2],
      ["completed", 0],
    ]);
  });

  it("reads the period length, the alerts and the nested lists", () => {
    expect(overview.days).toBe(30);
    // `toEqual` lists the full set of alerts, so the four that the answer leaves out are shown to
    // be 0 and not undefined.
    expect(overview.alerts).toEqual({
      machinesDown: 1,
      qcHolds: 2,
      ordersAtRisk: 0,
      materialsLow: 0,
      requisitionsOpen: 0,
      shipmentsToSend: 0,
    });
    expect(overview.atRisk[0]).toMatchObject({ id: 4, late: true, lateDays: 2 });
    expect(overview.floor).toEqual([{ id: 1, code: "CUT-01", station: "cut", status: "run" }]);
  });

  it("reads an empty answer as empty maps and lists", () => {
    // A list for `kpis` and a text for `orders_by_status` read as empty maps. This reader is
    // lenient there, unlike the trend of the live view.
    const empty = readAdminOverview({ kpis: [1, 2], orders_by_status: "x" });
    expect(empty.kpis.size).toBe(0);
    expect(empty.ordersByStatus.size).toBe(0);
    expect(empty.series).toEqual([]);
    expect(empty.days).toBe(0);
  });
});

describe("readOeeReport", () => {
  it("reads the figures from its own top level and the losses object", () => {
    const report = readOeeReport({
      availability: 0.9,
      oee: 0.62,
      plan_min: 9000,
      scrap: 12,
      previous_oee: 0.6,
      change_pct: 3.3,
      target: 0.75,
      machines: [{ machine: "CUT-01", plan: 450, oee: 0.7, good: 20 }],
      losses: { stops_min: 300, speed_min: "120", quality_min: 10.5 },
      n_machines: 9,
    });
    // The figures lie beside the other keys at the top level of the answer, not in an object of
    // their own.
    expect(report.figures).toMatchObject({
      availability: 0.9,
      oee: 0.62,
      planMin: 9000,
      scrap: 12,
    });
    expect(report.machines).toEqual([{ machine: "CUT-01", oee: 0.7 }]);
    // Minutes are rounded to whole numbers, so 10.5 becomes 11, and the figure that was not sent
    // reads as 0.
    expect(report.losses).toEqual({
      stopsMin: 300,
      speedMin: 120,
      qualityMin: 11,
      productiveMin: 0,
    });
  });
});

describe("readMachineDetail", () => {
  it("reads the machine from the same map and both sets of figures", () => {
    const detail = readMachineDetail({
      id: 2,
      code: "BND-01",
      today: { oee: 0.5, good: 10 },
      last_7_days: { oee: 0.65 },
      downtime: [{ id: 1, label: "Changeover", minutes: 25 }],
    });
    // The machine is read from the top level, where no OEE for today is sent, so `oeeToday` is 0
    // although `today.oee` is 0.5. A missing active flag counts as active.
    expect(detail.machine).toMatchObject({ id: 2, code: "BND-01", oeeToday: 0, isActive: true });
    expect(detail.today).toMatchObject({ oee: 0.5, good: 10 });
    expect(detail.last7Days.oee).toBe(0.65);
    expect(detail.downtime.map((d) => d.minutes)).toEqual([25]);
    expect(detail.series).toEqual([]);
  });
});
