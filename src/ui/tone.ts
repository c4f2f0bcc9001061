/**
 * The status-to-colour map of every status display: each status code or tone name belongs to one
 * of four tone families (ok, warn, bad, info) with one colour for light and one for dark themes.
 * Codes are compared exactly (upper and lower case distinct); any other code, the empty text
 * included, has no tone and is drawn in the muted text colour.
 */
import {
  darken,
  decomposeColor,
  getContrastRatio,
  lighten,
  type Theme,
} from "@mui/material/styles";
import { isDarkTheme, schemeOf } from "./scheme";

export type Tone = "ok" | "warn" | "bad" | "info";

export interface ToneColours {
  readonly light: string;
  readonly dark: string;
}

export const toneColours: Readonly<Record<Tone, ToneColours>> = {
  ok: { light: "#257535", dark: "#69DB7C" },
  warn: { light: "#9E5400", dark: "#FCC419" },
  bad: { light: "#BF2828", dark: "#FF8787" },
  info: { light: "#1E40AF", dark: "#8DB4FF" },
};

const toneCodes: Readonly<Record<Tone, readonly string[]>> = {
  ok: [
    "run",
    "running",
    "ok",
    "done",
    "completed",
    "closed",
    "delivered",
    "issued",
    "pass",
    "answered",
  ],
  warn: [
    "idle",
    "paused",
    "warn",
    "low",
    "reorder",
    "maint",
    "partial",
    "prepared",
    "pending",
    "major",
  ],
  bad: ["down", "crit", "bad", "critical", "out", "fail", "cancelled"],
  info: ["info", "ready", "released", "in_progress", "shipped", "picking", "requested", "open"],
};

const toneByCode: ReadonlyMap<string, Tone> = new Map(
  (Object.keys(toneCodes) as Tone[]).flatMap((tone) =>
    toneCodes[tone].map((code) => [code, tone] as const),
  ),
);

/** The tone family of a status code or tone name; null for a code outside the table. */
export function toneOf(code: string): Tone | null {
  return toneByCode.get(code) ?? null;
}

/** The colour of the code's tone in the theme's brightness; the muted text colour otherwise. */
export function toneColor(theme: Theme, code: string): string {
  const tone = toneOf(code);
  if (tone === null) return schemeOf(theme).onSurfaceVariant;
  const colours = toneColours[tone];
  return isDarkTheme(theme) ? colours.dark : colours.light;
}

/** `colour` laid at `opacity` over white, as an rgb() text. */
function tintOnWhite(colour: string, opacity: number): string {
  return tintOver(colour, opacity, [255, 255, 255]);
}

/** The dark theme's card colour, #1b1f27, as rgb values. */
const darkCard: readonly [number, number, number] = [0x1b, 0x1f, 0x27];

/** `colour` laid at `opacity` over the `under` rgb values, as an rgb() text. */
function tintOver(colour: string, opacity: number, under: readonly number[]): string {
  const [r, g, b] = decomposeColor(colour).values;
  const mix = (v: number, u: number) => Math.round(v * opacity + u * (1 - opacity));
  return `rgb(${mix(r, under[0])}, ${mix(g, under[1])}, ${mix(b, under[2])})`;
}

/**
 * The colour for small text in `colour` on a tint of it (`tint` opacity over a white card):
 * the colour itself where it reads at 4.5:1, else darkened step by step until it does. In the
 * dark theme the same on a dark card, lightened: its light tone colours stay as they are, a dark
 * brand colour becomes readable.
 */
export function inkColor(theme: Theme, colour: string, tint = 0): string {
  if (isDarkTheme(theme)) {
    const under = tintOver(colour, tint, darkCard);
    let light = colour;
    for (let step = 0; step < 8 && getContrastRatio(light, under) < 4.5; step++) {
      light = lighten(light, 0.15);
    }
    return light;
  }
  const background = tintOnWhite(colour, tint);
  let ink = colour;
  for (let step = 0; step < 8 && getContrastRatio(ink, background) < 4.5; step++) {
    ink = darken(ink, 0.1);
  }
  return ink;
}
