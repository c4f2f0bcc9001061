/**
 * The life of a production order: creation with one work order per routing step, release (the
 * requisition of its materials, the first operation ready, planning), cancelling, closing and
 * expediting. Every check runs before the first change, so a refusal changes nothing.
 */
import { orderUnitRange } from "../../core/limits";
import { tr } from "../../core/tr";
import { writeAudit } from "../platform/audit";
import { startOfDay } from "../platform/clock";
import type { DemoDatabase } from "../platform/database";
import { DemoError, demoError } from "../platform/demo-error";
import { nextDocumentNumber, nextId } from "../platform/ids";
import { orderById, productById } from "../platform/lookups";
import { addNotification } from "../platform/notifications";
import { checkRange } from "../platform/ranges";
import type { OrderRecord, RequisitionRecord, UserRecord } from "../platform/records";
import type { DemoRequest } from "../platform/request";
import { round2 } from "../platform/rounding";
import type { DemoService } from "../platform/service";
import { handOut, inTransaction, readOnlyItems } from "../platform/transaction";
import { appendRequisition, isOpenRequisition } from "../stock/requisitions";
import {
  isOpenOrder,
  orderMaterialNeed,
  plannedQtyWithYield,
  workOrdersOfOrder,
} from "./order-figures";
import { autoPlan } from "./planner";

/** The order of the path parameter "oid"; 404 "Order not found" when there is none. */
export function requireOrder(db: DemoDatabase, req: DemoRequest): OrderRecord {
  const order = orderById(db, req.intParam("oid"));
  if (!order) throw demoError(tr("Order not found"), 404);
  return order;
}

/**
 * A planned order of the product, due at midnight UTC of due's calendar day, with a planned
 * work order per routing step. A customer is kept only on an order of a finished good.
 */
export function createOrder(
  service: DemoService,
  user: UserRecord | null,
  customerId: number | null,
  due: Date,
  priority: number,
  productId: number,
  qty: number,
  note = "",
): OrderRecord {
  const db = service.db;
  const product = productById(db, productId);
  if (product?.is_active !== true) {
    throw demoError(tr("Product not found or inactive"), 404);
  }
  if (qty < 1) throw demoError(tr("Quantity must be at least 1"));
  checkRange(qty, orderUnitRange, tr("Quantity"));
  if (due < startOfDay(service.now())) throw demoError(tr("Due date cannot be in the past"));
  if (product.routing.length === 0) throw demoError(tr("The product has no routing yet"));
  if (priority !== 1 && priority !== 2 && priority !== 3) {
    throw demoError(tr("Priority must be 1, 2 or 3"));
  }
  const order: OrderRecord = {
    id: nextId(db.orders),
    number: nextDocumentNumber(db, "MO", db.orders),
    product_id: product.id,
    customer_id: product.kind === "fg" ? customerId : null,
    qty,
    due_date: startOfDay(due),
    priority,
    status: "planned",
    note,
    done_qty: 0,
    created_by: user ? user.id : null,
    created_at: service.now(),
    done_at: null,
  };
  db.orders.push(order);
  const plannedQty = plannedQtyWithYield(db, qty);
  // One scan for the first free id; each work order appended takes the next one.
  let workOrderId = nextId(db.workOrders);
  for (const step of product.routing) {
    db.workOrders.push({
      id: workOrderId++,
      number: `WO-${order.number.slice(3)}-${step.seq}`,
      order_id: order.id,
      seq: step.seq,
      station: step.station,
      minutes_per_unit: step.minutes,
      planned_qty: plannedQty,
      good_qty: 0,
      scrap_qty: 0,
      status: "planned",
      machine_id: null,
      planned_start: null,
      planned_end: null,
      actual_start: null,
      actual_end: null,
      hold: "",
    });
  }
  writeAudit(db, user, "order.create", order.number);
  return order;
}

/**
 * Releases a planned order: its first operation becomes ready, a requisition asks stores for
 * its material need, and its operations are planned after every existing reservation. An order
 * that needs no material gets no requisition (an empty one could never be issued, which would
 * keep the first operation from starting); the result is then null.
 */
export function releaseOrder(
  service: DemoService,
  user: UserRecord | null,
  order: OrderRecord,
): RequisitionRecord | null {
  const db = service.db;
  if (order.status !== "planned") throw demoError(tr("Only planned orders can be released"), 409);
  const need = orderMaterialNeed(db, order);
  order.status = "released";
  const first = workOrdersOfOrder(db, order.id)[0];
  if (first) first.status = "ready";
  const lines = [...need].map(([materialId, qty]) => ({
    material_id: materialId,
    qty: round2(qty),
  }));
  const requisition =
    lines.length > 0 ? appendRequisition(service, user, order.id, lines, "") : null;
  autoPlan(service, [order], false);
  addNotification(db, null, tr("New production order released"), order.number, "operator");
  if (requisition) {
    addNotification(db, null, tr("Requisition ready to issue"), requisition.number, "stores");
  }
  writeAudit(db, user, "order.release", order.number);
  return requisition;
}

export interface BulkReleaseResult {
  released: number[];
  failed: { id: number; error: string }[];
}

/**
 * Releases the orders of the ids (each cut toward zero) in turn; a refusal of one is reported
 * under the id as sent and the rest go on.
 */
export function releaseOrders(
  service: DemoService,
  user: UserRecord | null,
  ids: readonly number[],
): BulkReleaseResult {
  const result: BulkReleaseResult = { released: [], failed: [] };
  for (const sent of ids) {
    const id = Math.trunc(sent) + 0;
    try {
      // A refused release takes back what it did before its refusal; the others go on.
      inTransaction(service.db, () => {
        const order = orderById(service.db, id);
        if (!order) throw demoError(tr("Order not found"), 404);
        releaseOrder(service, user, order);
      });
      result.released.push(id);
    } catch (error) {
      if (!(error instanceof DemoError)) throw error;
      result.failed.push({ id: sent, error: error.message });
    }
  }
  return result;
}

/**
 * Cancels an open order without running work: its unfinished operations and its requisitions
 * that are still open (requested or partly issued) are cancelled with it, so no further stock
 * goes to it.
 */
export function cancelOrder(
  service: DemoService,
  user: UserRecord | null,
  order: OrderRecord,
  reason: string,
): void {
  const db = service.db;
  if (!isOpenOrder(order)) throw demoError(tr("This order is already finished"), 409);
  const workOrders = workOrdersOfOrder(db, order.id);
  if (workOrders.some((wo) => wo.status === "running")) {
    throw demoError(tr("Stop the running work order first"), 409);
  }
  order.status = "cancelled";
  if (reason !== "") order.note = reason;
  for (const wo of workOrders) if (wo.status !== "done") wo.status = "cancelled";
  for (const requisition of readOnlyItems(db.requisitions)) {
    if (requisition.order_id === order.id && isOpenRequisition(requisition)) {
      handOut(requisition).status = "cancelled";
    }
  }
  writeAudit(db, user, "order.cancel", order.number);
}

/** Closes a completed order. */
export function closeOrder(service: DemoService, user: UserRecord | null, order: OrderRecord) {
  if (order.status !== "completed") throw demoError(tr("Only completed orders can be closed"), 409);
  order.status = "closed";
  writeAudit(service.db, user, "order.close", order.number);
}

/** Raises an open order to priority 1 and plans its waiting operations again from now. */
export function expediteOrder(service: DemoService, order: OrderRecord): void {
  if (!isOpenOrder(order)) throw demoError(tr("Only open orders can be expedited"), 409);
  order.priority = 1;
  autoPlan(service, [order], true);
}
