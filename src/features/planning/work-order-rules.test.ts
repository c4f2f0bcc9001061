/*
 * Pins down the work order rules as plain functions, without rendering: tables of inputs and
 * expected results for the offered buttons, the list filter and the text of a count row.
 */
import { describe, expect, it } from "vitest";
import { readWorkOrder } from "../../data/models/floor";
import type { WorkOrderStatus } from "../../data/models/vocabularies";
import { countValue, shownWorkOrders, workOrderButtons } from "./work-order-rules";

/**
 * Goes through the real reader from the server's field names, so order_number arrives as
 * orderNumber. Given fields override the defaults.
 */
const wo = (fields: Record<string, unknown>) =>
  readWorkOrder({
    id: 1,
    number: "WO-1",
    product: "Desk",
    order_number: "MO-9",
    status: "ready",
    hold: "",
    ...fields,
  });

describe("workOrderButtons", () => {
  // Each status appears with and without a hold; the pairs show that a hold takes away start and
  // nothing else.
  it.each<[WorkOrderStatus, string, string[]]>([
    ["planned", "", ["assign", "start"]],
    ["planned", "qc", ["assign"]],
    ["ready", "", ["assign", "start"]],
    ["ready", "qc", ["assign"]],
    ["running", "", ["assign", "pause", "complete"]],
    ["running", "qc", ["assign", "pause", "complete"]],
    ["paused", "", ["assign", "start", "complete"]],
    ["paused", "qc", ["assign", "complete"]],
    ["done", "", []],
    ["done", "qc", []],
    ["cancelled", "", []],
    ["cancelled", "qc", []],
  ])("%s with hold %j offers %j", (status, hold, buttons) => {
    expect(workOrderButtons({ status, hold })).toEqual(buttons);
  });
});

describe("shownWorkOrders", () => {
  const list = [
    wo({
      id: 1,
      number: "WO-11",
      product: "Steel Desk",
      order_number: "MO-5",
      hold: "qc",
      status: "paused",
    }),
    wo({ id: 2, number: "WO-12", product: "Locker", order_number: "MO-5" }),
    wo({ id: 3, number: "WO-13", product: "Cabinet", order_number: "MO-6", status: "done" }),
  ];
  // The joined text of the third entry is "wo-13 cabinet mo-6". "cabinet " matches through the
  // joining space, "mo-6 " does not because nothing follows the last part, and "steel desk mo"
  // runs across product and order number.
  it.each([
    ["", false, [1, 2, 3]],
    ["", true, [1]],
    ["mo-5", false, [1, 2]],
    ["mo-5", true, [1]],
    ["wo-12 ", false, [2]],
    ["locker ", false, [2]],
    ["cabinet ", false, [3]],
    ["mo-6 ", false, []],
    ["steel desk mo", false, [1]],
  ])("search %j with only holds %s keeps %j", (text, onlyHolds, ids) => {
    expect(shownWorkOrders(list, text, onlyHolds).map((w) => w.id)).toEqual(ids);
  });
});

describe("count rows", () => {
  // Scrap 0 drops the bracket, while good 0 still prints "+0".
  it.each([
    [{ good: 12, scrap: 0, code: "" }, "+12"],
    [{ good: 12, scrap: 1, code: "SCR" }, "+12  (-1 SCR)"],
    [{ good: 0, scrap: 3, code: "BUR" }, "+0  (-3 BUR)"],
  ])("%j reads %j", (count, text) => {
    expect(countValue(count)).toBe(text);
  });
});
