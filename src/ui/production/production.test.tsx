/*
 * Tests the production screens in two layers: first the plain rules that classify orders,
 * requisitions and lines, then the cards, the board and the tally pad that draw them. Records are
 * built through the same reader functions that take raw snake_case fields, so a test names only
 * the fields it cares about and leaves the rest to the readers' defaults. Rendered output is
 * checked by role, text and data attributes, and callbacks are replaced with mocks. The English
 * expectations depend on the language being set before each test.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLanguage, applyLanguage } from "../../core/language";
import {
  readRequisition,
  readRequisitionLine,
  readWorkOrder,
  remainingQty,
} from "../../data/models/floor";
import { readProductionOrder } from "../../data/models/production";
import type { OrderStatus, RequisitionStatus } from "../../data/models/vocabularies";
import { renderThemed } from "../../test/render-themed";
import { dateTimeText } from "../date-time-text";
import { OrderBoard } from "./order-board";
import { OrderCard } from "./order-card";
import {
  boardColumns,
  hasShortLine,
  isOpenOrder,
  isOpenRequisition,
  requisitionLineTone,
  workOrderTone,
} from "./production-rules";
import { RequisitionCard } from "./requisition-card";
import { TallyPad } from "./tally-pad";
import { WorkOrderCard } from "./work-order-card";

beforeEach(() => applyLanguage(AppLanguage.en));
afterEach(() => applyLanguage(AppLanguage.id));

/**
 * Arguments are the quantity asked for, the quantity already issued and the stock on hand, in that
 * order.
 */
const line = (qty: number, issued: number, inStock: number) =>
  readRequisitionLine({
    material: "Steel sheet",
    unit: "kg",
    qty,
    issued_qty: issued,
    in_stock: inStock,
  });

describe("production rules", () => {
  it.each<[OrderStatus, boolean]>([
    ["planned", true],
    ["released", true],
    ["in_progress", true],
    ["completed", false],
    ["cancelled", false],
    ["closed", false],
  ])("an order %s is open: %s", (status, open) => {
    expect(isOpenOrder({ status })).toBe(open);
  });

  it.each<[RequisitionStatus, boolean]>([
    ["requested", true],
    ["partial", true],
    ["issued", false],
    ["cancelled", false],
  ])("a requisition %s is open: %s", (status, open) => {
    expect(isOpenRequisition({ status })).toBe(open);
  });

  // With 12.5 asked and 10 issued, 2.5 remain. A stock of 1.5 cannot cover that and is bad only
  // while the requisition is open; a stock of exactly 2.5 is enough. A line issued in full or
  // beyond is ok whether the requisition is open or not, even with an empty stock.
  it.each([
    [line(12.5, 10, 1.5), true, "bad"],
    [line(12.5, 10, 1.5), false, null],
    [line(12.5, 10, 2.5), true, null],
    [line(12.5, 12.5, 0), true, "ok"],
    [line(12.5, 14, 0), false, "ok"],
  ])("line %o in an open requisition (%s) has tone %j", (l, open, tone) => {
    expect(requisitionLineTone(l, open)).toBe(tone);
  });

  it("never counts an over-issued line as remaining or short", () => {
    // 5 asked less 7 issued would be -2; the remainder stops at 0, so an empty stock does not make
    // the line short.
    expect(remainingQty(line(5, 7, 0))).toBe(0);
    expect(hasShortLine({ lines: [line(5, 7, 0)] })).toBe(false);
    // One short line is enough: the second still needs 3 and only 2 are in stock.
    expect(hasShortLine({ lines: [line(5, 7, 0), line(3, 0, 2)] })).toBe(true);
  });

  it("tones a held work order as failed whatever its status", () => {
    expect(workOrderTone({ hold: "qc", status: "running" })).toBe("fail");
    expect(workOrderTone({ hold: "", status: "running" })).toBe("running");
  });

  // Of the 47 orders, 45 are released, one is planned and one is cancelled. The cancelled one
  // appears in no column, and the statuses without orders still get an empty column.
  it("puts orders in the four columns only, counting all and keeping the first 40", () => {
    const orders = [
      ...Array.from({ length: 45 }, (_, i) =>
        readProductionOrder({ id: i, number: `MO-${i}`, status: "released" }),
      ),
      readProductionOrder({ id: 99, status: "cancelled" }),
      readProductionOrder({ id: 100, status: "planned" }),
    ];
    const columns = boardColumns(orders);
    expect(columns.map((c) => [c.status, c.count, c.orders.length])).toEqual([
      ["planned", 1, 1],
      ["released", 45, 40],
      ["in_progress", 0, 0],
      ["completed", 0, 0],
    ]);
    // The numbers start at MO-0 here, so the fortieth order kept is MO-39, which shows that the
    // front of the list survives the cut.
    expect(columns[1].orders[39].number).toBe("MO-39");
  });

  it("writes date and time in one text, empty without a moment", () => {
    expect(dateTimeText(null)).toBe("");
    // Months count from 0, so 4 is May. The date is built in local time, which keeps the expected
    // text independent of the machine's time zone.
    expect(dateTimeText(new Date(2025, 4, 5, 19, 30))).toBe("May 5, 2025, 7:30 PM");
  });
});

describe("WorkOrderCard", () => {
  it("shows a held running work order with a red stripe, the hold tag before the status", () => {
    // The planned quantity of 0 is deliberate: progress has to read 0% and not the result of a
    // division by zero.
    const wo = readWorkOrder({
      number: "WO-12",
      status: "running",
      hold: "qc",
      planned_qty: 0,
      station: "weld",
      seq: 3,
    });
    const { container } = renderThemed(<WorkOrderCard workOrder={wo} />);
    // This is #BF2828, the red of the failed tone; the hold wins over the running status.
    expect(container.querySelector("[data-stripe]")).toHaveStyle({
      backgroundColor: "rgb(191, 40, 40)",
    });
    const hold = screen.getByText("QC HOLD");
    const status = screen.getByText("Running");
    // The comparison returns a bit mask, and the FOLLOWING bit is set when the status comes after
    // the hold tag in the document.
    expect(hold.compareDocumentPosition(status) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByText("0%")).toBeInTheDocument();
    expect(screen.getByText("Weld #3")).toBeInTheDocument();
    expect(screen.getByText("0 good, 0 scrap of 0")).toBeInTheDocument();
  });
});

describe("OrderCard", () => {
  // The given fields are spread last, so they override the defaults above them.
  const order = (fields: Record<string, unknown>) =>
    readProductionOrder({
      number: "MO-7",
      product: "Locker",
      qty: 1200,
      priority: 1,
      progress: 0.5,
      ...fields,
    });

  // The late tag needs an order that is late and still open, so completed and cancelled orders go
  // without it despite their flag. The bar depends on the status alone: planned and cancelled
  // orders have none.
  it.each([
    ["completed", true, false, true],
    ["in_progress", true, true, true],
    ["planned", false, false, false],
    ["cancelled", true, false, false],
  ])(
    "a %s order (late %s) shows the late tag %s and the progress bar %s",
    (status, late, tag, bar) => {
      renderThemed(<OrderCard order={order({ status, late, late_days: 3 })} />);
      expect(screen.queryByText("3 d late") !== null).toBe(tag);
      expect(screen.queryByRole("progressbar") !== null).toBe(bar);
      expect(screen.getByText("Locker × 1,200")).toBeInTheDocument();
    },
  );

  it("reports the checkbox apart from the card's tap", async () => {
    const onTap = vi.fn();
    const onSelected = vi.fn();
    renderThemed(
      <OrderCard
        order={order({ status: "planned" })}
        onTap={onTap}
        selected={false}
        onSelected={onSelected}
      />,
    );
    // The checkbox and the card's tap area share the order number as their accessible name, so the
    // role tells them apart. userEvent refuses to click where pointer events are off, so this step
    // also needs the checkbox to have turned them back on.
    await userEvent.click(screen.getByRole("checkbox", { name: "MO-7" }));
    expect(onSelected).toHaveBeenCalledWith(true);
    expect(onTap).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("button", { name: "MO-7" }));
    // Exactly one call also shows that the earlier click on the checkbox did not reach the card.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("shows no checkbox without a selection value", () => {
    renderThemed(<OrderCard order={order({ status: "planned" })} />);
    expect(screen.queryByRole("checkbox")).toBeNull();
  });
});

describe("OrderBoard", () => {
  it("counts 45 orders in a column header but shows 40 cards, and taps through", () => {
    const orders = Array.from({ length: 45 }, (_, i) =>
      readProductionOrder({ id: i + 1, number: `MO-${i + 1}`, status: "in_progress" }),
    );
    const onTap = vi.fn();
    const { container } = renderThemed(<OrderBoard orders={orders} onTap={onTap} />);
    const column = container.querySelector<HTMLElement>("[data-column='in_progress']");
    // Narrows the type for the lines below and fails with a clear message if the column is absent.
    if (!column) throw new Error("no column");
    expect(column.querySelector("[data-count]")?.textContent).toBe("45");
    // Without checkboxes or trailing actions a card holds one button, its tap area, so the buttons
    // count the cards.
    expect(within(column).getAllByRole("button")).toHaveLength(40);
    // The text content joins the label and the count without a space.
    expect(column.firstElementChild?.textContent).toBe("In progress45");
    // Numbers start at 1 here, so MO-40 is the last card shown and sits at index 39, while MO-41
    // is the first one cut off.
    fireEvent.click(within(column).getByRole("button", { name: "MO-40" }));
    expect(onTap).toHaveBeenCalledWith(orders[39]);
    expect(within(column).queryByText("MO-41")).toBeNull();
  });
});

describe("RequisitionCard", () => {
  const requisition = (status: string, lines: unknown[]) =>
    readRequisition({ number: "REQ-3", order_number: "MO-9", status, lines });
  // 2.5 kg remain to be issued and only 1.5 kg are in stock.
  const shortLine = {
    material: "Steel sheet",
    unit: "kg",
    qty: 12.5,
    issued_qty: 10,
    in_stock: 1.5,
  };

  it("marks the short line bad, warns and offers both actions while open", async () => {
    const onIssue = vi.fn();
    const onCancel = vi.fn();
    const { container } = renderThemed(
      <RequisitionCard
        requisition={requisition("partial", [shortLine])}
        onIssue={onIssue}
        onCancel={onCancel}
      />,
    );
    expect(screen.getByText("10 kg / 12.5 kg")).toHaveAttribute("data-tone", "bad");
    expect(screen.getByText("Stock is short: only part can be issued now")).toBeInTheDocument();
    // The requisition was read without a creation time; its row is still rendered, just empty.
    expect(container.querySelector("[data-created]")?.textContent).toBe("");
    await userEvent.click(screen.getByRole("button", { name: "Issue" }));
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(onIssue).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // The line is as short as before and both callbacks are given, so the closed status alone
  // removes the tone, the warning and the buttons.
  it("shows no warning and no actions once the requisition is closed", () => {
    renderThemed(
      <RequisitionCard
        requisition={requisition("cancelled", [shortLine])}
        onIssue={() => {}}
        onCancel={() => {}}
      />,
    );
    expect(screen.getByText("10 kg / 12.5 kg")).toHaveAttribute("data-tone", "");
    expect(screen.queryByText("Stock is short: only part can be issued now")).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("shows no actions without callbacks, and 6 of 8 lines with the rest counted", () => {
    // Issued equals asked on all eight lines, which gives them the ok tone although the stock
    // figure is low.
    const lines = Array.from({ length: 8 }, (_, i) => ({
      ...shortLine,
      material: `M${i}`,
      issued_qty: 12.5,
    }));
    const { container } = renderThemed(
      <RequisitionCard requisition={requisition("requested", lines)} />,
    );
    // 8 lines less the 6 shown leave the 2 counted in the text.
    expect(container.querySelectorAll("[data-line]")).toHaveLength(6);
    expect(screen.getByText("+2 more lines")).toBeInTheDocument();
    expect(screen.getAllByText("12.5 kg / 12.5 kg")[0]).toHaveAttribute("data-tone", "ok");
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("TallyPad", () => {
  it("reports 1, 5 and 10, Scrap and Undo when idle", async () => {
    const onAdd = vi.fn();
    const onScrap = vi.fn();
    const onUndo = vi.fn();
    renderThemed(<TallyPad busy={false} onAdd={onAdd} onScrap={onScrap} onUndo={onUndo} />);
    // Each click is awaited before the next, so the recorded calls keep the order of the taps.
    for (const name of ["+1", "+5", "+10"])
      await userEvent.click(screen.getByRole("button", { name }));
    await userEvent.click(screen.getByRole("button", { name: "Scrap" }));
    await userEvent.click(screen.getByRole("button", { name: "Undo last" }));
    // Comparing the whole argument lists also proves that nothing else, such as the click event,
    // is passed along with the amount.
    expect(onAdd.mock.calls).toEqual([[1], [5], [10]]);
    expect(onScrap).toHaveBeenCalledTimes(1);
    expect(onUndo).toHaveBeenCalledTimes(1);
  });

  it("disables every button while busy, so a tap on +5 does nothing", async () => {
    const onAdd = vi.fn();
    const onScrap = vi.fn();
    const onUndo = vi.fn();
    renderThemed(<TallyPad busy onAdd={onAdd} onScrap={onScrap} onUndo={onUndo} />);
    const buttons = screen.getAllByRole("button");
    // Three amounts, Scrap and Undo make five.
    expect(buttons).toHaveLength(5);
    for (const b of buttons) expect(b).toBeDisabled();
    // A disabled MUI button has pointer events switched off, and userEvent would throw on it.
    // Skipping that check lets the click be attempted, so the test shows that the handler stays
    // silent.
    await userEvent.click(screen.getByRole("button", { name: "+5" }), { pointerEventsCheck: 0 });
    expect(onAdd).not.toHaveBeenCalled();
  });
});
