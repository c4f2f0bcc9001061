/**
 * The tonal schemes of the light and dark themes. The schemes of the default primary colour,
 * which both sample plants use, are written out here, so the first screen needs no colour
 * maths; any other colour's scheme comes from the generator, loaded on first need. Until it has
 * loaded, the default colour's scheme stands in.
 */
import type { ColorScheme } from "../ui/scheme";
import type { Brightness } from "./theme";

export const PRESET_SEED = "#c2410c";

/** The generated schemes of `PRESET_SEED` (a test checks them against the generator). */
export const presetSchemes: Readonly<Record<Brightness, ColorScheme>> = {
  light: {
    primary: "#8f4c35",
    onPrimary: "#ffffff",
    primaryContainer: "#ffdbd0",
    onPrimaryContainer: "#723520",
    inversePrimary: "#ffb59d",
    secondary: "#77574d",
    onSecondary: "#ffffff",
    secondaryContainer: "#ffdbd0",
    onSecondaryContainer: "#5d4036",
    tertiary: "#6a5e2f",
    onTertiary: "#ffffff",
    tertiaryContainer: "#f4e2a7",
    onTertiaryContainer: "#51461a",
    error: "#ba1a1a",
    onError: "#ffffff",
    errorContainer: "#ffdad6",
    onErrorContainer: "#93000a",
    background: "#fff8f6",
    onBackground: "#231917",
    surface: "#fff8f6",
    onSurface: "#231917",
    surfaceVariant: "#f5ded7",
    onSurfaceVariant: "#53433f",
    surfaceDim: "#e8d6d1",
    surfaceBright: "#fff8f6",
    surfaceContainerLowest: "#ffffff",
    surfaceContainerLow: "#fff1ed",
    surfaceContainer: "#fceae5",
    surfaceContainerHigh: "#f7e4df",
    surfaceContainerHighest: "#f1dfda",
    inverseSurface: "#392e2b",
    inverseOnSurface: "#ffede8",
    outline: "#85736e",
    outlineVariant: "#d8c2bb",
    shadow: "#000000",
    scrim: "#000000",
  },
  dark: {
    primary: "#ffb59d",
    onPrimary: "#55200c",
    primaryContainer: "#723520",
    onPrimaryContainer: "#ffdbd0",
    inversePrimary: "#8f4c35",
    secondary: "#e7bdb1",
    onSecondary: "#442a21",
    secondaryContainer: "#5d4036",
    onSecondaryContainer: "#ffdbd0",
    tertiary: "#d7c68d",
    onTertiary: "#3a3005",
    tertiaryContainer: "#51461a",
    onTertiaryContainer: "#f4e2a7",
    error: "#ffb4ab",
    onError: "#690005",
    errorContainer: "#93000a",
    onErrorContainer: "#ffdad6",
    background: "#1a110f",
    onBackground: "#f1dfda",
    surface: "#1a110f",
    onSurface: "#f1dfda",
    surfaceVariant: "#53433f",
    onSurfaceVariant: "#d8c2bb",
    surfaceDim: "#1a110f",
    surfaceBright: "#423733",
    surfaceContainerLowest: "#140c0a",
    surfaceContainerLow: "#231917",
    surfaceContainer: "#271d1b",
    surfaceContainerHigh: "#322825",
    surfaceContainerHighest: "#3d322f",
    inverseSurface: "#f1dfda",
    inverseOnSurface: "#392e2b",
    outline: "#a08d87",
    outlineVariant: "#53433f",
    shadow: "#000000",
    scrim: "#000000",
  },
};

type Generator = (seed: string, brightness: Brightness) => ColorScheme;

let generator: Generator | null = null;
let loading: Promise<void> | null = null;

/** Loads the generator once; resolves when it is there. */
export function loadTonalEngine(): Promise<void> {
  loading ??= import("./tonal-engine").then((m) => {
    generator = m.tonalScheme;
  });
  return loading;
}

/** Whether a seed's scheme can be given now without the generator. */
export function tonalSchemeReady(seed: string): boolean {
  return seed.toLowerCase() === PRESET_SEED || generator !== null;
}

/** The tonal scheme of a seed colour: ready-made, generated, or the default's while loading. */
export function tonalSchemeOf(seed: string, brightness: Brightness): ColorScheme {
  if (seed.toLowerCase() === PRESET_SEED) return presetSchemes[brightness];
  if (generator) return generator(seed, brightness);
  return presetSchemes[brightness];
}
