/*
 * Checks the BOM rules without rendering: reading a quantity, turning a sheet's answer into a
 * line, and filtering the lists. Messages and number marks depend on the language set for the
 * whole module, so each test starts in English and the quantity table switches it per row.
 */
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { AppLanguage, applyLanguage } from "../../core/language";
import type { Product } from "../../data/models/production";
import type { Material } from "../../data/models/stock";
import {
  type BomSheetAnswer,
  bomLineToAdd,
  readBomQuantity,
  subAssemblyChoices,
  withoutIndex,
} from "./bom-rules";

beforeEach(() => applyLanguage(AppLanguage.en));
// Leaves Indonesian in force once these tests are done.
afterAll(() => applyLanguage(AppLanguage.id));

/**
 * The casts allow partial records: they hold the id and name that the rules read, plus a code or
 * SKU.
 */
const steel = { id: 7, code: "ST-1", name: "Steel sheet" } as Material;
const frame = { id: 4, sku: "SUB-FR", name: "Frame" } as Product;

describe("bomLineToAdd", () => {
  // Both entries are filled in, so `choice` alone decides which becomes the line. The tests
  // override single fields of this answer.
  const answer: BomSheetAnswer = {
    choice: "material",
    material: steel,
    subAssembly: frame,
    qtyText: "1",
  };

  it.each([
    ["0,5", 0.5],
    ["0.333", 0.333],
    [" 2 ", 2],
  ])("keeps the quantity %j exactly as %d", (qtyText, qty) => {
    expect(bomLineToAdd({ ...answer, qtyText })).toEqual({
      materialId: 7,
      childProductId: null,
      qty,
      name: "Steel sheet",
    });
  });

  it("adds a sub-assembly line with the product's id", () => {
    expect(bomLineToAdd({ ...answer, choice: "sub" })).toEqual({
      materialId: null,
      childProductId: 4,
      qty: 1,
      name: "Frame",
    });
  });

  // Each row spoils one condition and leaves the rest valid. The last one must also switch the
  // kind, since a missing sub-assembly does not matter to a material line.
  it.each([
    ["a quantity of 0", { qtyText: "0" }],
    ["a negative quantity", { qtyText: "-1" }],
    ["unreadable text", { qtyText: "abc" }],
    ["a quantity beyond a unit's need", { qtyText: "1e308" }],
    ["no material to choose", { material: null }],
    ["no sub-assembly to choose", { choice: "sub" as const, subAssembly: null }],
  ])("adds nothing for %s", (_case, fields) => {
    expect(bomLineToAdd({ ...answer, ...fields })).toBeNull();
  });
});

describe("readBomQuantity", () => {
  // `want` is the number read or the refusing message. In English "1,000" is a thousand and
  // exactly the upper limit, which is still accepted, while "1,000.5" lies above it.
  it.each([
    [AppLanguage.en, "0.333", 0.333],
    [AppLanguage.id, "0,333", 0.333],
    [AppLanguage.en, "1,000", 1000],
    [AppLanguage.en, "0", "Quantity must be positive"],
    [AppLanguage.en, "-1", "Quantity per unit must not be negative"],
    [AppLanguage.en, "1e308", "Quantity per unit must be a number, zero or more"],
    [AppLanguage.en, "1,000.5", "Quantity per unit must be at most 1,000"],
    // In Indonesian a point before three digits groups thousands, and "0." groups nothing.
    [AppLanguage.id, "0.333", "Jumlah per unit harus berupa angka, nol atau lebih"],
  ])("%s: %j gives %j", (language, text, want) => {
    applyLanguage(language);
    const read = readBomQuantity(text);
    // A refused text has a null value, so `??` moves on to its message and one column can hold
    // both outcomes.
    expect(read.value ?? read.error).toBe(want);
  });
});

describe("the BOM choices and lines", () => {
  it("never offers the edited product as its own sub-assembly", () => {
    const subs = [frame, { id: 9, sku: "SUB-X", name: "X" } as Product];
    expect(subAssemblyChoices(subs, 4).map((p) => p.id)).toEqual([9]);
  });

  it("removes by position, so equal lines stay separate", () => {
    // Index 2 removes the second "a" and keeps the first; removing by value would have taken both.
    expect(withoutIndex(["a", "b", "a"], 2)).toEqual(["a", "b"]);
    expect(withoutIndex(["a", "b", "a"], 0)).toEqual(["b", "a"]);
  });
});
