/**
 * The shipping group: finished goods, lots and shipments.
 * Registered in this order; the first route that fits a request answers it. A handler that is
 * not written yet is `notBuilt`; replace it in place with the real handler.
 */
import type { DemoDatabase } from "../platform/database";
import { notBuilt } from "../platform/not-built";
import { addRoute, type DemoRouter } from "../platform/router";
import type { DemoService } from "../platform/service";

export function addShippingRoutes(
  router: DemoRouter,
  _db: DemoDatabase,
  _service: DemoService,
): void {
  // Finished goods and lots
  addRoute(router, "GET", "/admin/finished-goods", notBuilt, "fg");
  addRoute(router, "GET", "/admin/finished-goods/{pid}/lots", notBuilt, "fg");
  addRoute(router, "POST", "/admin/finished-goods/lots", notBuilt, "fg");

  // Shipments
  addRoute(router, "GET", "/admin/shipments", notBuilt, "shipments");
  addRoute(router, "POST", "/admin/shipments", notBuilt, "shipments");
  addRoute(router, "GET", "/admin/shipments/{sid}", notBuilt, "shipments");
  addRoute(router, "POST", "/admin/shipments/{sid}/advance", notBuilt, "shipments");
  addRoute(router, "POST", "/admin/shipments/{sid}/cancel", notBuilt, "shipments");
}
