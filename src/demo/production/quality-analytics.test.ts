/*
 * Checks the defect Pareto by calling it directly, and the quality summary and inspection list
 * through their admin routes with a manager signed in. Each test builds its own plant at a fixed
 * moment and pushes inspection records straight into the database, so result, status and creation
 * time can be set freely. The expected figures follow from which records fall inside the period,
 * so most cases sit on the first or last second of a day.
 */
import type { InspectionRecord } from "../platform/records";
import { refusal, testPlant } from "./floor-fixtures";
import { defectPareto } from "./quality-analytics";

// biome-ignore lint/suspicious/noExplicitAny: tests read answers of every shape
type Answer = any;

const today = new Date(Date.UTC(2025, 5, 10, 8, 0, 0));
/**
 * Date.UTC accepts a day below 1 and rolls back into earlier months, so daysAgo(13) is 28 May 2025
 * and daysAgo(200) falls in November 2024. The hour defaults to noon, well away from the day
 * borders.
 */
const daysAgo = (n: number, h = 12, m = 0, s = 0) => new Date(Date.UTC(2025, 5, 10 - n, h, m, s));

function plant() {
  const p = testPlant(today);
  p.defectCode({ code: "POR", name: "Porosity", severity: "major", station: "weld" });
  p.defectCode({ code: "SCR", name: "Scratch", severity: "minor" });
  p.machine({ station: "coat" });
  const weld = p.order({ stations: ["weld"] }).ops[0];
  const coat = p.order({ stations: ["coat"] }).ops[0];
  const manager = p.user("manager");
  // Ids follow the length of the list, so the first record added is QC-0001 and tests can name
  // records by the order of their add calls. The given fields are spread last and override the
  // defaults: a closed, passed weld inspection created today.
  const add = (fields: Partial<InspectionRecord>) => {
    const id = p.db.inspections.length + 1;
    p.db.inspections.push({
      id,
      number: `QC-${String(id).padStart(4, "0")}`,
      work_order_id: weld.id,
      sample_size: 15,
      result: "pass",
      status: "closed",
      disposition: "",
      inspector_id: null,
      note: "",
      created_at: today,
      defects: [],
      ...fields,
    });
  };
  return { ...p, weld, coat, manager, add };
}

describe("defectPareto", () => {
  // The first case adds SCR before POR, yet POR leads with 6 of 10, or 60 percent. In the second
  // all totals are equal, so first-met order stays and the shares run 1/3, 2/3, 3/3. In the third
  // the grand total is 0; dividing by at least 1 gives 0 instead of NaN.
  it.each([
    [
      [[{ code: "SCR", qty: 4 }], [{ code: "POR", qty: 6 }]],
      [
        ["POR", 6, 60],
        ["SCR", 4, 100],
      ],
    ],
    [
      [
        [{ code: "B", qty: 1 }],
        [
          { code: "A", qty: 1 },
          { code: "C", qty: 1 },
        ],
      ],
      [
        ["B", 1, 33.3],
        ["A", 1, 66.7],
        ["C", 1, 100],
      ],
    ],
    [[[{ code: "SCR", qty: 0 }]], [["SCR", 0, 0]]],
  ])("of defects %j gives %j", (lists, rows) => {
    const p = plant();
    for (const defects of lists) p.add({ defects });
    const pareto = defectPareto(p.service, daysAgo(0, 0), daysAgo(0, 23, 59, 59));
    expect(pareto.map((r) => [r.code, r.qty, r.cumulative_pct])).toEqual(rows);
  });

  it("names known codes, keeps unknown codes as their own name and counts only the range", () => {
    const p = plant();
    p.add({
      defects: [
        { code: "POR", qty: 2 },
        { code: "GONE", qty: 1 },
      ],
    });
    // This record lies three days before the range; if it were counted, POR would show 11 instead
    // of 2.
    p.add({ defects: [{ code: "POR", qty: 9 }], created_at: daysAgo(3) });
    expect(defectPareto(p.service, daysAgo(0, 0), daysAgo(0, 23, 59, 59))).toEqual([
      { code: "POR", name: "Porosity", severity: "major", qty: 2, cumulative_pct: 66.7 },
      { code: "GONE", name: "GONE", severity: "", qty: 1, cumulative_pct: 100 },
    ]);
  });
});

describe("GET /admin/quality-summary", () => {
  // Seven days back from 10 June cover 4 to 10 June, and the period before covers 28 May to 3
  // June. The current period holds two passes and a fail (66.7), the previous one a pass and a
  // fail (50). The 200-day-old failure is in neither, but still counts as an open hold.
  it("compares the pass rate with the period before and counts every open hold", () => {
    const p = plant();
    p.add({ result: "fail", status: "open", created_at: daysAgo(200) });
    // Created after the plant's current time of 08:00, this record counts only because the period
    // runs to the end of its last day.
    p.add({ created_at: daysAgo(0, 23, 59, 30), defects: [{ code: "SCR", qty: 2 }] });
    p.add({ created_at: daysAgo(6, 0, 0, 0) });
    p.add({ result: "fail", created_at: daysAgo(6) });
    p.add({ result: "fail", created_at: daysAgo(7, 23, 59, 59) });
    p.add({ created_at: daysAgo(13, 0) });
    const summary = p.call(p.manager, "GET", "/admin/quality-summary", null, { days: "7" });
    expect(summary).toEqual({
      inspections: 3,
      pass_rate: 66.7,
      previous_pass_rate: 50,
      open_holds: 1,
      defects_pareto: [
        { code: "SCR", name: "Scratch", severity: "minor", qty: 2, cumulative_pct: 100 },
      ],
    });
  });

  it.each([
    ["0", 1],
    ["1000", 365],
    ["abc", 30],
  ])("with days %s covers %i days", (days, covered) => {
    const p = plant();
    // The first record sits on the opening midnight of the period and the second one second
    // earlier, so a count of 1 proves the exact length. Days out of range are clamped and
    // unreadable text falls back to 30.
    p.add({ created_at: daysAgo(covered - 1, 0) });
    p.add({ created_at: daysAgo(covered, 23, 59, 59) });
    const summary = p.call(p.manager, "GET", "/admin/quality-summary", null, { days }) as Answer;
    expect(summary.inspections).toBe(1);
  });

  it("answers zeros for a period without inspections", () => {
    const p = plant();
    expect(p.call(p.manager, "GET", "/admin/quality-summary")).toEqual({
      inspections: 0,
      pass_rate: 0,
      previous_pass_rate: 0,
      open_holds: 0,
      defects_pareto: [],
    });
  });
});

describe("GET /admin/inspections", () => {
  it("filters by result, status and station and counts before paging", () => {
    const p = plant();
    p.add({});
    p.add({ result: "fail", status: "open", work_order_id: p.coat.id });
    p.add({ result: "fail", status: "closed" });
    p.add({ result: "fail", status: "open" });
    const list = (query: Record<string, string>) =>
      p.call(p.manager, "GET", "/admin/inspections", null, query) as Answer;
    const numbers = (query: Record<string, string>) =>
      list(query).items.map((i: Answer) => i.number);
    // All four records share one creation time, so this also fixes the order of ties: the later
    // added comes first.
    expect(numbers({})).toEqual(["QC-0004", "QC-0003", "QC-0002", "QC-0001"]);
    expect(numbers({ result: "fail", station: "weld" })).toEqual(["QC-0004", "QC-0003"]);
    expect(numbers({ status: "open" })).toEqual(["QC-0004", "QC-0002"]);
    // Three failures match, in the order 4, 3, 2. Offset 1 with limit 1 leaves QC-0003, while
    // count still reports all three.
    expect(list({ result: "fail", offset: "1", limit: "1" })).toMatchObject({
      count: 3,
      items: [{ number: "QC-0003", station: "weld" }],
    });
    expect(refusal(() => p.call(p.user("operator"), "GET", "/admin/inspections"))).toBe(
      "403 Staff only",
    );
  });
});
