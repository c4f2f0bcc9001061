/**
 * The asynchronous value a data view shows and the rule by which it shows it. The value has the
 * shape of a query result (TanStack Query's `UseQueryResult` fits as it is): pending with
 * nothing yet, an error (which may keep earlier data), or data. While a query reloads, it keeps
 * its earlier data or error, so the view keeps showing that until the new answer arrives.
 */

export interface AsyncValue<T> {
  readonly status: "pending" | "error" | "success";
  readonly data: T | undefined;
  readonly error: unknown;
}

export type AsyncDisplay<T> =
  | { readonly kind: "loading" }
  | { readonly kind: "error"; readonly error: unknown }
  | { readonly kind: "data"; readonly data: T };

/**
 * What to show: the loading view only while nothing has arrived yet; an error whenever the last
 * load failed (also when older data exists); otherwise the data, also while it reloads.
 */
export function asyncDisplay<T>(value: AsyncValue<T>): AsyncDisplay<T> {
  if (value.status === "error") return { kind: "error", error: value.error };
  if (value.status === "success") return { kind: "data", data: value.data as T };
  return { kind: "loading" };
}
