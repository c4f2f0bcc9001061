/**
 * Figures derived from a production order and its work orders: the planned quantity with the
 * yield loss, the material need, whether its materials are issued, its progress and lateness.
 * They only read and are recomputed on every call; a caller that already holds the order's work
 * orders (`workOrdersOfOrder`) may hand them in instead of having them looked up again.
 */
import { addDays, dayMs, now, startOfDayTime } from "../platform/clock";
import type { DemoDatabase } from "../platform/database";
import { productById } from "../platform/lookups";
import type { OrderRecord, RequisitionRecord, WorkOrderRecord } from "../platform/records";
import { allWith, readOnlyAllWith, tableKey } from "../platform/request-index";
import type { OrderStatus } from "../platform/value-sets";
import { explodeBom, type MaterialNeed } from "./bom";
import { plantSetting } from "./plant-setting";

export const openOrderStatuses: readonly OrderStatus[] = ["planned", "released", "in_progress"];

export function isOpenOrder(order: OrderRecord): boolean {
  return openOrderStatuses.includes(order.status);
}

/** Whether the order is on the floor: released, or in progress. */
export function isReleasedOrder(order: OrderRecord): boolean {
  return order.status === "released" || order.status === "in_progress";
}

/** Whether the order is finished: completed, or closed after that. */
export function isFinishedOrder(order: OrderRecord): boolean {
  return order.status === "completed" || order.status === "closed";
}

/** Whether the work order is over: done or cancelled. */
export function isFinishedWork(wo: WorkOrderRecord): boolean {
  return wo.status === "done" || wo.status === "cancelled";
}

/** Whether a QC hold stops the work order. */
export function isOnHold(wo: WorkOrderRecord): boolean {
  return wo.hold !== "";
}

const workOrdersByOrder = tableKey((wo: WorkOrderRecord) => wo.order_id);
const requisitionsByOrder = tableKey((req: RequisitionRecord) => req.order_id);

/** The order's work orders by seq (a stable sort: equal seq keep table order). */
export function workOrdersOfOrder(db: DemoDatabase, orderId: number): WorkOrderRecord[] {
  return allWith(db.workOrders, workOrdersByOrder, orderId).sort(bySeq);
}

/**
 * What `workOrdersOfOrder` answers, for a caller that only reads them or hands out (`handOut`)
 * the ones it changes: in a transaction none of them is copied here.
 */
export function readOnlyWorkOrdersOfOrder(db: DemoDatabase, orderId: number): WorkOrderRecord[] {
  return readOnlyAllWith(db.workOrders, workOrdersByOrder, orderId).sort(bySeq);
}

function bySeq(a: WorkOrderRecord, b: WorkOrderRecord): number {
  return a.seq - b.seq;
}

/**
 * The quantity every operation plans: the ordered quantity raised by the yield loss, rounded to
 * six decimals first so that 100 at 10 % plans 110, then up to a whole unit.
 */
export function plannedQtyWithYield(db: DemoDatabase, qty: number): number {
  const raised = qty * (plantSetting(db, "yield_loss_pct") / 100 + 1);
  return Math.ceil(Number(raised.toFixed(6)));
}

/** The materials the order needs for its planned quantity; empty when its product is gone. */
export function orderMaterialNeed(db: DemoDatabase, order: OrderRecord): MaterialNeed {
  const product = productById(db, order.product_id);
  if (!product) return new Map();
  return explodeBom(db, product, plannedQtyWithYield(db, order.qty));
}

/**
 * Whether the order's materials are issued: every requisition that is not cancelled is issued.
 * Without such a requisition, only an order that needs no material at all counts as issued.
 */
export function materialsIssued(db: DemoDatabase, order: OrderRecord): boolean {
  const requisitions = readOnlyAllWith(db.requisitions, requisitionsByOrder, order.id).filter(
    (req) => req.status !== "cancelled",
  );
  if (requisitions.length === 0) return orderMaterialNeed(db, order).size === 0;
  return requisitions.every((req) => req.status === "issued");
}

/** The mean share of good units over the order's work orders, 0 without work orders. */
export function orderProgress(
  db: DemoDatabase,
  order: OrderRecord,
  workOrders: readonly WorkOrderRecord[] = readOnlyWorkOrdersOfOrder(db, order.id),
): number {
  if (workOrders.length === 0) return 0;
  let sum = 0;
  for (const wo of workOrders) sum += Math.min(1, wo.good_qty / Math.max(wo.planned_qty, 1));
  return Math.min(1, sum / workOrders.length);
}

export interface Lateness {
  late: boolean;
  days: number;
}

/** When the order finishes: done_at once done, else its latest planned end, else in 3 days. */
export function orderFinish(
  db: DemoDatabase,
  order: OrderRecord,
  workOrders?: readonly WorkOrderRecord[],
): Date {
  if (isFinishedOrder(order) && order.done_at) {
    return order.done_at;
  }
  let latest: Date | null = null;
  // The latest end does not depend on the order of the work orders: no sort by seq is needed.
  for (const wo of workOrders ?? readOnlyAllWith(db.workOrders, workOrdersByOrder, order.id)) {
    const end = wo.planned_end;
    if (end && (latest === null || end.getTime() > latest.getTime())) latest = end;
  }
  return latest ?? addDays(now(db), 3);
}

/** Whole days by which the finish day passes the due day; a cancelled order is never late. */
export function orderLateness(
  db: DemoDatabase,
  order: OrderRecord,
  workOrders?: readonly WorkOrderRecord[],
): Lateness {
  if (order.status === "cancelled") return { late: false, days: 0 };
  const finishDay = startOfDayTime(orderFinish(db, order, workOrders));
  const days = Math.trunc((finishDay - order.due_date.getTime()) / dayMs);
  return days >= 1 ? { late: true, days } : { late: false, days: 0 };
}
