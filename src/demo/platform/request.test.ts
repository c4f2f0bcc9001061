/*
 * Checks how the request object and the stored-field readers turn texts and loosely typed values
 * into typed ones. The request cases build a request from just the parts they need and read it
 * back; the field cases read from plain records. Together they fix two ways of meeting bad input:
 * the request's value readers and the tolerant number readers fall back to a neutral result, while
 * the strict field readers accept an absent value but throw a TypeError on one of another type.
 */
import {
  dateField,
  doubleField,
  intField,
  listField,
  storedCount,
  storedReal,
  textField,
} from "./fields";
import { DemoRequest } from "./request";

/**
 * The parameter type is taken from the constructor, so the helper follows it when a part is added.
 * Parts left out get the constructor's defaults: empty query and params, null body, null user.
 */
const req = (init: ConstructorParameters<typeof DemoRequest>[0]) => new DemoRequest(init);

describe("DemoRequest readers", () => {
  it.each([
    ["12", 12],
    ["-3", -3],
    ["+7", 7],
    ["12abc", -1],
    ["abc", -1],
    ["1.5", -1],
    ["0x10", -1],
    ["1e3", -1],
    [undefined, -1],
  ])("intParam of %s is %i", (text, expected) => {
    // An undefined text leaves the key out altogether, which is the absent case. Absent and
    // malformed both give -1, so a caller can't tell them apart.
    expect(req({ params: text === undefined ? {} : { oid: text } }).intParam("oid")).toBe(expected);
  });

  it.each([
    ["5", 5],
    ["-5", -5],
    ["", null],
    ["abc", null],
    ["5abc", null],
    [undefined, null],
  ])("queryInt of %s is %s", (text, expected) => {
    // The empty text becomes null in queryText, before any parsing; "abc" gets as far as the
    // parser and is turned down there.
    expect(req({ query: text === undefined ? {} : { limit: text } }).queryInt("limit")).toBe(
      expected,
    );
  });

  it.each([
    ["true", true],
    ["True", false],
    ["1", false],
    ["yes", false],
    ["", false],
  ])("queryFlag of %s is %s", (text, expected) => {
    expect(req({ query: { late: text } }).queryFlag("late")).toBe(expected);
  });

  it("reads texts: an empty query value is absent, a missing parameter empty", () => {
    const r = req({ query: { q: "", status: "open" }, params: { key: "faq" } });
    expect(r.queryText("q")).toBeNull();
    expect(r.queryText("status")).toBe("open");
    // Every plain object inherits toString, so an ordinary index would return a function here. The
    // own-key look-up is what makes the name count as absent.
    expect(r.queryText("toString")).toBeNull();
    expect(r.textParam("key")).toBe("faq");
    expect(r.textParam("other")).toBe("");
  });

  it.each([
    [{ a: 1 }, { a: 1 }],
    [[{ a: 1 }], {}],
    ["text", {}],
    [5, {}],
    [null, {}],
  ])("bodyMap of %j is %j", (body, expected) => {
    // A list is an object to typeof as well, so the second case holds only while the map test
    // excludes arrays.
    expect(req({ body }).bodyMap()).toEqual(expected);
  });

  it("names the signed-in user and fails without one", () => {
    // The cast allows a partial record: userId and userRole read nothing but these two fields.
    const user = { id: 4, role: "qc" } as ConstructorParameters<typeof DemoRequest>[0]["user"];
    expect(req({ user }).userId()).toBe(4);
    expect(req({ user }).userRole()).toBe("qc");
    // The missing user is stored as null, and signedInUser throws on it before the id is read.
    expect(() => req({}).userId()).toThrow();
  });
});

describe("field readers", () => {
  const record = { n: 12, real: -7.9, flag: true, text: "abc", none: null, list: [{ a: 1 }] };

  it.each([
    ["n", "12"],
    ["flag", "true"],
    ["text", "abc"],
    ["none", ""],
    ["missing", ""],
  ])("textField of %s is %s", (key, expected) => {
    expect(textField(record, key)).toBe(expected);
  });

  it("reads numbers truncated toward zero, 0 when absent, and fails on another type", () => {
    expect(intField({ x: 7.9 }, "x")).toBe(7);
    // A negative value tells truncation from rounding down: -7.9 gives -7, where a floor would
    // give -8.
    expect(intField(record, "real")).toBe(-7);
    expect(intField(record, "missing")).toBe(0);
    expect(doubleField(record, "real")).toBe(-7.9);
    expect(doubleField(record, "none")).toBe(0);
    expect(() => intField(record, "text")).toThrow(TypeError);
    expect(() => doubleField(record, "flag")).toThrow(TypeError);
  });

  it("reads date-times and lists, failing on another type", () => {
    const at = new Date(0);
    // Compares by identity: the reader must hand back the very Date it found, not an equal copy.
    expect(dateField({ at }, "at")).toBe(at);
    expect(dateField(record, "missing")).toBeNull();
    expect(() => dateField(record, "text")).toThrow(TypeError);
    expect(listField(record, "list")).toEqual([{ a: 1 }]);
    expect(listField(record, "missing")).toEqual([]);
    expect(() => listField(record, "n")).toThrow(TypeError);
  });
});

describe("tolerant readers of stored numbers", () => {
  it.each([
    [12.75, 12.75, 12],
    [-2.5, -2.5, -2],
    [Number.NaN, 0, 0],
    [Number.POSITIVE_INFINITY, 0, 0],
    ["7", 0, 0],
    [null, 0, 0],
    [undefined, 0, 0],
  ])("read %s as the real %f and the count %i", (value, real, count) => {
    // Unlike intField, these never throw in the cases listed: numeric text such as "7" and
    // non-finite numbers all read as 0.
    expect(storedReal(value)).toBe(real);
    expect(storedCount(value)).toBe(count);
  });
});
