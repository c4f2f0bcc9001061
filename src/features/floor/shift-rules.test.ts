/*
 * Checks how hours and roster days are worded in English and Indonesian. Both functions follow the
 * shared application language, so tests switch it before reading a label and a hook puts English
 * back afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppLanguage, applyLanguage } from "../../core/language";
import { hourLabel, rosterDayTitle } from "./shift-rules";

// The rosterDayTitle table sets no language of its own and expects English, so a test that ends in
// Indonesian must not leave it behind.
afterEach(() => applyLanguage(AppLanguage.en));

describe("hourLabel", () => {
  it.each([
    [0, "12 AM", "00.00"],
    [6, "6 AM", "06.00"],
    [11, "11 AM", "11.00"],
    [12, "12 PM", "12.00"],
    [14, "2 PM", "14.00"],
    [22, "10 PM", "22.00"],
  ])("%d → %s / %s", (hour, en, id) => {
    applyLanguage(AppLanguage.en);
    expect(hourLabel(hour)).toBe(en);
    applyLanguage(AppLanguage.id);
    expect(hourLabel(hour)).toBe(id);
  });

  it("shows the night shift across midnight", () => {
    applyLanguage(AppLanguage.en);
    expect(`${hourLabel(22)} - ${hourLabel(6)}`).toBe("10 PM - 6 AM");
    applyLanguage(AppLanguage.id);
    expect(`${hourLabel(22)} - ${hourLabel(6)}`).toBe("22.00 - 06.00");
  });
});

describe("rosterDayTitle", () => {
  it.each([
    // A day key is the local calendar day, whatever the zone (not UTC midnight).
    ["2026-05-04", "Mon, May 4, 2026"],
    ["2026-05-10", "Sun, May 10, 2026"],
    ["next week", "next week"],
    ["2026-02-31", "2026-02-31"],
  ])("%j → %j", (day, expected) => {
    // A text that is no real date comes back as it was, be it "next week" or the impossible
    // February 31.
    expect(rosterDayTitle(day)).toBe(expected);
  });

  it("speaks Indonesian", () => {
    applyLanguage(AppLanguage.id);
    expect(rosterDayTitle("2026-05-04")).toBe("Sen, 4 Mei 2026");
  });
});
