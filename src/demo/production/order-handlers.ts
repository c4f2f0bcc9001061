/** The handlers of the production order endpoints of the planning group. */
import { tr } from "../../core/tr";
import { demoError } from "../platform/demo-error";
import { intField, intOrNull, numberList, sentWhole, textField } from "../platform/fields";
import { pageOf, statusFilter } from "../platform/paging";
import type { DemoRequest } from "../platform/request";
import type { DemoService } from "../platform/service";
import { requisitionView } from "../stock/requisitions";
import { parseDueDay } from "./due-day";
import { isOpenOrder, orderLateness } from "./order-figures";
import { orderView } from "./order-views";
import {
  cancelOrder,
  closeOrder,
  createOrder,
  expediteOrder,
  releaseOrder,
  releaseOrders,
  requireOrder,
} from "./orders";

/** GET /admin/orders: newest first, filtered by status, priority, lateness and number. */
export function getOrders(service: DemoService, req: DemoRequest): unknown {
  const db = service.db;
  // The spread makes a copy because reverse() works in place and would otherwise turn the order
  // table itself around. Newest first therefore rests on the table holding orders in the order
  // they were created.
  let orders = statusFilter([...db.orders].reverse(), req);
  const priority = req.queryInt("priority");
  if (priority !== null) orders = orders.filter((order) => order.priority === priority);
  const late = req.queryText("late");
  // Without `late` the list keeps orders of every status. With it, only open orders stay whichever
  // way the flag points, so late=false leaves out completed, closed and cancelled orders too. Any
  // text other than "true" counts as false.
  if (late !== null) {
    const flag = late === "true";
    orders = orders.filter((order) => isOpenOrder(order) && orderLateness(db, order).late === flag);
  }
  const q = req.queryText("q")?.toLowerCase() ?? null;
  if (q !== null) orders = orders.filter((order) => order.number.toLowerCase().includes(q));
  // The view is handed over as a function and builds the short form, without work orders, need or
  // cost.
  return pageOf(orders, req.queryInt("limit") ?? 50, req.queryInt("offset") ?? 0, (order) =>
    orderView(db, order),
  );
}

/** POST /admin/orders: the due day is checked before anything else. */
export function postOrder(service: DemoService, req: DemoRequest): unknown {
  const body = req.bodyMap();
  const due = parseDueDay(body.due_date);
  if (!due) throw demoError(tr("Enter a valid date"));
  const productId = intField(body, "product_id");
  const qty = sentWhole(body, "qty");
  // A body without a priority gets 3.
  const priority = sentWhole(body, "priority", 3);
  const customerId = intOrNull(body, "customer_id");
  const note = textField(body, "note");
  const order = createOrder(service, req.user, customerId, due, priority, productId, qty, note);
  return orderView(service.db, order, true);
}

/** POST /admin/orders/release-bulk: `ids` must all be numbers, or nothing is released. */
export function postBulkRelease(service: DemoService, req: DemoRequest): unknown {
  // The id list is read in full before releaseOrders is entered, so a bad entry throws while every
  // order is still untouched.
  return releaseOrders(service, req.user, numberList(req.bodyMap(), "ids"));
}

/** GET /admin/orders/{oid}. */
export function getOrder(service: DemoService, req: DemoRequest): unknown {
  return orderView(service.db, requireOrder(service.db, req), true);
}

/** POST /admin/orders/{oid}/release: the order and its requisition (null when none was needed). */
export function postRelease(service: DemoService, req: DemoRequest): unknown {
  const order = requireOrder(service.db, req);
  const requisition = releaseOrder(service, req.user, order);
  // The view is built after the release, so it already shows the new statuses and planned times.
  return {
    order: orderView(service.db, order, true),
    requisition: requisition ? requisitionView(service.db, requisition) : null,
  };
}

/** POST /admin/orders/{oid}/cancel. */
export function postCancel(service: DemoService, req: DemoRequest): unknown {
  const order = requireOrder(service.db, req);
  // An empty reason leaves the order's note as it was; any other text replaces it.
  cancelOrder(service, req.user, order, textField(req.bodyMap(), "reason"));
  return orderView(service.db, order, true);
}

/** POST /admin/orders/{oid}/close. */
export function postClose(service: DemoService, req: DemoRequest): unknown {
  const order = requireOrder(service.db, req);
  closeOrder(service, req.user, order);
  // Unlike the other actions on one order, closing answers the short view without work orders.
  return orderView(service.db, order);
}

/** POST /admin/orders/{oid}/expedite. */
export function postExpedite(service: DemoService, req: DemoRequest): unknown {
  const order = requireOrder(service.db, req);
  // No user is passed on, because expediting writes no audit entry.
  expediteOrder(service, order);
  return orderView(service.db, order, true);
}
