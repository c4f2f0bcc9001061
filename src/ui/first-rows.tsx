/**
 * A long list drawn in steps: the first rows at once, enough to fill a tablet's first screen,
 * and the rest after that has been painted, in doubling steps, each as a transition. A screen
 * with a long list so opens with its first screenful instead of waiting for every row, and a
 * tap meanwhile is answered before the next step.
 */
import { type ReactNode, startTransition, useEffect, useState } from "react";

/** The rows drawn at once: more cards than a phone's or a tablet's first screen shows. */
export const firstRowCount = 12;

/** The rows of `items` to draw now: the first `first`, then more after each paint, then all. */
export function useFirstRows<T>(items: readonly T[], first = firstRowCount): readonly T[] {
  const [count, setCount] = useState(first);
  const more = items.length > count;
  useEffect(() => {
    if (!more) return;
    // A frame, then a task: the step comes after this commit is on screen.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setCount(count * 2)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [more, count]);
  return more ? items.slice(0, count) : items;
}

/** The rows of a long list, drawn as `useFirstRows` says; `row` gives each its key. */
export function FirstRows<T>({
  items,
  row,
}: {
  items: readonly T[];
  row: (item: T, index: number) => ReactNode;
}) {
  return <>{useFirstRows(items).map(row)}</>;
}
