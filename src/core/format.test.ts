/*
 * Pins the exact text of each formatter in English and Indonesian, including rounding, signs and
 * the points where a unit changes. Language is process-wide state, so nearly every check goes
 * through inLanguage, which sets it just before formatting. The expected money texts show that the
 * currency switches along with the language: rupiah for Indonesian, dollars for English. Date
 * checks also depend on the time zone the process runs in, and the relative times on a frozen
 * clock.
 */
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import {
  compactMoney,
  currencySymbol,
  formatAmount,
  formatDate,
  formatFraction,
  formatMinutes,
  formatMoney,
  formatNumber,
  formatPercent,
  formatQuantity,
  formatTime,
  isoDate,
  moneyToInput,
  pad2,
  relativeTime,
  shortDate,
  weekdayShort,
} from "./format";
import { AppLanguage, applyLanguage } from "./language";
import { parseMoneyInput } from "./number-input";

const EN = AppLanguage.en;
const ID = AppLanguage.id;

// inLanguage leaves its language in place, so this ends the file in Indonesian whichever test ran
// last.
afterAll(() => applyLanguage(ID));

/**
 * The language is not put back afterwards, so a check made outside this helper sees whatever the
 * previous one set.
 */
function inLanguage<T>(language: AppLanguage, run: () => T): T {
  applyLanguage(language);
  return run();
}

describe("numbers", () => {
  // Halves move away from zero, so -2.25 gives -2.3. The 1.005 row matters because its binary
  // value lies just below the half, yet 1.01 is expected. -0.04 rounds to zero and loses its minus
  // sign. Values that are not finite skip the rounding and the decimals.
  it.each([
    [EN, 1234.5, 2, "1,234.50"],
    [ID, 1234.5, 2, "1.234,50"],
    [EN, 2.25, 1, "2.3"],
    [EN, -2.25, 1, "-2.3"],
    [EN, 0.5, 0, "1"],
    [EN, 1.005, 2, "1.01"],
    [EN, -0.04, 1, "0.0"],
    [ID, -1234567, 0, "-1.234.567"],
    [EN, Number.NaN, 1, "NaN"],
    [EN, Number.POSITIVE_INFINITY, 1, "∞"],
  ])("%s: formatNumber(%s, %s) = %j", (language, value, decimals, want) => {
    expect(inLanguage(language, () => formatNumber(value, decimals))).toBe(want);
  });

  it("writes amounts in the currency's style", () => {
    expect(inLanguage(EN, () => formatAmount(1234.5, { decimals: 2 }))).toBe("1,234.50");
    expect(inLanguage(ID, () => formatAmount(1234.5, { decimals: 2 }))).toBe("1.234,50");
    expect(inLanguage(ID, () => formatAmount(120))).toBe("120");
  });

  // Each case is a function so that it formats after the language is set, not while the table is
  // being built. In the last row 0.125 becomes 12.5 percent, which rounds up to 13.
  it.each([
    [EN, () => formatPercent(100), "100.0%"],
    [ID, () => formatPercent(12.345, { decimals: 2 }), "12,35%"],
    [EN, () => formatFraction(0.853), "85.3%"],
    [ID, () => formatFraction(0.853), "85,3%"],
    [EN, () => formatFraction(0.0004), "0.0%"],
    [EN, () => formatFraction(0.125, { decimals: 0 }), "13%"],
  ])("%s: percent case %#", (language, run, want) => {
    expect(inLanguage(language, run)).toBe(want);
  });

  // The whole-number test looks at the unrounded quantity: 12.96 is not whole, so it keeps one
  // decimal and reads 13.0, while 12 has none.
  it.each([
    [EN, 12, "kg", "12 kg"],
    [ID, 12.5, "kg", "12,5 kg"],
    [ID, 2, "pcs", "2 pcs"],
    [ID, 1500, "pair", "1.500 pasang"],
    [EN, 12.96, "m", "13.0 m"],
  ])("%s: formatQuantity(%s, %j) = %j", (language, quantity, unit, want) => {
    expect(inLanguage(language, () => formatQuantity(quantity, unit))).toBe(want);
  });
});

describe("money", () => {
  // Amounts are minor units, so 1200 is Rp1.200 in rupiah but $12.00 in dollars. The sign is
  // written before the symbol, and zero gets no plus even when one is asked for.
  it.each([
    [ID, 2500, false, "Rp2.500"],
    [ID, 0, true, "Rp0"],
    [ID, -1234567, false, "-Rp1.234.567"],
    [ID, 1500, true, "+Rp1.500"],
    [EN, -12345, false, "-$123.45"],
    [EN, 1200, true, "+$12.00"],
    [EN, -5, false, "-$0.05"],
    [EN, 123456789, false, "$1,234,567.89"],
  ])("%s: formatMoney(%s, plus %s) = %j", (language, minor, plus, want) => {
    expect(inLanguage(language, () => formatMoney(minor, { plus }))).toBe(want);
  });

  it("gives the symbol of the currency", () => {
    expect([inLanguage(ID, currencySymbol), inLanguage(EN, currencySymbol)]).toEqual(["Rp", "$"]);
  });

  // The band is chosen before rounding: 999,999 rupiah is still under a million, so it becomes
  // 999.999 thousand and then "1000 rb". Dollar rows are divided by 100 first, so 250,000,000
  // cents is 2.5 million.
  it.each([
    [ID, 2_350_000_000, "2,4 M"],
    [ID, -2_350_000_000, "-2,4 M"],
    [ID, 1_000_000, "1,0 jt"],
    [ID, 1_250_000, "1,3 jt"],
    [ID, 999_999, "1000 rb"],
    [ID, 1_499, "1 rb"],
    [ID, 1_500, "2 rb"],
    [ID, -1_500, "-2 rb"],
    [ID, 999, "999"],
    [ID, -999, "-999"],
    [EN, 12_345_600, "$123.5k"],
    [EN, 250_000_000, "$2.5M"],
    [EN, 100_000, "$1.0k"],
    [EN, 1_250, "$12.50"],
    [EN, 1_200, "$12"],
    [EN, -1_200, "$-12"],
    [EN, -1_250, "$-12.50"],
    [EN, 0, "$0"],
  ])("%s: compactMoney(%s) = %j", (language, value, want) => {
    expect(inLanguage(language, () => compactMoney(value))).toBe(want);
  });

  it.each([
    [ID, 2500, "2500"],
    [EN, 1250, "12.50"],
    [EN, 5, "0.05"],
    [EN, 1200, "12.00"],
  ])("%s: moneyToInput(%s) = %j", (language, minor, want) => {
    expect(inLanguage(language, () => moneyToInput(minor))).toBe(want);
  });

  it.each([
    [ID, 0],
    [ID, 2500],
    [ID, 1234567890],
    [EN, 0],
    [EN, 5],
    [EN, 1250],
    [EN, -1250],
    [EN, 98765432],
  ])("%s: parseMoneyInput reads back moneyToInput(%s)", (language, minor) => {
    // Writing and reading share one language call, because both the decimal mark and the minor
    // unit depend on it.
    expect(inLanguage(language, () => parseMoneyInput(moneyToInput(minor)))).toBe(minor);
  });
});

describe("durations", () => {
  // Rounding comes before the split into hours: 59.5 becomes 60 and reads "1 h", while 59.4 stays
  // at 59 minutes. 125 splits into 2 hours and 5 minutes.
  it.each([
    [EN, 0, "0 min"],
    [EN, 59.4, "59 min"],
    [EN, 59.5, "1 h"],
    [EN, 60, "1 h"],
    [EN, 125, "2 h 5 min"],
    [EN, 120, "2 h"],
    [ID, 5, "5 mnt"],
    [ID, 125, "2 jam 5 mnt"],
    [ID, 120, "2 jam"],
  ])("%s: formatMinutes(%s) = %j", (language, minutes, want) => {
    expect(inLanguage(language, () => formatMinutes(minutes))).toBe(want);
  });
});

describe("dates", () => {
  // Local times in the pinned zone (UTC+7).
  const may5Evening = new Date(2025, 4, 5, 19, 30);
  // Months count from zero in this constructor, so 11 is December and 4 is May.
  const midnight = new Date(2025, 11, 31, 0, 0);
  const noon = new Date(2025, 0, 9, 12, 5);

  it("runs in the pinned zone", () => {
    // The offset is UTC minus local time in minutes, so UTC+7 gives -420. If this fails, the
    // local-time expectations below cannot be relied on.
    expect(may5Evening.getTimezoneOffset()).toBe(-420);
  });

  it.each([
    [ID, () => formatDate(may5Evening), "5 Mei 2025"],
    [EN, () => formatDate(may5Evening), "May 5, 2025"],
    [ID, () => formatDate(null), ""],
    [ID, () => shortDate(midnight), "31 Des"],
    [EN, () => shortDate(midnight), "Dec 31"],
    [ID, () => formatTime(may5Evening), "19.30"],
    [EN, () => formatTime(may5Evening), "7:30 PM"],
    [ID, () => formatTime(midnight), "00.00"],
    [EN, () => formatTime(midnight), "12:00 AM"],
    [EN, () => formatTime(noon), "12:05 PM"],
    [EN, () => formatTime(undefined), ""],
    [EN, () => isoDate(may5Evening), "2025-05-05"],
    [EN, () => formatDate(new Date(Number.NaN)), ""],
  ])("%s: date case %#", (language, run, want) => {
    expect(inLanguage(language, run)).toBe(want);
  });

  it("writes the local calendar day of a moment read as UTC", () => {
    // 20:00 UTC on 4 May is 03:00 on 5 May in the pinned zone.
    const moment = new Date("2025-05-04T20:00:00Z");
    expect(inLanguage(ID, () => [isoDate(moment), formatTime(moment)])).toEqual([
      "2025-05-05",
      "03.00",
    ]);
  });

  it("names weekdays Monday first in both languages", () => {
    // 5 May 2025 is a Monday, day 1 in JavaScript, and (1 + 6) % 7 gives index 0. Sunday is day 0
    // and gives index 6, the last name.
    const monday = new Date(2025, 4, 5);
    const sunday = new Date(2025, 4, 11);
    expect(inLanguage(EN, () => weekdayShort(monday))).toBe("Mon");
    expect(inLanguage(ID, () => weekdayShort(monday))).toBe("Sen");
    expect(inLanguage(ID, () => weekdayShort(sunday))).toBe("Min");
  });

  it.each([
    [7, "07"],
    [12, "12"],
    [123, "123"],
  ])("pad2(%s) = %j", (n, want) => expect(pad2(n)).toBe(want));
});

describe("relativeTime", () => {
  const now = new Date(2025, 4, 5, 12, 0, 0);
  afterEach(() => vi.useRealTimers());

  const ago = (ms: number) => new Date(now.getTime() - ms);
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;

  // A moment five minutes ahead gives -5 minutes, which is below 1 and so reads as just now. Parts
  // of a unit are cut off, not rounded: 59 min 59 s stays at 59 minutes and 49 hours is 2 days.
  // Days begin at 1440 minutes.
  it.each([
    [EN, 59 * S, "just now"],
    [EN, -5 * M, "just now"],
    [EN, M, "1 min ago"],
    [EN, 59 * M + 59 * S, "59 min ago"],
    [EN, 60 * M, "1 h ago"],
    [EN, 23 * H + 59 * M, "23 h ago"],
    [EN, 24 * H, "1 d ago"],
    [EN, 49 * H, "2 d ago"],
    [ID, 30 * S, "baru saja"],
    [ID, 5 * M, "5 mnt lalu"],
    [ID, 3 * H, "3 jam lalu"],
    [ID, 72 * H, "3 hari lalu"],
  ])("%s: %s ms ago gives %j", (language, elapsed, want) => {
    // The frozen clock makes the elapsed time exact; on a running clock, rows just under a limit
    // could tip over it.
    vi.useFakeTimers({ now });
    expect(inLanguage(language, () => relativeTime(ago(elapsed)))).toBe(want);
  });

  it("gives the empty text for no moment", () => {
    expect(relativeTime(null)).toBe("");
  });
});
