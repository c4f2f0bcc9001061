/** Rounding of stock quantities; halves always go away from zero. */
import { roundTo } from "../../core/numbers";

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
