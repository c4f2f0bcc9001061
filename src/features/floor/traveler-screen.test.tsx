/*
 * Checks the printable traveler by reading its tables back as rows of text. `renderTraveler`
 * mounts the screen for job 7 with a sample job whose fields a test may override, and `rowTexts`
 * flattens the tables into one list. Several tests then pick a row by its position, so adding or
 * moving a line on the sheet shifts what they read.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLanguage } from "../../core/language";
import { renderScreen } from "../../test/render-screen";
import { TravelerScreen } from "./traveler-screen";

/**
 * Overrides are spread last and win over the sample. The route skips from step 1 to 3, which shows
 * that the printed number is the step's own and not its position.
 */
const job = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  number: "WO-0007",
  order_number: "PO-0001",
  sku: "CAB-4D",
  product: "Filing cabinet",
  station: "weld",
  seq: 3,
  planned_qty: 1200,
  priority: 2,
  due_date: null,
  route: [
    { seq: 1, station: "cut", minutes: 2.5 },
    { seq: 3, station: "weld", minutes: 12 },
  ],
  materials: [
    { material_id: 3, name: "Steel sheet", unit: "kg", qty: 12.5 },
    { material_id: 4, name: "Handle", unit: "pcs", qty: 4 },
  ],
  ...fields,
});

/**
 * The id given to the screen must match the path in the handler; another id would get the empty
 * body.
 */
function renderTraveler(fields: Record<string, unknown> = {}, language = AppLanguage.en) {
  return renderScreen(<TravelerScreen id={7} />, {
    user: { role: "operator" },
    language,
    handler: (r) =>
      r.path === "/floor/jobs/7" ? { status: 200, body: job(fields) } : { status: 200, body: {} },
  });
}

/**
 * Header rows count too. The six label lines take indexes 0 to 5, the route's header 6 and its
 * first step 7.
 */
const rowTexts = () =>
  screen.getAllByRole("row").map((row) => [...row.children].map((c) => c.textContent));

// Puts the real `window.print` back, so the spy does not leak into later tests.
afterEach(() => vi.restoreAllMocks());

describe("TravelerScreen", () => {
  it("lists the work order, its route at one decimal and its materials", async () => {
    renderTraveler();
    await screen.findByText("WO-0007");
    expect(rowTexts()).toEqual([
      ["Product", "CAB-4D  Filing cabinet"],
      ["Production order", "PO-0001"],
      ["Station", "Welding #3"],
      ["Planned quantity", "1,200"],
      ["Due date", ""],
      ["Priority", "High"],
      ["Step", "Minutes per unit"],
      ["1. Laser cutting", "2.5"],
      ["3. Welding", "12.0"],
      ["Material", "Quantity"],
      ["Steel sheet", "12.5 kg"],
      ["Handle", "4 pcs"],
    ]);
    expect(screen.getByText("Operator")).toBeTruthy();
    expect(screen.getByText("QC inspector")).toBeTruthy();
  });

  // Priority 0 lies outside the three named levels and reads the same as 3.
  it.each([
    [1, "Urgent"],
    [2, "High"],
    [3, "Normal"],
    [0, "Normal"],
  ])("priority %i reads %s", async (priority, label) => {
    renderTraveler({ priority });
    await screen.findByText("WO-0007");
    expect(rowTexts()[5]).toEqual(["Priority", label]);
  });

  it("writes the minutes with the decimal comma in Bahasa Indonesia", async () => {
    renderTraveler({}, AppLanguage.id);
    await screen.findByText("WO-0007");
    // Row 7 is the first route step and cell 1 its minutes, 2.5 in the sample.
    expect(rowTexts()[7][1]).toBe("2,5");
  });

  it("Print opens the browser's print and says so", async () => {
    const print = vi.spyOn(window, "print").mockImplementation(() => undefined);
    renderTraveler();
    await screen.findByText("WO-0007");
    fireEvent.click(screen.getByRole("button", { name: "Print" }));
    expect(print).toHaveBeenCalledTimes(1);
    expect(await screen.findByText("Sent to the printer")).toBeTruthy();
  });
});
