/** The handlers of the requisition endpoints: the floor's list and top-up, the office's four. */
import { materialQuantityRange } from "../../core/limits";
import { tr } from "../../core/tr";
import { demoError } from "../platform/demo-error";
import {
  intField,
  objectList,
  requiredInt,
  requiredSentNumber,
  sentNumber,
  textField,
} from "../platform/fields";
import { workOrderById } from "../platform/lookups";
import { pageOf, statusFilter } from "../platform/paging";
import { checkRange } from "../platform/ranges";
import type { RequisitionRecord } from "../platform/records";
import type { DemoRequest } from "../platform/request";
import type { DemoService } from "../platform/service";
import { isFinishedWork } from "../production/order-figures";
import { resolveStation } from "../production/station-of-request";
import {
  cancelRequisition,
  createRequisition,
  issueRequisition,
  requireRequisition,
  requisitionView,
} from "./requisitions";

/**
 * Caps the requisitions found, not the records looked at.
 */
const floorListLimit = 20;

/** GET /floor/requisitions: the newest 20 live requisitions of orders with work at the station. */
export function getFloorRequisitions(service: DemoService, req: DemoRequest): unknown {
  const db = service.db;
  const station = resolveStation(req);
  // The orders that still have unfinished work at this station. A set, because an order may have
  // several work orders here and its requisitions are tested against it one by one.
  const orderIds = new Set(
    db.workOrders
      .filter((wo) => wo.station === station && !isFinishedWork(wo))
      .map((wo) => wo.order_id),
  );
  const found: RequisitionRecord[] = [];
  // New requisitions are added at the end of the list, so walking backwards gives the newest first
  // and can stop at the limit.
  for (let i = db.requisitions.length - 1; i >= 0 && found.length < floorListLimit; i--) {
    const requisition = db.requisitions[i];
    // Only cancelled ones are dropped, so a fully issued requisition stays listed. A skipped
    // record takes up none of the 20 places.
    if (orderIds.has(requisition.order_id) && requisition.status !== "cancelled") {
      found.push(requisition);
    }
  }
  return found.map((requisition) => requisitionView(db, requisition));
}

/** POST /floor/requisitions: a one-line top-up for the order of a work order. */
export function postFloorRequisition(service: DemoService, req: DemoRequest): unknown {
  const body = req.bodyMap();
  // The floor sends a work order, not an order: the requisition is made for the order that work
  // belongs to.
  const wo = workOrderById(service.db, intField(body, "work_order_id"));
  if (!wo) throw demoError(tr("Work order not found"), 404);
  const qty = sentNumber(body, "qty");
  // Written as a negation so that NaN is refused as well, since `NaN <= 0` is false too.
  if (!(qty > 0)) throw demoError(tr("Quantity must be positive"));
  checkRange(qty, materialQuantityRange, tr("Quantity"));
  // Read after the checks on work order and quantity, so those errors are answered first. Whether
  // the material exists is left to `createRequisition`.
  const materialId = intField(body, "material_id");
  const sentNote = textField(body, "note");
  const note = sentNote !== "" ? sentNote : tr("Top-up requested from the line");
  const requisition = createRequisition(
    service,
    req.user,
    wo.order_id,
    [{ material_id: materialId, qty }],
    note,
  );
  return requisitionView(service.db, requisition);
}

/** GET /admin/requisitions: newest first, by status and order, paged (100 by default). */
export function getRequisitions(service: DemoService, req: DemoRequest): unknown {
  const db = service.db;
  const orderId = req.queryInt("order_id");
  // Reverses a copy, because `reverse` works in place and would turn the store's own list round.
  // Without an `order_id` the orders are not filtered.
  const kept = statusFilter([...db.requisitions].reverse(), req).filter(
    (requisition) => orderId === null || requisition.order_id === orderId,
  );
  // Paging comes after both filters, so the count covers all matches and not just the page. `??`
  // replaces null only: a limit or offset of 0 is passed on as sent.
  return pageOf(kept, req.queryInt("limit") ?? 100, req.queryInt("offset") ?? 0, (requisition) =>
    requisitionView(db, requisition),
  );
}

/** POST /admin/requisitions: every line must be an object with a material id and a quantity. */
export function postRequisition(service: DemoService, req: DemoRequest): unknown {
  const body = req.bodyMap();
  // All lines are read before `createRequisition` runs, so a line that can't be read stops the
  // request with nothing stored.
  const lines = objectList(body, "lines").map((line) => ({
    material_id: requiredInt(line, "material_id"),
    qty: requiredSentNumber(line, "qty"),
  }));
  const requisition = createRequisition(
    service,
    req.user,
    intField(body, "order_id"),
    lines,
    textField(body, "note"),
  );
  return requisitionView(service.db, requisition);
}

/** POST /admin/requisitions/{rid}/issue. */
export function postIssue(service: DemoService, req: DemoRequest): unknown {
  // Looked up before anything is changed, so an unknown id is answered with 404 and no stock
  // moves.
  const requisition = requireRequisition(service.db, req);
  return requisitionView(service.db, issueRequisition(service, req.user, requisition));
}

/** POST /admin/requisitions/{rid}/cancel. */
export function postRequisitionCancel(service: DemoService, req: DemoRequest): unknown {
  const requisition = requireRequisition(service.db, req);
  cancelRequisition(service, req.user, requisition);
  // `cancelRequisition` changes the record in place, so the view has to be built after it to show
  // the new status.
  return requisitionView(service.db, requisition);
}
