/** Draws the line chart's grid, axis texts, series and selection as SVG on a w × h canvas. */
import { formatNumber } from "../../core/format";
import {
  gridValues,
  hasAnyValue,
  hasValue,
  lastValueIndex,
  lineX,
  lineY,
  plotBox,
  polylinePath,
  seriesStretches,
  xLabelIndices,
} from "./line-geometry";

export interface LineSeries {
  readonly name: string;
  /** One entry per label; null is a gap. */
  readonly values: readonly (number | null)[];
  /**
   * Paints the line, its end dot, its selection dot and the swatch in the header's legend.
   */
  readonly colour: string;
  /**
   * Draws the line in dashes of 5 px with gaps of 4 px and leaves out the dot at its end.
   */
  readonly dashed?: boolean;
}

export interface LineChartData {
  readonly labels: readonly string[];
  readonly series: readonly LineSeries[];
  /**
   * Bottom of the value axis. It must differ from `maxValue`, because `lineY` divides by their
   * difference.
   */
  readonly minValue: number;
  readonly maxValue: number;
}

export interface LineChartPainterProps {
  chart: LineChartData;
  width: number;
  height: number;
  /**
   * Share of the entry animation that is done: 0 holds each line flat on the bottom of the axis, 1
   * shows the real values.
   */
  progress: number;
  /** The validated selection, or null. */
  selectedIndex: number | null;
  gridColour: string;
  labelColour: string;
  selectionColour: string;
}

/** An axis text: 9.5 px, one line, at most 40 px wide, its top-left corner at (x, y). */
function AxisText({ x, y, text, colour }: { x: number; y: number; text: string; colour: string }) {
  return (
    <svg x={x} y={y} width={40} height={14} overflow="hidden" aria-hidden="true">
      <text x={0} y={0} dominantBaseline="hanging" fontSize={9.5} fill={colour}>
        {text}
      </text>
    </svg>
  );
}

/**
 * Places everything through the helpers of `line-geometry`, so grid, texts, lines and dots share
 * one scale. Later elements cover earlier ones: grid and axis texts lie underneath, then the
 * series in their order, then the selection. It keeps no state; the caller passes in the selection
 * and the progress.
 */
export function LineChartPainter({
  chart,
  width: w,
  height: h,
  progress,
  selectedIndex,
  gridColour,
  labelColour,
  selectionColour,
}: LineChartPainterProps) {
  const { labels, series, minValue, maxValue } = chart;
  const n = labels.length;
  // Without a width or a single value there is nothing to scale, but the empty svg still takes up
  // its height, so the layout doesn't jump.
  if (w <= 0 || !hasAnyValue(series)) return <svg width={w} height={h} aria-hidden="true" />;
  const box = plotBox(w, h);
  return (
    <svg width={w} height={h} aria-hidden="true" data-testid="line-plot">
      {gridValues(minValue, maxValue).map((v) => {
        // On an axis of 0 to 100 and h = 160 the four lines fall at y = 142, 96.7, 51.3 and 6.
        // Each text starts 6 px above its line, which puts the top one exactly at the canvas edge.
        const y = lineY(v, minValue, maxValue, h);
        return (
          <g key={v}>
            <line x1={box.left} x2={box.right} y1={y} y2={y} stroke={gridColour} strokeWidth={1} />
            <AxisText x={0} y={y - 6} text={formatNumber(v, 0)} colour={labelColour} />
          </g>
        );
      })}
      {xLabelIndices(n).map((i) => (
        <AxisText
          key={i}
          x={lineX(i, n, w) - 10}
          y={h - 14}
          text={labels[i]}
          colour={labelColour}
        />
      ))}
      {series.map((s, si) => {
        // A gap splits the line instead of being bridged. A stretch of one point is filtered out
        // below, as a path needs two: 10, null, 30, 40 gives stretches of one and two points and
        // so one path.
        const stretches = seriesStretches(s.values, n, w, h, minValue, maxValue, progress);
        // Position 0 is a valid result, hence the checks against null further down. The end dot
        // repeats the lifting formula of `seriesStretches`, so it rides on the line's end while
        // the chart animates: 80 at progress 0.5 is drawn at 40.
        const last = s.dashed ? null : lastValueIndex(s.values);
        const lastValue = last === null ? null : s.values[last];
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: series are positional
          <g key={si} data-series={s.name}>
            {stretches
              .filter((points) => points.length >= 2)
              .map((points) => (
                <path
                  key={`${points[0].x}`}
                  d={polylinePath(points)}
                  fill="none"
                  stroke={s.colour}
                  strokeWidth={2.2}
                  strokeLinecap="round"
                  strokeLinejoin="round"
                  strokeDasharray={s.dashed ? "5 4" : undefined}
                />
              ))}
            {last !== null && lastValue !== null && (
              <circle
                data-end-dot
                cx={lineX(last, n, w)}
                cy={lineY(minValue + (lastValue - minValue) * progress, minValue, maxValue, h)}
                r={3.2}
                fill={s.colour}
              />
            )}
          </g>
        );
      })}
      {selectedIndex !== null && (
        <g data-selection>
          <line
            x1={lineX(selectedIndex, n, w)}
            x2={lineX(selectedIndex, n, w)}
            y1={box.top}
            y2={box.top + box.height}
            stroke={selectionColour}
            strokeWidth={1.2}
          />
          {series.map((s, si) => {
            // A series shorter than the labels yields undefined here, which `hasValue` treats like
            // a gap: the vertical line is drawn, the dot isn't. The dot's height ignores
            // `progress` and is the final one from the start.
            const v = s.values[selectedIndex];
            if (!hasValue(v)) return null;
            return (
              <circle
                // biome-ignore lint/suspicious/noArrayIndexKey: series are positional
                key={si}
                data-selection-dot
                cx={lineX(selectedIndex, n, w)}
                cy={lineY(v, minValue, maxValue, h)}
                r={4}
                fill={s.colour}
              />
            );
          })}
        </g>
      )}
    </svg>
  );
}
