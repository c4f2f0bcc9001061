/**
 * The Material-3 colour roles the UI kit draws with, beyond what MUI's palette names.
 *
 * The app theme carries them as `theme.scheme` (all roles optional, colours as CSS colour texts,
 * usually "#rrggbb"). `schemeOf` / `useScheme` resolve every role: a role the theme's scheme
 * sets is used as it is; a missing one falls back along the role's chain (for example the muted
 * text colour `onSurfaceVariant` falls back to the scheme's `onSurface`, the track colour
 * `surfaceContainerHighest` to the scheme's `surface`) and finally to a value of MUI's palette,
 * so a plain MUI theme still draws every component of the kit.
 */
import { type Theme, useTheme } from "@mui/material/styles";

/** The roles of a Material-3 colour scheme, named as in material-color-utilities. */
export interface ColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly inversePrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly background: string;
  readonly onBackground: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceVariant: string;
  /** The muted text colour of the kit. */
  readonly onSurfaceVariant: string;
  readonly surfaceDim: string;
  readonly surfaceBright: string;
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  /** The track colour of the kit: the unfilled part of bars and rings. */
  readonly surfaceContainerHighest: string;
  readonly inverseSurface: string;
  readonly inverseOnSurface: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly shadow: string;
  readonly scrim: string;
}

export type ColorSchemeRole = keyof ColorScheme;

declare module "@mui/material/styles" {
  interface Theme {
    /** The Material-3 roles of the theme; roles left out fall back (see `schemeOf`). */
    scheme?: Partial<ColorScheme>;
  }
  interface ThemeOptions {
    scheme?: Partial<ColorScheme>;
  }
}

/** Resolved schemes by theme: a theme object never changes, so each is resolved once. */
const resolvedSchemes = new WeakMap<Theme, ColorScheme>();

/** Every role resolved for `theme`: the theme's own scheme first, then the fallbacks. */
export function schemeOf(theme: Theme): ColorScheme {
  let scheme = resolvedSchemes.get(theme);
  if (scheme === undefined) {
    scheme = resolveScheme(theme);
    resolvedSchemes.set(theme, scheme);
  }
  return scheme;
}

function resolveScheme(theme: Theme): ColorScheme {
  const s = theme.scheme ?? {};
  const p = theme.palette;
  const dark = p.mode === "dark";
  const grey = (light: keyof typeof p.grey, darkShade: keyof typeof p.grey) =>
    p.grey[dark ? darkShade : light];

  const primary = s.primary ?? p.primary.main;
  const onPrimary = s.onPrimary ?? p.primary.contrastText;
  const secondary = s.secondary ?? p.secondary.main;
  const onSecondary = s.onSecondary ?? p.secondary.contrastText;
  const error = s.error ?? p.error.main;
  const onError = s.onError ?? p.error.contrastText;
  const surface = s.surface ?? p.background.paper;
  const onSurface = s.onSurface ?? p.text.primary;
  const background = s.background ?? s.surface ?? p.background.default;
  const onBackground = s.onBackground ?? s.onSurface ?? p.text.primary;
  // Without any scheme the surface containers use grey steps, so tracks stay visible on cards.
  const container = (role: ColorSchemeRole, light: keyof typeof p.grey, d: keyof typeof p.grey) =>
    s[role] ?? s.surface ?? grey(light, d);

  return {
    primary,
    onPrimary,
    primaryContainer: s.primaryContainer ?? (dark ? p.primary.dark : p.primary.light),
    onPrimaryContainer: s.onPrimaryContainer ?? p.primary.contrastText,
    inversePrimary: s.inversePrimary ?? (dark ? p.primary.dark : p.primary.light),
    secondary,
    onSecondary,
    secondaryContainer: s.secondaryContainer ?? (dark ? p.secondary.dark : p.secondary.light),
    onSecondaryContainer: s.onSecondaryContainer ?? p.secondary.contrastText,
    tertiary: s.tertiary ?? secondary,
    onTertiary: s.onTertiary ?? onSecondary,
    tertiaryContainer: s.tertiaryContainer ?? s.secondaryContainer ?? p.secondary.light,
    onTertiaryContainer:
      s.onTertiaryContainer ?? s.onSecondaryContainer ?? p.secondary.contrastText,
    error,
    onError,
    errorContainer: s.errorContainer ?? error,
    onErrorContainer: s.onErrorContainer ?? onError,
    background,
    onBackground,
    surface,
    onSurface,
    surfaceVariant: container("surfaceVariant", 200, 800),
    onSurfaceVariant: s.onSurfaceVariant ?? s.onSurface ?? p.text.secondary,
    surfaceDim: container("surfaceDim", 200, 900),
    surfaceBright: container("surfaceBright", 50, 700),
    surfaceContainerLowest: container("surfaceContainerLowest", 50, 900),
    surfaceContainerLow: container("surfaceContainerLow", 50, 900),
    surfaceContainer: container("surfaceContainer", 100, 800),
    surfaceContainerHigh: container("surfaceContainerHigh", 200, 800),
    surfaceContainerHighest: container("surfaceContainerHighest", 300, 700),
    inverseSurface: s.inverseSurface ?? (dark ? p.grey[100] : p.grey[900]),
    inverseOnSurface: s.inverseOnSurface ?? (dark ? p.grey[900] : p.grey[100]),
    outline: s.outline ?? p.grey[500],
    outlineVariant: s.outlineVariant ?? s.outline ?? (dark ? p.grey[700] : p.grey[300]),
    shadow: s.shadow ?? "#000000",
    scrim: s.scrim ?? "#000000",
  };
}

/** The resolved colour roles of the current theme. */
export function useScheme(): ColorScheme {
  return schemeOf(useTheme());
}

/** True when the current theme is a dark one. */
export function isDarkTheme(theme: Theme): boolean {
  return theme.palette.mode === "dark";
}
