/** A key figure: icon and title, the value counting up, its change and an optional trend. */
import type { SvgIconComponent } from "@mui/icons-material";
import Box from "@mui/material/Box";
import { alpha, useTheme } from "@mui/material/styles";
import { TapCard } from "../cards";
import { Sparkline } from "../charts/sparkline";
import { easeOutCubic } from "../easing";
import { clampLines } from "../text-styles";
import { useTween } from "../use-tween";
import { DeltaBadge } from "./delta-badge";
import { FitText } from "./fit-text";

export interface KpiTileProps {
  title: string;
  icon: SvgIconComponent;
  value: number;
  /** Formats the shown value, the intermediate ones of the count-up included. */
  formatter: (value: number) => string;
  /** Change against the previous period in percent; null or left out when unknown. */
  delta?: number | null;
  series?: readonly number[];
  /** Default: the primary colour. */
  colour?: string;
  onTap?: () => void;
}

/** The tile's value counting up: only this part is drawn again in each frame of the count. */
function CountUp({ value, formatter }: Pick<KpiTileProps, "value" | "formatter">) {
  const shown = useTween(value, 800, easeOutCubic);
  return (
    <FitText sx={{ mt: "10px", fontSize: 22, fontWeight: 900, textAlign: "left" }}>
      <span data-kpi-value>{formatter(shown)}</span>
    </FitText>
  );
}

export function KpiTile({
  title,
  icon: Icon,
  value,
  formatter,
  delta,
  series,
  colour,
  onTap,
}: KpiTileProps) {
  const theme = useTheme();
  const c = colour ?? theme.palette.primary.main;
  return (
    <TapCard padding={12} onTap={onTap}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
        <Box
          sx={{
            p: "6px",
            borderRadius: "10px",
            bgcolor: alpha(c, 0.12),
            display: "flex",
            flexShrink: 0,
          }}
        >
          <Icon sx={{ fontSize: 16, color: c }} />
        </Box>
        {/* Up to two lines, so a longer title (or its translation) is not cut on a phone. */}
        <Box sx={{ typography: "labelMedium", ...clampLines(2), minWidth: 0 }}>{title}</Box>
      </Box>
      <CountUp value={value} formatter={formatter} />
      <Box sx={{ mt: "4px" }}>
        <DeltaBadge delta={delta} />
      </Box>
      {series !== undefined && series.length >= 2 && (
        <Box sx={{ mt: "6px" }}>
          <Sparkline values={series} colour={c} height={32} />
        </Box>
      )}
    </TapCard>
  );
}
