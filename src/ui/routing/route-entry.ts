/**
 * The shape of a page as a feature declares it: a path pattern and the screen built from the
 * matched location, with the readers of route values and the lazy loader every routed screen
 * goes through. The app turns these entries into its router's routes (with the guard, the
 * language key, the error screen and the shell stack); a feature's routes.tsx only lists them.
 *
 * Paths with an id are built by the app from an entity's integer id; any other id text is a page
 * that does not exist.
 */
import { type LazyExoticComponent, lazy, type ReactNode } from "react";
import { UNSAFE_ErrorResponseImpl } from "react-router";
import { parseIntStrict } from "../../core/numbers";

/** What a route's screen builder is given of the matched location. */
export interface RouteState {
  readonly params: Readonly<Record<string, string | undefined>>;
  readonly query: URLSearchParams;
}

/** Makes the screen of a page from the matched location; runs again when the page rebuilds. */
export type ScreenBuilder = (state: RouteState) => ReactNode;

/** One page of a feature: its path pattern, matched in its exact case, and its screen. */
export interface RouteEntry {
  readonly path: string;
  readonly screen: ScreenBuilder;
}

/** The entry of the page at `path` whose screen `screen` builds. */
export function routeEntry(path: string, screen: ScreenBuilder): RouteEntry {
  return { path, screen };
}

/** The router's "404 Not Found", shown by its standard error screen. */
export function notFound(): Error {
  return new UNSAFE_ErrorResponseImpl(404, "Not Found", null) as unknown as Error;
}

/** The integer path parameter "id"; throws the router's not-found error for any other text. */
export function readPathId(state: RouteState): number {
  const id = parseIntStrict(state.params.id ?? "");
  if (id === null) throw notFound();
  return id;
}

/** The integer value of a query parameter, or null when it is absent or not an integer. */
export function readQueryInt(state: RouteState, name: string): number | null {
  const text = state.query.get(name);
  return text === null ? null : parseIntStrict(text);
}

/** Whether a query parameter is on: only the text "1" is ("?staff=1"). */
export function readQueryFlag(state: RouteState, name: string): boolean {
  return state.query.get(name) === "1";
}

// biome-ignore lint/suspicious/noExplicitAny: a screen of any props; the result keeps them
type Screen = (props: any) => ReactNode;

/**
 * A screen module's named export, loaded on first use: the page's code stays out of the first
 * load and is fetched when the page first opens.
 */
export function lazyScreen<M extends Record<K, Screen>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyExoticComponent<M[K]> {
  return lazy(() => load().then((m) => ({ default: m[name] })));
}
