/*
 * Drives the support ticket endpoints through the whole backend, from request to JSON answer, and
 * then looks into the database for what was stored. A shared setup gives a backend without seed
 * data, four signed-in users and a shortcut for opening a ticket as Rina. The cases follow a
 * ticket's life: the owner opens it, writes to it and reopens it, and staff list it, answer it and
 * close it. Refused requests are checked for leaving nothing behind as well as for their status.
 */
import { AppLanguage, applyLanguage } from "../../core/language";
import { answer, bearerFor, insertUser, unseededBackend } from "./platform-fixtures";

// Expected messages are English and the language is a setting shared across tests, so it is set
// before the first one and put back after each, even when a test that switched it fails midway.
beforeAll(() => applyLanguage(AppLanguage.en));
afterEach(() => applyLanguage(AppLanguage.en));

/**
 * A new backend per test makes ticket ids start at 1, which is why the paths below can name
 * /me/tickets/1 directly.
 */
function setup() {
  const backend = unseededBackend();
  const db = backend.databaseFor();
  const rina = insertUser(db, { role: "operator", full_name: "Rina Operator" });
  const budi = insertUser(db, { role: "operator", full_name: "Budi Operator" });
  const support = insertUser(db, { role: "manager", full_name: "Maya Manager" });
  const planner = insertUser(db, { role: "planner" });
  const auth = {
    rina: bearerFor(db, rina),
    budi: bearerFor(db, budi),
    support: bearerFor(db, support),
    planner: bearerFor(db, planner),
  };
  // Posts as Rina with texts that pass validation, so a test spells out only what it is about.
  const open = (subject = "Scanner broken", message = "It does not start") =>
    answer(backend, "POST", "/me/tickets", { auth: auth.rina, body: { subject, message } });
  return { backend, db, rina, support, auth, open };
}

describe("opening a ticket", () => {
  it("stores the trimmed subject and first message, and tells the admins without an audit", () => {
    const { db, open, rina } = setup();
    // "PC1" has exactly the minimum of three characters once trimmed, so this is also the shortest
    // accepted subject.
    const reply = open("  PC1  ", "  Help  ");
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      id: 1,
      subject: "PC1",
      status: "open",
      user_id: rina.id,
      from: "Rina Operator",
      messages: [{ id: 1, from_staff: false, text: "Help" }],
    });
    // The notification has no user but the role "admin", which addresses the role and not one
    // person.
    expect(db.notifications.map((n) => [n.user_id, n.role, n.title, n.body])).toEqual([
      [null, "admin", "New support ticket", "PC1"],
    ]);
    expect(db.auditLog).toHaveLength(0);
  });

  // Length counts after trimming: " ab " has four characters but only two remain. A null field is
  // handled like an empty one and gives the same message.
  it.each([
    [" ab ", "Help", "Subject is required"],
    [null, "Help", "Subject is required"],
    ["Printer", "   ", "Write a message first"],
    ["Printer", null, "Write a message first"],
  ])("subject %j with message %j answers 422 %s", (subject, message, detail) => {
    const { db, open } = setup();
    // The casts only satisfy the types. Default parameters replace undefined and not null, so the
    // nulls do reach the request body.
    expect(open(subject as string, message as string)).toEqual({ status: 422, body: { detail } });
    // Both texts are validated before the record is built, so a refusal uses up no id.
    expect(db.tickets).toHaveLength(0);
  });
});

describe("the owner's tickets", () => {
  it("lists only the own tickets, newest first, without messages", () => {
    const { backend, auth, open } = setup();
    open("First");
    answer(backend, "POST", "/me/tickets", {
      auth: auth.budi,
      body: { subject: "Budi's", message: "x" },
    });
    open("Third");
    const list = answer(backend, "GET", "/me/tickets", { auth: auth.rina }).body;
    // Budi's ticket took id 2 between these two. The list is the stored order reversed, so it
    // rests on tickets being appended.
    expect(list.map((t: { subject: string }) => t.subject)).toEqual(["Third", "First"]);
    expect(list[0]).not.toHaveProperty("messages");
  });

  it("hides another user's ticket: reading and writing answer 404", () => {
    const { backend, auth, open } = setup();
    open();
    // A ticket of someone else gets the same answer as one that does not exist, so the reply does
    // not reveal that the id is in use.
    const notFound = { status: 404, body: { detail: "Ticket not found" } };
    expect(answer(backend, "GET", "/me/tickets/1", { auth: auth.budi })).toEqual(notFound);
    expect(
      answer(backend, "POST", "/me/tickets/1/messages", { auth: auth.budi, body: { text: "hi" } }),
    ).toEqual(notFound);
    expect(answer(backend, "GET", "/me/tickets/abc", { auth: auth.rina })).toEqual(notFound);
    // Shows that ticket 1 does exist and that the 404 answers above came from ownership.
    expect(answer(backend, "GET", "/me/tickets/1", { auth: auth.rina }).status).toBe(200);
  });

  it("numbers messages per ticket and opens a closed ticket again", () => {
    const { backend, db, auth, open } = setup();
    open("One");
    open("Two");
    // The status is set directly because closing through a staff reply would add a message and
    // shift the ids checked below.
    db.tickets[0].status = "closed";
    const reply = answer(backend, "POST", "/me/tickets/1/messages", {
      auth: auth.rina,
      body: { text: " Still broken " },
    });
    expect(reply.body.status).toBe("open");
    // A message id is the ticket's message count plus one, so the new one is 2 here while the
    // second ticket keeps its single message with id 1.
    expect(reply.body.messages.map((m: { id: number; text: string }) => [m.id, m.text])).toEqual([
      [1, "It does not start"],
      [2, "Still broken"],
    ]);
    expect(db.tickets[1].messages.map((m) => m.id)).toEqual([1]);
    expect(
      answer(backend, "POST", "/me/tickets/1/messages", { auth: auth.rina, body: { text: " " } })
        .body.detail,
    ).toBe("Write a message first");
  });
});

describe("support staff", () => {
  it("reply to any ticket: pending, or closed with close true; one notice to the owner", () => {
    const { backend, db, rina, support, auth, open } = setup();
    open();
    // Opening the ticket has already notified the admins; the count lets the slice below see only
    // what the reply added.
    const notices = db.notifications.length;
    // The reply's notice is written in the language current at that moment.
    applyLanguage(AppLanguage.id);
    // Only the boolean true closes a ticket. The text "true" leaves it pending, and the second
    // reply below sends the real boolean.
    const reply = answer(backend, "POST", "/admin/tickets/1/reply", {
      auth: auth.support,
      body: { text: "On my way", close: "true" },
    });
    expect(reply.body.status).toBe("pending");
    expect(reply.body.messages[1]).toMatchObject({ id: 2, from_staff: true, text: "On my way" });
    // The notice goes to the owner by user id with an empty role. Its title is translated when it
    // is written, while its body is the ticket's subject, which stays as typed.
    expect(
      db.notifications.slice(notices).map((n) => [n.user_id, n.role, n.title, n.body]),
    ).toEqual([[rina.id, "", "Balasan dukungan", "Scanner broken"]]);
    // A staff reply is audited with the ticket id as text. It is the sole entry, since opening a
    // ticket writes none.
    expect(db.auditLog.map((e) => [e.action, e.user_id, e.detail])).toEqual([
      ["ticket.reply", support.id, "1"],
    ]);
    applyLanguage(AppLanguage.en);
    const closed = answer(backend, "POST", "/admin/tickets/1/reply", {
      auth: auth.support,
      body: { text: "Fixed", close: true },
    });
    expect(closed.body.status).toBe("closed");
  });

  // The ticket is looked up before the text is read, and both come before any change, so neither
  // refusal adds a message.
  it.each([
    ["/admin/tickets/9/reply", { text: "x" }, 404, "Ticket not found"],
    ["/admin/tickets/1/reply", { text: "  " }, 422, "Write a message first"],
  ])("%s with %j answers %i", (path, body, status, detail) => {
    const { backend, db, auth, open } = setup();
    open();
    expect(answer(backend, "POST", path, { auth: auth.support, body })).toEqual({
      status,
      body: { detail },
    });
    expect(db.tickets[0].messages).toHaveLength(1);
  });

  it("list every ticket with messages, newest first, filtered by status", () => {
    const { backend, db, auth, open } = setup();
    open("One");
    open("Two");
    open("Three");
    // The middle ticket gets the other status, so the filter can't pass by taking the first or the
    // last.
    db.tickets[1].status = "pending";
    const list = (query: Record<string, string>) =>
      answer(backend, "GET", "/admin/tickets", { auth: auth.support, query }).body.map(
        (t: { subject: string }) => t.subject,
      );
    expect(list({})).toEqual(["Three", "Two", "One"]);
    expect(list({ status: "" })).toEqual(["Three", "Two", "One"]);
    expect(list({ status: "pending" })).toEqual(["Two"]);
    // Neither a planner nor an operator may read the staff list, while the manager could above;
    // being signed in is not enough.
    expect(answer(backend, "GET", "/admin/tickets", { auth: auth.planner }).status).toBe(403);
    expect(answer(backend, "GET", "/admin/tickets", { auth: auth.rina }).status).toBe(403);
  });

  it("tell staff messages by the author's current role", () => {
    const { backend, support, auth, open } = setup();
    open();
    answer(backend, "POST", "/admin/tickets/1/reply", { auth: auth.support, body: { text: "Hi" } });
    // The stored message is untouched; only its author's role changes. `from_staff` is worked out
    // on reading as "role is not operator", so the earlier reply now counts as a user's message.
    support.role = "operator";
    const view = answer(backend, "GET", "/me/tickets/1", { auth: auth.rina }).body;
    expect(view.messages.map((m: { from_staff: boolean }) => m.from_staff)).toEqual([false, false]);
  });
});
