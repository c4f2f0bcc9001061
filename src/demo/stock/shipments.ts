/**
 * Shipments of finished goods to customers: created in picking against what is available,
 * advanced to prepared, shipped (taking units from the lots, oldest first) and delivered, or
 * cancelled while still open. A shipment reserves its units until it ships.
 */
import { orderUnitRange } from "../../core/limits";
import { tr } from "../../core/tr";
import { writeAudit } from "../platform/audit";
import type { DemoDatabase } from "../platform/database";
import { demoError } from "../platform/demo-error";
import { nextDocumentNumber, nextId } from "../platform/ids";
import { customerById, productById, shipmentById } from "../platform/lookups";
import { checkRange } from "../platform/ranges";
import type {
  LotRecord,
  ProductRecord,
  ShipmentLine,
  ShipmentRecord,
  UserRecord,
} from "../platform/records";
import type { DemoRequest } from "../platform/request";
import type { DemoService } from "../platform/service";
import type { ShipmentStatus } from "../platform/value-sets";
import { available, isOpenShipment, lotsWithStock } from "./finished-goods";

/** A line as asked for: a product and a whole number of units. */
export interface RequestedShipmentLine {
  product_id: number;
  qty: number;
}

const steps: readonly ShipmentStatus[] = ["picking", "prepared", "shipped", "delivered"];

/** The shipment of the path parameter "sid"; 404 "Shipment not found" when there is none. */
export function requireShipment(db: DemoDatabase, req: DemoRequest): ShipmentRecord {
  const shipment = shipmentById(db, req.intParam("sid"));
  if (!shipment) throw demoError(tr("Shipment not found"), 404);
  return shipment;
}

export function shipmentView(db: DemoDatabase, shipment: ShipmentRecord): Record<string, unknown> {
  let units = 0;
  let total = 0;
  const lines = shipment.lines.map((line) => {
    const product = productById(db, line.product_id);
    units += line.qty;
    total += line.qty * line.price;
    return {
      product_id: line.product_id,
      sku: product?.sku ?? "",
      product: product?.name ?? "",
      qty: line.qty,
      price: line.price,
    };
  });
  return {
    id: shipment.id,
    number: shipment.number,
    customer_id: shipment.customer_id,
    customer: customerById(db, shipment.customer_id)?.name ?? "",
    status: shipment.status,
    carrier: shipment.carrier,
    note: shipment.note,
    created_at: shipment.created_at,
    lines,
    units,
    total,
  };
}

/** The shipments newest first, kept by status and customer when given. */
export function listShipments(
  db: DemoDatabase,
  status: string | null,
  customerId: number | null,
): ShipmentRecord[] {
  return [...db.shipments]
    .reverse()
    .filter((shipment) => status === null || shipment.status === status)
    .filter((shipment) => customerId === null || shipment.customer_id === customerId);
}

function requireFinishedGood(db: DemoDatabase, productId: number): ProductRecord {
  const product = productById(db, productId);
  if (product?.kind !== "fg") {
    throw demoError(tr("Only finished goods can be shipped"), 404);
  }
  return product;
}

/**
 * Creates a shipment in picking. Lines below 1 unit are dropped; the lines of one product are
 * summed and must fit into what is available of it (on hand less the open shipments).
 */
export function createShipment(
  service: DemoService,
  user: UserRecord | null,
  customerId: number,
  requested: readonly RequestedShipmentLine[],
  carrier: string,
  note: string,
): ShipmentRecord {
  const db = service.db;
  const kept = requested.filter((line) => line.qty >= 1);
  if (kept.length === 0) throw demoError(tr("Add at least one line"));
  if (!customerById(db, customerId)) throw demoError(tr("Customer not found"), 404);
  const asked = new Map<number, number>();
  const lines: ShipmentLine[] = [];
  for (const line of kept) {
    checkRange(line.qty, orderUnitRange, tr("Quantity"));
    const product = requireFinishedGood(db, line.product_id);
    const free = available(db, product.id);
    const sum = (asked.get(product.id) ?? 0) + line.qty;
    if (sum > free) {
      throw demoError(tr("{name}: only {n} available", { name: product.name, n: free }), 409);
    }
    asked.set(product.id, sum);
    lines.push({ product_id: product.id, qty: line.qty, price: product.price });
  }
  const shipment: ShipmentRecord = {
    id: nextId(db.shipments),
    number: nextDocumentNumber(db, "SH", db.shipments, 4),
    customer_id: customerId,
    status: "picking",
    carrier,
    note,
    created_at: service.now(),
    lines,
  };
  db.shipments.push(shipment);
  writeAudit(db, user, "shipment.create", shipment.number);
  return shipment;
}

export interface LotTake {
  lot: LotRecord;
  qty: number;
}

/**
 * What taking up to `qty` units of the product takes from its lots with units left, oldest
 * received first, each as far as still needed. `left` holds what earlier takes of the same plan
 * left in a lot; it is updated. Nothing changes in the lots themselves.
 */
export function lotTakes(
  db: DemoDatabase,
  productId: number,
  qty: number,
  left: Map<LotRecord, number> = new Map(),
): LotTake[] {
  const takes: LotTake[] = [];
  let needed = qty;
  for (const lot of lotsWithStock(db, productId)) {
    if (needed <= 0) break;
    const inLot = left.get(lot) ?? lot.left_qty;
    const take = Math.min(inLot, needed);
    if (take <= 0) continue;
    left.set(lot, inLot - take);
    takes.push({ lot, qty: take });
    needed -= take;
  }
  return takes;
}

/**
 * What shipping the lines would take from the lots: per line in order, its `lotTakes`; lines of
 * one product share the lots. Throws 409 "{name}: not enough stock" for the first line that
 * cannot be met in full, before anything changes.
 */
export function planLotTakes(db: DemoDatabase, lines: readonly ShipmentLine[]): LotTake[] {
  const left = new Map<LotRecord, number>();
  const takes: LotTake[] = [];
  for (const line of lines) {
    const lineTakes = lotTakes(db, line.product_id, line.qty, left);
    takes.push(...lineTakes);
    const needed = line.qty - lineTakes.reduce((sum, take) => sum + take.qty, 0);
    if (needed > 0) {
      const name = productById(db, line.product_id)?.name ?? "";
      throw demoError(tr("{name}: not enough stock", { name }), 409);
    }
  }
  return takes;
}

/**
 * Moves the shipment one step on. The step to shipped takes every line's units from the lots;
 * it is refused, with nothing changed, when the lots cannot cover all the lines.
 */
export function advanceShipment(
  service: DemoService,
  user: UserRecord | null,
  shipment: ShipmentRecord,
): ShipmentRecord {
  const at = steps.indexOf(shipment.status);
  if (at < 0 || at === steps.length - 1) {
    throw demoError(tr("This shipment cannot move on"), 409);
  }
  const next = steps[at + 1];
  if (next === "shipped") {
    for (const take of planLotTakes(service.db, shipment.lines)) {
      take.lot.left_qty = Math.max(0, take.lot.left_qty - take.qty);
    }
  }
  shipment.status = next;
  writeAudit(service.db, user, `shipment.${next}`, shipment.number);
  return shipment;
}

/** Cancels an open shipment, which frees its reservation; lots stay as they are. */
export function cancelShipment(
  service: DemoService,
  user: UserRecord | null,
  shipment: ShipmentRecord,
): ShipmentRecord {
  if (!isOpenShipment(shipment)) {
    throw demoError(tr("Shipped orders cannot be cancelled"), 409);
  }
  shipment.status = "cancelled";
  writeAudit(service.db, user, "shipment.cancel", shipment.number);
  return shipment;
}
