/*
 * Checks the pure functions behind the catalogue pages: the form's reading and refusals, the CSV
 * text, the search and the quantity display. Most form cases start from one valid input and
 * override a field or two, so the result can be traced to that change. How numbers are read and
 * which messages appear depend on the language set for the whole module, so it is set again before
 * each test.
 */
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { AppLanguage, applyLanguage } from "../../core/language";
import type { Product } from "../../data/models/production";
import type { ProductBody } from "../../data/repositories/catalog-repository";
import {
  type ProductFormInput,
  productForm,
  productsCsv,
  productsCsvHeader,
  quantityText,
  shownProducts,
} from "./product-rules";

/**
 * The overrides are spread last, so they win over the defaults. Rows that do not name a lot size
 * therefore show 20 in the CSV cases below.
 */
function product(fields: Partial<Product>): Product {
  return {
    id: 1,
    sku: "DK-1",
    name: "Desk",
    kind: "fg",
    price: 0,
    lotSize: 20,
    fgMin: 0,
    revision: "A",
    isActive: true,
    routingMinutes: 0,
    standardCost: 0,
    materialCost: 0,
    bom: [],
    routing: [],
    rawMaterials: [],
    ...fields,
  };
}

/**
 * A valid form with untrimmed texts. The tables below spread their fields over it, so a refusal
 * can only come from those fields.
 */
const form: ProductFormInput = {
  sku: "  dk-9 ",
  name: " Desk nine ",
  kind: "fg",
  priceText: "12.50",
  lotSizeText: "20",
  minimumText: "0",
  active: true,
};

// Needed before every test because the rupiah case switches the language, which would otherwise
// change the messages and the number reading of whatever runs after it.
beforeEach(() => applyLanguage(AppLanguage.en));
afterAll(() => applyLanguage(AppLanguage.id));

/**
 * Throws the refusal's own message, so a case that should have been accepted fails with the
 * reason.
 */
function bodyOf(input: ProductFormInput): ProductBody {
  const read = productForm(input);
  if ("error" in read) throw new Error(read.error);
  return read.body;
}

/**
 * Gives null for an accepted form, which makes an unexpected acceptance show up as a plain
 * mismatch with the expected message.
 */
const errorOf = (input: ProductFormInput) => {
  const read = productForm(input);
  return "error" in read ? read.error : null;
};

describe("productForm", () => {
  it("trims the texts and reads the price in minor units", () => {
    expect(bodyOf(form)).toEqual({
      sku: "dk-9",
      name: "Desk nine",
      kind: "fg",
      price: 1250,
      lot_size: 20,
      fg_min: 0,
      is_active: true,
    });
  });

  // A half rounds up, 12.5 to 13. A comma before a single digit is a decimal mark, so "12,4" gives
  // 12, while "1,000" with three digits after it is a thousand. The last row is the upper limit
  // itself, which is still accepted.
  it.each([
    ["12.5", 13],
    ["12,4", 12],
    ["1,000", 1000],
    ["100000", 100000],
  ])("sends the lot size %j as %d", (lotSizeText, expected) => {
    expect(bodyOf({ ...form, lotSizeText }).lot_size).toBe(expected);
  });

  // A blank minimum is 0, unlike a blank lot size, which is refused as missing.
  it.each([
    ["7.5", 8],
    ["", 0],
    ["1,500", 1500],
  ])("sends the minimum %j as %d", (minimumText, expected) => {
    expect(bodyOf({ ...form, minimumText }).fg_min).toBe(expected);
  });

  // Nothing is clamped, rounded out of range or read in part: the form says what is wrong.
  it.each([
    [{ priceText: "-5" }, "List price must not be negative"],
    [{ priceText: "5 dollars" }, "List price must be a number, zero or more"],
    [{ priceText: "10,000,000.01" }, "List price must be at most 10,000,000"],
    [{ lotSizeText: "0" }, "Lot size must be at least 1"],
    [{ lotSizeText: "-4" }, "Lot size must be at least 1"],
    [{ lotSizeText: "" }, "Lot size is required"],
    [{ lotSizeText: "x" }, "Lot size must be a number"],
    [{ lotSizeText: "100001" }, "Lot size must be at most 100,000"],
    [{ minimumText: "-3" }, "Minimum stock must not be negative"],
    [{ minimumText: "1e308" }, "Minimum stock must be a number, zero or more"],
    [{ priceText: "x", lotSizeText: "0" }, "List price must be a number, zero or more"],
  ])("refuses %j with %j", (fields, message) => {
    // The rows stand just outside the limits, such as 0 against a least lot size of 1, or 100001
    // against 100,000. The last row has two wrong fields and expects the price's message, since
    // the price is checked first.
    expect(errorOf({ ...form, ...fields })).toBe(message);
  });

  it("sends a sub-assembly with price 0 and still sends its hidden minimum", () => {
    // "-99.99" would be refused for a finished good; for a sub-assembly the price text is not
    // read, so it cannot block the save. The hidden minimum is read, and 4 goes through.
    const body = bodyOf({ ...form, kind: "sub", priceText: "-99.99", minimumText: "4" });
    expect(body.price).toBe(0);
    expect(body.fg_min).toBe(4);
  });

  it("reads rupiah as whole amounts with a point between thousands", () => {
    applyLanguage(AppLanguage.id);
    // In this language the point groups thousands, so "1.000" is a lot of 1000, not 1. Rupiah has
    // no smaller unit here, so 1250000 is sent without multiplying by 100.
    expect(bodyOf({ ...form, priceText: "1.250.000", lotSizeText: "1.000" })).toMatchObject({
      price: 1250000,
      lot_size: 1000,
    });
  });
});

describe("productsCsv", () => {
  it("writes the header and one row per product in minor units, no trailing line feed", () => {
    const csv = productsCsv([
      product({ sku: "DK-1", name: "Desk", price: 950, standardCost: 600, lotSize: 10 }),
      product({ sku: "BR-1", name: "Bracket", kind: "sub", price: 0, standardCost: 120 }),
    ]);
    expect(csv).toBe(
      "sku,name,kind,price,standard_cost,lot_size\n" +
        'DK-1,"Desk",fg,950,600,10\n' +
        'BR-1,"Bracket",sub,0,120,20',
    );
  });

  // A quote inside a value is doubled and the field enclosed in quotes. Texts that a spreadsheet
  // would run as a formula get a leading apostrophe, but a negative price is a number and stays
  // -5.
  it.each([
    ["a comma in the name", { name: "Desk, steel" }, 'DK-1,"Desk, steel",fg,0,0,20'],
    ["a quote in the name", { name: 'Desk 30" wide' }, 'DK-1,"Desk 30"" wide",fg,0,0,20'],
    ["a comma in the SKU", { sku: "DK,1" }, '"DK,1","Desk",fg,0,0,20'],
    ["a quote in the SKU", { sku: 'DK"1' }, '"DK""1","Desk",fg,0,0,20'],
    ["a line break in the name", { name: "Desk\nsteel" }, 'DK-1,"Desk\nsteel",fg,0,0,20'],
    ["a formula as the SKU", { sku: "=1+1" }, `'=1+1,"Desk",fg,0,0,20`],
    ["a formula as the name", { name: "@SUM(A1)" }, `DK-1,"'@SUM(A1)",fg,0,0,20`],
    ["a negative price", { price: -5 }, 'DK-1,"Desk",fg,-5,0,20'],
  ])("keeps the columns with %s", (_case, fields, row) => {
    expect(productsCsv([product(fields)])).toBe(`${productsCsvHeader}\n${row}`);
  });

  it("holds only the header for no products", () => {
    expect(productsCsv([])).toBe("sku,name,kind,price,standard_cost,lot_size");
  });
});

describe("shownProducts", () => {
  // The second product keeps the default name "Desk", so "steel" can match only the first.
  const list = [
    product({ id: 1, sku: "DK-1", name: "Steel desk" }),
    product({ id: 2, sku: "LK-2" }),
  ];

  // The search runs over SKU and name joined by a space, so "dk-1 steel" matches across the two.
  // The trailing space in "steel " counts too and matches because "desk" follows. The search texts
  // are in lower case because shownProducts lower-cases the products only.
  it.each([
    ["", [1, 2]],
    ["dk-1 steel", [1]],
    ["lk", [2]],
    ["steel ", [1]],
    ["nothing", []],
  ])("keeps for %j the products %j", (search, ids) => {
    expect(shownProducts(list, search).map((p) => p.id)).toEqual(ids);
  });
});

// A whole quantity drops its decimals whatever the limit, so 2 with 2 decimals shows "2"; 0.333 is
// cut to "0.33".
describe("quantityText", () => {
  it.each([
    [2, 2, "2"],
    [0.25, 2, "0.25"],
    [0.333, 2, "0.33"],
    [1.5, 1, "1.5"],
    [3, 1, "3"],
  ])("shows %d with up to %d decimals as %s", (qty, decimals, text) => {
    expect(quantityText(qty, decimals)).toBe(text);
  });
});
