/**
 * "/notifications": the notifications addressed to the user and to the user's role, newest
 * first; unread ones stand out, stops and holds carry an alert icon. One action marks all read.
 */
import DoneAll from "@mui/icons-material/DoneAll";
import ErrorOutlined from "@mui/icons-material/ErrorOutlined";
import NotificationsNone from "@mui/icons-material/NotificationsNone";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import ListItem from "@mui/material/ListItem";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { useTheme } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import { useAtomValue, useStore } from "jotai";
import { relativeTime } from "../../core/format";
import { tr } from "../../core/tr";
import type { NotificationItem, NotificationPage } from "../../data/models/admin";
import { providerDepsAtom } from "../../data/providers/data-provider";
import { notificationsProvider } from "../../data/providers/people-providers";
import { peopleRepositoryAtom } from "../../data/repositories/people-repository";
import { useAsyncValue } from "../../data/use-async-value";
import { IconTile } from "../../ui/badges";
import { AsyncListView } from "../../ui/feedback/async-views";
import { usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { useAction } from "../../ui/feedback/use-action";
import { PageFrame } from "../../ui/page-frame";
import { useScheme } from "../../ui/scheme";
import { isAlertTitle } from "./account-rules";

/**
 * Feeds one async value to the list view, which gets the empty text, the refresh callback and the
 * builder for loaded items. Marking all read changes nothing locally: the request goes out, and
 * the cards change when the list is loaded again.
 */
export function NotificationsScreen() {
  const store = useStore();
  // The provider needs its dependencies passed in, so they are read from the store's atom during
  // render.
  const deps = useAtomValue(providerDepsAtom);
  // The shared provider options are spread first and extended with a selection for this screen.
  const items = useAsyncValue({
    ...notificationsProvider(deps),
    // The answer is a page object with an unread count beside the items. The list view works on
    // the items alone, so the page is unwrapped here.
    select: (page: NotificationPage) => page.items,
  });
  const onRefresh = usePullToRefresh();
  // The busy flag disables the button while the request runs, so a double tap sends one POST.
  const { run, busy } = useAction();

  // The repository is taken from the store when the button is pressed, not during render. On
  // success the action wrapper has the list loaded again; on failure it shows the error and the
  // old list stays.
  const markAllRead = () => run(() => store.get(peopleRepositoryAtom).postReadAll());

  // One text serves as both tooltip and accessible name, since the button shows just an icon.
  const markLabel = tr("Mark all as read");
  // The span around the button matters: a disabled button fires no pointer events, so the tooltip
  // needs an enabled element to listen on while the action is busy.
  return (
    <PageFrame
      title={tr("Notifications")}
      screen="notifications"
      actions={
        <Tooltip title={markLabel}>
          <span>
            <IconButton
              color="inherit"
              aria-label={markLabel}
              disabled={busy}
              onClick={() => void markAllRead()}
              sx={{ width: 48, height: 48 }}
            >
              <DoneAll />
            </IconButton>
          </span>
        </Tooltip>
      }
    >
      <AsyncListView
        value={items}
        emptyText={tr("No notifications yet")}
        emptyIcon={NotificationsNone}
        onRefresh={onRefresh}
        builder={(list) => (
          <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0 }}>
            {list.map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the items carry no key of their own here
              <NotificationCard key={i} item={item} />
            ))}
          </Box>
        )}
      />
    </PageFrame>
  );
}

/**
 * Draws one notification from its item alone and keeps no state. That matters because the list
 * uses the position as key: after a reload the card at position 0 may receive a different item and
 * simply draws that one.
 */
function NotificationCard({ item }: { item: NotificationItem }) {
  const theme = useTheme();
  const scheme = useScheme();
  // The alert look depends on the title, not on the read flag, so a stop keeps its red icon after
  // it has been read.
  const alert = isAlertTitle(item.title);
  // The read flag drives the border (1px or 1.6px), the title weight (600 or 800) and data-read,
  // which the tests query. Body and relative time are one string joined by a line break, which
  // "pre-line" makes visible. Both texts are rendered as plain strings, so markup in them shows as
  // characters.
  return (
    <Box component="li" sx={{ mb: "8px" }} data-read={item.read}>
      <Card
        variant="outlined"
        sx={{
          borderRadius: "14px",
          border: item.read
            ? `1px solid ${scheme.outlineVariant}`
            : `1.6px solid ${theme.palette.primary.main}`,
        }}
      >
        <ListItem component="div" alignItems="flex-start">
          <ListItemIcon sx={{ minWidth: 0, mr: "14px", mt: "4px" }}>
            <IconTile
              icon={alert ? ErrorOutlined : NotificationsNone}
              colour={alert ? theme.palette.error.main : undefined}
              size={42}
            />
          </ListItemIcon>
          <ListItemText
            primary={item.title}
            secondary={`${item.body}\n${relativeTime(item.createdAt)}`}
            slotProps={{
              primary: { sx: { fontWeight: item.read ? 600 : 800, overflowWrap: "anywhere" } },
              secondary: { sx: { whiteSpace: "pre-line", overflowWrap: "anywhere" } },
            }}
          />
        </ListItem>
      </Card>
    </Box>
  );
}
