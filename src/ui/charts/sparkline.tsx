/** A small filled trend line across the full width of its parent. */
import Box from "@mui/material/Box";
import { alpha } from "@mui/material/styles";
import { useId } from "react";
import { easeOutCubic } from "../easing";
import { useElementWidth } from "../use-element-width";
import { useTween } from "../use-tween";
import { sparklineGeometry } from "./sparkline-geometry";

export interface SparklinePainterProps {
  values: readonly number[];
  colour: string;
  progress: number;
  /**
   * Canvas width in px; at 0 an empty svg is drawn.
   */
  width: number;
  height: number;
}

/**
 * Draws the area first, then the line, then a dot on the last value, so that the line and the dot
 * stay on top of the fill.
 */
export function SparklinePainter({
  values,
  colour,
  progress,
  width,
  height,
}: SparklinePainterProps) {
  // Ids are shared by the whole page, so each instance needs its own, or one sparkline could be
  // filled with another's gradient. The colons are taken out because the id is also used inside
  // `url(#…)`.
  const gradientId = `spark-${useId().replaceAll(":", "")}`;
  // Null for fewer than two values as well, which leads to the same empty svg.
  const geometry = width > 0 ? sparklineGeometry(values, width, height, progress) : null;
  if (!geometry) return <svg width={width} height={height} aria-hidden="true" />;
  // The geometry holds at least two points, so this one exists. For 2, 4, 3 on a height of 40 at
  // full progress it lies at y = 37 - 34 * 1 / 2 = 20. The 3 px kept free at top and bottom match
  // the dot's radius.
  const last = geometry.points[geometry.points.length - 1];
  return (
    <svg width={width} height={height} aria-hidden="true" data-testid="sparkline">
      <defs>
        {/* Over the whole canvas, not just the area's own box. */}
        <linearGradient
          id={gradientId}
          data-area-fill
          gradientUnits="userSpaceOnUse"
          x1={0}
          y1={0}
          x2={0}
          y2={height}
        >
          <stop offset="0" stopColor={alpha(colour, 0.28)} />
          <stop offset="1" stopColor={alpha(colour, 0)} />
        </linearGradient>
      </defs>
      <path d={geometry.area} fill={`url(#${gradientId})`} stroke="none" />
      <path d={geometry.line} fill="none" stroke={colour} strokeWidth={2} strokeLinecap="round" />
      <circle cx={last.x} cy={last.y} r={3} fill={colour} />
    </svg>
  );
}

export interface SparklineProps {
  values: readonly number[];
  colour: string;
  height: number;
}

/**
 * Measures its own box and hands that width to the painter, so the curve is computed in real
 * pixels rather than stretched.
 */
export function Sparkline({ values, colour, height }: SparklineProps) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const progress = useTween(1, 900, easeOutCubic);
  return (
    <Box ref={ref} sx={{ width: "100%", height, "& svg": { display: "block" } }}>
      <SparklinePainter
        values={values}
        colour={colour}
        progress={progress}
        width={width}
        height={height}
      />
    </Box>
  );
}
