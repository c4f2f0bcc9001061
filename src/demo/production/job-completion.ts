/**
 * Completing a work order. The next operation becomes ready; the last one completes the
 * production order and books its good units as a finished-goods lot.
 */
import { tr } from "../../core/tr";
import { writeAudit } from "../platform/audit";
import type { DemoDatabase } from "../platform/database";
import { demoError } from "../platform/demo-error";
import { orderById } from "../platform/lookups";
import { addNotification } from "../platform/notifications";
import type { LotRecord, OrderRecord, UserRecord, WorkOrderRecord } from "../platform/records";
import type { DemoService } from "../platform/service";
import { appendLot } from "../stock/finished-goods";
import { nextOperation, releaseMachineOf } from "./floor-jobs";
import { isOnHold } from "./order-figures";

/** Units that may be missing at completion without force: a tenth of the plan, rounded up. */
export function completionTolerance(planned: number): number {
  return Math.ceil(planned * 0.1);
}

/** The store place of the k-th lot (k from 1): a letter A to E, "-", two digits (B-02). */
export function lotLocation(k: number): string {
  const letter = String.fromCharCode(65 + (k % 5));
  return `${letter}-${String((k % 12) + 1).padStart(2, "0")}`;
}

/** Appends a lot of the order's good units under the next lot number, at the next store place. */
export function bookOrderLot(
  db: DemoDatabase,
  order: OrderRecord,
  qty: number,
  at: Date,
): LotRecord {
  const location = lotLocation(db.lots.length + 1);
  return appendLot(db, order.product_id, order.id, qty, location, at);
}

/**
 * Completes a ready, running or paused work order that is not held, when at most the tolerance
 * is missing or `force` is set. A work order that is already done is returned unchanged.
 */
export function completeJob(
  service: DemoService,
  user: UserRecord | null,
  wo: WorkOrderRecord,
  force: boolean,
): WorkOrderRecord {
  const db = service.db;
  if (wo.status === "done") return wo;
  if (wo.status === "cancelled" || wo.status === "planned") {
    throw demoError(tr("This work order cannot be completed"), 409);
  }
  if (isOnHold(wo)) throw demoError(tr("This work order is on QC hold"), 409);
  const remaining = wo.planned_qty - wo.good_qty - wo.scrap_qty;
  if (!force && remaining > completionTolerance(wo.planned_qty)) {
    throw demoError(
      tr("Only {good} of {plan} units are done. Complete anyway with force=true", {
        good: wo.good_qty,
        plan: wo.planned_qty,
      }),
      409,
    );
  }
  const at = service.now();
  wo.status = "done";
  wo.actual_end = at;
  releaseMachineOf(service, wo);
  const next = nextOperation(service, wo);
  if (next) {
    if (next.status === "planned") next.status = "ready";
  } else {
    const order = orderById(db, wo.order_id);
    if (order) {
      order.status = "completed";
      order.done_at = at;
      order.done_qty = wo.good_qty;
      bookOrderLot(db, order, wo.good_qty, at);
      addNotification(
        db,
        null,
        tr("Order completed"),
        tr("{no}: {n} units to finished goods", { no: order.number, n: wo.good_qty }),
        "stores",
      );
    }
  }
  writeAudit(db, user, "wo.complete", wo.number);
  return wo;
}
