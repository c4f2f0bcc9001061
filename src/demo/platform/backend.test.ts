/*
 * Runs the in-process backend against a small probe route table instead of the full API, so each
 * expectation isolates routing, sign-in, copying, language switching or timing. Some tests call
 * dispatch directly and see its return value or thrown error; others go through answerRequest and
 * see a status, headers and JSON text. Users and tokens are made on the database the probe
 * returns, because a token is accepted only where its user exists. The timing tests replace the
 * timers first and then move the clock by hand, so the wait is measured exactly.
 */
import { DemoBackend, type DemoBackendOptions } from "./backend";
import type { DemoDatabase } from "./database";
import { DemoError } from "./demo-error";
import { accessTokenFor, bearerFor, insertUser } from "./platform-fixtures";
import type { DemoRequest } from "./request";
import { addRoute, DemoRouter, Guard } from "./router";
import { TokenKind } from "./tokens";

/** A backend whose table holds a few probe routes over the language's database. */
function probeBackend(options: DemoBackendOptions = {}) {
  // Holds the very objects the "/keep" handler received, so a test can change its own body
  // afterwards and see whether the handler's copy moved with it.
  const stored: unknown[] = [];
  const backend = new DemoBackend({
    delayMs: 0,
    // With nothing seeded the user table starts empty, which is why the tests can expect the first
    // inserted user to have id 1.
    seed: () => {},
    ...options,
    // Placed after the spread, so options passed by a test can replace the delay or the seed but
    // not the probe routes.
    buildRouter: (db: DemoDatabase) => {
      const router = new DemoRouter();
      const echo = (req: DemoRequest) => ({
        language: db.language,
        user: req.user?.id ?? null,
        query: req.query,
        body: req.body,
      });
      addRoute(router, "GET", "/floor/jobs", echo);
      // Guard.none lets this route run without a user, so a rejected token shows up as a null user
      // in the answer instead of a thrown refusal.
      addRoute(router, "POST", "/echo", echo, null, Guard.none);
      addRoute(router, "POST", "/keep", (req) => {
        stored.push(req.body);
        return req.body;
      });
      addRoute(router, "GET", "/users", () => db.users);
      addRoute(router, "GET", "/conflict", () => {
        throw new DemoError(409, "Already running");
      });
      addRoute(router, "GET", "/crash", () => {
        throw new TypeError("intField of a text");
      });
      addRoute(router, "GET", "/nan", () => ({ ratio: Number.NaN }));
      addRoute(router, "GET", "/infinite", () => [1, Number.POSITIVE_INFINITY]);
      return router;
    },
  });
  // Makes and seeds the "id" database at once, before any request, so a test that records seeding
  // already finds "id" in its list.
  const db = backend.databaseFor();
  return { backend, db, stored };
}

describe("dispatch", () => {
  // Empty path segments are dropped, the method is upper-cased, and everything up to and including
  // the first "/api/v1" is cut, so "/prefix/api/v1/floor/jobs" also leaves the segments floor and
  // jobs.
  it.each([
    ["GET", "/api/v1/floor/jobs"],
    ["GET", "/api/v1//floor/jobs/"],
    ["GET", "/floor/jobs"],
    ["get", "/api/v1/floor/jobs"],
    ["GET", "/prefix/api/v1/floor/jobs"],
  ])("routes %s %s like GET /floor/jobs", (method, path) => {
    const { backend, db } = probeBackend();
    const auth = bearerFor(db, insertUser(db));
    expect(backend.dispatch(method, path, {}, null, auth)).toMatchObject({ user: 1 });
  });

  it("resolves the user only from an access token of an active user of this database", () => {
    const { backend, db } = probeBackend();
    const user = insertUser(db);
    const token = accessTokenFor(db, user);
    const call = (auth: string | null) =>
      backend.dispatch("POST", "/api/v1/echo", {}, null, auth) as { user: number | null };
    expect(call(`Bearer ${token}`).user).toBe(user.id);
    // The "Bearer " prefix is removed only if present, so the bare token resolves as well.
    expect(call(token).user).toBe(user.id);
    expect(call(null).user).toBeNull();
    expect(call("Bearer nonsense").user).toBeNull();
    expect(call(`Bearer ${db.tokens.issueToken(TokenKind.refresh, user)}`).user).toBeNull();
    // The token itself is genuine, but no user with id 99 exists in this database, so it names
    // nobody.
    expect(
      call(`Bearer ${db.tokens.issueToken(TokenKind.access, { id: 99, username: user.username })}`)
        .user,
    ).toBeNull();
    // The active flag is read on each request, so a token issued earlier stops working as soon as
    // the user is deactivated.
    user.is_active = false;
    expect(call(`Bearer ${token}`).user).toBeNull();
  });

  it("hands the handler a private copy of the body and answers with copies of records", () => {
    const { backend, db, stored } = probeBackend();
    const auth = bearerFor(db, insertUser(db));
    const sent = { lines: [{ qty: 2 }] };
    backend.dispatch("POST", "/keep", {}, sent, auth);
    // Changes the caller's object after the call; a handler that had been given the same reference
    // would now hold 99.
    sent.lines[0].qty = 99;
    expect(stored[0]).toEqual({ lines: [{ qty: 2 }] });

    const answer = backend.dispatch("GET", "/users", {}, null, auth) as { full_name: string }[];
    answer[0].full_name = "Changed by the app";
    expect(db.users[0].full_name).not.toBe("Changed by the app");
    expect(answer[0]).toMatchObject({ id: 1, created_at: expect.stringMatching(/^\d{4}-/) });
  });
});

describe("data languages", () => {
  it("makes and seeds each language's database once, on its first request", () => {
    const seeded: string[] = [];
    const { backend, db } = probeBackend({
      seed: (made) => {
        seeded.push(made.language);
      },
    });
    expect(backend.language).toBe("id");
    expect(seeded).toEqual(["id"]);
    const user = insertUser(db);
    const auth = bearerFor(db, user);

    expect(backend.selectDataLanguage("en")).toBe("en");
    // Selecting a language only sets the current code; the English database appears with the
    // databaseFor call that follows.
    expect(seeded).toEqual(["id"]);
    const english = backend.databaseFor();
    expect(english).not.toBe(db);
    expect(seeded).toEqual(["id", "en"]);
    // The token stays valid and names the same person (same id and user name) in this
    // language's data; whoever else holds that id there is nobody's token.
    const stranger = insertUser(english, { id: user.id, username: "someone-else" });
    expect(() => backend.dispatch("GET", "/floor/jobs", {}, null, auth)).toThrow(
      "Not authenticated",
    );
    // Once both id and user name match, the same token is accepted in the English data, without a
    // new sign-in.
    stranger.username = user.username;
    expect(backend.dispatch("GET", "/floor/jobs", {}, null, auth)).toMatchObject({
      language: "en",
      user: user.id,
    });

    // The code is compared exactly, so upper-case "EN" falls back to "id" just like an unknown
    // code.
    expect(backend.selectDataLanguage("EN")).toBe("id");
    expect(backend.databaseFor()).toBe(db);
    expect(backend.selectDataLanguage("xx")).toBe("id");
    backend.selectDataLanguage("en");
    expect(backend.databaseFor()).toBe(english);
    expect(seeded).toEqual(["id", "en"]);
  });
});

describe("answerRequest", () => {
  const contentType = { "content-type": "application/json; charset=utf-8" };

  it.each([
    ["/conflict", 409, { detail: "Already running" }],
    ["/nowhere", 404, { detail: "Not found" }],
    ["/crash", 500, { detail: "Demo backend error: TypeError: intField of a text" }],
  ])("answers GET %s with %i and the detail", async (path, status, body) => {
    const { backend, db } = probeBackend();
    // The header is spelled "Authorization" here and in lower case in the next test; both must
    // sign the user in, or the route's own answer would not be reached.
    const answer = await backend.answerRequest({
      method: "GET",
      url: `http://localhost:8000/api/v1${path}`,
      headers: { Authorization: bearerFor(db, insertUser(db)) },
    });
    expect(answer.status).toBe(status);
    expect(answer.headers).toEqual(contentType);
    expect(JSON.parse(answer.body)).toEqual(body);
  });

  // JSON.stringify alone would quietly write null for NaN and infinity, so the reply must be
  // refused before it is turned into text.
  it.each(["/nan", "/infinite"])(
    "refuses a number JSON cannot carry (%s) with 500",
    async (path) => {
      const { backend, db } = probeBackend();
      const answer = await backend.answerRequest({
        method: "GET",
        url: `http://localhost:8000/api/v1${path}`,
        headers: { authorization: bearerFor(db, insertUser(db)) },
      });
      expect(answer.status).toBe(500);
      expect(JSON.parse(answer.body).detail).toMatch(/^Demo backend error: /);
    },
  );

  // In the query "+" becomes a space and "%26" an ampersand inside the value, a key without "="
  // gets an empty text, numbers stay texts, and "#top" is cut off before parsing.
  it("takes the query decoded and a multipart form as an empty map", async () => {
    const { backend } = probeBackend();
    const form = new FormData();
    form.append("file", new Blob(["logo"]), "logo.png");
    const answer = await backend.answerRequest({
      method: "POST",
      url: "http://localhost:8000/api/v1/echo?q=a+b%26c&flag&n=2#top",
      body: form,
    });
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toMatchObject({
      user: null,
      query: { q: "a b&c", flag: "", n: "2" },
      body: {},
    });
  });

  describe("timing", () => {
    // Must run before a request is sent, because the delay is a setTimeout started inside
    // answerRequest.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it("answers each request 120 ms after it arrived, in the order they arrived", async () => {
      // An explicit undefined overrides the probe's delay of 0, and the backend then falls back to
      // its default of 120 ms.
      const { backend, db } = probeBackend({ delayMs: undefined });
      const auth = bearerFor(db, insertUser(db));
      const order: string[] = [];
      const send = (label: string, path: string) =>
        backend
          .answerRequest({ method: "POST", url: path, headers: { authorization: auth } })
          .then(() => order.push(label));
      // Sent at 0 ms and due at 120; the second is sent at 50 and due at 170. The checks fall at
      // 119, 120, 169 and 170 ms, one just before and one exactly at each due time.
      const first = send("first", "/api/v1/keep");
      await vi.advanceTimersByTimeAsync(50);
      const second = send("second", "/api/v1/echo");
      await vi.advanceTimersByTimeAsync(69);
      expect(order).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(order).toEqual(["first"]);
      await vi.advanceTimersByTimeAsync(49);
      expect(order).toEqual(["first"]);
      await vi.advanceTimersByTimeAsync(1);
      await Promise.all([first, second]);
      expect(order).toEqual(["first", "second"]);
    });

    it("answers from the plant the request was sent to, whatever is selected during the wait", async () => {
      const backend = new DemoBackend({
        seed: () => {},
        buildRouter: (db: DemoDatabase) => {
          const router = new DemoRouter();
          const count = () => {
            // The count lives in the database, so each language keeps its own and a tap sent to
            // the wrong plant would show.
            db.counters.taps = (db.counters.taps ?? 0) + 1;
            return { language: db.language, taps: db.counters.taps };
          };
          addRoute(router, "POST", "/tap", count, null, Guard.none);
          addRoute(router, "GET", "/taps", () => db.counters.taps ?? 0, null, Guard.none);
          return router;
        },
      });
      // Builds both databases and route tables beforehand, so no request has preparation to wait
      // for and only the delay decides when it answers.
      for (const language of ["id", "en"] as const) backend.routerFor(language);
      const send = (method: string, path: string) =>
        backend.answerRequest({ method, url: `/api/v1${path}` }).then((a) => JSON.parse(a.body));
      // The tap and the read are both handed over at 0 ms while "id" is current; the read must
      // answer 1, which shows that the tap ran first.
      const tapInId = send("POST", "/tap");
      const readInId = send("GET", "/taps");
      backend.selectDataLanguage("en");
      await vi.advanceTimersByTimeAsync(60);
      // Sent at 60 ms under "en" and due at 180, so at 120 ms the "id" requests have answered
      // while the English counter is still unset.
      const tapInEn = send("POST", "/tap");
      backend.selectDataLanguage("id");
      await vi.advanceTimersByTimeAsync(60);
      expect(await tapInId).toEqual({ language: "id", taps: 1 });
      expect(await readInId).toBe(1);
      expect(backend.databaseFor("en").counters.taps).toBeUndefined();
      await vi.advanceTimersByTimeAsync(60);
      expect(await tapInEn).toEqual({ language: "en", taps: 1 });
      expect(backend.databaseFor("id").counters.taps).toBe(1);
      expect(backend.databaseFor("en").counters.taps).toBe(1);
    });
  });
});
