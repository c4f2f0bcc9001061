import { describe, expect, it } from "vitest";
import {
  FieldKind,
  FormValues,
  firstMissingField,
  initialText,
  numberFieldText,
} from "./form-values";

const one = (text: string) => new FormValues([["v", text]]);

describe("FormValues readers", () => {
  it.each([
    ["12", 12],
    ["-7", -7],
    ["1,234", 1234],
    ["Rp 5.000", 5000],
    [" 42 ", 42],
    ["12-3", 0],
    ["-", 0],
    ["", 0],
    ["abc", 0],
  ])("intValue reads %j as %d", (text, n) => {
    expect(one(text).intValue("v")).toBe(n);
  });

  it.each([
    ["12,5", 12.5],
    ["12.5", 12.5],
    ["-0,25", -0.25],
    ["7", 7],
    ["1.234,5", 0],
    ["1,2,3", 0],
    ["", 0],
    ["abc", 0],
  ])("decimal reads %j as %d", (text, n) => {
    expect(one(text).decimal("v")).toBe(n);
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
  it('keeps only digits and "-" in a number field', () => {
    expect(numberFieldText("1a2.3-4 ")).toBe("123-4");
  });

  it("starts a select without an initial value on its first option", () => {
    const spec = { key: "s", label: "S", kind: FieldKind.select, options: { b: "B", a: "A" } };
    expect(initialText(spec)).toBe("b");
    expect(initialText({ ...spec, initial: "a" })).toBe("a");
    expect(initialText({ key: "t", label: "T", initial: " x " })).toBe(" x ");
  });

  it("names the first empty required field in list order; blanks count as empty", () => {
    const fields = [
      { key: "a", label: "Name", required: true },
      { key: "b", label: "Note" },
      { key: "c", label: "Qty", required: true },
    ];
    expect(firstMissingField(fields, { a: "   ", c: "" })).toBe("Name");
    expect(firstMissingField(fields, { a: "x", c: "" })).toBe("Qty");
    expect(firstMissingField(fields, { a: "x", c: "1" })).toBeNull();
  });
});
