/**
 * The analysis of machine stops: the Pareto of stop minutes by reason and the downtime summary
 * of a period against the period before, with the mean time to repair breakdowns.
 */
import { endOfDay, isWithin } from "../platform/clock";
import type { DemoDatabase } from "../platform/database";
import { storedReal } from "../platform/fields";
import { pageOf } from "../platform/paging";
import type { DowntimeEventRecord } from "../platform/records";
import type { DemoRequest } from "../platform/request";
import { percent1, round1 } from "../platform/rounding";
import type { DemoService } from "../platform/service";
import { changePercent } from "./change-percent";
import { reasonLabel } from "./downtime-reasons";
import { downtimeEventView } from "./downtime-view";
import { periodDays, reportPeriod } from "./report-period";

export interface DowntimeParetoRow {
  reason: string;
  label: string;
  minutes: number;
  events: number;
  cumulative_pct: number;
}

/**
 * Stop minutes and events by reason for the stops that started from `from` to `to` (both
 * included; the caller passes the end of the last day), optionally of one machine. Largest
 * minutes first, equal minutes in the order the reasons were first met; the cumulative share
 * divides by at least 1, so a Pareto of open stops only shows 0.
 */
export function downtimePareto(
  service: DemoService,
  from: Date,
  to: Date,
  machineId: number | null = null,
): DowntimeParetoRow[] {
  const db = service.db;
  const byReason = new Map<string, { minutes: number; events: number }>();
  for (const event of db.downtimeEvents) {
    if (!isWithin(event.started_at, from, to)) continue;
    if (machineId !== null && event.machine_id !== machineId) continue;
    const reason = event.reason;
    const entry = byReason.get(reason) ?? { minutes: 0, events: 0 };
    entry.minutes += storedReal(event.minutes);
    entry.events += 1;
    byReason.set(reason, entry);
  }
  const sorted = [...byReason].sort((a, b) => b[1].minutes - a[1].minutes);
  const total = Math.max(
    1,
    sorted.reduce((sum, [, entry]) => sum + entry.minutes, 0),
  );
  let running = 0;
  return sorted.map(([reason, entry]) => {
    running += entry.minutes;
    return {
      reason,
      label: reasonLabel(db, reason),
      minutes: entry.minutes,
      events: entry.events,
      cumulative_pct: percent1(running, total),
    };
  });
}

export interface DowntimeFilters {
  reason: string | null;
  machineId: number | null;
  offset: number;
  limit: number;
}

function eventsStartedWithin(db: DemoDatabase, from: Date, to: Date): DowntimeEventRecord[] {
  return db.downtimeEvents.filter((event) => isWithin(event.started_at, from, to));
}

function sumMinutes(events: readonly DowntimeEventRecord[]): number {
  return events.reduce((sum, event) => sum + storedReal(event.minutes), 0);
}

/** Mean minutes of the closed breakdowns, one decimal; 0 when there are none. */
export function meanTimeToRepair(events: readonly DowntimeEventRecord[]): number {
  const repairs = events.filter((event) => event.reason === "BRK" && event.is_open !== true);
  if (repairs.length === 0) return 0;
  return round1(sumMinutes(repairs) / repairs.length);
}

/**
 * The downtime summary of the last `days` days. The reason and machine filters narrow the
 * selected events (totals, counts, repair time and the page); the previous period always counts
 * every stop, and the Pareto takes only the machine filter.
 */
export function downtimeSummary(
  service: DemoService,
  days: number,
  filters: DowntimeFilters,
): Record<string, unknown> {
  const db = service.db;
  const period = reportPeriod(db, days);
  const periodEnd = endOfDay(period.to);
  const selected = eventsStartedWithin(db, period.from, periodEnd)
    .sort((a, b) => b.id - a.id)
    .filter((event) => filters.reason === null || event.reason === filters.reason)
    .filter((event) => filters.machineId === null || event.machine_id === filters.machineId);
  const totalMin = sumMinutes(selected);
  const previousMin = sumMinutes(
    eventsStartedWithin(db, period.previousFrom, endOfDay(period.previousTo)),
  );
  const page = pageOf(selected, filters.limit, filters.offset, (event) =>
    downtimeEventView(db, event),
  );
  return {
    total_min: totalMin,
    previous_min: previousMin,
    change_pct: changePercent(totalMin, previousMin),
    events: selected.length,
    open: selected.filter((event) => event.is_open === true).length,
    mttr_min: meanTimeToRepair(selected),
    pareto: downtimePareto(service, period.from, periodEnd, filters.machineId),
    items: page.items,
  };
}

/** GET /admin/downtime?days=&reason=&machine_id=&offset=&limit= */
export function getDowntimeSummary(service: DemoService, req: DemoRequest): unknown {
  return downtimeSummary(service, periodDays(req.queryInt("days")), {
    reason: req.queryText("reason"),
    machineId: req.queryInt("machine_id"),
    offset: req.queryInt("offset") ?? 0,
    limit: req.queryInt("limit") ?? 100,
  });
}
