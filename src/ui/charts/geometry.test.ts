/*
 * Checks the charts' arithmetic as plain functions, without rendering. Values become fractions,
 * pixel positions, angles or path text, and the cases concentrate on the edges: empty lists, zero
 * totals, equal values, gaps and taps outside the plot. Results that pass through sines, cosines
 * or shares of a circle are mostly compared with toBeCloseTo, as they are rarely exact.
 */
import { describe, expect, it } from "vitest";
import { barHeightFraction, barTargets, largestValue } from "./bar-geometry";
import { arcPath, donutArcs, donutGap, donutTotal } from "./donut-geometry";
import { gaugeGeometry } from "./gauge-geometry";
import {
  gridValues,
  hasAnyValue,
  lastValueIndex,
  lineX,
  lineY,
  selectionText,
  seriesStretches,
  tapIndex,
  xLabelIndices,
  xLabelStep,
} from "./line-geometry";
import { toggleSelection, validSelection } from "./selection";
import { sparklineGeometry } from "./sparkline-geometry";

describe("bar heights", () => {
  // For [-4, 2] the largest value is 2, so -4 gives -2 and is raised to 0.02. All zeros would
  // divide 0 by 0, so their targets are set to 0 first.
  it.each([
    [
      [0, 5, 10],
      [0.02, 0.5, 1],
    ],
    [
      [0, 0, 0],
      [0.02, 0.02, 0.02],
    ],
    [
      [-4, 2],
      [0.02, 1],
    ],
    [[3], [1]],
  ])("values %j end at %j of the bar area", (values, heights) => {
    expect(barTargets(values).map(barHeightFraction)).toEqual(heights);
  });

  // Needs its own case because reduce without a start value throws on an empty array.
  it("takes 1 as the largest value of no bars", () => {
    expect(largestValue([])).toBe(1);
    expect(barTargets([])).toEqual([]);
  });

  it("never draws a bar below 2% while it animates in", () => {
    expect(barHeightFraction(0)).toBe(0.02);
    expect(barHeightFraction(0.01)).toBe(0.02);
    expect(barHeightFraction(0.3)).toBe(0.3);
  });
});

describe("selection", () => {
  // An index counts only while it is below the number of items, so even 0 is refused for an empty
  // list.
  it.each([
    [null, 3, null],
    [2, 3, 2],
    [3, 3, null],
    [7, 3, null],
    [0, 0, null],
  ])("stored %j with %i items counts as %j", (stored, count, valid) => {
    expect(validSelection(stored, count)).toBe(valid);
  });

  it("tapping the selected item clears it, another one moves it", () => {
    expect(toggleSelection(null, 2)).toBe(2);
    expect(toggleSelection(2, 2)).toBeNull();
    expect(toggleSelection(2, 1)).toBe(1);
  });
});

describe("line chart geometry", () => {
  // 336 less 28 on the left and 8 on the right.
  const w = 336; // plot width 300
  // Leaves 136 px for the values, from y = 6 down to y = 142.
  const h = 160;

  // The step is 1 even for no labels, where no index is written. 1000 labels step by 99 and so
  // write 11 of them.
  it.each([
    [14, 3, [0, 3, 6, 9, 12]],
    [6, 1, [0, 1, 2, 3, 4, 5]],
    [7, 2, [0, 2, 4, 6]],
    [1, 1, [0]],
    [0, 1, []],
    [1000, 99, [0, 99, 198, 297, 396, 495, 594, 693, 792, 891, 990]],
  ])("%i labels step by %i and write %j", (n, step, indices) => {
    expect(xLabelStep(n)).toBe(step);
    expect(xLabelIndices(n)).toEqual(indices);
  });

  // Spacing by n - 1 intervals would divide by zero for a single label, hence the middle, x = 178.
  it("places a single label at the middle of the plot and n labels edge to edge", () => {
    expect(lineX(0, 1, w)).toBe(28 + 150);
    expect(lineX(0, 5, w)).toBe(28);
    expect(lineX(4, 5, w)).toBe(w - 8);
  });

  // SVG's y grows downwards, so the smallest value has the largest y. The inner grid lines lie at
  // thirds, which is why they are rounded.
  it("maps the value range onto the plot height with 0, 33, 67, 100 grid lines", () => {
    expect(lineY(0, 0, 100, h)).toBe(6 + 136);
    expect(lineY(100, 0, 100, h)).toBe(6);
    expect(gridValues(0, 100).map(Math.round)).toEqual([0, 33, 67, 100]);
  });

  // Five positions are 75 px apart: 112.5 / 75 = 1.5 goes up to 2, while 37.4 / 75 is just under
  // 0.5 and stays at 0. Taps beyond either edge clamp to the nearest end.
  it.each([
    [28, 5, 0],
    [w - 8, 5, 4],
    [3, 5, 0],
    [w + 40, 5, 4],
    [28 + 75, 5, 1],
    [28 + 112.5, 5, 2], // halfway between 1 and 2 goes up
    [28 + 37.4, 5, 0],
    [200, 1, 0],
  ])("a tap at x %d with %i positions selects %i", (x, n, index) => {
    expect(tapIndex(x, w, n)).toBe(index);
  });

  // Null rather than 0, which would mean the first position.
  it("ignores a tap on a chart without positions", () => {
    expect(tapIndex(100, w, 0)).toBeNull();
  });

  it("splits a series at gaps: a lone value draws no line", () => {
    const stretches = seriesStretches([50, null, 70, 80], 4, w, h, 0, 100, 1);
    expect(stretches.map((s) => s.length)).toEqual([1, 2]);
    // The second stretch keeps the index it had in the whole series: x = 28 + 2 * 100 = 228, not
    // the place of a second point.
    expect(stretches[1][0]).toEqual({ x: lineX(2, 4, w), y: lineY(70, 0, 100, h) });
    expect(lastValueIndex([50, null, 70, 80])).toBe(3);
    expect(lastValueIndex([null, null])).toBeNull();
  });

  it("lifts the values from the bottom of the axis while animating", () => {
    const [half] = seriesStretches([80], 1, w, h, 0, 100, 0.5);
    expect(half[0].y).toBe(lineY(40, 0, 100, h));
    // The axis starts at 10 here, so at progress 0 both values rest on 10, the bottom of the plot,
    // and not on 0.
    const [start] = seriesStretches([80, 20], 2, w, h, 10, 100, 0);
    expect(start.map((p) => p.y)).toEqual([lineY(10, 10, 100, h), lineY(10, 10, 100, h)]);
  });

  it("draws nothing when no series holds a value", () => {
    expect(hasAnyValue([{ values: [null, null] }, { values: [] }])).toBe(false);
    expect(hasAnyValue([{ values: [null, 3] }])).toBe(true);
  });

  it("writes the selection header with gaps as '-'", () => {
    expect(selectionText("Mon", [50, null, 70], (v) => String(v))).toBe("Mon:  50 / - / 70");
  });
});

describe("donut arcs", () => {
  it("draws values 1 and 3 as a quarter and three quarters, each 0.03 rad short", () => {
    const arcs = donutArcs([1, 3], donutTotal([1, 3]), 1);
    expect(arcs[0].start).toBeCloseTo(-Math.PI / 2);
    expect(arcs[0].sweep).toBeCloseTo(Math.PI / 2 - donutGap);
    // The next arc starts after the full share of the first, not after its shortened sweep: -π/2 +
    // π/2 = 0. The gaps therefore do not add up around the ring.
    expect(arcs[1].start).toBeCloseTo(0);
    expect(arcs[1].sweep).toBeCloseTo((3 * Math.PI) / 2 - donutGap);
  });

  it("draws no arcs for a total of 0 and no negative sweep for tiny segments", () => {
    expect(donutArcs([0, 0], 0, 1)).toEqual([]);
    // The share of 1 in 1001 is about 0.006 rad, less than the 0.03 gap, so the sweep stops at 0
    // instead of going negative.
    const arcs = donutArcs([1, 1000], 1001, 1);
    expect(arcs[0].sweep).toBe(0);
    expect(arcPath(50, 50, 10, 0, 0)).toBe("");
  });

  it("grows with the progress", () => {
    const [arc] = donutArcs([1], 1, 0.5);
    // Only the share is scaled by the progress; the gap keeps its full size.
    expect(arc.sweep).toBeCloseTo(Math.PI - donutGap);
  });

  it("writes a full circle as two half arcs", () => {
    expect(arcPath(50, 50, 10, 0, 2 * Math.PI).match(/A/g)).toHaveLength(2);
    expect(arcPath(50, 50, 10, 0, Math.PI / 2)).toMatch(/A10 10 0 0 1/);
    // The two flags before the end point are large-arc and sweep. Above half a circle the first
    // must be 1, or the path would take the short way round.
    expect(arcPath(50, 50, 10, 0, (3 * Math.PI) / 2)).toMatch(/A10 10 0 1 1/);
  });
});

describe("gauge", () => {
  it("puts a 0.75 target tick at three quarters of the half ring, right of the top", () => {
    // The stroke is 0.11 * 200 = 22 and the radius (200 - 22) / 2 = 89. The tick's angle is π +
    // 0.75π, which points up and right, and it reaches 0.75 * 22 = 16.5 px past the radius.
    const g = gaugeGeometry(200, 0.5, 0.75);
    expect(g.stroke).toBeCloseTo(22);
    expect(g.r).toBeCloseTo(89);
    const angle = Math.atan2(g.tick.y2 - g.tick.y1, g.tick.x2 - g.tick.x1);
    expect(angle).toBeCloseTo(-Math.PI / 4);
    expect(g.tick.x1).toBeGreaterThan(100);
    expect(g.tick.y1).toBeLessThan(100);
    expect(Math.hypot(g.tick.x2 - g.cx, g.tick.y2 - g.cy)).toBeCloseTo(89 + 16.5);
    expect(g.valueSweep).toBeCloseTo(Math.PI / 2);
  });
});

describe("sparkline", () => {
  it("draws nothing for fewer than 2 values", () => {
    expect(sparklineGeometry([], 100, 32, 1)).toBeNull();
    expect(sparklineGeometry([5], 100, 32, 1)).toBeNull();
  });

  // Equal values have a range of 0, which cannot be divided by, so the line lies at 32 - 3 = 29.
  it("lays equal values flat 3 px above the bottom", () => {
    const g = sparklineGeometry([4, 4, 4], 100, 32, 1);
    expect(g?.points.map((p) => p.y)).toEqual([29, 29, 29]);
  });

  it("spans the range from 3 px above the bottom to 3 px below the top", () => {
    const g = sparklineGeometry([10, 30, 20], 100, 32, 1);
    expect(g?.points).toEqual([
      { x: 0, y: 29 },
      { x: 50, y: 3 },
      { x: 100, y: 16 },
    ]);
    // The area closes at the canvas bottom, y = 32, and not at the lowest point of the line, y =
    // 29.
    expect(g?.area.endsWith("L100 32 L0 32 Z")).toBe(true);
  });
});
