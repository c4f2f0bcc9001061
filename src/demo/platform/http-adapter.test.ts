/*
 * Sends requests through the demo transport from the client's side, first with plain axios and
 * then with the app's `ApiClient`. `setup` swaps the backend's routes for a few small ones that
 * echo the request, throw a refusal or need a role, so the tests cover the path from client to
 * router and back rather than real handlers. Refusals must reach the caller as ordinary axios
 * errors with status and detail.
 */
import axios, { isAxiosError } from "axios";
import { ApiClient } from "../../core/api-client";
import { apiErrorMessage } from "../../core/api-error";
import { AppLanguage, applyLanguage } from "../../core/language";
import { MemorySecureStore } from "../../core/secure-store";
import { TokenStore } from "../../core/tokens";
import { DemoBackend } from "./backend";
import type { DemoDatabase } from "./database";
import { DemoError } from "./demo-error";
import { createDemoHttpAdapter } from "./http-adapter";
import { accessTokenFor, insertUser } from "./platform-fixtures";
import type { DemoRequest } from "./request";
import { addRoute, DemoRouter, Guard } from "./router";

/**
 * The adapter answers in process, so no server has to listen here. Routes are registered without
 * the `/api/v1` part.
 */
const BASE = "http://localhost:8000/api/v1";

function setup(delayMs = 0) {
  const backend = new DemoBackend({
    delayMs,
    seed: () => {},
    buildRouter: (db: DemoDatabase) => {
      const router = new DemoRouter();
      // Returns what the handler was given, so a test can see how query, body and user arrived.
      // The date shows how answers write date-times: to the second, without the 250 ms.
      const echo = (req: DemoRequest) => ({
        user: req.user?.username ?? null,
        query: req.query,
        body: req.body,
        at: new Date(Date.UTC(2025, 2, 4, 7, 5, 9, 250)),
      });
      // Without a guard argument a route needs a sign-in, which the 401 row below relies on;
      // `Guard.none` opens the next one to everyone.
      addRoute(router, "GET", "/me", echo);
      addRoute(router, "POST", "/echo", echo, null, Guard.none);
      addRoute(router, "POST", "/floor/jobs/{wid}/start", (req) => {
        throw new DemoError(409, `Already running: ${req.params.wid}`);
      });
      addRoute(router, "GET", "/users", () => db.users, "staff");
      return router;
    },
  });
  const db = backend.databaseFor();
  const adapter = createDemoHttpAdapter(backend);
  const client = axios.create({ baseURL: BASE, adapter });
  return { backend, db, adapter, client };
}

async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, because inside it the `catch` would return this error as if the call
  // had failed as expected.
  throw new Error("expected the call to fail");
}

describe("DemoHttpAdapter through axios", () => {
  it("answers with the decoded JSON and hands over query, body and sign-in", async () => {
    const { client, db } = setup();
    const user = insertUser(db, { username: "sari" });
    const token = accessTokenFor(db, user);
    const me = await client.get("/me", {
      params: { q: "a b", n: 3 },
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(me.status).toBe(200);
    expect(me.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(me.data).toEqual({
      user: "sari",
      query: { q: "a b", n: "3" },
      body: null,
      at: "2025-03-04T07:05:09",
    });
    // Sent without a token, which `Guard.none` allows.
    const posted = await client.post("/echo", { ids: [1, 2], note: "x" });
    expect(posted.data.body).toEqual({ ids: [1, 2], note: "x" });
    // A form body reaches the handler as an empty object; the file itself is not passed on.
    const form = new FormData();
    form.append("file", new Blob(["png"]), "logo.png");
    const upload = await client.post("/echo", form);
    expect(upload.data.body).toEqual({});
  });

  // `PUT /me` has no token and still answers 405, not 401, so path and method are matched before
  // the sign-in is checked.
  it.each([
    ["GET", "/nowhere", null, 404, "Not found"],
    ["PUT", "/me", null, 405, "Method not allowed"],
    ["GET", "/me", null, 401, "Not authenticated"],
    ["GET", "/users", "operator", 403, "Staff only"],
    ["POST", "/floor/jobs/12/start", "operator", 409, "Already running: 12"],
  ])("%s %s fails with %i and the detail", async (method, url, role, status, detail) => {
    const { client, db } = setup();
    const headers = role
      ? { Authorization: `Bearer ${accessTokenFor(db, insertUser(db, { role }))}` }
      : {};
    const error = await failure(client.request({ method, url, headers }));
    expect(isAxiosError(error)).toBe(true);
    // Only narrows the type for the lines below; the expectation above has already failed for any
    // other error.
    if (!isAxiosError(error)) return;
    expect(error.response?.status).toBe(status);
    expect(error.response?.data).toEqual({ detail });
  });

  it("fails a request whose wait outlasts its timeout, before any handler runs", async () => {
    // Must come before the request, so that its timers are the fake ones. The wait is 500 ms and
    // the timeout 200 ms, so advancing by 200 reaches the timeout alone.
    vi.useFakeTimers();
    try {
      const { client } = setup(500);
      // `failure` handles the rejection from the start; otherwise it could surface as unhandled
      // while the clock is advanced.
      const pending = failure(client.post("/echo", {}, { timeout: 200 }));
      await vi.advanceTimersByTimeAsync(200);
      const error = await pending;
      expect(isAxiosError(error) && error.code).toBe("ECONNABORTED");
    } finally {
      // Restored even when an expectation fails, or later tests would hang on timers that don't
      // run.
      vi.useRealTimers();
    }
  });
});

describe("DemoHttpAdapter under the app's ApiClient", () => {
  beforeAll(() => applyLanguage(AppLanguage.en));

  function apiSetup() {
    const { backend, db, adapter } = setup();
    const api = new ApiClient({
      baseURL: BASE,
      adapter,
      inProcessTransport: true,
      tokenStore: new TokenStore(new MemorySecureStore()),
    });
    return { backend, db, api };
  }

  it("decodes answers and sends the bearer token", async () => {
    const { api, db } = apiSetup();
    const user = insertUser(db, { username: "budi" });
    // The refresh token can be any text, since no request in these tests answers 401.
    await api.setTokens(accessTokenFor(db, user), "refresh-unused");
    expect(await api.apiGet("/me", { limit: 200 })).toMatchObject({
      user: "budi",
      query: { limit: "200" },
    });
    expect(await api.apiPost("/echo", { qty: 5 })).toMatchObject({ body: { qty: 5 } });
  });

  // Covers three sources of a refusal: a handler's own error, a role check and a path without a
  // route. Each must keep its detail as the message shown.
  it("keeps a handler's status and message through to apiErrorMessage", async () => {
    const { api, db } = apiSetup();
    await api.setTokens(accessTokenFor(db, insertUser(db)), "refresh-unused");
    const conflict = await failure(api.apiPost("/floor/jobs/7/start"));
    expect(isAxiosError(conflict) && conflict.response?.status).toBe(409);
    expect(apiErrorMessage(conflict)).toBe("Already running: 7");
    const refused = await failure(api.apiGet("/users"));
    expect(isAxiosError(refused) && refused.response?.status).toBe(403);
    expect(apiErrorMessage(refused)).toBe("Staff only");
    expect(apiErrorMessage(await failure(api.apiGet("/nowhere")))).toBe("Not found");
  });
});
