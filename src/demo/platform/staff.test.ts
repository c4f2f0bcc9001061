/*
 * Sends requests to an in-memory backend for the staff accounts, deletion requests and audit list,
 * then checks both the reply and the stored records. Each test builds its own backend through
 * setup, so changes made in one do not reach another. Requests go through answer with a bearer
 * made for the acting user. The user objects from setup are the stored records themselves, so
 * tests change them directly to arrange a state and read them again after a request to see what
 * was really stored.
 */
import { anonymisedEmailDomain } from "../../core/demo-config";
import { AppLanguage, applyLanguage } from "../../core/language";
import type { DemoBackend } from "./backend";
import { passwordMatches } from "./passwords";
import { answer, bearerFor, insertAccount, insertUser, unseededBackend } from "./platform-fixtures";
import type { UserRecord } from "./records";

// The expected details are English texts while the handlers build theirs with tr, so the language
// must be fixed first.
beforeAll(() => applyLanguage(AppLanguage.en));

/**
 * Inserts exactly three accounts in a fixed order. Tests rely on this: the list order, the
 * unchanged length of 3 after a refusal, and index 3 for the first created account.
 */
function setup() {
  const backend = unseededBackend();
  const db = backend.databaseFor();
  const admin = insertUser(db, { role: "admin", username: "admin", full_name: "Ann Admin" });
  const manager = insertUser(db, { role: "manager", username: "manager" });
  // The manager is the acting user who is not an administrator. With the staff key the requests
  // get as far as the handlers' own rules about administrators.
  db.rolePermissions.manager.push("staff", "audit");
  // This account gets a known password, so tests can tell whether it still matches after an edit.
  const sari = insertAccount(db, "secret-1", { username: "sari", role: "planner" });
  const as = (user: UserRecord) => bearerFor(db, user);
  return { backend, db, admin, manager, sari, as };
}

const patch = (backend: DemoBackend, auth: string, user: UserRecord, body: unknown) =>
  answer(backend, "PATCH", `/admin/users/${user.id}`, { auth, body });

describe("GET /admin/users", () => {
  it("lists every account in table order, or one role's, as the staff view", () => {
    const { backend, admin, as, sari } = setup();
    // An inactive account must still be listed, so the list may not filter on the active flag.
    sari.is_active = false;
    const all = answer(backend, "GET", "/admin/users", { auth: as(admin) }).body;
    expect(all.map((u: { username: string }) => u.username)).toEqual(["admin", "manager", "sari"]);
    // Comparing the exact keys also proves that the password hash, phone and deletion flag stay
    // out of the view.
    expect(Object.keys(all[2])).toEqual([
      "id",
      "username",
      "email",
      "full_name",
      "role",
      "station",
      "shift",
      "is_active",
      "twofa_enabled",
    ]);
    const planners = answer(backend, "GET", "/admin/users", {
      auth: as(admin),
      query: { role: "planner" },
    }).body;
    expect(planners.map((u: { id: number }) => u.id)).toEqual([sari.id]);
  });
});

describe("POST /admin/users", () => {
  // The default body is valid and the overrides are spread last, so a test names only the field it
  // is about. An override of null replaces the default too.
  const create = (backend: DemoBackend, auth: string, body: Record<string, unknown>) =>
    answer(backend, "POST", "/admin/users", {
      auth,
      body: {
        username: "budi",
        email: "budi@plant.test",
        password: "secret-2",
        role: "qc",
        ...body,
      },
    });

  it("stores the account trimmed and lower-case, active, shift A, no station, and audits it", () => {
    const { backend, db, admin, as } = setup();
    const reply = create(backend, as(admin), { username: "  Budi ", email: " Budi@Plant.Test " });
    expect(reply.body).toMatchObject({
      username: "budi",
      email: "budi@plant.test",
      role: "qc",
      station: "",
      shift: "A",
      is_active: true,
    });
    // Index 3 is the account just created, after the three from setup. The stored value is a hash,
    // so it is tested with passwordMatches and not compared as text.
    expect(passwordMatches(db.users[3], "secret-2")).toBe(true);
    expect(db.auditLog.at(-1)).toMatchObject({ action: "user.create", detail: "budi qc" });
    // Only the email differs from the stored account; the default username budi repeats, so one
    // matching field is enough for a 409.
    expect(create(backend, as(admin), { email: "other@plant.test" }).status).toBe(409);
  });

  // Each row spoils one field of a valid body. The list ["qc"] holds a valid role but is no
  // string, and SARI collides because the name is lower-cased before the duplicate test.
  it.each([
    [{ username: "bu" }, 422, "Use at least 3 characters"],
    [{ email: "budi" }, 422, "Enter a valid email address"],
    [{ password: "12345" }, 422, "Use at least 6 characters"],
    [{ role: null }, 422, "Invalid input"],
    [{ role: "boss" }, 422, "Invalid input"],
    [{ role: ["qc"] }, 422, "Invalid input"],
    [{ username: "SARI" }, 409, "Username or email already registered"],
    [{ station: "paint" }, 422, "Unknown station"],
  ])("%j answers %i %s", (body, status, detail) => {
    const { backend, db, admin, as } = setup();
    expect(create(backend, as(admin), body)).toEqual({ status, body: { detail } });
    expect(db.users).toHaveLength(3);
  });

  it("stores is_active false only for the JSON false", () => {
    const { backend, admin, as } = setup();
    expect(create(backend, as(admin), { is_active: false }).body.is_active).toBe(false);
    // Another username and email are needed, or the account created above would cause a 409. The
    // text "no" is not the value false, so the account becomes active.
    expect(
      create(backend, as(admin), { username: "eko", email: "e@x.io", is_active: "no" }).body
        .is_active,
    ).toBe(true);
  });

  it("lets only an administrator create an administrator", () => {
    const { backend, db, admin, manager, as } = setup();
    expect(create(backend, as(manager), { role: "admin" })).toEqual({
      status: 403,
      body: { detail: "You do not have access to this resource" },
    });
    expect(db.users).toHaveLength(3);
    // The same manager may create a qc account, which shows that the refusal above came from the
    // requested role and not from the endpoint.
    expect(create(backend, as(manager), {}).status).toBe(200);
    expect(
      create(backend, as(admin), { username: "root", email: "r@x.io", role: "admin" }).status,
    ).toBe(200);
  });
});

describe("PATCH /admin/users/{uid}", () => {
  it("refuses a short password and stores none of the fields sent with it", () => {
    const { backend, db, admin, sari, as } = setup();
    // The role, station and shift are not checked by the edit, so the five-character password is
    // the only reason for a refusal.
    const reply = patch(backend, as(admin), sari, {
      full_name: "Sari W.",
      role: "cleaner",
      station: "roof",
      shift: "Z",
      password: "12345",
    });
    expect(reply).toEqual({ status: 422, body: { detail: "Use at least 6 characters" } });
    // The handler writes these fields before it tests the password. The old values are back only
    // because the failed request's transaction is undone.
    expect(sari).toMatchObject({
      full_name: "Test planner 3",
      role: "planner",
      station: "",
      shift: "A",
    });
    expect(passwordMatches(sari, "secret-1")).toBe(true);
    // The audit entry is written after the password test, so a refused edit leaves none.
    expect(db.auditLog).toHaveLength(0);
  });

  it("stores a new password and activates an access request", () => {
    const { backend, db, admin, sari, as } = setup();
    sari.is_active = false;
    const reply = patch(backend, as(admin), sari, { is_active: true, password: "renewed-1" });
    expect(reply.body.is_active).toBe(true);
    expect(passwordMatches(sari, "renewed-1")).toBe(true);
    expect(db.auditLog.at(-1)).toMatchObject({ action: "user.update", detail: "sari" });
  });

  // The rule about oneself compares the sent role with the current one. An administrator who sends
  // admin again, or is_active true, changes nothing there and the name is stored.
  it.each([
    [{ is_active: false }, 409, "You cannot deactivate or demote yourself"],
    [{ role: "planner" }, 409, "You cannot deactivate or demote yourself"],
    [{ role: "admin", full_name: "Ann A." }, 200, null],
    [{ is_active: true, full_name: "Ann A." }, 200, null],
  ])("an administrator's own edit %j answers %i", (body, status, detail) => {
    const { backend, admin, as } = setup();
    // A second active admin, so only the rule about oneself can refuse.
    insertUser(backend.databaseFor(), { role: "admin" });
    const reply = patch(backend, as(admin), admin, body);
    expect(reply.status).toBe(status);
    if (detail) expect(reply.body.detail).toBe(detail);
    else expect(admin.full_name).toBe("Ann A.");
  });

  it("answers 404 for a user that does not exist", () => {
    const { backend, admin, as } = setup();
    // A number without an account and a text that is no number must both end in the same answer.
    for (const uid of ["99", "abc"]) {
      expect(
        answer(backend, "PATCH", `/admin/users/${uid}`, { auth: as(admin), body: {} }).body,
      ).toEqual({ detail: "User not found" });
    }
  });

  it("keeps the last active administrator; inactive ones do not count", () => {
    const { backend, db, admin, manager, as } = setup();
    const second = insertUser(db, { role: "admin", username: "second" });
    insertUser(db, { role: "admin", username: "dormant", is_active: false });
    const keep = { status: 409, body: { detail: "Keep at least one admin" } };
    // Two active admins: either may demote the other.
    expect(patch(backend, as(second), admin, { role: "manager" }).status).toBe(200);
    // The first edit left second as the only active admin; this one restores two, so that
    // switching second off next is allowed.
    expect(patch(backend, as(second), admin, { role: "admin" }).status).toBe(200);
    expect(patch(backend, as(admin), second, { is_active: false }).status).toBe(200);
    // Now the only active admin, beside an inactive one.
    expect(patch(backend, as(manager), admin, { role: "manager" })).toEqual(keep);
    // The manager gets 409 and not 403 because the last-admin test runs before the access test.
    expect(patch(backend, as(manager), admin, { is_active: false })).toEqual(keep);
    // Anything other than true counts as switching off, so the text "off" may not slip past the
    // rule.
    expect(patch(backend, as(manager), admin, { is_active: "off" })).toEqual(keep);
    // The rule about oneself is tested before the last-admin rule, so its message wins although
    // both apply.
    expect(patch(backend, as(admin), admin, { role: "manager" }).body.detail).toBe(
      "You cannot deactivate or demote yourself",
    );
    expect(admin).toMatchObject({ role: "admin", is_active: true });
    // Switching the dormant admin off again, or demoting it, leaves the active count alone.
    const dormant = db.users.find((u) => u.username === "dormant") as UserRecord;
    // The target is inactive, so the edit removes no active admin and passes even with an active
    // count of 1.
    expect(patch(backend, as(admin), dormant, { role: "qc" }).status).toBe(200);
  });

  // The fifth row sends the admin's current role and active flag again; equal values are no
  // change, so a manager may still edit the name. The last row shows that the same kinds of change
  // are free on a planner.
  it.each([
    [{ role: "admin" }, "planner", 403],
    [{ role: "manager" }, "admin", 403],
    [{ is_active: false }, "admin", 403],
    [{ password: "renewed-1" }, "admin", 403],
    [{ full_name: "New name", role: "admin", is_active: true }, "admin", 200],
    [{ role: "qc", password: "renewed-1", is_active: false }, "planner", 200],
  ])("a staff member who is no admin sending %j for a %s answers %i", (body, role, status) => {
    const { backend, db, manager, sari, as } = setup();
    // Another active admin, so the keep-one-admin rule stays out of the way.
    insertUser(db, { role: "admin" });
    sari.role = role;
    // The record is edited in place, so a copy is needed to compare with after the refusal.
    const before = { ...sari };
    const reply = patch(backend, as(manager), sari, body);
    expect(reply.status).toBe(status);
    if (status === 403) {
      expect(reply.body.detail).toBe("You do not have access to this resource");
      expect(sari).toEqual(before);
    }
  });
});

describe("deletion requests and anonymising", () => {
  it("anonymises a requested account: no name, no address, no sign-in, no password", () => {
    const { backend, db, admin, sari, as } = setup();
    // Taken while the account is still active and reused at the end, to show that an existing
    // sign-in stops working.
    const own = as(sari);
    expect(
      answer(backend, "POST", `/admin/users/${sari.id}/anonymise`, { auth: as(admin) }).body,
    ).toEqual({ detail: "No deletion request for this user" });
    answer(backend, "DELETE", "/me", { auth: own });
    expect(
      answer(backend, "GET", "/admin/deletion-requests", { auth: as(admin) }).body.map(
        (u: { id: number }) => u.id,
      ),
    ).toEqual([sari.id]);
    // Kept aside because anonymising overwrites the record in place; the creation time must
    // survive it.
    const created = sari.created_at;
    const reply = answer(backend, "POST", `/admin/users/${sari.id}/anonymise`, {
      auth: as(admin),
    });
    // The replacements are built from the id, which keeps them distinct: id 3 gives deleted3. The
    // role is kept.
    expect(reply.body).toMatchObject({
      username: `deleted${sari.id}`,
      email: `deleted-${sari.id}@${anonymisedEmailDomain}`,
      full_name: `Former employee ${sari.id}`,
      role: "planner",
      is_active: false,
    });
    expect(sari).toMatchObject({ phone: "", deletion_requested: false, created_at: created });
    expect(passwordMatches(sari, "secret-1")).toBe(false);
    expect(passwordMatches(sari, "")).toBe(false);
    expect(db.auditLog.at(-1)).toMatchObject({ action: "user.anonymise", detail: String(sari.id) });
    expect(answer(backend, "GET", "/admin/deletion-requests", { auth: as(admin) }).body).toEqual(
      [],
    );
    // The old name no longer exists. The new one does, but its password fails before the active
    // flag is tested, hence 401 and not 403.
    for (const login of ["sari", `deleted${sari.id}`]) {
      expect(
        answer(backend, "POST", "/auth/login", { body: { username: login, password: "secret-1" } })
          .status,
      ).toBe(401);
    }
    expect(answer(backend, "GET", "/me", { auth: own }).status).toBe(401);
    // Anonymising clears the request flag, so a second call finds no open request.
    expect(
      answer(backend, "POST", `/admin/users/${sari.id}/anonymise`, { auth: as(admin) }).status,
    ).toBe(404);
  });

  it("keeps an administrator's account to administrators, and the last one active", () => {
    const { backend, db, admin, manager, as } = setup();
    const second = insertUser(db, { role: "admin", deletion_requested: true });
    const path = `/admin/users/${second.id}/anonymise`;
    // Two admins are active here, so the last-admin rule passes and the refusal comes from the
    // manager's role.
    expect(answer(backend, "POST", path, { auth: as(manager) }).status).toBe(403);
    const secondAuth = as(second);
    expect(answer(backend, "POST", path, { auth: as(admin) }).status).toBe(200);
    // The anonymised admin's sign-in is over; the remaining one is the last active admin.
    admin.deletion_requested = true;
    const own = `/admin/users/${admin.id}/anonymise`;
    expect(answer(backend, "POST", own, { auth: secondAuth }).status).toBe(401);
    // The active count is now 1. The test comes before the first field is overwritten, so the
    // account stays intact.
    expect(answer(backend, "POST", own, { auth: as(admin) })).toEqual({
      status: 409,
      body: { detail: "Keep at least one admin" },
    });
    expect(admin.is_active).toBe(true);
  });
});

describe("GET /admin/audit", () => {
  // Fills the log with 130 entries: five with distinct actions and minutes, then 125 identical
  // system entries to exceed the default limit of 100.
  function withEntries() {
    const ctx = setup();
    const actions = [
      "auth.login",
      "order.release",
      "auth.logout",
      "Auth.login",
      "auth.reset_password",
    ];
    actions.forEach((action, i) => {
      ctx.db.auditLog.push({
        id: i + 1,
        user_id: ctx.admin.id,
        user_name: "Ann Admin",
        action,
        detail: `d${i + 1}`,
        created_at: new Date(Date.UTC(2025, 2, 4, 7, i)),
      });
    });
    // These entries share one time, so the time alone cannot put id 130 first.
    for (let i = 6; i <= 130; i++) {
      ctx.db.auditLog.push({
        id: i,
        user_id: null,
        user_name: "system",
        action: "schedule.auto",
        detail: "",
        created_at: new Date(Date.UTC(2025, 2, 5)),
      });
    }
    return ctx;
  }
  const audit = (ctx: ReturnType<typeof withEntries>, query: Record<string, string>) =>
    answer(ctx.backend, "GET", "/admin/audit", { auth: ctx.as(ctx.admin), query }).body;

  it("keeps the actions with the prefix in exact case, newest first, as entry views", () => {
    const ctx = withEntries();
    // Auth.login with a capital and order.release drop out. Ids 5, 3 and 1 remain, with user_name
    // shown as user and the time without a zone suffix.
    expect(audit(ctx, { action: "auth." })).toEqual([
      {
        id: 5,
        user: "Ann Admin",
        action: "auth.reset_password",
        detail: "d5",
        created_at: "2025-03-04T07:04:00",
      },
      {
        id: 3,
        user: "Ann Admin",
        action: "auth.logout",
        detail: "d3",
        created_at: "2025-03-04T07:02:00",
      },
      {
        id: 1,
        user: "Ann Admin",
        action: "auth.login",
        detail: "d1",
        created_at: "2025-03-04T07:00:00",
      },
    ]);
  });

  // A limit that is no whole number falls back to 100, a negative one becomes 0, and an empty
  // action filters nothing.
  it.each([
    [{}, 100, 130],
    [{ limit: "abc" }, 100, 130],
    [{ limit: "2.5" }, 100, 130],
    [{ limit: "3" }, 3, 130],
    [{ limit: "0" }, 0, null],
    [{ limit: "-4" }, 0, null],
    [{ limit: "500" }, 130, 130],
    [{ action: "", limit: "1" }, 1, 130],
  ])("with %j lists %i entries, the newest first", (query, count, newest) => {
    const rows = audit(withEntries(), query);
    expect(rows).toHaveLength(count);
    // A limit of 0 gives an empty list, which has no first row to read.
    if (newest !== null) expect(rows[0].id).toBe(newest);
  });

  // The audit key was given to the manager role only, so a planner is refused.
  it("is refused to a role without the audit key", () => {
    const { backend, sari, as } = setup();
    expect(answer(backend, "GET", "/admin/audit", { auth: as(sari) }).status).toBe(403);
  });
});
