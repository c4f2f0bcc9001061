/** The products list's search and CSV, the product form's body and the quantity display. */
import { csvField, csvLine, csvQuoted, csvText } from "../../core/csv";
import { formatNumber } from "../../core/format";
import { parseDecimalField, parseMoneyInput } from "../../core/number-input";
import { clampTo, roundHalfAway } from "../../core/numbers";
import type { Product } from "../../data/models/production";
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
  kind: string;
  priceText: string;
  lotSizeText: string;
  minimumText: string;
  active: boolean;
}

export const maxLotSize = 100000;

/** The form's SKU and name are long enough (2 characters each after trimming). */
export function hasSkuAndName(input: Pick<ProductFormInput, "sku" | "name">): boolean {
  return input.sku.trim().length >= 2 && input.name.trim().length >= 2;
}

/**
 * The save body: trimmed texts; the price only for a finished good (0 for a sub-assembly);
 * the lot size rounded (halves away from zero) into 1..100000; the minimum rounded, unbounded,
 * sent for every kind.
 */
export function productBody(input: ProductFormInput): ProductBody {
  return {
    sku: input.sku.trim(),
    name: input.name.trim(),
    kind: input.kind,
    price: input.kind === "fg" ? parseMoneyInput(input.priceText) : 0,
    lot_size: clampTo(roundHalfAway(parseDecimalField(input.lotSizeText)), 1, maxLotSize),
    fg_min: roundHalfAway(parseDecimalField(input.minimumText)),
    is_active: input.active,
  };
}

/** A whole quantity without decimals, any other with the given decimals. */
export function quantityText(qty: number, decimals: number): string {
  return formatNumber(qty, qty === Math.round(qty) ? 0 : decimals);
}
