/**
 * The Material-3 tonal scheme generator. It is loaded on demand (see tonal-schemes), since the
 * plant's own colours, whose schemes come ready-made, need none of it.
 */
import {
  argbFromHex,
  type DynamicScheme,
  Hct,
  hexFromArgb,
  SchemeTonalSpot,
} from "@material/material-color-utilities";
import type { ColorScheme } from "../ui/scheme";
import type { Brightness } from "./theme";

/** Every role of the tonal scheme generated from `seed`. */
export function tonalScheme(seed: string, brightness: Brightness): ColorScheme {
  // The seed's hue steers the palettes, but the seed itself need not appear among the roles:
  // "#c2410c" gives the light primary "#8f4c35", which is why `brandScheme` puts the brand colour
  // back afterwards. The last argument is the contrast level, where 0 is the standard one.
  const s: DynamicScheme = new SchemeTonalSpot(
    Hct.fromInt(argbFromHex(seed)),
    brightness === "dark",
    0,
  );
  // Turns the library's ARGB integers into "#rrggbb" texts, dropping the alpha byte. The preset
  // schemes are stored in the same lower-case form and compared as text.
  const h = (argb: number) => hexFromArgb(argb);
  // Each role is read out by name because the library's scheme offers them as getters on its
  // class, which the object spread in `brandScheme` would not copy. A role added to `ColorScheme`
  // needs a line here and a value in both preset schemes.
  return {
    primary: h(s.primary),
    onPrimary: h(s.onPrimary),
    primaryContainer: h(s.primaryContainer),
    onPrimaryContainer: h(s.onPrimaryContainer),
    inversePrimary: h(s.inversePrimary),
    secondary: h(s.secondary),
    onSecondary: h(s.onSecondary),
    secondaryContainer: h(s.secondaryContainer),
    onSecondaryContainer: h(s.onSecondaryContainer),
    tertiary: h(s.tertiary),
    onTertiary: h(s.onTertiary),
    tertiaryContainer: h(s.tertiaryContainer),
    onTertiaryContainer: h(s.onTertiaryContainer),
    error: h(s.error),
    onError: h(s.onError),
    errorContainer: h(s.errorContainer),
    onErrorContainer: h(s.onErrorContainer),
    background: h(s.background),
    onBackground: h(s.onBackground),
    surface: h(s.surface),
    onSurface: h(s.onSurface),
    surfaceVariant: h(s.surfaceVariant),
    onSurfaceVariant: h(s.onSurfaceVariant),
    surfaceDim: h(s.surfaceDim),
    surfaceBright: h(s.surfaceBright),
    surfaceContainerLowest: h(s.surfaceContainerLowest),
    surfaceContainerLow: h(s.surfaceContainerLow),
    surfaceContainer: h(s.surfaceContainer),
    surfaceContainerHigh: h(s.surfaceContainerHigh),
    surfaceContainerHighest: h(s.surfaceContainerHighest),
    inverseSurface: h(s.inverseSurface),
    inverseOnSurface: h(s.inverseOnSurface),
    outline: h(s.outline),
    outlineVariant: h(s.outlineVariant),
    shadow: h(s.shadow),
    scrim: h(s.scrim),
  };
}
