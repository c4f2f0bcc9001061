import type { Material } from "../../data/models/stock";

/**
 * The fill of a material's stock bar: stock against 1.6 × the reorder level, within 0..1;
 * a full bar when the material has no reorder level.
 */
export function stockFill(material: Pick<Material, "stock" | "reorderLevel">): number {
  if (material.reorderLevel <= 0) return 1;
  const fill = material.stock / (material.reorderLevel * 1.6);
  if (Number.isNaN(fill)) return 0;
  return Math.min(1, Math.max(0, fill));
}
