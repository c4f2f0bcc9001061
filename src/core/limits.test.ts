/*
 * Checks the inclusive bounds and refusal texts of `rangeMessage`, and the last date-time that
 * still fits a four-digit year. Expected messages depend on the process-wide language, which picks
 * both the wording and the digit grouping of a bound.
 */
import { AppLanguage, applyLanguage } from "./language";
import {
  latestDateTime,
  type NumberRange,
  orderUnitRange,
  percentRange,
  rangeMessage,
  shiftMinutesRange,
} from "./limits";
import { loadIndonesianTexts } from "./tr";

// Without this, the Indonesian applied by the translation case would carry over into whatever runs
// next.
afterEach(() => applyLanguage(AppLanguage.en));

describe("rangeMessage", () => {
  // The lower bound picks the wording: from zero, NaN and negatives get separate messages, while
  // any other minimum answers both with "at least". So NaN gives "at least 1" for order units.
  it.each<[string, number, NumberRange, string | null]>([
    ["the lower bound", 0, percentRange, null],
    ["the upper bound", 100, percentRange, null],
    ["a fraction inside", 2.5, percentRange, null],
    ["below a range from zero", -0.01, percentRange, "Field must not be negative"],
    ["minus infinity", -Infinity, percentRange, "Field must not be negative"],
    [
      "not a number, in a range from zero",
      NaN,
      percentRange,
      "Field must be a number, zero or more",
    ],
    ["just above the top", 100.01, percentRange, "Field must be at most 100"],
    ["infinity", Infinity, percentRange, "Field must be at most 100"],
    ["a pasted barcode", 8991234567890, orderUnitRange, "Field must be at most 100,000"],
    ["zero, in a range from one", 0, orderUnitRange, "Field must be at least 1"],
    ["not a number, in a range from one", NaN, orderUnitRange, "Field must be at least 1"],
    ["a shift of no minutes", 0, shiftMinutesRange, "Field must be at least 60"],
    ["a twelve-hour shift", 720, shiftMinutesRange, null],
  ])("%s (%d)", (_case, value, range, message) => {
    expect(rangeMessage(value, range, "Field")).toBe(message);
  });

  it("puts the translated field into the Indonesian text, and keeps a missing text English", async () => {
    await loadIndonesianTexts();
    applyLanguage(AppLanguage.id);
    expect(rangeMessage(-1, percentRange, "Target")).toBe("Target tidak boleh negatif");
    expect(rangeMessage(101, percentRange, "Target")).toBe("Target must be at most 100");
  });
});

describe("latestDateTime", () => {
  it("is the last second that the answers' date-time text writes with four digits", () => {
    expect(new Date(latestDateTime).toISOString()).toBe("9999-12-31T23:59:59.000Z");
    // One second later is year 10000, which ISO text writes with a sign and six digits.
    expect(new Date(latestDateTime + 1000).toISOString()).toBe("+010000-01-01T00:00:00.000Z");
  });
});
