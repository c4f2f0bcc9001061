/**
 * The demo frame around every page: the "DEMO" ribbon across the top end corner and the demo
 * footer under the pages. The footer hides while the on-screen keyboard is open, so the page
 * gets the full height while typing; the ribbon always shows.
 */
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { tr } from "../core/tr";
import { useKeyboardInset } from "../ui/dialogs/keyboard-inset";

export const DEMO_RIBBON_COLOUR = "#c62828";
export const DEMO_FOOTER_COLOUR = "#263238";

/**
 * The 80 by 12 px box turns about its centre, which sits 24 px from the top (18 + 6) and 24 px
 * from the right edge (40 - 16), so the band crosses the corner evenly. Half its length, 40 px,
 * spans about 28 px along each axis after the turn, so both ends run some 4 px past the screen
 * edges. Changing only one of width, height, top or right moves it off that diagonal.
 */
function DemoRibbon() {
  return (
    <Box
      aria-hidden="true"
      data-demo-ribbon=""
      sx={{
        position: "fixed",
        top: "18px",
        right: "-16px",
        width: "80px",
        height: "12px",
        transform: "rotate(45deg)",
        backgroundColor: DEMO_RIBBON_COLOUR,
        boxShadow: "0 0 6px rgba(0, 0, 0, 0.5)",
        color: "#ffffff",
        fontSize: "10.2px",
        fontWeight: 900,
        lineHeight: "12px",
        textAlign: "center",
        pointerEvents: "none",
        zIndex: 2000,
        "@media print": { display: "none" },
      }}
    >
      DEMO
    </Box>
  );
}

/**
 * The frame is a fixed column, and scrolling happens in the content box. Its minHeight of 0 lets
 * that box become shorter than its pages, whose children refuse to shrink and so overflow into the
 * scroll instead of being squashed.
 */
export function DemoOverlay({ children }: { children?: ReactNode }) {
  // Any positive inset counts as open; the footer is then unmounted, and the growing content box
  // takes over its space.
  const keyboardOpen = useKeyboardInset() > 0;
  return (
    <Box
      data-demo-frame=""
      sx={{
        position: "fixed",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        overflow: "hidden",
      }}
    >
      <Box
        data-demo-content=""
        sx={{
          flex: "1 1 auto",
          minHeight: 0,
          width: "100%",
          overflowY: "auto",
          overflowX: "hidden",
          position: "relative",
          display: "flex",
          flexDirection: "column",
          "& > *": { flexShrink: 0 },
        }}
      >
        {children ?? null}
      </Box>
      {!keyboardOpen && (
        <Box
          component="footer"
          sx={{
            flexShrink: 0,
            backgroundColor: DEMO_FOOTER_COLOUR,
            color: "#ffffff",
            fontSize: 11,
            fontWeight: 500,
            lineHeight: 1.2,
            textAlign: "center",
            pl: "8px",
            pr: "8px",
            pt: "3px",
            pb: "calc(3px + env(safe-area-inset-bottom, 0px))",
            "@media print": { display: "none" },
          }}
        >
          {tr("Demo version — sample data, no real payments")}
        </Box>
      )}
      <DemoRibbon />
    </Box>
  );
}
