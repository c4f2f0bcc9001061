/**
 * Finite-capacity forward planning of work orders onto the machines of their stations, and the
 * machine schedule that shows the result. A new plan is always appended after the last
 * reservation of its machine and after the previous operation of its order; gaps are not used,
 * so no machine is ever booked for two operations at once.
 */
import { latestDateTime, latestYear } from "../../core/limits";
import { roundHalfAway } from "../../core/numbers";
import { tr } from "../../core/tr";
import { addDays, hourMs, minuteMs, today } from "../platform/clock";
import { demoError } from "../platform/demo-error";
import type { MachineRecord, OrderRecord, WorkOrderRecord } from "../platform/records";
import type { DemoService } from "../platform/service";
import { handOut, readOnlyItems } from "../platform/transaction";
import { isFinishedWork, isOpenOrder, readOnlyWorkOrdersOfOrder } from "./order-figures";
import { workOrderView } from "./order-views";

/**
 * Calendar minutes booked for the work: the run time in hours at 85 %, at least half an hour,
 * stretched to a machine working shiftsPerDay shifts of 8 hours a day.
 */
export function planDurationMinutes(
  plannedQty: number,
  minutesPerUnit: number,
  shiftsPerDay: number,
): number {
  const shifts = Math.min(3, Math.max(1, shiftsPerDay));
  return roundHalfAway(
    ((Math.max(0.5, (plannedQty * minutesPerUnit) / 60 / 0.85) * 24) / (shifts * 8)) * 60,
  );
}

/** Priority 1 first, then the earliest due day; ties keep their order (a stable sort). */
function sortForPlanning(orders: OrderRecord[]): void {
  orders.sort((a, b) => a.priority - b.priority || a.due_date.getTime() - b.due_date.getTime());
}

function later(a: number, b: Date | null, fallback: number): number {
  return Math.max(a, b ? b.getTime() : fallback);
}

/**
 * Plans the work orders that need a plan and answers how many it planned. Without orders every
 * open order is planned; with them only those (the list is sorted in place). With replan their
 * planned and ready work gives up its plan and is planned again from now.
 *
 * A planned or ready work order that this pass leaves alone keeps reserving its machine up to its
 * planned end, also when its start has passed: the machine is taken until then.
 *
 * The pass only reads orders, machines and the reservations; in a transaction it hands out
 * (copies) just the work orders it plans.
 */
export function autoPlan(
  service: DemoService,
  orders: OrderRecord[] | null = null,
  replan = false,
): number {
  const db = service.db;
  const at = service.now().getTime();
  const free = new Map<number, number>();
  const machines = readOnlyItems(db.machines);
  for (const machine of machines) {
    if (machine.is_active === true)
      free.set(machine.id, machine.status === "maint" ? at + 6 * hourMs : at);
  }
  let toPlan: OrderRecord[];
  if (orders && orders.length > 0) {
    sortForPlanning(orders);
    toPlan = orders;
  } else {
    toPlan = readOnlyItems(db.orders).filter(isOpenOrder);
    sortForPlanning(toPlan);
  }
  const planning = new Set(toPlan.map((order) => order.id));
  const keepsPlan = (wo: WorkOrderRecord) =>
    !replan &&
    wo.machine_id !== null &&
    wo.planned_start !== null &&
    wo.planned_start.getTime() >= at;

  for (const wo of readOnlyItems(db.workOrders)) {
    if (wo.machine_id === null || !wo.planned_end) continue;
    let reserves = false;
    if (wo.status === "running" || wo.status === "paused") reserves = true;
    else if (wo.status === "planned" || wo.status === "ready") {
      reserves = !planning.has(wo.order_id) || keepsPlan(wo);
    }
    if (reserves) {
      free.set(wo.machine_id, Math.max(free.get(wo.machine_id) ?? at, wo.planned_end.getTime()));
    }
  }

  let count = 0;
  for (const order of toPlan) {
    let cursor = at;
    for (const wo of readOnlyWorkOrdersOfOrder(db, order.id)) {
      if (isFinishedWork(wo)) {
        cursor = later(cursor, wo.actual_end, at);
      } else if (wo.status === "running" || wo.status === "paused") {
        cursor = later(cursor, wo.planned_end, at);
      } else if (keepsPlan(wo)) {
        cursor = later(cursor, wo.planned_end, at);
      } else {
        const end = planOne(machines, wo, cursor, free);
        if (end !== null) {
          cursor = end;
          count += 1;
        }
      }
    }
  }
  return count;
}

/**
 * Puts one work order on the candidate machine of its station that is ready first (ties to the
 * machine first in the table); answers the planned end, or null when the station has no active
 * machine. A plan that would end after the last date-time the calendar carries is refused
 * before the work order is touched.
 */
function planOne(
  machines: readonly MachineRecord[],
  wo: WorkOrderRecord,
  cursor: number,
  free: Map<number, number>,
): number | null {
  let chosen: MachineRecord | null = null;
  let start = 0;
  for (const machine of machines) {
    if (machine.is_active !== true || machine.station !== wo.station) continue;
    const ready = Math.max(free.get(machine.id) ?? cursor, cursor);
    if (chosen === null || ready < start) {
      chosen = machine;
      start = ready;
    }
  }
  if (chosen === null) return null;
  const minutes = planDurationMinutes(wo.planned_qty, wo.minutes_per_unit, chosen.shifts_per_day);
  const end = start + minutes * minuteMs;
  if (!(end <= latestDateTime)) {
    throw demoError(tr("That would plan work past the year {year}", { year: latestYear }));
  }
  handOut(wo);
  wo.machine_id = chosen.id;
  wo.planned_start = new Date(start);
  wo.planned_end = new Date(end);
  free.set(chosen.id, end);
  return end;
}

/**
 * The planned work of `days` days from today's midnight, one lane per machine, and the planned
 * or ready work orders that have no plan yet.
 */
export function scheduleView(service: DemoService, days: number): Record<string, unknown> {
  const db = service.db;
  const from = today(db);
  const to = addDays(from, days);
  const [fromMs, toMs] = [from.getTime(), to.getTime()];
  const lanes = new Map<number, Record<string, unknown>[]>();
  for (const wo of db.workOrders) {
    if (!wo.planned_start || !wo.planned_end || wo.status === "cancelled") continue;
    // Times compared as numbers: comparing the dates themselves converts both on every test.
    const overlaps = wo.planned_end.getTime() > fromMs && wo.planned_start.getTime() < toMs;
    if (!overlaps || wo.machine_id === null) continue;
    const lane = lanes.get(wo.machine_id) ?? [];
    lane.push(workOrderView(db, wo));
    lanes.set(wo.machine_id, lane);
  }
  return {
    from,
    days,
    machines: db.machines.map((machine) => ({
      machine_id: machine.id,
      code: machine.code,
      status: machine.status,
      work_orders: lanes.get(machine.id) ?? [],
    })),
    unscheduled: db.workOrders
      .filter((wo) => !wo.planned_start && (wo.status === "planned" || wo.status === "ready"))
      .map((wo) => workOrderView(db, wo)),
  };
}
