import Inbox from "@mui/icons-material/Inbox";
import { QueryClient, QueryClientProvider, useQuery } from "@tanstack/react-query";
import { act, render, screen, waitFor } from "@testing-library/react";
import { AxiosError } from "axios";
import { beforeAll, describe, expect, it } from "vitest";
import { AppLanguage, applyLanguage } from "../../core/language";
import { type AsyncValue, asyncDisplay } from "./async-state";
import { AsyncListView, AsyncValueView } from "./async-views";
import { ErrorView } from "./error-view";

const value = <T,>(v: Partial<AsyncValue<T>>): AsyncValue<T> => ({
  status: "pending",
  data: undefined,
  error: null,
  ...v,
});

beforeAll(() => applyLanguage(AppLanguage.en));

describe("asyncDisplay", () => {
  it.each([
    ["nothing yet", value({}), { kind: "loading" }],
    ["data", value({ status: "success", data: [1] }), { kind: "data", data: [1] }],
    ["an error", value({ status: "error", error: "x" }), { kind: "error", error: "x" }],
    [
      "an error over older data",
      value({ status: "error", error: "x", data: [1] }),
      { kind: "error", error: "x" },
    ],
  ])("shows %s", (_case, v, expected) => {
    expect(asyncDisplay(v)).toEqual(expected);
  });
});

describe("ErrorView", () => {
  it("shows the mapped message with Retry only when a retry is offered", () => {
    const failure = new AxiosError("x", "ERR_NETWORK");
    const { rerender } = render(<ErrorView error={failure} />);
    expect(screen.getByText("No connection to the server")).toBeInTheDocument();
    expect(screen.queryByRole("button")).toBeNull();
    rerender(<ErrorView error={failure} onRetry={() => undefined} />);
    expect(screen.getByRole("button", { name: "Retry" })).toBeInTheDocument();
  });
});

/** A list query whose answers the test hands out one by one. */
function ListOverQuery({ client }: { client: QueryClient }) {
  return (
    <QueryClientProvider client={client}>
      <Rows />
    </QueryClientProvider>
  );
}

let answer: () => Promise<string[]> = async () => [];

function Rows() {
  const query = useQuery({ queryKey: ["rows"], queryFn: () => answer(), retry: false });
  return (
    <AsyncListView
      value={query}
      builder={(items) => items.map((i) => <p key={i}>{i}</p>)}
      onRetry={() => void query.refetch()}
      emptyText="No rows"
      emptyIcon={Inbox}
      onRefresh={async () => undefined}
    />
  );
}

describe("AsyncListView over a query", () => {
  it("shows skeletons first, keeps old rows while reloading and shows the error of a failed reload", async () => {
    let release: (rows: string[]) => void = () => undefined;
    answer = () => new Promise((resolve) => (release = resolve));
    const client = new QueryClient();
    const { container } = render(<ListOverQuery client={client} />);
    expect(container.querySelector("[data-skeleton]")).not.toBeNull();
    await act(async () => release(["A-1"]));
    expect(await screen.findByText("A-1")).toBeInTheDocument();

    act(() => void client.invalidateQueries());
    expect(screen.getByText("A-1")).toBeInTheDocument();
    expect(container.querySelector("[data-skeleton]")).toBeNull();

    answer = async () => {
      throw new Error("Reload failed");
    };
    await act(async () => {
      await client.invalidateQueries();
    });
    await waitFor(() => expect(screen.getByText("Reload failed")).toBeInTheDocument());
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
      <AsyncValueView value={value<number>({})} builder={(n) => <p>n={n}</p>} />,
    );
    expect(container.querySelectorAll("[data-skeleton]")).toHaveLength(4);
    rerender(
      <AsyncValueView
        value={value({ status: "success", data: 3 })}
        builder={(n) => <p>n={n}</p>}
      />,
    );
    expect(screen.getByText("n=3")).toBeInTheDocument();
  });
});
