/*
 * Drives the BOM editor as a user would, from opening the add sheet to saving, against a transport
 * that answers from fixtures. One function holds the normal answers, and tests that need a failure
 * wrap it so that a single request fails while the rest still succeed. Results are read from two
 * sides: what the screen shows, and the PUT requests the transport recorded. The text "0.33"
 * stands for the line the product was loaded with, so several tests wait for it before they act.
 */
import { act, configure, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { productJson } from "../../test/catalogue-fixtures";
import type { FakeAnswer, RecordedRequest } from "../../test/fake-transport";
import { renderScreen } from "../../test/render-screen";
import { BomEditorScreen } from "./bom-editor-screen";

// A full run renders many screens at once; the first answer can take a while.
configure({ asyncUtilTimeout: 5000 });

/**
 * The edited product starts with one Paint line. Its quantity 0.333 is displayed as 0.33, which
 * tells it apart from the Paint lines added later with quantity 1.
 */
const desk = productJson({
  id: 4,
  sku: "DK-1",
  bom: [{ material_id: 3, name: "Paint", qty: 0.333 }],
});
/**
 * Paint stands first, so it is what the sheet adds when no material is picked. Its id is that of
 * the loaded line, so an added line differs from the loaded one in quantity alone.
 */
const materials = [
  { id: 3, code: "PT-1", name: "Paint" },
  { id: 5, code: "ST-1", name: "Steel sheet" },
];
/**
 * The first entry carries the id of the edited product, so the sheet has something to leave out;
 * Frame is what remains.
 */
const subs = [
  productJson({ id: 4, sku: "DK-1", kind: "sub" }),
  productJson({ id: 8, sku: "SUB-FR", name: "Frame", kind: "sub" }),
];

/**
 * The PUT check comes first and looks at no path, so a save sent elsewhere would succeed too; the
 * first test therefore compares the recorded path as well.
 */
function serve(request: RecordedRequest): FakeAnswer {
  if (request.method === "PUT") return { status: 200, body: desk };
  if (request.path === "/admin/products/4") return { status: 200, body: desk };
  if (request.path === "/admin/materials") return { status: 200, body: materials };
  if (request.path === "/admin/products") return { status: 200, body: subs };
  return { status: 404, body: { detail: "Not found" } };
}

/**
 * Resolves with the dialog element, so that callers can keep their queries inside the sheet. Call
 * it again after the sheet has closed: the earlier element has then left the page.
 */
async function openSheet(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole("button", { name: "Add line" }));
  return screen.findByRole("dialog", { name: "Add to the BOM" });
}

describe("BomEditorScreen", () => {
  it("adds, removes by position and saves the lines with their exact quantities", async () => {
    const { transport, router } = renderScreen(<BomEditorScreen productId={4} />, {
      user: { role: "planner", sections: ["products"] },
      path: "/products/4/bom",
      otherPaths: ["/products/4"],
      handler: serve,
    });
    // Leaving and returning puts the product page just below the editor in the history, so the
    // save ends on /products/4 whether it steps back or goes there by path.
    await act(() => router.navigate("/products/4"));
    await act(() => router.navigate("/products/4/bom"));
    const user = userEvent.setup();
    expect(await screen.findByRole("heading", { name: "BOM of DK-1" })).toBeInTheDocument();
    expect(screen.getByText("0.33")).toBeInTheDocument();

    // A sub-assembly, never the product itself, read with a decimal comma.
    let sheet = await openSheet(user);
    await user.click(within(sheet).getByRole("button", { name: "Sub-assembly" }));
    await user.click(within(sheet).getByRole("combobox"));
    // The options are looked up on the whole screen because the select renders its menu in a
    // portal, outside the sheet's element.
    const options = await screen.findAllByRole("option");
    // `textContent` keeps both spaces between SKU and name. `toHaveTextContent`, used further
    // down, collapses them to one.
    expect(options.map((o) => o.textContent)).toEqual(["SUB-FR  Frame"]);
    await user.click(options[0]);
    const qty = within(sheet).getByLabelText("Quantity per unit");
    await user.clear(qty);
    // One digit after the comma makes it a decimal mark, so this reads as 0.5, while "1,000" would
    // read as a thousand.
    await user.type(qty, "0,5");
    await user.click(within(sheet).getByRole("button", { name: "Add" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(screen.getByText("Frame")).toBeInTheDocument();

    // The first material, twice: equal lines stay separate.
    for (let i = 0; i < 2; i++) {
      sheet = await openSheet(user);
      // Nothing is picked or typed here: the sheet falls back to its first material and to the
      // quantity "1".
      await user.click(within(sheet).getByRole("button", { name: "Add" }));
      await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    }
    // One loaded line and two added ones.
    expect(screen.getAllByText("Paint")).toHaveLength(3);
    // Removing the first line keeps the two equal lines added later.
    await user.click(screen.getAllByRole("button", { name: "Delete Paint" })[0]);
    expect(screen.getAllByText("Paint")).toHaveLength(2);
    // The missing 0.33 proves that the loaded line went and not one of the two equal ones.
    expect(screen.queryByText("0.33")).not.toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Save BOM" }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/products/4"));
    expect(await screen.findByText("BOM saved, revision updated")).toBeInTheDocument();
    const put = transport.requests.filter((r) => r.method === "PUT");
    // Comparing the whole list also proves that a single PUT was sent. The lines keep the order in
    // which they were added, and each carries the id of its own kind alone.
    expect(put.map((r) => [r.path, r.body])).toEqual([
      [
        "/admin/products/4/bom",
        {
          lines: [
            { child_product_id: 8, qty: 0.5 },
            { material_id: 3, qty: 1 },
            { material_id: 3, qty: 1 },
          ],
        },
      ],
    ]);
  });

  // Rounding to two decimals belongs to the display. Saving an untouched draft must send back the
  // loaded quantity, or each save would wear the number down.
  it("shows 0.333 as 0.33 but sends it as 0.333", async () => {
    const { transport } = renderScreen(<BomEditorScreen productId={4} />, {
      user: { role: "admin" },
      otherPaths: ["/products/4"],
      handler: serve,
    });
    // The save button does not exist until the draft is there, so the loaded line is awaited
    // first.
    await screen.findByText("0.33");
    await userEvent.setup().click(screen.getByRole("button", { name: "Save BOM" }));
    await waitFor(() =>
      expect(transport.requests.filter((r) => r.method === "PUT").map((r) => r.body)).toEqual([
        { lines: [{ material_id: 3, qty: 0.333 }] },
      ]),
    );
  });

  // Three different refusals: 0 is a readable number that the BOM rule turns down, -1 falls below
  // the range, and 1e308 is answered as text that is not a number instead of as one above the
  // limit.
  it.each([
    ["0", "Quantity must be positive"],
    ["-1", "Quantity per unit must not be negative"],
    ["1e308", "Quantity per unit must be a number, zero or more"],
  ])("keeps the sheet open for the quantity %j and adds nothing", async (text, message) => {
    renderScreen(<BomEditorScreen productId={4} />, { user: { role: "admin" }, handler: serve });
    const user = userEvent.setup();
    await screen.findByText("0.33");
    const sheet = await openSheet(user);
    const qty = within(sheet).getByLabelText("Quantity per unit");
    await user.clear(qty);
    await user.type(qty, text);
    await user.click(within(sheet).getByRole("button", { name: "Add" }));
    expect(within(sheet).getByText(message)).toBeInTheDocument();
    // The refused text must stay in the field so that the user can correct it.
    expect(qty).toHaveValue(text);
    // Escape closes the sheet without an answer, so the loaded Paint line must still be alone.
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(screen.getAllByText("Paint")).toHaveLength(1);
  });

  it("keeps the lines on screen after a refused save", async () => {
    renderScreen(<BomEditorScreen productId={4} />, {
      user: { role: "admin" },
      // Only the PUT is refused; the loads still go through the normal answers.
      handler: (request) =>
        request.method === "PUT"
          ? { status: 409, body: { detail: "That would make the bill of materials circular" } }
          : serve(request),
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Delete Paint" }));
    // Deleting the single line leaves an empty draft, which the screen still lets the user save.
    expect(screen.getByText("Nothing here yet")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Save BOM" }));
    expect(
      await screen.findByText("That would make the bill of materials circular"),
    ).toBeInTheDocument();
    expect(screen.getByText("Nothing here yet")).toBeInTheDocument();
    // The button is disabled while a save runs, so being enabled again shows that the refusal
    // ended the busy state and the user can retry.
    expect(screen.getByRole("button", { name: "Save BOM" })).toBeEnabled();
  });

  // Without a product there is no draft, and the screen ties both buttons to the draft. A save
  // offered here would have no lines to send.
  it("shows the failed product load with Retry, and no add or save", async () => {
    renderScreen(<BomEditorScreen productId={4} />, {
      user: { role: "admin" },
      handler: (request) =>
        request.path === "/admin/products/4"
          ? { status: 404, body: { detail: "Product not found" } }
          : serve(request),
    });
    expect(await screen.findByText("Product not found")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Retry" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Add line" })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Save BOM" })).not.toBeInTheDocument();
  });

  it("shows a failed materials load in the sheet with Retry, then offers the materials", async () => {
    // The handler reads this variable at each request, so assigning a new answer before pressing
    // Retry is enough to make the second load succeed.
    let materialsAnswer: FakeAnswer = { status: 500, body: { detail: "Stock is not reachable" } };
    renderScreen(<BomEditorScreen productId={4} />, {
      user: { role: "admin" },
      handler: (request) =>
        request.path === "/admin/materials" ? materialsAnswer : serve(request),
    });
    const user = userEvent.setup();
    await screen.findByText("0.33");
    const sheet = await openSheet(user);
    const alert = await within(sheet).findByRole("alert");
    expect(alert).toHaveTextContent("Stock is not reachable");
    expect(within(sheet).queryByRole("combobox")).not.toBeInTheDocument();
    // The sub-assemblies loaded: their choice is there.
    await user.click(within(sheet).getByRole("button", { name: "Sub-assembly" }));
    // The error view follows the chosen kind: a failed materials load must not block adding a
    // sub-assembly.
    expect(within(sheet).queryByRole("alert")).not.toBeInTheDocument();
    expect(within(sheet).getByRole("combobox")).toHaveTextContent("SUB-FR Frame");
    await user.click(within(sheet).getByRole("button", { name: "Material" }));
    materialsAnswer = { status: 200, body: materials };
    await user.click(within(sheet).getByRole("button", { name: "Retry" }));
    // The retried load arrives later, so the first material is awaited before Add is pressed; with
    // no material chosen, the sheet would add nothing.
    await waitFor(() =>
      expect(within(sheet).getByRole("combobox")).toHaveTextContent("PT-1 Paint"),
    );
    await user.click(within(sheet).getByRole("button", { name: "Add" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(screen.getAllByText("Paint")).toHaveLength(2);
  });
});
