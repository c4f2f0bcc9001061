/** Horizontal bars of the largest causes, biggest first, with the running cumulative share. */
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { formatAmount, formatPercent } from "../../core/format";
import { tr } from "../../core/tr";
import type { ParetoRow } from "../../data/models/analytics";
import { onColor } from "../contrast";
import { easeOutCubic } from "../easing";
import { schemeOf } from "../scheme";
import { clampLines } from "../text-styles";
import { inkColor, toneColor } from "../tone";
import { useTween } from "../use-tween";
import {
  paretoBarFraction,
  paretoCaption,
  paretoTargets,
  paretoTweenMs,
  showsValueInside,
} from "./pareto-geometry";

export interface ParetoChartProps {
  /** Causes, largest first. */
  rows: readonly ParetoRow[];
  /** "min" for minutes lost; any other unit for counted units. */
  unit: string;
  /**
   * Rows beyond this many are dropped, not summed up; 8 when left out, and 0 or less shows the
   * no-data text.
   */
  maxRows?: number;
}

/**
 * Rows are drawn in the order given, without sorting, and the first one sets the scale for the
 * rest. The caller must therefore pass the largest first: 100 followed by 30 gives bars of 1 and
 * 0.3.
 */
export function ParetoChart({ rows, unit, maxRows = 8 }: ParetoChartProps) {
  if (rows.length === 0 || maxRows <= 0) {
    return (
      <Box sx={{ py: "18px", textAlign: "center", typography: "bodySmall" }}>
        {tr("No data in this period")}
      </Box>
    );
  }
  // Holds one fraction per row to show, so its length limits the chart and its index leads back to
  // the row. The index is also the React key: new data at the same position reuses the mounted bar
  // instead of creating a new one.
  const targets = paretoTargets(rows, maxRows);
  return (
    <Box>
      {targets.map((target, i) => (
        <ParetoBar
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
          key={i}
          row={rows[i]}
          target={target}
          durationMs={paretoTweenMs(i)}
        />
      ))}
      <Box sx={{ mt: "4px", textAlign: "right", typography: "labelSmall" }}>
        {unit === "min"
          ? tr("bars: minutes lost, right: cumulative share")
          : tr("bars: units, right: cumulative share")}
      </Box>
    </Box>
  );
}

interface ParetoBarProps {
  row: ParetoRow;
  /**
   * The bar's final length as a fraction of the first row's value, before the 2% minimum is
   * applied.
   */
  target: number;
  /**
   * Depends on the row's position, not on its value.
   */
  durationMs: number;
}

/**
 * One line of the chart: caption, bar on its track, cumulative share. Only the bar moves; caption
 * and share show their final content from the first frame.
 */
function ParetoBar({ row, target, durationMs }: ParetoBarProps) {
  const theme = useTheme();
  const scheme = schemeOf(theme);
  // The gliding fraction sets both the width and whether the number fits inside, so the number
  // appears once the bar has passed 35%. What it prints is the row's full value, not a count
  // running up. The 2% minimum applies to the width alone, so a zero row still shows a sliver.
  const running = useTween(target, durationMs, easeOutCubic);
  // Downtime rows carry an empty severity and share the primary colour; defect rows take the tone
  // of theirs. The number inside picks its text colour from this result, so it stays matched to
  // the bar.
  const colour = row.severity !== "" ? toneColor(theme, row.severity) : scheme.primary;
  return (
    <Box data-pareto-row sx={{ display: "flex", alignItems: "center", py: "4px" }}>
      <Box
        sx={{
          width: { xs: 108, md: 200 },
          flexShrink: 0,
          typography: "labelMedium",
          ...clampLines(2),
        }}
      >
        {paretoCaption(row)}
      </Box>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          height: 18,
          borderRadius: "5px",
          bgcolor: scheme.surfaceContainerHighest,
          position: "relative",
        }}
      >
        <Box
          data-bar
          // Inline: a width that changes in every frame of the glide makes no style rule each.
          style={{ width: `${paretoBarFraction(running) * 100}%` }}
          sx={{
            position: "absolute",
            left: 0,
            top: 0,
            height: 18,
            borderRadius: "5px",
            bgcolor: colour,
            display: "flex",
            alignItems: "center",
            justifyContent: "flex-end",
            pr: "5px",
            boxSizing: "border-box",
            overflow: "hidden",
          }}
        >
          {showsValueInside(running) && (
            <Box
              component="span"
              sx={{ color: onColor(colour), fontSize: 10.5, fontWeight: 800, whiteSpace: "nowrap" }}
            >
              {formatAmount(row.value)}
            </Box>
          )}
        </Box>
      </Box>
      <Box
        sx={{
          width: 46,
          flexShrink: 0,
          textAlign: "right",
          fontSize: 11,
          fontWeight: 700,
          color: inkColor(theme, scheme.secondary),
        }}
      >
        {formatPercent(row.cumulativePct, { decimals: 0 })}
      </Box>
    </Box>
  );
}
