/*
 * Runs the epoch functions against a real jotai store and a real query client, to show that one
 * bump both raises the counter and invalidates cached queries. The refetch test holds each fetch
 * open through captured promise callbacks, so it decides when an answer or a failure arrives.
 */
import { QueryClient, QueryObserver } from "@tanstack/react-query";
import { createStore } from "jotai";
import { bumpDataEpoch, bumpDataEpochAndRefetch, dataEpochAtom, queryClientAtom } from "./epoch";

describe("bumpDataEpoch", () => {
  it("raises the epoch by one and gives the value it had before", () => {
    const store = createStore();
    // No query client is set in this store, so the bump falls back to a resolved promise and still
    // counts.
    expect([bumpDataEpoch(store), bumpDataEpoch(store), bumpDataEpoch(store)]).toEqual([0, 1, 2]);
    expect(store.get(dataEpochAtom)).toBe(3);
  });

  it("marks every query for fetching again", async () => {
    const store = createStore();
    const queryClient = new QueryClient();
    store.set(queryClientAtom, queryClient);
    queryClient.setQueryData(["a"], 1);
    queryClient.setQueryData(["b", 2], 2);
    const invalidated = () =>
      queryClient
        .getQueryCache()
        .getAll()
        .map((query) => query.state.isInvalidated);
    expect(invalidated()).toEqual([false, false]);
    bumpDataEpoch(store);
    expect(invalidated()).toEqual([true, true]);
  });
});

describe("bumpDataEpochAndRefetch", () => {
  it("resolves once the watched query has its new answer, and a failed refetch counts as done", async () => {
    const store = createStore();
    // Without retries the first rejection is final; the default retries would keep the last
    // promise pending through their delays.
    const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    store.set(queryClientAtom, queryClient);
    // Index n holds the callbacks of fetch n: 0 is the first load, 1 and 2 are the two bumps.
    const answers: Array<(value: number) => void> = [];
    const failures: Array<(error: Error) => void> = [];
    const observer = new QueryObserver(queryClient, {
      queryKey: ["shown"],
      staleTime: Number.POSITIVE_INFINITY,
      queryFn: () =>
        new Promise<number>((resolve, reject) => {
          answers.push(resolve);
          failures.push(reject);
        }),
    });
    // The subscription makes the query a watched one, which is what starts the first fetch and
    // lets a bump refetch it.
    const stop = observer.subscribe(() => undefined);
    answers[0](1);
    await vi.waitFor(() => expect(queryClient.getQueryData(["shown"])).toBe(1));

    let done = false;
    const refetched = bumpDataEpochAndRefetch(store).then(() => (done = true));
    expect(store.get(dataEpochAtom)).toBe(1);
    // One microtask turn is enough for an already resolved promise to set the flag, so a bump that
    // did not wait would be caught here.
    await Promise.resolve();
    expect(done).toBe(false);
    answers[1](2);
    await refetched;
    expect(queryClient.getQueryData(["shown"])).toBe(2);

    const again = bumpDataEpochAndRefetch(store);
    failures[2](new Error("down"));
    await expect(again).resolves.toBeUndefined();
    stop();
  });
});
