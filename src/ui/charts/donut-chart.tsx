/** A ring of segments with the caller's centre element and a legend of the segment values. */
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { easeOutCubic } from "../easing";
import { centredOverlay } from "../layout";
import { useScheme } from "../scheme";
import { ellipsis } from "../text-styles";
import { useTween } from "../use-tween";
import { arcPath, donutArcs, donutTotal } from "./donut-geometry";

export interface DonutSegment {
  readonly label: string;
  readonly value: number;
  readonly colour: string;
}

export interface DonutChartPainterProps {
  segments: readonly DonutSegment[];
  /** The sum of the segment values. */
  total: number;
  progress: number;
  trackColour: string;
  /** Side of the square canvas. */
  size: number;
}

/** The ring: a full track, then the segments clockwise from the top with a small gap after each. */
export function DonutChartPainter({
  segments,
  total,
  progress,
  trackColour,
  size,
}: DonutChartPainterProps) {
  const c = size / 2;
  const r = (size - 18) / 2;
  const arcs = donutArcs(
    segments.map((s) => s.value),
    total,
    progress,
  );
  return (
    <svg width={size} height={size} aria-hidden="true">
      <circle cx={c} cy={c} r={r} fill="none" stroke={trackColour} strokeWidth={16} />
      {arcs.map((arc, i) => {
        const d = arcPath(c, c, r, arc.start, arc.sweep);
        return d === "" ? null : (
          <path
            // biome-ignore lint/suspicious/noArrayIndexKey: segments are positional
            key={i}
            data-segment={i}
            d={d}
            fill="none"
            stroke={segments[i].colour}
            strokeWidth={16}
            strokeLinecap="butt"
          />
        );
      })}
    </svg>
  );
}

export interface DonutChartProps {
  segments: readonly DonutSegment[];
  centre: ReactNode;
  size?: number;
  valueFormatter: (value: number) => string;
}

/** The ring sweeping in: only the ring is drawn again in each frame, not the legend. */
function GrowingDonut({
  segments,
  total,
  size,
}: {
  segments: readonly DonutSegment[];
  total: number;
  size: number;
}) {
  const scheme = useScheme();
  const progress = useTween(1, 800, easeOutCubic);
  return (
    <DonutChartPainter
      segments={segments}
      total={total}
      progress={progress}
      trackColour={scheme.surfaceContainerHighest}
      size={size}
    />
  );
}

export function DonutChart({ segments, centre, size = 120, valueFormatter }: DonutChartProps) {
  const total = donutTotal(segments.map((s) => s.value));
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "14px" }}>
      <Box sx={{ position: "relative", width: size, height: size, flexShrink: 0 }}>
        <GrowingDonut segments={segments} total={total} size={size} />
        <Box sx={centredOverlay}>{centre}</Box>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {segments.map((s, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: segments are positional
            key={i}
            sx={{ display: "flex", alignItems: "center", py: "3px" }}
          >
            <Box
              sx={{ width: 10, height: 10, borderRadius: "3px", bgcolor: s.colour, flexShrink: 0 }}
            />
            <Box sx={{ ml: "8px", flex: 1, minWidth: 0, typography: "bodySmall", ...ellipsis }}>
              {s.label}
            </Box>
            <Box sx={{ fontSize: 12, fontWeight: 800, flexShrink: 0 }}>
              {valueFormatter(s.value)}
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
