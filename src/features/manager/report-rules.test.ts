/*
 * Checks the report rules as plain functions, without a screen. The interface language is shared
 * module state that `applyLanguage` changes for whatever runs next, so the file starts in English
 * and each test that switches to Indonesian switches back in a `finally`. The same OEE rows serve
 * the search, sort and CSV tests. The daylight-saving case runs in a child process, as it needs a
 * time zone of its own.
 */
import { execFileSync } from "node:child_process";
import { resolve } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { AppLanguage, applyLanguage } from "../../core/language";
import type { ReportTable } from "../../data/models/analytics";
import {
  formatReportCell,
  periodRange,
  reportColumnLabel,
  reportCsv,
  reportTitle,
  visibleRows,
} from "./report-rules";

beforeAll(() => applyLanguage(AppLanguage.en));

describe("formatReportCell", () => {
  // The column key picks the format. Fraction keys are multiplied by 100 (0.8523 becomes 85.23,
  // shown as "85.2%"), a `_pct` key already holds a percent number, and cost and value keys are
  // money, where 150000 reads as $1,500.00.
  it.each([
    ["availability", 0.8523, "85.2%"],
    ["oee", 1, "100.0%"],
    ["standard_cost", 150000, "$1,500.00"],
    ["issued_value", 2599, "$25.99"],
    ["cumulative_pct", 45.27, "45.3%"],
    ["issued_qty", 12.5, "12.5"],
    ["issued_qty", 12, "12"],
    ["units_made", 1200, "1,200"],
    ["result", "late", "late"],
    ["due", "2026-03-01", "2026-03-01"],
    // A text in a number column stays as sent, even under a fraction key.
    ["oee", "n/a", "n/a"],
    ["customer", null, ""],
  ])("%s %j shows %j", (key, value, shown) => {
    expect(formatReportCell(key, value)).toBe(shown);
  });

  it("formats by the interface language", () => {
    applyLanguage(AppLanguage.id);
    try {
      expect(formatReportCell("availability", 0.8523)).toBe("85,2%");
      // The same 150000 was $1,500.00 in English, so the division by 100 belongs to the currency's
      // format and not to the stored number.
      expect(formatReportCell("standard_cost", 150000)).toBe("Rp150.000");
    } finally {
      applyLanguage(AppLanguage.en);
    }
  });
});

describe("reportColumnLabel and reportTitle", () => {
  it("translates every label but SKU; unknown keys are humanised", () => {
    applyLanguage(AppLanguage.id);
    try {
      expect(reportColumnLabel("sku")).toBe("SKU");
      // Asserts only that the text differs from the English one, so the translation can be
      // reworded without breaking the test.
      expect(reportColumnLabel("units_made")).not.toBe("Units made");
      expect(reportTitle("oee")).not.toBe("OEE by machine");
    } finally {
      applyLanguage(AppLanguage.en);
    }
    expect(reportColumnLabel("units_made")).toBe("Units made");
    expect(reportColumnLabel("lead_time")).toBe("Lead time");
    expect(reportTitle("on_time")).toBe("On-time delivery");
    // Every object inherits a `toString`, so a bare lookup in the titles would return a function;
    // an unknown kind has to end up humanised instead.
    expect(reportTitle("toString")).toBe("ToString");
  });
});

/**
 * The two 0.5 values test ties, the mixed case of "LC" and "lc" the search, and "b" beside "B" the
 * order by character code.
 */
const oeeRows = [
  ["LC-01", 0.8523, "b"],
  ["AB-02", 0.5, "a"],
  ["lc-03", 0.9, "B"],
  ["ZZ-04", 0.5, "c"],
];

describe("visibleRows", () => {
  const none = { search: "", sortColumn: null, ascending: false };
  // The search sees the raw value: "8523" is found in 0.8523, but "85.2" exists only in the
  // formatted cell and finds nothing. Cell texts are lower-cased before the comparison, the search
  // is not, so it has to come in lower case.
  it.each([
    ["8523", ["LC-01"]],
    ["85.2", []],
    ["lc-0", ["LC-01", "lc-03"]],
    ["", ["LC-01", "AB-02", "lc-03", "ZZ-04"]],
  ])("search %j keeps %j (raw values, any case)", (search, machines) => {
    expect(visibleRows(oeeRows, { ...none, search }).map((r) => r[0])).toEqual(machines);
  });

  it("sorts numbers as numbers, up then down, ties in server order", () => {
    const up = visibleRows(oeeRows, { search: "", sortColumn: 1, ascending: true });
    expect(up.map((r) => r[0])).toEqual(["AB-02", "ZZ-04", "LC-01", "lc-03"]);
    // Descending flips the sign of each comparison and does not reverse the list, so the tied
    // AB-02 and ZZ-04 keep their order in both directions.
    const down = visibleRows(oeeRows, { search: "", sortColumn: 1, ascending: false });
    expect(down.map((r) => r[0])).toEqual(["lc-03", "LC-01", "AB-02", "ZZ-04"]);
  });

  it("sorts texts by character code: upper case before lower case", () => {
    const up = visibleRows(oeeRows, { search: "", sortColumn: 2, ascending: true });
    // "B" is code 66 and "a" is 97, so a locale-aware comparison would give another order here.
    expect(up.map((r) => r[2])).toEqual(["B", "a", "b", "c"]);
  });

  it("compares a number with a text as texts", () => {
    // As numbers 9 would come first; as texts "10" comes before "9".
    const up = visibleRows([["9"], [10]], { search: "", sortColumn: 0, ascending: true });
    expect(up.map((r) => r[0])).toEqual([10, "9"]);
  });

  it("leaves the report's own rows in place", () => {
    const rows = [[2], [1]];
    // An empty search skips the filter, which would have made a new array; without the explicit
    // copy in that branch, `sort` would reorder the caller's rows in place.
    visibleRows(rows, { search: "", sortColumn: 0, ascending: true });
    expect(rows).toEqual([[2], [1]]);
  });
});

describe("reportCsv", () => {
  const table: ReportTable = {
    columns: ["customer", "shipments", "value"],
    rows: [
      ["Budi, Sons", 2, 150000],
      ['Toko "Maju"', 1, 0.8523],
      ["Line\nbreak", 3, 12.5],
      ["Plain", null, 7],
    ],
    from: "2026-03-01",
    to: "2026-03-30",
  };

  // The null shipment leaves an empty cell ("Plain,,7"), and 150000 stays a bare number although
  // the column is called "value".
  it("quotes commas, quotes and line breaks, doubling quotes; raw numbers; no final break", () => {
    expect(reportCsv(table)).toBe(
      [
        "customer,shipments,value",
        '"Budi, Sons",2,150000',
        '"Toko ""Maju""",1,0.8523',
        '"Line\nbreak",3,12.5',
        "Plain,,7",
      ].join("\n"),
    );
  });

  it("writes a text sent by the server as text and a number as a number", () => {
    // Texts that begin with "=" or "-" get a leading apostrophe, so a spreadsheet does not read
    // them as formulas or numbers. The real number -5 stays bare, which works only because
    // `reportCsv` hands numbers on without turning them into text.
    const rows = [["=1+1", -5, "-5"]];
    expect(reportCsv({ ...table, rows }).split("\n")[1]).toBe("'=1+1,-5,'-5");
  });

  it("holds every row in server order whatever the screen shows", () => {
    // Splitting on line breaks and commas is enough here because no cell of these rows contains
    // either. Five lines are the header and four rows.
    const lines = reportCsv({ ...table, rows: oeeRows }).split("\n");
    expect(lines).toHaveLength(5);
    expect(lines.slice(1).map((l) => l.split(",")[0])).toEqual([
      "LC-01",
      "AB-02",
      "lc-03",
      "ZZ-04",
    ]);
  });
});

describe("periodRange", () => {
  it("counts both ends: 30 days to the 30th start on the 1st", () => {
    // Months count from 0, so 3 is April; the start day is 30 - 29 = 1.
    const { start, end } = periodRange(30, new Date(2026, 3, 30, 15, 20));
    expect([start.getFullYear(), start.getMonth(), start.getDate()]).toEqual([2026, 3, 1]);
    expect(end.getDate()).toBe(30);
    // 3 - 6 gives day -3 of March, which `Date` rolls back over the month's end to 25 February.
    const week = periodRange(7, new Date(2026, 2, 3, 9, 0)).start;
    expect([week.getMonth(), week.getDate()]).toEqual([1, 25]);
  });

  it("counts calendar days across a daylight-saving change", () => {
    // The test workers share one zone, so the rule runs in a process of its own in a zone
    // whose clocks went forward on 29 March 2026: half past midnight on the 30th less 24 h
    // is still the 28th, but the two-day period is the 29th and the 30th.
    const script = [
      `import { periodRange } from ${JSON.stringify(resolve("src/features/manager/report-rules.ts"))};`,
      "const now = new Date(2026, 2, 30, 0, 30);",
      "const s = periodRange(2, now).start;",
      "const naive = new Date(now.getTime() - 24 * 3600000);",
      "console.log(JSON.stringify([s.getMonth(), s.getDate(), s.getHours(), naive.getDate()]));",
    ].join("\n");
    // The zone is passed in the child's environment, so the test process keeps its own. Both paths
    // resolve from the working directory, so the tests must be started at the project root.
    const output = execFileSync(resolve("node_modules/.bin/tsx"), ["--eval", script], {
      env: { ...process.env, TZ: "Europe/Berlin" },
      encoding: "utf8",
    });
    // March (2), the 29th, at hour 0; the last number is the 28th, the day that subtracting 24
    // hours would have reached.
    expect(JSON.parse(output)).toEqual([2, 29, 0, 28]);
  });
});
