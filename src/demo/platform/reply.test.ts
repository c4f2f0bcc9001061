/*
 * Pins down how values become JSON-ready answers and how request bodies are copied. Expected texts
 * are partly written out by hand and partly taken from the platform's own `toISOString` and
 * `JSON.stringify`, which act as the reference for seeded random inputs. The cases go from single
 * date-times to whole nested answers, then to parts marked as already written, which must agree
 * with the normalising in text and in refusals. Each test builds its own values, so none depends
 * on another having run.
 */
import {
  copyBody,
  dateTimeOrNull,
  dateTimeText,
  finiteNumber,
  jsonResponse,
  normaliseReply,
  writtenAnswer,
} from "./reply";
import { SeedRandom } from "./seed-random";

describe("normaliseReply", () => {
  it("writes date-times as UTC text with seconds, without zone or fraction, at any depth", () => {
    const at = new Date(Date.UTC(2025, 2, 4, 7, 5, 9, 250));
    expect(normaliseReply({ rows: [{ at }], when: at })).toEqual({
      rows: [{ at: "2025-03-04T07:05:09" }],
      when: "2025-03-04T07:05:09",
    });
  });

  it.each([
    // Local wall-clock times (the tests run at UTC+7) come out as their UTC instant.
    [new Date(2025, 2, 4, 7, 5, 9), "2025-03-04T00:05:09"],
    [new Date(2025, 0, 1, 3, 0, 0), "2024-12-31T20:00:00"],
    [new Date(Date.UTC(2025, 5, 30, 23, 59, 59, 999)), "2025-06-30T23:59:59"],
    // Years outside 0..9999 keep their sign and six digits.
    [new Date(Date.UTC(10000, 0, 1, 12, 0, 0, 5)), "+010000-01-01T12:00:00"],
    [new Date(Date.UTC(-1, 11, 31, 1, 2, 3)), "-000001-12-31T01:02:03"],
    [new Date(new Date(0).setUTCFullYear(0)), "0000-01-01T00:00:00"],
  ])("writes %o as %s", (at, text) => {
    expect(dateTimeText(at)).toBe(text);
  });

  it("writes every instant of the years 0 to 9999 as its ISO form without fraction and zone", () => {
    const random = new SeedRandom(11);
    // `setUTCFullYear` returns the new time in milliseconds, so both bounds are plain numbers;
    // `last` is one millisecond before the year 10000.
    const first = new Date(0).setUTCFullYear(0);
    const last = new Date(0).setUTCFullYear(10000) - 1;
    for (let i = 0; i < 2000; i++) {
      const at = new Date(first + Math.floor(random.nextDouble() * (last - first + 1)));
      // In these years the ISO form has a four-digit year, so its first 19 characters end right
      // after the seconds.
      expect(dateTimeText(at)).toBe(at.toISOString().slice(0, 19));
    }
    // The last instant carries 999 milliseconds, which must be cut off: rounding up would give the
    // year 10000.
    expect(dateTimeText(new Date(last))).toBe("9999-12-31T23:59:59");
  });

  it("writes instants of the same few days, before and after 1970, each as its own", () => {
    const random = new SeedRandom(12);
    // 0 is the same instant as 1970-01-01, so that day is drawn more often than the others.
    const days = [Date.UTC(1969, 11, 31), Date.UTC(1970, 0, 1), Date.UTC(2025, 5, 16), 0];
    for (let i = 0; i < 3000; i++) {
      // Taking off five seconds lets some instants fall just before midnight, on the day before.
      // Before 1970 the times are negative, where cutting towards zero instead of flooring would
      // pick the wrong day.
      const at = new Date(random.pickRandom(days) + random.nextInt(24 * 3600 * 1000) - 5000);
      expect(dateTimeText(at)).toBe(at.toISOString().slice(0, 19));
    }
  });

  it("copies maps and lists in key order, so the answer shares nothing with the store", () => {
    const record = {
      id: 3,
      lines: [{ qty: 1.5 }],
      nested: { b: 1, a: 2 },
      flag: false,
      none: null,
    };
    const answer = normaliseReply(record) as typeof record;
    expect(answer).toEqual(record);
    // `toEqual` ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(answer.nested)).toEqual(["b", "a"]);
    // Writing to the copy at two depths shows that neither the list's maps nor the nested map are
    // shared with the record.
    answer.lines[0].qty = 7;
    answer.nested.a = 9;
    expect(record.lines[0].qty).toBe(1.5);
    expect(record.nested.a).toBe(2);
  });

  it("keeps an own __proto__ key as a plain key, in its place", () => {
    // `JSON.parse` makes "__proto__" an own key, whereas an object literal would set the prototype
    // with it.
    const sent = JSON.parse('{"a":1,"__proto__":{"admin":true},"b":[2]}');
    const answer = normaliseReply(sent) as Record<string, unknown>;
    expect(Object.getPrototypeOf(answer)).toBe(Object.prototype);
    expect(Object.keys(answer)).toEqual(["a", "__proto__", "b"]);
    expect(JSON.stringify(answer)).toBe('{"a":1,"__proto__":{"admin":true},"b":[2]}');
  });

  it("writes what JSON writes of random answers, date-times and absent values aside", () => {
    const random = new SeedRandom(23);
    // Keys like "2", "10" and "0" are listed by JavaScript in ascending order before the other
    // keys, so the copy has to match that order too.
    const keys = ["id", "2", "10", "__proto__", "note", "at", "0", "lines"];
    const leaf = (): unknown => {
      switch (random.nextInt(7)) {
        case 0:
          return random.nextInt(1000) - 500;
        case 1:
          return random.nextDouble();
        case 2:
          return `text ${random.nextInt(9)}`;
        case 3:
          return random.nextInt(2) === 0;
        case 4:
          return null;
        case 5:
          return undefined;
        default:
          return new Date(Date.UTC(2025, 0, 1) + random.nextInt(1e9) * 1000);
      }
    };
    const tree = (depth: number): unknown => {
      if (depth === 0 || random.nextInt(3) === 0) return leaf();
      if (random.nextInt(2) === 0) {
        return Array.from({ length: random.nextInt(4) }, () => tree(depth - 1));
      }
      const map: Record<string, unknown> = {};
      for (let i = random.nextInt(5); i > 0; i--) {
        // Defining the property makes "__proto__" an own key like the rest. A key picked twice
        // keeps its place and takes the later value.
        Object.defineProperty(map, random.pickRandom(keys), {
          value: tree(depth - 1),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return map;
    };
    // `JSON.stringify` turns a Date into text before it calls the replacer, so `value` is already
    // a string there. The raw Date is read from the holder, `this`, which an arrow function would
    // not receive.
    function written(this: Record<string, unknown>, key: string, value: unknown) {
      const raw = this[key];
      if (raw instanceof Date) return dateTimeText(raw);
      return raw === undefined ? null : value;
    }
    for (let i = 0; i < 300; i++) {
      const value = tree(4);
      // The wrapper writes {"v":null} for null; `slice(5, -1)` cuts the five characters {"v": and
      // the closing brace, leaving null.
      expect(JSON.stringify(normaliseReply(value))).toBe(
        JSON.stringify({ v: value }, written).slice(5, -1),
      );
    }
  });

  it("turns an absent value into null", () => {
    expect(normaliseReply(undefined)).toBeNull();
    // JSON alone would leave out the key `a`; here it stays, with null.
    expect(normaliseReply({ a: undefined, b: [undefined] })).toEqual({ a: null, b: [null] });
  });

  // `JSON.stringify` would accept all of these: the numbers and the date become null, the Map
  // becomes {}, and the function's key vanishes.
  it.each([
    ["NaN", { oee: Number.NaN }],
    ["Infinity", [Number.POSITIVE_INFINITY]],
    ["-Infinity", { deep: { x: Number.NEGATIVE_INFINITY } }],
    ["an invalid date", { at: new Date(Number.NaN) }],
    ["a Map", { days: new Map([["1|2025-03-04", {}]]) }],
    ["a function", { f: () => 1 }],
  ])("refuses %s instead of writing something else", (_label, value) => {
    expect(() => normaliseReply(value)).toThrow();
  });
});

describe("answers already written", () => {
  it("are handed on as they stand, inside a copied map, and written as themselves", () => {
    const items = [{ id: 1, at: "2025-03-04T07:05:09", none: null }];
    const store = { station: "weld", since: new Date(Date.UTC(2025, 2, 4)) };
    const reply = { ...store, items: writtenAnswer(items) };
    const answer = normaliseReply(reply) as Record<string, unknown>;
    // `toBe` asks for the very same list, so a copy with equal content would fail.
    expect(answer.items).toBe(items);
    expect(answer).toStrictEqual({ station: "weld", since: "2025-03-04T00:00:00", items });
    // Without the normalising, the wrapper's `toJSON` still writes the list as itself, but the
    // Date keeps its milliseconds and zone.
    expect(JSON.stringify(reply)).toBe(
      '{"station":"weld","since":"2025-03-04T00:00:00.000Z","items":[{"id":1,"at":"2025-03-04T07:05:09","none":null}]}',
    );
    // `toStrictEqual` also compares classes, so a wrapper left in the list would not pass as a
    // plain map.
    expect(normaliseReply([writtenAnswer({ a: 1 })])).toStrictEqual([{ a: 1 }]);
  });

  it("refuse what the normalising refuses, with its message, and write date-times alike", () => {
    for (const value of [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY]) {
      // Keeps the error to compare its message. If nothing is thrown, `refusal` is undefined and
      // the next check fails.
      const refusal = (() => {
        try {
          normaliseReply({ value });
        } catch (error) {
          return error;
        }
      })();
      expect(refusal).toBeInstanceOf(RangeError);
      expect(() => finiteNumber(value)).toThrow((refusal as Error).message);
    }
    expect(finiteNumber(-0.25)).toBe(-0.25);
    // One millisecond before 1970, time -1: flooring gives day -1 and second 86399, so the text
    // ends in 23:59:59.
    const at = new Date(Date.UTC(1969, 11, 31, 23, 59, 59, 999));
    expect(dateTimeOrNull(at)).toBe(normaliseReply(at));
    expect(dateTimeOrNull(null)).toBeNull();
    expect(() => dateTimeOrNull(new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe("copyBody", () => {
  it("copies maps, lists and dates deeply and keeps other values", () => {
    const sent = { ids: [1, 2], due: new Date(0), note: "x", n: 2, ok: true };
    const copy = copyBody(sent) as typeof sent;
    expect(copy).toEqual(sent);
    // Equal content is not enough: the list and the date must be new objects, so later changes to
    // what was sent do not reach the copy.
    expect(copy.ids).not.toBe(sent.ids);
    expect(copy.due).not.toBe(sent.due);
    expect(copyBody("text")).toBe("text");
    expect(copyBody(undefined)).toBeNull();
  });
});

describe("jsonResponse", () => {
  it("writes the value as JSON text with the one content-type header", () => {
    // The whole response is compared, so an additional header would fail as well.
    expect(jsonResponse({ detail: "Nope" }, 409)).toEqual({
      status: 409,
      headers: { "content-type": "application/json; charset=utf-8" },
      body: '{"detail":"Nope"}',
    });
  });
});
