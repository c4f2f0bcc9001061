import { createTheme, decomposeColor, getContrastRatio } from "@mui/material/styles";
import { describe, expect, it } from "vitest";
import { inkColor, toneColor, toneOf } from "./tone";

const muted = "#5f6368";
const light = createTheme({ scheme: { onSurfaceVariant: muted } });
const dark = createTheme({ palette: { mode: "dark" }, scheme: { onSurfaceVariant: muted } });

describe("toneColor", () => {
  it.each([
    ["info", "#1E40AF", "#8DB4FF"],
    ["in_progress", "#1E40AF", "#8DB4FF"],
    ["run", "#2B8A3E", "#69DB7C"],
    ["answered", "#2B8A3E", "#69DB7C"],
    ["major", "#A65800", "#FCC419"],
    ["prepared", "#A65800", "#FCC419"],
    ["crit", "#C92A2A", "#FF8787"],
    ["cancelled", "#C92A2A", "#FF8787"],
  ])("%s is %s in a light theme and %s in a dark one", (code, l, d) => {
    expect(toneColor(light, code)).toBe(l);
    expect(toneColor(dark, code)).toBe(d);
  });

  it.each(["planned", "minor", "", "RUN", "Run", " run", "constructor", "toString"])(
    "%j has no tone and takes the muted text colour",
    (code) => {
      expect(toneOf(code)).toBeNull();
      expect(toneColor(light, code)).toBe(muted);
      expect(toneColor(dark, code)).toBe(muted);
    },
  );
});

describe("inkColor", () => {
  it.each(["#2B8A3E", "#C92A2A", "#A65800", "#388e3c", "#c2410c"])(
    "%s reads at 4.5:1 on its own tint in the light theme",
    (colour) => {
      for (const tint of [0, 0.08, 0.14]) {
        const ink = inkColor(light, colour, tint);
        const [r, g, b] = decomposeColor(colour).values;
        const mix = (v: number) => Math.round(v * tint + 255 * (1 - tint));
        expect(
          getContrastRatio(ink, `rgb(${mix(r)}, ${mix(g)}, ${mix(b)})`),
        ).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it("keeps a colour that reads already, and the dark theme's colours", () => {
    expect(inkColor(light, "#1E40AF", 0.14)).toBe("#1E40AF");
    expect(inkColor(dark, "#69DB7C", 0.14)).toBe("#69DB7C");
  });
});
