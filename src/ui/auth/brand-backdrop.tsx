/**
 * The full-page backdrop of the signed-out pages: a diagonal gradient from the theme's primary
 * colour to that colour mixed towards black, under white text. A primary colour too light for
 * white text (a light brand colour, or the dark theme's lightened one) is darkened first.
 */
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { DEFAULT_PRIMARY_COLOR } from "../../data/models/profile";
import { brandGradient, parseHexColor } from "../branding/colour";
import { lightOnColor, readableWithWhite } from "../contrast";

export interface BrandBackdropProps {
  /** How far the bottom-right end is mixed towards black (0..1). */
  towardsBlack: number;
  children: ReactNode;
  screen: string;
}

export function BrandBackdrop({ towardsBlack, children, screen }: BrandBackdropProps) {
  const theme = useTheme();
  const primary = readableWithWhite(
    parseHexColor(theme.palette.primary.main, DEFAULT_PRIMARY_COLOR),
  );
  return (
    <Box
      data-screen={screen}
      sx={{
        minHeight: "100%",
        flexGrow: 1,
        display: "flex",
        flexDirection: "column",
        background: brandGradient(primary, "#000000", towardsBlack),
        color: lightOnColor,
      }}
    >
      {children}
    </Box>
  );
}
