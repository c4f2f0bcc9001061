/**
 * A long list drawn in steps: the first rows at once, enough to fill a tablet's first screen,
 * then as many again in each step, each step a transition once the last one is on screen. A
 * screen with a long list so opens with its first screenful instead of waiting for every row,
 * and a tap meanwhile waits for one small step at most. `usePainted` does the same for parts of
 * a screen that are out of sight at first (the hidden tabs of a home shell).
 */
import { type ReactNode, startTransition, useEffect, useMemo, useRef, useState } from "react";

/** The rows drawn at once: more cards than a phone's or a tablet's first screen shows. */
export const firstRowCount = 12;

/**
 * Runs `step` as a transition once what is on screen now has been painted (a frame, then a
 * task), unless `when` is false or the caller goes first; again whenever `key` changes.
 */
function useAfterPaint(when: boolean, key: unknown, step: () => void): void {
  const latest = useRef(step);
  latest.current = step;
  // biome-ignore lint/correctness/useExhaustiveDependencies: `key` says when to step again
  useEffect(() => {
    if (!when) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => latest.current()), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [when, key]);
}

/** The rows of `items` to draw now: the first `first`, `first` more after each paint, then all. */
export function useFirstRows<T>(items: readonly T[], first = firstRowCount): readonly T[] {
  const [count, setCount] = useState(first);
  const more = items.length > count;
  // Steps of the same size: a tap that comes during a step waits for no more than that.
  useAfterPaint(more, count, () => setCount(count + first));
  return more ? items.slice(0, count) : items;
}

/** False on the caller's first render; true from a render after that one has been painted. */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useAfterPaint(!painted, null, () => setPainted(true));
  return painted;
}

/**
 * The rows of a long list, drawn as `useFirstRows` says; `row` gives each its key. A step builds
 * only its new rows: the rows drawn before keep their elements, so React leaves them as they
 * are, and each step costs its own rows instead of the whole list drawn so far. New items or a
 * new `row` build every row again.
 */
export function FirstRows<T>({
  items,
  row,
}: {
  items: readonly T[];
  row: (item: T, index: number) => ReactNode;
}) {
  const shown = useFirstRows(items);
  // The elements built so far for these items by this `row`; a row's element depends only on
  // the two, so keeping it across renders (even a render React drops) is safe.
  // biome-ignore lint/correctness/useExhaustiveDependencies: new items or a new `row` start over
  const built = useMemo<ReactNode[]>(() => [], [items, row]);
  for (let i = built.length; i < shown.length; i++) built.push(row(shown[i], i));
  return <>{built.slice(0, shown.length)}</>;
}
