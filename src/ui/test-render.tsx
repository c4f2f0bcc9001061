/** Test helper: renders under a light or dark MUI theme with a known muted colour and track. */
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import type { ReactElement } from "react";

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
  });
}

export function renderThemed(ui: ReactElement, mode: "light" | "dark" = "light") {
  return render(<ThemeProvider theme={testTheme(mode)}>{ui}</ThemeProvider>);
}
