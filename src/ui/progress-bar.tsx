/**
 * A rounded progress bar. The fill shows the value clamped to 0..1 and glides to it in 600 ms
 * (from empty when the bar appears, from where it stands when the value changes); the percent
 * text is taken from the unclamped value (1.3 shows a full bar and "130%").
 *
 * The glide is the browser's: a transform animation and transition of the fill, which the
 * compositor runs without drawing the page again in every frame, so a list of bars costs no
 * work per frame while they fill. With the user's reduced-motion setting the fill stands still.
 */
import Box from "@mui/material/Box";
import { keyframes } from "@mui/material/styles";
import { formatFraction } from "../core/format";
import { clampTo, roundHalfAway } from "../core/numbers";
import { tr } from "../core/tr";
import { useScheme } from "./scheme";

const fillIn = keyframes`
  from { transform: scaleX(0); }
`;

const glideMs = 600;

export interface ProgressBarProps {
  /** A fraction; values outside 0..1 fill an empty or full bar. */
  value: number;
  /** The fill colour; the primary colour when left out. */
  colour?: string;
  height?: number;
  showPercent?: boolean;
  /** The bar's accessible name (what it measures); "Progress" when left out. */
  label?: string;
}

/** The value held within 0..1 (NaN gives 0). */
export function clampFraction(value: number): number {
  return clampTo(value, 0, 1);
}

export function ProgressBar({
  value,
  colour,
  height = 7,
  showPercent = false,
  label,
}: ProgressBarProps) {
  const scheme = useScheme();
  const target = clampFraction(value);
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
      <Box
        role="progressbar"
        aria-label={label ?? tr("Progress")}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={roundHalfAway(target * 100)}
        sx={{
          flex: 1,
          minWidth: 0,
          height,
          borderRadius: `${height}px`,
          overflow: "hidden",
          bgcolor: scheme.surfaceContainerHighest,
        }}
      >
        <Box
          data-fill
          style={{ transform: `scaleX(${target})` }}
          sx={{
            height: "100%",
            width: "100%",
            transformOrigin: "left",
            bgcolor: colour ?? scheme.primary,
            animation: `${fillIn} ${glideMs}ms linear`,
            transition: `transform ${glideMs}ms linear`,
            "@media (prefers-reduced-motion: reduce)": { animation: "none", transition: "none" },
          }}
        />
      </Box>
      {showPercent && (
        <Box component="span" sx={{ fontSize: 12, fontWeight: 800, flexShrink: 0 }}>
          {formatFraction(value, { decimals: 0 })}
        </Box>
      )}
    </Box>
  );
}
