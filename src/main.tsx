/**
 * The entry point: loads the preferences store, then starts the root app inside the one app
 * store, with the query cache and the HTTP client over the in-process demo backend.
 */
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/roboto/latin-600.css";
import "@fontsource/roboto/latin-700.css";
import "@fontsource/roboto/latin-800.css";
import "@fontsource/roboto/latin-900.css";
import { QueryClientProvider } from "@tanstack/react-query";
import type { AxiosAdapter } from "axios";
import { createStore, Provider } from "jotai";
import { StrictMode, startTransition } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./app/app";
import { preloadFirstPage } from "./app/route-table";
import { ApiClient, supplyApiClient } from "./core/api-client";
import { queryClientAtom } from "./core/epoch";
import { LocalStoragePreferences, supplyPreferences } from "./core/preferences";
import { WebSecureStore } from "./core/secure-store";
import { ONBOARDING_DONE_KEY } from "./core/settings";
import { TokenStore } from "./core/tokens";
import { createAppQueryClient } from "./data/query-client";

/**
 * The in-process demo backend as the HTTP client's transport. The backend (with its seed data)
 * is fetched on the first request, so the first page does not wait for it.
 */
function demoTransport(): AxiosAdapter {
  let adapter: Promise<AxiosAdapter> | null = null;
  return async (config) => {
    adapter ??= import("./demo/platform/install").then((m) => m.installDemoBackend());
    return (await adapter)(config);
  };
}

async function main(): Promise<void> {
  const preferences = await LocalStoragePreferences.load();

  const store = createStore();
  supplyPreferences(store, preferences);
  const queryClient = createAppQueryClient();
  store.set(queryClientAtom, queryClient);
  // The demo backend answers in-process; its nominal address is the app's own origin.
  const api = new ApiClient({
    baseURL: new URL("/api/v1", window.location.origin).href,
    adapter: demoTransport(),
    inProcessTransport: true,
    tokenStore: new TokenStore(new WebSecureStore()),
  });
  supplyApiClient(store, api);

  const root = document.getElementById("root");
  if (!root) throw new Error("The page has no #root element");
  const onboardingDone = preferences.getBool(ONBOARDING_DONE_KEY) ?? false;
  // The first page is fetched in a task of its own, so the start task stays short.
  setTimeout(() => preloadFirstPage(onboardingDone), 0);
  // The first render may pause between components, so no single task blocks the page long.
  startTransition(() => {
    createRoot(root).render(
      <StrictMode>
        <Provider store={store}>
          <QueryClientProvider client={queryClient}>
            <App />
          </QueryClientProvider>
        </Provider>
      </StrictMode>,
    );
  });
  whenIdleAfterFirstFrame(() => {
    void import("./demo/platform/install").catch(() => undefined);
  });
}

/**
 * Runs the task in idle time once the first frame is drawn: the demo backend's code is fetched
 * then, so the first page does not wait for it and the first sign-in does not either.
 */
function whenIdleAfterFirstFrame(task: () => void): void {
  requestAnimationFrame(() => {
    if (typeof window.requestIdleCallback === "function") {
      window.requestIdleCallback(task, { timeout: 3000 });
    } else {
      setTimeout(task, 500);
    }
  });
}

void main();
