/*
 * Pins how loosely typed JSON values and typed text become numbers, texts, flags, lists and dates.
 * Two attitudes are kept apart: the strict parsers answer null for text they cannot read in full,
 * while the tolerant readers fall back to a neutral value such as 0 or an empty list. Only a list
 * key holding something other than a list is expected to throw.
 */
import { describe, expect, it } from "vitest";
import {
  asDouble,
  asInt,
  asIntOrNull,
  asMapList,
  asString,
  isNotFalse,
  isTrue,
  JsonShapeError,
  listOrAbsent,
  parseDate,
  textListOrAbsent,
  unwrapItems,
} from "./json";
import { clampTo, parseIntStrict, parseRealStrict, roundHalfAway, roundTo } from "./numbers";

describe("number rules", () => {
  // toBe tells 0 from -0, so the -0.4 row also demands a plain zero without a sign.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    [-2.4, -2],
    [-0.4, 0],
    [0.5, 1],
  ])("roundHalfAway(%s) = %s", (x, want) => expect(roundHalfAway(x)).toBe(want));

  // 1.005 is stored slightly below its written value, and multiplying by 100 gives just under
  // 100.5, so simple scaling and rounding would yield 1 instead of 1.01.
  it.each([
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [2.675, 2, 2.68],
    [0.125, 2, 0.13],
    [1.2345, 1, 1.2],
  ])("roundTo(%s, %s) = %s", (x, d, want) => expect(roundTo(x, d)).toBe(want));

  // NaN compares false with everything, so it needs its own outcome: the lower bound.
  it.each([
    [0.5, 0, 1, 0.5],
    [-3, 0, 1, 0],
    [7, 0.02, 1, 1],
    [0.01, 0.02, 1, 0.02],
    [Number.NaN, 0.3, 0.9, 0.3],
    [Number.POSITIVE_INFINITY, 0, 1, 1],
  ])("clampTo(%s, %s, %s) = %s", (x, lo, hi, want) => expect(clampTo(x, lo, hi)).toBe(want));

  // The whole text must be an integer; the built-in parseInt would read "12abc" as 12.
  it.each(["12abc", "", " ", "0x10", "1.5", "1e3", "+-1"])("parseIntStrict refuses %j", (t) =>
    expect(parseIntStrict(t)).toBeNull(),
  );
  it.each([
    ["12", 12],
    [" -7 ", -7],
    ["+3", 3],
  ])("parseIntStrict(%j) = %s", (t, n) => expect(parseIntStrict(t)).toBe(n));
  // Number() would accept "Infinity", "0x1" and the empty text, so these rows need an explicit
  // refusal.
  it.each(["3,25", "abc", "", "1.2.3", "Infinity", "NaN", "0x1"])(
    "parseRealStrict refuses %j",
    (t) => expect(parseRealStrict(t)).toBeNull(),
  );
  it.each([
    ["3.25", 3.25],
    ["1e2", 100],
    [".5", 0.5],
    ["-2.", -2],
  ])("parseRealStrict(%j) = %s", (t, n) => expect(parseRealStrict(t)).toBe(n));
});

describe("tolerant readers", () => {
  // A fractional number is rounded away from zero, but the text "7.5" is not an integer and gives
  // 0.
  it.each<[unknown, number]>([
    [7, 7],
    [7.5, 8],
    [-7.5, -8],
    ["7", 7],
    [" 7 ", 7],
    ["7.5", 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[1], 0],
    [{ a: 1 }, 0],
    ["", 0],
  ])("asInt(%j) = %s", (v, want) => expect(asInt(v)).toBe(want));

  it("asIntOrNull keeps absence apart from unreadable", () => {
    expect(asIntOrNull(null)).toBeNull();
    expect(asIntOrNull(undefined)).toBeNull();
    expect(asIntOrNull("")).toBe(0);
    expect(asIntOrNull("4")).toBe(4);
  });

  it.each<[unknown, number]>([
    [3, 3],
    ["3.25", 3.25],
    ["3,25", 0],
    ["1e2", 100],
    [null, 0],
    [false, 0],
  ])("asDouble(%j) = %s", (v, want) => expect(asDouble(v)).toBe(want));

  it.each<[unknown, string]>([
    [null, ""],
    [undefined, ""],
    [3, "3"],
    [false, "false"],
    ["x", "x"],
  ])("asString(%j) = %j", (v, want) => expect(asString(v)).toBe(want));

  it("flags: strict and default-true", () => {
    expect([true, "true", 1, null].map(isTrue)).toEqual([true, false, false, false]);
    expect([undefined, null, 0, "no", false].map(isNotFalse)).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
  });

  it("asMapList keeps length, unwrapItems reads both list shapes", () => {
    // Entries that are not objects become empty ones, so positions still match the source list.
    expect(asMapList([{ a: 1 }, 5, null])).toEqual([{ a: 1 }, {}, {}]);
    expect(asMapList({ a: 1 })).toEqual([]);
    expect(unwrapItems({ count: 2, items: [{ a: 1 }, { b: 2 }] })).toEqual([{ a: 1 }, { b: 2 }]);
    expect(unwrapItems([{ a: 1 }])).toEqual([{ a: 1 }]);
    expect(unwrapItems({ count: 1 })).toEqual([]);
    expect(unwrapItems("x")).toEqual([]);
  });

  it("list-or-absent keys fail the read only on a non-list", () => {
    expect(listOrAbsent({}, "ids")).toEqual([]);
    expect(listOrAbsent({ ids: null }, "ids")).toEqual([]);
    // A null entry becomes the text "null" here, whereas asString turns null into the empty text.
    expect(textListOrAbsent({ cols: ["a", null, 3] }, "cols")).toEqual(["a", "null", "3"]);
    expect(() => listOrAbsent({ ids: "1,2" }, "ids")).toThrow(JsonShapeError);
    expect(() => listOrAbsent({ ids: {} }, "ids")).toThrow(JsonShapeError);
  });
});

describe("parseDate under UTC+7", () => {
  // JavaScript itself would take this text as local time; here 08:30 is UTC, hence hour 15
  // locally.
  it("reads zone-less date-times with T as UTC", () => {
    const d = parseDate("2024-05-01T08:30:00");
    expect(d?.toISOString()).toBe("2024-05-01T08:30:00.000Z");
    expect(d?.getHours()).toBe(15);
  });
  it.each(["2024-05-01T08:30:00Z", "2024-05-01T15:30:00+07:00", "2024-05-01T15:30:00+0700"])(
    "%s is the same instant",
    (t) => expect(parseDate(t)?.toISOString()).toBe("2024-05-01T08:30:00.000Z"),
  );
  // The built-in parser reads a bare day as UTC midnight, which would be 07:00 here; hour 0 shows
  // that the local day is meant.
  it("reads a plain day and a space-separated time as local", () => {
    const day = parseDate("2024-05-01");
    expect([day?.getFullYear(), day?.getMonth(), day?.getDate(), day?.getHours()]).toEqual([
      2024, 4, 1, 0,
    ]);
    const spaced = parseDate("2024-05-01 08:30:00");
    expect([spaced?.getHours(), spaced?.getMinutes()]).toEqual([8, 30]);
  });
  // 31 February must give null, not roll over into March.
  it.each([null, undefined, "", "word", "2024-13-01", "2024-02-31"])("gives null for %j", (v) =>
    expect(parseDate(v)).toBeNull(),
  );
});
