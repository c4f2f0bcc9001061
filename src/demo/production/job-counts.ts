/**
 * Counting good and scrap units on a running work order, and taking the last count back. A
 * count is capped by the plan plus the allowed overrun and by the good units of the operation
 * before; its units also go into today's record of the machine.
 */
import { unitCountRange } from "../../core/limits";
import { overrunCap } from "../../core/overrun";
import { tr } from "../../core/tr";
import { demoError } from "../platform/demo-error";
import { nextId } from "../platform/ids";
import { machineById } from "../platform/lookups";
import { checkRange } from "../platform/ranges";
import type { ProductionCountRecord, UserRecord, WorkOrderRecord } from "../platform/records";
import type { DemoService } from "../platform/service";
import { addToMachineDay } from "../stock/machine-days";
import { previousOperation } from "./floor-jobs";
import { isFinishedWork } from "./order-figures";
import { plantSetting } from "./plant-setting";

/** The most units (good and scrap) the work order may count in all. */
export function countCap(service: DemoService, wo: WorkOrderRecord): number {
  return overrunCap(wo.planned_qty, plantSetting(service.db, "overrun_pct"));
}

/** Adds a count of good and scrap units to a running work order. Writes no audit entry. */
export function recordCount(
  service: DemoService,
  user: UserRecord | null,
  wo: WorkOrderRecord,
  defectCode: string,
  good: number,
  scrap: number,
): WorkOrderRecord {
  const db = service.db;
  if (good < 0 || scrap < 0 || good + scrap === 0) throw demoError(tr("Enter a positive count"));
  checkRange(good, unitCountRange, tr("Good units"));
  checkRange(scrap, unitCountRange, tr("Scrap"));
  if (wo.status !== "running") throw demoError(tr("Start the work order first"), 409);
  const total = wo.good_qty + wo.scrap_qty + good + scrap;
  if (total > countCap(service, wo)) {
    throw demoError(tr("That would exceed the planned quantity plus the allowed overrun"), 409);
  }
  const previous = previousOperation(service, wo);
  if (previous && previous.good_qty < total) {
    throw demoError(tr("Not enough units from the previous operation"), 409);
  }
  wo.good_qty += good;
  wo.scrap_qty += scrap;
  const count: ProductionCountRecord = {
    id: nextId(db.productionCounts),
    work_order_id: wo.id,
    good,
    scrap,
    defect_code: defectCode,
    user_id: user ? user.id : null,
    created_at: service.now(),
  };
  db.productionCounts.push(count);
  const machine = machineById(db, wo.machine_id);
  if (machine) addToMachineDay(db, machine, good + scrap, good);
  return wo;
}

/** The work order's counts, newest first. */
export function countsOfWorkOrder(
  service: DemoService,
  wo: WorkOrderRecord,
): ProductionCountRecord[] {
  return service.db.productionCounts.filter((count) => count.work_order_id === wo.id).reverse();
}

/**
 * Takes the work order's last count back from its totals and from today's record of its
 * machine, and removes the count. A done or cancelled work order keeps its counts, so its
 * finished totals and the lot booked from them stay as they are. Writes no audit entry.
 */
export function undoLastCount(service: DemoService, wo: WorkOrderRecord): WorkOrderRecord {
  const db = service.db;
  if (isFinishedWork(wo)) {
    throw demoError(tr("This work order is finished"), 409);
  }
  const count = countsOfWorkOrder(service, wo)[0];
  if (!count) throw demoError(tr("Nothing to undo"), 409);
  wo.good_qty = Math.max(0, wo.good_qty - count.good);
  wo.scrap_qty = Math.max(0, wo.scrap_qty - count.scrap);
  const machine = machineById(db, wo.machine_id);
  if (machine) addToMachineDay(db, machine, -(count.good + count.scrap), -count.good);
  db.productionCounts.splice(db.productionCounts.indexOf(count), 1);
  return wo;
}
