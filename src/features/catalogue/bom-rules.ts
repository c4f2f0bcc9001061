/** The BOM editor's rules: the choices of the add sheet and the line it adds. */
import { parseDecimalField } from "../../core/number-input";
import type { BomLine, Product } from "../../data/models/production";
import type { Material } from "../../data/models/stock";

/** The sub-assemblies offered for a product's BOM: every one but the product itself. */
export function subAssemblyChoices(products: readonly Product[], productId: number): Product[] {
  return products.filter((p) => p.id !== productId);
}

/** What the add sheet answers: the choice, the chosen entries and the quantity text. */
export interface BomSheetAnswer {
  readonly choice: "material" | "sub";
  readonly material: Material | null;
  readonly subAssembly: Product | null;
  readonly qtyText: string;
}

/**
 * The line the sheet adds, or null: the quantity must read as above 0 ("," as the decimal mark)
 * and the chosen kind must have an entry. The quantity is kept exactly as read.
 */
export function bomLineToAdd(answer: BomSheetAnswer): BomLine | null {
  const qty = parseDecimalField(answer.qtyText);
  if (!(qty > 0)) return null;
  if (answer.choice === "material") {
    const m = answer.material;
    return m ? { materialId: m.id, childProductId: null, qty, name: m.name } : null;
  }
  const p = answer.subAssembly;
  return p ? { materialId: null, childProductId: p.id, qty, name: p.name } : null;
}

/** The list without the entry at `index`. */
export function withoutIndex<T>(list: readonly T[], index: number): T[] {
  return list.filter((_, i) => i !== index);
}
