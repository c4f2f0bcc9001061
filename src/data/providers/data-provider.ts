/**
 * Data providers: the server data that screens show, one query per repository read.
 *
 * A provider is a function `(deps, ...key) => queryOptions`. `deps` holds the repositories and
 * the two shared values some providers watch (the current station, the report
 * period); the rest of the arguments are the family key (a status, an id, a station and a
 * status). A screen reads a provider with
 *
 *     const orders = useProvider(productionOrdersProvider, status);
 *
 * which takes `deps` from the Jotai store and gives an `AsyncValue` (see use-async-value.ts):
 * `orders.state` is "loading", "data" or "error", the earlier state stays while a reload runs,
 * and `orders.retry()` fetches that provider again (the whole family for the filtered list
 * screens: orders, products, materials, machines, inspections, shipments, requisitions, work
 * orders). Outside a component, `fetchProvider(store, provider, ...key)` waits for a value
 * (the inspection entry's defect codes, the stop sheet's reasons), `peekProvider` takes what
 * is loaded now without fetching, and `refreshProvider` makes a shown provider fetch again.
 *
 * Every provider:
 * - is keyed by value: [provider name, ...family key], plus {station} or {days} when it
 *   watches them, so a new station or period fetches again (keeping the earlier value on
 *   screen meanwhile);
 * - follows the data epoch without holding it in its key: `bumpDataEpoch` invalidates every
 *   query, so each watched provider fetches once and unwatched ones not at all;
 * - starts fetching in the render that first watches it, not once that render is on screen;
 *   the answer is held for the watcher until it is committed (see `fetchDuringRender`);
 * - lives while watched (gcTime 0: closing the screen drops it, reopening fetches again), is
 *   shared by every screen watching the same key (one request), never refetches on its own
 *   (no staleness, window focus or reconnect refetch) and never retries a failed call;
 * - keeps fetching without a network connection, since the server answers inside the app.
 *
 * A screen whose part reads a provider only once another answer is in (a section under the
 * loaded order) starts that provider with itself, `useProviderAhead(requisitionsProvider, "")`,
 * so both requests go at once; the part then finds the value fetched or on its way, and the
 * screen is not drawn again when it comes (`useProviderMembersAhead` does so for a fixed list of
 * family members).
 */
import {
  hashKey,
  type QueryKey,
  type QueryMeta,
  queryOptions,
  type UseQueryOptions,
} from "@tanstack/react-query";
import { atom, useAtomValue } from "jotai";
import type { AppStore } from "../../core/store";
import type { Station, UnlistedCode } from "../models/vocabularies";
import {
  type AnalyticsRepository,
  analyticsRepositoryAtom,
} from "../repositories/analytics-repository";
import { type CatalogRepository, catalogRepositoryAtom } from "../repositories/catalog-repository";
import { type FloorRepository, floorRepositoryAtom } from "../repositories/floor-repository";
import { type PeopleRepository, peopleRepositoryAtom } from "../repositories/people-repository";
import {
  type PlanningRepository,
  planningRepositoryAtom,
} from "../repositories/planning-repository";
import {
  type ShippingRepository,
  shippingRepositoryAtom,
} from "../repositories/shipping-repository";
import { type SystemRepository, systemRepositoryAtom } from "../repositories/system-repository";
import { currentStationAtom, reportDaysAtom } from "../shared-state";
import {
  type AsyncValue,
  type ProviderMeta,
  queryClientOf,
  retryKeyOf,
  useAsyncValue,
  useAsyncValues,
  useQueriesAhead,
  useQueryAhead,
} from "../use-async-value";

/** What providers read from: the repositories and the shared state they may watch. */
export interface ProviderDeps {
  readonly floor: FloorRepository;
  readonly catalog: CatalogRepository;
  readonly planning: PlanningRepository;
  readonly shipping: ShippingRepository;
  readonly analytics: AnalyticsRepository;
  readonly people: PeopleRepository;
  readonly system: SystemRepository;
  /** The floor's current station. */
  readonly station: Station | UnlistedCode;
  /** The analysis period in days. */
  readonly days: number;
}

export const providerDepsAtom = atom<ProviderDeps>((get) => ({
  floor: get(floorRepositoryAtom),
  catalog: get(catalogRepositoryAtom),
  planning: get(planningRepositoryAtom),
  shipping: get(shippingRepositoryAtom),
  analytics: get(analyticsRepositoryAtom),
  people: get(peopleRepositoryAtom),
  system: get(systemRepositoryAtom),
  station: get(currentStationAtom),
  days: get(reportDaysAtom),
}));

export type FamilyKey = string | number;

export interface ProviderDefinition<T> {
  /** The provider's name: the first part of every key of it. */
  readonly name: string;
  /** The family key; none for a single provider. */
  readonly key?: readonly FamilyKey[];
  /** Shared state the provider watches: part of its query key, not of its identity. */
  readonly watches?: { readonly station: string } | { readonly days: number };
  /** "Retry" fetches every member of the family, not only the shown one. */
  readonly retryWholeFamily?: boolean;
  readonly load: () => Promise<T>;
}

/** Placeholder data: the previous query's data when that query was the same provider. */
function sameMemberData(memberHash: string) {
  return <D>(previous: D | undefined, previousQuery: { meta?: QueryMeta } | undefined) => {
    const previousMember = previousQuery?.meta?.member;
    return Array.isArray(previousMember) && hashKey(previousMember) === memberHash
      ? previous
      : undefined;
  };
}

/** The query options of one data provider (see the top of this file). */
export function dataProvider<T>(definition: ProviderDefinition<T>) {
  const member: QueryKey = [definition.name, ...(definition.key ?? [])];
  const memberHash = hashKey(member);
  const meta: ProviderMeta = {
    member,
    retryKey: definition.retryWholeFamily ? [definition.name] : member,
  };
  return queryOptions({
    queryKey: definition.watches ? [...member, definition.watches] : member,
    queryFn: definition.load,
    meta,
    // A new station or period keeps the provider's earlier rows on screen; another family
    // member (another filter) does not inherit them.
    placeholderData: sameMemberData(memberHash),
    staleTime: Number.POSITIVE_INFINITY,
    gcTime: 0,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    networkMode: "always",
  });
}

type AnyProvider<A extends unknown[], TQueryFnData, TData, TKey extends QueryKey> = (
  deps: ProviderDeps,
  ...key: A
) => UseQueryOptions<TQueryFnData, Error, TData, TKey>;

/** Watches a provider with the store's repositories and shared state. */
export function useProvider<A extends unknown[], TQueryFnData, TData, TKey extends QueryKey>(
  provider: AnyProvider<A, TQueryFnData, TData, TKey>,
  ...key: A
): AsyncValue<TData> {
  const deps = useAtomValue(providerDepsAtom);
  return useAsyncValue(provider(deps, ...key));
}

/**
 * Watches a one-key provider once for each key, in the keys' order; the keys are a fixed list
 * (such as every station), so that the screen calls the same hooks on every render.
 */
export function useProviderMembers<K extends FamilyKey, TQueryFnData, TData, TKey extends QueryKey>(
  provider: AnyProvider<[K], TQueryFnData, TData, TKey>,
  keys: readonly K[],
): AsyncValue<TData>[] {
  const deps = useAtomValue(providerDepsAtom);
  return useAsyncValues(keys.map((key) => provider(deps, key)));
}

/**
 * Fetches a provider with the caller and keeps its value while the caller is shown, without
 * rendering the caller again: for a part of the screen that shows it later (see the top).
 */
export function useProviderAhead<A extends unknown[], TQueryFnData, TData, TKey extends QueryKey>(
  provider: AnyProvider<A, TQueryFnData, TData, TKey>,
  ...key: A
): void {
  const deps = useAtomValue(providerDepsAtom);
  useQueryAhead(provider(deps, ...key));
}

/** `useProviderAhead` for each key of a fixed list, as `useProviderMembers` watches them. */
export function useProviderMembersAhead<
  K extends FamilyKey,
  TQueryFnData,
  TData,
  TKey extends QueryKey,
>(provider: AnyProvider<[K], TQueryFnData, TData, TKey>, keys: readonly K[]): void {
  const deps = useAtomValue(providerDepsAtom);
  useQueriesAhead(keys.map((key) => provider(deps, key)));
}

/** A provider's value without watching it: the shown value, or one fetch when none is. */
export function fetchProvider<A extends unknown[], TQueryFnData, TKey extends QueryKey>(
  store: AppStore,
  provider: AnyProvider<A, TQueryFnData, TQueryFnData, TKey>,
  ...key: A
): Promise<TQueryFnData> {
  const options = provider(store.get(providerDepsAtom), ...key);
  return queryClientOf(store).fetchQuery({
    queryKey: options.queryKey,
    queryFn: options.queryFn,
    meta: options.meta,
    staleTime: options.staleTime,
    gcTime: options.gcTime,
    retry: options.retry,
    networkMode: options.networkMode,
  });
}

/**
 * A provider's value as loaded at this moment, without watching it, waiting or fetching:
 * undefined when no one has loaded it (while it loads the first time, or nowhere shown).
 */
export function peekProvider<A extends unknown[], TQueryFnData, TKey extends QueryKey>(
  store: AppStore,
  provider: AnyProvider<A, TQueryFnData, TQueryFnData, TKey>,
  ...key: A
): TQueryFnData | undefined {
  const options = provider(store.get(providerDepsAtom), ...key);
  return queryClientOf(store).getQueryData<TQueryFnData>(options.queryKey);
}

/** Makes a provider (its whole family where "Retry" does so) fetch again where it is shown. */
export function refreshProvider<A extends unknown[], TQueryFnData, TData, TKey extends QueryKey>(
  store: AppStore,
  provider: AnyProvider<A, TQueryFnData, TData, TKey>,
  ...key: A
): Promise<void> {
  const options = provider(store.get(providerDepsAtom), ...key);
  return queryClientOf(store).invalidateQueries({ queryKey: retryKeyOf(options) });
}
