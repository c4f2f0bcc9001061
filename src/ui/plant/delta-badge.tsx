/** The change of a figure against the previous period: an arrow and the percent. */
import ArrowDownward from "@mui/icons-material/ArrowDownward";
import ArrowUpward from "@mui/icons-material/ArrowUpward";
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { formatPercent } from "../../core/format";
import { tr } from "../../core/tr";
import { green700, red700 } from "../fixed-colours";
import { inkColor } from "../tone";

export interface DeltaBadgeProps {
  /** Change in percent; null or left out when there is no earlier figure. */
  delta?: number | null;
}

/**
 * The sign is carried by the arrow and its colour alone, since the number is printed as an
 * absolute value: -12.34 becomes a red downward arrow with 12.3%.
 */
export function DeltaBadge({ delta }: DeltaBadgeProps) {
  const theme = useTheme();
  // Compared with null and undefined explicitly because 0 is a real figure; a truthiness test
  // would report an unchanged value as missing data.
  if (delta === null || delta === undefined) {
    return <Box sx={{ typography: "bodySmall" }}>{tr("no earlier data")}</Box>;
  }
  // No change counts as rising, so 0 gets the green upward arrow.
  const rising = delta >= 0;
  const colour = rising ? green700 : red700;
  const Arrow = rising ? ArrowUpward : ArrowDownward;
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", gap: "4px", alignItems: "center" }}>
      <Box data-delta sx={{ display: "flex", alignItems: "center", gap: "2px", color: colour }}>
        <Arrow sx={{ fontSize: 13 }} />
        <Box
          component="span"
          sx={{ fontSize: 12, fontWeight: 800, color: inkColor(theme, colour) }}
        >
          {formatPercent(Math.abs(delta), { decimals: 1 })}
        </Box>
      </Box>
      <Box component="span" sx={{ typography: "bodySmall" }}>
        {tr("vs previous")}
      </Box>
    </Box>
  );
}
