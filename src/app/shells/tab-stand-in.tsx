/** The body of a tab whose screen is not in the app yet: its title, and sign-out where asked. */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useStore } from "jotai";
import { tr } from "../../core/tr";
import { authController } from "../../data/auth/auth-controller";

export function TabStandIn({ title, signOut = false }: { title: string; signOut?: boolean }) {
  const store = useStore();
  return (
    <Box
      data-stand-in=""
      sx={{ p: "24px 16px", display: "flex", flexDirection: "column", gap: 2, alignItems: "start" }}
    >
      <Typography component="h2" variant="h6" sx={{ fontWeight: 800 }}>
        {tr(title)}
      </Typography>
      {signOut ? (
        <Button
          variant="outlined"
          sx={{ minHeight: 48 }}
          onClick={() => void authController(store).logout()}
        >
          {tr("Sign out")}
        </Button>
      ) : null}
    </Box>
  );
}
