/**
 * Machine stops: opening a stop (the machine down, or in maintenance for "PM"), ending it (the
 * minutes booked into today's machine record) and logging a finished past stop. Events are
 * appended and never removed; only the end of a stop changes one.
 */
import { stopMinutesRange } from "../../core/limits";
import { roundHalfAway } from "../../core/numbers";
import { tr } from "../../core/tr";
import { writeAudit } from "../platform/audit";
import { demoError } from "../platform/demo-error";
import { nextId } from "../platform/ids";
import { machineById, workOrderById } from "../platform/lookups";
import { addNotification } from "../platform/notifications";
import { checkRange } from "../platform/ranges";
import type { DowntimeEventRecord, MachineRecord, UserRecord } from "../platform/records";
import type { DemoService } from "../platform/service";
import { isOnHold } from "../production/order-figures";
import { isDowntimeReason, reasonLabel } from "./downtime-reasons";
import { machineDayRecord } from "./machine-days";

function requireReason(reason: string) {
  if (!isDowntimeReason(reason)) throw demoError(tr("Unknown downtime reason"));
  return reason;
}

/** Minutes of a stop of this many milliseconds: whole seconds over 60, halves up, at least 1. */
export function stopMinutes(elapsedMs: number): number {
  const seconds = Math.trunc(elapsedMs / 1000);
  return Math.max(1, roundHalfAway(seconds / 60));
}

/**
 * Opens a stop of the machine. Its running work order is paused (keeping its machine and hold);
 * the machine goes down, or into maintenance for "PM", and lets go of the work order.
 */
export function startDowntime(
  service: DemoService,
  user: UserRecord | null,
  machine: MachineRecord,
  reason: string,
  note: string,
): DowntimeEventRecord {
  const db = service.db;
  const code = requireReason(reason);
  if (machine.status === "down" || machine.status === "maint") {
    throw demoError(tr("This machine is already stopped"), 409);
  }
  const at = service.now();
  const workOrder = workOrderById(db, machine.current_wo_id);
  if (workOrder && workOrder.status === "running") workOrder.status = "paused";
  const event: DowntimeEventRecord = {
    id: nextId(db.downtimeEvents),
    machine_id: machine.id,
    work_order_id: machine.current_wo_id,
    reason: code,
    started_at: at,
    minutes: 0,
    is_open: true,
    note,
    user_id: user ? user.id : null,
  };
  db.downtimeEvents.push(event);
  machine.status = code === "PM" ? "maint" : "down";
  machine.current_wo_id = null;
  machine.status_since = at;
  addNotification(
    db,
    null,
    tr("Machine down: {code}", { code: machine.code }),
    reasonLabel(db, code),
    "manager",
  );
  writeAudit(db, user, "machine.down", `${machine.code} ${code}`);
  return event;
}

/**
 * Ends an open stop: the machine becomes idle, the minutes go into today's record of the
 * machine (also for a stop that began on an earlier day) and the paused work order the stop
 * interrupted becomes ready unless it is held.
 */
export function stopDowntime(
  service: DemoService,
  user: UserRecord | null,
  event: DowntimeEventRecord,
): DowntimeEventRecord {
  const db = service.db;
  if (event.is_open !== true) throw demoError(tr("This downtime is already closed"), 409);
  const at = service.now();
  const minutes = stopMinutes(at.getTime() - event.started_at.getTime());
  event.minutes = minutes;
  event.is_open = false;
  const machine = machineById(db, event.machine_id);
  if (machine) {
    machine.status = "idle";
    machine.status_since = at;
    machineDayRecord(db, machine).down_min += minutes;
  }
  const workOrder = workOrderById(db, event.work_order_id);
  if (workOrder && workOrder.status === "paused" && !isOnHold(workOrder)) {
    workOrder.status = "ready";
  }
  writeAudit(db, user, "machine.up", `${machine?.code ?? ""} ${minutes} min`);
  return event;
}

/** Records a finished stop of the given minutes that ended now; the machine's status stays. */
export function logDowntime(
  service: DemoService,
  user: UserRecord | null,
  machine: MachineRecord,
  reason: string,
  minutes: number,
  note: string,
): DowntimeEventRecord {
  const db = service.db;
  const code = requireReason(reason);
  if (minutes < 1) throw demoError(tr("Enter the minutes"));
  checkRange(minutes, stopMinutesRange, tr("Minutes"));
  const at = service.now();
  const event: DowntimeEventRecord = {
    id: nextId(db.downtimeEvents),
    machine_id: machine.id,
    work_order_id: null,
    reason: code,
    started_at: new Date(at.getTime() - minutes * 60_000),
    minutes,
    is_open: false,
    note,
    user_id: user ? user.id : null,
  };
  db.downtimeEvents.push(event);
  machineDayRecord(db, machine).down_min += minutes;
  writeAudit(db, user, "downtime.log", `${machine.code} ${code} ${minutes} min`);
  return event;
}
