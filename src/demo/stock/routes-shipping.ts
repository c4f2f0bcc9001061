/**
 * The shipping group: finished goods, lots and shipments.
 * Registered in this order; the first route that fits a request answers it.
 */
import type { DemoDatabase } from "../platform/database";
import { addRoute, type DemoRouter } from "../platform/router";
import type { DemoService } from "../platform/service";
import {
  getFinishedGoods,
  getProductLots,
  getShipment,
  getShipments,
  postLot,
  postShipment,
  postShipmentAdvance,
  postShipmentCancel,
} from "./shipping-handlers";

/**
 * Connects paths and areas to handlers without doing any work itself. Lots and finished goods
 * share the area "fg", while every shipment route uses "shipments", so a role can be given one
 * without the other.
 */
export function addShippingRoutes(
  router: DemoRouter,
  _db: DemoDatabase,
  service: DemoService,
): void {
  // Finished goods and lots
  addRoute(router, "GET", "/admin/finished-goods", (req) => getFinishedGoods(service, req), "fg");
  addRoute(
    router,
    "GET",
    "/admin/finished-goods/{pid}/lots",
    (req) => getProductLots(service, req),
    "fg",
  );
  // A product's lots are read under its id, but a new lot is posted here with the product named in
  // the body.
  addRoute(router, "POST", "/admin/finished-goods/lots", (req) => postLot(service, req), "fg");

  // Shipments
  addRoute(router, "GET", "/admin/shipments", (req) => getShipments(service, req), "shipments");
  addRoute(router, "POST", "/admin/shipments", (req) => postShipment(service, req), "shipments");
  // The parameter must stay named "sid" in this and the two routes below, because requireShipment
  // looks it up by that name.
  addRoute(
    router,
    "GET",
    "/admin/shipments/{sid}",
    (req) => getShipment(service, req),
    "shipments",
  );
  addRoute(
    router,
    "POST",
    "/admin/shipments/{sid}/advance",
    (req) => postShipmentAdvance(service, req),
    "shipments",
  );
  addRoute(
    router,
    "POST",
    "/admin/shipments/{sid}/cancel",
    (req) => postShipmentCancel(service, req),
    "shipments",
  );
}
