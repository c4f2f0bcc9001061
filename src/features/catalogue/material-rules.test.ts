/*
 * Checks the plain functions behind the material screens without drawing anything: the CSV export,
 * the search with its total, the reading of the form and the text of a stock move. Most cases are
 * table rows of an input and the exact expected result. The language is shared state that changes
 * how numbers are read and written, so it is set back to English before each test, and the cases
 * that need Indonesian switch it themselves.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppLanguage, applyLanguage } from "../../core/language";
import type { Material } from "../../data/models/stock";
import {
  type MaterialFormFields,
  materialForm,
  materialsCsv,
  moveAmountText,
  newMaterialFields,
  shownMaterials,
  stockValueTotal,
} from "./material-rules";

/**
 * Builds a full material from the few fields a case cares about; the given fields come last and so
 * win over the defaults. The stock value is a plain field, not worked out from cost and stock, so
 * a case may set it alone.
 */
function material(fields: Partial<Material>): Material {
  return {
    id: 1,
    code: "MT-101",
    name: "Steel sheet",
    unit: "kg",
    unitCost: 100,
    stock: 0,
    minStock: 0,
    reorderLevel: 0,
    supplier: "",
    leadDays: 5,
    location: "",
    stockValue: 0,
    status: "ok",
    ...fields,
  };
}

// A language set by one test would otherwise stay for the next, where "1,000" could then be read
// as one and not as a thousand.
beforeEach(() => applyLanguage(AppLanguage.en));

describe("materialsCsv", () => {
  // The name is quoted in every row, other values only when they need it, as "MT,9" does. A
  // leading plus or equals sign in a text gets an apostrophe in front so that a spreadsheet does
  // not run it as a formula. The stock of -2 is a number column and stays -2.0 without one.
  it.each([
    [
      "whole stock figures get one decimal",
      { stock: 120, minStock: 10, reorderLevel: 25 },
      'MT-101,"Steel sheet",kg,120.0,10.0,25.0,0',
    ],
    [
      "decimals stay as they are",
      { stock: 12.5, minStock: 0.25, reorderLevel: 1 },
      'MT-101,"Steel sheet",kg,12.5,0.25,1.0,0',
    ],
    [
      "a comma in the name stays in the quoted field",
      { name: "Bolt, M6" },
      'MT-101,"Bolt, M6",kg,0.0,0.0,0.0,0',
    ],
    [
      "a quote in the name is doubled",
      { name: 'Tube 1" round' },
      'MT-101,"Tube 1"" round",kg,0.0,0.0,0.0,0',
    ],
    [
      "another value with a comma is quoted",
      { code: "MT,9" },
      '"MT,9","Steel sheet",kg,0.0,0.0,0.0,0',
    ],
    [
      "a formula in the code or name is text; a negative stock stays a number",
      { code: "+MT", name: "=HYPERLINK(1)", stock: -2 },
      `'+MT,"'=HYPERLINK(1)",kg,-2.0,0.0,0.0,0`,
    ],
    [
      "the value is whole minor units",
      { stockValue: 1234567 },
      'MT-101,"Steel sheet",kg,0.0,0.0,0.0,1234567',
    ],
  ])("%s", (_, fields, line) => {
    // The line feed stands between the header and the row, and none follows the row.
    expect(materialsCsv([material(fields)])).toBe(
      `code,name,unit,stock,minimum,reorder,value\n${line}`,
    );
  });

  it("writes a point in Bahasa Indonesia too and no line feed after the last line", () => {
    // On screen this language writes 1.234,5, but a decimal comma in the file would split the
    // figure into two columns, so the file must hold 1234.5.
    applyLanguage(AppLanguage.id);
    const csv = materialsCsv([material({ stock: 1234.5 }), material({ code: "MT-102" })]);
    // Splitting also proves the ending: a line feed after the last row would add a fourth, empty
    // entry.
    expect(csv.split("\n")).toEqual([
      "code,name,unit,stock,minimum,reorder,value",
      'MT-101,"Steel sheet",kg,1234.5,0.0,0.0,0',
      'MT-102,"Steel sheet",kg,0.0,0.0,0.0,0',
    ]);
  });

  it("is the header alone for no materials", () => {
    expect(materialsCsv([])).toBe("code,name,unit,stock,minimum,reorder,value");
  });
});

describe("shownMaterials and stockValueTotal", () => {
  // The values 500, 70 and 30 add up differently for every choice of rows, so a total also shows
  // which rows were counted.
  const list = [
    material({
      id: 1,
      code: "MT-101",
      name: "Steel sheet",
      supplier: "Krakatau Steel",
      stockValue: 500,
    }),
    material({ id: 2, code: "MT-109", name: "Hinge", supplier: "Hafele", stockValue: 70 }),
    material({ id: 3, code: "MT-110", name: "Lock cylinder", supplier: "Hafele", stockValue: 30 }),
  ];
  // The search ignores case and looks for the whole text, spaces included, across code, name and
  // supplier in one run. "sheet krak" matches from the end of a name into its supplier. "hinge "
  // finds the single space after the name, while two spaces find nothing, so the search is not
  // trimmed. "mt-10" fits MT-101 and MT-109 but not MT-110, giving 500 + 70 = 570.
  it.each([
    ["", [1, 2, 3], 600],
    ["hafe", [2, 3], 100],
    ["mt-10", [1, 2], 570],
    ["steel", [1], 500],
    ["sheet krak", [1], 500],
    ["hinge ", [2], 70],
    ["hinge  ", [], 0],
    ["nothing", [], 0],
  ])("search %j lists %j worth %d", (search, ids, total) => {
    // The total is taken from the filtered rows, as the expected sums require, and is 0 when none
    // are left.
    const shown = shownMaterials(list, search);
    expect(shown.map((m) => m.id)).toEqual(ids);
    expect(stockValueTotal(shown)).toBe(total);
  });
});

describe("the material form", () => {
  // Starts from the texts of a new material plus a valid name, so a case fails only through the
  // fields it changes.
  const form = (fields: Partial<MaterialFormFields>): MaterialFormFields => ({
    ...newMaterialFields,
    name: "Hinge",
    ...fields,
  });

  // Gives null for an accepted form, which lets accepted and refused cases share one table.
  const errorOf = (fields: Partial<MaterialFormFields>) => {
    const read = materialForm(form(fields));
    return "error" in read ? read.error : null;
  };
  // Throws the message of a refused form, so a case that expected a body fails with the reason in
  // view.
  const bodyOf = (fields: Partial<MaterialFormFields>) => {
    const read = materialForm(form(fields));
    if ("error" in read) throw new Error(read.error);
    return read.body;
  };

  // Only the first problem is reported, so the order counts: the name comes before the reorder
  // level and the unit cost before the minimum. " H " is one letter once trimmed and is refused. A
  // reorder level equal to the minimum passes. In English a comma before one digit is read as a
  // decimal mark, so "9,5" is 9.5 and below 10, while "1,000" is a thousand. An exponent is
  // refused as no number, not as too large.
  it.each([
    ["a one-letter name", { name: " H " }, "Name is required"],
    [
      "an empty name before a bad reorder level",
      { name: "", reorderLevel: "1" },
      "Name is required",
    ],
    ["reorder level equal to the minimum", { minStock: "10", reorderLevel: "10" }, null],
    [
      "reorder level below the minimum",
      { minStock: "10", reorderLevel: "9.5" },
      "The reorder level should not be lower than the minimum",
    ],
    [
      "a comma as decimal mark",
      { minStock: "10", reorderLevel: "9,5" },
      "The reorder level should not be lower than the minimum",
    ],
    // A thousands mark is no decimal point: 1,000 is above a minimum of 10.
    ["a reorder level in thousands", { minStock: "10", reorderLevel: "1,000" }, null],
    [
      "a minimum that is no number",
      { minStock: "abc" },
      "Minimum stock must be a number, zero or more",
    ],
    ["a negative minimum", { minStock: "-10" }, "Minimum stock must not be negative"],
    ["a negative unit cost", { unitCost: "-5" }, "Unit cost must not be negative"],
    [
      "a pasted exponent",
      { reorderLevel: "1e308" },
      "Reorder level must be a number, zero or more",
    ],
    [
      "a stock level beyond any store",
      { reorderLevel: "10,000,001" },
      "Reorder level must be at most 10,000,000",
    ],
    [
      "a lead time of more than a year",
      { leadTime: "400" },
      "Lead time (days) must be at most 365",
    ],
    [
      "the unit cost before the minimum",
      { unitCost: "x", minStock: "-1" },
      "Unit cost must be a number, zero or more",
    ],
  ])("%s", (_, fields, error) => {
    expect(errorOf(fields)).toBe(error);
  });

  it("sends the typed values read as numbers, in key order", () => {
    // An empty minimum is read as 0, "1,250.5" as 1250.5 with the comma between thousands, and the
    // lead time "2.5" is rounded to 3 days. The outer spaces of the name, supplier and location
    // are cut off.
    const body = bodyOf({
      name: "  Hinge  ",
      unitCost: "12,5",
      minStock: "",
      reorderLevel: "1,250.5",
      leadTime: "2.5",
      supplier: " Hafele ",
      location: " A-1 ",
    });
    // The order is compared on its own because toEqual ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      "name",
      "unit",
      "unit_cost",
      "min_stock",
      "reorder_level",
      "supplier",
      "lead_days",
      "location",
    ]);
    expect(body).toEqual({
      name: "Hinge",
      unit: "pcs",
      unit_cost: 1250,
      min_stock: 0,
      reorder_level: 1250.5,
      supplier: "Hafele",
      lead_days: 3,
      location: "A-1",
    });
  });

  // Lead times are whole days: 2.5 goes up to 3 and 2,4 down to 2. An emptied field is sent as 0
  // and does not fall back to the starting value.
  it.each([
    ["", 0],
    ["2.5", 3],
    ["2,4", 2],
  ])("lead time %j is sent as %d days", (text, days) => {
    expect(bodyOf({ leadTime: text }).lead_days).toBe(days);
  });

  it("reads Indonesian marks: a point between thousands, a comma before decimals", () => {
    applyLanguage(AppLanguage.id);
    // The cost "12.500" is sent as 12500, the number as read, while in English "12,5" is sent as
    // 1250, a hundred times the number read. The reorder level 1000.5 lies just above the minimum
    // of 1000, so the form is accepted.
    const body = bodyOf({ unitCost: "12.500", minStock: "1.000", reorderLevel: "1.000,5" });
    expect([body.unit_cost, body.min_stock, body.reorder_level]).toEqual([12500, 1000, 1000.5]);
  });
});

describe("moveAmountText", () => {
  // A plus marks amounts above zero; zero has no sign. Unlike the CSV, this text follows the
  // language's marks and adds no ".0" to whole numbers.
  it.each([
    [AppLanguage.en, -7.5, "-7.5"],
    [AppLanguage.en, 20, "+20"],
    [AppLanguage.en, 1234.5, "+1,234.5"],
    [AppLanguage.en, -1200, "-1,200"],
    [AppLanguage.en, 0, "0"],
    [AppLanguage.id, 1234.5, "+1.234,5"],
  ])("%s %d reads %j", (language, qty, text) => {
    // Runs after the reset to English, so the language of the row is the one in force.
    applyLanguage(language);
    expect(moveAmountText(qty)).toBe(text);
  });
});
