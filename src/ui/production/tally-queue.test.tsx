/*
 * Runs useTallyQueue inside a mounted component against an in-memory server whose counts settle
 * only when a test says so. A tap goes through `tally.add` to `server.count`, which notes the
 * units and parks a promise in `pending`; the test then settles it by index. The good figure comes
 * back through a query, so the number on screen is the server's figure plus the units the queue
 * still adds. `seen` and `snacks` are shared by the tests and emptied before each one.
 */
import { QueryClientProvider, useQuery } from "@tanstack/react-query";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { AxiosError, type AxiosResponse } from "axios";
import { createStore, Provider } from "jotai";
import { RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { queryClientAtom } from "../../core/epoch";
import { registerSnackSink, type SnackRequest } from "../../core/notice";
import { createAppQueryClient } from "../../data/query-client";
import { testRouter } from "../../test/render-in-app";
import { useTallyQueue } from "./tally-queue";

/**
 * A fake server holding the good count: each count waits until the test lets it through (or
 * refuses it); reads answer at once.
 */
function fakeServer(start: number) {
  // The methods change this one object, so a later read through the query sees the new `good`.
  const server = {
    good: start,
    counts: [] as number[],
    pending: [] as Array<{ let: () => void; refuse: (detail: string) => void }>,
    // Units are noted on sending, before any answer, so `counts` lists refused counts too. Entries
    // stay in `pending` after they settle: the count sent after a refused first one is
    // `pending[1]`.
    count(units: number) {
      server.counts.push(units);
      return new Promise<void>((resolve, reject) => {
        server.pending.push({
          // `good` rises before the promise resolves, so a read started by the success already
          // includes these units.
          let: () => {
            server.good += units;
            resolve();
          },
          // Leaves `good` as it was; the `detail` text is what the test expects to find in the
          // snack.
          refuse: (detail) =>
            reject(
              new AxiosError("refused", "ERR_BAD_REQUEST", undefined, undefined, {
                status: 400,
                data: { detail },
              } as AxiosResponse),
            ),
        });
      });
    },
  };
  return server;
}

type Server = ReturnType<typeof fakeServer>;

/** Every number the counter showed, render by render. */
let seen: number[] = [];

function Counter({ server }: { server: Server }) {
  const job = useQuery({ queryKey: ["job"], queryFn: async () => ({ good: server.good }) });
  // Figure and version come from the same `job.data`, so both change in the same render. Before
  // the first answer they are 0 and undefined.
  const tally = useTallyQueue({
    counted: job.data?.good ?? 0,
    version: job.data,
    send: (units) => server.count(units),
  });
  // Noted during the render itself, so a wrong figure is caught even when the next render replaces
  // it before the test looks.
  seen.push(tally.shown);
  return (
    <>
      <output data-testid="good">{tally.shown}</output>
      <output data-testid="counting">{String(tally.counting)}</output>
      <button type="button" onClick={() => tally.add(1)}>
        +1
      </button>
    </>
  );
}

function mount(server: Server) {
  const store = createStore();
  const queryClient = createAppQueryClient();
  // The store and the provider must hold the same client, or code reaching it through the atom
  // would act on another cache than the one Counter reads.
  store.set(queryClientAtom, queryClient);
  const router = testRouter(<Counter server={server} />);
  render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <RouterProvider router={router} />
      </QueryClientProvider>
    </Provider>,
  );
}

const good = () => Number(screen.getByTestId("good").textContent);
const tapPlusOne = () => fireEvent.click(screen.getByRole("button", { name: "+1" }));

let snacks: SnackRequest[] = [];
beforeEach(() => {
  seen = [];
  snacks = [];
  registerSnackSink((request) => snacks.push(request));
});
afterEach(() => registerSnackSink(null));

describe("useTallyQueue", () => {
  // The first tap takes off alone as 1; taps two to six find a flight under way and only add to
  // the queue, which leaves as one count of 5.
  it("shows six taps at once and sends those made during the first count as one count after it", async () => {
    const server = fakeServer(10);
    mount(server);
    await waitFor(() => expect(good()).toBe(10));
    for (let i = 1; i <= 6; i++) {
      tapPlusOne();
      expect(good()).toBe(10 + i);
    }
    expect(server.counts).toEqual([1]);
    expect(screen.getByTestId("counting")).toHaveTextContent("true");

    await act(async () => server.pending[0].let());
    await waitFor(() => expect(server.counts).toEqual([1, 5]));
    // The sum is now made up differently: 11 from the server plus 5 in flight, where it was 10 + 1
    // + 5.
    expect(good()).toBe(16);
    await act(async () => server.pending[1].let());
    await waitFor(() => expect(screen.getByTestId("counting")).toHaveTextContent("false"));
    expect(server.good).toBe(16);
    expect(good()).toBe(16);
    // Never more, never fewer than the taps on the way: no frame counted a tap twice.
    const fromFirstTap = seen.slice(seen.indexOf(11));
    // The slice skips the 0 and 10 shown before the taps. Adding a flight already in the data
    // would show here, as 11 + 1 + 5 = 17.
    expect(Math.max(...fromFirstTap)).toBe(16);
    expect(fromFirstTap.filter((n, i) => i > 0 && n < fromFirstTap[i - 1])).toEqual([]);
    expect(snacks).toEqual([]);
  });

  // Before the refusal 107 is 104 + 1 in flight + 2 queued; the refusal clears both parts, which
  // leaves 104.
  it("a refused count shows its message and drops the taps behind it; the server's figure shows", async () => {
    const server = fakeServer(104);
    mount(server);
    await waitFor(() => expect(good()).toBe(104));
    tapPlusOne();
    tapPlusOne();
    tapPlusOne();
    expect(good()).toBe(107);
    await act(async () =>
      server.pending[0].refuse("That would exceed the planned quantity plus the allowed overrun"),
    );
    await waitFor(() => expect(good()).toBe(104));
    expect(server.counts).toEqual([1]);
    expect(snacks.map((s) => `${s.tone}:${s.text}`)).toEqual([
      "error:That would exceed the planned quantity plus the allowed overrun",
    ]);
    expect(screen.getByTestId("counting")).toHaveTextContent("false");

    // The pad counts again from the server's figure.
    tapPlusOne();
    await act(async () => server.pending[1].let());
    await waitFor(() => expect(screen.getByTestId("counting")).toHaveTextContent("false"));
    expect(good()).toBe(105);
  });
});
