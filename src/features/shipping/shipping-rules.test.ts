/*
 * Pins down the pure shipping rules with small hand-made records, without rendering a screen or
 * sending a request. The tables concentrate on boundaries: zero and negative stock, empty lists,
 * ties, missing dates and unknown statuses. Filter results feed the totals, and stepped quantities
 * feed the shipment lines, so those pairs are tested together as well.
 */
import { describe, expect, it } from "vitest";
import type { FinishedGood } from "../../data/models/stock";
import {
  fgStockFill,
  fgTotals,
  shipmentLines,
  shipmentStepState,
  shipsFirstLot,
  shownFinishedGoods,
  shownShipments,
  stepQuantity,
} from "./shipping-rules";

// The bar is full at 1.6 times the minimum: for a minimum of 10 that is 16, so 4 available gives 4
// / 16 = 0.25 and 40 is capped at 1. A minimum of 0 or less returns 1 before the division, even
// with negative stock.
describe("fgStockFill", () => {
  it.each([
    [10, 4, 0.25],
    [10, 7, 0.4375],
    [10, 10, 0.625],
    [10, 16, 1],
    [10, 40, 1],
    [10, -3, 0],
    [0, 0, 1],
    [0, -5, 1],
    [-2, 3, 1],
  ])("minimum %i with %i available fills %f", (fgMin, available, fill) => {
    expect(fgStockFill({ fgMin, available })).toBeCloseTo(fill, 10);
  });
});

/**
 * The two cabinets differ in the case of "cabinet", so a search finds both only if names are
 * lower-cased. Two goods share "reorder", which gives the totals more than one row to add.
 */
const goods: Pick<
  FinishedGood,
  "sku" | "name" | "status" | "onHand" | "reserved" | "valueAtCost"
>[] = [
  {
    sku: "FC-2",
    name: "Filing cabinet 2 drawer",
    status: "ok",
    onHand: 30,
    reserved: 4,
    valueAtCost: 900,
  },
  {
    sku: "FC-4",
    name: "Filing Cabinet 4 drawer",
    status: "reorder",
    onHand: 8,
    reserved: 2,
    valueAtCost: 400,
  },
  {
    sku: "LK-6",
    name: "Locker 6 door",
    status: "reorder",
    onHand: 5,
    reserved: 0,
    valueAtCost: 250,
  },
  { sku: "SH-1", name: "Shelf unit", status: "low", onHand: 1, reserved: 1, valueAtCost: 30 },
];

describe("shownFinishedGoods and fgTotals", () => {
  it.each([
    ["", "", ["FC-2", "FC-4", "LK-6", "SH-1"]],
    ["reorder", "", ["FC-4", "LK-6"]],
    ["", "filing cabinet", ["FC-2", "FC-4"]],
    // sku and name joined by one space
    ["", "fc-4 filing", ["FC-4"]],
    // not trimmed
    ["", "shelf unit ", []],
    ["", "cabinet 2 ", ["FC-2"]],
    ["low", "filing", []],
  ])("status %j, search %j: %j", (status, search, skus) => {
    // Comparing the sku lists checks the order as well as the selection.
    expect(shownFinishedGoods(goods, status, search).map((g) => g.sku)).toEqual(skus);
  });

  it("sums only what passes the filter", () => {
    // FC-4 and LK-6 pass: 8 + 5 on hand, 2 + 0 reserved, 400 + 250 at cost.
    expect(fgTotals(shownFinishedGoods(goods, "reorder", ""))).toEqual({
      onHand: 13,
      reserved: 2,
      valueAtCost: 650,
    });
    expect(fgTotals([])).toEqual({ onHand: 0, reserved: 0, valueAtCost: 0 });
  });
});

describe("shipsFirstLot", () => {
  // A date-only string is parsed as UTC, while the fallback for a null date is local midnight. The
  // dates used with it lie far enough apart that the time zone can't change the result.
  const lot = (id: number, leftQty: number, day: string | null) => ({
    id,
    leftQty,
    receivedAt: day === null ? null : new Date(day),
  });
  it.each([
    [
      "the older open lot over a fuller newer one",
      [lot(1, 50, "2026-03-09"), lot(2, 3, "2026-03-01")],
      2,
    ],
    ["emptied lots are skipped", [lot(1, 4, "2026-03-09"), lot(2, 0, "2026-01-01")], 1],
    ["none open", [lot(1, 0, "2026-03-09"), lot(2, 0, "2026-03-01")], null],
    ["no lots", [], null],
    ["no date counts as 1 January 2000", [lot(1, 2, "2001-05-01"), lot(2, 2, null)], 2],
    ["a tie keeps the answer's order", [lot(1, 2, "2026-03-01"), lot(2, 9, "2026-03-01")], 1],
  ])("%s", (_c, lots, id) => {
    // The optional chain gives undefined when no lot is found; the fallback turns it into the null
    // that the table expects.
    expect(shipsFirstLot(lots)?.id ?? null).toBe(id);
  });
});

describe("shownShipments", () => {
  const list = [
    { number: "SH-0012", customer: "Kantor Maju" },
    { number: "SH-0013", customer: "Delta Offices" },
  ];
  // The searches are in lower case because the rule expects them so. "maju " finds nothing since
  // the customer ends the compared text.
  it.each([
    ["", ["SH-0012", "SH-0013"]],
    ["delta", ["SH-0013"]],
    ["maju", ["SH-0012"]],
    // the space between number and customer matches a trailing space
    ["sh-0012 ", ["SH-0012"]],
    ["maju ", []],
  ])("%j keeps %j", (search, numbers) => {
    expect(shownShipments(list, search).map((s) => s.number)).toEqual(numbers);
  });
});

describe("stepQuantity and shipmentLines", () => {
  it("stops at 0 and at what is available", () => {
    let q = new Map<number, number>();
    // A refused step writes no entry, so the product stays absent rather than being stored as 0.
    q = stepQuantity(q, 5, -1, 3);
    expect(q.get(5)).toBeUndefined();
    // Four steps up against 3 available: 0, 1, 2, 3, and the last is refused because 3 < 3 is
    // false.
    for (let i = 0; i < 4; i++) q = stepQuantity(q, 5, 1, 3);
    expect(q.get(5)).toBe(3);
  });

  it("leaves out lines raised to 2 and back to 0, in first-change order", () => {
    let q = new Map<number, number>();
    q = stepQuantity(q, 9, 1, 5);
    q = stepQuantity(q, 9, 1, 5);
    q = stepQuantity(q, 3, 1, 5);
    q = stepQuantity(q, 7, 1, 5);
    q = stepQuantity(q, 9, -1, 5);
    q = stepQuantity(q, 9, -1, 5);
    // Product 9 went 1, 2, 1, 0 and now returns to 1. Its entry stayed in the map at 0, and
    // setting an existing key keeps its position, so it still comes before 3 and 7.
    q = stepQuantity(q, 9, 1, 5);
    expect(shipmentLines(q)).toEqual([
      { productId: 9, qty: 1 },
      { productId: 3, qty: 1 },
      { productId: 7, qty: 1 },
    ]);
    // A repeated key in the Map constructor keeps the last value, so product 4 holds 0 and yields
    // no line.
    expect(
      shipmentLines(
        new Map([
          [4, 2],
          [4, 0],
        ]),
      ),
    ).toEqual([]);
  });
});

// Each step up to the current one is done. "cancelled" and "lost" are not on the path, so their
// index is -1: nothing is done and there is no next step. "delivered" is the last step, so its
// next is null too.
describe("shipmentStepState", () => {
  it.each([
    ["picking", [true, false, false, false], "prepared", true],
    ["prepared", [true, true, false, false], "shipped", true],
    ["shipped", [true, true, true, false], "delivered", false],
    ["delivered", [true, true, true, true], null, false],
    ["cancelled", [false, false, false, false], null, false],
    ["lost", [false, false, false, false], null, false],
  ])("%s", (status, done, next, cancellable) => {
    expect(shipmentStepState(status)).toEqual({ done, next, cancellable });
  });
});
