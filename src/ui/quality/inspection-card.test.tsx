/*
 * Checks the hold decision in three layers: the plain functions that judge the role and read the
 * units, the card as rendered from two fixtures, and the whole path from "Decide" through the
 * sheet to the request. In the last layer a fake handler answers the post, `transport.requests`
 * shows what was sent, and the store's data epoch tells whether the action counted as a success.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { dataEpochAtom } from "../../core/epoch";
import { AppLanguage, applyLanguage } from "../../core/language";
import { readInspection } from "../../data/models/floor";
import { readCode, roles } from "../../data/models/vocabularies";
import type { FakeHandler } from "../../test/fake-transport";
import { renderScreen } from "../../test/render-screen";
import { decisionRequest, InspectionCard, isDecider, scrapUnits } from "./inspection-card";

/**
 * An undecided hold. Its defects add up to `defect_total` (2 + 1 = 3), the number the sheet later
 * offers as units to scrap. The note carries markup to show that it is displayed as text.
 */
const openHold = readInspection({
  id: 75,
  number: "QC-0075",
  work_order: "WO-0042-20",
  station: "weld",
  created_at: "2026-05-04T08:30:00Z",
  sample_size: 8,
  result: "fail",
  status: "open",
  disposition: "",
  note: "Porosity at <b>seam</b>",
  defects: [
    { code: "D02", qty: 2 },
    { code: "D05", qty: 1 },
  ],
  defect_total: 3,
});

/**
 * The opposite case, with the optional parts empty. `created_at` is null so that the station label
 * stands alone, without a time after it.
 */
const passed = readInspection({
  id: 3,
  number: "QC-0003",
  work_order: "WO-0001-10",
  station: "cut",
  created_at: null,
  sample_size: 5,
  result: "pass",
  status: "closed",
  disposition: "",
  note: "",
  defects: [],
  defect_total: 0,
});

describe("isDecider", () => {
  it.each([
    ["qc", true],
    ["manager", true],
    ["admin", true],
    ["operator", false],
    ["planner", false],
    ["stores", false],
    ["", false],
  ])("%s → %s", (role, expected) => {
    expect(isDecider({ role: readCode(roles, role) })).toBe(expected);
  });

  it("no user decides nothing", () => {
    expect(isDecider(null)).toBe(false);
  });
});

describe("units to scrap", () => {
  // Both the number marks and the messages depend on the language, so it is set before each row.
  beforeEach(() => applyLanguage(AppLanguage.en));

  // The comma reads two ways here: "1,000" is a thousand, while "2,5" is 2.5 and rounds half away
  // to 3. "1,2,3" fits neither reading and is refused as no number.
  it.each([
    ["2,5", 3],
    ["2.4", 2],
    [" 7 ", 7],
    ["", 0],
    ["1,000", 1000],
    ["two", "Units to scrap must be a number, zero or more"],
    ["1,2,3", "Units to scrap must be a number, zero or more"],
    ["-2", "Units to scrap must not be negative"],
    ["100,001", "Units to scrap must be at most 100,000"],
  ])("%j → %j", (text, expected) => {
    // `??` keeps the 0 of a blank field; `||` would pass over it to the error.
    const read = scrapUnits(text);
    expect(read.value ?? read.error).toBe(expected);
  });

  // The typed "9" is ignored for "use": the request carries null, not 0 or 9.
  it("goes with scrap only", () => {
    expect(decisionRequest({ disposition: "scrap", scrapText: "2,5" })).toEqual({
      disposition: "scrap",
      scrapQty: 3,
    });
    expect(decisionRequest({ disposition: "use", scrapText: "9" })).toEqual({
      disposition: "use",
      scrapQty: null,
    });
  });
});

/**
 * Answers only the path of `openHold` (id 75); a post to another path gets 404 and so can't pass
 * for a recorded decision.
 */
function disposeHandler(status = 200, body: unknown = { id: 75, status: "closed" }): FakeHandler {
  return (request) =>
    request.path === "/floor/inspections/75/dispose" ? { status, body } : { status: 404 };
}

describe("InspectionCard", () => {
  it("shows a passed inspection without defects plainly: no defect tags, disposition or hold", () => {
    renderScreen(<InspectionCard inspection={passed} canDecide />);
    expect(screen.getByText("QC-0003 · WO-0001-10")).toBeInTheDocument();
    expect(screen.getByText("Laser cutting")).toBeInTheDocument();
    expect(screen.getByText("Sample 5")).toBeInTheDocument();
    // With no defects the card passes no colour, so this is the tag's own default; from one defect
    // on, the warn tone replaces it.
    expect(screen.getByText("0 defects")).toHaveStyle({ color: "#c2410c" });
    expect(screen.queryByText(/×/)).toBeNull();
    expect(screen.queryByText("On hold: waiting for a decision")).toBeNull();
    // `canDecide` is true here, so it is the closed status that keeps the button away.
    expect(screen.queryByRole("button", { name: "Decide" })).toBeNull();
  });

  it("shows the defects, the note as text and the hold; Decide only when allowed", () => {
    const { unmount } = renderScreen(<InspectionCard inspection={openHold} canDecide={false} />);
    expect(screen.getByText("3 defects")).not.toHaveStyle({ color: "#c2410c" });
    expect(screen.getByText("D02 × 2")).toBeInTheDocument();
    // Matches only while the tags are plain characters; rendered as markup, "seam" would sit in an
    // element of its own and the full text would not be found.
    expect(screen.getByText("Porosity at <b>seam</b>")).toBeInTheDocument();
    expect(screen.getByText("On hold: waiting for a decision")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Decide" })).toBeNull();
    // Without this the first card would stay in the document beside the second.
    unmount();
    renderScreen(<InspectionCard inspection={openHold} canDecide />);
    expect(screen.getByRole("button", { name: "Decide" })).toBeInTheDocument();
  });

  it("shows the decision taken as a tag", () => {
    renderScreen(
      <InspectionCard
        inspection={{ ...openHold, status: "closed", disposition: "use" }}
        canDecide
      />,
    );
    // The exact match is on the tag's label for the code, not on "Use as is", the title the sheet
    // gives the same choice.
    expect(screen.getByText("Use")).toBeInTheDocument();
    expect(screen.queryByText("On hold: waiting for a decision")).toBeNull();
  });
});

describe("decideHold", () => {
  // Opens the sheet as a user would and waits for the dialog by its name, which holds the
  // inspection number. The caller gets the sheet along with the store and transport of the same
  // render.
  async function openSheet(handler: FakeHandler) {
    const view = renderScreen(<InspectionCard inspection={openHold} canDecide />, { handler });
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Decide" }));
    const sheet = await screen.findByRole("dialog", { name: "Decision for QC-0075" });
    return { ...view, user, sheet };
  }

  it("scraps the typed units, rounded half away, after refusing a negative count, and bumps the epoch", async () => {
    const { user, sheet, transport, store } = await openSheet(disposeHandler());
    expect(within(sheet).getByText("WO-0042-20 · 3 defects in a sample of 8")).toBeInTheDocument();
    // Rework is preselected because a first opening has no earlier decision; the units field
    // exists only while scrap is chosen.
    expect(within(sheet).getByRole("radio", { name: /Rework/ })).toBeChecked();
    expect(within(sheet).queryByLabelText("Units to scrap")).toBeNull();
    await user.click(within(sheet).getByRole("radio", { name: /Scrap/ }));
    const units = within(sheet).getByLabelText("Units to scrap");
    expect(units).toHaveValue("3");
    // Units that do not read keep the sheet open with what was typed.
    await user.clear(units);
    await user.type(units, "-2");
    await user.click(within(sheet).getByRole("button", { name: "Record decision" }));
    expect(within(sheet).getByText("Units to scrap must not be negative")).toBeInTheDocument();
    expect(units).toHaveValue("-2");
    // The negative count is stopped inside the sheet, before it closes, so no request has gone out
    // yet.
    expect(transport.requests).toEqual([]);
    await user.clear(units);
    await user.type(units, "2,5");
    // Read after the refused try, so the +1 below belongs to the one recorded decision.
    const before = store.get(dataEpochAtom);
    await user.click(within(sheet).getByRole("button", { name: "Record decision" }));
    expect(await screen.findByText("Decision recorded, the hold is released")).toBeInTheDocument();
    expect(transport.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ["POST", "/floor/inspections/75/dispose", { disposition: "scrap", scrap_qty: 3 }],
    ]);
    expect(store.get(dataEpochAtom)).toBe(before + 1);
  });

  // Choosing scrap fills in "3", and that text outlives the switch to rework; the body must still
  // carry the disposition alone.
  it("sends no units when scrap was chosen and then rework", async () => {
    const { user, sheet, transport } = await openSheet(disposeHandler());
    await user.click(within(sheet).getByRole("radio", { name: /Scrap/ }));
    await user.click(within(sheet).getByRole("radio", { name: /Rework/ }));
    await user.click(within(sheet).getByRole("button", { name: "Record decision" }));
    await screen.findByText("Decision recorded, the hold is released");
    expect(transport.requests.map((r) => r.body)).toEqual([{ disposition: "rework" }]);
  });

  it("sends nothing when the sheet is dismissed", async () => {
    const { user, transport } = await openSheet(disposeHandler());
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // An enabled button shows that the action has ended: it is disabled while the action is busy.
    expect(screen.getByRole("button", { name: "Decide" })).toBeEnabled();
    expect(transport.requests).toEqual([]);
  });

  // The 409 comes after the sheet has closed, so the form opens it again with the earlier decision
  // as its starting state. A refused decision changes no data, hence the unchanged epoch and no
  // success message.
  it("shows the server's refusal in the sheet opened again, and leaves the epoch", async () => {
    const { user, sheet, store } = await openSheet(
      disposeHandler(409, { detail: "This inspection has no open hold" }),
    );
    const before = store.get(dataEpochAtom);
    await user.click(within(sheet).getByRole("radio", { name: /Use as is/ }));
    await user.click(within(sheet).getByRole("button", { name: "Record decision" }));
    // The sheet opens again as it was left, with the refusal in it.
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("This inspection has no open hold");
    // `sheet` still points to the dialog that was closed, so the new one is found from the alert
    // inside it.
    const again = within(alert.closest('[role="dialog"]') as HTMLElement);
    expect(again.getByRole("radio", { name: /Use as is/ })).toBeChecked();
    expect(store.get(dataEpochAtom)).toBe(before);
    expect(screen.queryByText("Decision recorded, the hold is released")).toBeNull();
  });
});
