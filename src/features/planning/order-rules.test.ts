/*
 * Checks the planning rules as plain functions, without rendering a screen: the list search and
 * CSV export, the release message, the new-order quantity and estimate, the due-date range and the
 * actions of each status. Orders and products are built through the same readers that turn raw
 * records into models, so the cases also depend on those field names and conversions. The language
 * is set for the whole file, because number marks and messages follow it. Dates are passed in, so
 * no case depends on the day it runs.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppLanguage, applyLanguage } from "../../core/language";
import { readProduct, readProductionOrder } from "../../data/models/production";
import {
  addCalendarDays,
  dueDayRange,
  orderActions,
  orderEstimate,
  orderQuantity,
  ordersCsv,
  pickedDueDay,
  plannedIds,
  readOrderQuantity,
  releaseMessage,
  shownOrders,
} from "./order-rules";

// English must be active before the cases run: the expected messages are English, and "1,000" is
// read as one thousand under its marks.
beforeAll(() => applyLanguage(AppLanguage.en));
afterAll(() => applyLanguage(AppLanguage.id));

/**
 * A planned order in raw record form; `fields` is spread last, so a case names only what differs.
 */
const order = (fields: Record<string, unknown>) =>
  readProductionOrder({
    id: 1,
    number: "MO-1",
    sku: "SKU-1",
    product: "Desk",
    qty: 10,
    customer: "",
    due_date: "2026-03-05T00:00:00",
    priority: 3,
    status: "planned",
    progress: 0,
    ...fields,
  });

describe("ordersCsv", () => {
  it("writes the header and one row per order in list order", () => {
    // Progress is a fraction written as a rounded percentage: 0.456 becomes 45.6 and then 46. The
    // missing due date must leave an empty column, not shift the row.
    const csv = ordersCsv([
      order({ number: "MO-7", customer: "Acme", progress: 0.456, priority: 1 }),
      order({ number: "MO-8", status: "completed", progress: 1.0, due_date: null }),
    ]);
    expect(csv.split("\n")).toEqual([
      "number,sku,product,qty,customer,due,priority,status,progress",
      "MO-7,SKU-1,Desk,10,Acme,2026-03-05,1,planned,46",
      "MO-8,SKU-1,Desk,10,,,3,completed,100",
    ]);
    expect(csv.endsWith("\n")).toBe(false);
  });

  it("keeps a comma or quote in a customer or product inside its own column", () => {
    // A quote inside a quoted column is doubled, as CSV requires.
    const csv = ordersCsv([order({ customer: "Acme, Ltd", product: 'Cabinet "Pro"' })]);
    expect(csv.split("\n")[1]).toBe(
      'MO-1,SKU-1,"Cabinet ""Pro""",10,"Acme, Ltd",2026-03-05,3,planned,0',
    );
  });

  it("writes formula-like texts as text and numbers as numbers", () => {
    // A leading apostrophe keeps a spreadsheet from evaluating text that starts with =, @ or -.
    // The quantity -5 gets none, since it is a number.
    const csv = ordersCsv([order({ sku: "=1+1", customer: "@Acme", product: "-Desk", qty: -5 })]);
    expect(csv.split("\n")[1]).toBe("MO-1,'=1+1,'-Desk,-5,'@Acme,2026-03-05,3,planned,0");
  });

  it("is only the header for no orders", () => {
    expect(ordersCsv([])).toBe("number,sku,product,qty,customer,due,priority,status,progress");
  });
});

describe("shownOrders", () => {
  const orders = [
    order({
      id: 1,
      number: "MO-101",
      product: "Steel Desk",
      customer: "Bank Mandiri",
      sku: "DSK-1",
    }),
    order({
      id: 2,
      number: "MO-102",
      product: "Locker",
      customer: "",
      sku: "LCK-9",
      status: "released",
    }),
    order({ id: 3, number: "MO-103", product: "Filing Cabinet", customer: "Acme", sku: "CAB-2" }),
  ];
  // The fields are joined by single spaces, which explains the cases with spaces: "desk " matches
  // because the customer follows the product, "dsk-1 " does not because the sku comes last, and
  // "locker  lck" needs two spaces because the customer between them is empty.
  it.each([
    ["", [1, 2, 3]],
    ["mo-10", [1, 2, 3]],
    ["desk", [1]],
    ["mandiri", [1]],
    ["lck", [2]],
    ["mo-103 filing", [3]],
    ["desk ", [1]],
    ["locker  lck", [2]],
    ["dsk-1 ", []],
    ["mo-102 ", [2]],
    ["zzz", []],
  ])("search %j keeps %j", (text, ids) => {
    expect(shownOrders(orders, text).map((o) => o.id)).toEqual(ids);
  });

  it("selects the shown planned orders in list order", () => {
    expect(plannedIds(orders)).toEqual([1, 3]);
    expect(plannedIds(shownOrders(orders, "cab"))).toEqual([3]);
  });
});

// Only the first failure is appended, however many there are.
describe("releaseMessage", () => {
  const template = (n: number) => `${n} orders released`;
  it.each([
    [1, [], "1 orders released"],
    [
      0,
      ["#4: Only planned orders can be released", "#5: Order not found"],
      "0 orders released · #4: Only planned orders can be released",
    ],
  ])("%i released, failures %j", (released, failed, text) => {
    expect(releaseMessage(released, failed, template)).toBe(text);
  });
});

describe("the new-order estimate", () => {
  const product = (fields: Record<string, unknown>) =>
    readProduct({
      id: 1,
      sku: "D",
      name: "Desk",
      kind: "fg",
      price: 200_000,
      standard_cost: 150_000,
      routing_minutes: 90,
      ...fields,
    });

  // A comma followed by three digits groups thousands, while "2,5" reads as 2.5 and rounds to 3.
  // "1,0000" fits neither form. Very long digit runs are refused for their size, not as
  // unreadable.
  it.each([
    ["2,5", 3],
    ["2.4", 2],
    ["2.5", 3],
    [" 12 ", 12],
    ["1,000", 1000],
    ["0", "Quantity must be at least 1"],
    ["", "Quantity must be at least 1"],
    ["-1", "Quantity must be at least 1"],
    ["1,0000", "Quantity must be a number"],
    ["8991234567890", "Quantity must be at most 100,000"],
    ["100,000,000,000,000,000,000", "Quantity must be at most 100,000"],
    ["1e308", "Quantity must be a number"],
  ])("reads the quantity %j as %j", (text, want) => {
    const read = readOrderQuantity(text);
    // A refused text has a null value, so the comparison falls through to its message.
    expect(read.value ?? read.error).toBe(want);
  });

  // The estimate applies no order range, so a quantity too large to save still yields figures.
  it("estimates for the quantity as read, and for 0 while it does not read", () => {
    expect(["1,000", "8991234567890", "1e308", ""].map(orderQuantity)).toEqual([
      1000, 8991234567890, 0, 0,
    ]);
  });

  it("follows the quantity for the hours and the order cost, not the unit figures", () => {
    const p = product({});
    // 90 minutes × 4 / 60 gives 6 hours, 150,000 × 4 gives 600,000, and (200,000 − 150,000) /
    // 200,000 gives 0.25.
    expect(orderEstimate(p, "4")).toEqual({
      machineHours: 6,
      costPerUnit: 150_000,
      orderCost: 600_000,
      margin: 0.25,
    });
    expect(orderEstimate(p, "2,5")).toMatchObject({
      machineHours: 4.5,
      costPerUnit: 150_000,
      orderCost: 450_000,
    });
  });

  // A zero price gives 0 in place of a division by zero; a cost above the price gives a negative
  // margin.
  it.each([
    [0, 100, 0],
    [100, 150, -0.5],
    [200, 150, 0.25],
  ])("price %i and cost %i give a margin of %d", (price, cost, m) => {
    expect(orderEstimate(product({ price, standard_cost: cost }), "1").margin).toBe(m);
  });
});

describe("due dates", () => {
  it("counts calendar days across a daylight-saving change", () => {
    // Ten calendar days keep the clock time even where a day is 23 or 25 hours long.
    const from = new Date(2026, 2, 25, 9, 30);
    // Day 25 + 10 is 35, which the Date constructor carries over to 4 April; months count from 0,
    // hence the 3 below.
    const due = addCalendarDays(from, 10);
    expect([
      due.getFullYear(),
      due.getMonth(),
      due.getDate(),
      due.getHours(),
      due.getMinutes(),
    ]).toEqual([2026, 3, 4, 9, 30]);
  });

  it("runs the range from today to today plus 365 days, across a leap day", () => {
    // 29 February 2028 uses up one of the 365 days, so the range ends on the 9th and not the 10th.
    expect(dueDayRange(new Date(2027, 5, 10, 23, 59))).toEqual({
      first: "2027-06-10",
      last: "2028-06-09",
    });
  });

  // Late evening on purpose: today must still be taken although its midnight has passed, because
  // days are compared and not moments. 30 February is refused because Date would roll it into
  // March.
  const now = new Date(2026, 11, 26, 21, 0);
  it.each([
    ["2026-12-26", true],
    ["2027-12-26", true],
    ["2027-12-27", false],
    ["2026-12-25", false],
    ["2027-02-30", false],
    ["", false],
    ["26/12/2026", false],
  ])("a typed %j is taken: %s", (text, taken) => {
    const picked = pickedDueDay(text, now);
    expect(picked !== null).toBe(taken);
    if (picked !== null) expect(picked.getHours()).toBe(0);
  });
});

describe("orderActions", () => {
  // The requisition right changes only the released and in-progress rows; an unknown status offers
  // nothing.
  it.each([
    ["planned", true, ["release", "expedite", "cancel"]],
    ["released", true, ["expedite", "request", "cancel"]],
    ["in_progress", true, ["expedite", "request", "cancel"]],
    ["released", false, ["expedite", "cancel"]],
    ["in_progress", false, ["expedite", "cancel"]],
    ["planned", false, ["release", "expedite", "cancel"]],
    ["completed", true, ["close"]],
    ["closed", true, []],
    ["cancelled", true, []],
    ["", true, []],
  ])("%s, with requisitions allowed %s, offers %j", (status, mayRequest, actions) => {
    expect(orderActions(status, mayRequest)).toEqual(actions);
  });
});
