/**
 * The views of an asynchronous value (see data/use-async-value): skeletons until the first
 * answer, the error with "Retry", and the data (a list: the empty state, or the rows under
 * pull-to-refresh). While a value reloads it keeps its earlier data or error, so the view keeps
 * showing that until the new answer arrives.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import type { ReactNode } from "react";
import type { AsyncValue } from "../../data/use-async-value";
import { EmptyState } from "./empty-state";
import { ErrorView } from "./error-view";
import { PullToRefresh } from "./pull-to-refresh";
import { SkeletonCards, SkeletonList } from "./skeletons";

export interface AsyncValueViewProps<T> {
  value: AsyncValue<T>;
  builder: (value: T) => ReactNode;
  /** "Retry" after an error; the value's own retry when not given. */
  onRetry?: () => void;
}

export function AsyncValueView<T>({ value, builder, onRetry }: AsyncValueViewProps<T>) {
  if (value.state === "loading") return <SkeletonCards count={4} />;
  if (value.state === "error") {
    return <ErrorView error={value.error} onRetry={onRetry ?? value.retry} />;
  }
  return <>{builder(value.data)}</>;
}

export interface AsyncListViewProps<T> {
  value: AsyncValue<readonly T[]>;
  /** Builds the rows of a non-empty list. */
  builder: (items: readonly T[]) => ReactNode;
  /** "Retry" after an error; the value's own retry when not given. */
  onRetry?: () => void;
  emptyText: string;
  emptyIcon: SvgIconComponent;
  /** The pull-to-refresh handler, as a rule `usePullToRefresh()`. */
  onRefresh: () => Promise<unknown>;
}

export function AsyncListView<T>({
  value,
  builder,
  onRetry,
  emptyText,
  emptyIcon,
  onRefresh,
}: AsyncListViewProps<T>) {
  if (value.state === "loading") return <SkeletonList rows={7} />;
  if (value.state === "error") {
    return <ErrorView error={value.error} onRetry={onRetry ?? value.retry} />;
  }
  if (value.data.length === 0) return <EmptyState text={emptyText} icon={emptyIcon} />;
  return <PullToRefresh onRefresh={onRefresh}>{builder(value.data)}</PullToRefresh>;
}
