/** The rules of the OEE analysis: the machine ranking and the shares of the planned time. */
import type { MachineOee, OeeLosses } from "../../data/models/analytics";

export interface OeeRanking {
  /** The best machines, best first: at most 12. */
  readonly bars: readonly MachineOee[];
  /** The lowest machines, worst first: at most 5 (with fewer than 5, every machine). */
  readonly lowest: readonly MachineOee[];
}

/** The machines sorted by OEE, best first (ties in answer order), then cut into the two lists. */
export function oeeRanking(machines: readonly MachineOee[]): OeeRanking {
  const ranked = [...machines].sort((a, b) => b.oee - a.oee);
  return { bars: ranked.slice(0, 12), lowest: ranked.slice(-5).reverse() };
}

export type LossKey = "productive" | "stops" | "speed" | "quality";

export interface LossShare {
  readonly key: LossKey;
  readonly minutes: number;
  /** The minutes over the sum of the four; 0 for each when the sum is 0. */
  readonly share: number;
}

/** Productive time, stops, slow running and defects, each with its share of their sum. */
export function lossShares(losses: OeeLosses): LossShare[] {
  const rows: [LossKey, number][] = [
    ["productive", losses.productiveMin],
    ["stops", losses.stopsMin],
    ["speed", losses.speedMin],
    ["quality", losses.qualityMin],
  ];
  const sum = rows.reduce((total, [, minutes]) => total + minutes, 0);
  const divisor = sum === 0 ? 1 : sum;
  return rows.map(([key, minutes]) => ({ key, minutes, share: minutes / divisor }));
}
