/**
 * Figures of a product's bill of materials and routing: the material need of a quantity
 * (explosion through sub-assemblies), the routing minutes per unit and the material cost of one
 * unit. A bill of materials is never circular, so the explosion ends.
 */
import { roundTo } from "../../core/numbers";
import type { DemoDatabase } from "../platform/database";
import { doubleField, intField } from "../platform/fields";
import { materialById, productById } from "../platform/lookups";
import type { ProductRecord } from "../platform/records";
import { roundWhole } from "../platform/rounding";
import type { MaterialUnit } from "../platform/value-sets";

/** Material id to quantity, in order of first appearance in a depth-first walk of the BOM. */
export type MaterialNeed = Map<number, number>;

const countedUnits: readonly MaterialUnit[] = ["pcs", "set", "pair", "sheet"];

/** A material's total need: counted units up to whole ones, kg and m to one decimal. */
export function roundNeed(unit: string, qty: number): number {
  if ((countedUnits as readonly string[]).includes(unit)) return Math.ceil(qty - 0.000000001);
  return roundTo(qty, 1);
}

function accumulate(db: DemoDatabase, product: ProductRecord, x: number, into: MaterialNeed) {
  for (const line of product.bom) {
    const qty = doubleField(line, "qty") * x;
    if (line.material_id !== null && line.material_id !== undefined) {
      into.set(line.material_id, (into.get(line.material_id) ?? 0) + qty);
    } else if (line.child_product_id !== null && line.child_product_id !== undefined) {
      const child = productById(db, line.child_product_id);
      if (child) accumulate(db, child, qty, into);
    }
  }
}

/**
 * The materials that x units of the product need. Without `into` the totals are rounded per
 * material (never per line); with it, the unrounded amounts are added into the given map.
 */
export function explodeBom(
  db: DemoDatabase,
  product: ProductRecord,
  x: number,
  into?: MaterialNeed,
): MaterialNeed {
  if (into) {
    accumulate(db, product, x, into);
    return into;
  }
  const need: MaterialNeed = new Map();
  accumulate(db, product, x, need);
  for (const [materialId, qty] of need) {
    const material = materialById(db, materialId);
    need.set(materialId, roundNeed(material?.unit ?? "", qty));
  }
  return need;
}

/** Minutes per unit over all routing steps. */
export function routingMinutes(product: ProductRecord): number {
  let minutes = 0;
  for (const step of product.routing) minutes += doubleField(step, "minutes");
  return minutes;
}

/** The material cost of one unit in minor money units, from the explosion of one unit. */
export function materialCostPerUnit(db: DemoDatabase, product: ProductRecord): number {
  let cost = 0;
  for (const [materialId, qty] of explodeBom(db, product, 1)) {
    const material = materialById(db, materialId);
    if (material) cost += intField(material, "unit_cost") * qty;
  }
  return roundWhole(cost);
}
