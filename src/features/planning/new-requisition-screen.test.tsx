/*
 * Drives the new requisition form through its dialogs against fake server routes, from choosing an
 * order and adding lines to the request that is sent. The planner routes are the normal case, and
 * single tests replace some of them with refusals or failures. Two roles are covered: a planner
 * gets the orders from the order lists, while a stores clerk, who is refused those, gets them from
 * existing requisitions. Most checks end at the recorded POST bodies, which show what really left
 * the form.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { type FakeAnswer, ok, type RouteAnswer, serverRoutes } from "../../test/fake-transport";
import { renderScreen } from "../../test/render-screen";
import { NewRequisitionScreen } from "./new-requisition-screen";

/**
 * The order matters: the sheet starts with the first material chosen, so a line added without
 * picking one is for id 11.
 */
const materials = [
  { id: 11, code: "MT-101", name: "Steel sheet", unit: "kg", stock: 120.5 },
  { id: 12, code: "MT-109", name: "Hinge", unit: "pcs", stock: 40 },
];
const released = [{ id: 33, number: "MO-033", product: "Locker", status: "released" }];
/**
 * Its order, MO-015, is missing from the released orders, so the tests can tell which of the two
 * sources filled the drop-down.
 */
const requisitions = [
  { id: 5, number: "MR-5", order_id: 15, order_number: "MO-015", status: "issued", lines: [] },
];

/**
 * Keys are the method and the path with its query, so the two order lists can be answered or
 * refused separately.
 */
const planner: Record<string, RouteAnswer> = {
  "GET /admin/orders?status=released": ok({ items: released }),
  "GET /admin/orders?status=in_progress": ok({ items: [] }),
  "GET /admin/materials": ok(materials),
  "GET /admin/requisitions": ok({ items: requisitions }),
  "POST /admin/requisitions": ok(requisitions[0]),
};
const refused = { status: 403, body: { detail: "Your role has no access to orders" } };

/**
 * Adds one line through the sheet and returns only when the sheet is gone, so the next step can't
 * hit a dialog that is still closing. Without a material the sheet's own first choice is kept. The
 * quantity must be a valid one, as a refused one leaves the sheet open and the final wait fails.
 */
async function addLine(
  user: ReturnType<typeof userEvent.setup>,
  quantity: string,
  material?: RegExp,
) {
  await user.click(screen.getByRole("button", { name: "Add line" }));
  const sheet = await screen.findByRole("dialog", { name: "Add a line" });
  if (material) {
    await user.click(within(sheet).getByLabelText("Material"));
    // The options are looked up on the whole screen, not within the sheet, because the drop-down
    // opens its list outside the dialog.
    await user.click(await screen.findByRole("option", { name: material }));
  }
  const field = within(sheet).getByLabelText("Quantity");
  await user.clear(field);
  await user.type(field, quantity);
  await user.click(within(sheet).getByRole("button", { name: "Add" }));
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
}

/** Waits for a snack bar with the text (the drop-down's hint may show the same words). */
async function snack(text: string) {
  // Reads the snack bar element directly, since a search by text could find the hint instead and
  // pass too early.
  await waitFor(() =>
    expect(document.querySelector(".MuiSnackbar-root")?.textContent).toContain(text),
  );
}

describe("NewRequisitionScreen", () => {
  it("adds lines with a decimal comma, refuses 0, -1 or text in the sheet, and sends them in order", async () => {
    const user = userEvent.setup();
    const { transport, router } = renderScreen(<NewRequisitionScreen order={33} />, {
      user: { role: "planner", sections: ["orders", "materials", "reqs"] },
      handler: serverRoutes(planner),
      path: "/requisitions/new",
      otherPaths: ["/requisitions"],
    });
    expect(await screen.findByText("MO-033 · Locker")).toBeInTheDocument();
    // The button opens only after the materials have loaded, so this wait has to come before the
    // first line is added.
    await waitFor(() => expect(screen.getByRole("button", { name: "Add line" })).toBeEnabled());
    // The comma is read as a decimal sign: "1,5" shows up as 1.5 kg in the list and as the number
    // 1.5 in the request.
    await addLine(user, "1,5");
    // A refused quantity keeps the sheet open with what was typed, and says why.
    await user.click(screen.getByRole("button", { name: "Add line" }));
    const sheet = await screen.findByRole("dialog", { name: "Add a line" });
    const field = within(sheet).getByLabelText("Quantity");
    // Each kind of bad input has its own message: zero, below zero, and not a number.
    for (const [bad, message] of [
      ["0", "Quantity must be positive"],
      ["-1", "Quantity must not be negative"],
      ["x", "Quantity must be a number, zero or more"],
    ]) {
      await user.clear(field);
      await user.type(field, bad);
      await user.click(within(sheet).getByRole("button", { name: "Add" }));
      expect(within(sheet).getByText(message)).toBeInTheDocument();
      expect(field).toHaveValue(bad);
    }
    // Leaves the sheet without adding, so the refused entries must not appear among the lines
    // below.
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await addLine(user, "4", /^MT-109\s+Hinge$/);
    // Matches elements by their data-line attribute instead of their text, which gives the lines
    // in page order.
    const lines = screen.getAllByText((_, el) => el?.hasAttribute("data-line") ?? false);
    // The parts run together because textContent puts no space between elements: name, stock, then
    // quantity with its unit.
    expect(lines.map((l) => l.textContent)).toEqual([
      "Steel sheetIn stock: 120.5 kg1.5 kg",
      "HingeIn stock: 40 pcs4 pcs",
    ]);
    await user.type(screen.getByLabelText("Note (optional)"), "  for the rework  ");
    await user.click(screen.getByRole("button", { name: "Send to stores" }));
    expect(await screen.findByText("Requisition sent to stores")).toBeInTheDocument();
    // Comparing the full list of POST bodies also proves that exactly one request was sent. The
    // lines keep the order in which they were added, and the note has lost its outer spaces.
    expect(transport.requests.filter((r) => r.method === "POST").map((r) => r.body)).toEqual([
      {
        order_id: 33,
        lines: [
          { material_id: 11, qty: 1.5 },
          { material_id: 12, qty: 4 },
        ],
        note: "for the rework",
      },
    ]);
    await waitFor(() => expect(router.state.location.pathname).toBe("/requisitions"));
  });

  it("asks for an order before lines, then for a line, and removes a line again", async () => {
    const user = userEvent.setup();
    const { transport } = renderScreen(<NewRequisitionScreen />, {
      user: { role: "planner", sections: ["orders", "materials", "reqs"] },
      handler: serverRoutes(planner),
    });
    await waitFor(() => expect(screen.getByRole("button", { name: "Add line" })).toBeEnabled());
    // Both the order and the lines are missing here, and the message about the order comes first.
    await user.click(screen.getByRole("button", { name: "Send to stores" }));
    await snack("Choose an order");
    await user.click(screen.getByLabelText("Production order"));
    await user.click(await screen.findByRole("option", { name: "MO-033 · Locker" }));
    await user.click(screen.getByRole("button", { name: "Send to stores" }));
    await snack("Add at least one line");
    await addLine(user, "2");
    // Deleting the only line brings back the empty text, and no attempt so far may have reached
    // the server.
    await user.click(screen.getByRole("button", { name: "Delete" }));
    expect(screen.getByText("Nothing here yet")).toBeInTheDocument();
    expect(transport.requests.filter((r) => r.method === "POST")).toEqual([]);
  });

  // Order 77 is in neither source, so the drop-down can't show it, yet it is still the order that
  // gets sent. The decision is left to the server, which answers 409 here.
  it("offers a stores clerk the requisitions' orders and sends a preselected order not offered", async () => {
    const user = userEvent.setup();
    const { transport } = renderScreen(<NewRequisitionScreen order={77} />, {
      user: { role: "stores", sections: ["materials", "reqs"] },
      handler: serverRoutes({
        ...planner,
        "GET /admin/orders?status=released": refused,
        "GET /admin/orders?status=in_progress": refused,
        "POST /admin/requisitions": { status: 409, body: { detail: "The order is not released" } },
      }),
    });
    await waitFor(() => expect(screen.getByRole("button", { name: "Add line" })).toBeEnabled());
    // The preselected order has no matching option, so the field shows its hint instead of a
    // number.
    expect(screen.getByText("Choose an order")).toBeInTheDocument();
    await user.click(screen.getByLabelText("Production order"));
    // The label is the number alone, as the requisition in this answer carries no product name.
    expect((await screen.findAllByRole("option")).map((o) => o.textContent)).toEqual(["MO-015"]);
    await user.keyboard("{Escape}");
    await addLine(user, "1");
    await user.click(screen.getByRole("button", { name: "Send to stores" }));
    expect(await screen.findByText("The order is not released")).toBeInTheDocument();
    expect(transport.requests.filter((r) => r.method === "POST").map((r) => r.body)).toEqual([
      { order_id: 77, lines: [{ material_id: 11, qty: 1 }], note: "" },
    ]);
    // After the refusal the form is usable again and still holds its line, so nothing has to be
    // typed twice.
    expect(screen.getByRole("button", { name: "Send to stores" })).toBeEnabled();
    expect(screen.getAllByText((_, el) => el?.hasAttribute("data-line") ?? false)).toHaveLength(1);
  });

  it("shows a failed materials load with Retry, and Add line opens once they load", async () => {
    const user = userEvent.setup();
    // A variable that the route reads on each request, so changing it later makes the retry
    // succeed.
    let materialsAnswer: FakeAnswer = {
      status: 500,
      body: { detail: "Stock is not reachable" },
    };
    renderScreen(<NewRequisitionScreen order={33} />, {
      user: { role: "planner", sections: ["orders", "materials", "reqs"] },
      handler: serverRoutes({ ...planner, "GET /admin/materials": () => materialsAnswer }),
    });
    expect(await screen.findByText("MO-033 · Locker")).toBeInTheDocument();
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("Stock is not reachable");
    // While the load has failed, the empty text must not appear next to the error, as it would
    // suggest that all is well.
    expect(screen.queryByText("Nothing here yet")).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Add line" })).toBeDisabled();
    // Must change before the click on Retry, which sends the next request.
    materialsAnswer = { status: 200, body: materials };
    await user.click(within(alert).getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "Add line" })).toBeEnabled());
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(screen.getByText("Nothing here yet")).toBeInTheDocument();
  });

  // With the order lists refused, the requisitions are the clerk's only source of orders, so their
  // failure has to be shown rather than an empty drop-down.
  it("shows the failure when a stores clerk's requisitions cannot be read either", async () => {
    const user = userEvent.setup();
    let requisitionsAnswer: FakeAnswer = {
      status: 500,
      body: { detail: "Requisitions are not reachable" },
    };
    renderScreen(<NewRequisitionScreen />, {
      user: { role: "stores", sections: ["materials", "reqs"] },
      handler: serverRoutes({
        ...planner,
        "GET /admin/orders?status=released": refused,
        "GET /admin/orders?status=in_progress": refused,
        "GET /admin/requisitions": () => requisitionsAnswer,
      }),
    });
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("Requisitions are not reachable");
    requisitionsAnswer = { status: 200, body: { items: requisitions } };
    await user.click(within(alert).getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(screen.queryByRole("alert")).not.toBeInTheDocument());
    await user.click(screen.getByLabelText("Production order"));
    // After the retry the drop-down is filled from the requisitions, without the page being opened
    // again.
    expect((await screen.findAllByRole("option")).map((o) => o.textContent)).toEqual(["MO-015"]);
  });
});
