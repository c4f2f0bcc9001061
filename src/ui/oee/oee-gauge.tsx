/** A half-ring gauge of one OEE fraction, its target marked, coloured by the target rule. */
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { formatFraction } from "../../core/format";
import { tr } from "../../core/tr";
import { gaugeHeight } from "../charts/gauge-geometry";
import { GaugePainter } from "../charts/gauge-painter";
import { easeOutCubic } from "../easing";
import { clampFraction } from "../progress-bar";
import { schemeOf } from "../scheme";
import { toneColor } from "../tone";
import { useTween } from "../use-tween";
import { targetTone } from "./target-tone";

export interface OeeGaugeProps {
  /** The OEE fraction (0.75 is 75%). */
  value: number;
  /** The target fraction. */
  target: number;
  /** Width; the gauge is 0.62 of it high. */
  size: number;
  /** Caption under the number; "OEE" when left out. */
  label?: string;
}

export function OeeGauge({ value, target, size, label }: OeeGaugeProps) {
  const theme = useTheme();
  const scheme = schemeOf(theme);
  const colour = toneColor(theme, targetTone(value, target));
  const shown = useTween(clampFraction(value), 900, easeOutCubic);
  return (
    <Box sx={{ position: "relative", width: size, height: gaugeHeight(size) }}>
      <GaugePainter
        value={shown}
        target={target}
        colour={colour}
        trackColour={scheme.surfaceContainerHighest}
        tickColour={scheme.onSurface}
        width={size}
      />
      <Box
        sx={{
          position: "absolute",
          left: 0,
          right: 0,
          top: "92.5%",
          transform: "translateY(-92.5%)",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <Box
          data-gauge-value
          sx={{ color: colour, fontSize: size * 0.17, fontWeight: 900, lineHeight: 1.15 }}
        >
          {formatFraction(shown)}
        </Box>
        <Box sx={{ typography: "labelMedium" }}>{label ?? tr("OEE")}</Box>
      </Box>
    </Box>
  );
}
