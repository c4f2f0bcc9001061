/** The three OEE factors as small progress rings side by side. */
import Box from "@mui/material/Box";
import { formatFraction } from "../../core/format";
import { roundHalfAway } from "../../core/numbers";
import { tr } from "../../core/tr";
import { arcPath } from "../charts/donut-geometry";
import { centredOverlay } from "../layout";
import { clampFraction } from "../progress-bar";
import { useScheme } from "../scheme";
import { useTween } from "../use-tween";

/**
 * The side of the square drawing in px; the ring's centre and radius both follow from it and the
 * stroke width.
 */
const ringSize = 58;
const ringStroke = 6;

export interface FactorRingProps {
  label: string;
  /** A fraction; the ring shows it within 0..1. */
  value: number;
}

/**
 * Two readings of the value are kept apart: the arc and the number in the middle follow the
 * gliding value, while aria-valuenow holds the final percentage from the start, so assistive
 * technology is not fed the frames in between.
 */
export function FactorRing({ label, value }: FactorRingProps) {
  const scheme = useScheme();
  // Clamping comes before the tween, so a value of 1.2 glides to a full ring and reads as 100%.
  const shown = useTween(clampFraction(value), 800);
  const c = ringSize / 2;
  // Half the stroke falls outside the radius, so (58 - 6) / 2 = 26 plus 3 gives 29, exactly half
  // the box, and the ring is not cut off.
  const r = (ringSize - ringStroke) / 2;
  // In radians: 0.75 gives 1.5π, three quarters of a turn.
  const sweep = shown * 2 * Math.PI;
  // Starts at twelve o'clock, since angle 0 points right; an empty path draws no arc, leaving just
  // the track.
  const path = arcPath(c, c, r, -Math.PI / 2, sweep);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "4px" }}>
      <Box
        role="progressbar"
        aria-label={label}
        aria-valuenow={roundHalfAway(clampFraction(value) * 100)}
        aria-valuemin={0}
        aria-valuemax={100}
        sx={{ position: "relative", width: ringSize, height: ringSize }}
      >
        <svg width={ringSize} height={ringSize} aria-hidden="true" style={{ display: "block" }}>
          <circle
            cx={c}
            cy={c}
            r={r}
            fill="none"
            stroke={scheme.surfaceContainerHighest}
            strokeWidth={ringStroke}
          />
          {path !== "" && (
            <path d={path} fill="none" stroke={scheme.primary} strokeWidth={ringStroke} />
          )}
        </svg>
        <Box sx={{ ...centredOverlay, fontSize: 12, fontWeight: 800 }}>
          {formatFraction(shown, { decimals: 0 })}
        </Box>
      </Box>
      <Box sx={{ typography: "labelSmall", textAlign: "center" }}>{label}</Box>
    </Box>
  );
}

export interface OeeFactorRingsProps {
  availability: number;
  performance: number;
  quality: number;
}

export function OeeFactorRings({ availability, performance, quality }: OeeFactorRingsProps) {
  return (
    <Box sx={{ display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr))" }}>
      <FactorRing label={tr("Availability")} value={availability} />
      <FactorRing label={tr("Performance")} value={performance} />
      <FactorRing label={tr("Quality")} value={quality} />
    </Box>
  );
}
