/*
 * Pins the number rules behind the OEE visuals without rendering anything: tone by target, day
 * columns and shading of the heat map, and scaling and captions of the Pareto rows. The small
 * builders fill in the fields these rules do not read, so each case shows just the values that
 * matter. Most cases sit on or right beside a limit, where a changed comparison or rounding would
 * show first.
 */
import { describe, expect, it } from "vitest";
import type { DailyOee, ParetoRow } from "../../data/models/analytics";
import { cellPoint, heatCellOpacity, heatMapColumns } from "./heat-map-geometry";
import {
  paretoBarFraction,
  paretoCaption,
  paretoTargets,
  showsValueInside,
} from "./pareto-geometry";
import { targetTone } from "./target-tone";

describe("targetTone", () => {
  // The lower limit shows at four fifths of the target: 0.4 against 0.5 is still "warn", 0.3999 is
  // "crit". In floating point 0.75 * 0.8 is 0.6000000000000001, which is why a plain 0.6 lands on
  // the "crit" side.
  it.each([
    [0.75, 0.75, "ok"],
    [0.9, 0.75, "ok"],
    [0.7499, 0.75, "warn"],
    [0.6000000000000001, 0.75, "warn"],
    [0.6, 0.75, "crit"],
    [0.4, 0.5, "warn"],
    [0.3999, 0.5, "crit"],
    [1.2, 1, "ok"],
    [-0.1, 0.75, "crit"],
    [0, 0, "ok"],
  ])("value %d against target %d is %s", (value, target, tone) => {
    expect(targetTone(value, target)).toBe(tone);
  });
});

/**
 * A date-time string without an offset is parsed as local time, so midnight stays on the written
 * day in whatever zone the tests run.
 */
function point(day: string | null, oee: number): DailyOee {
  return { day: day === null ? null : new Date(day), oee, availability: 0, good: 0, downMin: 0 };
}

describe("heat map", () => {
  // The second station lists 4 May first and shares two days with the other, so both sorting and
  // removal of duplicates are exercised.
  const byStation = new Map([
    [
      "weld",
      [
        point("2025-05-01T00:00:00", 0.8),
        point("2025-05-02T00:00:00", 0.7),
        point("2025-05-03T00:00:00", 0.6),
      ],
    ],
    [
      "pack",
      [
        point("2025-05-04T00:00:00", 0.5),
        point("2025-05-02T00:00:00", 0.4),
        point("2025-05-03T00:00:00", 0.3),
        point(null, 0.9),
      ],
    ],
  ]);

  it("takes the distinct local days of all stations, ascending, skipping points without a day", () => {
    expect(heatMapColumns(byStation).map((c) => c.date.getDate())).toEqual([1, 2, 3, 4]);
    expect(heatMapColumns(new Map([["weld", [point(null, 1)]]]))).toEqual([]);
  });

  // Needs a local zone at least four hours ahead of UTC; at +7 the moment is 03:00 on 2 May. The
  // month argument 4 means May, as months count from 0.
  it("groups by the local calendar day, not the UTC one", () => {
    // 20:00 UTC on 1 May is already 2 May in Jakarta.
    const late = new Map([
      ["cut", [{ ...point(null, 0.5), day: new Date(Date.UTC(2025, 4, 1, 20)) }]],
    ]);
    expect(heatMapColumns(late).map((c) => c.key)).toEqual(["2025-05-02"]);
  });

  it("leaves a cell empty where the station has no point and takes the first of two", () => {
    const columns = heatMapColumns(byStation);
    const weld = byStation.get("weld") ?? [];
    expect(columns.map((c) => cellPoint(weld, c)?.oee ?? null)).toEqual([0.8, 0.7, 0.6, null]);
    // The later hour comes first on purpose: array order decides, not the time of day.
    const twice = [point("2025-05-02T08:00:00", 0.1), point("2025-05-02T00:00:00", 0.9)];
    expect(cellPoint(twice, columns[1])?.oee).toBe(0.1);
  });

  // The outer rows hit the bounds: in a light theme 0 gives 0.18, raised to 0.25, and 1.5 gives
  // 1.23, cut to 0.9.
  it.each([
    [0, false, 0.25],
    [0.5, false, 0.53],
    [1, false, 0.88],
    [1.5, false, 0.9],
    [0, true, 0.3],
    [0.5, true, 0.575],
    [1, true, 0.9],
  ])("oee %d in a dark theme %s gives opacity %d", (oee, dark, opacity) => {
    expect(heatCellOpacity(oee, dark)).toBeCloseTo(opacity, 10);
  });
});

/**
 * An empty severity stands for a downtime row; a filled one makes the caption treat the key as a
 * defect code.
 */
function row(key: string, value: number, severity: ParetoRow["severity"] = ""): ParetoRow {
  return { key, label: `${key} label`, value, cumulativePct: 0, severity };
}

describe("Pareto rows", () => {
  it("shows the first maxRows rows scaled against the first", () => {
    // Values run 100, 90, 80, 70 and so on, so index 3 scales to 70 / 100 = 0.7.
    const rows = Array.from({ length: 10 }, (_, i) => row(`r${i}`, 100 - i * 10));
    const targets = paretoTargets(rows, 8);
    expect(targets).toHaveLength(8);
    expect(targets[0]).toBe(1);
    expect(targets[3]).toBeCloseTo(0.7);
  });

  it("scales against 1 when the first row is 0, so every bar keeps its 2% minimum", () => {
    const targets = paretoTargets([row("a", 0), row("b", 0)], 8);
    expect(targets).toEqual([0, 0]);
    expect(targets.map(paretoBarFraction)).toEqual([0.02, 0.02]);
  });

  it("captions defect rows with code and name, downtime rows with the label", () => {
    expect(paretoCaption(row("D01", 3, "major"))).toBe("D01 D01 label");
    expect(paretoCaption(row("changeover", 30))).toBe("changeover label");
    // With no code, the caption is the bare label, without a leading space.
    expect(paretoCaption({ ...row("", 3, "major"), label: "Dent" })).toBe("Dent");
  });

  it("writes the value inside the bar only above 35%", () => {
    expect(showsValueInside(0.3)).toBe(false);
    expect(showsValueInside(0.35)).toBe(false);
    expect(showsValueInside(0.36)).toBe(true);
  });
});
