/**
 * The app's light and dark themes, built from the plant's two brand colours: a Material-3 tonal
 * scheme generated from the primary colour (carried as `theme.scheme` for the UI kit), with the
 * brand colours themselves as primary and secondary, and the app's fixed surfaces and shapes.
 */
import {
  alpha,
  createTheme,
  getContrastRatio,
  type SimplePaletteColorOptions,
  type Theme,
} from "@mui/material/styles";
import { mixColors } from "../ui/branding/colour";
import { darkOnColor, lightOnColor, MIN_TEXT_CONTRAST, onColor, readableOn } from "../ui/contrast";
import { typeScale, typeScaleElements } from "../ui/type-scale";
import { tonalSchemeOf } from "./tonal-schemes";

export type Brightness = "light" | "dark";

/** The fixed colours of the frame around the brand colours, per brightness. */
export const themeSurfaces = {
  light: { page: "#f5f7fa", appBar: null, field: "#ffffff", card: "#ffffff", nav: "#ffffff" },
  dark: { page: "#0f1115", appBar: "#171a20", field: "#1b1f27", card: "#1b1f27", nav: "#171a20" },
} as const;

type LocaleTexts = Parameters<typeof createTheme>[1];

/** The surfaces text in the primary colour is drawn on: pages, cards, fields, the navigation bar. */
function surfacesOf(brightness: Brightness): string[] {
  const { page, field, card, nav } = themeSurfaces[brightness];
  return [page, field, card, nav];
}

/**
 * The colour scheme of one brightness: generated from the primary colour, then primary and
 * secondary replaced by the brand colours (in dark themes the primary mixed 35% towards white).
 * The primary is also the colour of text and icons on the page and on cards, so a brand colour
 * that does not read there (white in a light theme, say) is moved towards black (light) or white
 * (dark) until it does; the seeded colours read as they are. Each brand colour's on-colour is
 * whichever of black and white reads better on it.
 */
export function brandScheme(primary: string, secondary: string, brightness: Brightness) {
  const generated = tonalSchemeOf(primary, brightness);
  const dark = brightness === "dark";
  const brand = dark ? mixColors(primary, "#ffffff", 0.35) : primary;
  const readable = readableOn(brand, surfacesOf(brightness), dark ? "#ffffff" : "#000000");
  return {
    ...generated,
    primary: readable,
    onPrimary: onColor(readable),
    secondary,
    onSecondary: onColor(secondary),
  };
}

/**
 * A palette colour drawn as a fill: its on-colour and its `dark` shade, the fill of a pressed,
 * hovered or focused button or chip, which must read with the same on-colour: `shade` when it
 * does, else the colour moved 30% away from the on-colour (darker under white, lighter under
 * black).
 */
function fillColour(main: string, shade?: string, light?: string): SimplePaletteColorOptions {
  const on = onColor(main);
  const dark =
    shade !== undefined && getContrastRatio(on, shade) >= MIN_TEXT_CONTRAST
      ? shade
      : mixColors(main, on === lightOnColor ? darkOnColor : lightOnColor, 0.3);
  return { main, dark, ...(light === undefined ? {} : { light }), contrastText: on };
}

type StatusColour = "error" | "warning" | "info" | "success";

/** The toolkit's own status colours of a brightness, each with its readable on-colour. */
const statusPalettes = new Map<Brightness, Record<StatusColour, SimplePaletteColorOptions>>();

function statusPaletteOf(brightness: Brightness): Record<StatusColour, SimplePaletteColorOptions> {
  let palette = statusPalettes.get(brightness);
  if (palette === undefined) {
    const defaults = createTheme({ palette: { mode: brightness } }).palette;
    const status = (name: StatusColour) => {
      const { main, light, dark } = defaults[name];
      return fillColour(main, dark, light);
    };
    palette = {
      error: status("error"),
      warning: status("warning"),
      info: status("info"),
      success: status("success"),
    };
    statusPalettes.set(brightness, palette);
  }
  return palette;
}

/** Whether the device's main pointer cannot hover (a finger on a phone or tablet). */
function withoutHover(): boolean {
  return globalThis.matchMedia?.("(hover: none)").matches ?? false;
}

/**
 * A complete MUI theme for the two brand colours ("#rrggbb" texts) and a brightness. The
 * toolkit's own texts of a language (MUI's locale objects) may follow.
 */
export function buildTheme(
  primary: string,
  secondary: string,
  brightness: Brightness = "light",
  ...localeTexts: LocaleTexts[]
): Theme {
  const dark = brightness === "dark";
  const scheme = brandScheme(primary, secondary, brightness);
  const surfaces = themeSurfaces[brightness];
  const appBarColour = surfaces.appBar ?? primary;
  const onAppBar = onColor(appBarColour);
  const outlineVariant = scheme.outlineVariant;

  return createTheme(
    {
      scheme,
      palette: {
        mode: brightness,
        primary: fillColour(scheme.primary),
        secondary: fillColour(secondary),
        ...statusPaletteOf(brightness),
        background: { default: surfaces.page, paper: surfaces.card },
        text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
        divider: alpha(outlineVariant, 0.5),
      },
      shape: { borderRadius: 12 },
      typography: {
        fontFamily: "Roboto, 'Roboto Fallback', system-ui, -apple-system, 'Segoe UI', sans-serif",
        button: { textTransform: "none", fontWeight: 600 },
        ...typeScale,
      },
      components: {
        MuiCssBaseline: {
          styleOverrides: { body: { backgroundColor: surfaces.page } },
        },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: "inherit" },
          styleOverrides: {
            root: {
              backgroundColor: appBarColour,
              backgroundImage: "none",
              color: onAppBar,
              boxShadow: "none",
              "& .MuiToolbar-root > .MuiTypography-h6": {
                fontSize: 18,
                fontWeight: 700,
                color: onAppBar,
              },
            },
          },
        },
        MuiButton: {
          styleOverrides: {
            // Every button is a 48 px touch target.
            root: { borderRadius: 12, minHeight: 48, minWidth: 48 },
            contained: { minHeight: 48, minWidth: 48, boxShadow: "none" },
            outlined: { minHeight: 48, minWidth: 48 },
          },
        },
        MuiTypography: { defaultProps: { variantMapping: typeScaleElements } },
        MuiTextField: { defaultProps: { size: "small", variant: "outlined" } },
        MuiFormControl: { defaultProps: { size: "small" } },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              borderRadius: 12,
              backgroundColor: surfaces.field,
              // A small field is a 48 px touch target too.
              "&.MuiInputBase-sizeSmall:not(.MuiInputBase-multiline) .MuiInputBase-input": {
                paddingTop: "12.5px",
                paddingBottom: "12.5px",
              },
              "&.MuiInputBase-multiline.MuiInputBase-sizeSmall": {
                paddingTop: "12.5px",
                paddingBottom: "12.5px",
              },
            },
          },
        },
        MuiInputLabel: {
          styleOverrides: {
            // The resting label sits centred in the 48 px small field.
            sizeSmall: {
              "&:not(.MuiInputLabel-shrink)": { transform: "translate(14px, 13px) scale(1)" },
            },
          },
        },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: {
            root: {
              backgroundColor: surfaces.card,
              backgroundImage: "none",
              margin: 0,
              borderRadius: 14,
              border: `1px solid ${alpha(outlineVariant, dark ? 0.4 : 0.7)}`,
            },
          },
        },
        MuiBottomNavigation: {
          styleOverrides: { root: { backgroundColor: surfaces.nav } },
        },
        MuiBottomNavigationAction: {
          styleOverrides: {
            root: {
              "& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected":
                { fontSize: 11, fontWeight: 600 },
              "& .MuiSvgIcon-root": {
                boxSizing: "content-box",
                padding: "4px 20px",
                borderRadius: 16,
                transition: "background-color 200ms",
              },
              "&.Mui-selected .MuiSvgIcon-root": { backgroundColor: alpha(secondary, 0.22) },
            },
          },
        },
        MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
        // On a touch screen a tooltip opens on a long press, as on the phone's own toolkit, not
        // when a page draws something under the spot that was last tapped.
        MuiTooltip: { defaultProps: { disableHoverListener: withoutHover() } },
        MuiChip: {
          styleOverrides: {
            root: { borderRadius: 20 },
            // A chip that does something is a 48 px touch target.
            clickable: { height: "auto", minHeight: 48, minWidth: 48 },
          },
        },
        MuiDialog: { styleOverrides: { paper: { borderRadius: 18, backgroundImage: "none" } } },
        MuiSnackbarContent: { styleOverrides: { root: { borderRadius: 12 } } },
        MuiDivider: {
          styleOverrides: { root: { borderColor: alpha(outlineVariant, 0.5) } },
        },
      },
    },
    ...localeTexts,
  );
}
