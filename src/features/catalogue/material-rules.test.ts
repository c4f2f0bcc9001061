import { beforeEach, describe, expect, it } from "vitest";
import { AppLanguage, applyLanguage } from "../../core/language";
import type { Material } from "../../data/models/stock";
import {
  type MaterialFormFields,
  materialBody,
  materialFormError,
  materialsCsv,
  moveAmountText,
  newMaterialFields,
  shownMaterials,
  stockValueTotal,
} from "./material-rules";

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

beforeEach(() => applyLanguage(AppLanguage.en));

describe("materialsCsv", () => {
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
    expect(materialsCsv([material(fields)])).toBe(
      `code,name,unit,stock,minimum,reorder,value\n${line}`,
    );
  });

  it("writes a point in Bahasa Indonesia too and no line feed after the last line", () => {
    applyLanguage(AppLanguage.id);
    const csv = materialsCsv([material({ stock: 1234.5 }), material({ code: "MT-102" })]);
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
    const shown = shownMaterials(list, search);
    expect(shown.map((m) => m.id)).toEqual(ids);
    expect(stockValueTotal(shown)).toBe(total);
  });
});

describe("the material form", () => {
  const form = (fields: Partial<MaterialFormFields>): MaterialFormFields => ({
    ...newMaterialFields,
    name: "Hinge",
    ...fields,
  });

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
    ["a minimum that is no number reads as 0", { minStock: "abc", reorderLevel: "0" }, null],
  ])("%s", (_, fields, error) => {
    expect(materialFormError(form(fields))).toBe(error);
  });

  it("sends the typed values read as numbers, in key order", () => {
    const body = materialBody(
      form({
        name: "  Hinge  ",
        unitCost: "12,5",
        minStock: "abc",
        leadTime: "2.5",
        supplier: " Hafele ",
        location: " A-1 ",
      }),
    );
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
      reorder_level: 25,
      supplier: "Hafele",
      lead_days: 3,
      location: "A-1",
    });
  });

  it.each([
    ["", 0],
    ["2.5", 3],
    ["2,4", 2],
    ["x", 0],
  ])("lead time %j is sent as %d days", (text, days) => {
    expect(materialBody(form({ leadTime: text })).lead_days).toBe(days);
  });

  it("reads the unit cost in rupiah with a point between thousands", () => {
    applyLanguage(AppLanguage.id);
    expect(materialBody(form({ unitCost: "12.500" })).unit_cost).toBe(12500);
  });
});

describe("moveAmountText", () => {
  it.each([
    [AppLanguage.en, -7.5, "-7.5"],
    [AppLanguage.en, 20, "+20"],
    [AppLanguage.en, 1234.5, "+1,234.5"],
    [AppLanguage.en, -1200, "-1,200"],
    [AppLanguage.en, 0, "0"],
    [AppLanguage.id, 1234.5, "+1.234,5"],
  ])("%s %d reads %j", (language, qty, text) => {
    applyLanguage(language);
    expect(moveAmountText(qty)).toBe(text);
  });
});
