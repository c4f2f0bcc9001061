/*
 * Checks how status codes map to colours and whether those colours stay readable. The tone table
 * is measured with a contrast formula written out here, apart from the MUI helper inkColor relies
 * on. The inkColor tests rebuild the tinted background themselves and measure the returned ink
 * against it.
 */
import { createTheme, decomposeColor, getContrastRatio } from "@mui/material/styles";
import { describe, expect, it } from "vitest";
import { inkColor, toneColor, toneColours, toneOf } from "./tone";

/**
 * Shared by both themes, so a code without a tone has one expected colour in either mode.
 */
const muted = "#5f6368";
const light = createTheme({ scheme: { onSurfaceVariant: muted } });
const dark = createTheme({ palette: { mode: "dark" }, scheme: { onSurfaceVariant: muted } });

describe("toneColor", () => {
  it.each([
    ["info", "#1E40AF", "#8DB4FF"],
    ["in_progress", "#1E40AF", "#8DB4FF"],
    ["run", "#257535", "#69DB7C"],
    ["answered", "#257535", "#69DB7C"],
    ["major", "#9E5400", "#FCC419"],
    ["prepared", "#9E5400", "#FCC419"],
    ["crit", "#BF2828", "#FF8787"],
    ["cancelled", "#BF2828", "#FF8787"],
  ])("%s is %s in a light theme and %s in a dark one", (code, l, d) => {
    expect(toneColor(light, code)).toBe(l);
    expect(toneColor(dark, code)).toBe(d);
  });

  // Near misses in case or spacing must not match. The last two are property names every plain
  // object inherits, which a lookup by object key would find but the Map does not.
  it.each(["planned", "minor", "", "RUN", "Run", " run", "constructor", "toString"])(
    "%j has no tone and takes the muted text colour",
    (code) => {
      expect(toneOf(code)).toBeNull();
      expect(toneColor(light, code)).toBe(muted);
      expect(toneColor(dark, code)).toBe(muted);
    },
  );
});

/** WCAG contrast of two opaque colours given as [r, g, b] in 0..255. */
function contrast(a: readonly number[], b: readonly number[]): number {
  const lum = (c: readonly number[]) => {
    const [r, g, bl] = c.map((v) => {
      const x = v / 255;
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Lighter first, so argument order does not matter; black on white gives 1.05 / 0.05 = 21.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe("light tone colours", () => {
  const rgbOf = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  it.each(Object.entries(toneColours))(
    "%s reads at 4.5:1 on white and on its own 14 %% tint (badges, tags)",
    (_tone, { light: hex }) => {
      const c = rgbOf(hex);
      // The tint stays unrounded: a channel of 37 becomes 219.3 + 5.18 = 224.48.
      const tint = c.map((v) => 255 * 0.86 + v * 0.14);
      expect(contrast(c, [255, 255, 255])).toBeGreaterThanOrEqual(4.5);
      expect(contrast(c, tint)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

describe("inkColor", () => {
  it.each(["#2B8A3E", "#C92A2A", "#A65800", "#388e3c", "#c2410c"])(
    "%s reads at 4.5:1 on its own tint in the light theme",
    (colour) => {
      // A tint of 0 leaves plain white, inkColor's default background.
      for (const tint of [0, 0.08, 0.14]) {
        const ink = inkColor(light, colour, tint);
        const [r, g, b] = decomposeColor(colour).values;
        // Rounds as tone.ts does, so both measure the same background: 43 at 0.08 gives 238.04,
        // hence 238.
        const mix = (v: number) => Math.round(v * tint + 255 * (1 - tint));
        expect(
          getContrastRatio(ink, `rgb(${mix(r)}, ${mix(g)}, ${mix(b)})`),
        ).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it("keeps a colour that reads already, and the dark theme's colours", () => {
    // The loop never runs, so the text comes back unchanged, not rewritten as rgb().
    expect(inkColor(light, "#1E40AF", 0.14)).toBe("#1E40AF");
    expect(inkColor(dark, "#69DB7C", 0.14)).toBe("#69DB7C");
  });

  it.each(["#1E40AF", "#77574d", "#C92A2A"])(
    "%s is lightened until it reads at 4.5:1 on its tint of a dark card",
    (colour) => {
      const ink = inkColor(dark, colour, 0.08);
      expect(ink).not.toBe(colour);
      const [r, g, b] = decomposeColor(colour).values;
      // The under values repeat darkCard in tone.ts and must change with it.
      const mix = (v: number, u: number) => Math.round(v * 0.08 + u * 0.92);
      expect(
        getContrastRatio(ink, `rgb(${mix(r, 0x1b)}, ${mix(g, 0x1f)}, ${mix(b, 0x27)})`),
      ).toBeGreaterThanOrEqual(4.5);
    },
  );
});
