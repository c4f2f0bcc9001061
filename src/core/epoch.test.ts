import { QueryClient } from "@tanstack/react-query";
import { createStore } from "jotai";
import { bumpDataEpoch, dataEpochAtom, queryClientAtom } from "./epoch";

describe("bumpDataEpoch", () => {
  it("raises the epoch by one and gives the value it had before", () => {
    const store = createStore();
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
