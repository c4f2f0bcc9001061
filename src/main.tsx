/**
 * The entry point: loads the preferences store, then starts the root app inside the one app
 * store, with the query cache and the HTTP client over the in-process demo backend.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import type { AxiosAdapter } from "axios";
import { createStore, Provider } from "jotai";
import { StrictMode, startTransition } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./app/app";
import { ApiClient, supplyApiClient } from "./core/api-client";
import { queryClientAtom } from "./core/epoch";
import { LocalStoragePreferences, supplyPreferences } from "./core/preferences";
import { WebSecureStore } from "./core/secure-store";
import { TokenStore } from "./core/tokens";
import { createAppQueryClient } from "./data/query-client";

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
  // The HTTP library and the demo backend are fetched when the browser is idle after the first
  // frame: the first page is drawn from the entry alone, and the first sign-in finds them ready.
  const firstIdle = new Promise<void>((resolve) => whenIdleAfterFirstFrame(resolve));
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
  // Roboto too: the first page is laid out in its metric-matched fallback until it arrives.
  void firstIdle.then(() => import("./app/fonts")).catch(() => undefined);
  void firstIdle.then(() => import("./demo/platform/install")).catch(() => undefined);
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
