/*
 * Sends account requests through `answer` to a small backend and checks both the reply and what
 * the request left in the database. `setup` gives a test its own backend with one planner account,
 * whose record `sari` is read again after the request, so it has to be the stored record itself. A
 * refusal is compared by status and `detail`, which are the two values a `DemoError` is thrown
 * with in the handlers. The cases with two mistakes in one body pin the order of the checks, and
 * the audit log and notifications show the side effects.
 */
import { verificationCode } from "../../core/demo-config";
import { AppLanguage, applyLanguage } from "../../core/language";
import type { DemoBackend } from "./backend";
import { passwordMatches } from "./passwords";
import { answer, bearerFor, insertAccount, insertUser, unseededBackend } from "./platform-fixtures";

// The expected details are English texts that the handlers pass through `tr`, so the language has
// to be fixed before the first request.
beforeAll(() => applyLanguage(AppLanguage.en));

/**
 * Sari is the first account stored. Tests that expect id 2 or index 1 for a newcomer depend on no
 * other account being inserted here.
 */
function setup() {
  const backend = unseededBackend();
  const db = backend.databaseFor();
  const sari = insertAccount(db, "secret-1", {
    username: "sari",
    email: "sari@plant.test",
    full_name: "Sari Wulandari",
    phone: "0812",
    role: "planner",
  });
  return { backend, db, sari, auth: bearerFor(db, sari) };
}

/**
 * The given body is spread last, so a case names just the key it is about and the rest stays
 * valid. A null given by a case replaces the default too, as with `password: null`.
 */
const register = (backend: DemoBackend, body: Record<string, unknown>) =>
  answer(backend, "POST", "/auth/register", {
    body: { username: "budi", email: "budi@plant.test", password: "secret-2", ...body },
  });

describe("POST /auth/register", () => {
  it("stores an inactive operator on shift A, lower-case, and tells the admins", () => {
    const { backend, db } = setup();
    const reply = register(backend, {
      username: "Budi",
      email: "Budi@Plant.Test",
      full_name: "Budi Santoso",
    });
    expect(reply).toEqual({ status: 200, body: { id: 2, status: "pending_approval" } });
    // The body has no phone and no station, so the record shows the fallbacks: an empty text and
    // "weld". Role, shift and the inactive state are set by the handler and do not come from the
    // body.
    expect(db.users[1]).toMatchObject({
      username: "budi",
      email: "budi@plant.test",
      full_name: "Budi Santoso",
      phone: "",
      role: "operator",
      station: "weld",
      shift: "A",
      is_active: false,
      twofa_enabled: false,
      deletion_requested: false,
    });
    expect(db.users[1].password).not.toContain("secret-2");
    expect(passwordMatches(db.users[1], "secret-2")).toBe(true);
    // A null `user_id` with the role "admin" addresses the notification to a role instead of one
    // person. Its body is the user name after lower-casing, "budi" and not "Budi".
    expect(db.notifications.map((n) => [n.user_id, n.role, n.title, n.body])).toEqual([
      [null, "admin", "Access request", "budi"],
    ]);
    expect(db.auditLog).toHaveLength(0);
    // The password is the right one, as checked above, so this refusal comes from the inactive
    // account.
    expect(
      answer(backend, "POST", "/auth/login", { body: { username: "budi", password: "secret-2" } })
        .body.detail,
    ).toBe("This account is not active");
  });

  // The first row breaks two rules and expects the user name message, because the length check
  // runs before the e-mail check. "12345" is one character below the minimum of 6. "SARI" collides
  // with "sari" since names are lower-cased before the duplicate check. A null detail marks a body
  // that is accepted.
  it.each([
    [{ username: "bu", email: "not-an-email" }, 422, "Use at least 3 characters"],
    [{ email: "budi@plant" }, 422, "Enter a valid email address"],
    [{ email: "bu di@plant.test" }, 422, "Enter a valid email address"],
    [{ password: "12345" }, 422, "Use at least 6 characters"],
    [{ password: null }, 422, "Use at least 6 characters"],
    [{ username: "SARI" }, 409, "Username or email already registered"],
    [{ email: "SARI@plant.test" }, 409, "Username or email already registered"],
    [{ station: "paint" }, 422, "Unknown station"],
    [{ username: " budi" }, 200, null],
    [{ station: "coat" }, 200, null],
  ])("%j answers %i %s", (body, status, detail) => {
    const { backend, db } = setup();
    const reply = register(backend, body);
    expect(reply.status).toBe(status);
    if (detail !== null) {
      expect(reply.body.detail).toBe(detail);
      // A refused registration must store nothing, so Sari stays the sole account.
      expect(db.users).toHaveLength(1);
    }
  });

  // The name equals Sari's e-mail address while the new e-mail is free. The duplicate check has to
  // compare names with names and addresses with addresses, or this would answer 409.
  it("does not compare a user name with an e-mail address", () => {
    const { backend } = setup();
    expect(register(backend, { username: "sari@plant.test", email: "x@plant.test" }).status).toBe(
      200,
    );
  });
});

describe("forgotten and reset password", () => {
  it("answers the forgot request the same whether or not the account exists", () => {
    const { backend } = setup();
    const known = answer(backend, "POST", "/auth/forgot-password", { body: { username: "sari" } });
    const unknown = answer(backend, "POST", "/auth/forgot-password", { body: { username: "x" } });
    // The whole replies are compared, status included, since a difference in either part would
    // tell a caller which accounts exist.
    expect(known).toEqual(unknown);
    expect(known.body).toEqual({
      ok: true,
      message: "If the account exists, a reset code was sent",
    });
  });

  // The default user name has spaces and capitals, so a successful reset also shows that the
  // lookup still finds "sari".
  const reset = (backend: DemoBackend, body: Record<string, unknown>) =>
    answer(backend, "POST", "/auth/reset-password", {
      body: { username: " SARI ", code: verificationCode, new_password: "renewed-1", ...body },
    });

  // A wrong code and an unknown user share one answer, so the reply does not tell them apart. The
  // short password comes with the right code, because the password is checked after it.
  it.each([
    [{ code: "123456" }, 400, "Invalid or expired code"],
    [{ username: "nobody" }, 400, "Invalid or expired code"],
    [{ new_password: "short" }, 422, "Use at least 6 characters"],
  ])("%j answers %i %s and keeps the old password", (body, status, detail) => {
    const { backend, sari } = setup();
    expect(reset(backend, body)).toEqual({ status, body: { detail } });
    expect(passwordMatches(sari, "secret-1")).toBe(true);
  });

  it("stores the new password, also for an inactive account, and audits it", () => {
    const { backend, db, sari } = setup();
    // The account is switched off before the request to show that a reset does not depend on
    // `is_active`.
    sari.is_active = false;
    expect(reset(backend, {})).toEqual({ status: 200, body: { ok: true } });
    expect(passwordMatches(sari, "renewed-1")).toBe(true);
    expect(passwordMatches(sari, "secret-1")).toBe(false);
    // Nobody is signed in during a reset, so the audit record carries the id of the account that
    // the user name led to.
    expect(db.auditLog.map((e) => [e.action, e.user_id, e.detail])).toEqual([
      ["auth.reset_password", sari.id, "sari"],
    ]);
  });
});

describe("POST /auth/change-password", () => {
  const change = (backend: DemoBackend, auth: string, current: unknown, next: unknown) =>
    answer(backend, "POST", "/auth/change-password", {
      auth,
      body: { current_password: current, new_password: next },
    });

  // In the second row both passwords are bad and the answer is 400: the current password is
  // checked first, and the length of the new one matters after that has passed.
  it.each([
    ["wrong", "renewed-1", 400, "Current password is wrong"],
    ["wrong", "short", 400, "Current password is wrong"],
    ["secret-1", "short", 422, "Use at least 6 characters"],
  ])("%s then %s answers %i %s", (current, next, status, detail) => {
    const { backend, sari, auth } = setup();
    expect(change(backend, auth, current, next)).toEqual({ status, body: { detail } });
    expect(passwordMatches(sari, "secret-1")).toBe(true);
  });

  it("stores the new password", () => {
    const { backend, db, sari, auth } = setup();
    expect(change(backend, auth, "secret-1", "renewed-1").body).toEqual({ ok: true });
    expect(passwordMatches(sari, "renewed-1")).toBe(true);
    expect(db.auditLog.at(-1)).toMatchObject({ action: "auth.change_password", detail: "sari" });
  });
});

describe("the own account", () => {
  it("PATCH /me with a taken e-mail address refuses and stores none of the keys", () => {
    const { backend, db, sari, auth } = setup();
    insertUser(db, { email: "taken@plant.test" });
    const reply = answer(backend, "PATCH", "/me", {
      auth,
      body: { full_name: "Sari W.", phone: 812, email: "TAKEN@plant.test", shift: "B" },
    });
    expect(reply).toEqual({ status: 409, body: { detail: "Email already in use" } });
    expect(sari).toMatchObject({
      full_name: "Sari Wulandari",
      phone: "0812",
      email: "sari@plant.test",
      shift: "A",
    });
  });

  it("PATCH /me accepts the own e-mail, skips null, ignores other keys and writes no audit", () => {
    const { backend, db, sari, auth } = setup();
    // The own address in other capitals is no conflict, as the search leaves out the caller's own
    // id. `role` is not one of the keys a user may change here, so it is ignored without an error.
    const reply = answer(backend, "PATCH", "/me", {
      auth,
      body: { full_name: null, email: "Sari@Plant.Test", station: "nowhere", role: "admin" },
    });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ full_name: "Sari Wulandari", station: "nowhere" });
    expect(sari.role).toBe("planner");
    expect(db.auditLog).toHaveLength(0);
  });

  it.each([
    [true, true],
    ["true", false],
    [1, false],
    [null, false],
  ])("PUT /me/two-factor with %j switches it to %s", (enabled, on) => {
    const { backend, db, sari, auth } = setup();
    // Starting from the opposite value proves that the request wrote the switch. With 1, for
    // example, it starts on and must end off, although 1 counts as true in a plain condition.
    sari.twofa_enabled = !on;
    const reply = answer(backend, "PUT", "/me/two-factor", { auth, body: { enabled } });
    expect(reply.body.twofa_enabled).toBe(on);
    expect(db.auditLog.at(-1)).toMatchObject({ action: "security.2fa", detail: `sari ${on}` });
  });

  it("DELETE /me marks the account, keeps it active, and tells the admins each time", () => {
    const { backend, db, sari, auth } = setup();
    // A repeated request is not merged with the first: two calls leave two notifications and two
    // audit records.
    for (let i = 0; i < 2; i++) {
      expect(answer(backend, "DELETE", "/me", { auth }).body).toEqual({
        ok: true,
        status: "deletion_requested",
      });
    }
    expect(sari).toMatchObject({ deletion_requested: true, is_active: true });
    expect(db.notifications.map((n) => [n.role, n.title, n.body])).toEqual([
      ["admin", "Account deletion requested", "sari"],
      ["admin", "Account deletion requested", "sari"],
    ]);
    expect(db.auditLog.map((e) => e.action)).toEqual([
      "account.deletion_requested",
      "account.deletion_requested",
    ]);
    // The same token still works after the request, because the account is marked and stays
    // active.
    expect(answer(backend, "GET", "/me", { auth }).body.deletion_requested).toBe(true);
  });

  it("GET /me/export holds the profile, the own tickets oldest first and the newest 200 rows", () => {
    const { backend, db, sari, auth } = setup();
    const other = insertUser(db);
    for (let i = 1; i <= 210; i++) {
      db.auditLog.push({
        id: i,
        user_id: i % 2 === 0 ? other.id : sari.id,
        user_name: "",
        action: "order.release",
        detail: String(i),
        created_at: new Date(0),
      });
    }
    // Sari has 105 of the first 210 rows, the odd ones, and all 205 logins. The export walks back
    // from the end, takes login 205 down to login 6, which makes 200, and stops there.
    for (let i = 1; i <= 205; i++) {
      db.auditLog.push({
        id: 210 + i,
        user_id: sari.id,
        user_name: "",
        action: "auth.login",
        detail: `login ${i}`,
        created_at: new Date(0),
      });
    }
    // The tickets share one time, so their order in the export comes from their place in the list.
    // The other user's ticket sits in the middle to show that it is dropped without disturbing
    // that order.
    const at = new Date(0);
    db.tickets.push(
      { id: 1, user_id: sari.id, subject: "First", status: "open", created_at: at, messages: [] },
      {
        id: 2,
        user_id: other.id,
        subject: "Not hers",
        status: "open",
        created_at: at,
        messages: [],
      },
      { id: 3, user_id: sari.id, subject: "Third", status: "closed", created_at: at, messages: [] },
    );
    const reply = answer(backend, "GET", "/me/export", { auth }).body;
    expect(reply.profile.username).toBe("sari");
    expect(reply.tickets).toEqual([
      { id: 1, subject: "First", status: "open" },
      { id: 3, subject: "Third", status: "closed" },
    ]);
    expect(reply.activity).toHaveLength(200);
    // The stored `Date` reaches the reply as text without milliseconds or a zone mark.
    expect(reply.activity[0]).toEqual({
      action: "auth.login",
      detail: "login 205",
      created_at: "1970-01-01T00:00:00",
    });
    expect(reply.activity.at(-1).detail).toBe("login 6");
  });
});
