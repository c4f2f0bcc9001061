/** The routing editor's rules: reordering, the step dialog's reading and the total. */
import { numberOrNull, realToInput } from "../../core/number-input";
import type { RoutingStep } from "../../data/models/production";

/**
 * The steps after moving the one at `oldIndex` to `newIndex`, where `newIndex` counts in the
 * list before the move (a drop below the step itself is one more than its final place): when the
 * old index is before the new one the new index is lowered by one, then the step is removed and
 * inserted there.
 */
export function reorderSteps<T>(steps: readonly T[], oldIndex: number, newIndex: number): T[] {
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  const next = [...steps];
  const [moved] = next.splice(oldIndex, 1);
  if (moved === undefined) return [...steps];
  next.splice(target, 0, moved);
  return next;
}

/**
 * Where a dragged card drops, as the list-before-the-move index `reorderSteps` takes: its
 * final place is the number of other cards whose middle lies above the dragged card's middle.
 */
export function dropIndex(
  middles: readonly number[],
  oldIndex: number,
  draggedMiddle: number,
): number {
  const place = middles.filter((m, i) => i !== oldIndex && m < draggedMiddle).length;
  return place > oldIndex ? place + 1 : place;
}

/** The minutes typed in the step dialog, in the language's marks; null unless above 0. */
export function readStepMinutes(text: string): number | null {
  const minutes = numberOrNull(text, "decimal");
  return minutes !== null && minutes > 0 ? minutes : null;
}

/** The dialog's starting minutes: the number's standard text in the language's decimal mark,
 * so 5 shows as "5.0" ("5,0" in Indonesian). */
export function stepMinutesText(step: RoutingStep | null): string {
  return step === null ? "5" : realToInput(step.minutes);
}

export function totalMinutes(steps: readonly RoutingStep[] | null): number {
  return (steps ?? []).reduce((sum, step) => sum + step.minutes, 0);
}
