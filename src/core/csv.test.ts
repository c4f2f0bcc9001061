import { describe, expect, it } from "vitest";
import { csvField, csvQuoted, csvRow, csvText } from "./csv";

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

  it("joins fields by commas and lines by line feeds, none after the last", () => {
    const text = csvText([csvRow(["a", "b,c"]), csvRow(["1", ""])]);
    expect(text).toBe('a,"b,c"\n1,');
    expect(text.endsWith("\n")).toBe(false);
  });
});
