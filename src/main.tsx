/**
 * The entry point: loads the preferences store, then starts the root app inside the one app
 * store, with the query cache and the HTTP client over the in-process demo backend.
 */
import { CacheProvider } from "@emotion/react";
import { QueryClientProvider } from "@tanstack/react-query";
import type { AxiosAdapter } from "axios";
import { createStore, Provider } from "jotai";
import { StrictMode, startTransition, useEffect } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./app/app";
import { appRouter } from "./app/app-router";
import { afterFirstPage } from "./app/router";
import { appStyleCache } from "./app/style-cache";
import { ApiClient, supplyApiClient } from "./core/api-client";
import { queryClientAtom } from "./core/epoch";
import { AppLanguage } from "./core/language";
import { LocalStoragePreferences, supplyPreferences } from "./core/preferences";
import { WebSecureStore } from "./core/secure-store";
import { settingsAtom } from "./core/settings";
import { TokenStore } from "./core/tokens";
import { loadIndonesianTexts } from "./core/tr";
import { authController } from "./data/auth/auth-controller";
import { createAppQueryClient } from "./data/query-client";

/** How long the first render waits for the stored sign-in to be restored (no waiting on the
 * server: the restore is that quick only when there is no stored sign-in to check). */
const RESTORE_WAIT_MS = 100;

/** How long after the first commit the idle fetches wait at most for the first page. */
const FIRST_PAGE_WAIT_MS = 3000;

/** Resolves in a later task, so the work before and after runs in tasks of their own. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The in-process demo backend as the HTTP client's transport. The backend (with its seed data)
 * is fetched once `ready` settles or on the first request after, so the first page does not
 * wait for it.
 */
function demoTransport(ready: Promise<void>): AxiosAdapter {
  let adapter: Promise<AxiosAdapter> | null = null;
  return async (config) => {
    adapter ??= ready
      .then(() => import("./demo/platform/install"))
      .then((m) => m.installDemoBackend());
    return (await adapter)(config);
  };
}

async function main(): Promise<void> {
  const preferences = await LocalStoragePreferences.load();

  const store = createStore();
  supplyPreferences(store, preferences);
  const queryClient = createAppQueryClient();
  store.set(queryClientAtom, queryClient);
  // The HTTP library, the demo backend and Roboto are fetched when the browser is idle after
  // the first page is drawn (after any redirect of the start): that page comes from the entry
  // alone, and the first sign-in finds them ready.
  // Should no routed page come up (a failure), they are fetched a few seconds after the first
  // commit all the same.
  let firstCommit = () => {};
  const firstIdle = new Promise<void>((resolve) => {
    afterFirstPage(() => whenIdleAfterNextFrame(resolve));
    firstCommit = () => {
      setTimeout(resolve, FIRST_PAGE_WAIT_MS);
    };
  });
  // The demo backend answers in-process; its nominal address is the app's own origin.
  const api = new ApiClient({
    baseURL: new URL("/api/v1", window.location.origin).href,
    adapter: demoTransport(firstIdle),
    inProcessTransport: true,
    loadAfter: firstIdle,
    tokenStore: new TokenStore(new WebSecureStore()),
  });
  supplyApiClient(store, api);

  const root = document.getElementById("root");
  if (!root) throw new Error("The page has no #root element");
  // The router is built in a task of its own, which also starts restoring the stored sign-in.
  // When the restore settles at once (nothing stored) the first frame shows the settled page
  // and is not drawn a second time; otherwise the splash shows while it runs.
  // Indonesian texts are drawn from the table, which index.html fetches ahead unless English
  // is stored; without it the texts stay English.
  const texts =
    store.get(settingsAtom).language === AppLanguage.id
      ? loadIndonesianTexts().catch(() => undefined)
      : undefined;
  await nextTask();
  appRouter(store);
  await Promise.race([
    authController(store).restored,
    new Promise((resolve) => setTimeout(resolve, RESTORE_WAIT_MS)),
  ]);
  await texts;
  // The first render may pause between components, so no single task blocks the page long.
  startTransition(() => {
    createRoot(root).render(
      <StrictMode>
        <CacheProvider value={appStyleCache}>
          <Provider store={store}>
            <QueryClientProvider client={queryClient}>
              <App />
              <OnFirstCommit run={firstCommit} />
            </QueryClientProvider>
          </Provider>
        </CacheProvider>
      </StrictMode>,
    );
  });
  // Roboto too: the first page is laid out in its metric-matched fallback until it arrives.
  void firstIdle
    .then(() => import("./app/fonts"))
    .then((m) => m.loadRoboto())
    .catch(() => undefined);
  void firstIdle.then(() => import("./demo/platform/install")).catch(() => undefined);
}

/** Runs `run` once, after the first commit of the app. */
function OnFirstCommit({ run }: { run: () => void }) {
  useEffect(run, [run]);
  return null;
}

/**
 * Runs the task in idle time once the next frame is on the screen: the second animation frame
 * starts after the first has been shown.
 */
function whenIdleAfterNextFrame(task: () => void): void {
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (typeof window.requestIdleCallback === "function") {
        window.requestIdleCallback(task, { timeout: 1000 });
      } else {
        setTimeout(task, 500);
      }
    }),
  );
}

void main();
