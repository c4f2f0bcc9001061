/**
 * Finished goods and their lots: what is on hand, what open shipments reserve and what is left
 * to promise, the finished-goods rows of the stock screen, and lots booked by hand.
 */
import { orderUnitRange } from "../../core/limits";
import { tr } from "../../core/tr";
import { writeAudit } from "../platform/audit";
import { compareText } from "../platform/compare-text";
import type { DemoDatabase } from "../platform/database";
import { demoError } from "../platform/demo-error";
import { storedCount } from "../platform/fields";
import { nextId } from "../platform/ids";
import { productById } from "../platform/lookups";
import { checkRange } from "../platform/ranges";
import type { LotRecord, ProductRecord, ShipmentRecord, UserRecord } from "../platform/records";
import { allWith, readOnlyAllWith, tableKey } from "../platform/request-index";
import type { DemoService } from "../platform/service";
import { readOnlyItems } from "../platform/transaction";
import type { FinishedGoodStatus } from "../platform/value-sets";
import { standardCost } from "../production/products";

const lotsByProduct = tableKey((lot: LotRecord) => lot.product_id);

/** The product's lots in booking order. */
function lotsOf(db: DemoDatabase, productId: number): LotRecord[] {
  return allWith(db.lots, lotsByProduct, productId);
}

/** Shipments that still reserve their quantities. */
export function isOpenShipment(shipment: ShipmentRecord): boolean {
  return shipment.status === "picking" || shipment.status === "prepared";
}

/** The sum of what is left in the product's lots. */
export function onHand(db: DemoDatabase, productId: number): number {
  let sum = 0;
  for (const lot of readOnlyAllWith(db.lots, lotsByProduct, productId)) {
    sum += storedCount(lot.left_qty);
  }
  return sum;
}

/** The product's units on the lines of open shipments. */
export function reserved(db: DemoDatabase, productId: number): number {
  let sum = 0;
  for (const shipment of readOnlyItems(db.shipments)) {
    if (!isOpenShipment(shipment)) continue;
    for (const line of shipment.lines)
      if (line.product_id === productId) sum += storedCount(line.qty);
  }
  return sum;
}

/** On hand minus reserved; may be negative once stock left without its shipments. */
export function available(db: DemoDatabase, productId: number): number {
  return onHand(db, productId) - reserved(db, productId);
}

/** "low" below half the minimum, "reorder" below the minimum, else "ok". */
export function finishedGoodStatus(fgMin: number, availableUnits: number): FinishedGoodStatus {
  if (fgMin * 0.5 > availableUnits) return "low";
  if (availableUnits < fgMin) return "reorder";
  return "ok";
}

/** The product's lots with units left, oldest received first (ties in booking order). */
export function lotsWithStock(db: DemoDatabase, productId: number): LotRecord[] {
  return lotsOf(db, productId)
    .filter((lot) => storedCount(lot.left_qty) >= 1)
    .sort((a, b) => a.received_at.getTime() - b.received_at.getTime());
}

export function lotView(db: DemoDatabase, lot: LotRecord): Record<string, unknown> {
  const product = productById(db, lot.product_id);
  return {
    id: lot.id,
    number: lot.number,
    product_id: lot.product_id,
    sku: product?.sku ?? "",
    product: product?.name ?? "",
    qty: lot.qty,
    left_qty: lot.left_qty,
    location: lot.location,
    received_at: lot.received_at,
    order_id: lot.order_id,
  };
}

/** The stock row of a finished good. */
export function finishedGoodRow(db: DemoDatabase, product: ProductRecord): Record<string, unknown> {
  const stock = onHand(db, product.id);
  const held = reserved(db, product.id);
  const free = stock - held;
  const fgMin = storedCount(product.fg_min);
  const lots = lotsWithStock(db, product.id);
  return {
    product_id: product.id,
    sku: product.sku,
    name: product.name,
    on_hand: stock,
    reserved: held,
    available: free,
    fg_min: fgMin,
    status: finishedGoodStatus(fgMin, free),
    lots: lots.length,
    locations: lots.slice(0, 2).map((lot) => lot.location),
    value_at_cost: stock * standardCost(db, product),
  };
}

/** Every finished good by sku, kept by status when one is given. */
export function finishedGoods(db: DemoDatabase, status: string | null): Record<string, unknown>[] {
  return db.products
    .filter((product) => product.kind === "fg")
    .sort((a, b) => compareText(a.sku, b.sku))
    .map((product) => finishedGoodRow(db, product))
    .filter((row) => status === null || row.status === status);
}

const lotListLimit = 30;

/** The product's lots, used-up ones included, newest received first, at most 30. */
export function lotsOfProduct(db: DemoDatabase, product: ProductRecord): LotRecord[] {
  return lotsOf(db, product.id)
    .reverse()
    .sort((a, b) => b.received_at.getTime() - a.received_at.getTime())
    .slice(0, lotListLimit);
}

/** The number of the next lot: LOT- and the count of lots before it plus 1001. */
export function nextLotNumber(db: DemoDatabase): string {
  return `LOT-${db.lots.length + 1001}`;
}

/** Appends a full lot of the product under the next id and lot number. */
export function appendLot(
  db: DemoDatabase,
  productId: number,
  orderId: number | null,
  qty: number,
  location: string,
  receivedAt: Date,
): LotRecord {
  const lot: LotRecord = {
    id: nextId(db.lots),
    number: nextLotNumber(db),
    product_id: productId,
    order_id: orderId,
    qty,
    left_qty: qty,
    location,
    received_at: receivedAt,
  };
  db.lots.push(lot);
  return lot;
}

/** Books a lot of a finished good by hand: at least 1 unit at a named location, received now. */
export function bookLot(
  service: DemoService,
  user: UserRecord | null,
  productId: number,
  qty: number,
  location: string,
): LotRecord {
  const db = service.db;
  const product = productById(db, productId);
  if (product?.kind !== "fg") throw demoError(tr("Finished good not found"), 404);
  if (qty < 1) throw demoError(tr("Quantity must be at least 1"));
  checkRange(qty, orderUnitRange, tr("Quantity"));
  const place = location.trim();
  if (place === "") throw demoError(tr("{field} is required", { field: tr("Location") }));
  const lot = appendLot(db, product.id, null, qty, place, service.now());
  writeAudit(db, user, "fg.receive", `${product.sku} +${qty}`);
  return lot;
}
