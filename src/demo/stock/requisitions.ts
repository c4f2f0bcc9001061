/**
 * Material requisitions: stores' list of what an order needs, issued line by line from stock,
 * in part when stock is short. Line quantities are kept at two decimals from the start, and an
 * issue lowers the stock, raises issued_qty and books its move by one and the same rounded
 * quantity, so a material's stock card always adds up to its stock.
 */
import { materialQuantityRange } from "../../core/limits";
import { tr } from "../../core/tr";
import { writeAudit } from "../platform/audit";
import type { DemoDatabase } from "../platform/database";
import { demoError } from "../platform/demo-error";
import { nextDocumentNumber, nextId } from "../platform/ids";
import { materialById, orderById, requisitionById } from "../platform/lookups";
import { addNotification } from "../platform/notifications";
import { checkRange } from "../platform/ranges";
import type {
  MaterialRecord,
  RequisitionLine,
  RequisitionRecord,
  UserRecord,
} from "../platform/records";
import type { DemoRequest } from "../platform/request";
import { round2, round2Down } from "../platform/rounding";
import type { DemoService } from "../platform/service";
import { isReleasedOrder } from "../production/order-figures";
import { appendStockMove } from "./materials";

/** A requested line before it is stored: which material and how much. */
export interface RequestedLine {
  material_id: number;
  qty: number;
}

const openStatuses = ["requested", "partial"];

export function isOpenRequisition(requisition: RequisitionRecord): boolean {
  return openStatuses.includes(requisition.status);
}

/** The requisition of the path parameter "rid"; 404 "Requisition not found" when there is none. */
export function requireRequisition(db: DemoDatabase, req: DemoRequest): RequisitionRecord {
  const requisition = requisitionById(db, req.intParam("rid"));
  if (!requisition) throw demoError(tr("Requisition not found"), 404);
  return requisition;
}

/** The requisition's JSON with its order's number and each line's material and stock. */
export function requisitionView(
  db: DemoDatabase,
  requisition: RequisitionRecord,
): Record<string, unknown> {
  return {
    id: requisition.id,
    number: requisition.number,
    order_id: requisition.order_id,
    order_number: orderById(db, requisition.order_id)?.number ?? "",
    status: requisition.status,
    note: requisition.note,
    created_at: requisition.created_at,
    issued_at: requisition.issued_at,
    lines: requisition.lines.map((line) => {
      const material = materialById(db, line.material_id);
      return {
        id: line.id,
        material_id: line.material_id,
        material: material?.name ?? "",
        unit: material?.unit ?? "",
        qty: line.qty,
        issued_qty: line.issued_qty,
        in_stock: material?.stock ?? 0,
      };
    }),
  };
}

/**
 * Appends a requested requisition for the order with the lines as given (quantities already at
 * two decimals); the callers check, notify and audit.
 */
export function appendRequisition(
  service: DemoService,
  user: UserRecord | null,
  orderId: number,
  lines: readonly RequestedLine[],
  note: string,
): RequisitionRecord {
  const db = service.db;
  const requisition: RequisitionRecord = {
    id: nextId(db.requisitions),
    number: nextDocumentNumber(db, "MR", db.requisitions, 4),
    order_id: orderId,
    status: "requested",
    requested_by: user ? user.id : null,
    issued_by: null,
    note,
    created_at: service.now(),
    issued_at: null,
    lines: lines.map((line, index) => ({
      id: index + 1,
      material_id: line.material_id,
      qty: line.qty,
      issued_qty: 0,
    })),
  };
  db.requisitions.push(requisition);
  return requisition;
}

/** A requisition for a released or running order; each line's quantity rounded to 2 decimals. */
export function createRequisition(
  service: DemoService,
  user: UserRecord | null,
  orderId: number,
  lines: readonly RequestedLine[],
  note: string,
): RequisitionRecord {
  const db = service.db;
  const order = orderById(db, orderId);
  if (!order) throw demoError(tr("Order not found"), 404);
  if (!isReleasedOrder(order)) {
    throw demoError(tr("The order is not released"), 409);
  }
  if (lines.length === 0) throw demoError(tr("Add at least one line"));
  const rounded = lines.map((line) => ({ material_id: line.material_id, qty: round2(line.qty) }));
  for (const line of rounded) {
    if (!(line.qty > 0) || !materialById(db, line.material_id)) {
      throw demoError(tr("Each line needs a material and a positive quantity"));
    }
    checkRange(line.qty, materialQuantityRange, tr("Quantity"));
  }
  const requisition = appendRequisition(service, user, orderId, rounded, note);
  addNotification(db, null, tr("Requisition ready to issue"), requisition.number, "stores");
  writeAudit(db, user, "req.create", requisition.number);
  return requisition;
}

interface PlannedIssue {
  line: RequisitionLine;
  material: MaterialRecord;
  qty: number;
}

/** What each line can take, in line order, each from the stock the lines before it left. */
function planIssue(db: DemoDatabase, requisition: RequisitionRecord): PlannedIssue[] {
  const left = new Map<number, number>();
  const plan: PlannedIssue[] = [];
  for (const line of requisition.lines) {
    const material = materialById(db, line.material_id);
    if (!material) continue;
    const stock = left.get(material.id) ?? material.stock;
    const open = round2(line.qty - line.issued_qty);
    const qty = Math.min(open, round2Down(Math.max(0, stock)));
    if (!(qty > 0)) continue;
    left.set(material.id, round2(stock - qty));
    plan.push({ line, material, qty });
  }
  return plan;
}

/**
 * Issues what stock allows: every line takes the smaller of what is still open and what is in
 * stock. Nothing at all to issue is a refusal that changes nothing.
 */
export function issueRequisition(
  service: DemoService,
  user: UserRecord | null,
  requisition: RequisitionRecord,
): RequisitionRecord {
  const db = service.db;
  if (!isOpenRequisition(requisition)) {
    throw demoError(tr("This requisition is already closed"), 409);
  }
  const plan = planIssue(db, requisition);
  if (plan.length === 0) throw demoError(tr("Nothing could be issued: stock is empty"), 409);
  for (const { line, material, qty } of plan) {
    material.stock = round2(material.stock - qty);
    line.issued_qty = round2(line.issued_qty + qty);
    appendStockMove(service, material.id, -qty, "issue", requisition.number);
    if (material.stock < material.min_stock) {
      addNotification(db, null, tr("Material below minimum"), material.name, "stores");
    }
  }
  const met = requisition.lines.every((line) => line.issued_qty >= line.qty - 0.000000001);
  requisition.status = met ? "issued" : "partial";
  requisition.issued_by = user ? user.id : null;
  requisition.issued_at = service.now();
  writeAudit(db, user, "req.issue", requisition.number);
  return requisition;
}

/** Cancels an open requisition; what was issued stays issued. */
export function cancelRequisition(
  service: DemoService,
  user: UserRecord | null,
  requisition: RequisitionRecord,
): void {
  if (!isOpenRequisition(requisition)) {
    throw demoError(tr("Only open requisitions can be cancelled"), 409);
  }
  requisition.status = "cancelled";
  writeAudit(service.db, user, "req.cancel", requisition.number);
}
