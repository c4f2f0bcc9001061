/*
 * Renders the error view and the two asynchronous views and checks what is on screen in each
 * state. `AsyncValueView` gets hand-built values, while `AsyncListView` runs over a real query,
 * because keeping old rows during a reload depends on how the query moves between states. For
 * that, the tests swap the shared `answer` function between loads.
 */
import Inbox from "@mui/icons-material/Inbox";
import { QueryClient } from "@tanstack/react-query";
import { act, render, screen, waitFor } from "@testing-library/react";
import { AxiosError, AxiosHeaders } from "axios";
import { createStore, Provider } from "jotai";
import { beforeAll, describe, expect, it } from "vitest";
import { queryClientAtom } from "../../core/epoch";
import { AppLanguage, applyLanguage } from "../../core/language";
import { type AsyncValue, useAsyncValue } from "../../data/use-async-value";
import { AsyncListView, AsyncValueView } from "./async-views";
import { ErrorView } from "./error-view";

/**
 * The base value: other states are made by spreading it and overriding the fields that differ.
 */
const loading: AsyncValue<number> = {
  state: "loading",
  data: undefined,
  error: undefined,
  isLoading: true,
  retry: () => undefined,
};

beforeAll(() => applyLanguage(AppLanguage.en));

describe("ErrorView", () => {
  it("shows the mapped message with Retry only when a retry is offered", () => {
    // An error without a response, as when the server was not reached.
    const failure = new AxiosError("x", "ERR_NETWORK");
    const { rerender } = render(<ErrorView error={failure} />);
    expect(screen.getByText("No connection to the server")).toBeInTheDocument();
    expect(screen.queryByRole("button")).toBeNull();
    rerender(<ErrorView error={failure} onRetry={() => undefined} />);
    expect(screen.getByRole("button", { name: "Retry" })).toBeInTheDocument();
  });

  // `onRetry` is passed here and must still give no button. The section code "fg" in the server's
  // text appears as "Finished goods".
  it("offers no Retry for a refusal of the user's permissions, and names the section", () => {
    const config = { headers: new AxiosHeaders() };
    const refusal = new AxiosError("x", AxiosError.ERR_BAD_REQUEST, config, null, {
      status: 403,
      statusText: "",
      headers: {},
      config,
      data: { detail: "Your role has no access to fg" },
    });
    render(<ErrorView error={refusal} onRetry={() => undefined} />);
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Your role has no access to Finished goods",
    );
    expect(screen.queryByRole("button")).toBeNull();
  });
});

/** A list query whose answers the test hands out one by one. */
function ListOverQuery({ client }: { client: QueryClient }) {
  // The client reaches `Rows` through this store, not a `QueryClientProvider`, so it must be set
  // before `Rows` renders.
  const store = createStore();
  store.set(queryClientAtom, client);
  return (
    <Provider store={store}>
      <Rows />
    </Provider>
  );
}

/**
 * Shared by the tests below, so each one sets it before rendering.
 */
let answer: () => Promise<string[]> = async () => [];

function Rows() {
  // `answer` is called through an arrow function, so a reassignment counts from the next load on.
  // Without `retry: false` a failed load would be repeated with delays before the error showed.
  // The key is the same in each test, so each needs its own client to start with an empty cache.
  const value = useAsyncValue({ queryKey: ["rows"], queryFn: () => answer(), retry: false });
  return (
    <AsyncListView
      value={value}
      builder={(items) => items.map((i) => <p key={i}>{i}</p>)}
      emptyText="No rows"
      emptyIcon={Inbox}
      onRefresh={async () => undefined}
    />
  );
}

describe("AsyncListView over a query", () => {
  it("shows skeletons first, keeps old rows while reloading and shows the error of a failed reload", async () => {
    let release: (rows: string[]) => void = () => undefined;
    // Keeps the resolver of the newest load, so the query stays pending until the test calls
    // `release`.
    answer = () => new Promise((resolve) => (release = resolve));
    const client = new QueryClient();
    const { container } = render(<ListOverQuery client={client} />);
    expect(container.querySelector("[data-skeleton]")).not.toBeNull();
    await act(async () => release(["A-1"]));
    expect(await screen.findByText("A-1")).toBeInTheDocument();

    // The reload gets a new promise that nobody releases, so it hangs and the old row must stay.
    // Awaiting the invalidation here would never finish.
    act(() => void client.invalidateQueries());
    expect(screen.getByText("A-1")).toBeInTheDocument();
    expect(container.querySelector("[data-skeleton]")).toBeNull();

    answer = async () => {
      throw new Error("Reload failed");
    };
    await act(async () => {
      // Invalidating again drops the hanging reload and starts one with the failing `answer`. The
      // call itself does not reject; the failure shows up in the query's state.
      await client.invalidateQueries();
    });
    await waitFor(() => expect(screen.getByText("Reload failed")).toBeInTheDocument());
    // The error replaces the rows even though the query still holds the older data.
    expect(screen.queryByText("A-1")).toBeNull();
  });

  it("shows the empty state for an empty list", async () => {
    answer = async () => [];
    render(<ListOverQuery client={new QueryClient()} />);
    expect(await screen.findByText("No rows")).toBeInTheDocument();
  });
});

describe("AsyncValueView", () => {
  it("builds the value, with cards as the loading view", () => {
    const { container, rerender } = render(
      <AsyncValueView value={loading} builder={(n) => <p>n={n}</p>} />,
    );
    // Four is the count `AsyncValueView` passes to its skeleton cards.
    expect(container.querySelectorAll("[data-skeleton]")).toHaveLength(4);
    rerender(
      <AsyncValueView
        value={{ ...loading, state: "data", data: 3, isLoading: false }}
        builder={(n) => <p>n={n}</p>}
      />,
    );
    expect(screen.getByText("n=3")).toBeInTheDocument();
  });

  it("offers the value's own retry after an error", async () => {
    let retried = 0;
    // No `onRetry` is given, so the button has to fall back to the value's own `retry`.
    render(
      <AsyncValueView
        value={{ ...loading, state: "error", error: new Error("Down"), retry: () => retried++ }}
        builder={(n) => <p>n={n}</p>}
      />,
    );
    screen.getByRole("button", { name: "Retry" }).click();
    expect(retried).toBe(1);
  });
});
