/*
 * Checks the pure rules behind the machine panel and tab: elapsed time, typed minutes, the machine
 * to show and the stop reasons. Most checks are tables of input and expected result. The language
 * is shared module state, so the groups that compare translated text set English themselves before
 * they read it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppLanguage, applyLanguage } from "../../core/language";
import { readMachine } from "../../data/models/floor";
import { elapsedText, pastStopMinutes, shownMachine, stopReasons } from "./machine-rules";

describe("elapsedText", () => {
  // A fixed instant keeps the results independent of when the tests run. The last row starts five
  // minutes after it, and the negative difference is held at zero.
  const now = new Date("2026-05-04T10:00:00Z");
  it.each([
    ["2 min 5 s", new Date("2026-05-04T09:57:55Z"), "00:02:05"],
    ["under a second", new Date("2026-05-04T09:59:59.400Z"), "00:00:00"],
    ["100 hours", new Date(now.getTime() - 100 * 3600_000), "100:00:00"],
    ["a future start", new Date("2026-05-04T10:05:00Z"), "00:00:00"],
  ])("%s", (_case, start, expected) => {
    expect(elapsedText(start, now)).toBe(expected);
  });
});

describe("pastStopMinutes", () => {
  beforeAll(() => applyLanguage(AppLanguage.en));
  afterAll(() => applyLanguage(AppLanguage.id));

  it.each([
    ["12.6", 13],
    ["12,4", 12],
    ["12,5", 13],
    [" 15 ", 15],
    ["1,440", 1440],
    ["0.4", "Minutes must be at least 1"],
    ["-5", "Minutes must be at least 1"],
    ["ten", "Minutes must be a number"],
    ["", "Minutes is required"],
    ["1e20", "Minutes must be a number"],
    ["100000000000000000000", "Minutes must be at most 10,080"],
  ])("%j → %j", (text, expected) => {
    const read = pastStopMinutes(text);
    // One column serves both outcomes: an accepted text yields its number, a refused one has a
    // null value and yields its message.
    expect(read.value ?? read.error).toBe(expected);
  });
});

describe("shownMachine", () => {
  const machines = [readMachine({ id: 1, code: "WC-01" }), readMachine({ id: 2, code: "WC-02" })];
  it.each([
    ["nothing chosen", machines, null, "WC-01"],
    ["the chosen one", machines, 2, "WC-02"],
    ["a chosen one no longer listed", machines, 9, "WC-01"],
    ["no machines", [], 2, null],
  ])("%s", (_case, list, selected, expected) => {
    expect(shownMachine(list, selected)?.code ?? null).toBe(expected);
  });
});

describe("stopReasons", () => {
  it("offers only Breakdown until the reasons arrive, then the reasons in order", () => {
    applyLanguage(AppLanguage.en);
    expect([...stopReasons(undefined)]).toEqual([["BRK", "Breakdown"]]);
    const loaded = new Map([
      ["CHG", "Changeover"],
      ["BRK", "Breakdown"],
    ]);
    // CHG stays ahead of BRK, which shows that the loaded order is kept and not sorted by code.
    expect([...stopReasons(loaded).keys()]).toEqual(["CHG", "BRK"]);
  });
});
