/**
 * The planning group: production orders, work orders, the schedule, requisitions and the roster.
 * Registered in this order; the first route that fits a request answers it. A handler that is
 * not written yet is `notBuilt`; replace it in place with the real handler.
 */
import type { DemoDatabase } from "../platform/database";
import { notBuilt } from "../platform/not-built";
import { addRoute, type DemoRouter } from "../platform/router";
import type { DemoService } from "../platform/service";

export function addPlanningRoutes(
  router: DemoRouter,
  _db: DemoDatabase,
  _service: DemoService,
): void {
  // Production orders
  addRoute(router, "GET", "/admin/orders", notBuilt, "orders");
  addRoute(router, "POST", "/admin/orders", notBuilt, "orders");
  addRoute(router, "POST", "/admin/orders/release-bulk", notBuilt, "orders");
  addRoute(router, "GET", "/admin/orders/{oid}", notBuilt, "orders");
  addRoute(router, "POST", "/admin/orders/{oid}/release", notBuilt, "orders");
  addRoute(router, "POST", "/admin/orders/{oid}/cancel", notBuilt, "orders");
  addRoute(router, "POST", "/admin/orders/{oid}/close", notBuilt, "orders");
  addRoute(router, "POST", "/admin/orders/{oid}/expedite", notBuilt, "orders");

  // Work orders
  addRoute(router, "GET", "/admin/work-orders", notBuilt, "workorders");
  addRoute(router, "GET", "/admin/work-orders/{wid}", notBuilt, "workorders");
  addRoute(router, "POST", "/admin/work-orders/{wid}/assign", notBuilt, "workorders");
  addRoute(router, "POST", "/admin/work-orders/{wid}/{action}", notBuilt, "workorders");

  // Machine schedule
  addRoute(router, "GET", "/admin/schedule", notBuilt, "schedule");
  addRoute(router, "POST", "/admin/schedule/auto", notBuilt, "schedule");

  // Material requisitions
  addRoute(router, "GET", "/admin/requisitions", notBuilt, "reqs");
  addRoute(router, "POST", "/admin/requisitions", notBuilt, "reqs");
  addRoute(router, "POST", "/admin/requisitions/{rid}/issue", notBuilt, "reqs");
  addRoute(router, "POST", "/admin/requisitions/{rid}/cancel", notBuilt, "reqs");

  // Shift roster
  addRoute(router, "GET", "/admin/roster", notBuilt, "shifts");
  addRoute(router, "PUT", "/admin/roster", notBuilt, "shifts");
}
