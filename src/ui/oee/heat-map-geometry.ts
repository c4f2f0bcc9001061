/** Columns, cells and shading of the OEE heat map. */
import { isoDate } from "../../core/format";
import { clampTo } from "../../core/numbers";
import type { DailyOee } from "../../data/models/analytics";

export interface HeatColumn {
  /** The local calendar day, "yyyy-MM-dd". */
  readonly key: string;
  /** A moment on that day (the first point found on it). */
  readonly date: Date;
}

function dayKey(day: Date | null): string | null {
  if (day === null || Number.isNaN(day.getTime())) return null;
  return isoDate(day);
}

/** Every distinct local calendar day of any station's points, ascending. */
export function heatMapColumns(byStation: ReadonlyMap<string, readonly DailyOee[]>): HeatColumn[] {
  const columns = new Map<string, Date>();
  for (const points of byStation.values()) {
    for (const point of points) {
      const key = dayKey(point.day);
      if (key !== null && point.day !== null && !columns.has(key)) columns.set(key, point.day);
    }
  }
  return [...columns.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([key, date]) => ({ key, date }));
}

/** The station's first point on the column's day, or null. */
export function cellPoint(points: readonly DailyOee[], column: HeatColumn): DailyOee | null {
  return points.find((p) => dayKey(p.day) === column.key) ?? null;
}

/** The opacity of a cell's tone colour: stronger for higher OEE, within fixed bounds. */
export function heatCellOpacity(oee: number, dark: boolean): number {
  const raw = dark ? oee * 0.65 + 0.25 : oee * 0.7 + 0.18;
  const [lo, hi] = dark ? [0.3, 0.9] : [0.25, 0.9];
  return clampTo(raw, lo, hi);
}
