/**
 * Readable colour pairs: the foreground for text and icons drawn on a fill (the on-colour), and a
 * colour moved just far enough from a background for text in it to read. "Reads" means a
 * contrast ratio of at least 4.5:1, the level for body text.
 */
import { getContrastRatio, hexToRgb, rgbToHex } from "@mui/material/styles";
import { mixColors } from "./branding/colour";

export const MIN_TEXT_CONTRAST = 4.5;

/** The light on-colour: text on dark fills. */
export const lightOnColor = "#ffffff";

/**
 * The dark on-colour: text on light fills. It is black, since only a foreground this dark
 * guarantees that one of the two reaches 4.5:1 on every fill (the worst fill, a mid grey of
 * luminance 0.18, gives 4.58:1 either way).
 */
export const darkOnColor = "#000000";

/**
 * The on-colour of `fill` (any CSS colour text): whichever of the light and dark on-colours
 * reads better on it. With several fills, such as the stops of a gradient, the one whose worst
 * pair reads better.
 */
export function onColor(fill: string, ...moreFills: readonly string[]): string {
  const fills = [fill, ...moreFills];
  const worst = (ink: string) => Math.min(...fills.map((f) => getContrastRatio(ink, f)));
  return worst(lightOnColor) >= worst(darkOnColor) ? lightOnColor : darkOnColor;
}

/** A colour text as "#rrggbb": "#rgb", "#rrggbb" and "rgb(…)" texts are accepted. */
function sixDigitHex(colour: string): string {
  return rgbToHex(colour.startsWith("#") ? hexToRgb(colour) : colour).slice(0, 7);
}

/**
 * `colour` (a hex or rgb() text) for text on every one of `backgrounds`: the colour itself when it reads
 * on all of them, else mixed towards `towards` (black on light backgrounds, white on dark ones)
 * by the smallest share, in steps of 2%, that reads. The result is a "#rrggbb" text.
 */
export function readableOn(
  colour: string,
  backgrounds: readonly string[],
  towards: string,
): string {
  const reads = (c: string) =>
    backgrounds.every((b) => getContrastRatio(c, b) >= MIN_TEXT_CONTRAST);
  for (let step = 0; step < 50; step++) {
    const mixed = mixColors(sixDigitHex(colour), towards, step / 50);
    if (reads(mixed)) return mixed;
  }
  return towards;
}

/**
 * `colour` (a hex or rgb() text) paired with white: the colour itself when the two read against each
 * other, else darkened until they do. It serves both ways round: a fill under white text (the
 * signed-out pages and the splash are drawn white on the brand colour, also for a light brand
 * colour and in the dark theme), and text in the colour on a white chip, button or sheet.
 */
export function readableWithWhite(colour: string): string {
  return readableOn(colour, [lightOnColor], darkOnColor);
}
