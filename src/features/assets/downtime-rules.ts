/** The rules of the downtime analysis. */
import type { DowntimeEvent } from "../../data/models/floor";

/** The most events the list shows; the figures count them all. */
export const SHOWN_EVENTS = 60;

export function shownEvents(items: readonly DowntimeEvent[]): readonly DowntimeEvent[] {
  return items.slice(0, SHOWN_EVENTS);
}

/** The change of the total shown with its sign turned: less downtime shows as a rise. */
export function totalDowntimeChange(changePct: number): number {
  return changePct === 0 ? 0 : -changePct;
}
