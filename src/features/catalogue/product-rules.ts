/** The products list's search and CSV, the product form's checks and body, and the quantity
 * display. */
import { csvField, csvLine, csvQuoted, csvText } from "../../core/csv";
import { formatNumber } from "../../core/format";
import { type NumberRange, priceRange, unitCountRange } from "../../core/limits";
import { readNumberField, readRoundedField } from "../../core/number-input";
import { tr } from "../../core/tr";
import type { Product } from "../../data/models/production";
import type { ProductKind, UnlistedCode } from "../../data/models/vocabularies";
import type { ProductBody } from "../../data/repositories/catalog-repository";

/** The products whose "sku name", lower-cased, holds the (lower-cased) search text. */
export function shownProducts(products: readonly Product[], searchText: string): Product[] {
  if (searchText === "") return [...products];
  return products.filter((p) => `${p.sku} ${p.name}`.toLowerCase().includes(searchText));
}

export const productsCsvHeader = "sku,name,kind,price,standard_cost,lot_size";

/**
 * The products as CSV: the header, then one row per product in order; money in minor units.
 * The name is always quoted; every field follows RFC 4180, so a comma or quote in any value
 * keeps the columns in place. Rows are joined by line feeds, none after the last.
 */
export function productsCsv(products: readonly Product[]): string {
  const rows = products.map((p) =>
    csvLine([
      csvField(p.sku),
      csvQuoted(p.name),
      csvField(p.kind),
      String(p.price),
      String(p.standardCost),
      String(p.lotSize),
    ]),
  );
  return csvText([productsCsvHeader, ...rows]);
}

export interface ProductFormInput {
  sku: string;
  name: string;
  kind: ProductKind | UnlistedCode;
  priceText: string;
  lotSizeText: string;
  minimumText: string;
  active: boolean;
}

const zero = { blank: 0 };

/** A product's lot size: at least one unit, at most what an order may hold. */
export const lotSizeRange: NumberRange = { ...unitCountRange, min: 1 };

/** The form's SKU and name are long enough (2 characters each after trimming). */
export function hasSkuAndName(input: Pick<ProductFormInput, "sku" | "name">): boolean {
  return input.sku.trim().length >= 2 && input.name.trim().length >= 2;
}

/**
 * The save body, or the message of the first shown number that is refused: trimmed texts; the
 * list price of a finished good in minor units within its range (a blank is 0; a sub-assembly
 * sends 0); the lot size rounded (halves away from zero) within 1..100000; the minimum rounded,
 * zero or more (a blank is 0), sent for every kind (a sub-assembly's hidden one as it reads).
 */
export function productForm(input: ProductFormInput): { body: ProductBody } | { error: string } {
  const finished = input.kind === "fg";
  const price = finished
    ? readNumberField(input.priceText, tr("List price"), "money", priceRange, zero)
    : { value: 0, error: null };
  if (price.error !== null) return { error: price.error };
  const lotSize = readRoundedField(input.lotSizeText, tr("Lot size"), lotSizeRange);
  if (lotSize.error !== null) return { error: lotSize.error };
  const minimum = readRoundedField(input.minimumText, tr("Minimum stock"), unitCountRange, zero);
  if (minimum.error !== null && finished) return { error: minimum.error };
  return {
    body: {
      sku: input.sku.trim(),
      name: input.name.trim(),
      kind: input.kind,
      price: price.value,
      lot_size: lotSize.value,
      fg_min: minimum.value ?? 0,
      is_active: input.active,
    },
  };
}

/** A whole quantity without decimals, any other with the given decimals. */
export function quantityText(qty: number, decimals: number): string {
  return formatNumber(qty, qty === Math.round(qty) ? 0 : decimals);
}
