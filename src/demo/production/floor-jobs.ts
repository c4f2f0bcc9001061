/**
 * Moving a work order on the floor: start (or resume) on a free machine of its station, and
 * pause. The office work-order actions run these same operations, so every rule holds there too.
 * Every check runs before the first change.
 */
import { tr } from "../../core/tr";
import { writeAudit } from "../platform/audit";
import { demoError } from "../platform/demo-error";
import { machineById, orderById } from "../platform/lookups";
import type { MachineRecord, UserRecord, WorkOrderRecord } from "../platform/records";
import type { DemoService } from "../platform/service";
import {
  isFinishedWork,
  isOnHold,
  isReleasedOrder,
  materialsIssued,
  workOrdersOfOrder,
} from "./order-figures";

/** The operation of the same order whose seq is one less, or null for the first. */
export function previousOperation(
  service: DemoService,
  wo: WorkOrderRecord,
): WorkOrderRecord | null {
  return (
    workOrdersOfOrder(service.db, wo.order_id).find((other) => other.seq === wo.seq - 1) ?? null
  );
}

/** The operation of the same order whose seq is one more, or null for the last. */
export function nextOperation(service: DemoService, wo: WorkOrderRecord): WorkOrderRecord | null {
  return (
    workOrdersOfOrder(service.db, wo.order_id).find((other) => other.seq === wo.seq + 1) ?? null
  );
}

function isFree(machine: MachineRecord): boolean {
  return machine.status === "idle" && machine.is_active === true;
}

/**
 * The machine a start uses: the one asked for (of the work order's station, active and idle);
 * else the work order's own machine when it is free; else the first free machine of the station.
 */
export function pickMachine(
  service: DemoService,
  wo: WorkOrderRecord,
  machineId: number | null,
): MachineRecord {
  const db = service.db;
  if (machineId !== null) {
    const machine = machineById(db, machineId);
    if (!machine || machine.station !== wo.station || machine.is_active !== true) {
      throw demoError(tr("That machine does not belong to this station"));
    }
    if (machine.status !== "idle") throw demoError(tr("The machine is not free right now"), 409);
    return machine;
  }
  const own = machineById(db, wo.machine_id);
  if (own && isFree(own)) return own;
  const first = db.machines.find((machine) => machine.station === wo.station && isFree(machine));
  if (!first) throw demoError(tr("No free machine at this station right now"), 409);
  return first;
}

/** Frees the work order's machine when that machine is running it. */
export function releaseMachineOf(service: DemoService, wo: WorkOrderRecord): void {
  const machine = machineById(service.db, wo.machine_id);
  if (machine && machine.current_wo_id === wo.id) {
    machine.status = "idle";
    machine.current_wo_id = null;
    machine.status_since = service.now();
  }
}

/** Starts or resumes the work order on a machine; the order is in progress from then on. */
export function startJob(
  service: DemoService,
  user: UserRecord | null,
  wo: WorkOrderRecord,
  machineId: number | null,
): WorkOrderRecord {
  const db = service.db;
  const order = orderById(db, wo.order_id);
  if (!order || !isReleasedOrder(order)) {
    throw demoError(tr("The order is not released"), 409);
  }
  if (wo.status === "running") throw demoError(tr("Already running"), 409);
  if (isFinishedWork(wo)) {
    throw demoError(tr("This work order is finished"), 409);
  }
  if (isOnHold(wo)) {
    throw demoError(tr("This work order is on QC hold. QC must record a disposition first."), 409);
  }
  if (wo.seq === 1 && wo.actual_start === null && !materialsIssued(db, order)) {
    throw demoError(tr("Materials are not issued yet. Ask stores to issue the requisition."), 409);
  }
  const previous = previousOperation(service, wo);
  if (previous && previous.good_qty - wo.good_qty - wo.scrap_qty <= 0) {
    throw demoError(tr("Waiting for the previous operation to produce units."), 409);
  }
  const machine = pickMachine(service, wo, machineId);
  const at = service.now();
  wo.machine_id = machine.id;
  wo.status = "running";
  if (wo.actual_start === null) wo.actual_start = at;
  machine.status = "run";
  machine.current_wo_id = wo.id;
  machine.status_since = at;
  order.status = "in_progress";
  writeAudit(db, user, "wo.start", wo.number);
  return wo;
}

/** Pauses a running work order; its machine is freed but stays named on the work order. */
export function pauseJob(
  service: DemoService,
  user: UserRecord | null,
  wo: WorkOrderRecord,
): WorkOrderRecord {
  if (wo.status !== "running") {
    throw demoError(tr("Only a running work order can be paused"), 409);
  }
  wo.status = "paused";
  releaseMachineOf(service, wo);
  writeAudit(service.db, user, "wo.pause", wo.number);
  return wo;
}
