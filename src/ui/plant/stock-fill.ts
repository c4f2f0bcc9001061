import { clampTo } from "../../core/numbers";
import type { Material } from "../../data/models/stock";

/**
 * The fill of a material's stock bar: stock against 1.6 × the reorder level, within 0..1;
 * a full bar when the material has no reorder level.
 */
export function stockFill(material: Pick<Material, "stock" | "reorderLevel">): number {
  if (material.reorderLevel <= 0) return 1;
  return clampTo(material.stock / (material.reorderLevel * 1.6), 0, 1);
}
