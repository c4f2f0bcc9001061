/**
 * The data epoch: an integer every data provider depends on. A bump after any successful change
 * (or a pull-to-refresh) makes all shown data load again instead of patching cached data.
 */
import type { QueryClient } from "@tanstack/react-query";
import { atom } from "jotai";
import type { AppStore } from "./store";

export const dataEpochAtom = atom(0);

/** The query cache of the app; `main` (or a test) puts its QueryClient here. */
export const queryClientAtom = atom<QueryClient | null>(null);

/** Raises the epoch by one and gives the value it had before. */
export const bumpDataEpochAtom = atom(null, (get, set): number => {
  const before = get(dataEpochAtom);
  set(dataEpochAtom, before + 1);
  // Watched queries fetch again at once; unwatched ones are only marked stale.
  void get(queryClientAtom)?.invalidateQueries();
  return before;
});

/** Raises the epoch by one and gives the value it had before. */
export function bumpDataEpoch(store: AppStore): number {
  return store.set(bumpDataEpochAtom);
}
