/** A stand-in for the home shells: the brand, who is signed in, and sign-out. */
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useAtomValue, useStore } from "jotai";
import { roleLabel } from "../core/labels";
import { tr } from "../core/tr";
import { authController } from "../data/auth/auth-controller";
import { currentUserAtom } from "../data/auth/auth-state";
import { LogoMark } from "../ui/branding/logo-mark";
import { useBrandName } from "../ui/branding/use-business-profile";

export function HomePlaceholder() {
  // The surrounding provider's store, or jotai's default one, is handed to the auth controller on
  // sign-out, so that call gets the same store from which useAtomValue reads the user.
  const store = useStore();
  const user = useAtomValue(currentUserAtom);
  const brand = useBrandName();
  // This return stands after the hooks because React needs them called in the same order on each
  // render, with or without a user. Below it the user is not null, so name and role can be read
  // directly.
  if (user === null) return null;
  return (
    <AppBar position="sticky" data-screen="home">
      <Toolbar sx={{ gap: "10px", pl: "12px", pr: "40px" }}>
        <LogoMark size={30} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="h6" noWrap sx={{ lineHeight: 1.1 }}>
            {brand}
          </Typography>
          <Typography noWrap sx={{ fontSize: 12, opacity: 0.8 }}>
            {user.fullName} · {roleLabel(user.role)}
          </Typography>
        </Box>
        <Button color="inherit" onClick={() => void authController(store).logout()}>
          {tr("Sign out")}
        </Button>
      </Toolbar>
    </AppBar>
  );
}
