/**
 * The frame of the pushed signed-out pages (password reset, access request): an app bar with a
 * back arrow over a scrolling body. Back returns to the page below, or to the sign-in page when
 * the page was opened directly.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useLocation, useNavigate } from "react-router";
import { tr } from "../../core/tr";

export function SignedOutPage({
  title,
  screen,
  children,
}: {
  title: string;
  screen: string;
  children: ReactNode;
}) {
  const navigate = useNavigate();
  const location = useLocation();
  const back = () => {
    if (location.key !== "default") navigate(-1);
    else navigate("/login", { replace: true });
  };
  return (
    <Box data-screen={screen} sx={{ minHeight: "100%", bgcolor: "background.default" }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={tr("Back")} onClick={back}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ ml: 1 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          p: "16px",
          maxWidth: 560,
          mx: "auto",
          display: "flex",
          flexDirection: "column",
          gap: "14px",
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
