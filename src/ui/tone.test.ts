import { createTheme } from "@mui/material/styles";
import { describe, expect, it } from "vitest";
import { toneColor, toneOf } from "./tone";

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
