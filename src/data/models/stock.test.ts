/*
 * Feeds the stock readers incomplete or mistyped JSON and checks what comes out. Most bad values
 * turn into neutral ones (0, "", null), so a screen still gets a complete object. The exception is
 * a finished good's `locations`, where a value that is present but not a list throws
 * `JsonShapeError`.
 */
import { describe, expect, it } from "vitest";
import { JsonShapeError } from "../../core/json";
import {
  readFinishedGood,
  readFinishedGoodLot,
  readMaterial,
  readMaterialCard,
  readShipment,
} from "./stock";

describe("readMaterial", () => {
  it("reads missing and mistyped values as neutral values", () => {
    const m = readMaterial({
      unit_cost: 399.5,
      stock: "2.5",
      min_stock: "2,5",
      reorder_level: true,
      lead_days: "7 ",
      supplier: null,
    });
    // Numeric text is parsed ("2.5" gives 2.5, "7 " gives 7), but a decimal comma or a boolean
    // gives 0. `unitCost` is read as an integer, so 399.5 rounds up to 400.
    expect(m).toMatchObject({
      id: 0,
      code: "",
      unitCost: 400,
      stock: 2.5,
      minStock: 0,
      reorderLevel: 0,
      leadDays: 7,
      supplier: "",
      stockValue: 0,
      status: "",
    });
  });
});

describe("readMaterialCard", () => {
  it("reads a card without material as a material of defaults and still reads the moves", () => {
    const card = readMaterialCard({
      moves: [
        { id: 2, qty: -4.5, kind: "issue", ref: "MR-2405-0001", created_at: "2024-05-02T03:00:00" },
        { id: 1, qty: 10, kind: "opening", ref: "" },
      ],
    });
    // The absent `material` is read as an empty map, so `readMaterial` still runs and fills in its
    // defaults.
    expect(card.material).toMatchObject({ id: 0, name: "", stock: 0, unit: "" });
    expect(card.moves.map((m) => [m.kind, m.qty])).toEqual([
      ["issue", -4.5],
      ["opening", 10],
    ]);
    expect(card.moves[1].createdAt).toBeNull();
  });
});

describe("readFinishedGood", () => {
  it.each([
    ["absent", {}, []],
    ["null", { locations: null }, []],
    ["a list of texts", { locations: ["A-01", "B-12"] }, ["A-01", "B-12"]],
    ["a list with other values", { locations: [null, 3, true] }, ["null", "3", "true"]],
  ])("reads locations %s", (_, map, want) => {
    // List elements are converted to text, not filtered: null becomes "null", so the result keeps
    // the length of the list.
    expect(readFinishedGood(map).locations).toEqual(want);
  });

  it.each([{ locations: "A-01" }, { locations: { a: "A-01" } }, { locations: 0 }])(
    "fails the read when locations is %j",
    (map) => {
      // The value 0 is among the cases because it is falsy, yet it must fail like any other
      // non-list.
      expect(() => readFinishedGood(map)).toThrow(JsonShapeError);
    },
  );
});

describe("readFinishedGoodLot", () => {
  it("reads a lot booked by hand (null order) and its receipt time as UTC", () => {
    const lot = readFinishedGoodLot({
      id: 9,
      number: "LOT-1009",
      product_id: 2,
      qty: 20,
      left_qty: "20",
      location: "C-04",
      received_at: "2024-05-01T17:00:00",
      order_id: null,
    });
    expect(lot).toMatchObject({ id: 9, qty: 20, leftQty: 20, location: "C-04" });
    // 17:00 UTC on 1 May falls on 2 May only where local time is at least seven hours ahead, since
    // 17 + 7 = 24. `getDate` uses the local zone, so the test run needs such a zone.
    expect(lot.receivedAt?.getDate()).toBe(2);
  });
});

describe("readShipment", () => {
  it("reads lines tolerantly", () => {
    const s = readShipment({
      id: 1,
      number: "SH-2405-0001",
      customer: null,
      lines: [
        { product_id: 2, sku: "FC-4D", product: "Filing cabinet", qty: 2, price: 1500 },
        { qty: "3", price: 999.5 },
        "bad",
      ],
    });
    expect(s.customer).toBe("");
    // The text "bad" becomes a line of zeros instead of being dropped, so three entries give three
    // lines. The price 999.5 rounds to 1000.
    expect(s.lines.map((l) => [l.qty, l.price])).toEqual([
      [2, 1500],
      [3, 1000],
      [0, 0],
    ]);
  });
});
