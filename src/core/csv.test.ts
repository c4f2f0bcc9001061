/*
 * Pins the CSV text exactly, from single fields up to joined lines. Two separate rules meet here:
 * quoting, which protects the comma and line structure, and the leading apostrophe, which keeps a
 * spreadsheet from running text as a formula.
 */
import { describe, expect, it } from "vitest";
import { csvField, csvQuoted, csvRow, csvSafeText, csvText } from "./csv";

describe("csv", () => {
  it.each([
    ["Acme, Ltd", '"Acme, Ltd"'],
    ['Desk 30" wide', '"Desk 30"" wide"'],
    ['Say "hi", then', '"Say ""hi"", then"'],
    ["two\nlines", '"two\nlines"'],
    ["carriage\rreturn", '"carriage\rreturn"'],
    ["plain", "plain"],
    ["", ""],
  ])("quotes %j as %j", (text, written) => {
    expect(csvField(text)).toBe(written);
  });

  it.each([
    ["plain", '"plain"'],
    ['a "b"', '"a ""b"""'],
    ["", '""'],
  ])("always quotes %j as %j", (text, written) => {
    expect(csvQuoted(text)).toBe(written);
  });

  // A text that a spreadsheet would run as a formula opens as text; so does one that only
  // looks like a negative number, since a text column holds text.
  it.each([
    ["=1+1", "'=1+1"],
    ["+62 812", "'+62 812"],
    ["-5", "'-5"],
    ["@SUM(A1)", "'@SUM(A1)"],
    ["\t=1", "'\t=1"],
    ["\r=1", "'\r=1"],
    ["a=1", "a=1"],
    [" =1", " =1"],
    ["'quoted", "'quoted"],
    ["", ""],
  ])("writes the text %j as %j", (text, safe) => {
    expect(csvSafeText(text)).toBe(safe);
  });

  it("neutralises text inside and outside quotes and leaves numbers alone", () => {
    // The apostrophe is added before quoting, so it lands inside the quotes, next to the equals
    // sign.
    expect(csvField('=HYPERLINK("x","y")')).toBe('"\'=HYPERLINK(""x"",""y"")"');
    expect(csvQuoted("-Desk")).toBe('"\'-Desk"');
    // The JavaScript type decides, not the look: the string "-5" gains an apostrophe, the number
    // -5 does not.
    expect(csvRow(["-5", -5, "=A1,B1", 0.25])).toBe(`'-5,-5,"'=A1,B1",0.25`);
  });

  it("joins fields by commas and lines by line feeds, none after the last", () => {
    const text = csvText([csvRow(["a", "b,c"]), csvRow(["1", ""])]);
    // The final comma belongs to the empty second field of the last row.
    expect(text).toBe('a,"b,c"\n1,');
    expect(text.endsWith("\n")).toBe(false);
  });
});
