/** Rounding of the demo store's figures; halves always go away from zero. */
import { roundTo } from "../../core/numbers";

/** To a whole number: the seed's drawn quantities, prices and minutes. */
export function roundWhole(x: number): number {
  return roundTo(x, 0);
}

/** One decimal: the starting stock of materials counted in kg or m. */
export function round1(x: number): number {
  return roundTo(x, 1);
}

/** Two decimals: every stored stock figure and issued quantity. */
export function round2(x: number): number {
  return roundTo(x, 2);
}

/** Two decimals, never above x: the most that can be taken from a stock of x. */
export function round2Down(x: number): number {
  const cents = Math.floor(roundTo(x * 100, 6));
  return cents / 100;
}

/** The part of the whole in percent with one decimal: 201 of 400 gives 50.3. */
export function percent1(part: number, whole: number): number {
  return roundTo((part / whole) * 100, 1);
}

/** Rounded to four decimals (OEE ratios and the like): 0.12345 gives 0.1235. */
export function round4(x: number): number {
  return roundTo(x, 4);
}
