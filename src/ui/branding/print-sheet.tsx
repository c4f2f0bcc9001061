/**
 * The printable document page with the plant's letterhead: a white sheet with dark text in
 * every theme mode. The browser's print shows the sheet alone, without the app around it.
 */
import Box from "@mui/material/Box";
import GlobalStyles from "@mui/material/GlobalStyles";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { addressLine } from "../../data/models/profile";
import { readableWithWhite } from "../contrast";
import { useLogoUrl } from "./logo-mark";
import { useBusinessProfile } from "./use-business-profile";
import { useImageFailure } from "./use-image-failure";

/**
 * Fixed colours rather than the theme's text colours, because the sheet's background is fixed
 * white too: the light text of a dark theme would vanish on it.
 */
const INK = "rgba(0, 0, 0, 0.87)";
const MUTED_INK = "rgba(0, 0, 0, 0.54)";

/**
 * Uses visibility instead of display, since a child of a hidden element can be made visible again,
 * while nothing inside display: none can. Hidden elements still take up space, so the sheet is
 * placed absolutely at the top left. Resetting height, overflow and position on the outer
 * containers lets a long sheet run over several pages instead of being cut at the screen's height.
 */
const printOnlyTheSheet = {
  "@media print": {
    "@page": { margin: "12mm" },
    "html, body, #root, [data-demo-content]": {
      height: "auto !important",
      overflow: "visible !important",
      position: "static !important",
    },
    "body *": { visibility: "hidden" },
    "[data-print-sheet], [data-print-sheet] *": { visibility: "visible" },
    "[data-print-sheet]": {
      position: "absolute",
      left: 0,
      top: 0,
      width: "100%",
      margin: "0 !important",
      boxShadow: "none !important",
      borderRadius: "0 !important",
    },
  },
};

export interface PrintSheetProps {
  title: string;
  subtitle: string;
  children?: ReactNode;
}

/**
 * Takes 22 px in the column: 10.5 above, the 1 px line and 10.5 below, as margins of flex items do
 * not collapse.
 */
function SheetDivider() {
  return <Box role="separator" sx={{ my: "10.5px", borderTop: "1px solid rgba(0, 0, 0, 0.26)" }} />;
}

export function PrintSheet({ title, subtitle, children }: PrintSheetProps) {
  const theme = useTheme();
  const profile = useBusinessProfile();
  const logo = useLogoUrl();
  // A null logo leaves out both the image and the 10 px gap after it. A logo that failed to load
  // becomes an empty box of no size, but its gap stays.
  const logoImage = useImageFailure(logo);

  // The || also passes over an empty companyName, so name takes its place. Until a profile arrives
  // the texts here are empty and the sheet still renders.
  const company = profile ? profile.companyName || profile.name : "";
  const address = profile ? addressLine(profile) : "";
  // An empty string means no tax line at all, so a missing profile and a profile without a number
  // look the same. The note below follows the same rule.
  const taxNumber = profile?.taxNumber ?? "";
  const note = profile?.receiptNote ?? "";

  return (
    <Box
      data-print-sheet=""
      sx={{
        m: "12px",
        p: "18px",
        borderRadius: "6px",
        backgroundColor: "#ffffff",
        color: INK,
        boxShadow: "0 3px 10px rgba(0, 0, 0, 0.18)",
        colorScheme: "light",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
      }}
    >
      <GlobalStyles styles={printOnlyTheSheet} />
      <Box sx={{ display: "flex", alignItems: "flex-start" }}>
        {logo !== null && (
          <>
            {logoImage.failed ? (
              <Box sx={{ width: 0, height: 0 }} />
            ) : (
              <Box
                component="img"
                src={logo}
                alt=""
                onError={logoImage.onError}
                sx={{ width: 44, height: 44, objectFit: "contain", flexShrink: 0 }}
              />
            )}
            <Box sx={{ width: 10, flexShrink: 0 }} />
          </>
        )}
        <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
          <Box sx={{ fontSize: 15, fontWeight: 900 }}>{company}</Box>
          <Box sx={{ fontSize: 11, color: MUTED_INK }}>{address}</Box>
          {taxNumber !== "" && (
            <Box sx={{ fontSize: 11, color: MUTED_INK }}>
              {profile?.taxLabel}: {taxNumber}
            </Box>
          )}
        </Box>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end", ml: 1 }}>
          <Box
            sx={{
              fontSize: 13,
              fontWeight: 900,
              letterSpacing: "0.6px",
              color: readableWithWhite(theme.palette.primary.main),
              textTransform: "none",
            }}
          >
            {title.toUpperCase()}
          </Box>
          <Box sx={{ fontSize: 14, fontWeight: 800 }}>{subtitle}</Box>
        </Box>
      </Box>
      <SheetDivider />
      {children}
      <SheetDivider />
      {note !== "" && (
        <Box sx={{ textAlign: "center", color: MUTED_INK, fontSize: 11 }}>{note}</Box>
      )}
    </Box>
  );
}
