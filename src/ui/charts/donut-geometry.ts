/** Geometry of the donut ring: segment arcs clockwise from the top, each a little short. */

export const donutGap = 0.03;

export interface Arc {
  /** Start angle in radians; 0 points right, angles grow clockwise. */
  readonly start: number;
  /** The drawn sweep: the segment's share less the gap, never negative. */
  readonly sweep: number;
}

/** The total of the segment values, added from 0. */
export function donutTotal(values: readonly number[]): number {
  return values.reduce((a, b) => a + b, 0);
}

/** One arc per value; none when the total is 0 or less. */
export function donutArcs(values: readonly number[], total: number, progress: number): Arc[] {
  if (!(total > 0)) return [];
  let start = -Math.PI / 2;
  return values.map((v) => {
    const share = (v / total) * 2 * Math.PI * progress;
    const arc = { start, sweep: Math.max(0, share - donutGap) };
    start += share;
    return arc;
  });
}

/** An SVG path of a circle arc from `start` sweeping `sweep` clockwise; "" for no sweep. */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  if (!(sweep > 0)) return "";
  const at = (a: number) => `${cx + r * Math.cos(a)} ${cy + r * Math.sin(a)}`;
  if (sweep >= 2 * Math.PI - 1e-9) {
    // A full circle cannot be one SVG arc: draw it as two halves.
    return `M${at(start)} A${r} ${r} 0 1 1 ${at(start + Math.PI)} A${r} ${r} 0 1 1 ${at(start)}`;
  }
  const large = sweep > Math.PI ? 1 : 0;
  return `M${at(start)} A${r} ${r} 0 ${large} 1 ${at(start + sweep)}`;
}
