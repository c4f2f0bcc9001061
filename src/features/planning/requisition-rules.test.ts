/*
 * Calls the four pure rules behind the requisition screens directly, with no screen rendered and
 * no request sent. The inputs are small models built by the data readers from plain objects, so
 * each case shows how lists, flags and ids turn into texts or options. English is applied before
 * each test because the rules build their texts through tr and the expected strings are English.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppLanguage, applyLanguage } from "../../core/language";
import { readRequisition } from "../../data/models/floor";
import { readProductionOrder } from "../../data/models/production";
import type { RequisitionStatus } from "../../data/models/vocabularies";
import {
  issueSnackText,
  orderOptions,
  orderOptionsFailure,
  requisitionSendError,
} from "./requisition-rules";

/**
 * The id gives every text: order(2, "released") has number MO-2 and product Cabinet 2, so its
 * option reads "MO-2 · Cabinet 2".
 */
const order = (id: number, status: string) =>
  readProductionOrder({ id, number: `MO-${id}`, product: `Cabinet ${id}`, status });
const requisition = (orderId: number, orderNumber: string) =>
  readRequisition({ id: orderId * 10, order_id: orderId, order_number: orderNumber });

beforeEach(() => applyLanguage(AppLanguage.en));

describe("issueSnackText", () => {
  // The "requested" row pins the default: every status but "issued" gets the short-stock text.
  it.each<[RequisitionStatus, string]>([
    ["issued", "MR-7 issued in full"],
    ["partial", "MR-7 issued in part: stock was short"],
    ["requested", "MR-7 issued in part: stock was short"],
  ])("an answer %s tells %j", (status, text) => {
    expect(issueSnackText({ status, number: "MR-7" })).toBe(text);
  });
});

describe("orderOptions", () => {
  // Order 5 is named twice with different numbers, which shows whose label wins. "MO-3 old" can
  // likewise be told from the label of order 3 itself.
  const requisitions = [
    requisition(5, "MO-5"),
    requisition(3, "MO-3 old"),
    requisition(5, "MO-5 again"),
    requisition(9, "MO-9"),
  ];

  // Order 2 stays ahead of order 1, so nothing is sorted by id. Orders 5 and 9 stay out because
  // releasedFailed is false.
  it("offers released, then in-progress orders and no requisition orders while the orders load", () => {
    expect(
      orderOptions({
        released: [order(2, "released"), order(1, "released")],
        releasedFailed: false,
        inProgress: [order(3, "in_progress")],
        requisitions,
      }),
    ).toEqual([
      { id: 2, label: "MO-2 · Cabinet 2" },
      { id: 1, label: "MO-1 · Cabinet 1" },
      { id: 3, label: "MO-3 · Cabinet 3" },
    ]);
  });

  // A null list counts as empty, and not loaded is not failed, so the requisitions do not step in.
  it("offers nothing from lists that have not loaded", () => {
    expect(
      orderOptions({ released: null, releasedFailed: false, inProgress: null, requisitions }),
    ).toEqual([]);
  });

  it("falls back to the requisitions' orders, each once, labelled as first named", () => {
    expect(
      orderOptions({ released: null, releasedFailed: true, inProgress: null, requisitions }),
    ).toEqual([
      { id: 5, label: "MO-5" },
      { id: 3, label: "MO-3 old" },
      { id: 9, label: "MO-9" },
    ]);
  });

  it("offers an order once when it turns up in more than one list", () => {
    const options = orderOptions({
      released: null,
      releasedFailed: true,
      inProgress: [order(3, "in_progress")],
      requisitions,
    });
    // In-progress orders are offered before the fallback, so order 3 comes first with its full
    // label and "MO-3 old" is skipped as already seen.
    expect(options.map((o) => o.id)).toEqual([3, 5, 9]);
    expect(options[0].label).toBe("MO-3 · Cabinet 3");
  });
});

describe("orderOptionsFailure", () => {
  const base = { released: null, inProgress: null, requisitions: [] };
  it.each([
    ["nothing failed", {}, null],
    ["the released list refused: the requisitions stand in", { releasedFailed: true }, null],
    [
      "the refused released list ignores the orders in progress",
      { releasedFailed: true, inProgressFailed: true },
      null,
    ],
    [
      "the released list refused and the requisitions failed",
      { releasedFailed: true, requisitionsFailed: true },
      "requisitions",
    ],
    ["the orders in progress failed", { inProgressFailed: true }, "inProgress"],
    ["the requisitions alone failed: they are not needed", { requisitionsFailed: true }, null],
  ])("%s", (_, flags, failure) => {
    // The case's flags are spread last so that they override releasedFailed: false.
    expect(orderOptionsFailure({ ...base, releasedFailed: false, ...flags })).toBe(failure);
  });
});

describe("requisitionSendError", () => {
  // With null and 0 both checks fail, and the missing order is reported first.
  it.each([
    [null, 0, "Choose an order"],
    [null, 2, "Choose an order"],
    [4, 0, "Add at least one line"],
    [4, 1, null],
  ])("order %j with %d lines: %j", (orderId, lines, error) => {
    expect(requisitionSendError(orderId, lines)).toBe(error);
  });
});
