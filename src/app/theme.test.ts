/*
 * Builds themes with `buildTheme` and reads the finished MUI object, so nothing is rendered. The
 * first group pins exact colours for two fixed brand colours, the second measures contrast over
 * awkward brand colours, and the last compares the stored preset schemes with the generator's
 * output. The generator is module state in tonal-schemes: only the last test loads it, so the
 * themes built before that take their tonal roles from the preset scheme, whatever their brand
 * colour.
 */
import { getContrastRatio } from "@mui/material/styles";
import { describe, expect, it } from "vitest";
import { mixColors } from "../ui/branding/colour";
import { schemeOf } from "../ui/scheme";
import { buildTheme, themeSurfaces } from "./theme";
import {
  loadTonalEngine,
  PRESET_SEED,
  presetSchemes,
  tonalSchemeOf,
  tonalSchemeReady,
} from "./tonal-schemes";

/**
 * Equal to `PRESET_SEED`, so themes built from it take the ready-made scheme and need no
 * generator.
 */
const primary = "#c2410c";
const secondary = "#1e40af";

describe("buildTheme", () => {
  it("uses the brand colours themselves in light mode and fills the tonal roles", () => {
    const theme = buildTheme(primary, secondary, "light");
    const scheme = schemeOf(theme);
    expect(theme.palette.mode).toBe("light");
    expect(scheme.primary).toBe(primary);
    expect(scheme.secondary).toBe(secondary);
    expect(theme.palette.primary.main).toBe(primary);
    expect(theme.palette.background.default).toBe("#f5f7fa");
    // Generated roles, not the fallbacks: the muted text and the track differ from the surface.
    expect(theme.scheme?.onSurfaceVariant).toMatch(/^#[0-9a-f]{6}$/);
    expect(scheme.surfaceContainerHighest).not.toBe(scheme.surface);
  });

  it("lightens the primary colour 35% towards white in dark mode, keeps the secondary", () => {
    const theme = buildTheme(primary, secondary, "dark");
    expect(theme.palette.mode).toBe("dark");
    // For the red channel, 0xc2 is 194, and 35% of the remaining 61 brings it to about 215. The
    // exact match also shows that the mixed colour already reads on the dark surfaces, since
    // `brandScheme` would otherwise move it further towards white.
    expect(schemeOf(theme).primary).toBe(mixColors(primary, "#ffffff", 0.35));
    expect(theme.palette.primary.main).toBe(mixColors(primary, "#ffffff", 0.35));
    expect(schemeOf(theme).secondary).toBe(secondary);
    expect(theme.palette.background.default).toBe("#0f1115");
  });

  // The light surfaces hold null for the app bar, which makes the bar fall back to the brand
  // colour; the dark ones fix it at "#171a20".
  it.each([
    ["light", primary],
    ["dark", "#171a20"],
  ] as const)("colours the app bar in %s mode with %s", (brightness, colour) => {
    const overrides = buildTheme(primary, secondary, brightness).components?.MuiAppBar
      ?.styleOverrides?.root as { backgroundColor: string };
    expect(overrides.backgroundColor).toBe(colour);
  });

  it("merges the toolkit's texts of a language", () => {
    const theme = buildTheme(primary, secondary, "light", {
      components: { MuiTablePagination: { defaultProps: { labelRowsPerPage: "Baris" } } },
    });
    expect(theme.components?.MuiTablePagination?.defaultProps?.labelRowsPerPage).toBe("Baris");
  });
});

describe("buildTheme's colour pairs", () => {
  // The cast is needed because MUI's type for a style override also allows functions and arrays;
  // `buildTheme` writes a plain object here.
  const appBarOf = (theme: ReturnType<typeof buildTheme>) =>
    theme.components?.MuiAppBar?.styleOverrides?.root as {
      backgroundColor: string;
      color: string;
    };

  it.each(["light", "dark"] as const)(
    "keeps the seeded colours' %s look: white on the brand fills and the app bar",
    (brightness) => {
      const theme = buildTheme(primary, secondary, brightness);
      expect(appBarOf(theme).color).toBe("#ffffff");
      expect(theme.palette.secondary.contrastText).toBe("#ffffff");
      // White is expected on the primary in light mode only: the dark theme lightens that colour,
      // and its on-colour is then black.
      if (brightness === "light") {
        expect(theme.palette.primary.main).toBe(primary);
        expect(theme.palette.primary.contrastText).toBe("#ffffff");
        expect(theme.palette.error.main).toBe("#d32f2f");
      }
    },
  );

  // Extremes that cannot serve as text everywhere: white and yellow vanish on light pages, black
  // on dark ones. Mid-grey "#777777" is a near miss, with white on it at about 4.48:1, just under
  // the 4.5 limit.
  const brandColours = [
    [primary, secondary],
    ["#ffffff", "#ffffff"],
    ["#ffff00", "#ffff00"],
    ["#000000", "#000000"],
    ["#777777", "#3b82f6"],
  ];
  const cases = (["light", "dark"] as const).flatMap((brightness) =>
    brandColours.map(([p, s]) => [p, s, brightness] as const),
  );

  it.each(cases)("with %s and %s, every pair reads at 4.5:1 in the %s theme", (p, s, b) => {
    const theme = buildTheme(p, s, b);
    const palette = theme.palette;
    const scheme = schemeOf(theme);
    const bar = appBarOf(theme);
    // Drops the light theme's null app bar, which is no surface of its own.
    const surfaces = Object.values(themeSurfaces[b]).filter((c) => c !== null);
    const pairs: [string, string, string][] = [
      ["app bar", bar.color, bar.backgroundColor],
      ["scheme on primary", scheme.onPrimary, scheme.primary],
      ["scheme on secondary", scheme.onSecondary, scheme.secondary],
      // Each fill and its pressed, hovered or focused shade, under the fill's on-colour.
      ...(["primary", "secondary", "error", "warning", "info", "success"] as const).flatMap(
        (name): [string, string, string][] => [
          [name, palette[name].contrastText, palette[name].main],
          [`${name} pressed`, palette[name].contrastText, palette[name].dark],
        ],
      ),
      ...surfaces.map((c) => ["primary text", palette.primary.main, c] as [string, string, string]),
    ];
    // Collects the failing pairs before asserting, so one failure lists each of them with its
    // colours and ratio instead of stopping at the first.
    const unreadable = pairs
      .map(([what, fg, bg]) => ({ what, fg, bg, ratio: getContrastRatio(fg, bg) }))
      .filter(({ ratio }) => ratio < 4.5);
    expect(unreadable).toEqual([]);
  });

  it("draws the app bar of a white brand colour with the dark on-colour", () => {
    // The bar is filled with the brand colour as given, not with the darkened primary that text
    // uses, so it stays white and only its on-colour changes.
    const bar = appBarOf(buildTheme("#ffffff", secondary, "light"));
    expect(bar.backgroundColor).toBe("#ffffff");
    expect(bar.color).toBe("#000000");
  });
});

describe("tonal schemes", () => {
  it.each(["light", "dark"] as const)(
    "writes out the default colour's %s scheme exactly as the generator makes it",
    async (brightness) => {
      // Calls the generator directly, because `tonalSchemeOf` answers this seed from the presets
      // and the test would compare them with themselves.
      const { tonalScheme } = await import("./tonal-engine");
      expect(presetSchemes[brightness]).toEqual(tonalScheme(PRESET_SEED, brightness));
    },
  );

  it("generates another colour's scheme once the generator has loaded", async () => {
    const { tonalScheme } = await import("./tonal-engine");
    // The import above does not register the generator with tonal-schemes; this call does.
    await loadTonalEngine();
    expect(tonalSchemeReady("#1e40af")).toBe(true);
    expect(tonalSchemeOf("#1e40af", "light")).toEqual(tonalScheme("#1e40af", "light"));
    expect(tonalSchemeOf("#1e40af", "light").primary).not.toBe(presetSchemes.light.primary);
  });
});
