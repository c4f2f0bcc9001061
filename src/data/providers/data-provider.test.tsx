/*
 * Runs the provider hooks against a real query cache and Jotai store, with only the server
 * replaced by a fake transport. A provider's load goes through a repository and the API client to
 * that transport, which records the request and answers by path; the tests compare the recorded
 * query texts with the `AsyncValue` the hook gives. Each test calls `setup` for its own store,
 * cache and request log, so nothing fetched in one is seen by another. To look at a state in the
 * middle of a load, a test calls `hold`, causes the fetch, checks, then calls `release`.
 */
import { QueryClient } from "@tanstack/react-query";
import { act, render, renderHook, screen, waitFor } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { type ReactNode, Suspense, use } from "react";
import { afterEach, vi } from "vitest";
import { supplyApiClient } from "../../core/api-client";
import { bumpDataEpoch, queryClientAtom } from "../../core/epoch";
import {
  type FakeAnswer,
  fakeTransport,
  type RecordedRequest,
  testApiClient,
} from "../../test/fake-transport";
import type { OrderStatus, Station, WorkOrderStatus } from "../models/vocabularies";
import { reportDaysAtom, selectedStationAtom } from "../shared-state";
import { type AsyncValue, FETCH_AHEAD_KEEP_MS } from "../use-async-value";
import { downtimeSummaryProvider, stationOeeProvider } from "./analytics-providers";
import { downtimeReasonsProvider } from "./catalog-providers";
import {
  fetchProvider,
  refreshProvider,
  useProvider,
  useProviderMembers,
  useProviderMembersAhead,
} from "./data-provider";
import {
  jobDetailProvider,
  stationCountsProvider,
  stationJobsProvider,
  stationRequisitionsProvider,
} from "./floor-providers";
import { useUnreadCount } from "./people-providers";
import { productionOrdersProvider, workOrdersProvider } from "./planning-providers";

/**
 * Called anew for each request, so a route that closes over a variable answers with its value at
 * that moment; tests swap answers between loads this way.
 */
type Route = (request: RecordedRequest) => FakeAnswer;

/** A server answering by path; `hold` makes answers wait until `release`. */
function setup(routes: Record<string, Route>) {
  let gate: Promise<void> | null = null;
  let open = () => {};
  const transport = fakeTransport(async (request) => {
    // The route is looked up after the wait, so a held request gets the answer in force when it is
    // released, not when it was sent.
    if (gate) await gate;
    const route = routes[request.path];
    // A path without a route answers 404, so its provider ends in "error" instead of loading
    // without end.
    return route ? route(request) : { status: 404, body: { detail: "Not found" } };
  });
  const store = createStore();
  supplyApiClient(store, testApiClient(transport));
  const client = new QueryClient();
  // The hooks find the query client through the store, so the wrapper needs no provider of its own
  // for it, and a test can inspect the same cache through `client`.
  store.set(queryClientAtom, client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return {
    store,
    client,
    wrapper,
    /** The requests sent to a path, each as its query text. */
    sent: (path: string) =>
      transport.requests.filter((r) => r.path === path).map((r) => new URL(r.url).search),
    // Only requests arriving from now on wait. Release before holding again: a second hold
    // replaces `open`, and requests waiting on the first promise would stay unanswered.
    hold() {
      gate = new Promise((resolve) => {
        open = resolve;
      });
    },
    release() {
      gate = null;
      open();
    },
  };
}

const ok = (body: unknown): FakeAnswer => ({ status: 200, body });
/**
 * An error status makes the load reject. As providers do not retry failed calls, one such answer
 * is enough to reach the "error" state.
 */
const fail = (detail: string): FakeAnswer => ({ status: 409, body: { detail } });

/** Orders answer with the status asked for and a running version, so refetches show. */
function ordersRoute() {
  // One counter for the whole route, whatever the status: "" first, "planned" second and "" again
  // gives MO-1, MO-2, MO-3. A number therefore tells which request an answer came from.
  let version = 0;
  return (request: RecordedRequest) => {
    version += 1;
    const status = new URL(request.url).searchParams.get("status") ?? "";
    return ok({ count: 1, items: [{ id: version, number: `MO-${version}`, status }] });
  };
}

/**
 * Draws the order numbers, or the name of the state while there is no data state, so tests can
 * find either by its text.
 */
function OrdersShown() {
  const orders = useProvider(productionOrdersProvider, "");
  return <p>{orders.state === "data" ? numbers(orders)?.join() : orders.state}</p>;
}

/**
 * Suspends its nearest Suspense boundary until the promise resolves. The promise comes from
 * outside because one created during render would be new on each attempt and suspend again.
 */
function Gate({ gate }: { gate: Promise<void> }) {
  use(gate);
  return null;
}

/**
 * A screen whose first render is not committed until `open()`: a sibling waits on a promise,
 * as a screen waits for its code or for a part of it that loads lazily.
 */
async function uncommittedScreen(Wrapper: (props: { children: ReactNode }) => ReactNode) {
  // The promise constructor runs its callback at once, so `open` already holds the real resolver
  // when the screen is rendered.
  let open = () => {};
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  // Rendered in an awaited act, so that React retries the waiting sibling once it may go on.
  await act(async () => {
    // `OrdersShown` stands before `Gate`, so its render has run and started the fetch when the
    // sibling suspends. The boundary then shows "blank" and the orders are not committed.
    render(
      <Wrapper>
        <Suspense fallback={<p>blank</p>}>
          <OrdersShown />
          <Gate gate={gate} />
        </Suspense>
      </Wrapper>,
    );
  });
  return { open: () => act(async () => open()) };
}

/**
 * Gives undefined while there are no rows, which keeps a missing value distinct from an empty
 * list.
 */
const numbers = (value: AsyncValue<Array<{ number: string }>>) => value.data?.map((o) => o.number);

// Restores the real clock even when a test with fake timers fails before its own reset, so later
// tests do not inherit it.
afterEach(() => {
  vi.useRealTimers();
});

describe("data providers", () => {
  it("refetch what is watched on an epoch bump, and not members nothing watches", async () => {
    const s = setup({ "/admin/orders": ordersRoute() });
    const all = renderHook(() => useProvider(productionOrdersProvider, ""), { wrapper: s.wrapper });
    const planned = renderHook(() => useProvider(productionOrdersProvider, "planned"), {
      wrapper: s.wrapper,
    });
    await waitFor(() => expect(planned.result.current.state).toBe("data"));
    await waitFor(() => expect(all.result.current.state).toBe("data"));
    planned.unmount();
    // Closing the only watcher drops the query (gcTime 0), though not in the same instant; the
    // bump must come after the drop for the test to show that a closed member is left alone.
    await waitFor(() => expect(s.client.getQueryCache().getAll()).toHaveLength(1));

    act(() => bumpDataEpoch(s.store));
    // The two mounts used versions 1 and 2, so MO-3 is the first answer after the bump. A refetch
    // of the "planned" member would show as a fourth request below.
    await waitFor(() => expect(numbers(all.result.current)).toEqual(["MO-3"]));
    expect(s.sent("/admin/orders")).toEqual([
      "?limit=200",
      "?status=planned&limit=200",
      "?limit=200",
    ]);
  });

  it("key a family by value: a new filter starts from loading, a dropped member fetches again", async () => {
    const s = setup({ "/admin/orders": ordersRoute() });
    const view = renderHook(({ status }) => useProvider(productionOrdersProvider, status), {
      wrapper: s.wrapper,
      initialProps: { status: "" as OrderStatus | "" },
    });
    await waitFor(() => expect(numbers(view.result.current)).toEqual(["MO-1"]));

    view.rerender({ status: "planned" });
    // Another member does not show the rows of the one before.
    expect(view.result.current.state).toBe("loading");
    await waitFor(() => expect(view.result.current.data?.[0]?.status).toBe("planned"));

    view.rerender({ status: "" });
    // MO-1 was dropped when "planned" took its place, so going back asks a third time. Seeing MO-1
    // here would mean the member had outlived its watcher.
    await waitFor(() => expect(numbers(view.result.current)).toEqual(["MO-3"]));
    expect(s.sent("/admin/orders")).toHaveLength(3);
  });

  it("share one instance among screens watching equal keys", async () => {
    const s = setup({ "/admin/work-orders": () => ok({ items: [{ id: 5 }] }) });
    const watch = (station: Station | "", status: WorkOrderStatus | "") =>
      renderHook(() => useProvider(workOrdersProvider, station, status), { wrapper: s.wrapper });
    const first = watch("weld", "ready");
    await waitFor(() => expect(first.result.current.state).toBe("data"));
    // A second screen opened later gets the same value without a request of its own.
    const second = watch("weld", "ready");
    // Checked without waiting: the first screen is still mounted and keeps the value cached, so
    // the second has it from its first render.
    expect(second.result.current).toMatchObject({ state: "data", data: [{ id: 5 }] });
    // Differs only in the status, which is enough for a key and a request of its own; the empty
    // status is left out of the query text.
    const other = watch("weld", "");
    await waitFor(() => expect(other.result.current.state).toBe("data"));
    expect(s.sent("/admin/work-orders")).toEqual([
      "?station=weld&status=ready&limit=300",
      "?station=weld&limit=300",
    ]);
  });

  it("keep the earlier rows while a reload runs, and show a failed reload as an error", async () => {
    let answer = ok({ items: [{ id: 1, number: "MO-1" }] });
    const s = setup({ "/admin/orders": () => answer });
    const view = renderHook(() => useProvider(productionOrdersProvider, ""), {
      wrapper: s.wrapper,
    });
    await waitFor(() => expect(view.result.current.state).toBe("data"));

    // Held so that the reload stays on its way long enough to be observed; otherwise the loading
    // phase could pass between two checks.
    s.hold();
    answer = fail("Server busy");
    act(() => bumpDataEpoch(s.store));
    await waitFor(() => expect(view.result.current.isLoading).toBe(true));
    expect(view.result.current).toMatchObject({ state: "data", data: [{ number: "MO-1" }] });

    s.release();
    await waitFor(() => expect(view.result.current.state).toBe("error"));
    // The rows from before stay available beside the error.
    expect(view.result.current).toMatchObject({ isLoading: false, data: [{ number: "MO-1" }] });
  });

  it("keep a first-load error on screen while Retry runs, then show the data", async () => {
    let answer = fail("Order not found");
    const s = setup({ "/floor/jobs/7": () => answer });
    const view = renderHook(() => useProvider(jobDetailProvider, 7), { wrapper: s.wrapper });
    await waitFor(() => expect(view.result.current.state).toBe("error"));
    // Kept to show that the retry leaves this very error in place, rather than clearing it or
    // going back to "loading".
    const error = view.result.current.error;

    s.hold();
    answer = ok({ id: 7, number: "WO-7" });
    act(() => view.result.current.retry());
    await waitFor(() => expect(view.result.current.isLoading).toBe(true));
    expect(view.result.current).toMatchObject({ state: "error", error });

    s.release();
    await waitFor(() => expect(view.result.current.state).toBe("data"));
    // The body's flat `number` arrives under `workOrder`, so the value has passed through the
    // repository's parsing and is not the raw answer.
    expect(view.result.current.data?.workOrder.number).toBe("WO-7");
  });

  // A deferred hook call: the table below is built outside any component, where hooks cannot run,
  // so `renderHook` calls these later.
  type Watch = () => AsyncValue<unknown>;
  const watchOrders =
    (status: OrderStatus | ""): Watch =>
    () =>
      useProvider(productionOrdersProvider, status);
  const watchJob =
    (id: number): Watch =>
    () =>
      useProvider(jobDetailProvider, id);

  // The last column is the number of loads of the first and second member after a retry on the
  // first. A retry key of the name alone matches both queries, giving [2, 2]; a key with the id
  // matches one, giving [2, 1].
  it.each([
    ["a filtered list retries its whole family", [watchOrders(""), watchOrders("planned")], [2, 2]],
    ["a detail retries only the shown member", [watchJob(1), watchJob(2)], [2, 1]],
  ])("%s", async (_name, watchers, fetchesAfterRetry) => {
    const s = setup({
      "/admin/orders": ordersRoute(),
      "/floor/jobs/1": () => ok({ id: 1 }),
      "/floor/jobs/2": () => ok({ id: 2 }),
    });
    const [first, second] = watchers.map((watch) => renderHook(watch, { wrapper: s.wrapper }));
    await waitFor(() => expect(second.result.current.state).toBe("data"));
    await waitFor(() => expect(first.result.current.state).toBe("data"));
    // Successful loads of each query, in the order the queries entered the cache, which is the
    // order of the watchers. Both stay mounted, so no entry disappears in between.
    const fetches = () =>
      s.client
        .getQueryCache()
        .getAll()
        .map((q) => q.state.dataUpdateCount);
    expect(fetches()).toEqual([1, 1]);

    act(() => first.result.current.retry());
    await waitFor(() => expect(fetches()).toEqual(fetchesAfterRetry));
  });

  it("watch one member per key in key order, each settling, failing and retrying alone", async () => {
    // Read at each request, so replacing one entry changes only that station's next answer.
    const answers: Record<string, FakeAnswer> = {
      cut: ok({ oee: 0.5 }),
      weld: fail("Station busy"),
      pack: ok({ oee: 0.9 }),
    };
    const s = setup({
      "/admin/oee": (r) => answers[new URL(r.url).searchParams.get("station") ?? ""],
    });
    const view = renderHook(
      () => useProviderMembers(stationOeeProvider, ["cut", "weld", "pack"] as const),
      { wrapper: s.wrapper },
    );
    await waitFor(() =>
      expect(view.result.current.map((v) => v.state)).toEqual(["data", "error", "data"]),
    );
    // The failed member has no earlier figures to fall back on, hence undefined in its place; the
    // results keep the order of the keys, not of the answers.
    expect(view.result.current.map((v) => v.data?.figures.oee)).toEqual([0.5, undefined, 0.9]);

    answers.weld = ok({ oee: 0.7 });
    act(() => view.result.current[1].retry());
    await waitFor(() => expect(view.result.current[1].data?.figures.oee).toBe(0.7));
    // Only the failed member was asked again.
    expect(s.sent("/admin/oee")).toEqual([
      "?days=14&station=cut",
      "?days=14&station=weld",
      "?days=14&station=pack",
      "?days=14&station=weld",
    ]);

    // An epoch bump reloads every member, each keeping its figures on screen meanwhile.
    s.hold();
    act(() => bumpDataEpoch(s.store));
    await waitFor(() => expect(view.result.current.every((v) => v.isLoading)).toBe(true));
    expect(view.result.current.map((v) => v.data?.figures.oee)).toEqual([0.5, 0.7, 0.9]);
    s.release();
    await waitFor(() => expect(view.result.current.some((v) => v.isLoading)).toBe(false));
    // Three first loads, one retry and three reloads after the bump make seven.
    expect(s.sent("/admin/oee")).toHaveLength(7);
  });

  it("start members ahead without drawing the caller again, and hand them to a later watcher", async () => {
    const s = setup({
      "/admin/oee": (r) =>
        ok({ oee: new URL(r.url).searchParams.get("station") === "cut" ? 0.5 : 0.9 }),
    });
    const keys = ["cut", "pack"] as const;
    let renders = 0;
    // Held before the first render, so the render count taken below cannot already include a
    // redraw caused by an answer.
    s.hold();
    const ahead = renderHook(
      () => {
        renders += 1;
        useProviderMembersAhead(stationOeeProvider, keys);
      },
      { wrapper: s.wrapper },
    );
    await waitFor(() =>
      expect(s.sent("/admin/oee")).toEqual(["?days=14&station=cut", "?days=14&station=pack"]),
    );
    const rendersBeforeAnswers = renders;
    s.release();
    await waitFor(() =>
      expect(
        s.client
          .getQueryCache()
          .getAll()
          .map((q) => q.state.status),
      ).toEqual(["success", "success"]),
    );
    // The answers draw nothing of the caller.
    expect(renders).toBe(rendersBeforeAnswers);

    const later = renderHook(() => useProviderMembers(stationOeeProvider, keys), {
      wrapper: s.wrapper,
    });
    // No wait here: the later watcher must have both values in its first render, and the request
    // count of 2 shows that it fetched nothing itself.
    expect(later.result.current.map((v) => v.data?.figures.oee)).toEqual([0.5, 0.9]);
    expect(s.sent("/admin/oee")).toHaveLength(2);

    // Kept while the caller is shown, dropped with it.
    later.unmount();
    ahead.unmount();
    await waitFor(() => expect(s.client.getQueryCache().getAll()).toEqual([]));
  });

  it("fetch the station's queue, counts and requisitions once each on a station change", async () => {
    // The route echoes the requested station as `shift`, so the shown value tells which station's
    // queue it is.
    const s = setup({
      "/floor/jobs": (r) => ok({ shift: new URL(r.url).searchParams.get("station") }),
      "/floor/counts": () => ok([]),
      "/floor/requisitions": () => ok([]),
    });
    const view = renderHook(
      () => ({
        jobs: useProvider(stationJobsProvider),
        counts: useProvider(stationCountsProvider),
        requisitions: useProvider(stationRequisitionsProvider),
      }),
      { wrapper: s.wrapper },
    );
    // No station has been selected yet; the providers start from "weld".
    await waitFor(() => expect(view.result.current.jobs.data?.shift).toBe("weld"));
    await waitFor(() => expect(view.result.current.requisitions.state).toBe("data"));

    s.hold();
    // The station is in the query key but not in the member. The new query therefore takes the old
    // rows as placeholder data, unlike a change of family key, which starts from "loading".
    act(() => s.store.set(selectedStationAtom, "cut"));
    // The queue of the station before stays shown until the new one arrives.
    expect(view.result.current.jobs).toMatchObject({ state: "data", data: { shift: "weld" } });
    s.release();
    await waitFor(() => expect(view.result.current.jobs.data?.shift).toBe("cut"));
    await waitFor(() => expect(view.result.current.requisitions.isLoading).toBe(false));
    // Two requests for each path: one for the first station and one for the change, with none
    // repeated.
    for (const path of ["/floor/jobs", "/floor/counts", "/floor/requisitions"]) {
      expect(s.sent(path)).toEqual(["?station=weld", "?station=cut"]);
    }
  });

  it("fetch the period analyses again when the report period changes", async () => {
    // Echoes the requested days as the total, so 30 or 7 on screen names the period the figures
    // belong to.
    const s = setup({
      "/admin/downtime": (r) => ok({ total_min: Number(new URL(r.url).searchParams.get("days")) }),
    });
    const view = renderHook(() => useProvider(downtimeSummaryProvider, "BRK"), {
      wrapper: s.wrapper,
    });
    await waitFor(() => expect(view.result.current.data?.totalMin).toBe(30));
    // Only the watched days change while the "BRK" member stays the same, so the total of 30
    // remains until the answer for 7 arrives.
    act(() => s.store.set(reportDaysAtom, 7));
    expect(view.result.current.data?.totalMin).toBe(30);
    await waitFor(() => expect(view.result.current.data?.totalMin).toBe(7));
    expect(s.sent("/admin/downtime")).toEqual(["?days=30&reason=BRK", "?days=7&reason=BRK"]);
  });

  it("read a provider once without watching it, sharing the value a screen shows", async () => {
    const s = setup({ "/downtime-reasons": () => ok([{ code: "BRK", label: "Breakdown" }]) });
    expect(await fetchProvider(s.store, downtimeReasonsProvider)).toEqual(
      new Map([["BRK", "Breakdown"]]),
    );
    // Nothing watches it, so it is dropped: the next read fetches again.
    await waitFor(() => expect(s.client.getQueryCache().getAll()).toHaveLength(0));
    const view = renderHook(() => useProvider(downtimeReasonsProvider), { wrapper: s.wrapper });
    await waitFor(() => expect(view.result.current.state).toBe("data"));
    // The screen's value is cached and never goes stale, so this read takes it and the count stays
    // at 2: one for the dropped read, one for the screen.
    await fetchProvider(s.store, downtimeReasonsProvider);
    expect(s.sent("/downtime-reasons")).toHaveLength(2);

    // The returned promise settles after the refetch of the watched query, so the third request
    // can be checked without waiting.
    await act(() => refreshProvider(s.store, downtimeReasonsProvider));
    expect(s.sent("/downtime-reasons")).toHaveLength(3);
  });

  it("count unread notifications: 0 before any page, then the last page's count", async () => {
    let answer = fail("Server busy");
    const s = setup({ "/notifications": () => answer });
    const bell = renderHook(() => useUnreadCount(), { wrapper: s.wrapper });
    // Waits for the request first, so that the 0 is read after the hook has really asked and not
    // before it started.
    await waitFor(() => expect(s.sent("/notifications")).toHaveLength(1));
    expect(bell.result.current).toBe(0);

    answer = ok({ unread: 3, items: [] });
    act(() => bumpDataEpoch(s.store));
    await waitFor(() => expect(bell.result.current).toBe(3));

    answer = fail("Server busy");
    act(() => bumpDataEpoch(s.store));
    // Waits on the query's status because the count itself should not change: checking 3 at once
    // would pass before the failed reload had come in.
    await waitFor(() => expect(s.client.getQueryCache().getAll()[0].state.status).toBe("error"));
    expect(bell.result.current).toBe(3);
  });

  describe("start a screen's fetch with its first render", () => {
    it("send the request before the screen is committed and show the early answer", async () => {
      const s = setup({ "/admin/orders": ordersRoute() });
      const shown = await uncommittedScreen(s.wrapper);
      await waitFor(() => expect(s.sent("/admin/orders")).toEqual(["?limit=200"]));
      // The answer is in the cache although no committed component watches the query yet.
      await waitFor(() =>
        expect(s.client.getQueryCache().getAll()[0]?.state.status).toBe("success"),
      );
      // Long enough for a query nothing watches to be dropped.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(screen.getByText("blank")).toBeInTheDocument();

      await shown.open();
      await waitFor(() => expect(screen.getByText("MO-1")).toBeInTheDocument());
      // Still one request: the committed screen took the early answer instead of fetching again,
      // which would have shown MO-2.
      expect(s.sent("/admin/orders")).toEqual(["?limit=200"]);

      // Watched now: the data epoch refreshes it once, as any shown provider.
      act(() => bumpDataEpoch(s.store));
      await waitFor(() => expect(screen.getByText("MO-2")).toBeInTheDocument());
      expect(s.sent("/admin/orders")).toHaveLength(2);
    });

    it("let the answer go when the render is never committed", async () => {
      // The fake clock also moves along with real time, so `waitFor` can go on polling while the
      // test controls the long wait.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const s = setup({ "/admin/orders": ordersRoute() });
      const shown = await uncommittedScreen(s.wrapper);
      await waitFor(() =>
        expect(s.client.getQueryCache().getAll()[0]?.state.status).toBe("success"),
      );
      // The two steps add up to the full keeping time: the answer is still held 100 ms before the
      // end and gone after the rest.
      await act(() => vi.advanceTimersByTimeAsync(FETCH_AHEAD_KEEP_MS - 100));
      expect(s.client.getQueryCache().getAll()).toHaveLength(1);
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(s.client.getQueryCache().getAll()).toEqual([]);
      // Back to the real clock before opening, as the new fetch and the waits below need no
      // controlled time.
      vi.useRealTimers();

      // A screen committed later fetches afresh, as after any drop.
      await shown.open();
      // MO-2 is the second answer of the route, so the dropped MO-1 was not brought back.
      await waitFor(() => expect(screen.getByText("MO-2")).toBeInTheDocument());
      expect(s.sent("/admin/orders")).toHaveLength(2);
    });
  });
});
