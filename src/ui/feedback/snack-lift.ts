/**
 * Bars pinned to the bottom of the screen (a shell's navigation bar, a page's bottom action
 * row, the onboarding's buttons) lift the snack bar above themselves, so a notice never covers
 * what the user is about to tap. The messenger adds the tallest lift shown to its own offset.
 *
 * A bottom sheet, which covers the demo footer too, asks instead for a clearance: the snack bar's
 * bottom edge stays at least that far above the bottom of the screen, over its action row.
 */
import { type RefObject, useEffect, useSyncExternalStore } from "react";

const lifts = new Map<number, number>();
const clearances = new Map<number, number>();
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

/** The largest clearance now asked for, in px from the bottom of the screen (0 when none). */
export function snackClearance(): number {
  let most = 0;
  for (const value of clearances.values()) most = Math.max(most, value);
  return most;
}

/** The messenger's view of the lift. */
export function useSnackLiftValue(): number {
  return useSyncExternalStore(subscribe, snackLift, snackLift);
}

/** The messenger's view of the clearance. */
export function useSnackClearanceValue(): number {
  return useSyncExternalStore(subscribe, snackClearance, snackClearance);
}

/**
 * While `active`, keeps the snack bar's bottom edge `measure(element)` px above the bottom of the
 * screen; measured again when the element changes size or anything scrolls.
 */
export function useSnackClearance(
  ref: RefObject<HTMLElement | null>,
  measure: (element: HTMLElement) => number,
  active: boolean,
): void {
  useEffect(() => {
    const element = ref.current;
    if (!element || !active) return;
    const id = nextId++;
    const update = () => {
      clearances.set(id, Math.max(0, measure(element)));
      changed();
    };
    update();
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(update);
    observer?.observe(element);
    document.addEventListener("scroll", update, { capture: true, passive: true });
    return () => {
      observer?.disconnect();
      document.removeEventListener("scroll", update, { capture: true });
      clearances.delete(id);
      changed();
    };
  }, [ref, measure, active]);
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
