/**
 * The raw-material store: the material master with its on-hand stock, the append-only ledger of
 * stock moves, goods receipts and stock adjustments. Stock is the running figure kept at two
 * decimals; every writer changes it and appends its move in the same step.
 */
import type { JsonMap } from "../../core/json";
import { daysRange, materialQuantityRange, unitCostRange } from "../../core/limits";
import { realText, roundTo } from "../../core/numbers";
import { tr } from "../../core/tr";
import { writeAudit } from "../platform/audit";
import { compareText } from "../platform/compare-text";
import type { DemoDatabase } from "../platform/database";
import { demoError } from "../platform/demo-error";
import {
  charCount,
  doubleField,
  intField,
  sentNumber,
  sentWhole,
  textField,
  textOr,
} from "../platform/fields";
import { nextId } from "../platform/ids";
import { materialById } from "../platform/lookups";
import { checkRange } from "../platform/ranges";
import type { MaterialRecord, StockMoveRecord, UserRecord } from "../platform/records";
import type { DemoRequest } from "../platform/request";
import { round2 } from "../platform/rounding";
import type { DemoService } from "../platform/service";
import {
  type MaterialUnit,
  materialUnits,
  type StockMoveKind,
  type StockStatus,
} from "../platform/value-sets";

/** The eight fields a material's form edits, in their stored order. */
export interface MaterialFields {
  name: string;
  unit: MaterialUnit;
  unit_cost: number;
  min_stock: number;
  reorder_level: number;
  supplier: string;
  lead_days: number;
  location: string;
}

function storedStock(material: MaterialRecord): number {
  return typeof material.stock === "number" ? material.stock : 0;
}

/** "out" at or below zero, "low" under the minimum, "reorder" under the reorder level, else "ok". */
export function stockStatus(material: MaterialRecord): StockStatus {
  const stock = storedStock(material);
  if (stock <= 0) return "out";
  if (stock < doubleField(material, "min_stock")) return "low";
  if (stock < doubleField(material, "reorder_level")) return "reorder";
  return "ok";
}

/** The material's JSON; reads only. */
export function materialView(material: MaterialRecord): Record<string, unknown> {
  const stock = storedStock(material);
  const unitCost = intField(material, "unit_cost");
  return {
    id: material.id,
    code: material.code,
    name: material.name,
    unit: material.unit,
    unit_cost: unitCost,
    stock,
    min_stock: doubleField(material, "min_stock"),
    reorder_level: doubleField(material, "reorder_level"),
    supplier: textField(material, "supplier"),
    lead_days: intField(material, "lead_days"),
    location: textField(material, "location"),
    stock_value: roundTo(stock * unitCost, 0),
    status: stockStatus(material),
  };
}

/** One row of a material's stock card. */
export function stockMoveView(move: StockMoveRecord): Record<string, unknown> {
  return {
    id: move.id,
    qty: move.qty,
    kind: move.kind,
    ref: move.ref,
    created_at: move.created_at,
  };
}

/** The material of the path parameter "mid"; 404 "Material not found" when there is none. */
export function requireMaterial(db: DemoDatabase, req: DemoRequest): MaterialRecord {
  const material = materialById(db, req.intParam("mid"));
  if (!material) throw demoError(tr("Material not found"), 404);
  return material;
}

function isMaterialUnit(text: string): text is MaterialUnit {
  return (materialUnits as readonly string[]).includes(text);
}

/** The eight editable fields from the body; a field left out takes its default. */
export function validateMaterialBody(body: JsonMap): MaterialFields {
  const name = textField(body, "name").trim();
  if (charCount(name) < 2) throw demoError(tr("{field} is required", { field: tr("Name") }));
  const unit = textOr(body, "unit", "pcs");
  if (!isMaterialUnit(unit)) throw demoError(tr("Invalid input"));
  return {
    name,
    unit,
    unit_cost: checkRange(sentWhole(body, "unit_cost"), unitCostRange, tr("Unit cost")),
    min_stock: checkRange(
      sentNumber(body, "min_stock"),
      materialQuantityRange,
      tr("Minimum stock"),
    ),
    reorder_level: checkRange(
      sentNumber(body, "reorder_level"),
      materialQuantityRange,
      tr("Reorder level"),
    ),
    supplier: textField(body, "supplier"),
    lead_days: checkRange(sentWhole(body, "lead_days", 5), daysRange, tr("Lead time (days)")),
    location: textField(body, "location"),
  };
}

/** Appends a new material with no stock; its code follows the table size ("MT-127"). */
export function createMaterial(
  service: DemoService,
  user: UserRecord | null,
  fields: MaterialFields,
): MaterialRecord {
  const db = service.db;
  const material: MaterialRecord = {
    id: nextId(db.materials),
    code: `MT-${db.materials.length + 101}`,
    ...fields,
    stock: 0,
  };
  db.materials.push(material);
  writeAudit(db, user, "stock.create", material.name);
  return material;
}

/** Replaces the editable fields; id, code and stock stay. */
export function updateMaterial(
  service: DemoService,
  user: UserRecord | null,
  material: MaterialRecord,
  fields: MaterialFields,
): void {
  Object.assign(material, fields);
  writeAudit(service.db, user, "stock.update", material.name);
}

/** The next goods-receipt counter of the database (1 for the first), stored back. */
export function nextGrnNumber(db: DemoDatabase): number {
  const next = (db.counters.grn ?? 0) + 1;
  db.counters.grn = next;
  return next;
}

/** Appends one move to the ledger. */
export function appendStockMove(
  service: DemoService,
  materialId: number,
  qty: number,
  kind: StockMoveKind,
  ref: string,
): StockMoveRecord {
  const db = service.db;
  const move: StockMoveRecord = {
    id: nextId(db.stockMoves),
    material_id: materialId,
    qty,
    kind,
    ref,
    created_at: service.now(),
  };
  db.stockMoves.push(move);
  return move;
}

/** A goods receipt: a positive quantity into stock, under a generated GRN number without ref. */
export function receiveStock(
  service: DemoService,
  user: UserRecord | null,
  material: MaterialRecord,
  ref: string,
  qty: number,
): void {
  if (!(qty > 0)) throw demoError(tr("Quantity must be positive"));
  checkRange(qty, materialQuantityRange, tr("Quantity"));
  const stock = round2(storedStock(material) + qty);
  checkRange(stock, materialQuantityRange, tr("On hand"));
  material.stock = stock;
  const reference = ref === "" ? `GRN-${nextGrnNumber(service.db) + 5000}` : ref;
  appendStockMove(service, material.id, qty, "receipt", reference);
  writeAudit(service.db, user, "stock.receive", `${material.name} +${realText(qty)}`);
}

/** A signed correction of the stock; it may reach zero but never go below. */
export function adjustStock(
  service: DemoService,
  user: UserRecord | null,
  material: MaterialRecord,
  ref: string,
  qty: number,
): void {
  if (qty === 0) throw demoError(tr("Enter a non-zero quantity"));
  checkRange(Math.abs(qty), materialQuantityRange, tr("Quantity"));
  const stock = storedStock(material);
  if (stock + qty < 0) throw demoError(tr("Stock cannot go below zero"), 409);
  const after = round2(stock + qty);
  if (qty > 0) checkRange(after, materialQuantityRange, tr("On hand"));
  material.stock = after;
  appendStockMove(service, material.id, qty, "adjust", ref === "" ? tr("Adjustment") : ref);
  const sign = qty > 0 ? "+" : "";
  writeAudit(service.db, user, "stock.adjust", `${material.name} ${sign}${realText(qty)}`);
}

/** The material with its newest moves first, at most `limit` of them (none for a limit <= 0). */
export function stockCard(
  db: DemoDatabase,
  material: MaterialRecord,
  limit: number,
): Record<string, unknown> {
  const moves: Record<string, unknown>[] = [];
  for (let i = db.stockMoves.length - 1; i >= 0 && moves.length < limit; i--) {
    const move = db.stockMoves[i];
    if (move.material_id === material.id) moves.push(stockMoveView(move));
  }
  return { material: materialView(material), moves };
}

/** Every material by code, kept by computed status and by text in "code name". */
export function listMaterials(
  db: DemoDatabase,
  status: string | null,
  q: string | null,
): Record<string, unknown>[] {
  const needle = q?.toLowerCase() ?? null;
  return [...db.materials]
    .sort((a, b) => compareText(a.code, b.code))
    .filter((material) => status === null || stockStatus(material) === status)
    .filter(
      (material) =>
        needle === null || `${material.code} ${material.name}`.toLowerCase().includes(needle),
    )
    .map(materialView);
}
