/**
 * The product catalogue: finished goods and sub-assemblies with their bill of materials,
 * routing and standard cost. A bill of materials never becomes circular; every BOM save
 * advances the product's revision letter.
 */
import type { JsonMap } from "../../core/json";
import {
  bomQuantityRange,
  priceRange,
  routingMinutesRange,
  unitCountRange,
} from "../../core/limits";
import { tr } from "../../core/tr";
import { writeAudit } from "../platform/audit";
import { compareText } from "../platform/compare-text";
import type { DemoDatabase } from "../platform/database";
import { demoError } from "../platform/demo-error";
import {
  charCount,
  doubleField,
  intOrNull,
  objectList,
  sentNumber,
  sentWhole,
  textField,
  textOr,
} from "../platform/fields";
import { nextId } from "../platform/ids";
import { materialById, productById } from "../platform/lookups";
import { checkRange } from "../platform/ranges";
import type { BomLine, ProductRecord, RoutingStep, UserRecord } from "../platform/records";
import type { DemoRequest } from "../platform/request";
import { roundWhole } from "../platform/rounding";
import type { DemoService } from "../platform/service";
import { isStation, type ProductKind } from "../platform/value-sets";
import { explodeBom, type MaterialNeed, materialCostPerUnit, routingMinutes } from "./bom";
import { plantSetting } from "./plant-setting";

/** The seven fields of the product form, in their stored order. */
export interface ProductFields {
  sku: string;
  name: string;
  kind: ProductKind;
  price: number;
  lot_size: number;
  fg_min: number;
  is_active: boolean;
}

/** Material cost per unit plus routing minutes at the labour rate with overhead. */
export function standardCost(db: DemoDatabase, product: ProductRecord): number {
  return roundWhole(
    materialCostPerUnit(db, product) +
      routingMinutes(product) *
        plantSetting(db, "labour_rate") *
        (plantSetting(db, "overhead_pct") / 100 + 1),
  );
}

/** The product's JSON; with detail also its BOM lines, routing and raw materials per unit. */
export function productView(
  db: DemoDatabase,
  product: ProductRecord,
  detail = false,
): Record<string, unknown> {
  const view: Record<string, unknown> = {
    id: product.id,
    sku: product.sku,
    name: product.name,
    kind: product.kind,
    price: product.price,
    lot_size: product.lot_size,
    fg_min: product.fg_min,
    revision: product.revision,
    is_active: product.is_active,
    routing_minutes: routingMinutes(product),
    standard_cost: standardCost(db, product),
    material_cost: materialCostPerUnit(db, product),
  };
  if (!detail) return view;
  view.bom = product.bom.map((line) => ({
    id: line.id,
    material_id: line.material_id,
    child_product_id: line.child_product_id,
    qty: line.qty,
    name:
      line.material_id !== null
        ? (materialById(db, line.material_id)?.name ?? "")
        : (productById(db, line.child_product_id)?.name ?? ""),
  }));
  view.routing = product.routing.map((step) => ({
    seq: step.seq,
    station: step.station,
    minutes: step.minutes,
  }));
  view.raw_materials = [...explodeBom(db, product, 1)].map(([materialId, qty]) => ({
    material_id: materialId,
    name: materialById(db, materialId)?.name ?? "",
    qty,
  }));
  return view;
}

/** The product of the path parameter "pid"; 404 "Product not found" when there is none. */
export function requireProduct(db: DemoDatabase, req: DemoRequest): ProductRecord {
  const product = productById(db, req.intParam("pid"));
  if (!product) throw demoError(tr("Product not found"), 404);
  return product;
}

/** The product form's fields from a body; `existing` is the product being updated. */
export function validateProductBody(
  db: DemoDatabase,
  body: JsonMap,
  existing: ProductRecord | null = null,
): ProductFields {
  const sku = textField(body, "sku").trim().toUpperCase();
  const name = textField(body, "name").trim();
  if (charCount(sku) < 2) throw demoError(tr("{field} is required", { field: "SKU" }));
  if (charCount(name) < 2) throw demoError(tr("{field} is required", { field: tr("Name") }));
  if (db.products.some((product) => product !== existing && product.sku === sku)) {
    throw demoError(tr("SKU already exists"), 409);
  }
  const kind = textOr(body, "kind", "fg");
  if (kind !== "fg" && kind !== "sub") throw demoError(tr("Invalid input"));
  return {
    sku,
    name,
    kind,
    price: checkRange(sentWhole(body, "price", 0), priceRange, tr("List price")),
    lot_size: checkRange(sentWhole(body, "lot_size", 20), unitCountRange, tr("Lot size")),
    fg_min: checkRange(sentWhole(body, "fg_min", 0), unitCountRange, tr("Minimum stock")),
    is_active: body.is_active !== false,
  };
}

/** A new product at revision "A" without BOM and with the starter routing cut 5, weld 10. */
export function createProduct(
  service: DemoService,
  user: UserRecord | null,
  fields: ProductFields,
): ProductRecord {
  const db = service.db;
  const product: ProductRecord = {
    id: nextId(db.products),
    ...fields,
    revision: "A",
    bom: [],
    routing: [
      { seq: 1, station: "cut", minutes: 5 },
      { seq: 2, station: "weld", minutes: 10 },
    ],
  };
  db.products.push(product);
  writeAudit(db, user, "product.create", product.sku);
  return product;
}

/** Replaces the seven form fields; revision, BOM and routing stay. */
export function updateProduct(
  service: DemoService,
  user: UserRecord | null,
  product: ProductRecord,
  fields: ProductFields,
): void {
  Object.assign(product, fields);
  writeAudit(service.db, user, "product.update", product.sku);
}

/** Whether adding childId to productId's BOM would let the product reach itself. */
export function bomWouldCycle(
  db: DemoDatabase,
  productId: number,
  childId: number,
  visited: Set<number> = new Set(),
): boolean {
  if (childId === productId) return true;
  if (visited.has(childId)) return false;
  visited.add(childId);
  const child = productById(db, childId);
  if (!child) return false;
  return child.bom.some(
    (line) =>
      line.child_product_id !== null &&
      bomWouldCycle(db, productId, line.child_product_id, visited),
  );
}

/** The revision after a BOM save: "A" to "B", …, "Z" back to "A". */
export function nextRevision(revision: string): string {
  const code = (revision === "" ? "A" : revision).charCodeAt(0);
  const next = String.fromCharCode(((((code - 64) % 26) + 26) % 26) + 65);
  return next + revision.slice(1);
}

/**
 * What one unit of the product needs of each material, through its sub-assemblies, with `lines`
 * in place of the bill of materials of `edited`.
 */
function unitNeedWith(
  db: DemoDatabase,
  product: ProductRecord,
  edited: ProductRecord,
  lines: readonly BomLine[],
  x = 1,
  into: MaterialNeed = new Map(),
): MaterialNeed {
  for (const line of product === edited ? lines : product.bom) {
    const qty = doubleField(line, "qty") * x;
    if (line.material_id !== null && line.material_id !== undefined) {
      into.set(line.material_id, (into.get(line.material_id) ?? 0) + qty);
    } else if (line.child_product_id !== null && line.child_product_id !== undefined) {
      const child = productById(db, line.child_product_id);
      if (child) unitNeedWith(db, child, edited, lines, qty, into);
    }
  }
  return into;
}

/**
 * Refuses a bill of materials through which one unit of the product, or of a product built
 * from it, would need more of a material than a unit's need may be.
 */
function checkUnitNeeds(db: DemoDatabase, product: ProductRecord, lines: readonly BomLine[]) {
  const users = db.products.filter(
    (other) => other !== product && bomWouldCycle(db, product.id, other.id),
  );
  for (const top of [product, ...users]) {
    for (const qty of unitNeedWith(db, top, product, lines).values()) {
      checkRange(qty, bomQuantityRange, tr("Quantity per unit"));
    }
  }
}

/**
 * The BOM lines of a save, checked in order; the first bad line refuses the whole save, and so
 * does a unit need beyond its range once sub-assemblies are multiplied out.
 */
export function readBomLines(db: DemoDatabase, product: ProductRecord, body: JsonMap): BomLine[] {
  const lines: BomLine[] = [];
  for (const item of objectList(body, "lines")) {
    const materialId = intOrNull(item, "material_id");
    const childId = intOrNull(item, "child_product_id");
    const qty = sentNumber(item, "qty");
    if ((materialId === null) === (childId === null)) {
      throw demoError(tr("Each line needs a material or a sub-assembly"));
    }
    if (!(qty > 0)) throw demoError(tr("Each line needs a material and a positive quantity"));
    checkRange(qty, bomQuantityRange, tr("Quantity per unit"));
    if (materialId !== null && !materialById(db, materialId)) {
      throw demoError(tr("Material not found"), 404);
    }
    if (childId !== null) {
      if (!productById(db, childId)) throw demoError(tr("Product not found"), 404);
      if (bomWouldCycle(db, product.id, childId)) {
        throw demoError(tr("That would make the bill of materials circular"), 409);
      }
    }
    lines.push({ id: lines.length + 1, material_id: materialId, child_product_id: childId, qty });
  }
  checkUnitNeeds(db, product, lines);
  return lines;
}

/** Replaces the BOM (an empty list clears it) and advances the revision. */
export function saveBom(
  service: DemoService,
  user: UserRecord | null,
  product: ProductRecord,
  lines: BomLine[],
): void {
  product.bom = lines;
  product.revision = nextRevision(product.revision);
  writeAudit(service.db, user, "product.bom", product.sku);
}

/** The routing steps of a save, renumbered 1, 2, …; at least one step. */
export function readRoutingSteps(body: JsonMap): RoutingStep[] {
  const steps: RoutingStep[] = [];
  for (const item of objectList(body, "steps")) {
    const station = textField(item, "station");
    if (!isStation(station)) throw demoError(tr("Unknown station"));
    const minutes = sentNumber(item, "minutes");
    if (!(minutes > 0)) throw demoError(tr("Minutes must be positive"));
    checkRange(minutes, routingMinutesRange, tr("Minutes per unit"));
    steps.push({ seq: steps.length + 1, station, minutes });
  }
  if (steps.length === 0) throw demoError(tr("The product has no routing yet"));
  return steps;
}

/** Replaces the routing; work orders already made keep their copied minutes. */
export function saveRouting(
  service: DemoService,
  user: UserRecord | null,
  product: ProductRecord,
  steps: RoutingStep[],
): void {
  product.routing = steps;
  writeAudit(service.db, user, "product.routing", product.sku);
}

/** Every product by sku, kept by kind and by text in "sku name". */
export function listProducts(
  db: DemoDatabase,
  kind: string | null,
  q: string | null,
): Record<string, unknown>[] {
  const needle = q?.toLowerCase() ?? null;
  return [...db.products]
    .sort((a, b) => compareText(a.sku, b.sku))
    .filter((product) => kind === null || product.kind === kind)
    .filter(
      (product) =>
        needle === null || `${product.sku} ${product.name}`.toLowerCase().includes(needle),
    )
    .map((product) => productView(db, product));
}
