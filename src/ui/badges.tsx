/** Small coloured marks: the status pill, the tag, the priority tag and the tinted icon tile. */
import type { SvgIconComponent } from "@mui/icons-material";
import Box from "@mui/material/Box";
import { alpha, useTheme } from "@mui/material/styles";
import { statusLabel } from "../core/labels";
import { statusIcon } from "./icons";
import { priorityColor, priorityLabel } from "./priority";
import { ellipsis } from "./text-styles";
import { inkColor, toneColor } from "./tone";

export interface StatusBadgeProps {
  /** A status code; its tone gives the colour. */
  status: string;
  /** The text shown; `statusLabel` of the status when left out. */
  label?: string;
  /**
   * Off by default; the icon then takes no space in the pill.
   */
  showIcon?: boolean;
}

export function StatusBadge({ status, label, showIcon = false }: StatusBadgeProps) {
  const theme = useTheme();
  // Tone and icon come from the status code alone. A custom `label` replaces the words and leaves
  // the colour as it was.
  const colour = toneColor(theme, status);
  const Icon = statusIcon(status);
  return (
    <Box
      component="span"
      data-status={status}
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: "3px",
        maxWidth: "100%",
        minWidth: 0,
        px: "9px",
        py: "3px",
        borderRadius: "20px",
        bgcolor: alpha(colour, 0.14),
        color: colour,
        flexShrink: 0,
      }}
    >
      {showIcon && <Icon sx={{ fontSize: 13, color: colour }} />}
      <Box
        component="span"
        sx={{
          fontSize: 11,
          fontWeight: 800,
          lineHeight: "14px",
          color: inkColor(theme, colour, 0.14),
          ...ellipsis,
        }}
      >
        {label ?? statusLabel(status)}
      </Box>
    </Box>
  );
}

export interface TagLabelProps {
  /**
   * Kept on one line and not shortened, so a long text widens the tag; the status pill cuts its
   * text with an ellipsis instead.
   */
  text: string;
  /** Default: the theme's primary colour. */
  colour?: string;
}

/**
 * The 0.08 appears twice, as the strength of the background tint and as the share handed to
 * `inkColor`. Change both together, or the text colour is worked out for a different background;
 * the 0.14 of the status pill works the same way.
 */
export function TagLabel({ text, colour }: TagLabelProps) {
  const theme = useTheme();
  const c = colour ?? theme.palette.primary.main;
  return (
    <Box
      component="span"
      sx={{
        display: "inline-block",
        px: "7px",
        py: "2px",
        borderRadius: "8px",
        bgcolor: alpha(c, 0.08),
        color: inkColor(theme, c, 0.08),
        fontSize: 11,
        fontWeight: 700,
        lineHeight: "15px",
        whiteSpace: "nowrap",
      }}
    >
      {text}
    </Box>
  );
}

/** "P1 Urgent", "P2 High", "P3 Normal" in the priority's colour. */
export function PriorityBadge({ priority }: { priority: number }) {
  // The number is printed as given, with no range check here; the word and the colour are looked
  // up from it separately.
  const theme = useTheme();
  return (
    <TagLabel
      text={`P${priority} ${priorityLabel(priority)}`}
      colour={priorityColor(theme, priority)}
    />
  );
}

export interface IconTileProps {
  icon: SvgIconComponent;
  /** Default: the theme's primary colour. */
  colour?: string;
  /**
   * Side of the square in pixels. Corner and icon scale with it: 40 gives a 12 px radius and a
   * 20.8 px icon.
   */
  size: number;
}

/**
 * The radius is written as a "px" text because `sx` multiplies a bare number by the theme's corner
 * radius.
 */
export function IconTile({ icon: Icon, colour, size }: IconTileProps) {
  const theme = useTheme();
  const c = colour ?? theme.palette.primary.main;
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: `${size * 0.3}px`,
        bgcolor: alpha(c, 0.13),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Icon sx={{ fontSize: size * 0.52, color: c }} />
    </Box>
  );
}
