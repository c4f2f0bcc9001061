/**
 * Pull-to-refresh: the shared handler that bumps the data epoch (every watched query loads
 * again while the list keeps its rows) and the touch gesture that runs a handler when the user
 * pulls a list down from its top.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Paper from "@mui/material/Paper";
import { useStore } from "jotai";
import { type ReactNode, type TouchEvent, useCallback, useRef, useState } from "react";
import { bumpDataEpoch } from "../../core/epoch";
import type { AppStore } from "../../core/store";

/** Bumps the data epoch and completes at once, without waiting for the data. */
export function pullToRefresh(store: AppStore): Promise<void> {
  bumpDataEpoch(store);
  return Promise.resolve();
}

/** `pullToRefresh` over the app's store, ready to hand to a list view as `onRefresh`. */
export function usePullToRefresh(): () => Promise<void> {
  const store = useStore();
  return useCallback(() => pullToRefresh(store), [store]);
}

/** How far (px) the indicator must be pulled before letting go refreshes. */
export const PULL_TRIGGER = 64;
const PULL_MAX = 96;

/** The indicator's travel for a finger moved `dy` px down: half the distance, at most 96. */
export function pullDistance(dy: number): number {
  return Math.min(Math.max(dy, 0) * 0.5, PULL_MAX);
}

function scrollTopOf(element: HTMLElement | null): number {
  for (let node = element; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === "auto" || overflow === "scroll") && node.scrollHeight > node.clientHeight) {
      return node.scrollTop;
    }
  }
  return document.scrollingElement?.scrollTop ?? 0;
}

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}

export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const root = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    if (refreshing || scrollTopOf(root.current) > 0) {
      start.current = null;
      return;
    }
    start.current = event.touches[0].clientY;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    setPull(pullDistance(event.touches[0].clientY - start.current));
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < PULL_TRIGGER) return;
    setRefreshing(true);
    onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  const offset = refreshing ? PULL_TRIGGER * 0.6 : pull;
  return (
    <Box
      ref={root}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
      sx={{ position: "relative" }}
    >
      {offset > 0 && (
        <Box
          role="progressbar"
          aria-label="refresh"
          sx={{
            position: "absolute",
            left: "50%",
            top: offset - 40,
            transform: "translateX(-50%)",
            zIndex: 2,
            pointerEvents: "none",
          }}
        >
          <Paper elevation={3} sx={{ borderRadius: "50%", p: 1, display: "flex" }}>
            <CircularProgress
              size={22}
              thickness={4.5}
              variant={refreshing ? "indeterminate" : "determinate"}
              value={Math.min(100, (pull / PULL_TRIGGER) * 100)}
            />
          </Paper>
        </Box>
      )}
      {children}
    </Box>
  );
}
