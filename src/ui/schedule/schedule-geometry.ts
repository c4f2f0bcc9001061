/**
 * Geometry of the schedule chart: a timeline from local midnight of the schedule's first day,
 * `dayWidth` px per day, on which moments are placed by whole minutes.
 */
import type { WorkOrder } from "../../data/models/floor";
import type { Schedule, ScheduleLane } from "../../data/models/production";
import { workOrderTone } from "../production/production-rules";

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

export const laneHeight = 40;
export const headHeight = 28;
export const labelColumnWidth = 58;
export const barTop = 5;
export const barHeight = 30;
export const minBarWidth = 26;

/** Local midnight of the day of `from`, or of today when the schedule has no start. */
export function scheduleStart(from: Date | null, now: Date): Date {
  const day = from !== null && !Number.isNaN(from.getTime()) ? from : now;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

export function timelineWidth(days: number, dayWidth: number): number {
  return Math.max(0, days) * dayWidth;
}

/** x of a moment: whole minutes from the start (truncated), held within the timeline. */
export function chartX(t: Date, start: Date, days: number, dayWidth: number): number {
  const minutes = Math.trunc((t.getTime() - start.getTime()) / MINUTE_MS);
  const x = (minutes / 1440) * dayWidth;
  return Math.min(timelineWidth(days, dayWidth), Math.max(0, x));
}

/** The start of day j: the start plus j × 24 hours. */
export function dayStart(start: Date, j: number): Date {
  return new Date(start.getTime() + j * DAY_MS);
}

/** x of the now line, or null when now is not strictly inside the shown days. */
export function nowLineX(now: Date, start: Date, days: number, dayWidth: number): number | null {
  const t = now.getTime();
  if (t <= start.getTime() || t >= start.getTime() + days * DAY_MS) return null;
  return chartX(now, start, days, dayWidth);
}

export interface BarPlace {
  readonly left: number;
  readonly width: number;
}

/** The bar of a work order with both a planned start and end; null for any other. */
export function barPlace(
  wo: WorkOrder,
  start: Date,
  days: number,
  dayWidth: number,
): BarPlace | null {
  if (wo.plannedStart === null || wo.plannedEnd === null) return null;
  const left = chartX(wo.plannedStart, start, days, dayWidth);
  const raw = chartX(wo.plannedEnd, start, days, dayWidth) - left;
  const width = Math.min(timelineWidth(days, dayWidth), Math.max(minBarWidth, raw));
  return { left, width };
}

/** The machines that have at least one work order, in the schedule's order. */
export function scheduleLanes(schedule: Schedule): ScheduleLane[] {
  return schedule.machines.filter((lane) => lane.workOrders.length > 0);
}

/** The tone of a bar: the work order's tone, with "planned" drawn as "ready". */
export function ganttTone(wo: WorkOrder): string {
  const tone = workOrderTone(wo);
  return tone === "planned" ? "ready" : tone;
}

/** The production order's number without its first "MO-". */
export function ganttBarText(orderNumber: string): string {
  return orderNumber.replace("MO-", "");
}
