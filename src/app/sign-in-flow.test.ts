/**
 * The whole sign-in path as the app runs it: the sign-in controller over the app's HTTP client,
 * whose transport is the demo adapter over a seeded backend.
 */
import { QueryClient } from "@tanstack/react-query";
import { createStore } from "jotai";
import { ApiClient, supplyApiClient } from "../core/api-client";
import { demoAccounts, demoCredentials, verificationCode } from "../core/demo-config";
import { queryClientAtom } from "../core/epoch";
import { AppLanguage, applyLanguage } from "../core/language";
import { MemorySecureStore } from "../core/secure-store";
import { TokenStore } from "../core/tokens";
import { authController } from "../data/auth/auth-controller";
import { authStateAtom } from "../data/auth/auth-state";
import { DemoBackend } from "../demo/platform/backend";
import { createDemoHttpAdapter } from "../demo/platform/http-adapter";

/** The app's sign-in over the backend, started with the given secure-store contents. */
async function app(backend: DemoBackend, stored: ReadonlyMap<string, string> = new Map()) {
  // Each call makes its own secure store, client and state, and shares only the backend. Two calls
  // over one backend therefore act as an app that is closed and started again.
  const secure = new MemorySecureStore();
  // The entries are copied, so what this app stores or clears does not touch the map it was
  // started from.
  for (const [key, value] of stored) secure.values.set(key, value);
  const api = new ApiClient({
    baseURL: "http://localhost:8000/api/v1",
    adapter: createDemoHttpAdapter(backend),
    tokenStore: new TokenStore(secure),
    inProcessTransport: true,
  });
  const store = createStore();
  // The client and the query client go into the store before the controller is made, because the
  // controller is handed nothing but the store.
  supplyApiClient(store, api);
  store.set(queryClientAtom, new QueryClient());
  const controller = authController(store);
  // Waits until the start-up restore has settled, so a test's own login does not run beside it.
  await controller.restored;
  // The state is handed out as a function because each value of the atom is a snapshot; a test has
  // to read again after every step.
  return { api, secure, controller, state: () => store.get(authStateAtom) };
}

function backendIn(language: "en" | "id"): DemoBackend {
  const backend = new DemoBackend({ delayMs: 0 });
  backend.selectDataLanguage(language);
  return backend;
}

/**
 * Pairs both languages with every demo account. The const assertions keep each row a typed tuple,
 * so the language fits backendIn.
 */
const roleCases = (["en", "id"] as const).flatMap((language) =>
  Object.entries(demoAccounts).map(([role, account]) => [language, role, account] as const),
);

// The language applies to the whole module, not to one app, so the test that picks Indonesian
// would otherwise change the messages the next one expects.
afterEach(() => applyLanguage(AppLanguage.en));

describe("signing in through the app's client", () => {
  it.each(roleCases)("in the %s plant as %s", async (language, role, account) => {
    const { api, secure, controller, state: now } = await app(backendIn(language));
    // The spaces around the name check that the login trims it.
    expect(await controller.login(` ${account.username} `, account.password)).toBe(true);
    const state = now();
    expect(state).toMatchObject({ loading: false, error: null, challenge: null });
    expect(state.user).toMatchObject({ username: account.username, role });
    expect(state.user?.can("staff")).toBe(role === "admin");
    // The token the client sends and the one kept for a restart must be the same.
    expect(secure.values.get("access")).toBe(api.accessToken);
    await controller.reloadUser();
    expect(now().user?.username).toBe(account.username);
    await controller.logout();
    expect(now().user).toBeNull();
    // Signing out has to leave nothing behind, or the next start could restore the old session.
    expect(secure.values.size).toBe(0);
  });

  it("shows the refusal of a wrong password on the sign-in state", async () => {
    applyLanguage(AppLanguage.id);
    const { controller, state } = await app(backendIn("id"));
    expect(await controller.login("admin", "wrong-password")).toBe(false);
    expect(state()).toMatchObject({
      user: null,
      error: "Nama pengguna atau kata sandi salah",
    });
  });

  it("asks for the 2-step code, keeps the challenge after a wrong one, then signs in", async () => {
    const backend = backendIn("en");
    const planner = backend.databaseFor().users.find((u) => u.username === "planner");
    // Switched on in the seeded data before the app starts, so the first login already meets it.
    if (planner) planner.twofa_enabled = true;
    const { controller, state } = await app(backend);
    // False here means not signed in yet: the password is right, and the challenge in the state is
    // what sets this apart from a refusal.
    expect(await controller.login("planner", demoCredentials.planner)).toBe(false);
    const challenge = state().challenge;
    expect(challenge).not.toBeNull();
    expect(await controller.verifyTwoFactor("111111")).toBe(false);
    // The challenge has to be the same one as before, so the user can try another code without
    // giving the password again.
    expect(state()).toMatchObject({ challenge, error: "Wrong code" });
    expect(await controller.verifyTwoFactor(` ${verificationCode} `)).toBe(true);
    expect(state().user?.role).toBe("planner");
  });

  it("stays signed in as the same person across a language switch, and restores", async () => {
    const backend = backendIn("id");
    const first = await app(backend);
    expect(await first.controller.login("qc2", demoCredentials.qc2)).toBe(true);
    // Changes the plant under a signed-in app. The reload below uses the tokens issued before the
    // switch, so they have to stay valid in the other language's data.
    backend.selectDataLanguage("en");
    await first.controller.reloadUser();
    // The same account, now read from the English plant's data.
    expect(first.state().user).toMatchObject({ username: "qc2", fullName: "Danielle Ross" });
    // A restart with the stored tokens asks GET /me and is signed in again.
    const again = await app(backend, first.secure.values);
    // No login is called on the second app; the user is there because app() has waited for the
    // restore.
    expect(again.state().user?.username).toBe("qc2");
  });
});
