/**
 * Bars pinned to the bottom of the screen (a shell's navigation bar, a page's bottom action
 * row, the onboarding's buttons) lift the snack bar above themselves, so a notice never covers
 * what the user is about to tap. The messenger adds the tallest lift shown to its own offset.
 */
import { type RefObject, useEffect, useSyncExternalStore } from "react";

const lifts = new Map<number, number>();
const listeners = new Set<() => void>();
let nextId = 1;

function changed() {
  for (const listener of listeners) listener();
}

/** The tallest lift now registered, in px (0 when none). */
export function snackLift(): number {
  let most = 0;
  for (const value of lifts.values()) most = Math.max(most, value);
  return most;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The messenger's view of the lift. */
export function useSnackLiftValue(): number {
  return useSyncExternalStore(subscribe, snackLift, snackLift);
}

/**
 * Lifts the snack bar by the element's height while it is mounted; the height is measured again
 * whenever it changes.
 */
export function useSnackLift(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const id = nextId++;
    const measure = () => {
      lifts.set(id, element.getBoundingClientRect().height);
      changed();
    };
    measure();
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      lifts.delete(id);
      changed();
    };
  }, [ref]);
}
