/*
 * Exercises signing in, the 2-step challenge, token renewal and signing out through the backend's
 * routes, on a database that holds one inserted planner instead of the sample plant. A sign-in
 * leads either straight to an access and a refresh token or first to a challenge that a code turns
 * into tokens, and the tests check that none of the three can stand in for another. Each test
 * calls setup for its own backend, so changed flags, tokens and audit rows do not carry over.
 */
import { verificationCode } from "../../core/demo-config";
import { AppLanguage, applyLanguage } from "../../core/language";
import type { DemoBackend } from "./backend";
import { answer, insertAccount, unseededBackend } from "./platform-fixtures";

const password = "secret-1";

// Replies carry translated messages, and the tests compare them in English. This does not select
// the data language, which the last test switches separately.
beforeAll(() => applyLanguage(AppLanguage.en));

/**
 * The returned account is the live database record. Setting a flag on it takes effect on the next
 * request, and changes made through a route can be read from it.
 */
function setup() {
  const backend = unseededBackend();
  const db = backend.databaseFor();
  const sari = insertAccount(db, password, {
    username: "sari",
    email: "sari@plant.test",
    full_name: "Sari Wulandari",
    role: "planner",
  });
  return { backend, db, sari };
}

/**
 * Name and password are typed as unknown so that null can be sent like any malformed body.
 */
const login = (backend: DemoBackend, username: unknown, pass: unknown) =>
  answer(backend, "POST", "/auth/login", { body: { username, password: pass } });
const bearer = (token: string) => `Bearer ${token}`;
/**
 * Serves as the probe for whether an access token is still accepted, and for whom.
 */
const me = (backend: DemoBackend, token: string) =>
  answer(backend, "GET", "/me", { auth: bearer(token) });

describe("POST /auth/login", () => {
  // The name may be the user name or the e-mail and is matched without regard to case or
  // surrounding blanks. The password must match exactly, so a changed capital or a leading blank
  // is refused. Null values get the same 401 as an unknown name.
  it.each([
    ["sari", password, 200],
    ["  SARI ", password, 200],
    ["Sari@Plant.Test", password, 200],
    [" sari@plant.test\t", password, 200],
    ["sari", "Secret-1", 401],
    ["sari", ` ${password}`, 401],
    ["nobody", password, 401],
    [null, null, 401],
  ])("%j with %j answers %i", (username, pass, status) => {
    const { backend } = setup();
    const reply = login(backend, username, pass);
    expect(reply.status).toBe(status);
    if (status === 401) expect(reply.body).toEqual({ detail: "Wrong username or password" });
  });

  it.each(["", "   ", "\t\n"])(
    "a sign-in name of %j names nobody, not even an account saved without e-mail",
    (blank) => {
      // Two accounts could be hit by a blank name: Sari's, once her e-mail is cleared, and the
      // inserted one without a user name. Neither may be found.
      const { backend, db, sari } = setup();
      const auth = bearer(login(backend, "sari", password).body.access_token);
      expect(answer(backend, "PATCH", "/me", { auth, body: { email: "" } }).status).toBe(200);
      expect(sari.email).toBe("");
      insertAccount(db, password, { username: "", email: "blank@plant.test" });
      expect(login(backend, blank, password)).toEqual({
        status: 401,
        body: { detail: "Wrong username or password" },
      });
      // Resetting a password looks up the account by name too, so it must refuse a blank name even
      // with the right code. The sign-in afterwards shows that Sari's password did not change.
      const reset = answer(backend, "POST", "/auth/reset-password", {
        body: { username: blank, code: verificationCode, new_password: "secret-2" },
      });
      expect(reset).toEqual({ status: 400, body: { detail: "Invalid or expired code" } });
      expect(login(backend, "sari", password).status).toBe(200);
    },
  );

  it("answers the token pair, the role and the user view, and audits the sign-in", () => {
    const { backend, db, sari } = setup();
    const reply = login(backend, "sari", password);
    expect(reply.body).toMatchObject({ token_type: "bearer", role: "planner" });
    expect(reply.body.access_token).toMatch(/^[0-9a-f]{64}$/);
    expect(reply.body.refresh_token).not.toBe(reply.body.access_token);
    // The full list of keys is compared, in order, so a field added to the user view fails here
    // until someone decides that clients should receive it.
    expect(Object.keys(reply.body.user)).toEqual([
      "id",
      "username",
      "email",
      "full_name",
      "phone",
      "role",
      "station",
      "shift",
      "is_active",
      "photo_url",
      "twofa_enabled",
      "sections",
      "deletion_requested",
    ]);
    expect(reply.body.user.sections).toEqual(db.rolePermissions.planner);
    // Searches the whole reply, nested objects included, for the stored form of the password.
    expect(JSON.stringify(reply.body)).not.toContain(sari.password);
    expect(db.auditLog.map((e) => [e.action, e.detail, e.user_id])).toEqual([
      ["auth.login", "sari", sari.id],
    ]);
    expect(me(backend, reply.body.access_token).body.username).toBe("sari");
  });

  it("tests the password before the active flag", () => {
    const { backend, sari } = setup();
    sari.is_active = false;
    // A wrong password gets the usual message even on an inactive account. Only someone who knows
    // the password learns that the account is not active.
    expect(login(backend, "sari", "wrong").body.detail).toBe("Wrong username or password");
    expect(login(backend, "sari", password)).toEqual({
      status: 403,
      body: { detail: "This account is not active" },
    });
  });
});

describe("the 2-step sign-in", () => {
  // Turns the second step on directly in the record and signs in, which then yields a challenge in
  // place of tokens.
  function challenged() {
    const ctx = setup();
    ctx.sari.twofa_enabled = true;
    const reply = login(ctx.backend, "sari", password);
    return { ...ctx, reply, challenge: reply.body.challenge as string };
  }
  const verify = (backend: DemoBackend, challenge: unknown, code: unknown) =>
    answer(backend, "POST", "/auth/verify-2fa", { body: { challenge, code } });

  it("answers a challenge without tokens or audit; a wrong code keeps it for the right one", () => {
    const { backend, db, reply, challenge } = challenged();
    // The exact comparison proves that no token comes along with the challenge. The audit row is
    // written only once the code has been accepted.
    expect(reply.body).toEqual({ requires_2fa: true, challenge: expect.any(String) });
    expect(db.auditLog).toHaveLength(0);
    expect(verify(backend, challenge, "000000")).toEqual({
      status: 401,
      body: { detail: "Wrong code" },
    });
    const verified = verify(backend, challenge, verificationCode);
    expect(verified.status).toBe(200);
    expect(verified.body.user.username).toBe("sari");
    expect(db.auditLog.map((e) => e.action)).toEqual(["auth.login"]);
  });

  it("uses the challenge up on success", () => {
    const { backend, challenge } = challenged();
    expect(verify(backend, challenge, verificationCode).status).toBe(200);
    expect(verify(backend, challenge, verificationCode)).toEqual({
      status: 401,
      body: { detail: "Invalid or expired challenge" },
    });
  });

  // The arguments are functions because the challenge exists only when the test runs. A code sent
  // as a number is accepted, but blanks around it are not trimmed, unlike those around a sign-in
  // name.
  it.each([
    ["a number code", (c: string) => [c, Number(verificationCode)], 200],
    ["the code with a blank", (c: string) => [c, ` ${verificationCode}`], 401],
    ["an unknown challenge", () => ["nonsense", verificationCode], 401],
    ["no challenge", () => [null, verificationCode], 401],
  ])("with %s answers %i", (_label, args, status) => {
    const { backend, challenge } = challenged();
    const [sentChallenge, code] = args(challenge);
    expect(verify(backend, sentChallenge, code).status).toBe(status);
  });

  it("refuses the challenge as a refresh token and as an access token", () => {
    const { backend, challenge } = challenged();
    expect(
      answer(backend, "POST", "/auth/refresh", { body: { refresh_token: challenge } }),
    ).toEqual({ status: 401, body: { detail: "Invalid refresh token" } });
    expect(me(backend, challenge).status).toBe(401);
  });

  it("refuses a refresh token sent as a challenge", () => {
    const { backend, sari } = setup();
    // Signing in before the second step is turned on yields ordinary tokens, so a valid refresh
    // token is at hand to be sent as a challenge.
    const tokens = login(backend, "sari", password).body;
    sari.twofa_enabled = true;
    expect(verify(backend, tokens.refresh_token, verificationCode).body.detail).toBe(
      "Invalid or expired challenge",
    );
  });
});

describe("POST /auth/refresh and sign-out", () => {
  const refresh = (backend: DemoBackend, token: unknown) =>
    answer(backend, "POST", "/auth/refresh", { body: { refresh_token: token } });

  it("answers a new access token with the very refresh token it was sent, again and again", () => {
    const { backend, db } = setup();
    const first = login(backend, "sari", password).body;
    // Renewal does not replace the refresh token, so it can be used repeatedly. Each use adds a
    // new access token, leaves the earlier ones valid and writes no audit row.
    const again = refresh(backend, first.refresh_token);
    const third = refresh(backend, first.refresh_token);
    expect(again.body.refresh_token).toBe(first.refresh_token);
    expect(third.body.refresh_token).toBe(first.refresh_token);
    expect(
      new Set([first.access_token, again.body.access_token, third.body.access_token]).size,
    ).toBe(3);
    expect(again.body).toMatchObject({ token_type: "bearer", role: "planner" });
    expect(me(backend, again.body.access_token).status).toBe(200);
    expect(me(backend, first.access_token).status).toBe(200);
    expect(db.auditLog.map((e) => e.action)).toEqual(["auth.login"]);
  });

  it("refuses an access token as a refresh token", () => {
    const { backend } = setup();
    const tokens = login(backend, "sari", password).body;
    expect(refresh(backend, tokens.access_token).body.detail).toBe("Invalid refresh token");
  });

  it("refuses every token of a user deactivated since", () => {
    const { backend, sari } = setup();
    const tokens = login(backend, "sari", password).body;
    // The tokens themselves are not touched. The active flag is read on each request, so both
    // kinds stop working at once.
    sari.is_active = false;
    expect(refresh(backend, tokens.refresh_token)).toEqual({
      status: 401,
      body: { detail: "Invalid refresh token" },
    });
    expect(me(backend, tokens.access_token)).toEqual({
      status: 401,
      body: { detail: "Not authenticated" },
    });
  });

  it("ends exactly the signed-out sign-in: its access tokens and its refresh token", () => {
    const { backend, db } = setup();
    const phone = login(backend, "sari", password).body;
    // The renewed access token belongs to the phone's sign-in, so signing out with the first token
    // must end it as well. The tablet's separate sign-in of the same user goes on working.
    const renewed = refresh(backend, phone.refresh_token).body.access_token;
    const tablet = login(backend, "sari", password).body;
    expect(answer(backend, "POST", "/auth/logout", { auth: bearer(phone.access_token) })).toEqual({
      status: 200,
      body: { ok: true },
    });
    expect(me(backend, phone.access_token).status).toBe(401);
    expect(me(backend, renewed).status).toBe(401);
    expect(refresh(backend, phone.refresh_token).status).toBe(401);
    expect(me(backend, tablet.access_token).status).toBe(200);
    expect(refresh(backend, tablet.refresh_token).status).toBe(200);
    expect(db.auditLog.at(-1)).toMatchObject({ action: "auth.logout", detail: "sari" });
  });

  it("follows the same person to the other data language, and nobody else", () => {
    const { backend } = setup();
    const tokens = login(backend, "sari", password).body;
    backend.selectDataLanguage("en");
    // Each data language has its own database, and this one has no account for Sari yet.
    const english = backend.databaseFor();
    // The English data has another person under Sari's id: the token is not theirs.
    const other = insertAccount(english, password, { username: "budi", role: "admin" });
    expect(me(backend, tokens.access_token).status).toBe(401);
    expect(refresh(backend, tokens.refresh_token).status).toBe(401);
    // Now both the id and the user name agree with the person who signed in, so the same token is
    // accepted. The id alone was not enough.
    other.username = "sari";
    expect(me(backend, tokens.access_token).body).toMatchObject({ username: "sari" });
    backend.selectDataLanguage("id");
    expect(me(backend, tokens.access_token).body.role).toBe("planner");
  });
});
