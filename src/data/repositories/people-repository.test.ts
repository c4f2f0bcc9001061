/*
 * Checks the requests and results of PeopleRepository over accounts, permissions, the audit log,
 * notifications and support tickets. Each row of the table names a call, the request it must send
 * and, where given, the answer and the value read from it; runCallCase runs the row against a
 * repository built by the factory. The interface language is state shared by all rows: it is set
 * to English once before them, and the row that needs another language has to put it back.
 */
import { AppLanguage, applyLanguage } from "../../core/language";
import { type CallCase, NO_BODY, runCallCase } from "../../test/repository-calls";
import { PeopleRepository, type UserEditForm, userEditBody } from "./people-repository";

const make = (api: ConstructorParameters<typeof PeopleRepository>[0]) => new PeopleRepository(api);

/**
 * Wire form of an account. Its shift is empty on purpose: readUser expects "A", so an empty shift
 * must be read as shift A.
 */
const user = { id: 4, username: "budi", full_name: "Budi", role: "operator", shift: "" };
const readUser = { id: 4, username: "budi", fullName: "Budi", role: "operator", shift: "A" };
const ticket = {
  id: 2,
  subject: "Login",
  status: "open",
  messages: [{ text: "Hi", from_staff: true }],
};
/**
 * Names only part of what the ticket above carries: status is left out, so these rows do not state
 * how it is read.
 */
const readTicket = { id: 2, subject: "Login", messages: [{ text: "Hi", fromStaff: true }] };
/**
 * Leaves out the password so that each edit case must supply its own. The keys are already wire
 * names, which lets the same object serve as the expected request body.
 */
const editForm: Omit<UserEditForm, "password"> = {
  full_name: "Budi",
  role: "qc",
  station: "qc",
  shift: "B",
};

const cases: Array<[string, CallCase<PeopleRepository>]> = [
  [
    "getAuditLog always asks for 200 entries",
    {
      // The call takes no limit; the repository supplies 200, expected in the query as text.
      call: (r) => r.getAuditLog(),
      answer: [{ user: "Admin", action: "order.release", detail: "MO-3" }],
      sends: ["GET", "/admin/audit", [["limit", "200"]], NO_BODY],
      gives: [{ user: "Admin", action: "order.release", detail: "MO-3" }],
    },
  ],
  [
    "getAuditLog reads only a bare list",
    {
      call: (r) => r.getAuditLog(),
      answer: { items: [{ action: "x" }] },
      sends: ["GET", "/admin/audit", [["limit", "200"]], NO_BODY],
      gives: [],
    },
  ],
  [
    "getRolePermissions",
    {
      // The roles object becomes a Map from role to its sections, while the list of sections stays
      // an array.
      call: (r) => r.getRolePermissions(),
      answer: { sections: ["orders", "staff"], roles: { planner: ["orders"] } },
      sends: ["GET", "/admin/permissions", [], NO_BODY],
      gives: { sections: ["orders", "staff"], roles: new Map([["planner", ["orders"]]]) },
    },
  ],
  [
    "putRolePermissions",
    {
      // The role goes into the path and only the sections into the body. The caller gets no value
      // back.
      call: (r) => r.putRolePermissions("qc", ["quality", "orders"]),
      sends: ["PUT", "/admin/permissions/qc", [], { sections: ["quality", "orders"] }],
      gives: undefined,
    },
  ],
  [
    "getUsers without a role sends no query",
    {
      call: (r) => r.getUsers(),
      answer: [user],
      sends: ["GET", "/admin/users", [], NO_BODY],
      gives: [readUser],
    },
  ],
  [
    "getUsers of operators",
    {
      call: (r) => r.getUsers("operator"),
      sends: ["GET", "/admin/users", [["role", "operator"]], NO_BODY],
    },
  ],
  [
    "postUser",
    {
      // The form lists its fields in another order than the expected body; all seven must arrive,
      // the password included.
      call: (r) =>
        r.postUser({
          password: "secret1",
          shift: "A",
          station: "weld",
          role: "operator",
          full_name: "Budi",
          email: "b@x.test",
          username: "budi",
        }),
      answer: user,
      sends: [
        "POST",
        "/admin/users",
        [],
        {
          username: "budi",
          email: "b@x.test",
          full_name: "Budi",
          role: "operator",
          station: "weld",
          shift: "A",
          password: "secret1",
        },
      ],
      gives: readUser,
    },
  ],
  [
    "patchUser from an edit without a password",
    {
      // An empty password means no change: the expected body is editForm itself, which has no
      // password key at all.
      call: (r) => r.patchUser(4, userEditBody({ ...editForm, password: "" })),
      answer: user,
      sends: ["PATCH", "/admin/users/4", [], editForm],
      gives: readUser,
    },
  ],
  [
    "patchUser from an edit with a password",
    {
      call: (r) => r.patchUser(4, userEditBody({ ...editForm, password: "newpass" })),
      sends: ["PATCH", "/admin/users/4", [], { ...editForm, password: "newpass" }],
    },
  ],
  [
    "patchUser switching an account off",
    {
      // A patch may carry a single field; this one does not pass through userEditBody.
      call: (r) => r.patchUser(4, { is_active: false }),
      sends: ["PATCH", "/admin/users/4", [], { is_active: false }],
    },
  ],
  [
    "postAnonymise",
    {
      call: (r) => r.postAnonymise(4),
      answer: { ...user, is_active: false },
      sends: ["POST", "/admin/users/4/anonymise", [], NO_BODY],
      gives: { id: 4, isActive: false },
    },
  ],
  [
    "getDeletionRequests",
    {
      call: (r) => r.getDeletionRequests(),
      answer: [user],
      sends: ["GET", "/admin/deletion-requests", [], NO_BODY],
      gives: [readUser],
    },
  ],
  [
    "getNotifications",
    {
      call: (r) => r.getNotifications(),
      answer: { unread: 2, items: [{ id: 1, title: "Machine down: W1", read: false }] },
      sends: ["GET", "/notifications", [], NO_BODY],
      gives: { unread: 2, items: [{ title: "Machine down: W1", read: false }] },
    },
  ],
  [
    "postReadAll",
    {
      // The answer's content is dropped: the result is undefined, not the ok flag.
      call: (r) => r.postReadAll(),
      answer: { ok: true },
      sends: ["POST", "/notifications/read-all", [], NO_BODY],
      gives: undefined,
    },
  ],
  [
    "getMyTickets",
    {
      call: (r) => r.getMyTickets(),
      answer: [ticket],
      sends: ["GET", "/me/tickets", [], NO_BODY],
      gives: [readTicket],
    },
  ],
  [
    "getTicket",
    {
      call: (r) => r.getTicket(2),
      answer: ticket,
      sends: ["GET", "/me/tickets/2", [], NO_BODY],
      gives: readTicket,
    },
  ],
  [
    "postTicket",
    {
      // The opening text of a ticket is sent as "message", whereas a later message in the same
      // ticket is sent as "text".
      call: (r) => r.postTicket("Login", "Cannot sign in"),
      answer: ticket,
      sends: ["POST", "/me/tickets", [], { subject: "Login", message: "Cannot sign in" }],
      gives: readTicket,
    },
  ],
  [
    "postTicketMessage",
    {
      call: (r) => r.postTicketMessage(2, "Still broken"),
      sends: ["POST", "/me/tickets/2/messages", [], { text: "Still broken" }],
    },
  ],
  [
    "getSupportTickets",
    {
      call: (r) => r.getSupportTickets(),
      answer: [ticket],
      sends: ["GET", "/admin/tickets", [], NO_BODY],
      gives: [readTicket],
    },
  ],
  [
    "postTicketReply trims the reply",
    {
      // Only the outer spaces go: "  Fixed now " becomes "Fixed now", with the inner space kept.
      call: (r) => r.postTicketReply(2, "  Fixed now ", false),
      answer: ticket,
      sends: ["POST", "/admin/tickets/2/reply", [], { text: "Fixed now", close: false }],
      gives: readTicket,
    },
  ],
  [
    "postTicketReply closing without a text says so in the current language",
    {
      // Two spaces trim to nothing, so with close set to true a ready-made Indonesian sentence
      // must be sent in place of the reply.
      call: async (r) => {
        applyLanguage(AppLanguage.id);
        try {
          // The await keeps the finally block from running until the call has settled. Returning
          // the bare promise would switch the language back while the call could still be under
          // way.
          return await r.postTicketReply(2, "  ", true);
        } finally {
          // Runs on failure too, so a rejected call cannot leave Indonesian set for whatever runs
          // next.
          applyLanguage(AppLanguage.en);
        }
      },
      sends: [
        "POST",
        "/admin/tickets/2/reply",
        [],
        { text: "Ditutup oleh tim dukungan", close: true },
      ],
    },
  ],
];

describe("PeopleRepository", () => {
  // Runs once, not before each row, so a row that changes the language must restore it itself.
  beforeAll(() => applyLanguage(AppLanguage.en));
  it.each(cases)("%s", (_name, c) => runCallCase(make, c));
});
