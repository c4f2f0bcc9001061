import { afterAll, describe, expect, it } from "vitest";
import { AppLanguage, applyLanguage } from "./language";
import type { NumberRange } from "./limits";
import {
  decimalToInput,
  type NumberKind,
  type NumberReading,
  parseDecimalField,
  parseMoneyInput,
  readNumber,
  readNumberField,
} from "./number-input";

const EN = AppLanguage.en;
const ID = AppLanguage.id;

afterAll(() => applyLanguage(ID));

function readIn(language: AppLanguage, text: string, kind: NumberKind): NumberReading {
  applyLanguage(language);
  return readNumber(text, kind);
}

const value = (n: number): NumberReading => ({ ok: true, value: n });
const unreadable: NumberReading = { ok: false, fault: "unreadable" };
const fraction: NumberReading = { ok: false, fault: "fraction" };

describe("readNumber", () => {
  // Thousands marks: a mark followed by exactly three digits in the language where it groups
  // thousands is read as thousands, never as a decimal point that cuts the rest off.
  it.each([
    [EN, "1,000", "whole", value(1000)],
    [EN, "1,000", "decimal", value(1000)],
    [EN, "1,234,567.25", "decimal", value(1234567.25)],
    [ID, "1.000", "whole", value(1000)],
    [ID, "1.000", "decimal", value(1000)],
    [ID, "1.234.567,25", "decimal", value(1234567.25)],
    // The decimal mark of the language stays the decimal mark.
    [EN, "1.000", "decimal", value(1)],
    [ID, "1,000", "decimal", value(1)],
    [ID, "1,5", "decimal", value(1.5)],
    [EN, "12.5", "decimal", value(12.5)],
    [EN, ".5", "decimal", value(0.5)],
    [EN, "12.", "decimal", value(12)],
    // A thousands mark before one or two digits can only be a decimal point.
    [ID, "1.5", "decimal", value(1.5)],
    [ID, "5.0", "decimal", value(5)],
    [EN, "1,5", "decimal", value(1.5)],
    [EN, "1,00", "decimal", value(1)],
    // Mixed or misplaced marks are refused, not read in part.
    [EN, "1.234,5", "decimal", unreadable],
    [ID, "1,234.5", "decimal", unreadable],
    [EN, "1,2,3", "decimal", unreadable],
    [EN, "1,0000", "decimal", unreadable],
    [EN, "12,34,567", "whole", unreadable],
    [EN, "1 000", "whole", unreadable],
    [EN, "0,500", "decimal", unreadable],
    [ID, "0.333", "decimal", unreadable],
    [ID, "0,333", "decimal", value(0.333)],
  ] as const)("%s: %j as %s", (language, text, kind, want) => {
    expect(readIn(language, text, kind)).toEqual(want);
  });

  // Signs are kept, and text that is not a number of the field's kind is refused whole: no
  // digit is read out of it and none is dropped.
  it.each([
    [EN, "-5", "decimal", value(-5)],
    [EN, "−2.5", "decimal", value(-2.5)],
    [ID, "+3", "whole", value(3)],
    [EN, " 42 ", "whole", value(42)],
    [EN, "-0", "whole", value(0)],
    [EN, "0.9", "whole", fraction],
    [ID, "0,9", "whole", fraction],
    [ID, "0.9", "whole", fraction],
    [EN, "1.000", "whole", fraction],
    [EN, "1e308", "whole", unreadable],
    [EN, "1e308", "decimal", unreadable],
    [EN, "12-3", "whole", unreadable],
    [EN, "--5", "whole", unreadable],
    [EN, "- 5", "whole", unreadable],
    [EN, "0x10", "whole", unreadable],
    [EN, "12abc", "decimal", unreadable],
    [EN, "Infinity", "decimal", unreadable],
    [EN, "", "whole", unreadable],
    [EN, "-", "decimal", unreadable],
    [EN, ".", "decimal", unreadable],
    // Numbers too long to hold exactly are refused; those that fit are read whole, for the
    // field's range to judge.
    [EN, "8991234567890", "whole", value(8991234567890)],
    [EN, "100,000,000,000,000,000,000", "whole", unreadable],
    [EN, "9".repeat(400), "decimal", unreadable],
  ] as const)("%s: %j as %s", (language, text, kind, want) => {
    expect(readIn(language, text, kind)).toEqual(want);
  });

  // Money comes back in minor units: cents in English (dollars), whole rupiah in Indonesian.
  it.each([
    [EN, "12.5", value(1250)],
    [EN, "12,5", value(1250)],
    [EN, "9,876.54", value(987654)],
    [EN, "$ 9,876", value(987600)],
    [EN, "1.15", value(115)],
    [EN, "-5", value(-500)],
    [EN, "-$5", value(-500)],
    [EN, "$-5", value(-500)],
    [EN, "12.50", value(1250)],
    [EN, "12.345", unreadable],
    [EN, "10.999", unreadable],
    [EN, "9.876,54", unreadable],
    [EN, "99999999999999999999", unreadable],
    [ID, "2.500", value(2500)],
    [ID, "Rp 1.234.567", value(1234567)],
    [ID, "2.500,00", value(2500)],
    [ID, "IDR 2500", value(2500)],
    [EN, "USD 12", value(1200)],
    [ID, "-Rp5.000", value(-5000)],
    [ID, "12,50", fraction],
    [ID, "Rp", unreadable],
  ] as const)("%s: money %j", (language, text, want) => {
    expect(readIn(language, text, "money")).toEqual(want);
  });
});

describe("the never-failing readers", () => {
  it("give the value of a readable text and 0 for anything else", () => {
    applyLanguage(EN);
    expect([parseDecimalField("1,000"), parseDecimalField("1.234,5")]).toEqual([1000, 0]);
    expect([parseMoneyInput("-5"), parseMoneyInput("1e308"), parseMoneyInput("")]).toEqual([
      -500, 0, 0,
    ]);
    applyLanguage(ID);
    expect([parseDecimalField("1.234,5"), parseMoneyInput("12,5")]).toEqual([1234.5, 0]);
  });
});

describe("decimalToInput", () => {
  it.each([0, 5, 12.375, -0.25, 1 / 3, 1e-7, 123456789.5])(
    "writes %s so that both languages read it back as itself",
    (n) => {
      for (const language of [EN, ID]) {
        applyLanguage(language);
        expect(readNumber(decimalToInput(n), "decimal")).toEqual(value(n));
      }
    },
  );

  it("writes the language's decimal mark and no thousands marks", () => {
    applyLanguage(ID);
    expect(decimalToInput(1234.5)).toBe("1234,5");
    applyLanguage(EN);
    expect(decimalToInput(1234.5)).toBe("1234.5");
  });
});

describe("readNumberField", () => {
  const units: NumberRange = { min: 1, max: 100_000, whole: true };
  const stock: NumberRange = { min: 0, max: 10_000_000, whole: false };
  const adjustment: NumberRange = { min: -10_000_000, max: 10_000_000, whole: false };
  const price: NumberRange = { min: 0, max: 1_000_000_000, whole: true };

  it.each([
    [EN, "1,000", "whole", units, 1000],
    [EN, " ", "whole", units, "Quantity is required"],
    [EN, "0.9", "whole", units, "Quantity must be a whole number"],
    [EN, "1e308", "whole", units, "Quantity must be a number"],
    [EN, "1e308", "decimal", stock, "Quantity must be a number, zero or more"],
    [EN, "0", "whole", units, "Quantity must be at least 1"],
    [EN, "8991234567890", "whole", units, "Quantity must be at most 100,000"],
    [EN, "-10", "decimal", stock, "Quantity must not be negative"],
    [EN, "-10", "decimal", adjustment, -10],
    [EN, "-10", "decimal", undefined, -10],
    [ID, "10.000.000,5", "decimal", stock, "Quantity must be at most 10.000.000"],
    [ID, "10.000.000", "decimal", stock, 10_000_000],
    // Money is judged in the units typed: dollars in English, rupiah in Indonesian.
    [EN, "-5", "money", price, "Quantity must not be negative"],
    [EN, "10,000,000", "money", price, 1_000_000_000],
    [EN, "10,000,000.01", "money", price, "Quantity must be at most 10,000,000"],
    [ID, "1.000.000.001", "money", price, "Quantity must be at most 1.000.000.000"],
  ] as const)("%s: %j as %s in %j gives %j", (language, text, kind, range, want) => {
    applyLanguage(language);
    const read = readNumberField(text, "Quantity", kind, range);
    expect(typeof want === "number" ? read.value : read.error).toBe(want);
    expect(read.value === null).toBe(read.error !== null);
  });
});
