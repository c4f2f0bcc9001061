import { describe, expect, it } from "vitest";
import { mixColors } from "../ui/branding/colour";
import { schemeOf } from "../ui/scheme";
import { buildTheme } from "./theme";
import {
  loadTonalEngine,
  PRESET_SEED,
  presetSchemes,
  tonalSchemeOf,
  tonalSchemeReady,
} from "./tonal-schemes";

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
    expect(schemeOf(theme).primary).toBe(mixColors(primary, "#ffffff", 0.35));
    expect(theme.palette.primary.main).toBe(mixColors(primary, "#ffffff", 0.35));
    expect(schemeOf(theme).secondary).toBe(secondary);
    expect(theme.palette.background.default).toBe("#0f1115");
  });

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

describe("tonal schemes", () => {
  it.each(["light", "dark"] as const)(
    "writes out the default colour's %s scheme exactly as the generator makes it",
    async (brightness) => {
      const { tonalScheme } = await import("./tonal-engine");
      expect(presetSchemes[brightness]).toEqual(tonalScheme(PRESET_SEED, brightness));
    },
  );

  it("generates another colour's scheme once the generator has loaded", async () => {
    const { tonalScheme } = await import("./tonal-engine");
    await loadTonalEngine();
    expect(tonalSchemeReady("#1e40af")).toBe(true);
    expect(tonalSchemeOf("#1e40af", "light")).toEqual(tonalScheme("#1e40af", "light"));
    expect(tonalSchemeOf("#1e40af", "light").primary).not.toBe(presetSchemes.light.primary);
  });
});
