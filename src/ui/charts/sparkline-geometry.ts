/** Geometry of the sparkline: a smooth line over the value range with a filled area under it. */
import type { Point } from "./line-geometry";

export interface SparklineGeometry {
  readonly points: Point[];
  /** The smooth line through the points. */
  readonly line: string;
  /** The line closed along the bottom edge. */
  readonly area: string;
}

/** Null when there are fewer than 2 values (nothing is drawn). */
export function sparklineGeometry(
  values: readonly number[],
  w: number,
  h: number,
  progress: number,
): SparklineGeometry | null {
  const n = values.length;
  if (n < 2) return null;
  // Pairwise on purpose: unlike Math.min/max, a NaN does not take over the range.
  // biome-ignore lint/complexity/useMathMinMax: pairwise comparison keeps the first of two
  const lowest = values.reduce((a, b) => (a < b ? a : b));
  // biome-ignore lint/complexity/useMathMinMax: pairwise comparison keeps the first of two
  const highest = values.reduce((a, b) => (a > b ? a : b));
  const range = highest - lowest === 0 ? 1 : highest - lowest;
  const points = values.map((v, i) => ({
    x: (w * i) / (n - 1),
    y: h - 3 - ((h - 6) * (v - lowest) * progress) / range,
  }));
  let line = `M${points[0].x} ${points[0].y}`;
  for (let i = 1; i < n; i++) {
    const a = points[i - 1];
    const b = points[i];
    const mx = (a.x + b.x) / 2;
    line += ` C${mx} ${a.y} ${mx} ${b.y} ${b.x} ${b.y}`;
  }
  return { points, line, area: `${line} L${w} ${h} L0 ${h} Z` };
}
