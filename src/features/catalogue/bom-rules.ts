/** The BOM editor's rules: the choices of the add sheet and the line it adds. */
import { bomQuantityRange } from "../../core/limits";
import { type FieldNumber, readNumberField } from "../../core/number-input";
import { tr } from "../../core/tr";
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
 * The sheet's quantity per unit: a decimal in the language's marks, above 0 and within a BOM
 * quantity's range; or the message that refuses it (the sheet then stays open).
 */
export function readBomQuantity(text: string): FieldNumber {
  const read = readNumberField(text, tr("Quantity per unit"), "decimal", bomQuantityRange);
  return read.value === 0 ? { value: null, error: tr("Quantity must be positive") } : read;
}

/**
 * The line the sheet adds, or null: the quantity must read by `readBomQuantity` and the chosen
 * kind must have an entry. The quantity is kept exactly as read.
 */
export function bomLineToAdd(answer: BomSheetAnswer): BomLine | null {
  const qty = readBomQuantity(answer.qtyText).value;
  if (qty === null) return null;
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
