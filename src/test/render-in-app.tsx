/**
 * Test helper: renders a component inside what the app gives it (one store with preferences and
 * an API client over a recording transport, the query cache, a theme, a memory router, the
 * dialog host and the snack messenger).
 */
import { ThemeProvider } from "@mui/material/styles";
import { QueryClientProvider } from "@tanstack/react-query";
import { render } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import type { ReactElement } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { supplyApiClient } from "../core/api-client";
import { queryClientAtom } from "../core/epoch";
import { MemoryPreferences, supplyPreferences } from "../core/preferences";
import { createAppQueryClient } from "../data/query-client";
import { DialogHost } from "../ui/dialogs/dialog-host";
import { SnackMessenger } from "../ui/feedback/snack-messenger";
import { type FakeHandler, fakeTransport, testApiClient } from "./fake-transport";
import { testTheme } from "./render-themed";

export interface TestAppOptions {
  handler?: FakeHandler;
  preferences?: Record<string, string | boolean>;
  /** Path the router starts at; the component is shown there. */
  path?: string;
  /** Other paths the router knows, each showing its path as text. */
  otherPaths?: readonly string[];
  mode?: "light" | "dark";
  /** Runs on the new store before the first render (a signed-in user, shared state). */
  prepare?: (store: ReturnType<typeof createStore>) => void;
}

/**
 * The memory router of a component test: `ui` at `path` ("/" unless given), started there, and
 * each of `otherPaths` showing "page {path}", so a test reads where a tap led.
 */
export function testRouter(
  ui: ReactElement,
  options: { path?: string; otherPaths?: readonly string[] } = {},
) {
  const path = options.path ?? "/";
  return createMemoryRouter(
    [
      { path, element: ui },
      ...(options.otherPaths ?? []).map((p) => ({ path: p, element: <p>page {p}</p> })),
    ],
    { initialEntries: [path] },
  );
}

export function renderInApp(ui: ReactElement, options: TestAppOptions = {}) {
  const transport = fakeTransport(options.handler ?? (() => ({ status: 404, body: {} })));
  const store = createStore();
  const preferences = new MemoryPreferences(options.preferences);
  supplyPreferences(store, preferences);
  supplyApiClient(store, testApiClient(transport));
  const queryClient = createAppQueryClient();
  store.set(queryClientAtom, queryClient);
  options.prepare?.(store);
  const router = testRouter(ui, options);
  const view = render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <ThemeProvider theme={testTheme(options.mode)}>
          <RouterProvider router={router} />
          <DialogHost />
          <SnackMessenger />
        </ThemeProvider>
      </QueryClientProvider>
    </Provider>,
  );
  return { ...view, store, transport, preferences, router, queryClient };
}
