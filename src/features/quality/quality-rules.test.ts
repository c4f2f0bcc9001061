/*
 * Pins down the pure rules behind the inspection and quality screens with small tables and
 * hand-made records. Inputs that stand for server data go through the model readers, so the rules
 * are tested on the shapes the screens receive. The cases sit mostly at the edges: rounding steps,
 * counts reaching 0, absent previews and list limits. The language is shared state across the
 * tests, so those that compare translated text set it first.
 */
import { describe, expect, it } from "vitest";
import { AppLanguage, applyLanguage } from "../../core/language";
import { readDefectCode, readInspection, readSamplingPreview } from "../../data/models/floor";
import {
  countDefect,
  filterDefectCodes,
  passRateDelta,
  sampleSizeFor,
  severityLine,
  shownInspections,
  verdictOf,
} from "./quality-rules";

describe("sampleSizeFor", () => {
  // The pairs straddle the rounding steps and both bounds: 33 gives 4.95, rounded up to 5, and 34
  // gives 5.1, so 6. 206 gives 30.9, so 31, while 207 gives 31.05 and reaches the cap of 32.
  it.each([
    [0, 5],
    [33, 5],
    [34, 6],
    [40, 6],
    [41, 7],
    [100, 15],
    [206, 31],
    [207, 32],
    [1000, 32],
  ])("planned %d → %d", (planned, expected) => {
    expect(sampleSizeFor(planned)).toBe(expected);
  });
});

describe("countDefect", () => {
  it("drops a code at 0 and puts it last when counted again", () => {
    let counts = countDefect(new Map(), "D01", 1);
    counts = countDefect(counts, "D01", 1);
    counts = countDefect(counts, "D02", 1);
    expect([...counts]).toEqual([
      ["D01", 2],
      ["D02", 1],
    ]);
    // D01 stands at 2, so two minus taps bring it to 0 and out of the map.
    counts = countDefect(countDefect(counts, "D01", -1), "D01", -1);
    expect([...counts]).toEqual([["D02", 1]]);
    counts = countDefect(counts, "D01", 1);
    // Comparing spread arrays instead of maps makes the order part of the check.
    expect([...counts]).toEqual([
      ["D02", 1],
      ["D01", 1],
    ]);
  });

  it("never goes below 0 and leaves the given map alone", () => {
    const before = new Map([["D02", 1]]);
    // A code not in the map starts from 0, and 0 - 1 is held at 0, so no entry is created.
    expect([...countDefect(before, "D09", -1)]).toEqual([["D02", 1]]);
    countDefect(before, "D02", -1);
    expect([...before]).toEqual([["D02", 1]]);
  });
});

describe("verdict and severity line", () => {
  // Total and accept are fixed because neither rule under test reads them.
  const preview = (result: string, critical: number, major: number, minor: number) =>
    readSamplingPreview({ result, total: 0, accept: 1, severity: { critical, major, minor } });

  it.each([
    ["no preview", null, "pass", null],
    ["minor only", preview("pass", 0, 0, 3), "pass", null],
    ["a critical", preview("fail", 1, 0, 0), "fail", "Critical 1, major 0, minor 0"],
    ["a major", preview("pass", 0, 2, 1), "pass", "Critical 0, major 2, minor 1"],
    ["an odd result", preview("FAIL", 0, 0, 0), "pass", null],
  ])("%s", (_case, p, verdict, line) => {
    applyLanguage(AppLanguage.en);
    expect(verdictOf(p)).toBe(verdict);
    expect(severityLine(p)).toBe(line);
  });

  it("speaks Indonesian", () => {
    applyLanguage(AppLanguage.id);
    expect(severityLine(preview("fail", 1, 0, 0))).not.toContain("Critical");
    // Sets the shared language back to English for whatever runs next.
    applyLanguage(AppLanguage.en);
  });
});

describe("filterDefectCodes", () => {
  const codes = [
    readDefectCode({ id: 1, code: "SCR", name: "Scratch on panel", severity: "minor" }),
    readDefectCode({ id: 2, code: "WLD", name: "Weld crack", severity: "critical" }),
    readDefectCode({ id: 3, code: "DNT", name: "Dent", severity: "major" }),
  ];
  const codesOf = (search: string, severity: string) =>
    filterDefectCodes(codes, search, severity).map((c) => c.code);

  // The space between code and name is searchable: "scr " matches "scr scratch on panel". "dent "
  // finds nothing, because "dnt dent" ends without a space and the search is not trimmed.
  it.each([
    ["", "", ["SCR", "WLD", "DNT"]],
    ["wld", "", ["WLD"]],
    ["weld", "", ["WLD"]],
    ["scr ", "", ["SCR"]],
    ["dent ", "", []],
    ["", "major", ["DNT"]],
    ["crack", "minor", []],
  ])("search %j, severity %j", (search, severity, expected) => {
    expect(codesOf(search, severity)).toEqual(expected);
  });
});

describe("passRateDelta", () => {
  it.each([
    [92.5, 90, 2.5],
    [80, 85, -5],
    [95, 0, null],
  ])("%d against %d → %s", (now, before, expected) => {
    expect(passRateDelta(now, before)).toBe(expected);
  });
});

describe("shownInspections", () => {
  // Ids run from 1 to 100, and every tenth from 1 passes, giving 10 passes and 90 fails.
  const list = Array.from({ length: 100 }, (_, i) =>
    readInspection({ id: i + 1, result: i % 10 === 0 ? "pass" : "fail" }),
  );

  it("keeps the result's inspections first, then the first 80", () => {
    expect(shownInspections(list, "pass").map((i) => i.id)).toEqual([
      1, 11, 21, 31, 41, 51, 61, 71, 81, 91,
    ]);
    // The filter must come before the cut: cutting to 80 first would leave only 72 fails. Ids 1 to
    // 80 hold 72 fails, and the next eight, 82 to 89, fill the list.
    const failed = shownInspections(list, "fail");
    expect(failed).toHaveLength(80);
    expect(failed[0].id).toBe(2);
    expect(failed[79].id).toBe(89);
    expect(shownInspections(list, "")).toHaveLength(80);
  });
});
