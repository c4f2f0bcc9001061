/*
 * Checks the roster helpers: the seven day keys, the cell lookup, the two sources of people for a
 * cell's sheet, and the ticking of ids. The day keys are computed in a child process under a fixed
 * time zone, so their result does not depend on the zone of the machine running the tests. The
 * other tests call the functions directly, and those that need a roster share one small constant,
 * which none of them changes.
 */
import { execFileSync } from "node:child_process";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import type { ManagedUser } from "../../data/models/admin";
import type { Roster } from "../../data/models/production";
import {
  activeOperators,
  findRosterCell,
  rosterFallbackPeople,
  toggleRosterSelection,
} from "./roster-rules";

/**
 * Runs `rosterDayKeys` in a child process in New York's zone (a worker thread cannot change
 * its own zone): the keys of each start, and what 24-hour steps from that start would give.
 */
function keysInNewYork(starts: readonly number[][]): { keys: string[]; steps: number[] }[] {
  // Both paths resolve against the working directory, so the tests have to be started from the
  // project root.
  const rules = resolve("src/features/planning/roster-rules.ts");
  const tsx = resolve("node_modules/.bin/tsx");
  // JSON.stringify turns the path and the starts into valid source literals, so quotes or
  // backslashes in a path cannot break the script.
  const script = `
    import { rosterDayKeys } from ${JSON.stringify(rules)};
    const starts = ${JSON.stringify(starts)};
    console.log(JSON.stringify(starts.map(([y, m, d, h, min]) => {
      const now = new Date(y, m, d, h, min);
      const steps = [0, 1, 2, 3, 4, 5, 6].map((i) => new Date(now.getTime() + i * 86400000).getDate());
      return { keys: rosterDayKeys(now), steps };
    })));`;
  // The zone is set in the environment before the child starts; the rest of the environment is
  // passed on with it. A child that exits with an error makes this call throw, which fails the
  // test.
  const out = execFileSync(tsx, ["--eval", script], {
    env: { ...process.env, TZ: "America/New_York" },
    encoding: "utf8",
  });
  // Parsing works only while the script prints its one JSON line and nothing else to standard
  // output.
  return JSON.parse(out);
}

describe("rosterDayKeys across a daylight-saving change", () => {
  // Starting a process and loading TypeScript is slow, hence the longer time limit at the end of
  // this test.
  it("gives seven calendar days where 24-hour steps would skip or repeat one", () => {
    // Months count from 0 here, as in the Date constructor: 2 is March, 10 is November and 11 is
    // December.
    const [spring, fall, monthEnd] = keysInNewYork([
      [2026, 2, 7, 23, 30], // 23:30 before the 23-hour day of March 8
      [2026, 10, 1, 0, 30], // 00:30 of the 25-hour day of November 1
      [2026, 11, 29, 12, 0],
    ]);
    expect(spring.keys).toEqual([
      "2026-03-07",
      "2026-03-08",
      "2026-03-09",
      "2026-03-10",
      "2026-03-11",
      "2026-03-12",
      "2026-03-13",
    ]);
    // 24 hours after 23:30 on March 7 is 00:30 on March 9, because March 8 lacks an hour: the 8th
    // is skipped.
    expect(spring.steps).toEqual([7, 9, 10, 11, 12, 13, 14]);
    expect(fall.keys.map((k) => k.slice(5))).toEqual([
      "11-01",
      "11-02",
      "11-03",
      "11-04",
      "11-05",
      "11-06",
      "11-07",
    ]);
    // 24 hours after 00:30 on November 1 is 23:30 the same day, so the 1st comes twice and the 7th
    // is never reached.
    expect(fall.steps).toEqual([1, 1, 2, 3, 4, 5, 6]);
    expect(monthEnd.keys.map((k) => k.slice(5))).toEqual([
      "12-29",
      "12-30",
      "12-31",
      "01-01",
      "01-02",
      "01-03",
      "01-04",
    ]);
  }, 30_000);
});

/**
 * Budi is planned in two cells, which is what lets the fallback test prove that an id is listed
 * once.
 */
const roster: Roster = {
  cells: [
    { day: "2026-03-02", shift: "A", station: "cut", people: [{ name: "Budi", userId: 5 }] },
    {
      day: "2026-03-02",
      shift: "B",
      station: "cut",
      people: [
        { name: "Sari", userId: 8 },
        { name: "Budi", userId: 5 },
      ],
    },
    { day: "2026-03-03", shift: "A", station: "weld", people: [{ name: "Eko", userId: 3 }] },
  ],
};

describe("findRosterCell", () => {
  it("finds the cell of the day, shift and station, or none", () => {
    expect(findRosterCell(roster, "2026-03-02", "B", "cut")?.people).toHaveLength(2);
    // Each miss matches a cell in two of the three fields, so a lookup that ignored one field
    // would fail here.
    expect(findRosterCell(roster, "2026-03-02", "A", "weld")).toBeNull();
    expect(findRosterCell(roster, "2026-03-03", "A", "cut")).toBeNull();
  });
});

describe("the people a cell's sheet offers", () => {
  it("keeps the active operators in the answer's order", () => {
    // The ids are out of order, so sorting would show. Dodi's empty station must not drop him;
    // only isActive decides.
    const users = [
      { id: 2, fullName: "Ani", station: "cut", shift: "B", isActive: true },
      { id: 4, fullName: "Off", station: "cut", shift: "A", isActive: false },
      { id: 1, fullName: "Dodi", station: "", shift: "A", isActive: true },
    ] as ManagedUser[];
    expect(activeOperators(users).map((u) => u.id)).toEqual([2, 1]);
  });

  it("falls back to everyone in the loaded week, each once, without station, on shift A", () => {
    expect(rosterFallbackPeople(roster)).toEqual([
      { id: 5, fullName: "Budi", station: "", shift: "A" },
      { id: 8, fullName: "Sari", station: "", shift: "A" },
      { id: 3, fullName: "Eko", station: "", shift: "A" },
    ]);
    expect(rosterFallbackPeople(null)).toEqual([]);
  });
});

describe("toggleRosterSelection", () => {
  it("appends new ticks after the cell's ids and keeps ids the sheet does not show", () => {
    // 9 is planned but not offered (switched off); B (2) is ticked before A (1).
    let selection = [9, 5];
    selection = toggleRosterSelection(selection, 2, true);
    selection = toggleRosterSelection(selection, 1, true);
    expect(selection).toEqual([9, 5, 2, 1]);
    selection = toggleRosterSelection(selection, 5, false);
    expect(selection).toEqual([9, 2, 1]);
    expect(toggleRosterSelection(selection, 2, true)).toEqual([9, 2, 1]);
  });
});
