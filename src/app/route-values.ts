/**
 * Readers of route values: the integer path id and the optional integer query parameters.
 * Paths with an id are built by the app from an entity's integer id; any other id text is a
 * page that does not exist.
 */
import { UNSAFE_ErrorResponseImpl } from "react-router";
import { parseIntStrict } from "../core/numbers";

/** What a route's screen builder is given of the matched location. */
export interface RouteState {
  readonly params: Readonly<Record<string, string | undefined>>;
  readonly query: URLSearchParams;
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
