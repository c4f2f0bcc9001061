/** The rows, scale and captions of the Pareto chart. */
import { clampTo } from "../../core/numbers";
import type { ParetoRow } from "../../data/models/analytics";

/** Each shown row's end fraction of the first shown row (a zero first row scales against 1). */
export function paretoTargets(rows: readonly ParetoRow[], maxRows: number): number[] {
  const shown = rows.slice(0, Math.max(0, maxRows));
  if (shown.length === 0) return [];
  const scale = shown[0].value === 0 ? 1 : shown[0].value;
  return shown.map((row) => row.value / scale);
}

/** Defect rows (key and severity set) read "code name"; downtime rows the label alone. */
export function paretoCaption(row: ParetoRow): string {
  return row.key !== "" && row.severity !== "" ? `${row.key} ${row.label}` : row.label;
}

/** The drawn share of the track: held within 2%..100%. */
export function paretoBarFraction(running: number): number {
  return clampTo(running, 0.02, 1);
}

/** The value is written inside the bar only while the bar is longer than 35% of the track. */
export function showsValueInside(running: number): boolean {
  return running > 0.35;
}

export function paretoTweenMs(index: number): number {
  return 500 + 70 * index;
}
