/*
 * Drives an `ApiClient` over fake transports and checks what is sent, what callers get back and
 * which tokens remain. Most tests give `setup` a handler that picks the answer from the request,
 * then read the recorded requests in order. Each `setup` call makes its own client, recorder and
 * secure store, so no tokens pass from one test to another. The central path is the 401: one
 * refresh, one re-send, and on failure a lost session with the first error passed on.
 */
import { isAxiosError } from "axios";
import { type FakeHandler, fakeTransport, tokenServer } from "../test/fake-transport";
import { ApiClient } from "./api-client";
import { apiErrorMessage } from "./api-error";
import { apiPath } from "./api-path";
import { AppLanguage, applyLanguage } from "./language";
import { MemorySecureStore } from "./secure-store";
import { TokenStore } from "./tokens";

// The tests compare error messages as English text, so the language is fixed before the first of
// them runs.
beforeAll(() => applyLanguage(AppLanguage.en));

/**
 * The explicit port matters to the bearer tests, where the same host on another port counts as a
 * different origin.
 */
const BASE = "http://api.test:8000/api/v1";

/**
 * `options` is spread last, so a test can add a loading delay or mark the transport as in-process.
 * The store is returned as well, to let tests look at what was persisted and not just at what the
 * client holds in memory.
 */
function setup(
  handler?: FakeHandler,
  options: { inProcessTransport?: boolean; loadAfter?: Promise<unknown> } = {},
) {
  const secure = new MemorySecureStore();
  const transport = fakeTransport(handler);
  const api = new ApiClient({
    baseURL: BASE,
    adapter: transport.adapter,
    tokenStore: new TokenStore(secure),
    ...options,
  });
  return { api, transport, secure };
}

/**
 * Turns an expected rejection into a value to inspect.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try block; inside it, the catch would return this error as if the call had
  // failed as expected.
  throw new Error("expected the call to fail");
}

describe("requestUri", () => {
  const { api } = setup();
  // Besides plain joining, the rows pin these rules: doubled slashes collapse but a trailing one
  // stays, a query already in the path is kept and extended, null parameters are left out, a space
  // becomes "+", and an absolute address passes through unchanged.
  it.each([
    ["/floor/jobs", { limit: 200 }, `${BASE}/floor/jobs?limit=200`],
    ["/floor//jobs/", undefined, `${BASE}/floor/jobs/`],
    ["/admin/orders?status=open", { q: "a b&c" }, `${BASE}/admin/orders?status=open&q=a+b%26c`],
    ["/admin/orders", { status: null, limit: 5 }, `${BASE}/admin/orders?limit=5`],
    ["https://cdn.example.com/logo.png", undefined, "https://cdn.example.com/logo.png"],
    // Normalising resolves dot segments, which is why data values go through apiPath.
    ["/admin/orders/../users", undefined, `${BASE}/admin/users`],
  ])("%s %j", (path, query, expected) => {
    expect(api.requestUri(path, query)).toBe(expected);
  });

  it("keeps an encoded value inside its segment", () => {
    // The slash, question mark and hash of the value come out as %2F, %3F and %23, so none of them
    // can start a new segment, query or fragment.
    expect(api.requestUri(apiPath`/cms/${"a/b?c#d"}`)).toBe(`${BASE}/cms/a%2Fb%3Fc%23d`);
  });
});

describe("request operations", () => {
  it("send JSON bodies and return the decoded answer", async () => {
    // The handler echoes the body and method it received, so each answer shows what was sent. A
    // DELETE without a body echoes null.
    const { api, transport } = setup((r) => ({ status: 200, body: { echo: r.body, m: r.method } }));
    expect(await api.apiPost("/x", { a: [1, "b"] }, { n: 1 })).toEqual({
      echo: { a: [1, "b"] },
      m: "POST",
    });
    expect(await api.apiPatch("/x", { c: true })).toEqual({ echo: { c: true }, m: "PATCH" });
    expect(await api.apiDelete("/x")).toEqual({ echo: null, m: "DELETE" });
    expect(transport.requests[0].url).toBe(`${BASE}/x?n=1`);
  });

  it("fail on any status outside 200..299 with the answer attached", async () => {
    const { api } = setup(() => ({ status: 409, body: { detail: "Order is closed" } }));
    const error = await failure(api.apiGet("/admin/orders/1"));
    expect(isAxiosError(error) && error.response?.status).toBe(409);
    expect(apiErrorMessage(error)).toBe("Order is closed");
  });

  it("fail when a success answer is not JSON", async () => {
    const secure = new MemorySecureStore();
    const api = new ApiClient({
      baseURL: BASE,
      tokenStore: new TokenStore(secure),
      // Written by hand to return raw text with a success status. The text carries no `detail` to
      // show, so the message falls back to the status number.
      adapter: async (config) => ({
        data: "<html>",
        status: 200,
        statusText: "",
        headers: {},
        config,
      }),
    });
    expect(apiErrorMessage(await failure(api.apiGet("/x")))).toBe("Something went wrong (200)");
  });
});

describe("loading after the first page", () => {
  it("holds requests until loadAfter settles, then sends each once", async () => {
    // The no-op is only a starting value: a promise runs its executor at once, so `release` is
    // already the real resolver when the test calls it.
    let release = () => {};
    const loadAfter = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { api, transport } = setup(() => ({ status: 200, body: { ok: true } }), { loadAfter });
    const answer = api.apiGet("/system/business-profile");
    // Real time passes here, giving a request that ignored `loadAfter` the chance to show up in
    // the record.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(transport.requests).toHaveLength(0);
    release();
    expect(await answer).toEqual({ ok: true });
    expect(transport.requests.map((r) => r.path)).toEqual(["/system/business-profile"]);
  });
});

describe("bearer header", () => {
  it("goes to the API's origin and nowhere else", async () => {
    const { api, transport } = setup();
    // The second address lies outside the API's base path but on its origin and still gets the
    // header; the third has the same path on another host and the fourth another port, and both go
    // without.
    await api.setTokens("a1", "r1");
    await api.apiGet("/me");
    await api.apiGet("http://api.test:8000/media/logo.png");
    await api.apiGet("https://elsewhere.example/api/v1/me");
    await api.apiGet("http://api.test:9000/api/v1/me");
    expect(transport.requests.map((r) => r.authorization)).toEqual([
      "Bearer a1",
      "Bearer a1",
      null,
      null,
    ]);
  });

  it("is absent without a token", async () => {
    const { api, transport } = setup();
    await api.apiGet("/business-profile");
    expect(transport.requests[0].authorization).toBeNull();
  });

  it("is not sent, nor refreshed for, after a 401 from another origin", async () => {
    const { api, transport } = setup(() => ({ status: 401, body: {} }));
    await api.setTokens("a1", "r1");
    await failure(api.apiGet("https://elsewhere.example/api/v1/me"));
    // One request means neither a refresh nor a re-send followed, and the refresh token is still
    // held afterwards.
    expect(transport.requests).toHaveLength(1);
    expect(transport.requests[0].authorization).toBeNull();
    expect(api.refreshToken).toBe("r1");
  });
});

describe("refresh on 401", () => {
  const next = { access: "a2", refresh: "r2" };

  it("shares one refresh between three concurrent 401s and re-sends each once", async () => {
    // The server accepts only "a2", so all three calls sent with "a1" get a 401. The traffic is
    // then three originals, one refresh and three re-sends.
    const { api, transport, secure } = setup(
      tokenServer({
        valid: "a2",
        refresh: "r1",
        next,
        routes: { "/me": { status: 200, body: 7 } },
      }),
    );
    await api.setTokens("a1", "r1");
    const answers = await Promise.all([api.apiGet("/me"), api.apiGet("/me"), api.apiGet("/me")]);
    expect(answers).toEqual([7, 7, 7]);
    const refreshes = transport.requests.filter((r) => r.path === "/auth/refresh");
    expect(refreshes).toHaveLength(1);
    // The refresh carries its token in the body and goes out without the expired bearer token.
    expect(refreshes[0].authorization).toBeNull();
    expect(refreshes[0].body).toEqual({ refresh_token: "r1" });
    const resent = transport.requests.filter((r) => r.retried);
    expect(resent).toHaveLength(3);
    expect(resent.every((r) => r.authorization === "Bearer a2")).toBe(true);
    expect(secure.values.get("access")).toBe("a2");
    expect(secure.values.get("refresh")).toBe("r2");
  });

  it("starts a new refresh for a 401 that comes after the shared one ended", async () => {
    const { api, transport } = setup(tokenServer({ valid: "a2", refresh: "r1", next }));
    await api.setTokens("a1", "r1");
    await api.apiGet("/me");
    // Puts back an access token the server refuses, together with the refresh token it accepts. A
    // client that held on to the finished refresh would not send the second one counted below.
    await api.setTokens("stale", "r1");
    await api.apiGet("/me");
    expect(transport.requests.filter((r) => r.path === "/auth/refresh")).toHaveLength(2);
  });

  // Four ways for the recovery to fail. The details "first" and "second" mark which answer an
  // error came from, so the test can tell that the caller receives the original 401 and not the
  // later failure. In the last row the refresh token is a number, which counts as missing.
  it.each<[string, FakeHandler]>([
    [
      "the re-send is refused again",
      (r) =>
        r.path === "/auth/refresh"
          ? { status: 200, body: { access_token: "a2", refresh_token: "r2" } }
          : { status: 401, body: { detail: r.retried ? "second" : "first" } },
    ],
    [
      "the re-send fails otherwise",
      (r) =>
        r.path === "/auth/refresh"
          ? { status: 200, body: { access_token: "a2", refresh_token: "r2" } }
          : r.retried
            ? { status: 500, body: { detail: "second" } }
            : { status: 401, body: { detail: "first" } },
    ],
    [
      "the refresh is refused",
      (r) => ({ status: 401, body: { detail: r.path === "/auth/refresh" ? "second" : "first" } }),
    ],
    [
      "the refresh answer lacks a token",
      (r) =>
        r.path === "/auth/refresh"
          ? { status: 200, body: { access_token: "a2", refresh_token: 5 } }
          : { status: 401, body: { detail: "first" } },
    ],
  ])("forgets the tokens and passes the first 401 on when %s", async (_, handler) => {
    const { api, transport, secure } = setup(handler);
    const lost = vi.fn();
    api.onSessionLost(lost);
    await api.setTokens("a1", "r1");
    const error = await failure(api.apiGet("/me"));
    expect(apiErrorMessage(error)).toBe("first");
    expect(transport.requests.filter((r) => r.path === "/auth/refresh")).toHaveLength(1);
    // Two when the call was re-sent, one when the refresh itself failed and there was nothing to
    // re-send with.
    expect(transport.requests.filter((r) => r.path === "/me").length).toBeLessThanOrEqual(2);
    expect(api.accessToken).toBeNull();
    expect(api.refreshToken).toBeNull();
    // The stored tokens must go too, or the next start would restore a session that has already
    // been given up.
    expect(secure.values.size).toBe(0);
    expect(lost).toHaveBeenCalled();
  });

  // A 401 from these paths is about the credentials just sent, so a refresh could not help, and
  // one for the refresh call itself could repeat without end. The held tokens stay as they were.
  it.each(["/auth/login", "/auth/refresh"])("never refreshes for a 401 of %s", async (path) => {
    const { api, transport } = setup(() => ({ status: 401, body: { detail: "Wrong" } }));
    await api.setTokens("a1", "r1");
    await failure(api.apiPost(path, {}));
    expect(transport.requests).toHaveLength(1);
    expect(api.refreshToken).toBe("r1");
  });

  it("passes a 401 on at once when no refresh token is held", async () => {
    // No `setTokens` call precedes the request, so there is nothing to refresh with and the single
    // request is the whole exchange.
    const { api, transport } = setup(() => ({
      status: 401,
      body: { detail: "Not authenticated" },
    }));
    await failure(api.apiGet("/me"));
    expect(transport.requests).toHaveLength(1);
  });
});

describe("credentials never leak", () => {
  it("are not logged and are taken out of the errors handed to callers", async () => {
    // Replaced before the client makes any call, so output at any of the five levels is caught.
    const spies = (["log", "info", "warn", "error", "debug"] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    const { api } = setup((r) =>
      r.path === "/auth/refresh"
        ? { status: 401, body: { detail: "no" } }
        : { status: 401, body: { detail: "Not authenticated" } },
    );
    await api.setTokens("secret-access", "secret-refresh");
    // The two errors cover different secrets: this one comes from a request with the password in
    // its body, the next from a request with the access token in its header, followed by a refused
    // refresh that sent the refresh token.
    const loginError = await failure(api.apiPost("/auth/login", { password: "hunter2" }));
    const meError = await failure(api.apiGet("/me"));
    for (const error of [loginError, meError]) {
      // An axios error's `toJSON` includes the request config, headers and body with it, which is
      // where the secrets would show.
      const dump = JSON.stringify(isAxiosError(error) ? error.toJSON() : error);
      expect(dump).not.toMatch(/secret-access|secret-refresh|hunter2/);
    }
    for (const spy of spies) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
  });
});

describe("timeouts", () => {
  // Fake timers let the waits below pass instantly and stop exactly one millisecond before a
  // limit.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Never settles, so only the client's own timers can end a call.
  const silent: FakeHandler = () => new Promise(() => {});

  it("gives up on a network transport that shows no sign of life after 10 s", async () => {
    const { api } = setup(silent);
    const result = failure(api.apiGet("/me"));
    await vi.advanceTimersByTimeAsync(9_999);
    let done = false;
    void result.then(() => {
      done = true;
    });
    // Advancing by zero lets pending promise callbacks run; without it, `done` could still be
    // false although the call had already failed.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    // The last millisecond, 9,999 + 1 = 10,000, is the one that must end the call.
    await vi.advanceTimersByTimeAsync(1);
    expect(apiErrorMessage(await result)).toBe("No connection to the server");
  });

  it("watches an in-process answer with the receive timeout", async () => {
    const { api } = setup(silent, { inProcessTransport: true });
    const result = failure(api.apiGet("/me"));
    await vi.advanceTimersByTimeAsync(20_000);
    // The wording tells which watch ended the call: this is not the "No connection" message of the
    // test above, and the brackets are empty because no answer supplied a status.
    expect(apiErrorMessage(await result)).toBe("Something went wrong ()");
  });

  it("restarts the receive watch with each piece of data", async () => {
    const secure = new MemorySecureStore();
    const api = new ApiClient({
      baseURL: BASE,
      tokenStore: new TokenStore(secure),
      // Pieces arrive at 5, 20, 35 and 50 s, and the fourth completes the answer. The first comes
      // inside the 10 s allowed for a sign of life, and the later gaps are 15 s each. The whole
      // takes 50 s, longer than the 20 s within which a silent answer is given up above, so it
      // succeeds only if each piece restarts the watch.
      adapter: (config) =>
        new Promise((resolve) => {
          let pieces = 0;
          const tick = () => {
            pieces += 1;
            config.onDownloadProgress?.({ loaded: pieces, bytes: 1, lengthComputable: false });
            if (pieces < 4) setTimeout(tick, 15_000);
            else resolve({ data: "[1]", status: 200, statusText: "", headers: {}, config });
          };
          setTimeout(tick, 5_000);
        }),
    });
    const result = api.apiGet("/slow");
    // Runs past the 50 s at which the answer completes.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await result).toEqual([1]);
  });
});
