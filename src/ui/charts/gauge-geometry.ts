/** Geometry of the half-ring gauge on a canvas w wide and 0.62 w high. */

export interface GaugeGeometry {
  /** Stroke width. */
  readonly stroke: number;
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
  /** Sweep of the value arc from the left end, in radians (0..π for values 0..1). */
  readonly valueSweep: number;
  /** The target tick from just inside to just outside the ring. */
  readonly tick: { x1: number; y1: number; x2: number; y2: number };
}

export function gaugeHeight(w: number): number {
  return w * 0.62;
}

export function gaugeGeometry(w: number, value: number, target: number): GaugeGeometry {
  const stroke = 0.11 * w;
  const cx = w / 2;
  const cy = w / 2;
  const r = (w - stroke) / 2;
  const theta = Math.PI + target * Math.PI;
  const inner = r - 0.75 * stroke;
  const outer = r + 0.75 * stroke;
  return {
    stroke,
    cx,
    cy,
    r,
    valueSweep: value * Math.PI,
    tick: {
      x1: cx + inner * Math.cos(theta),
      y1: cy + inner * Math.sin(theta),
      x2: cx + outer * Math.cos(theta),
      y2: cy + outer * Math.sin(theta),
    },
  };
}
