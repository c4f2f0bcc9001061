/** What the machine schedule shows of a loaded schedule. */
import type { WorkOrder } from "../../data/models/floor";
import type { Schedule } from "../../data/models/production";

/** The unscheduled work orders shown as cards; the header counts all of them. */
export const unscheduledCardLimit = 12;

/** The planning horizons offered, in days. */
export const scheduleHorizons: readonly number[] = [3, 7, 14];

/** True when no lane holds a work order (an answer without lanes included). */
export function isScheduleEmpty(schedule: Schedule): boolean {
  return schedule.machines.every((lane) => lane.workOrders.length === 0);
}

/** The first unscheduled work orders in the answer's order. */
export function unscheduledCards(schedule: Schedule): readonly WorkOrder[] {
  return schedule.unscheduled.slice(0, unscheduledCardLimit);
}
