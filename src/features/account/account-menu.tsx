/**
 * The account menu: the signed-in user's card and the doors to the account, notification,
 * support and help pages, then "Sign out". The operator shell shows it as a tab; staff reach
 * it at "/more".
 */
import ChevronRight from "@mui/icons-material/ChevronRight";
import EventAvailableOutlined from "@mui/icons-material/EventAvailableOutlined";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Logout from "@mui/icons-material/Logout";
import MenuBookOutlined from "@mui/icons-material/MenuBookOutlined";
import NotificationsNone from "@mui/icons-material/NotificationsNone";
import ShieldOutlined from "@mui/icons-material/ShieldOutlined";
import SupportAgentOutlined from "@mui/icons-material/SupportAgentOutlined";
import Tune from "@mui/icons-material/Tune";
import Avatar from "@mui/material/Avatar";
import Badge from "@mui/material/Badge";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import { useTheme } from "@mui/material/styles";
import { useAtomValue, useStore } from "jotai";
import { tr } from "../../core/tr";
import { currentUserAtom } from "../../data/auth/auth-state";
import { useUnreadCount } from "../../data/providers/people-providers";
import { PanelCard } from "../../ui/cards";
import { MenuRow } from "../../ui/menu-row";
import { useNavigate } from "../../ui/routing/navigate";
import { displayName, roleLine } from "./account-rules";
import { signOut } from "./sign-out";

/**
 * Draws the user card and the rows below it from the signed-in user. The card and the destination
 * rows each open a page through `push`; "Sign out" instead starts `signOut`, whose promise is
 * dropped with `void`, so the menu does not wait for it. The roster row is drawn for operators
 * alone, which gives them seven destinations and other roles six. The tests count the rows and
 * rely on the card being the first button and "Sign out" the last, so a new row means changing
 * them.
 */
export function AccountMenu() {
  const user = useAtomValue(currentUserAtom);
  // Drives the badge on the notifications row: 3 shows "3", while 0 passes no content and sets
  // `invisible`. The badge wraps the row's arrow, which therefore stays in view in both cases.
  const unread = useUnreadCount();
  const navigate = useNavigate();
  // `signOut` is a plain function called from a tap, where hooks cannot run, so it is handed the
  // store. It must be the store this menu reads, or the user shown here would not change.
  const store = useStore();
  const theme = useTheme();
  // Signing out sets the user to null while the menu may still be mounted, so this case is met in
  // normal use and draws an empty box. The return has to stay below the hooks, because React needs
  // them called in the same order on each render, with or without a user.
  if (user === null) return <Box />;

  // Returns a handler instead of navigating at once: `push("/help")` runs during render, and the
  // page changes only when the row is tapped.
  const push = (path: string) => () => navigate(path);
  return (
    <Box data-testid="account-menu" sx={{ pb: "24px" }}>
      <Box sx={{ m: "14px" }}>
        <PanelCard onTap={push("/account")}>
          <Box sx={{ display: "flex", alignItems: "center", gap: "14px" }}>
            <Avatar
              sx={{
                width: 56,
                height: 56,
                bgcolor: "primary.main",
                color: "primary.contrastText",
                fontWeight: 700,
              }}
            >
              {user.initials}
            </Avatar>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ fontWeight: 700, overflowWrap: "anywhere" }}>{displayName(user)}</Box>
              <Box sx={{ typography: "bodySmall", color: "text.secondary" }}>{roleLine(user)}</Box>
            </Box>
            <ChevronRight sx={{ color: "text.secondary" }} />
          </Box>
        </PanelCard>
      </Box>
      <List component="div" disablePadding>
        {user.isOperator && (
          <MenuRow
            icon={EventAvailableOutlined}
            title={tr("My shifts")}
            subtitle={tr("Roster for the coming week and clock in")}
            onTap={push("/roster")}
          />
        )}
        <MenuRow
          icon={NotificationsNone}
          title={tr("Notifications")}
          onTap={push("/notifications")}
          trailing={
            <Badge
              badgeContent={unread > 0 ? String(unread) : undefined}
              invisible={unread < 1}
              color="error"
            >
              <ChevronRight sx={{ color: "text.secondary" }} />
            </Badge>
          }
        />
        <MenuRow
          icon={SupportAgentOutlined}
          title={tr("Support tickets")}
          subtitle={tr("Ask for help and follow the answer")}
          onTap={push("/tickets")}
        />
        <MenuRow icon={MenuBookOutlined} title={tr("Help centre")} onTap={push("/help")} />
        <MenuRow
          icon={Tune}
          title={tr("Settings")}
          subtitle={tr("Language, dark mode and guided tour")}
          onTap={push("/settings")}
        />
        <MenuRow
          icon={ShieldOutlined}
          title={tr("Security and privacy")}
          subtitle={tr("2-step verification, data export")}
          onTap={push("/security")}
        />
        <MenuRow icon={InfoOutlined} title={tr("About and contact")} onTap={push("/about")} />
        <Divider />
        <MenuRow
          icon={Logout}
          iconColour={theme.palette.error.main}
          title={tr("Sign out")}
          chevron={false}
          onTap={() => void signOut(store)}
        />
      </List>
    </Box>
  );
}
