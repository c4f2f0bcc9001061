/*
 * Checks the calculations behind the manager's pages as plain functions, without rendering
 * anything. The cases sit mostly on the edges: a value exactly on a limit, a base of 0, missing
 * keys and empty lists. Two builders make the larger inputs and fill in what a case does not care
 * about, so a test states only the numbers it is about.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { AppLanguage, applyLanguage } from "../../core/language";
import type { AdminOverview, KpiValue, ManagerActions } from "../../data/models/analytics";
import {
  decisionChips,
  donutSegments,
  oeeStatus,
  overviewTiles,
  stockText,
  unitsDelta,
} from "./manager-rules";

// Must run first: the donut labels and the thousands separator in "1,500" are expected in their
// English form.
beforeAll(() => applyLanguage(AppLanguage.en));

// Reaching the target counts as on target, and the near band begins at 0.8 of the target, limit
// included: against 0.5 the limit is 0.4, so 0.4 is "warn" and 0.39 is "crit".
describe("oeeStatus", () => {
  it.each([
    [0.75, 0.75, "ok", "On target"],
    [0.4, 0.5, "warn", "Near target"],
    [0.39, 0.5, "crit", "Below target"],
    // 0.8 × 0.75 is 0.6000000000000001 in double precision.
    [0.6, 0.75, "crit", "Below target"],
    [0.61, 0.75, "warn", "Near target"],
  ])("%d against %d is %s", (value, target, tone, text) => {
    expect(oeeStatus(value, target)).toEqual({ tone, text });
  });
});

// The change is a percentage of the last day: (60 - 80) / 80 gives -25. With a last day of 0 there
// is nothing to divide by, and the result is null instead of a number.
describe("unitsDelta", () => {
  it.each([
    [100, 80, 25],
    [60, 80, -25],
    [0, 80, -100],
    [100, 0, null],
  ])("%d against %d gives %s", (today, last, delta) => {
    expect(unitsDelta(today, last)).toBe(delta);
  });
});

/**
 * Lengths are given in the order holds, release, risk, materials. The count defaults to their sum
 * and can be set apart to make it disagree with the lists.
 */
const actions = (lengths: [number, number, number, number], count?: number): ManagerActions => {
  // Only the lengths matter here. `never` is assignable to any type, so one helper can fill four
  // lists of different element types.
  const list = (n: number) => Array.from({ length: n }, () => ({}) as never);
  return {
    qcHolds: list(lengths[0]),
    ordersToRelease: list(lengths[1]),
    ordersAtRisk: list(lengths[2]),
    materialsLow: list(lengths[3]),
    count: count ?? lengths.reduce((a, b) => a + b, 0),
  };
};

describe("decisionChips", () => {
  it("gives one chip per non-empty list in the fixed order", () => {
    // The text is still the key with its {n} placeholder; the number travels beside it and is
    // filled in when the chip is drawn.
    expect(decisionChips(actions([2, 1, 0, 0])).map((c) => [c.text, c.n])).toEqual([
      ["{n} QC holds", 2],
      ["{n} orders to release", 1],
    ]);
    expect(decisionChips(actions([0, 0, 3, 4])).map((c) => c.kind)).toEqual(["risk", "materials"]);
  });

  it("gives none at count 0, whatever the lists", () => {
    expect(decisionChips(actions([0, 0, 0, 0]))).toEqual([]);
    // One hold but a count of 0 gives no chip, so the count has the last word.
    expect(decisionChips(actions([1, 0, 0, 0], 0))).toEqual([]);
  });
});

/**
 * Two days are enough to see how a series is converted: the OEE values 0.5 and 0.7 become 50 and
 * 70, while the downtime minutes 40 and 50 stay as they are.
 */
function overview(kpis: Record<string, KpiValue>): AdminOverview {
  return {
    days: 30,
    kpis: new Map(Object.entries(kpis)),
    availability: 0,
    performance: 0,
    quality: 0,
    series: [
      { day: null, oee: 0.5, availability: 0.8, good: 10, downMin: 40 },
      { day: null, oee: 0.7, availability: 0.9, good: 20, downMin: 50 },
    ],
    stations: [],
    downtimePareto: [],
    defectPareto: [],
    ordersByStatus: new Map(),
    alerts: {
      machinesDown: 0,
      qcHolds: 0,
      ordersAtRisk: 0,
      materialsLow: 0,
      requisitionsOpen: 0,
      shipmentsToSend: 0,
    },
    atRisk: [],
    floor: [],
  };
}

describe("overviewTiles", () => {
  // All six tiles appear in a fixed order even when the map of figures is empty.
  it("reads missing keys as 0 with change 0", () => {
    const tiles = overviewTiles(overview({}), 0.75);
    expect(tiles.map((t) => [t.key, t.value, t.delta])).toEqual([
      ["finished_units", 0, 0],
      ["oee", 0, 0],
      ["first_pass_yield", 0, 0],
      ["on_time_delivery", 0, 0],
      ["downtime_min", 0, 0],
      ["shipped_value", 0, 0],
    ]);
  });

  it("shows grown downtime as a fall, fractions as percent and a new start as 100", () => {
    const tiles = overviewTiles(
      overview({
        downtime_min: { value: 150, changePct: 50 },
        finished_units: { value: 40, changePct: 100 },
        oee: { value: 0.61, changePct: -2.5 },
      }),
      0.75,
    );
    const byKey = new Map(tiles.map((t) => [t.key, t]));
    // More downtime is worse, so a rise of 50 % is turned into -50, while the value itself stays
    // 150.
    expect(byKey.get("downtime_min")).toMatchObject({ value: 150, delta: -50, series: [40, 50] });
    expect(byKey.get("finished_units")).toMatchObject({ value: 40, delta: 100, series: [10, 20] });
    expect(byKey.get("oee")).toMatchObject({ value: 61, delta: -2.5, tone: "warn" });
    expect(byKey.get("oee")?.series).toEqual([50, 70]);
    expect(byKey.get("shipped_value")).toMatchObject({ series: null, tone: null });
  });

  it.each([
    [0.75, "ok"],
    [0.61, "warn"],
    [0.6, "crit"],
    [0.59, "crit"],
  ])("an OEE of %d against 75 %% is %s", (value, tone) => {
    const tiles = overviewTiles(overview({ oee: { value, changePct: 0 } }), 0.75);
    // The OEE tile is the second in the fixed order, hence index 1.
    expect(tiles[1].tone).toBe(tone);
  });
});

describe("donutSegments", () => {
  it("leaves out empty statuses but counts every status in the total", () => {
    const { segments, total } = donutSegments(
      new Map([
        ["planned", 6],
        ["released", 0],
        ["in_progress", 3],
        ["cancelled", 1],
      ]),
    );
    expect(segments.map((s) => [s.status, s.label, s.value])).toEqual([
      ["planned", "Planned", 6],
      ["in_progress", "In progress", 3],
      ["cancelled", "Cancelled", 1],
    ]);
    // 6 + 0 + 3 + 1, with the cancelled order counted as well.
    expect(total).toBe(10);
    expect(donutSegments(new Map([["planned", 0]]))).toEqual({ segments: [], total: 0 });
  });
});

describe("stockText", () => {
  it.each([
    [12.5, "12.5"],
    [12, "12"],
    [1500, "1,500"],
    [0.25, "0.3"],
    [0, "0"],
  ])("%d shows %s", (stock, text) => {
    expect(stockText(stock)).toBe(text);
  });
});
