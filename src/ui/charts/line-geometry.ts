/**
 * Geometry of the line chart's plot: a box inset 28 px at the left (value texts), 8 at the right,
 * 6 at the top and 18 at the bottom (position texts).
 */
import { clampTo, roundHalfAway } from "../../core/numbers";

export const plotLeft = 28;
export const plotTop = 6;

export interface PlotBox {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  readonly width: number;
  readonly height: number;
}

export function plotBox(w: number, h: number): PlotBox {
  return {
    left: plotLeft,
    right: w - 8,
    top: plotTop,
    bottom: h - 18,
    width: w - 36,
    height: h - 24,
  };
}

/** x of position i of n; a single position sits in the middle of the plot. */
export function lineX(i: number, n: number, w: number): number {
  const pw = w - 36;
  return n >= 2 ? plotLeft + (pw * i) / (n - 1) : plotLeft + pw / 2;
}

export function lineY(v: number, minValue: number, maxValue: number, h: number): number {
  const ph = h - 24;
  return plotTop + ph * (1 - (v - minValue) / (maxValue - minValue));
}

/** The four grid values from the bottom to the top of the value axis. */
export function gridValues(minValue: number, maxValue: number): number[] {
  return [0, 1, 2, 3].map((k) => minValue + ((maxValue - minValue) * k) / 3);
}

/** Every step-th position gets its text: ceil(n / 6) held within 1..99. */
export function xLabelStep(n: number): number {
  return Math.min(99, Math.max(1, Math.ceil(n / 6)));
}

export function xLabelIndices(n: number): number[] {
  const step = xLabelStep(n);
  const out: number[] = [];
  for (let i = 0; i < n; i += step) out.push(i);
  return out;
}

/**
 * The position a tap at x selects on a plot of width w with n positions: the nearest position,
 * held within the plot; null when there are no positions.
 */
export function tapIndex(x: number, w: number, n: number): number | null {
  if (n === 0) return null;
  const raw = roundHalfAway(((x - plotLeft) / (w - 36)) * (n - 1));
  return clampTo(raw, 0, n - 1);
}

/** Whether a series holds a value at a position: not a gap (none) and not NaN. */
export function hasValue(v: number | null | undefined): v is number {
  return v !== null && v !== undefined && !Number.isNaN(v);
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * The drawn stretches of a series: runs of consecutive values between gaps, each as points.
 * Values are lifted from the bottom of the axis by `progress` (0..1) while the chart animates in.
 */
export function seriesStretches(
  values: readonly (number | null)[],
  n: number,
  w: number,
  h: number,
  minValue: number,
  maxValue: number,
  progress: number,
): Point[][] {
  const stretches: Point[][] = [];
  let current: Point[] = [];
  values.forEach((v, i) => {
    if (!hasValue(v)) {
      if (current.length > 0) stretches.push(current);
      current = [];
      return;
    }
    const drawn = minValue + (v - minValue) * progress;
    current.push({ x: lineX(i, n, w), y: lineY(drawn, minValue, maxValue, h) });
  });
  if (current.length > 0) stretches.push(current);
  return stretches;
}

/** The last position of a series that holds a value; null when it holds none. */
export function lastValueIndex(values: readonly (number | null)[]): number | null {
  for (let i = values.length - 1; i >= 0; i--) {
    if (hasValue(values[i])) return i;
  }
  return null;
}

export function hasAnyValue(series: readonly { values: readonly (number | null)[] }[]): boolean {
  return series.some((s) => lastValueIndex(s.values) !== null);
}

/** An SVG path through the points, one straight segment after another. */
export function polylinePath(points: readonly Point[]): string {
  return points.map((p, i) => `${i === 0 ? "M" : "L"}${p.x} ${p.y}`).join(" ");
}

/**
 * The header text of a selection: the label, a colon and two blanks, then each series' value at
 * the position joined by " / ", a gap written as "-".
 */
export function selectionText(
  label: string,
  values: readonly (number | null | undefined)[],
  format: (v: number) => string,
): string {
  const parts = values.map((v) => (hasValue(v) ? format(v) : "-"));
  return `${label}:  ${parts.join(" / ")}`;
}
