/**
 * The full-page backdrop of the signed-out pages: a diagonal gradient from the theme's primary
 * colour to that colour mixed towards black.
 */
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { mixColors, parseHexColor } from "../branding/colour";

export interface BrandBackdropProps {
  /** How far the bottom-right end is mixed towards black (0..1). */
  towardsBlack: number;
  children: ReactNode;
  screen: string;
}

export function BrandBackdrop({ towardsBlack, children, screen }: BrandBackdropProps) {
  const theme = useTheme();
  const primary = parseHexColor(theme.palette.primary.main, "#c2410c");
  return (
    <Box
      data-screen={screen}
      sx={{
        minHeight: "100%",
        flexGrow: 1,
        display: "flex",
        flexDirection: "column",
        background: `linear-gradient(135deg, ${primary}, ${mixColors(primary, "#000000", towardsBlack)})`,
        color: "#ffffff",
      }}
    >
      {children}
    </Box>
  );
}
