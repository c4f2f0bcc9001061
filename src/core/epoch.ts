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

/**
 * Raises the epoch by one. Watched queries fetch again at once, unwatched ones are only marked
 * stale; `refetched` settles once every watched query has its new answer (or failure).
 */
const bumpAtom = atom(null, (get, set): { before: number; refetched: Promise<void> } => {
  const before = get(dataEpochAtom);
  set(dataEpochAtom, before + 1);
  const refetched = get(queryClientAtom)?.invalidateQueries() ?? Promise.resolve();
  return { before, refetched };
});

/** Raises the epoch by one and gives the value it had before. */
export const bumpDataEpochAtom = atom(null, (_get, set): number => {
  const { before, refetched } = set(bumpAtom);
  void refetched;
  return before;
});

/** Raises the epoch by one and gives the value it had before. */
export function bumpDataEpoch(store: AppStore): number {
  return store.set(bumpDataEpochAtom);
}

/**
 * Raises the epoch by one and resolves once every watched query has fetched again, so what a
 * change touched is in the cache (a failed fetch counts as done: its view shows the error).
 */
export function bumpDataEpochAndRefetch(store: AppStore): Promise<void> {
  return store.set(bumpAtom).refetched;
}
