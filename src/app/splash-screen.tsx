/**
 * The page at "/" while the stored sign-in is restored: the brand gradient with the logo, the
 * tagline and a progress ring, popping in once over 700 ms.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { keyframes, useTheme } from "@mui/material/styles";
import { tr } from "../core/tr";
import { DEFAULT_ACCENT_COLOR, DEFAULT_PRIMARY_COLOR } from "../data/models/profile";
import { mixColors, parseHexColor } from "../ui/branding/colour";
import { LogoMark } from "../ui/branding/logo-mark";
import { useTagline } from "../ui/branding/use-business-profile";
import { readableWithWhite } from "../ui/contrast";

const popIn = keyframes`
  from { transform: scale(0.85); opacity: 0.85; }
  to { transform: scale(1); opacity: 1; }
`;

export function SplashScreen() {
  const theme = useTheme();
  const tagline = useTagline();
  // The splash is drawn white on the brand gradient: each end is darkened where white would
  // not read on it.
  const primary = readableWithWhite(
    parseHexColor(theme.palette.primary.main, DEFAULT_PRIMARY_COLOR),
  );
  const secondary = parseHexColor(theme.palette.secondary.main, DEFAULT_ACCENT_COLOR);
  const end = readableWithWhite(mixColors(primary, secondary, 0.7));
  return (
    <Box
      data-screen="splash"
      sx={{
        minHeight: "100%",
        flexGrow: 1,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: `linear-gradient(135deg, ${primary}, ${end})`,
      }}
    >
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          px: 3,
          animation: `${popIn} 700ms cubic-bezier(0.175, 0.885, 0.32, 1.275) both`,
        }}
      >
        <LogoMark size={72} showName onDark />
        <Box
          sx={{ mt: "10px", color: "rgba(255, 255, 255, 0.7)", textAlign: "center", fontSize: 14 }}
        >
          {tagline}
        </Box>
        <CircularProgress
          size={26}
          thickness={(2.5 / 26) * 44}
          aria-label={tr("Loading")}
          sx={{ mt: "28px", color: "#ffffff" }}
        />
      </Box>
    </Box>
  );
}
