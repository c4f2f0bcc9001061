/**
 * "/tickets" (the user's own tickets, with "New ticket") and "/support-admin" (every user's
 * tickets, for support staff). A row opens the ticket's thread, in the support view from the
 * inbox.
 */
import AddComment from "@mui/icons-material/AddComment";
import ChatBubbleOutlined from "@mui/icons-material/ChatBubbleOutlined";
import CheckCircleOutlined from "@mui/icons-material/CheckCircleOutlined";
import SupportAgentOutlined from "@mui/icons-material/SupportAgentOutlined";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Fab from "@mui/material/Fab";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { useAtomValue, useStore } from "jotai";
import { tr } from "../../core/tr";
import { currentUserAtom } from "../../data/auth/auth-state";
import { useProvider } from "../../data/providers/data-provider";
import { myTicketsProvider, supportTicketsProvider } from "../../data/providers/people-providers";
import { peopleRepositoryAtom } from "../../data/repositories/people-repository";
import { floatingButtonRoom } from "../../ui/action-sizes";
import { IconTile, StatusBadge } from "../../ui/badges";
import { dateTimeText } from "../../ui/date-time-text";
import { FieldKind } from "../../ui/dialogs/form-values";
import { askWithFormDialog, runForm } from "../../ui/dialogs/run-form";
import { AsyncListView } from "../../ui/feedback/async-views";
import { usePullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { useAction } from "../../ui/feedback/use-action";
import { FirstRows } from "../../ui/first-rows";
import { PageFrame } from "../../ui/page-frame";
import { useNavigate } from "../../ui/routing/navigate";
import { clampLines } from "../../ui/text-styles";

/**
 * One component serves both lists. `staff` picks the data source, the title, the owner names, the
 * link of each row and whether the new-ticket button exists. A row for ticket 7 leads to
 * "/tickets/7?staff=1" from the inbox and to "/tickets/7" from the own list, and that query is
 * what carries the view over to the thread.
 */
export function TicketsScreen({ staff }: { staff: boolean }) {
  // The store is kept so that the repository is looked up when the form is submitted; the
  // component does not subscribe to that atom.
  const store = useStore();
  const navigate = useNavigate();
  const user = useAtomValue(currentUserAtom);
  // The condition chooses the provider that is passed in, not the hook that is called, so
  // useProvider runs once per render in either view and the hook order stays fixed.
  const tickets = useProvider(staff ? supportTicketsProvider : myTicketsProvider);
  const onRefresh = usePullToRefresh();
  // Sent, the new ticket's thread opens, only while this page is on screen.
  const { run, busy: posting } = useAction();

  // Form, POST and navigation are one action. `run` hands its scope to runForm, which asks for the
  // two required texts and passes them to postTicket. `after` then receives the created ticket and
  // goes to its thread by id, so an answer with id 13 opens "/tickets/13" without waiting for the
  // list to reload. A refused POST does not reach `after`, and the page stays where it is.
  const newTicket = () =>
    run(
      (scope) =>
        runForm(
          scope,
          askWithFormDialog(
            tr("New support ticket"),
            [
              { key: "subject", label: tr("Subject"), required: true },
              {
                key: "message",
                label: tr("What happened?"),
                kind: FieldKind.multiline,
                required: true,
              },
            ],
            tr("Send"),
          ),
          (values) =>
            store
              .get(peopleRepositoryAtom)
              .postTicket(values.text("subject"), values.text("message")),
        ),
      { after: (ticket) => navigate(`/tickets/${ticket.id}`) },
    );

  // Owner names need both the inbox view and a signed-in user. With both, the second line reads
  // like "Rina Wati · " and the date; otherwise it is the date alone.
  const showOwner = staff && user !== null;
  // The list's bottom padding and the floating button depend on the same flag and must change
  // together: the button is fixed over the page, and the padding leaves room for it below the last
  // row. In each row only the exact status "closed" gets the check icon; any other status,
  // "pending" included, gets the chat bubble. While a ticket is being posted the button is
  // disabled, which prevents a second form from being started.
  return (
    <PageFrame
      title={staff ? tr("Support inbox") : tr("Support tickets")}
      screen={staff ? "support-inbox" : "tickets"}
    >
      <AsyncListView
        value={tickets}
        emptyText={tr("No tickets yet")}
        emptyIcon={SupportAgentOutlined}
        onRefresh={onRefresh}
        builder={(list) => (
          <Box
            component="ul"
            sx={{
              listStyle: "none",
              m: 0,
              p: 0,
              pb: staff ? 0 : floatingButtonRoom,
              display: "flex",
              flexDirection: "column",
              gap: "8px",
            }}
          >
            <FirstRows
              items={list}
              row={(ticket) => (
                <Box component="li" key={ticket.id}>
                  <Card>
                    <ListItemButton
                      onClick={() => navigate(`/tickets/${ticket.id}${staff ? "?staff=1" : ""}`)}
                      sx={{ gap: "14px", minHeight: 64 }}
                    >
                      <ListItemIcon sx={{ minWidth: 0 }}>
                        <IconTile
                          icon={
                            ticket.status === "closed" ? CheckCircleOutlined : ChatBubbleOutlined
                          }
                          size={42}
                        />
                      </ListItemIcon>
                      <ListItemText
                        primary={ticket.subject}
                        secondary={`${showOwner ? `${ticket.from} · ` : ""}${dateTimeText(ticket.createdAt)}`}
                        slotProps={{
                          primary: {
                            sx: { fontWeight: 800, ...clampLines(2), overflowWrap: "anywhere" },
                          },
                        }}
                      />
                      <StatusBadge status={ticket.status} />
                    </ListItemButton>
                  </Card>
                </Box>
              )}
            />
          </Box>
        )}
      />
      {!staff && (
        <Fab
          variant="extended"
          color="primary"
          disabled={posting}
          onClick={() => void newTicket()}
          sx={{
            position: "fixed",
            right: 16,
            bottom: "calc(16px + env(safe-area-inset-bottom, 0px))",
            gap: "8px",
            zIndex: 3,
          }}
        >
          <AddComment />
          {tr("New ticket")}
        </Fab>
      )}
    </PageFrame>
  );
}
