/**
 * The rules of the materials screens: the search over the loaded list, the stock value of what
 * is listed, the CSV export, the form's checks and body, and how a stock move's amount reads.
 */
import { csvField, csvLine, csvQuoted, csvText } from "../../core/csv";
import { formatNumber } from "../../core/format";
import {
  daysRange,
  materialQuantityRange,
  type NumberRange,
  unitCostRange,
} from "../../core/limits";
import { readNumberField, readRoundedField } from "../../core/number-input";
import { realText } from "../../core/numbers";
import { tr } from "../../core/tr";
import type { Material } from "../../data/models/stock";
import type { StockStatus } from "../../data/models/vocabularies";
import type { MaterialBody } from "../../data/repositories/catalog-repository";

/** The stock-status chips in order: the value keys the list, "" means every status. */
export const materialStatusChips = (): ReadonlyMap<StockStatus | "", string> =>
  new Map([
    ["", tr("All")],
    ["low", tr("Below minimum")],
    ["reorder", tr("Reorder")],
    ["out", tr("Out of stock")],
    ["ok", tr("OK")],
  ]);

/**
 * The materials the search lets through, in the server's order. `search` is already
 * lower-cased; a material passes when its code, name and supplier (joined by spaces,
 * lower-cased) contain it.
 */
export function shownMaterials(materials: readonly Material[], search: string): Material[] {
  if (search === "") return [...materials];
  return materials.filter((m) =>
    `${m.code} ${m.name} ${m.supplier}`.toLowerCase().includes(search),
  );
}

/** The stock value of the listed materials in minor currency units. */
export function stockValueTotal(materials: readonly Material[]): number {
  return materials.reduce((sum, m) => sum + m.stockValue, 0);
}

const CSV_HEADER = "code,name,unit,stock,minimum,reorder,value";

/**
 * The listed materials as CSV: the header, then one line per material. The name is always
 * quoted; any other value is quoted only when it needs to be. Stock figures are written with a
 * point and at least one decimal (120 as 120.0), the value in whole minor units.
 */
export function materialsCsv(materials: readonly Material[]): string {
  const rows = materials.map((m) =>
    csvLine([
      csvField(m.code),
      csvQuoted(m.name),
      csvField(m.unit),
      realText(m.stock),
      realText(m.minStock),
      realText(m.reorderLevel),
      String(m.stockValue),
    ]),
  );
  return csvText([CSV_HEADER, ...rows]);
}

/** The unit codes a material may have, in the drop-down's order. */
export const materialUnits = ["kg", "m", "pcs", "set", "pair", "sheet"] as const;

/** The texts of the material form, as typed. */
export interface MaterialFormFields {
  name: string;
  unit: string;
  unitCost: string;
  minStock: string;
  reorderLevel: string;
  supplier: string;
  leadTime: string;
  location: string;
}

export const newMaterialFields: MaterialFormFields = {
  name: "",
  unit: "pcs",
  unitCost: "",
  minStock: "10",
  reorderLevel: "25",
  supplier: "",
  leadTime: "5",
  location: "",
};

/** A stock adjustment: an amount of either sign, as large as a stock may be. */
export const adjustmentRange: NumberRange = {
  ...materialQuantityRange,
  min: -materialQuantityRange.max,
};

/**
 * The body of the form, or the message of its first failing check: the name, then the unit
 * cost, the minimum, the reorder level and the lead time, each a number in the language's
 * marks within its range (money in minor units, the lead time rounded to whole days; a blank
 * is 0), then the reorder level not below the minimum.
 */
const zero = { blank: 0 };

export function materialForm(
  fields: MaterialFormFields,
): { body: MaterialBody } | { error: string } {
  if (fields.name.trim().length < 2) {
    return { error: tr("{field} is required", { field: tr("Name") }) };
  }
  const unitCost = readNumberField(fields.unitCost, tr("Unit cost"), "money", unitCostRange, zero);
  if (unitCost.error !== null) return { error: unitCost.error };
  const minStock = readNumberField(
    fields.minStock,
    tr("Minimum stock"),
    "decimal",
    materialQuantityRange,
    zero,
  );
  if (minStock.error !== null) return { error: minStock.error };
  const reorder = readNumberField(
    fields.reorderLevel,
    tr("Reorder level"),
    "decimal",
    materialQuantityRange,
    zero,
  );
  if (reorder.error !== null) return { error: reorder.error };
  const leadDays = readRoundedField(fields.leadTime, tr("Lead time (days)"), daysRange, zero);
  if (leadDays.error !== null) return { error: leadDays.error };
  if (reorder.value < minStock.value) {
    return { error: tr("The reorder level should not be lower than the minimum") };
  }
  return {
    body: {
      name: fields.name.trim(),
      unit: fields.unit,
      unit_cost: unitCost.value,
      min_stock: minStock.value,
      reorder_level: reorder.value,
      supplier: fields.supplier.trim(),
      lead_days: leadDays.value,
      location: fields.location.trim(),
    },
  };
}

/**
 * A stock move's signed amount: "+" before a positive amount (a negative one carries its own
 * minus), grouped in the interface language, one decimal only when the amount is not whole.
 */
export function moveAmountText(qty: number): string {
  const sign = qty > 0 ? "+" : "";
  return `${sign}${formatNumber(qty, Number.isInteger(qty) ? 0 : 1)}`;
}

/** The tone of a stock move: into stock (or none) is ok, out of it warns. */
export function moveTone(qty: number): "ok" | "warn" {
  return qty >= 0 ? "ok" : "warn";
}
