/** Daily OEE per station (rows) and day (columns), each cell shaded by the target rule. */
import Box from "@mui/material/Box";
import { alpha, useTheme } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import { formatFraction, shortDate } from "../../core/format";
import { stationLabel, stationShortLabel } from "../../core/labels";
import { tr } from "../../core/tr";
import type { DailyOee } from "../../data/models/analytics";
import { isDarkTheme, schemeOf } from "../scheme";
import { ellipsis } from "../text-styles";
import { toneColor } from "../tone";
import { cellPoint, type HeatColumn, heatCellOpacity, heatMapColumns } from "./heat-map-geometry";
import { type TargetTone, targetTone } from "./target-tone";

export interface OeeHeatMapProps {
  /** One row per entry, in the map's order. */
  byStation: ReadonlyMap<string, readonly DailyOee[]>;
  /** The target fraction. */
  target: number;
}

/**
 * Module-level data holds plain keys, and tr runs on them at render; translating here would fix
 * the language at load time. Swatches take their colours from the same tones as the cells.
 */
const legend: readonly [TargetTone, string][] = [
  ["ok", "on target"],
  ["warn", "near target"],
  ["crit", "below target"],
];

/**
 * The columns are worked out once over all stations, and each row then looks up its own point for
 * each of them. Rows therefore stay aligned when stations cover different days: with one on 1 to 3
 * May and another on 2 to 4 May, both get four cells, one of them empty.
 */
export function OeeHeatMap({ byStation, target }: OeeHeatMapProps) {
  const theme = useTheme();
  const columns = heatMapColumns(byStation);
  // Points without a usable day make no column, so a map with stations can still end here. The
  // theme hook sits above this return because hooks must run in the same order on each render.
  if (columns.length === 0) {
    return <Box sx={{ typography: "bodySmall" }}>{tr("No data in this period")}</Box>;
  }
  // Shared by the header and the station rows. Both begin with a fixed 52 px box, which keeps the
  // day numbers above their cells; change the two widths together.
  const grid = { display: "flex", alignItems: "center" } as const;
  return (
    <Box>
      <Box sx={{ ...grid, mb: "3px" }}>
        <Box sx={{ width: 52, flexShrink: 0 }} />
        {columns.map((c) => (
          <Box
            key={c.key}
            sx={{ flex: "1 1 0", minWidth: 0, textAlign: "center", typography: "labelSmall" }}
          >
            {c.date.getDate()}
          </Box>
        ))}
      </Box>
      {[...byStation.entries()].map(([station, points]) => (
        <Box key={station} data-station={station} sx={{ ...grid, py: "1.5px" }}>
          <Box sx={{ width: 52, flexShrink: 0, typography: "labelMedium", ...ellipsis }}>
            {stationShortLabel(station)}
          </Box>
          {columns.map((c) => (
            <HeatCell
              key={c.key}
              station={station}
              column={c}
              point={cellPoint(points, c)}
              target={target}
            />
          ))}
        </Box>
      ))}
      <Box sx={{ mt: "8px", display: "flex", flexWrap: "wrap", columnGap: "12px" }}>
        {legend.map(([tone, text]) => (
          <Box key={tone} sx={{ display: "flex", alignItems: "center", gap: "4px" }}>
            <Box
              sx={{ width: 10, height: 10, borderRadius: "2px", bgcolor: toneColor(theme, tone) }}
            />
            <Box component="span" sx={{ typography: "labelSmall" }}>
              {tr(text)}
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

interface HeatCellProps {
  station: string;
  column: HeatColumn;
  /**
   * Null when the station has no point on this column's day.
   */
  point: DailyOee | null;
  target: number;
}

/**
 * A missing point gets a faint neutral face rather than a tone, so no data does not look like an
 * OEE of 0.
 */
function HeatCell({ station, column, point, target }: HeatCellProps) {
  const theme = useTheme();
  // Equal flex shares with no minimum width match the header's boxes, so many days shrink together
  // instead of overflowing.
  const cellSx = { flex: "1 1 0", minWidth: 0, px: "1px" } as const;
  const face = { height: 20, borderRadius: "3px" } as const;
  if (point === null) {
    return (
      <Box sx={cellSx}>
        <Box
          data-cell="empty"
          sx={{ ...face, bgcolor: alpha(schemeOf(theme).surfaceContainerHighest, 0.5) }}
        />
      </Box>
    );
  }
  // Tone and strength are separate: the target picks the hue, the OEE the opacity. In a light
  // theme 0.8 gives 0.8 * 0.7 + 0.18 = 0.74.
  const colour = alpha(
    toneColor(theme, targetTone(point.oee, target)),
    heatCellOpacity(point.oee, isDarkTheme(theme)),
  );
  // The cell has no text of its own, so the same string serves as tooltip and accessible name.
  const tip = `${stationLabel(station)} ${shortDate(column.date)}: ${formatFraction(point.oee)}`;
  return (
    <Box sx={cellSx}>
      <Tooltip title={tip}>
        <Box data-cell="point" role="img" aria-label={tip} sx={{ ...face, bgcolor: colour }} />
      </Tooltip>
    </Box>
  );
}
