/**
 * The planning group: production orders, work orders, the schedule, requisitions and the roster.
 * Registered in this order; the first route that fits a request answers it.
 */
import type { DemoDatabase } from "../platform/database";
import { addRoute, type DemoRouter } from "../platform/router";
import type { DemoService } from "../platform/service";
import {
  getRequisitions,
  postIssue,
  postRequisition,
  postRequisitionCancel,
} from "../stock/requisition-handlers";
import {
  getOrder,
  getOrders,
  postBulkRelease,
  postCancel,
  postClose,
  postExpedite,
  postOrder,
  postRelease,
} from "./order-handlers";
import { getRoster, putRoster } from "./roster-endpoints";
import { getSchedule, postAutoPlan } from "./schedule-handlers";
import {
  getWorkOrderDetail,
  getWorkOrders,
  postAssignMachine,
  postWorkOrderAction,
} from "./work-order-admin";

/**
 * The order of the calls matters most for the work order actions, where a fixed path and a
 * placeholder fit the same request.
 */
export function addPlanningRoutes(
  router: DemoRouter,
  _db: DemoDatabase,
  service: DemoService,
): void {
  // Production orders
  addRoute(router, "GET", "/admin/orders", (req) => getOrders(service, req), "orders");
  addRoute(router, "POST", "/admin/orders", (req) => postOrder(service, req), "orders");
  // The fixed word release-bulk stands where other paths have {oid}. No POST route on the bare
  // /admin/orders/{oid} exists in this group; if one is added, it must come after this one or it
  // would take bulk releases as an order id.
  addRoute(
    router,
    "POST",
    "/admin/orders/release-bulk",
    (req) => postBulkRelease(service, req),
    "orders",
  );
  addRoute(router, "GET", "/admin/orders/{oid}", (req) => getOrder(service, req), "orders");
  addRoute(
    router,
    "POST",
    "/admin/orders/{oid}/release",
    (req) => postRelease(service, req),
    "orders",
  );
  addRoute(
    router,
    "POST",
    "/admin/orders/{oid}/cancel",
    (req) => postCancel(service, req),
    "orders",
  );
  addRoute(router, "POST", "/admin/orders/{oid}/close", (req) => postClose(service, req), "orders");
  addRoute(
    router,
    "POST",
    "/admin/orders/{oid}/expedite",
    (req) => postExpedite(service, req),
    "orders",
  );

  // Work orders
  addRoute(router, "GET", "/admin/work-orders", (req) => getWorkOrders(service, req), "workorders");
  addRoute(
    router,
    "GET",
    "/admin/work-orders/{wid}",
    (req) => getWorkOrderDetail(service, req),
    "workorders",
  );
  // Must stay above the {action} route below. POST /admin/work-orders/12/assign fits both
  // patterns, and the first registered one answers; in the other order "assign" would reach
  // postWorkOrderAction as an action.
  addRoute(
    router,
    "POST",
    "/admin/work-orders/{wid}/assign",
    (req) => postAssignMachine(service, req),
    "workorders",
  );
  // Takes any single word after the id, so the handler has to deal with unknown actions itself.
  // Any further fixed POST path of this shape belongs above it.
  addRoute(
    router,
    "POST",
    "/admin/work-orders/{wid}/{action}",
    (req) => postWorkOrderAction(service, req),
    "workorders",
  );

  // Machine schedule
  addRoute(router, "GET", "/admin/schedule", (req) => getSchedule(service, req), "schedule");
  addRoute(router, "POST", "/admin/schedule/auto", (req) => postAutoPlan(service, req), "schedule");

  // Material requisitions
  addRoute(router, "GET", "/admin/requisitions", (req) => getRequisitions(service, req), "reqs");
  addRoute(router, "POST", "/admin/requisitions", (req) => postRequisition(service, req), "reqs");
  // Issuing and cancelling have separate paths here, so no placeholder can swallow a requisition
  // action added later.
  addRoute(
    router,
    "POST",
    "/admin/requisitions/{rid}/issue",
    (req) => postIssue(service, req),
    "reqs",
  );
  addRoute(
    router,
    "POST",
    "/admin/requisitions/{rid}/cancel",
    (req) => postRequisitionCancel(service, req),
    "reqs",
  );

  // Shift roster
  addRoute(router, "GET", "/admin/roster", (req) => getRoster(service.db, req), "shifts");
  // Each call replaces one cell, that is one day, shift and station. Sending the same body twice
  // leaves the same entries but writes a second audit entry, and an empty user list clears the
  // cell.
  addRoute(router, "PUT", "/admin/roster", (req) => putRoster(service.db, req), "shifts");
}
