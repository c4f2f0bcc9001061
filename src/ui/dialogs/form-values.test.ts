/*
 * Checks how form texts are read as numbers, filtered while typed, given a starting value and
 * refused on submit. The language decides which mark groups thousands and which one starts the
 * fraction, and it is shared state, so English is applied before the tests and Indonesian at the
 * end. One test switches to Indonesian in between, and back again for those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppLanguage, applyLanguage } from "../../core/language";
import {
  FieldKind,
  type FormFieldSpec,
  FormValues,
  formError,
  initialText,
  numberFieldEdit,
} from "./form-values";

const one = (text: string) => new FormValues([["v", text]]);

beforeAll(() => applyLanguage(AppLanguage.en));
afterAll(() => applyLanguage(AppLanguage.id));

describe("FormValues readers", () => {
  // The readers never read a number out of part of the text: what does not read gives 0.
  it.each([
    ["12", 12],
    ["-7", -7],
    ["1,234", 1234],
    [" 42 ", 42],
    ["0.9", 0],
    ["1e308", 0],
    ["Rp 5.000", 0],
    ["12-3", 0],
    ["-", 0],
    ["", 0],
    ["abc", 0],
  ])("intValue reads %j as %d", (text, n) => {
    // "0.9" gives 0 because it is not a whole number, not because it is cut down; in the same way
    // "12-3" is not read as 12.
    expect(one(text).intValue("v")).toBe(n);
  });

  it.each([
    ["12,5", 12.5],
    ["12.5", 12.5],
    ["-0.25", -0.25],
    ["1,000", 1000],
    ["1.234,5", 0],
    ["1,2,3", 0],
    ["", 0],
    ["abc", 0],
  ])("decimal reads %j as %d", (text, n) => {
    expect(one(text).decimal("v")).toBe(n);
  });

  it("reads in the language's marks", () => {
    // In Indonesian the dot groups and the comma starts the fraction, so "1.234,5", which gives 0
    // as a decimal in English, reads as 1234.5 here.
    applyLanguage(AppLanguage.id);
    expect([one("1.000").intValue("v"), one("1.234,5").decimal("v")]).toEqual([1000, 1234.5]);
    applyLanguage(AppLanguage.en);
  });

  it('answers trimmed texts and "" for an absent key', () => {
    const values = new FormValues([
      ["name", "  Rack  "],
      ["note", ""],
    ]);
    expect([...values.values.entries()]).toEqual([
      ["name", "Rack"],
      ["note", ""],
    ]);
    expect(values.text("missing")).toBe("");
    expect(values.intValue("missing")).toBe(0);
  });
});

describe("form rules", () => {
  it.each([
    // Typing: a key that can be no part of a number is dropped.
    ["12", "12a", "12"],
    ["12", "1 2", "12"],
    ["", "-", "-"],
    // Both marks stay, so "0.9" is refused on submit rather than kept as 9.
    ["0", "0.", "0."],
    ["1", "1,", "1,"],
    // Pasted text is kept as pasted, for the submit to refuse it.
    ["", "1e308", "1e308"],
    ["", "0.9", "0.9"],
    ["5", "5 pcs", "5 pcs"],
  ])("a number field edited from %j to %j keeps %j", (previous, next, kept) => {
    // "1 2" is one character longer than "12", so it counts as a typed key and the old text stays;
    // "5 pcs" is four longer than "5", so it counts as pasted and is kept.
    expect(numberFieldEdit(previous, next)).toBe(kept);
  });

  it("starts a select without an initial value on its first option", () => {
    const spec = { key: "s", label: "S", kind: FieldKind.select, options: { b: "B", a: "A" } };
    // The order of declaration counts, not the alphabet: b stands before a.
    expect(initialText(spec)).toBe("b");
    expect(initialText({ ...spec, initial: "a" })).toBe("a");
    expect(initialText({ key: "t", label: "T", initial: " x " })).toBe(" x ");
  });

  const fields: FormFieldSpec[] = [
    { key: "a", label: "Name", required: true },
    { key: "b", label: "Lot", kind: FieldKind.number, range: { min: 1, max: 500, whole: true } },
    { key: "c", label: "Weight", kind: FieldKind.decimal, required: true },
    { key: "d", label: "Price", kind: FieldKind.money },
    { key: "e", label: "Note" },
  ];

  it.each([
    [{ a: "   ", b: "0.9", c: "" }, "Name is required"],
    [{ a: "x", b: "0.9", c: "" }, "Lot must be a whole number"],
    [{ a: "x", b: "1e308", c: "" }, "Lot must be a number"],
    [{ a: "x", b: "1,000", c: "" }, "Lot must be at most 500"],
    [{ a: "x", b: "0", c: "" }, "Lot must be at least 1"],
    [{ a: "x", b: "", c: "" }, "Weight is required"],
    [{ a: "x", b: " 500 ", c: "2,5", d: "5 dollars" }, "Price must be a number"],
    [{ a: "x", b: "500", c: "1.234,5", d: "" }, "Weight must be a number"],
    [{ a: "x", b: "", c: "2.5", d: "-5", e: "1e308" }, null],
  ])("refuses %j with the first fault in list order: %j", (texts, message) => {
    // In the last row "-5" passes because Price has no range, and "1e308" because a text field is
    // never read as a number. " 500 " passes as a Lot too: it is trimmed, and the maximum is
    // included.
    expect(formError(fields, texts)).toBe(message);
  });
});
