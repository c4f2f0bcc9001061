/**
 * Vertical bars built from boxes, scaled to the largest value. Tapping a bar's slot shows its
 * label and value above the bars; tapping it again hides them.
 */
import Box from "@mui/material/Box";
import { alpha } from "@mui/material/styles";
import { useState } from "react";
import { easeOutCubic } from "../easing";
import { tappableProps } from "../tappable";
import { ellipsis } from "../text-styles";
import { useTween } from "../use-tween";
import { barHeightFraction, barTargets, barTweenMs } from "./bar-geometry";
import { toggleSelection, validSelection } from "./selection";

export interface BarItem {
  readonly label: string;
  readonly value: number;
}

export interface BarChartProps {
  bars: readonly BarItem[];
  /** Height of the bar area; the chart is 22 px taller. */
  height: number;
  colour: string;
  valueFormatter: (value: number) => string;
}

export function BarChart({ bars, height, colour, valueFormatter }: BarChartProps) {
  const [stored, setStored] = useState<number | null>(null);
  const selected = validSelection(stored, bars.length);
  const targets = barTargets(bars.map((b) => b.value));
  const selectedBar = selected === null ? null : bars[selected];
  return (
    <Box>
      <Box data-selection sx={{ height: 22, fontWeight: 800, ...ellipsis }}>
        {selectedBar ? `${selectedBar.label}: ${valueFormatter(selectedBar.value)}` : ""}
      </Box>
      {/* The slots' own side padding reaches into the card's, so the bars line up with the
          content edge and each slot keeps a little more width to tap. */}
      <Box sx={{ height, display: "flex", alignItems: "flex-end", mx: "-3px" }}>
        {bars.map((bar, i) => (
          <BarSlot
            // biome-ignore lint/suspicious/noArrayIndexKey: bars are positional
            key={i}
            label={bar.label}
            target={targets[i]}
            durationMs={barTweenMs(i)}
            colour={colour}
            selected={selected === i}
            onTap={() => setStored(toggleSelection(selected, i))}
          />
        ))}
      </Box>
    </Box>
  );
}

interface BarSlotProps {
  label: string;
  target: number;
  durationMs: number;
  colour: string;
  selected: boolean;
  onTap: () => void;
}

function BarSlot({ label, target, durationMs, colour, selected, onTap }: BarSlotProps) {
  const shown = barHeightFraction(useTween(target, durationMs, easeOutCubic));
  return (
    <Box
      {...tappableProps(onTap)}
      aria-pressed={selected}
      aria-label={label}
      sx={{
        flex: "1 1 0",
        minWidth: 0,
        height: "100%",
        px: "3px",
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        cursor: "pointer",
        outline: "none",
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", alignItems: "flex-end" }}>
        <Box
          data-bar
          // Inline: a height that changes in every frame of the rise makes no style rule each.
          style={{ height: `${shown * 100}%` }}
          sx={{
            width: "100%",
            borderRadius: "6px 6px 0 0",
            background: selected
              ? colour
              : `linear-gradient(to top, ${alpha(colour, 0.55)}, ${alpha(colour, 0.9)})`,
          }}
        />
      </Box>
      {/* The label takes the slot's full width, so short codes fit under narrow bars. */}
      <Box
        sx={{
          mt: "4px",
          mx: "-3px",
          typography: "labelSmall",
          fontSize: 10,
          textAlign: "center",
          overflow: "hidden",
          whiteSpace: "nowrap",
        }}
      >
        {label}
      </Box>
    </Box>
  );
}
