/**
 * The root app: watches the settings, the business profile and the brand name, and shows the
 * router's pages in the theme of the plant's colours and the chosen mode, inside the demo frame,
 * with the app-wide snack-bar messenger.
 */
import CssBaseline from "@mui/material/CssBaseline";
import { enUS, idID } from "@mui/material/locale";
import { ThemeProvider } from "@mui/material/styles";
import useMediaQuery from "@mui/material/useMediaQuery";
import { useStore } from "jotai";
import { useEffect, useMemo, useState } from "react";
import { RouterProvider } from "react-router";
import { AppLanguage, applyLanguage } from "../core/language";
import { useSettings } from "../core/settings";
import { DEFAULT_ACCENT_COLOR, DEFAULT_PRIMARY_COLOR } from "../data/models/profile";
import { parseHexColor } from "../ui/branding/colour";
import { useBrandName, useBusinessProfile } from "../ui/branding/use-business-profile";
import { SnackMessenger } from "../ui/feedback/snack-messenger";
import { appRouter } from "./app-router";
import { DemoOverlay } from "./demo-overlay";
import { type Brightness, buildTheme } from "./theme";
import { loadTonalEngine, tonalSchemeReady } from "./tonal-schemes";

/** The languages the app speaks, in order. */
export const supportedLocales = ["id", "en"] as const;

/** The brand colours of a profile's colour texts; unreadable ones give the fixed colours. */
export function brandColours(primaryText: string | undefined, accentText: string | undefined) {
  return {
    primary: parseHexColor(primaryText ?? DEFAULT_PRIMARY_COLOR, DEFAULT_PRIMARY_COLOR),
    secondary: parseHexColor(accentText ?? DEFAULT_ACCENT_COLOR, DEFAULT_ACCENT_COLOR),
  };
}

/** Whether the seed's tonal scheme is at hand; loads the generator and re-renders when not. */
function useTonalSchemeReady(seed: string): boolean {
  const [, setLoaded] = useState(false);
  const ready = tonalSchemeReady(seed);
  useEffect(() => {
    if (!ready) void loadTonalEngine().then(() => setLoaded(true));
  }, [ready]);
  return ready;
}

export function App() {
  const store = useStore();
  const settings = useSettings();
  const profile = useBusinessProfile();
  const brand = useBrandName();
  const router = appRouter(store);
  // The process-wide language and currency follow the settings on every build.
  applyLanguage(settings.language);

  const { primary, secondary } = brandColours(profile?.primaryColor, profile?.accentColor);
  const prefersDark = useMediaQuery("(prefers-color-scheme: dark)", { noSsr: true });
  const brightness: Brightness =
    settings.themeMode === "system" ? (prefersDark ? "dark" : "light") : settings.themeMode;
  const english = settings.language === AppLanguage.en;
  const schemeReady = useTonalSchemeReady(primary);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a scheme that became ready rebuilds
  const theme = useMemo(
    () => buildTheme(primary, secondary, brightness, english ? enUS : idID),
    [primary, secondary, brightness, english, schemeReady],
  );

  // Kept across renders, so a change of the profile or the theme draws again only the parts
  // that read it, not every page. A navigation draws its page in one go, not as a transition:
  // a transition's render gives way to the browser every few milliseconds, and with a ripple
  // or a glide running each of those breaks paints a frame, so the page came several times
  // later than its own drawing takes. A page whose code is still loading shows its blank
  // page either way (its boundary is new).
  const pages = useMemo(() => <RouterProvider router={router} useTransitions={false} />, [router]);

  useEffect(() => {
    document.title = brand;
  }, [brand]);
  useEffect(() => {
    document.documentElement.lang = settings.language;
  }, [settings.language]);
  useEffect(() => {
    document.querySelector('meta[name="theme-color"]')?.setAttribute("content", primary);
  }, [primary]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <DemoOverlay>{pages}</DemoOverlay>
      <SnackMessenger />
    </ThemeProvider>
  );
}
