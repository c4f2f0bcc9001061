/**
 * The views of an asynchronous value: skeletons on the first load, the earlier data or error
 * while reloading, the error with "Retry", and the data (a list: the empty state, or the rows
 * under pull-to-refresh).
 */
import type { SvgIconComponent } from "@mui/icons-material";
import type { ReactNode } from "react";
import { type AsyncValue, asyncDisplay } from "./async-state";
import { EmptyState } from "./empty-state";
import { ErrorView } from "./error-view";
import { PullToRefresh } from "./pull-to-refresh";
import { SkeletonCards, SkeletonList } from "./skeletons";

export interface AsyncValueViewProps<T> {
  value: AsyncValue<T>;
  builder: (value: T) => ReactNode;
  onRetry?: () => void;
}

export function AsyncValueView<T>({ value, builder, onRetry }: AsyncValueViewProps<T>) {
  const shown = asyncDisplay(value);
  if (shown.kind === "loading") return <SkeletonCards count={4} />;
  if (shown.kind === "error") return <ErrorView error={shown.error} onRetry={onRetry} />;
  return <>{builder(shown.data)}</>;
}

export interface AsyncListViewProps<T> {
  value: AsyncValue<readonly T[]>;
  /** Builds the rows of a non-empty list. */
  builder: (items: readonly T[]) => ReactNode;
  onRetry?: () => void;
  emptyText: string;
  emptyIcon: SvgIconComponent;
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
  const shown = asyncDisplay(value);
  if (shown.kind === "loading") return <SkeletonList rows={7} />;
  if (shown.kind === "error") return <ErrorView error={shown.error} onRetry={onRetry} />;
  if (shown.data.length === 0) return <EmptyState text={emptyText} icon={emptyIcon} />;
  return <PullToRefresh onRefresh={onRefresh}>{builder(shown.data)}</PullToRefresh>;
}
