/** The routes of finished goods, lots and shipments. */
import {
  intField,
  objectList,
  requiredInt,
  requiredSentNumber,
  sentWhole,
  textField,
} from "../platform/fields";
import { pageOf } from "../platform/paging";
import type { DemoRequest } from "../platform/request";
import type { DemoService } from "../platform/service";
import { requireProduct } from "../production/products";
import { bookLot, finishedGoods, lotsOfProduct, lotView } from "./finished-goods";
import {
  advanceShipment,
  cancelShipment,
  createShipment,
  listShipments,
  type RequestedShipmentLine,
  requireShipment,
  shipmentView,
} from "./shipments";

/** GET /admin/finished-goods?status= */
export function getFinishedGoods(service: DemoService, req: DemoRequest): unknown {
  return finishedGoods(service.db, req.queryText("status"));
}

/** GET /admin/finished-goods/{pid}/lots */
export function getProductLots(service: DemoService, req: DemoRequest): unknown {
  const db = service.db;
  // The product is resolved before its lots, so an unknown id answers 404, while a known product
  // without lots answers an empty list.
  return lotsOfProduct(db, requireProduct(db, req)).map((lot) => lotView(db, lot));
}

/** POST /admin/finished-goods/lots with {product_id, qty, location} */
export function postLot(service: DemoService, req: DemoRequest): unknown {
  const body = req.bodyMap();
  // Fractions are cut and not refused: a qty of 5.9 books 5 units, and 0.9 becomes 0, which fails
  // the minimum of 1.
  const lot = bookLot(
    service,
    req.user,
    intField(body, "product_id"),
    sentWhole(body, "qty"),
    textField(body, "location"),
  );
  return lotView(service.db, lot);
}

/** GET /admin/shipments?status=&customer_id=&offset=&limit= */
export function getShipments(service: DemoService, req: DemoRequest): unknown {
  const db = service.db;
  const kept = listShipments(db, req.queryText("status"), req.queryInt("customer_id"));
  // Without parameters the page is the first 100 shipments. The count covers the whole filtered
  // list, so it can exceed the items returned.
  return pageOf(kept, req.queryInt("limit") ?? 100, req.queryInt("offset") ?? 0, (shipment) =>
    shipmentView(db, shipment),
  );
}

/** POST /admin/shipments with {customer_id, lines: [{product_id, qty}], carrier, note} */
export function postShipment(service: DemoService, req: DemoRequest): unknown {
  const body = req.bodyMap();
  // All lines are read before createShipment runs, so a malformed line fails the request ahead of
  // rules such as the unknown customer. Truncation makes 2.9 into 2 and 0.5 into 0, which
  // createShipment then drops; adding 0 turns a negative zero into plain 0.
  const lines: RequestedShipmentLine[] = objectList(body, "lines").map((item) => ({
    product_id: requiredInt(item, "product_id"),
    qty: Math.trunc(requiredSentNumber(item, "qty")) + 0,
  }));
  // No price is read from the body; createShipment copies it from the product, so later price
  // changes leave the shipment as it was.
  const shipment = createShipment(
    service,
    req.user,
    intField(body, "customer_id"),
    lines,
    textField(body, "carrier"),
    textField(body, "note"),
  );
  return shipmentView(service.db, shipment);
}

/** GET /admin/shipments/{sid} */
export function getShipment(service: DemoService, req: DemoRequest): unknown {
  return shipmentView(service.db, requireShipment(service.db, req));
}

/** POST /admin/shipments/{sid}/advance */
export function postShipmentAdvance(service: DemoService, req: DemoRequest): unknown {
  const shipment = requireShipment(service.db, req);
  // The view is built after the step has succeeded, so the reply carries the new status; a refused
  // step throws before it.
  return shipmentView(service.db, advanceShipment(service, req.user, shipment));
}

/** POST /admin/shipments/{sid}/cancel */
export function postShipmentCancel(service: DemoService, req: DemoRequest): unknown {
  const shipment = requireShipment(service.db, req);
  // Cancelling keeps the record and its lines, so the reply still shows the units and total of the
  // cancelled shipment.
  return shipmentView(service.db, cancelShipment(service, req.user, shipment));
}
