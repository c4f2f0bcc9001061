/**
 * Colours of the catalogue pages that keep text readable on their surface: the two-segment
 * toggles and tags on the scheme's primary container, and tone text darkened on light cards.
 */
import { darken, type Theme } from "@mui/material/styles";
import { isDarkTheme, schemeOf } from "../../ui/scheme";
import { toneColor } from "../../ui/tone";

/** A segment of a two-segment toggle: plain text, the chosen one on the primary container. */
export function segmentSx(theme: Theme) {
  const scheme = schemeOf(theme);
  return {
    minHeight: 48,
    color: scheme.onSurface,
    "&.Mui-selected, &.Mui-selected:hover": {
      bgcolor: scheme.primaryContainer,
      color: scheme.onPrimaryContainer,
    },
  } as const;
}

/** The colour of a tag in the primary family that reads on its own tint. */
export function tagColour(theme: Theme): string {
  return schemeOf(theme).onPrimaryContainer;
}

/** A tone's colour for text on a card: darker on light themes, where the tone is too pale. */
export function toneText(theme: Theme, tone: string): string {
  const colour = toneColor(theme, tone);
  return isDarkTheme(theme) ? colour : darken(colour, 0.2);
}
