/*
 * Two plain functions, stockStatus and materialView, are checked on hand-made records. The rest
 * goes through the material endpoints of a CatalogPlant that each test builds for itself, so ids,
 * codes and GRN numbers start afresh. Requests name the acting role. After a call the tests also
 * read plant.db, because a write has to leave the right stock, ledger move and audit entry behind,
 * and a refused one must leave them alone.
 */
import type { MaterialRecord } from "../platform/records";
import { CatalogPlant } from "../production/catalog-fixtures";
import { materialView, stockStatus } from "./materials";

/**
 * The given fields are spread last, so they win over the defaults. Stock and both levels start at
 * 0, which makes a record "out" until a test gives it stock.
 */
function material(fields: Partial<MaterialRecord>): MaterialRecord {
  return {
    id: 1,
    code: "MT-101",
    name: "Steel sheet",
    unit: "sheet",
    unit_cost: 0,
    stock: 0,
    min_stock: 0,
    reorder_level: 0,
    supplier: "",
    lead_days: 5,
    location: "",
    ...fields,
  };
}

describe("material figures", () => {
  // The comparisons are strict: stock 10 at a reorder level of 10 is already "ok". With both
  // levels at 0, any stock above zero is "ok" too, as 0.5 shows.
  it.each([
    [0, 0, 0, "out"],
    [-1, 0, 0, "out"],
    [4, 5, 10, "low"],
    [7, 5, 10, "reorder"],
    [10, 5, 10, "ok"],
    [0.5, 0, 0, "ok"],
  ])("stock %f with minimum %f and reorder level %f is %s", (stock, min, reorder, status) => {
    expect(stockStatus(material({ stock, min_stock: min, reorder_level: reorder }))).toBe(status);
  });

  // Halves round up to whole units of money: 2.5 at 45 is 112.5 and becomes 113.
  it.each([
    [2.5, 38, 95],
    [2.5, 45, 113],
    // 14.5 and 31.5 exactly, though the products in floating point fall just short of them.
    [0.29, 50, 15],
    [0.35, 90, 32],
  ])("values stock %f at %i as %i", (stock, unitCost, value) => {
    expect(materialView(material({ stock, unit_cost: unitCost })).stock_value).toBe(value);
  });
});

describe("the material master", () => {
  it("numbers new materials after the table and starts them without stock", () => {
    const plant = new CatalogPlant();
    // Takes id 1 and MT-101, so the posted material must get id 2 and the code 1 + 101 = MT-102.
    plant.material();
    const made = plant.ok("admin", "POST", "/admin/materials", {
      name: "  Square tube ",
      unit: "m",
    });
    expect(made).toEqual({
      id: 2,
      code: "MT-102",
      name: "Square tube",
      unit: "m",
      unit_cost: 0,
      stock: 0,
      min_stock: 0,
      reorder_level: 0,
      supplier: "",
      lead_days: 5,
      location: "",
      stock_value: 0,
      status: "out",
    });
    expect(plant.db.auditLog.at(-1)).toMatchObject({
      action: "stock.create",
      detail: "Square tube",
    });
  });

  // The length is checked after trimming, so " a " counts as one character. Units match by exact
  // case, which is why "KG" fails where "kg" passes.
  it.each([
    [{ name: " a ", unit: "kg" }, "Name is required"],
    // One character outside the basic plane is still one character.
    [{ name: "\u{1D538}", unit: "kg" }, "Name is required"],
    [{ name: "Bolt", unit: "KG" }, "Invalid input"],
  ])("refuses %j", (body, detail) => {
    const plant = new CatalogPlant();
    expect(plant.call("admin", "POST", "/admin/materials", body)).toEqual({
      status: 422,
      body: { detail },
    });
    // The body is validated before createMaterial runs, so a refusal adds no row and uses up no
    // code.
    expect(plant.db.materials).toHaveLength(0);
  });

  it("replaces the whole editable set on update, keeping code and stock", () => {
    const plant = new CatalogPlant();
    const id = plant.material({ stock: 12 });
    // Sets values that differ from the defaults. Without this first update the second could not
    // show that a field left out is reset rather than kept.
    plant.ok("admin", "PUT", `/admin/materials/${id}`, {
      name: "Bolt M8",
      lead_days: 9,
      location: "A-01",
      supplier: "Acme",
    });
    const updated = plant.ok("admin", "PUT", `/admin/materials/${id}`, { name: "Bolt M8" });
    expect(updated).toMatchObject({
      code: "MT-101",
      stock: 12,
      unit: "pcs",
      lead_days: 5,
      location: "",
      supplier: "",
    });
    expect(plant.call("admin", "PUT", "/admin/materials/99", { name: "Bolt" }).status).toBe(404);
  });

  it("lists by code, by computed status and by text across code and name", () => {
    const plant = new CatalogPlant();
    plant.material({ name: "Square TUBE 40", stock: 3, min_stock: 5 });
    plant.material({ name: "Round tube 20", stock: 50 });
    plant.material({ name: "Paint" });
    const codes = (query: Record<string, string>) =>
      plant
        .ok("stores", "GET", "/admin/materials", null, query)
        .map((m: { code: string }) => m.code);
    expect(codes({})).toEqual(["MT-101", "MT-102", "MT-103"]);
    expect(codes({ q: "TUBE" })).toEqual(["MT-101", "MT-102"]);
    // Matches only because the search text is code and name joined by a space: "mt-102 round tube
    // 20".
    expect(codes({ q: "102 round" })).toEqual(["MT-102"]);
    expect(codes({ status: "low" })).toEqual(["MT-101"]);
    expect(codes({ status: "", q: "" })).toHaveLength(3);
  });
});

describe("receipts and adjustments", () => {
  it("stores the received stock at two decimals while the move keeps the quantity", () => {
    const plant = new CatalogPlant();
    const id = plant.material({ name: "Wire", unit: "kg", stock: 10 });
    const after = plant.ok("stores", "POST", `/admin/materials/${id}/receive`, { qty: 1.239 });
    // 10 + 1.239 is 11.239, stored as 11.24. The ledger keeps the sent quantity, so the moves need
    // not add up exactly to the stock.
    expect(after.stock).toBe(11.24);
    expect(plant.db.stockMoves.at(-1)).toMatchObject({ qty: 1.239, kind: "receipt" });
    expect(plant.db.auditLog.at(-1)).toMatchObject({
      action: "stock.receive",
      detail: "Wire +1.239",
    });
  });

  it("numbers receipts without a reference from GRN-5001 on", () => {
    const plant = new CatalogPlant();
    const id = plant.material();
    const receive = (body: object) =>
      plant.ok("stores", "POST", `/admin/materials/${id}/receive`, body);
    receive({ qty: 5 });
    receive({ qty: 5, ref: "PO-77" });
    receive({ qty: 5 });
    // A receipt with its own reference does not advance the counter, so the third one gets 5002
    // and not 5003.
    expect(plant.db.stockMoves.map((m) => m.ref)).toEqual(["GRN-5001", "PO-77", "GRN-5002"]);
    expect(plant.db.auditLog.at(-1)?.detail).toBe("Material 1 +5.0");
  });

  it.each([[0], [-2], [undefined]])("refuses a receipt of %s", (qty) => {
    const plant = new CatalogPlant();
    const id = plant.material();
    expect(plant.call("stores", "POST", `/admin/materials/${id}/receive`, { qty })).toEqual({
      status: 422,
      body: { detail: "Quantity must be positive" },
    });
    expect(plant.db.stockMoves).toHaveLength(0);
    // The quantity is checked before a number is drawn, so refused receipts leave no gap in the
    // GRN sequence.
    expect(plant.db.counters.grn).toBeUndefined();
  });

  it("adjusts down to exactly zero but never below it", () => {
    const plant = new CatalogPlant();
    const id = plant.material({ stock: 2.5 });
    const adjust = (qty: number, ref = "") =>
      plant.call("stores", "POST", `/admin/materials/${id}/adjust`, { qty, ref });
    // 2.5 - 2.51 is below zero before any rounding, so this is a conflict with the stock (409),
    // while a quantity of 0 is bad input (422).
    expect(adjust(-2.51)).toEqual({ status: 409, body: { detail: "Stock cannot go below zero" } });
    expect(adjust(0)).toEqual({ status: 422, body: { detail: "Enter a non-zero quantity" } });
    // The single move was there before the adjustments, from setting up the material with stock;
    // slice(1) below skips it.
    expect(plant.db.stockMoves).toHaveLength(1);
    expect(plant.db.materials[0].stock).toBe(2.5);
    expect(adjust(-2.5).body).toMatchObject({ stock: 0, status: "out" });
    expect(adjust(1, "Count 7").body.stock).toBe(1);
    expect(plant.db.stockMoves.slice(1).map((m) => [m.qty, m.kind, m.ref])).toEqual([
      [-2.5, "adjust", "Adjustment"],
      [1, "adjust", "Count 7"],
    ]);
    // Only the plus sign is added by hand; a negative quantity brings its own minus.
    expect(plant.db.auditLog.slice(-2).map((a) => a.detail)).toEqual([
      "Material 1 -2.5",
      "Material 1 +1.0",
    ]);
  });

  it("answers the stock card newest first, 50 moves by default", () => {
    const plant = new CatalogPlant();
    const id = plant.material();
    const other = plant.material();
    for (let i = 1; i <= 55; i++) {
      plant.ok("stores", "POST", `/admin/materials/${id}/receive`, { qty: i, ref: `R${i}` });
    }
    // Another material's move now stands last in the ledger, so the card has to filter by material
    // and not just take the tail.
    plant.ok("stores", "POST", `/admin/materials/${other}/receive`, { qty: 1 });
    const card = plant.ok("stores", "GET", `/admin/materials/${id}/card`);
    // The stock is the sum of 1 to 55, 55 × 56 / 2 = 1540, although the card shows only the moves
    // R55 down to R6.
    expect(card.material.stock).toBe(1540);
    expect(card.moves).toHaveLength(50);
    expect(card.moves[0]).toMatchObject({ qty: 55, kind: "receipt", ref: "R55" });
    expect(card.moves[0].created_at).toBe("2025-06-16T08:00:00");
    // A limit of 0 must survive as 0; the default of 50 replaces only a missing limit.
    const none = plant.ok("stores", "GET", `/admin/materials/${id}/card`, null, { limit: "0" });
    expect(none.moves).toEqual([]);
    expect(plant.call("stores", "GET", "/admin/materials/x/card").status).toBe(404);
  });
});
