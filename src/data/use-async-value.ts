/**
 * The asynchronous value a screen shows for one query: loading, data or error, with the rule
 * every data view follows:
 * - nothing has settled yet: "loading";
 * - a fetch runs after an earlier data or error (a reload, a retry, a new station or period):
 *   that earlier state stays, with `isLoading` set;
 * - otherwise the newest data or error. After a failed reload `data` still holds the rows
 *   from before, but the state is "error".
 *
 * The query cache forgets an error when a query without data fetches again, so the hook keeps
 * the last settled state of the shown provider itself. A family member is one provider: a
 * change of its key (another status filter) starts from "loading", while a change of what it
 * watches (the station, the period) keeps the earlier state.
 */
import {
  hashKey,
  type QueryClient,
  type QueryKey,
  type QueryMeta,
  QueryObserver,
  type UseQueryOptions,
  type UseQueryResult,
  useQueries,
  useQuery,
} from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { useCallback, useEffect, useMemo, useRef } from "react";
import { queryClientAtom } from "../core/epoch";
import type { AppStore } from "../core/store";

/**
 * What a data provider's options say of themselves: the key of the provider without what it
 * watches (`member`), and the key that "Retry" invalidates (the member, or its whole family).
 */
export type ProviderMeta = {
  readonly member: QueryKey;
  readonly retryKey: QueryKey;
};

interface AsyncBase {
  /** A fetch runs; with the state "data" or "error" that state is the earlier one. */
  readonly isLoading: boolean;
  /** Fetches the provider again (its family, for the filtered list screens). */
  readonly retry: () => void;
}

export interface AsyncLoading extends AsyncBase {
  readonly state: "loading";
  readonly data: undefined;
  readonly error: undefined;
}

export interface AsyncData<T> extends AsyncBase {
  readonly state: "data";
  readonly data: T;
  readonly error: undefined;
}

export interface AsyncError<T> extends AsyncBase {
  readonly state: "error";
  readonly error: unknown;
  /** The data from before the failed fetch, when there was any. */
  readonly data: T | undefined;
}

export type AsyncValue<T> = AsyncLoading | AsyncData<T> | AsyncError<T>;

function providerMeta(meta: QueryMeta | undefined): ProviderMeta | undefined {
  const member = meta?.member;
  const retryKey = meta?.retryKey;
  if (Array.isArray(member) && Array.isArray(retryKey)) return { member, retryKey };
  return undefined;
}

/** The identity of the provider behind a query: its member key, else its query key. */
function memberHashOf(options: { queryKey: QueryKey; meta?: QueryMeta }): string {
  return hashKey(providerMeta(options.meta)?.member ?? options.queryKey);
}

/** The key that "Retry" invalidates: the provider's member or family, else its query key. */
export function retryKeyOf(options: { queryKey: QueryKey; meta?: QueryMeta }): QueryKey {
  return providerMeta(options.meta)?.retryKey ?? options.queryKey;
}

function requireQueryClient(client: QueryClient | null): QueryClient {
  if (!client) throw new Error("queryClientAtom must hold the app's QueryClient");
  return client;
}

/** The app's query cache; the entry point (or a test) puts it into the store. */
export function queryClientOf(store: AppStore): QueryClient {
  return requireQueryClient(store.get(queryClientAtom));
}

/**
 * How long a query started by a render is kept for its watcher at most: the watcher takes it
 * over when it is committed, which is normally long before this.
 */
export const FETCH_AHEAD_KEEP_MS = 3000;

const heldQueries = new WeakMap<QueryClient, Map<string, () => void>>();

function heldOf(client: QueryClient): Map<string, () => void> {
  let held = heldQueries.get(client);
  if (!held) {
    held = new Map();
    heldQueries.set(client, held);
  }
  return held;
}

/**
 * Starts the fetch of a query that nobody has yet, during the render that asks for it, instead
 * of once that render is committed and painted (when the query's watcher subscribes). An
 * observer of its own holds the query meanwhile, so an answer that comes before the watcher is
 * kept for it rather than dropped with nothing watching; the watcher releases the hold once it
 * is subscribed, and a render that is never committed lets it go after FETCH_AHEAD_KEEP_MS.
 * A query already in the cache, fetching or watched is left alone: it is one request either way.
 */
function fetchDuringRender<TQueryFnData, TData, TKey extends QueryKey>(
  client: QueryClient,
  options: UseQueryOptions<TQueryFnData, Error, TData, TKey>,
): string {
  const defaulted = client.defaultQueryOptions(options);
  const hash = defaulted.queryHash;
  if (defaulted.enabled === false) return hash;
  const held = heldOf(client);
  if (held.has(hash)) return hash;
  const query = client.getQueryCache().get(hash);
  if (
    query !== undefined &&
    (query.state.data !== undefined ||
      query.state.fetchStatus !== "idle" ||
      query.getObserversCount() > 0)
  ) {
    return hash;
  }
  const observer = new QueryObserver(client, { ...options, notifyOnChangeProps: [] });
  const stop = observer.subscribe(() => {});
  const timer = setTimeout(release, FETCH_AHEAD_KEEP_MS);
  function release() {
    clearTimeout(timer);
    held.delete(hash);
    stop();
  }
  held.set(hash, release);
  return hash;
}

/** Ends the holds of `fetchDuringRender` on these queries: their watchers are subscribed. */
function releaseHeld(client: QueryClient, hashes: readonly string[]): void {
  const held = heldOf(client);
  for (const hash of hashes) held.get(hash)?.();
}

/** Starts the queries (see `fetchDuringRender`) and gives their hashes, for `useReleaseHeld`. */
function startDuringRender<TQueryFnData, TData, TKey extends QueryKey>(
  client: QueryClient,
  optionsList: readonly UseQueryOptions<TQueryFnData, Error, TData, TKey>[],
): string[] {
  return optionsList.map((options) => fetchDuringRender(client, options));
}

/**
 * Ends the holds on the queries once the caller is committed: called after the caller's own
 * watchers, whose subscribing effects run before this one.
 */
function useReleaseHeld(client: QueryClient, hashes: readonly string[]): void {
  const joined = JSON.stringify(hashes);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the hashes change with their text
  useEffect(() => releaseHeld(client, hashes), [client, joined]);
}

type Settled<T> =
  | { readonly member: string; readonly failed: false; readonly data: T }
  | { readonly member: string; readonly failed: true; readonly error: unknown; readonly data?: T };

function settledOf<T>(result: UseQueryResult<T>, member: string): Settled<T> | null {
  if (result.status === "error") {
    return { member, failed: true, error: result.error, data: result.data };
  }
  if (result.status === "success" && !result.isPlaceholderData) {
    return { member, failed: false, data: result.data };
  }
  return null;
}

/** The state to show now: the query's own, else the provider's last one, else placeholder data. */
function nextSettled<T>(
  result: UseQueryResult<T>,
  member: string,
  last: Settled<T> | null,
): Settled<T> | null {
  let settled = settledOf(result, member);
  if (settled === null && last?.member === member) settled = last;
  if (settled === null && result.isPlaceholderData) {
    settled = { member, failed: false, data: result.data };
  }
  return settled;
}

function asyncValueOf<T>(
  settled: Settled<T> | null,
  isLoading: boolean,
  retry: () => void,
): AsyncValue<T> {
  if (settled === null) {
    return { state: "loading", data: undefined, error: undefined, isLoading: true, retry };
  }
  if (settled.failed) {
    return { state: "error", error: settled.error, data: settled.data, isLoading, retry };
  }
  return { state: "data", data: settled.data, error: undefined, isLoading, retry };
}

/** Watches the query and gives the state to show. */
export function useAsyncValue<TQueryFnData, TData = TQueryFnData, TKey extends QueryKey = QueryKey>(
  options: UseQueryOptions<TQueryFnData, Error, TData, TKey>,
): AsyncValue<TData> {
  const client = requireQueryClient(useAtomValue(queryClientAtom));
  const started = startDuringRender(client, [options]);
  const result = useQuery(options, client);
  useReleaseHeld(client, started);
  const member = memberHashOf(options);
  const retryKey = retryKeyOf(options);
  const retryHash = hashKey(retryKey);

  const last = useRef<Settled<TData> | null>(null);
  const settled = nextSettled(result, member, last.current);
  last.current = settled;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the key changes with its hash
  const retry = useCallback(() => {
    void client.invalidateQueries({ queryKey: retryKey });
  }, [client, retryHash]);

  return asyncValueOf(settled, result.isFetching, retry);
}

/**
 * Watches one query per entry and gives each one's state to show, by the rule of
 * `useAsyncValue`. The entries are positional: a screen passes a fixed list (one per station,
 * say), so the n-th value always belongs to the n-th query.
 */
export function useAsyncValues<
  TQueryFnData,
  TData = TQueryFnData,
  TKey extends QueryKey = QueryKey,
>(optionsList: readonly UseQueryOptions<TQueryFnData, Error, TData, TKey>[]): AsyncValue<TData>[] {
  const client = requireQueryClient(useAtomValue(queryClientAtom));
  const started = startDuringRender(client, optionsList);
  const results = useQueries({ queries: [...optionsList] }, client) as UseQueryResult<TData>[];
  useReleaseHeld(client, started);
  const retryKeys = optionsList.map(retryKeyOf);
  const retryHashes = JSON.stringify(retryKeys.map((key) => hashKey(key)));

  // biome-ignore lint/correctness/useExhaustiveDependencies: the keys change with their hashes
  const retries = useMemo(
    () => retryKeys.map((queryKey) => () => void client.invalidateQueries({ queryKey })),
    [client, retryHashes],
  );

  const last = useRef<readonly (Settled<TData> | null)[]>([]);
  const settled = results.map((result, i) =>
    nextSettled(result, memberHashOf(optionsList[i]), last.current[i] ?? null),
  );
  last.current = settled;
  return settled.map((s, i) => asyncValueOf(s, results[i].isFetching, retries[i]));
}

/**
 * Watches the query without rendering the caller when it changes: the fetch starts with the
 * caller and the value stays in the cache while the caller is shown (see `useProviderAhead`).
 */
export function useQueryAhead<TQueryFnData, TData = TQueryFnData, TKey extends QueryKey = QueryKey>(
  options: UseQueryOptions<TQueryFnData, Error, TData, TKey>,
): void {
  const client = requireQueryClient(useAtomValue(queryClientAtom));
  const started = startDuringRender(client, [options]);
  useQuery({ ...options, notifyOnChangeProps: [] }, client);
  useReleaseHeld(client, started);
}

/** `useQueryAhead` for a fixed list of queries, positional as in `useAsyncValues`. */
export function useQueriesAhead<
  TQueryFnData,
  TData = TQueryFnData,
  TKey extends QueryKey = QueryKey,
>(optionsList: readonly UseQueryOptions<TQueryFnData, Error, TData, TKey>[]): void {
  const client = requireQueryClient(useAtomValue(queryClientAtom));
  const started = startDuringRender(client, optionsList);
  useQueries(
    { queries: optionsList.map((options) => ({ ...options, notifyOnChangeProps: [] })) },
    client,
  );
  useReleaseHeld(client, started);
}
