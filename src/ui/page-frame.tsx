/**
 * The frame of a pushed page: an app bar with a back arrow and the page's title (and its
 * actions) over a scrolling body. Back returns to the page below, or to the fallback page when
 * the page was opened directly. Signed-in pages fall back to "/home".
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { type ReactNode, useRef } from "react";
import { useLocation } from "react-router";
import { tr } from "../core/tr";
import { useSnackLift } from "./feedback/snack-lift";
import { useNavigate } from "./routing/navigate";
import { clampLines } from "./text-styles";

/** History back when there is a page below, else the fallback path in place of this one. */
export function useBackOr(fallback: string): () => void {
  const navigate = useNavigate();
  const location = useLocation();
  return () => {
    if (location.key !== "default") navigate(-1);
    else navigate(fallback, { replace: true });
  };
}

export interface PageFrameProps {
  title: string;
  /** The page's `data-screen` name, for tests and the print styles. */
  screen: string;
  children: ReactNode;
  /** App bar buttons after the title. */
  actions?: ReactNode;
  /** Where back leads when the page was opened directly. */
  fallback?: string;
  /** The body's widest width in px; lists and boards use the tablet's width. */
  maxWidth?: number;
  /** Content pinned below the body (a bottom action row); the body leaves room for it. */
  bottom?: ReactNode;
}

export function PageFrame({
  title,
  screen,
  children,
  actions,
  fallback = "/home",
  maxWidth = 960,
  bottom,
}: PageFrameProps) {
  const back = useBackOr(fallback);
  return (
    <Box
      data-screen={screen}
      sx={{
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
      }}
    >
      <AppBar position="sticky">
        {/* The end padding keeps the page's buttons clear of the demo ribbon in the corner. */}
        <Toolbar sx={{ gap: "4px", pr: { xs: "36px", sm: "36px" } }}>
          <IconButton edge="start" color="inherit" aria-label={tr("Back")} onClick={back}>
            <ArrowBack />
          </IconButton>
          {/* A long title (a report's, in Indonesian) takes a second line instead of being cut. */}
          <Typography
            variant="h6"
            component="h1"
            sx={{ ml: 1, flex: 1, minWidth: 0, lineHeight: 1.25, ...clampLines(2) }}
          >
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          p: "16px",
          flex: "1 0 auto",
          width: "100%",
          boxSizing: "border-box",
          maxWidth,
          mx: "auto",
          display: "flex",
          flexDirection: "column",
          gap: "14px",
        }}
      >
        {children}
      </Box>
      {bottom ? <BottomRow maxWidth={maxWidth}>{bottom}</BottomRow> : null}
    </Box>
  );
}

/**
 * The bottom action row: pinned to the bottom of the scrolling page, above the demo footer,
 * and lifting the snack bar above itself.
 */
function BottomRow({ maxWidth, children }: { maxWidth: number; children: ReactNode }) {
  const row = useRef<HTMLDivElement>(null);
  useSnackLift(row);
  return (
    <Box
      ref={row}
      sx={{
        position: "sticky",
        bottom: 0,
        zIndex: 2,
        bgcolor: "background.paper",
        borderTop: 1,
        borderColor: "divider",
        p: "12px 16px",
      }}
    >
      <Box sx={{ maxWidth, mx: "auto" }}>{children}</Box>
    </Box>
  );
}
