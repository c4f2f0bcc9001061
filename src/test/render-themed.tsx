/**
 * Test helper: renders under a light or dark MUI theme with a known muted colour and track and
 * the app's type scale.
 */
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import { typeScale, typeScaleElements } from "../ui/type-scale";

export const testMuted = "#5f6368";
export const testTrack = "#e0e2e6";

export function testTheme(mode: "light" | "dark" = "light") {
  return createTheme({
    palette: { mode, primary: { main: "#c2410c" }, secondary: { main: "#1e40af" } },
    scheme: {
      onSurfaceVariant: testMuted,
      surfaceContainerHighest: testTrack,
      outlineVariant: "#c4c7c5",
    },
    typography: typeScale,
    components: { MuiTypography: { defaultProps: { variantMapping: typeScaleElements } } },
  });
}

/** `rerender` of the result keeps the theme around the new element. */
export function renderThemed(ui: ReactElement, mode: "light" | "dark" = "light") {
  const theme = testTheme(mode);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ThemeProvider theme={theme}>{children}</ThemeProvider>
  );
  return render(ui, { wrapper });
}
