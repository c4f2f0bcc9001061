/*
 * Checks the machine rules as plain functions, without rendering a screen. Tables of cases cover
 * the list filter, the maintenance window, the conversion between a machine and its form, and the
 * status a stop sets. The language is shared state: it is set to English before the cases run,
 * because both the refusal texts and the reading of decimal marks depend on it, and set to
 * Indonesian after them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppLanguage, applyLanguage } from "../../core/language";
import {
  machineBody,
  machineFormOf,
  maintenanceDueSoon,
  newMachineForm,
  shownMachines,
  stopStatus,
} from "./machine-rules";

beforeAll(() => applyLanguage(AppLanguage.en));
afterAll(() => applyLanguage(AppLanguage.id));

/**
 * Three different statuses and two codes sharing "WC-0", so a case can tell a match on status from
 * one on text.
 */
const machines = [
  { id: 1, code: "WC-02", name: "Welding cell 2", status: "run" },
  { id: 2, code: "WC-03", name: "Welding cell 3", status: "down" },
  { id: 3, code: "LC-01", name: "Fiber laser", status: "idle" },
];

describe("shownMachines", () => {
  // Status and search must both hold. With "down" and "cell 2" only machine 2 passes the status,
  // and its text "wc-03 welding cell 3" lacks the search, so nothing is kept.
  it.each([
    ["", "", [1, 2, 3]],
    ["", "wc-0", [1, 2]],
    // the stored search is lower-cased, so capitals typed give the same result
    ["", "WC-02".toLowerCase(), [1]],
    // across the end of the code, the joining space and the start of the name
    ["", "02 weld", [1]],
    // not trimmed: a trailing space matches only where a space follows
    ["", "laser ", []],
    ["", "lc-01 ", [3]],
    ["down", "", [2]],
    ["down", "cell 2", []],
    ["run", "weld", [1]],
    ["maint", "", []],
    // the status matches exactly
    ["Run", "", []],
  ])("status %j, search %j keeps %j", (status, search, ids) => {
    expect(shownMachines(machines, status, search).map((m) => m.id)).toEqual(ids);
  });
});

describe("maintenanceDueSoon", () => {
  // A fixed instant with its offset, so the differences do not depend on the clock or time zone of
  // the test run.
  const now = new Date("2026-03-10T08:00:00+07:00");
  const hours = (h: number) => new Date(now.getTime() + h * 3_600_000);
  // The difference is cut to whole days before it is compared with 8: 7 days 23 hours becomes 7
  // and is due, while exactly 8 days is not. A past date gives a negative count, which is also
  // below 8.
  it.each([
    ["none", null, false],
    ["past", hours(-30 * 24), true],
    ["today", hours(2), true],
    ["7 days 23 hours", hours(7 * 24 + 23), true],
    ["8 days", hours(8 * 24), false],
    ["30 days", hours(30 * 24), false],
  ])("%s: %j", (_name, nextPm, due) => {
    expect(maintenanceDueSoon(nextPm, now)).toBe(due);
  });
});

describe("machineBody", () => {
  // The padding around code and name lets the cases see the trimming.
  const form = { ...newMachineForm, code: " wc-09 ", name: " Welding cell 9 " };

  it("sends the defaults untouched, trimmed texts, keys in order", () => {
    const result = machineBody(form);
    expect(result).toEqual({
      body: {
        code: "wc-09",
        name: "Welding cell 9",
        station: "cut",
        shifts_per_day: 2,
        ideal_rate: 5,
        is_active: true,
      },
    });
    // toEqual ignores the order of keys, so the order is compared on its own. The "in" test
    // narrows the result to the branch that has a body.
    if ("body" in result) {
      expect(Object.keys(result.body)).toEqual([
        "code",
        "name",
        "station",
        "shifts_per_day",
        "ideal_rate",
        "is_active",
      ]);
    }
  });

  // A comma is read by what follows it: "7,5" gives 7.5, but "1,200" gives 1200.
  it.each([
    ["7,5", 7.5],
    ["12.25", 12.25],
    [" 3 ", 3],
    ["1,200", 1200],
  ])("reads the rate %j as %j", (idealRate, rate) => {
    expect(machineBody({ ...form, idealRate })).toMatchObject({ body: { ideal_rate: rate } });
  });

  // Each case changes only the named fields of a valid form. Lengths are taken after trimming, so
  // " W " counts as one character and fails the minimum of two. "1e308" gets the "positive"
  // message rather than the range one, so it is refused as unreadable before the range is checked.
  it.each([
    [{ code: " W " }, "Code and name are required"],
    [{ name: "    " }, "Code and name are required"],
    [{ code: "", name: "" }, "Code and name are required"],
    // the identity check comes first
    [{ code: "W", idealRate: "0" }, "Code and name are required"],
    [{ idealRate: "0" }, "Ideal rate must be positive"],
    [{ idealRate: "-3" }, "Ideal rate must be positive"],
    [{ idealRate: "abc" }, "Ideal rate must be positive"],
    [{ idealRate: "" }, "Ideal rate must be positive"],
    [{ idealRate: "1e308" }, "Ideal rate must be positive"],
    [{ idealRate: "10,001" }, "Ideal rate must be at most 10,000"],
  ])("refuses %j: %s", (change, error) => {
    expect(machineBody({ ...form, ...change })).toEqual({ error });
  });
});

describe("machineFormOf", () => {
  // A whole rate gains ".0" and 12.5 stays as it is.
  it.each([
    [40, "40.0"],
    [5, "5.0"],
    [12.5, "12.5"],
  ])("shows the rate %j as %j", (idealRate, text) => {
    const machine = {
      code: "WC-01",
      name: "Cell",
      station: "weld" as const,
      shiftsPerDay: 3,
      idealRate,
      isActive: false,
    };
    expect(machineFormOf(machine)).toEqual({
      code: "WC-01",
      name: "Cell",
      station: "weld",
      shiftsPerDay: 3,
      idealRate: text,
      isActive: false,
    });
  });
});

describe("stopStatus", () => {
  // The comparison is case-sensitive, so "pm" falls to "down" like any other reason.
  it.each([
    ["PM", "maint"],
    ["BRK", "down"],
    ["SET", "down"],
    ["pm", "down"],
  ])("%s stops as %s", (reason, status) => {
    expect(stopStatus(reason)).toBe(status);
  });
});
