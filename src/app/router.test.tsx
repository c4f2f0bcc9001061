import { ThemeProvider } from "@mui/material/styles";
import { QueryClientProvider } from "@tanstack/react-query";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createStore, Provider, useStore } from "jotai";
import { useEffect, useState } from "react";
import { createMemoryRouter, RouterProvider, useLocation, useNavigate } from "react-router";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { supplyApiClient } from "../core/api-client";
import { bumpDataEpoch, queryClientAtom } from "../core/epoch";
import { AppLanguage, applyLanguage } from "../core/language";
import { registerSnackSink } from "../core/notice";
import { MemoryPreferences, supplyPreferences } from "../core/preferences";
import { MemorySecureStore } from "../core/secure-store";
import { changeLanguage, markOnboardingDone, setThemeMode } from "../core/settings";
import { authController } from "../data/auth/auth-controller";
import { authState, authStateAtom } from "../data/auth/auth-state";
import { readCurrentUser } from "../data/models/current-user";
import { useProvider } from "../data/providers/data-provider";
import { stationJobsProvider } from "../data/providers/floor-providers";
import { createAppQueryClient } from "../data/query-client";
import { BUSINESS_PROFILE_QUERY } from "../data/shared-providers";
import { type FakeHandler, fakeTransport, testApiClient } from "../test/fake-transport";
import { testTheme } from "../test/render-themed";
import { useAction } from "../ui/feedback/use-action";
import { readQueryInt } from "../ui/routing/route-entry";
import { appRoute, buildRouter, shellRoute } from "./router";
import { ShellLayer } from "./shells/shell-layer";

beforeAll(() => applyLanguage(AppLanguage.en));

/**
 * The same payload serves as the "/me" answer, as the user in the login answer and as the input of
 * readCurrentUser, so every way of signing in yields the same operator.
 */
const userJson = { id: 1, username: "op", full_name: "Op", role: "operator", sections: [] };

/**
 * Prepares everything buildRouter reads, but does not build the router. That leaves the caller a
 * moment to put tokens into `secure` first, since building the router already starts the session
 * restore.
 */
function makeStore(handler: FakeHandler, prefs: Record<string, string | boolean> = {}) {
  const store = createStore();
  supplyPreferences(store, new MemoryPreferences(prefs));
  const secure = new MemorySecureStore();
  supplyApiClient(store, testApiClient(fakeTransport(handler), secure));
  const queryClient = createAppQueryClient();
  store.set(queryClientAtom, queryClient);
  return { store, queryClient, secure };
}

/**
 * Names are added on every render of a Page, not once per mount, so the list suits checks that a
 * page never appeared, not counts.
 */
const mounted: string[] = [];

/**
 * The count lives in the component's own state: "login 1" turning back into "login 0" means React
 * threw the instance away and built a new one.
 */
function Page({ name }: { name: string }) {
  mounted.push(name);
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

/**
 * Plain pages only, without a shell. The last route prints the integer read from the query, so
 * "null" on screen stands for a value that could not be read.
 */
const routes = [
  appRoute("/", () => <Page name="splash" />),
  appRoute("/onboarding", () => <Page name="onboarding" />),
  appRoute("/login", () => <Page name="login" />),
  appRoute("/home", () => <Page name="home" />),
  appRoute("/inspection/new", (state) => <p>wo={String(readQueryInt(state, "wo"))}</p>),
];

/** Renders the app's router with the store, the query client and the test theme. */
function renderRouter(
  store: ReturnType<typeof makeStore>["store"],
  queryClient: ReturnType<typeof makeStore>["queryClient"],
  router: ReturnType<typeof buildRouter>["router"],
) {
  // The store here must be the one given to buildRouter: its subscriptions raise the refresh
  // counter in that store, and RouteGate reads the counter from this Provider.
  render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <ThemeProvider theme={testTheme()}>
          <RouterProvider router={router} />
        </ThemeProvider>
      </QueryClientProvider>
    </Provider>,
  );
}

/**
 * Starts the app at path `at` with no tokens stored. The restore is already under way when this
 * returns, so a test that needs a stored session seeds the tokens itself and does not use this
 * helper.
 */
function start(handler: FakeHandler, prefs: Record<string, string | boolean>, at = "/") {
  mounted.length = 0;
  const { store, queryClient, secure } = makeStore(handler, prefs);
  const { router } = buildRouter(store, routes, (r) =>
    createMemoryRouter(r, { initialEntries: [at] }),
  );
  renderRouter(store, queryClient, router);
  return { store, router, secure, queryClient };
}

/**
 * Answers 404 to every request, whatever the path.
 */
const signedOutServer: FakeHandler = () => ({ status: 404, body: {} });

describe("the guarded router", () => {
  it("keeps the splash while restoring, then goes to the onboarding without mounting a guarded page", async () => {
    const { router } = start(signedOutServer, {}, "/");
    // Checked synchronously after the render, before the restore has had a chance to settle: the
    // guard must leave "/" alone while the state is loading.
    expect(screen.getByText("splash 0")).toBeInTheDocument();
    await waitFor(() => expect(router.state.location.pathname).toBe("/onboarding"));
    await screen.findByText("onboarding 0");
    // Asked only after the landing page is drawn. As Page records itself while rendering, even a
    // page drawn for a moment and then redirected would be in the list.
    expect(mounted).not.toContain("home");
    expect(mounted).not.toContain("login");
  });

  it("never mounts a guarded page for a signed-out user who opens it", async () => {
    // With the onboarding flag already set, the guard's answer for a signed-out user is "/login"
    // and not "/onboarding".
    const { router } = start(signedOutServer, { settings_onboarding_done: true }, "/home");
    await waitFor(() => expect(router.state.location.pathname).toBe("/login"));
    expect(mounted).not.toContain("home");
  });

  it("moves on when the onboarding flag is set", async () => {
    const { router, store } = start(signedOutServer, {}, "/onboarding");
    await screen.findByText("onboarding 0");
    // The restore ends first, so that the flag alone can cause the move that follows.
    await act(() => authController(store).restored);
    // RouteGate reads the flag without subscribing to it. The move depends on buildRouter's
    // settings listener, which sees the flag go from false to true and raises the refresh counter,
    // making the gate decide again.
    await act(() => markOnboardingDone(store));
    await waitFor(() => expect(router.state.location.pathname).toBe("/login"));
  });

  it("restores a stored sign-in from the splash to home, and a sign-out leads to sign-in", async () => {
    const handler: FakeHandler = (r) =>
      r.path === "/me" ? { status: 200, body: userJson } : { status: 200, body: {} };
    mounted.length = 0;
    const { store, queryClient, secure } = makeStore(handler, { settings_onboarding_done: true });
    // Both tokens must be in place before buildRouter runs, because it creates the sign-in
    // controller, and that starts the restore.
    secure.values.set("access", "a1");
    secure.values.set("refresh", "r1");
    // Without initial entries a memory router starts at "/", the splash.
    const { router } = buildRouter(store, routes, (r) => createMemoryRouter(r));
    renderRouter(store, queryClient, router);
    expect(screen.getByText("splash 0")).toBeInTheDocument();
    await waitFor(() => expect(router.state.location.pathname).toBe("/home"));
    // The sign-out changes the auth state, which raises the refresh counter; the gate then
    // replaces "/home" with "/login" without any navigation by the page.
    await act(() => authController(store).logout());
    await waitFor(() => expect(router.state.location.pathname).toBe("/login"));
  });

  it("shows the router's not-found screen for an unknown path, and gives query integers to screens", async () => {
    const handler: FakeHandler = (r) =>
      r.path === "/auth/login"
        ? { status: 200, body: { access_token: "a", refresh_token: "r", user: userJson } }
        : { status: 200, body: {} };
    const { router, store } = start(handler, { settings_onboarding_done: true }, "/home");
    // Lets the restore settle before signing in, so the two do not change the auth state at the
    // same time.
    await act(() => authController(store).restored);
    await act(() => authController(store).login("op", "pw"));
    await act(() => router.navigate("/inspection/new?wo=12"));
    expect(await screen.findByText("wo=12")).toBeInTheDocument();
    // "x" is no integer, so the reader gives null and the screen still renders; a bad query value
    // is not a missing page.
    await act(() => router.navigate("/inspection/new?wo=x"));
    expect(await screen.findByText("wo=null")).toBeInTheDocument();
    // No route matches, so the "*" route draws the error view inside the normal page frame.
    await act(() => router.navigate("/no-such-page"));
    expect(await screen.findByText(/404 Not Found/)).toBeInTheDocument();
    // A public page spelled another way is that page to the guard too, or no page at all.
    mounted.length = 0;
    // "%69" is the escaped letter "i", so this path matches "/login", and a signed-in user is sent
    // home from it. The list was emptied just before because the signed-out start at "/home" had
    // already drawn the login page.
    await act(() => router.navigate("/log%69n"));
    await waitFor(() => expect(router.state.location.pathname).toBe("/home"));
    // Routes match in exact case, so this spelling reaches no page and stays on the error screen
    // instead of being redirected.
    await act(() => router.navigate("/LOGIN"));
    expect(await screen.findByText(/404 Not Found/)).toBeInTheDocument();
    expect(mounted).not.toContain("login");
  });

  it("rebuilds the open screen on a language switch but not on a theme-mode change", async () => {
    const { store, queryClient } = start(
      signedOutServer,
      { settings_onboarding_done: true, settings_language: "en" },
      "/login",
    );
    await act(() => authController(store).restored);
    // The plant's currency is part of the screen's key: wait until the profile is there.
    await waitFor(() =>
      expect(
        queryClient
          .getQueryCache()
          .findAll({ queryKey: [BUSINESS_PROFILE_QUERY] })
          .some((q) => q.state.data),
      ).toBe(true),
    );
    const user = userEvent.setup();
    // Raises the counter to 1, which marks this instance of the page for the checks below.
    await user.click(await screen.findByText("login 0"));
    expect(screen.getByText("login 1")).toBeInTheDocument();
    // This writes the settings too, but the onboarding flag stays the same and the language key
    // does not change, so the page keeps its state.
    await act(() => setThemeMode(store, "dark"));
    expect(screen.getByText("login 1")).toBeInTheDocument();
    await act(() => changeLanguage(store, AppLanguage.id));
    // The new language changes the key around the screen, so React mounts it afresh and the
    // counter is back at 0.
    await waitFor(() => expect(screen.getByText("login 0")).toBeInTheDocument());
    // The applied language is not held in the test's store, so it must be put back for the tests
    // that follow.
    applyLanguage(AppLanguage.en);
  });
});

/**
 * Filled from an effect, so it counts mounted shell instances, unlike `mounted`, which grows with
 * every render.
 */
const shellMounts: string[] = [];
const shellRenders: string[] = [];

/** A part of a shell that follows the router, as a tab that opens pages does. */
/** What the part of a shell below a router-following one draws. */
function ShellPathBelow() {
  // Recorded during render: this component takes no props and is not memoised, so it is drawn
  // again whenever ShellPath is.
  shellRenders.push("below");
  return null;
}

/** A part of a shell that follows the router, as a tab that opens pages does. */
function ShellPath() {
  const { pathname } = useLocation();
  // Called only for the router context it reads; the result is dropped. With useLocation it covers
  // both contexts that KeptShell freezes while the shell is hidden.
  useNavigate();
  return (
    <>
      <p>shell at {pathname}</p>
      <ShellPathBelow />
    </>
  );
}

/** The shell's one action: a write the test ends, its run and what followed it up. */
const shellAction: {
  /**
   * Resolves the pending write. It is null until the first tap, and each tap replaces it.
   */
  write: (() => void) | null;
  /**
   * What `run` returned for the latest tap; before any tap it is a promise of false, so it can be
   * awaited at any time.
   */
  running: Promise<boolean>;
  followUps: string[];
} = { write: null, running: Promise.resolve(false), followUps: [] };

/** A button of a shell that saves through the action hook, as the shells' tabs do. */
function ShellAction() {
  const { run } = useAction();
  const start = () => {
    // The write stays pending until the test calls the stored resolver, which lets a test navigate
    // while the action is still running.
    shellAction.running = run(
      () =>
        new Promise<void>((resolve) => {
          shellAction.write = resolve;
        }),
      {
        refresh: false,
        success: "Shell saved",
        after: () => shellAction.followUps.push("after"),
      },
    );
  };
  return (
    <button type="button" onClick={start}>
      shell action
    </button>
  );
}

/** A home shell in its layer, as the real ones: a tap counter over the station queue it watches. */
function Shell({ name }: { name: string }) {
  // Watching the provider is what sends the "/floor/jobs" requests the tests count.
  const jobs = useProvider(stationJobsProvider);
  useEffect(() => {
    shellMounts.push(name);
  }, [name]);
  return (
    <ShellLayer>
      <Page name={name} />
      <p>{jobs.state === "data" ? "queue loaded" : "queue loading"}</p>
      <ShellPath />
      <ShellAction />
    </ShellLayer>
  );
}

/** A page pushed over the shell, whose button changes data as an action would. */
function PushedPage() {
  const store = useStore();
  return (
    <button type="button" onClick={() => bumpDataEpoch(store)}>
      job page
    </button>
  );
}

describe("the page stack", () => {
  const stackRoutes = [
    appRoute("/", () => <Page name="splash" />),
    appRoute("/login", () => <Page name="login" />),
    shellRoute("/home", () => <Shell name="home" />),
    shellRoute("/floor", () => <Shell name="floor" />),
    appRoute("/job/:id", () => <PushedPage />),
    appRoute("/orders", () => <Page name="orders" />),
  ];

  // An empty queue is enough: the shell only shows whether its data has arrived. "/me" lets the
  // restore succeed, and other paths get an empty object.
  const queueServer: FakeHandler = (r) => {
    if (r.path === "/me") return { status: 200, body: userJson };
    if (r.path === "/floor/jobs") {
      return { status: 200, body: { shift: "A", done_today: 0, items: [], machines: [] } };
    }
    return { status: 200, body: {} };
  };

  /** Signed in through a stored session, at "/home" with the queue loaded. */
  async function atHome() {
    mounted.length = 0;
    shellMounts.length = 0;
    shellRenders.length = 0;
    const requests: string[] = [];
    // Notes each path before answering, so queueAsked can count the queue requests at any later
    // moment.
    const handler: FakeHandler = (r) => {
      requests.push(r.path);
      return queueServer(r);
    };
    const { store, queryClient, secure } = makeStore(handler, { settings_onboarding_done: true });
    secure.values.set("access", "a1");
    secure.values.set("refresh", "r1");
    const { router } = buildRouter(store, stackRoutes, (r) => createMemoryRouter(r));
    renderRouter(store, queryClient, router);
    await waitFor(() => expect(router.state.location.pathname).toBe("/home"));
    // Waiting for the queue gives the tests a fixed starting point: the first request has been
    // answered before anything is pushed.
    await screen.findByText("queue loaded");
    const queueAsked = () => requests.filter((p) => p === "/floor/jobs").length;
    return { store, router, queueAsked };
  }

  it("keeps the shell built and out of the way under a pushed page; back finds it as it was", async () => {
    const { router, queueAsked } = await atHome();
    const user = userEvent.setup();
    // Leaves the shell at "home 1", the state that must still be there after coming back.
    await user.click(screen.getByText("home 0"));
    await act(() => router.navigate("/job/1"));
    const job = await screen.findByRole("button", { name: "job page" });
    // Nothing of the shell is in the page: only the page is there to see, reach or match.
    expect(screen.queryByText(/^home/)).toBeNull();
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["job page"]);
    // The shell's data stays watched: the page's data change loads it once, not in a loop.
    expect(queueAsked()).toBe(1);
    await user.click(job);
    // The tap raises the data epoch, and the hidden shell's watched queue is asked once more: the
    // count goes from 1 to 2.
    await waitFor(() => expect(queueAsked()).toBe(2));

    await act(() => router.navigate(-1));
    expect(await screen.findByRole("button", { name: "home 1" })).toBeVisible();
    // One mount for the whole trip, so the shell was kept and not rebuilt.
    expect(shellMounts).toEqual(["home"]);
    // A repeated load would arrive late, so the test waits 50 ms before checking that the count is
    // still 2.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(queueAsked()).toBe(2);
  });

  describe("an action started in the shell", () => {
    const notices: string[] = [];
    // The sink and both lists outlive a single test, so leftovers would show up in the next one's
    // exact comparisons.
    afterEach(() => {
      registerSnackSink(null);
      notices.length = 0;
      shellAction.followUps.length = 0;
    });

    /** Taps the shell's action; answers the write to end it with. */
    async function startShellAction() {
      // The sink is registered before the tap, so no notice can be missed.
      registerSnackSink((request) => notices.push(request.text));
      await userEvent.setup().click(screen.getByRole("button", { name: "shell action" }));
      return shellAction.write as () => void;
    }

    it("neither tells nor follows up when it ends under a page pushed meanwhile", async () => {
      const { router } = await atHome();
      const finish = await startShellAction();
      await act(() => router.navigate("/job/1"));
      await screen.findByRole("button", { name: "job page" });
      await act(async () => finish());
      // The run still answers true, as the write itself succeeded; only the notice and the
      // follow-up are held back.
      expect(await shellAction.running).toBe(true);
      expect(notices).toEqual([]);
      expect(shellAction.followUps).toEqual([]);
    });

    it("tells and follows up when it ends with the shell on screen", async () => {
      await atHome();
      const finish = await startShellAction();
      await act(async () => finish());
      expect(await shellAction.running).toBe(true);
      expect(notices).toEqual(["Shell saved"]);
      expect(shellAction.followUps).toEqual(["after"]);
    });
  });

  it("redraws nothing of a hidden shell while pages come and go above it", async () => {
    const { router } = await atHome();
    await act(() => router.navigate("/job/1"));
    await screen.findByRole("button", { name: "job page" });
    // Taken after the first push, so a redraw caused by hiding the shell is not counted; only the
    // navigations that follow must add nothing.
    const rendered = shellRenders.length;
    await act(() => router.navigate("/job/2"));
    await act(() => router.navigate("/orders"));
    await screen.findByText("orders 0");
    expect(shellRenders).toHaveLength(rendered);
    // Three pages were pushed over "/home" ("/job/1", "/job/2", "/orders"), so three steps back
    // land on the shell.
    await act(() => router.navigate(-3));
    // Seen from inside, the hidden shell stayed at its own page all along.
    expect(await screen.findByText("shell at /home")).toBeVisible();
  });

  it("drops the shell once its entry is replaced by a page", async () => {
    const { router } = await atHome();
    await userEvent.setup().click(screen.getByText("home 0"));
    // Replacing swaps the "/home" entry itself for "/orders", so there is no shell entry left to
    // go back to.
    await act(() => router.navigate("/orders", { replace: true }));
    await screen.findByText("orders 0");
    expect(screen.queryByText(/^home/)).toBeNull();
  });

  it("builds the shell again after a sign-out and a new sign-in", async () => {
    const { router, store } = await atHome();
    await userEvent.setup().click(screen.getByText("home 0"));
    await act(() => router.navigate("/job/1"));
    await screen.findByRole("button", { name: "job page" });
    await act(() => authController(store).logout());
    await waitFor(() => expect(router.state.location.pathname).toBe("/login"));
    expect(screen.queryByText(/^home/)).toBeNull();
    // Signs in by writing the auth state directly, without a login request; the router listens to
    // this atom, so the gate reacts as it would to a real sign-in.
    store.set(authStateAtom, authState({ user: readCurrentUser(userJson) }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/home"));
    // The old shell stood at "home 1", so a 0 proves a new instance: nothing of the earlier
    // session was carried over.
    expect(await screen.findByText("home 0")).toBeVisible();
  });

  it("keeps each shell on the way down, and shows only the one whose page is on screen", async () => {
    const { router } = await atHome();
    const user = userEvent.setup();
    await user.click(screen.getByText("home 0"));
    await act(() => router.navigate("/floor"));
    // Each shell gets its own tap, so both "home 1" and "floor 1" must be found again on the way
    // back.
    await user.click(await screen.findByText("floor 0"));
    await act(() => router.navigate("/job/1"));
    await screen.findByRole("button", { name: "job page" });
    expect(screen.queryByText(/^(home|floor)/)).toBeNull();
    await act(() => router.navigate(-1));
    expect(await screen.findByRole("button", { name: "floor 1" })).toBeVisible();
    expect(screen.queryByText(/^home/)).toBeNull();
    await act(() => router.navigate(-1));
    expect(await screen.findByRole("button", { name: "home 1" })).toBeVisible();
    expect(screen.queryByText(/^floor/)).toBeNull();
    // Each shell mounted once, in the order of the visits, although both were hidden and shown
    // again.
    expect(shellMounts).toEqual(["home", "floor"]);
  });
});
