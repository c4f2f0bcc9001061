/**
 * "/tickets/:id": one support ticket as a conversation. The own view ("?staff" other than "1")
 * reads the user's ticket and writes into it while it is open; the support view reads it from
 * the inbox and replies, optionally closing it.
 */
import CheckCircleOutlined from "@mui/icons-material/CheckCircleOutlined";
import Send from "@mui/icons-material/Send";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import { useAtomValue, useStore } from "jotai";
import { useState } from "react";
import { tr } from "../../core/tr";
import { currentUserAtom } from "../../data/auth/auth-state";
import type { Ticket, TicketMessage } from "../../data/models/admin";
import { providerDepsAtom } from "../../data/providers/data-provider";
import { supportTicketsProvider, ticketProvider } from "../../data/providers/people-providers";
import { peopleRepositoryAtom } from "../../data/repositories/people-repository";
import { useAsyncValue } from "../../data/use-async-value";
import { StatusBadge } from "../../ui/badges";
import { dateTimeText } from "../../ui/date-time-text";
import { AsyncValueView } from "../../ui/feedback/async-views";
import { useAction } from "../../ui/feedback/use-action";
import { PageFrame } from "../../ui/page-frame";
import { useScheme } from "../../ui/scheme";
import { isOnViewerSide } from "./account-rules";

export interface TicketScreenProps {
  /**
   * Taken from the route; the inbox lookup compares it with strict equality, so it must be a
   * number.
   */
  id: number;
  /**
   * Selects the view, not the person's role: it decides which query loads the ticket, whether a
   * closed ticket can still be written to, and which repository call sends the text.
   */
  staff: boolean;
}

/**
 * Loads the ticket for one of the two views. Both useAsyncValue calls run on each render because
 * React needs the same hooks in the same order; choosing between them with a condition would break
 * when `staff` changes. The `enabled` flags make the choice instead.
 */
function useTicket(id: number, staff: boolean) {
  const deps = useAtomValue(providerDepsAtom);
  const own = ticketProvider(deps, id);
  const inbox = supportTicketsProvider(deps);
  // Only the provider of the view is watched; the other query stays switched off.
  const ownValue = useAsyncValue({ ...own, enabled: !staff });
  const inboxValue = useAsyncValue({
    ...inbox,
    enabled: staff,
    // The `?? null` matters because TicketScreen tests for `null` with strict equality; an
    // undefined result would go on to Thread and fail on `ticket.subject`. With id 99 and an inbox
    // holding only ticket 7, find gives undefined, this gives null, and the page says "Ticket not
    // found".
    select: (list: Ticket[]) => list.find((t) => t.id === id) ?? null,
  });
  return staff ? inboxValue : ownValue;
}

/**
 * The title is built from the `id` prop and not from the loaded ticket, so the heading does not
 * depend on the request's result.
 */
export function TicketScreen({ id, staff }: TicketScreenProps) {
  const ticket = useTicket(id, staff);
  return (
    <PageFrame title={tr("Ticket #{n}", { n: id })} screen="ticket" maxWidth={760}>
      <AsyncValueView
        value={ticket}
        builder={(found) =>
          found === null ? (
            <Box sx={{ textAlign: "center", py: "48px" }}>{tr("Ticket not found")}</Box>
          ) : (
            <Thread ticket={found} staff={staff} />
          )
        }
      />
    </PageFrame>
  );
}

/**
 * Shows a loaded ticket: subject and status, then the messages, then the composer when writing is
 * allowed. The draft lives inside Composer, so it lasts only as long as `canWrite` keeps that
 * component mounted.
 */
function Thread({ ticket, staff }: { ticket: Ticket; staff: boolean }) {
  const user = useAtomValue(currentUserAtom);
  // With no current user the viewer counts as an operator, so isOnViewerSide always receives a
  // boolean.
  const viewerIsOperator = user?.isOperator ?? true;
  // Only the exact status "closed" ends writing, and only in the own view. A "pending" ticket can
  // still be written to, and support can write into a closed one.
  const canWrite = staff || ticket.status !== "closed";
  return (
    <>
      <Card sx={{ display: "flex", alignItems: "center", gap: "10px", p: "14px" }}>
        <Box
          component="h2"
          sx={{
            m: 0,
            fontSize: 17,
            fontWeight: 800,
            flex: 1,
            minWidth: 0,
            overflowWrap: "anywhere",
          }}
        >
          {ticket.subject}
        </Box>
        <StatusBadge status={ticket.status} />
      </Card>
      {/* The messages take the free height, so the composer stays at the bottom of the screen
          under a short thread too. */}
      <Box
        component="ul"
        sx={{
          listStyle: "none",
          m: 0,
          p: 0,
          flex: "1 0 auto",
          display: "flex",
          flexDirection: "column",
          gap: "8px",
        }}
      >
        {ticket.messages.map((message, i) => (
          <Bubble
            // biome-ignore lint/suspicious/noArrayIndexKey: messages are kept in stored order
            key={i}
            message={message}
            mine={isOnViewerSide(message.fromStaff, staff, viewerIsOperator)}
          />
        ))}
      </Box>
      {canWrite && <Composer ticketId={ticket.id} staff={staff} />}
    </>
  );
}

/**
 * Side and colour are decided separately. `mine` sets left or right, while the message's own
 * `fromStaff` sets the colours and the caption, so a support message keeps its colours on
 * whichever side it stands.
 */
function Bubble({ message, mine }: { message: TicketMessage; mine: boolean }) {
  const scheme = useScheme();
  const support = message.fromStaff;
  // The text is passed as a React child, so "<i>" appears as typed characters, and pre-wrap keeps
  // the writer's line breaks.
  return (
    <Box
      component="li"
      data-side={mine ? "right" : "left"}
      sx={{ display: "flex", justifyContent: mine ? "flex-end" : "flex-start" }}
    >
      <Box
        sx={{
          maxWidth: "78%",
          px: "12px",
          py: "8px",
          borderRadius: "14px",
          bgcolor: support ? scheme.secondaryContainer : scheme.primaryContainer,
          color: support ? scheme.onSecondaryContainer : scheme.onPrimaryContainer,
        }}
      >
        <Box sx={{ whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>{message.text}</Box>
        <Box sx={{ typography: "labelSmall", mt: "4px" }}>
          {`${support ? tr("Support") : tr("Person")} · ${dateTimeText(message.createdAt)}`}
        </Box>
      </Box>
    </Box>
  );
}

function Composer({ ticketId, staff }: { ticketId: number; staff: boolean }) {
  const store = useStore();
  const [draft, setDraft] = useState("");
  // One busy flag disables both buttons, so a plain send and a reply that closes the ticket cannot
  // be started over each other.
  const { run, busy } = useAction();

  const send = async (close: boolean) => {
    // Only the copy that is sent gets trimmed; the draft in the box stays as typed until `after`
    // empties it.
    const text = draft.trim();
    // Blanks alone send nothing, but closing without words is allowed. For a draft of three
    // spaces, send(false) returns here and send(true) posts an empty text with `close` set.
    if (text === "" && !close) return;
    const repository = store.get(peopleRepositoryAtom);
    // `close` reaches only the staff call, since the button that passes true is rendered for staff
    // alone. The draft is cleared in `after` and not straight after the call, because a refused
    // message must remain in the box for another try.
    await run(
      () =>
        staff
          ? repository.postTicketReply(ticketId, text, close)
          : repository.postTicketMessage(ticketId, text),
      { after: () => setDraft("") },
    );
  };

  const closeLabel = tr("Reply and close");
  // The negative margins stretch the sticky bar 16px to the sides and below, and the 16px side
  // padding puts its content back in line. The span around the closing button gives the tooltip an
  // element that still receives pointer events while the button is disabled.
  return (
    <Box
      sx={{
        position: "sticky",
        bottom: 0,
        mx: "-16px",
        mb: "-16px",
        px: "16px",
        pt: "10px",
        pb: "calc(10px + env(safe-area-inset-bottom, 0px))",
        bgcolor: "background.paper",
        borderTop: 1,
        borderColor: "divider",
        display: "flex",
        alignItems: "flex-end",
        gap: "8px",
      }}
    >
      <TextField
        multiline
        minRows={1}
        maxRows={3}
        fullWidth
        size="small"
        value={draft}
        onChange={(e) => setDraft(e.target.value)}
        placeholder={tr("Write a message")}
        slotProps={{ htmlInput: { "aria-label": tr("Write a message") } }}
      />
      <IconButton
        aria-label={tr("Send")}
        disabled={busy}
        onClick={() => void send(false)}
        sx={{
          width: 48,
          height: 48,
          bgcolor: "primary.main",
          color: "primary.contrastText",
          "&:hover": { bgcolor: "primary.dark" },
          "&.Mui-disabled": { bgcolor: "action.disabledBackground" },
        }}
      >
        <Send />
      </IconButton>
      {staff && (
        <Tooltip title={closeLabel}>
          <span>
            <IconButton
              aria-label={closeLabel}
              disabled={busy}
              onClick={() => void send(true)}
              sx={{ width: 48, height: 48 }}
            >
              <CheckCircleOutlined />
            </IconButton>
          </span>
        </Tooltip>
      )}
    </Box>
  );
}
