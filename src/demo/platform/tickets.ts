/**
 * Support tickets: conversations between a user and the plant's support staff. Users open and
 * write to their own tickets; staff with the "support" key see every ticket, reply and close.
 */
import { tr } from "../../core/tr";
import { writeAudit } from "./audit";
import { now } from "./clock";
import type { DemoDatabase } from "./database";
import { DemoError } from "./demo-error";
import { charCount, intField, textField } from "./fields";
import { nextId } from "./ids";
import { ticketById, userById } from "./lookups";
import { addNotification } from "./notifications";
import { statusFilter } from "./paging";
import type { TicketRecord } from "./records";
import type { DemoRequest } from "./request";

const minSubjectLength = 3;

/** A ticket's JSON; `from_staff` follows each author's current role. */
export function ticketView(db: DemoDatabase, ticket: TicketRecord, withMessages = true) {
  const view = {
    id: ticket.id,
    subject: ticket.subject,
    status: ticket.status,
    created_at: ticket.created_at,
    user_id: ticket.user_id,
    from: textField(userById(db, ticket.user_id) ?? {}, "full_name"),
  };
  if (!withMessages) return view;
  return {
    ...view,
    messages: ticket.messages.map((m) => ({
      id: m.id,
      from_staff: userById(db, m.user_id)?.role !== "operator",
      text: m.text,
      created_at: m.created_at,
    })),
  };
}

function ticketNotFound(): DemoError {
  return new DemoError(404, tr("Ticket not found"));
}

/** The path's ticket when the signed-in user owns it; another user's ticket is not found. */
function requireOwnTicket(db: DemoDatabase, req: DemoRequest): TicketRecord {
  const ticket = ticketById(db, req.intParam("tid"));
  if (ticket?.user_id !== req.userId()) throw ticketNotFound();
  return ticket;
}

/** The trimmed message text of the body key; refused when empty. */
function messageText(body: Record<string, unknown>, key: string): string {
  const text = textField(body, key).trim();
  if (text === "") throw new DemoError(422, tr("Write a message first"));
  return text;
}

function appendMessage(db: DemoDatabase, ticket: TicketRecord, userId: number, text: string) {
  ticket.messages.push({
    id: ticket.messages.length + 1,
    user_id: userId,
    text,
    created_at: now(db),
  });
}

function newestFirst(tickets: readonly TicketRecord[]): TicketRecord[] {
  return [...tickets].reverse();
}

export function getMyTickets(db: DemoDatabase, req: DemoRequest) {
  const userId = req.userId();
  return newestFirst(db.tickets.filter((t) => t.user_id === userId)).map((t) =>
    ticketView(db, t, false),
  );
}

/** POST /me/tickets: a new open ticket with its first message; support is notified. */
export function postMyTicket(db: DemoDatabase, req: DemoRequest) {
  const body = req.bodyMap();
  const subject = textField(body, "subject").trim();
  if (charCount(subject) < minSubjectLength) {
    throw new DemoError(422, tr("{field} is required", { field: tr("Subject") }));
  }
  const message = messageText(body, "message");
  const at = now(db);
  const ticket: TicketRecord = {
    id: nextId(db.tickets),
    user_id: req.userId(),
    subject,
    status: "open",
    created_at: at,
    messages: [{ id: 1, user_id: req.userId(), text: message, created_at: at }],
  };
  db.tickets.push(ticket);
  addNotification(db, null, tr("New support ticket"), subject, "admin");
  return ticketView(db, ticket);
}

export function getMyTicket(db: DemoDatabase, req: DemoRequest) {
  return ticketView(db, requireOwnTicket(db, req));
}

/** POST /me/tickets/{tid}/messages: the owner writes; the ticket is open again. */
export function postMyTicketMessage(db: DemoDatabase, req: DemoRequest) {
  const ticket = requireOwnTicket(db, req);
  const text = messageText(req.bodyMap(), "text");
  appendMessage(db, ticket, req.userId(), text);
  ticket.status = "open";
  return ticketView(db, ticket);
}

/** GET /admin/tickets: every ticket, newest first, or those of the query's status. */
export function getSupportTickets(db: DemoDatabase, req: DemoRequest) {
  return statusFilter(newestFirst(db.tickets), req).map((t) => ticketView(db, t));
}

/** POST /admin/tickets/{tid}/reply: a staff answer; pending, or closed with `close` true. */
export function postTicketReply(db: DemoDatabase, req: DemoRequest) {
  const ticket = ticketById(db, req.intParam("tid"));
  if (!ticket) throw ticketNotFound();
  const body = req.bodyMap();
  const text = messageText(body, "text");
  const staff = req.signedInUser();
  appendMessage(db, ticket, staff.id, text);
  ticket.status = body.close === true ? "closed" : "pending";
  addNotification(
    db,
    intField(ticket, "user_id"),
    tr("Support reply"),
    textField(ticket, "subject"),
  );
  writeAudit(db, staff, "ticket.reply", String(ticket.id));
  return ticketView(db, ticket);
}
