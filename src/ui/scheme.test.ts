/*
 * Checks the order in which a colour role is resolved: the theme's own scheme, then the role's
 * chain, then MUI's palette. Each test builds fresh themes, because schemeOf remembers its result
 * per theme object and a reused one would return the earlier answer.
 */
import { createTheme } from "@mui/material/styles";
import { describe, expect, it } from "vitest";
import { schemeOf } from "./scheme";

describe("schemeOf", () => {
  it("uses the roles the theme's scheme sets and keeps them through createTheme", () => {
    const theme = createTheme({
      scheme: {
        onSurfaceVariant: "#445566",
        surfaceContainerHighest: "#dde1e6",
        primary: "#c2410c",
      },
    });
    const s = schemeOf(theme);
    expect(s.onSurfaceVariant).toBe("#445566");
    expect(s.surfaceContainerHighest).toBe("#dde1e6");
    expect(s.primary).toBe("#c2410c");
  });

  it("falls back along the role chains: muted text to on-surface, track to surface", () => {
    const s = schemeOf(createTheme({ scheme: { onSurface: "#111111", surface: "#fafafa" } }));
    expect(s.onSurfaceVariant).toBe("#111111");
    expect(s.surfaceContainerHighest).toBe("#fafafa");
    // Neither error role is set here, so the container takes the already resolved error colour,
    // which comes from MUI's palette.
    expect(s.errorContainer).toBe(s.error);
    expect(s.onErrorContainer).toBe(s.onError);
  });

  it("falls back to MUI's palette when the theme has no scheme", () => {
    const light = createTheme();
    const s = schemeOf(light);
    expect(s.primary).toBe(light.palette.primary.main);
    expect(s.onSurface).toBe(light.palette.text.primary);
    expect(s.onSurfaceVariant).toBe(light.palette.text.secondary);
    expect(s.surface).toBe(light.palette.background.paper);
    // The track differs from the card surface, so an empty bar stays visible.
    expect(s.surfaceContainerHighest).not.toBe(s.surface);
    // With no scheme the track is a grey step chosen by mode: grey 300 in light, grey 700 in dark.
    const dark = schemeOf(createTheme({ palette: { mode: "dark" } }));
    expect(dark.surfaceContainerHighest).not.toBe(s.surfaceContainerHighest);
  });
});
