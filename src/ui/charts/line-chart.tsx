/**
 * Percent series over shared x labels. A tap on the plot selects the nearest position and the
 * header then reads its label and every series' value; tapping the same position clears it.
 */
import Box from "@mui/material/Box";
import { alpha } from "@mui/material/styles";
import { type MouseEvent, type PointerEvent, useRef, useState } from "react";
import { formatNumber } from "../../core/format";
import { easeOutCubic } from "../easing";
import { useScheme } from "../scheme";
import { useElementWidth } from "../use-element-width";
import { useTween } from "../use-tween";
import { type LineChartData, LineChartPainter, type LineSeries } from "./line-chart-painter";
import { selectionText, tapIndex } from "./line-geometry";
import { toggleSelection, validSelection } from "./selection";

export type { LineSeries } from "./line-chart-painter";

export interface LineChartProps {
  labels: readonly string[];
  series: readonly LineSeries[];
  height?: number;
  /**
   * Bounds of the value axis, 0 and 100 unless given. Values aren't clamped to them, so one
   * outside the bounds is placed beyond the grid.
   */
  minValue?: number;
  maxValue?: number;
}

export function LineChart({
  labels,
  series,
  height = 160,
  minValue = 0,
  maxValue = 100,
}: LineChartProps) {
  const scheme = useScheme();
  // The tapped position as it was stored. It can outlive the labels it was made for, so rendering
  // and toggling go by `selected` instead.
  const [stored, setStored] = useState<number | null>(null);
  // Where the pointer last went down, in px from the plot's left edge. It is a ref because a
  // change to it needs no new render.
  const downX = useRef<number | null>(null);
  const [plotRef, width] = useElementWidth<HTMLDivElement>();
  const progress = useTween(1, 700, easeOutCubic);
  const n = labels.length;
  // Checked anew on each render: a stored 6 counts as no selection once only 5 labels are left, so
  // `labels[selected]` below stays within range.
  const selected = validSelection(stored, n);
  const chart: LineChartData = { labels, series, minValue, maxValue };

  // `currentTarget` is the plot box that carries the handler, not the svg element under the
  // pointer, so the offset matches the x scale of `tapIndex`.
  const offsetX = (e: { clientX: number; currentTarget: Element }) =>
    e.clientX - e.currentTarget.getBoundingClientRect().left;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    downX.current = offsetX(e);
  };
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    // The press decides the position, even if the pointer drifted before its release. A click with
    // no recorded press uses its own place. `??` keeps a press at 0, the left edge, as a real
    // position.
    const x = downX.current ?? offsetX(e);
    // Cleared so that a later click without a press doesn't reuse this place.
    downX.current = null;
    // A box that reports a width of 0 falls back to the measured one.
    const w = e.currentTarget.getBoundingClientRect().width || width;
    // With w = 336 and 5 labels, a tap at x = 190 gives (190 - 28) / 300 * 4 = 2.16, so position
    // 2. Null means there are no labels.
    const index = tapIndex(x, w, n);
    if (index === null) return;
    setStored(toggleSelection(selected, index));
  };

  // The header shows either the legend or the selection's text, in which a gap reads as "-": "Mon"
  // with 80 and null becomes "Mon:  80 / -".
  return (
    <Box>
      <Box data-header sx={{ minHeight: 20 }}>
        {selected === null ? (
          <Box sx={{ display: "flex", flexWrap: "wrap", columnGap: "12px", alignItems: "center" }}>
            {series.map((s, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: series are positional
              <Box key={i} sx={{ display: "flex", alignItems: "center", gap: "4px" }}>
                <Box sx={{ width: 10, height: 3, bgcolor: s.colour }} />
                <Box component="span" sx={{ typography: "labelSmall" }}>
                  {s.name}
                </Box>
              </Box>
            ))}
          </Box>
        ) : (
          <Box sx={{ fontSize: 12, fontWeight: 800 }}>
            {selectionText(
              labels[selected],
              series.map((s) => s.values[selected]),
              (v) => formatNumber(v, 0),
            )}
          </Box>
        )}
      </Box>
      <Box
        ref={plotRef}
        data-plot
        onPointerDown={onPointerDown}
        onClick={onClick}
        sx={{ height, width: "100%", cursor: "pointer", "& svg": { display: "block" } }}
      >
        <LineChartPainter
          chart={chart}
          width={width}
          height={height}
          progress={progress}
          selectedIndex={selected}
          gridColour={alpha(scheme.outlineVariant, 0.5)}
          labelColour={scheme.onSurfaceVariant}
          selectionColour={alpha(scheme.primary, 0.5)}
        />
      </Box>
    </Box>
  );
}
