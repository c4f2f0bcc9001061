/*
 * Drives the sign-in controller through a real jotai store and query client, with a scripted
 * server and an in-memory secure store, so repository, state atom, tokens and data epoch are
 * checked together. Each test calls `setup` with a handler, builds the controller on the returned
 * store and, apart from the identity check, awaits `restored` before it goes on. Results are read
 * back from the state atom, the secure store, the epoch counter and the list of recorded requests.
 */
import { QueryClient } from "@tanstack/react-query";
import { createStore } from "jotai";
import { supplyApiClient } from "../../core/api-client";
import { dataEpochAtom, queryClientAtom } from "../../core/epoch";
import { AppLanguage, applyLanguage } from "../../core/language";
import { MemorySecureStore } from "../../core/secure-store";
import { type FakeHandler, fakeTransport, testApiClient } from "../../test/fake-transport";
import { BUSINESS_PROFILE_QUERY } from "../shared-providers";
import { authController } from "./auth-controller";
import { authStateAtom } from "./auth-state";

const userJson = (name = "Rina Operator") => ({
  id: 4,
  username: "rina",
  full_name: name,
  role: "operator",
  station: "bend",
  shift: "B",
  sections: [],
});

const tokens = (access: string, refresh: string) => ({
  access_token: access,
  refresh_token: refresh,
  token_type: "bearer",
  user: userJson(),
});

/**
 * Wires one isolated app per test. Stored tokens go straight into the secure store, not into the
 * client, so the restore has to load them itself, as at an app start. Without `stored` there is no
 * earlier sign-in to restore.
 */
function setup(handler: FakeHandler, stored?: { access: string; refresh: string }) {
  const secure = new MemorySecureStore();
  if (stored) {
    secure.values.set("access", stored.access);
    secure.values.set("refresh", stored.refresh);
  }
  const transport = fakeTransport(handler);
  const api = testApiClient(transport, secure);
  const store = createStore();
  // The client has to be in the store before `authController(store)` runs: the constructor
  // registers its session-lost listener at once, which reads the repository and, through it, the
  // client.
  supplyApiClient(store, api);
  const queryClient = new QueryClient();
  // The epoch bump invalidates the queries of this client, which the login test checks on a cached
  // profile.
  store.set(queryClientAtom, queryClient);
  return { store, secure, transport, api, queryClient };
}

/** A server that accepts the access token `valid`; refresh with `r1` gives a2/r2. */
function server(routes: Record<string, FakeHandler> = {}, valid = "a1"): FakeHandler {
  // The one access token accepted at the moment. It lives as long as the handler, so a refresh
  // changes the answer to later requests of the same handler.
  let accepted = valid;
  return (request) => {
    const route = routes[request.path];
    // Routes given by a test win over everything below, the token check included. That lets
    // `/auth/login` answer a caller that has no access token yet.
    if (route) return route(request);
    if (request.path === "/auth/refresh") {
      if ((request.body as { refresh_token: string }).refresh_token !== "r1") {
        return { status: 401, body: { detail: "Invalid refresh token" } };
      }
      // From here on `a1` is refused and `a2` passes, so a repeated call succeeds if the client
      // sends the new token.
      accepted = "a2";
      return { status: 200, body: { access_token: "a2", refresh_token: "r2" } };
    }
    if (request.authorization !== `Bearer ${accepted}`) {
      return { status: 401, body: { detail: "Not authenticated" } };
    }
    if (request.path === "/me") return { status: 200, body: userJson() };
    return { status: 200, body: {} };
  };
}

beforeAll(() => applyLanguage(AppLanguage.en));

describe("restore", () => {
  it("starts loading and ends signed out without a request when no refresh token is stored", async () => {
    const { store, transport } = setup(server());
    const controller = authController(store);
    // Read before the first await: the constructor sets loading synchronously, while the restore
    // waits in a zero-delay timer.
    expect(store.get(authStateAtom).loading).toBe(true);
    await controller.restored;
    expect(store.get(authStateAtom)).toMatchObject({ user: null, loading: false });
    expect(transport.requests).toHaveLength(0);
  });

  it("signs the stored user in with GET /me and does not bump the epoch", async () => {
    const { store, transport } = setup(server(), { access: "a1", refresh: "r1" });
    await authController(store).restored;
    expect(store.get(authStateAtom).user?.username).toBe("rina");
    expect(transport.requests.map((r) => r.path)).toEqual(["/me"]);
    // The restore sets the state directly instead of going through `setUser`, the path that bumps
    // the epoch.
    expect(store.get(dataEpochAtom)).toBe(0);
  });

  it("refreshes an expired access token once and goes on", async () => {
    // The server accepts just `a2` while the device holds `a1`, so the first `/me` gets a 401,
    // `r1` is exchanged for `a2`/`r2`, and `/me` is sent again.
    const { store, transport, secure } = setup(server({}, "a2"), { access: "a1", refresh: "r1" });
    await authController(store).restored;
    expect(store.get(authStateAtom).user).not.toBeNull();
    expect(transport.requests.map((r) => r.path)).toEqual(["/me", "/auth/refresh", "/me"]);
    expect(secure.values.get("refresh")).toBe("r2");
  });

  it("signs out and empties the secure store when the refresh fails too", async () => {
    // Neither token is any good here: `a1` is not `a9`, and `old` is not `r1`. `getMe` therefore
    // rejects, and the restore clears the session before it sets the signed-out state.
    const { store, secure } = setup(server({}, "a9"), { access: "a1", refresh: "old" });
    await authController(store).restored;
    expect(store.get(authStateAtom)).toMatchObject({ user: null, loading: false });
    expect(secure.values.size).toBe(0);
  });

  it("builds one controller per store", () => {
    const { store } = setup(server());
    expect(authController(store)).toBe(authController(store));
  });
});

describe("login", () => {
  it("trims the user name, keeps the password, stores the tokens and bumps the epoch once", async () => {
    const { store, transport, secure, queryClient } = setup(
      server({ "/auth/login": () => ({ status: 200, body: tokens("a1", "r1") }) }),
    );
    const controller = authController(store);
    // Without this wait the pending restore could finish after the login and overwrite the
    // signed-in state with the signed-out one, since nothing is stored.
    await controller.restored;
    const profileKey = [BUSINESS_PROFILE_QUERY, "en"];
    // Freshly set data is not invalidated, so the flag checked at the end must come from the
    // sign-in.
    queryClient.setQueryData(profileKey, { name: "x" });
    expect(await controller.login("  rina ", " pw ")).toBe(true);
    // Index 0 is the login call, because a restore without a stored token sends nothing.
    expect(transport.requests[0].body).toEqual({ username: "rina", password: " pw " });
    expect(store.get(authStateAtom)).toMatchObject({ loading: false, error: null });
    expect(store.get(authStateAtom).user?.fullName).toBe("Rina Operator");
    expect(Object.fromEntries(secure.values)).toEqual({ access: "a1", refresh: "r1" });
    expect(store.get(dataEpochAtom)).toBe(1);
    expect(queryClient.getQueryState(profileKey)?.isInvalidated).toBe(true);
  });

  it("keeps the server's message as the error and signs nobody in", async () => {
    const { store } = setup(
      server({
        "/auth/login": () => ({ status: 401, body: { detail: "Invalid username or password" } }),
      }),
    );
    const controller = authController(store);
    await controller.restored;
    expect(await controller.login("rina", "bad")).toBe(false);
    expect(store.get(authStateAtom)).toMatchObject({
      user: null,
      loading: false,
      error: "Invalid username or password",
      challenge: null,
    });
    // The rejected call jumps to the catch branch before `setUser`, so cached data stays as it
    // was.
    expect(store.get(dataEpochAtom)).toBe(0);
  });

  it("fails the sign-in and keeps no tokens when the answer lacks them", async () => {
    // A 200 answer with a user but no tokens. `acceptTokens` throws before it hands anything to
    // the client, and `login` turns that into an error state.
    const { store, secure } = setup(
      server({ "/auth/login": () => ({ status: 200, body: { user: userJson() } }) }),
    );
    const controller = authController(store);
    await controller.restored;
    expect(await controller.login("rina", "pw")).toBe(false);
    expect(store.get(authStateAtom).error).not.toBeNull();
    expect(secure.values.size).toBe(0);
  });
});

describe("2-step sign-in", () => {
  // Both tests can share this handler: its only changing state is the accepted token, and neither
  // test sends a refresh.
  const handler = server({
    "/auth/login": () => ({ status: 200, body: { requires_2fa: true, challenge: "ch-1" } }),
    "/auth/verify-2fa": (r) =>
      (r.body as { code: string }).code === "123456"
        ? { status: 200, body: tokens("a1", "r1") }
        : { status: 400, body: { detail: "Invalid verification code" } },
  });

  it("holds the challenge, keeps it after a wrong code and signs in with the right one", async () => {
    const { store, transport } = setup(handler);
    const controller = authController(store);
    await controller.restored;
    // False here means "not signed in yet", not a failure; the pending challenge with a null error
    // tells the two apart.
    expect(await controller.login("rina", "pw")).toBe(false);
    expect(store.get(authStateAtom)).toMatchObject({ challenge: "ch-1", error: null, user: null });

    // The catch branch puts the challenge back next to the error. If it were dropped, the next try
    // would return false without a request.
    expect(await controller.verifyTwoFactor("000000")).toBe(false);
    expect(store.get(authStateAtom)).toMatchObject({
      challenge: "ch-1",
      error: "Invalid verification code",
      loading: false,
    });

    expect(await controller.verifyTwoFactor(" 123456 ")).toBe(true);
    expect(transport.requests.at(-1)?.body).toEqual({ challenge: "ch-1", code: "123456" });
    // `setUser` builds a new state from the user alone, which resets the challenge and the earlier
    // error to null.
    expect(store.get(authStateAtom)).toMatchObject({ challenge: null, error: null });
    expect(store.get(authStateAtom).user?.username).toBe("rina");
    expect(store.get(dataEpochAtom)).toBe(1);
  });

  it("sends nothing without a pending challenge", async () => {
    const { store, transport } = setup(handler);
    const controller = authController(store);
    await controller.restored;
    // No login came first, so the challenge is null and the method returns before it reaches the
    // repository.
    expect(await controller.verifyTwoFactor("123456")).toBe(false);
    expect(transport.requests).toHaveLength(0);
  });
});

describe("sign-out and reload", () => {
  // The 500 case shows that a failed sign-out call does not stop the sign-out on the device.
  it.each([200, 500])(
    "posts /auth/logout (answered %i), forgets the tokens and bumps the epoch",
    async (status) => {
      const { store, transport, secure } = setup(
        server({ "/auth/logout": () => ({ status, body: {} }) }),
        { access: "a1", refresh: "r1" },
      );
      const controller = authController(store);
      await controller.restored;
      await controller.logout();
      // The bearer token proves the order inside `logout`: the call goes out first and the tokens
      // are dropped afterwards. The other way round, the server would get no token to sign out.
      expect(transport.requests.at(-1)).toMatchObject({
        method: "POST",
        path: "/auth/logout",
        authorization: "Bearer a1",
      });
      expect(store.get(authStateAtom)).toMatchObject({ user: null, loading: false });
      expect(secure.values.size).toBe(0);
      // The sign-out alone accounts for this 1, as the restore before it leaves the epoch at 0.
      expect(store.get(dataEpochAtom)).toBe(1);
    },
  );

  it("reloads the user, and keeps it when the reload fails", async () => {
    // The `/me` route reads this variable on each request, so assigning it later acts as a change
    // of the account on the server.
    let name = "Rina Operator";
    const { store, transport } = setup(
      server({ "/me": () => ({ status: 200, body: userJson(name) }) }),
      { access: "a1", refresh: "r1" },
    );
    const controller = authController(store);
    await controller.restored;
    name = "Rina Wijaya";
    await controller.reloadUser();
    expect(store.get(authStateAtom).user?.fullName).toBe("Rina Wijaya");
    // Replaces the server under the same client. `getMe` now rejects, and `reloadUser` swallows
    // the failure without touching the state.
    transport.handler = () => ({ status: 500, body: {} });
    await controller.reloadUser();
    expect(store.get(authStateAtom).user?.fullName).toBe("Rina Wijaya");
  });

  it("signs out when a failed refresh ends the session", async () => {
    const { store, transport, api } = setup(server(), { access: "a1", refresh: "r1" });
    const controller = authController(store);
    await controller.restored;
    expect(store.get(authStateAtom).user).not.toBeNull();
    // Answers every path with 401, the refresh included, so the client cannot renew its token.
    transport.handler = () => ({ status: 401, body: { detail: "Not authenticated" } });
    // The call goes straight to the client, past the controller. The state can change just through
    // the session-lost listener that the constructor registered.
    await expect(api.apiGet("/floor/jobs")).rejects.toThrow();
    expect(store.get(authStateAtom)).toMatchObject({ user: null, loading: false });
    expect(api.refreshToken).toBeNull();
  });
});
