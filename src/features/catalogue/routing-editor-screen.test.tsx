/*
 * Runs the routing editor against a fake server and checks what a user sees and what is sent on
 * save. The tests render the screen with a handler that answers its requests, work through labels
 * and roles, and read the recorded PUT requests or the order of the station names. They cover
 * editing, adding, refused minutes, reordering by pointer and by keyboard, deleting, and a failed
 * load. The labels looked for are the English ones, and positions in them count from 1.
 */
import { act, configure, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { productJson } from "../../test/catalogue-fixtures";
import type { FakeAnswer, RecordedRequest } from "../../test/fake-transport";
import { renderScreen } from "../../test/render-screen";
import { RoutingEditorScreen } from "./routing-editor-screen";

// A full run renders many screens at once; the first answer can take a while.
configure({ asyncUtilTimeout: 5000 });

/**
 * Two steps of 5 and 10 minutes, which gives the "Total 15.0" that several tests start from or
 * expect to find unchanged.
 */
const fresh = productJson({
  id: 4,
  sku: "DK-9",
  routing: [
    { seq: 1, station: "cut", minutes: 5 },
    { seq: 2, station: "weld", minutes: 10 },
  ],
});

/**
 * Gives the same product for whatever is requested, the PUT included. A reload after saving would
 * thus show the old steps, so the tests check the request body for what was saved.
 */
function serve(): FakeAnswer {
  return { status: 200, body: fresh };
}

/**
 * Reduces the recorded requests to [path, body] pairs of the writes, so the loads of the product
 * do not get in the way of the comparison.
 */
const puts = (requests: readonly RecordedRequest[]) =>
  requests.filter((r) => r.method === "PUT").map((r) => [r.path, r.body]);

/**
 * Fits accepted input only: it waits for the dialog to disappear, and with a refused value it
 * would run into the timeout. The refusal test therefore clicks through the dialog itself. The
 * station is left as the dialog offers it.
 */
async function submitDialog(user: ReturnType<typeof userEvent.setup>, minutes: string) {
  const dialog = await screen.findByRole("dialog");
  const field = within(dialog).getByLabelText(/Minutes per unit/);
  await user.clear(field);
  // The field is already empty after clear, so an empty text needs no typing.
  if (minutes !== "") await user.type(field, minutes);
  await user.click(within(dialog).getByRole("button", { name: "Save" }));
  await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
}

describe("RoutingEditorScreen", () => {
  it("edits, adds and saves the steps in list order, then goes back", async () => {
    const { transport, router } = renderScreen(<RoutingEditorScreen productId={4} />, {
      user: { role: "planner", sections: ["products"] },
      path: "/products/4/routing",
      otherPaths: ["/products/4"],
      handler: serve,
    });
    // Visiting the product page first puts it right behind the editor in the history. Going back
    // after the save then has a page to land on.
    await act(() => router.navigate("/products/4"));
    await act(() => router.navigate("/products/4/routing"));
    const user = userEvent.setup();
    // Besides checking 5 + 10, this waits for the product to load; the steps cannot be clicked
    // before that.
    expect(await screen.findByText("Total 15.0 minutes per unit")).toBeInTheDocument();

    await user.click(screen.getByText("Laser cutting"));
    const dialog = await screen.findByRole("dialog", { name: "Edit step" });
    expect(within(dialog).getByLabelText(/Minutes per unit/)).toHaveValue("5.0");
    // A decimal comma is accepted: "2,5" is read as 2.5, and 2.5 + 10 gives the 12.5 expected
    // next.
    await submitDialog(user, "2,5");
    expect(screen.getByText("Total 12.5 minutes per unit")).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Add step" }));
    expect(await screen.findByRole("dialog", { name: "Add a step" })).toBeInTheDocument();
    // A new step is offered the plain "5", while an existing step of 5 minutes was shown as "5.0"
    // above.
    expect(within(screen.getByRole("dialog")).getByLabelText(/Minutes per unit/)).toHaveValue("5");
    // Only the minutes are typed, so the new step keeps the preselected station. That is why the
    // third saved step is "cut".
    await submitDialog(user, "3");

    await user.click(screen.getByRole("button", { name: "Save routing" }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/products/4"));
    expect(await screen.findByText("Routing saved")).toBeInTheDocument();
    // Comparing the whole array also proves that there was exactly one PUT. The steps carry no
    // sequence number; their place in the array is the order.
    expect(puts(transport.requests)).toEqual([
      [
        "/admin/products/4/routing",
        {
          steps: [
            { station: "cut", minutes: 2.5 },
            { station: "weld", minutes: 10 },
            { station: "cut", minutes: 3 },
          ],
        },
      ],
    ]);
  });

  // "-2" and "x" are refused inside the dialog (the table below); 0 is within the field's range
  // and is refused once the dialog has answered.
  it.each([
    ["0", "Minutes must be positive"],
    ["0.0", "Minutes must be positive"],
    ["-2", "Minutes per unit must not be negative"],
    ["1e300", "Minutes per unit must be a number, zero or more"],
    ["601", "Minutes per unit must be at most 600"],
  ])(
    "refuses %j minutes: the dialog stays as typed with %j, the list stays",
    async (minutes, message) => {
      renderScreen(<RoutingEditorScreen productId={4} />, {
        user: { role: "admin" },
        handler: serve,
      });
      const user = userEvent.setup();
      await user.click(await screen.findByText("Welding"));
      const dialog = await screen.findByRole("dialog");
      const field = within(dialog).getByLabelText(/Minutes per unit/);
      await user.clear(field);
      await user.type(field, minutes);
      await user.click(within(dialog).getByRole("button", { name: "Save" }));
      // The search covers the whole screen and waits, because for a zero the message appears in a
      // dialog that opens after the first one has answered.
      const alert = await screen.findByRole("alert");
      expect(alert).toHaveTextContent(message);
      // The dialog is looked up again from the alert. The element found earlier may have been
      // replaced by the reopened dialog, and queries on it would then miss the field.
      const again = within(alert.closest('[role="dialog"]') as HTMLElement);
      expect(again.getByLabelText(/Minutes per unit/)).toHaveValue(minutes);
      await user.click(again.getByRole("button", { name: "Cancel" }));
      await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
      // Cancelling after a refusal must leave the draft alone, so the total is still 5 + 10.
      expect(screen.getByText("Total 15.0 minutes per unit")).toBeInTheDocument();
    },
  );

  it("moves a dragged step to where it is dropped and renumbers at once", async () => {
    const { transport } = renderScreen(<RoutingEditorScreen productId={4} />, {
      user: { role: "admin" },
      otherPaths: ["/products/4"],
      handler: serve,
    });
    const handle = await screen.findByRole("button", { name: "Drag to reorder 2" });
    // A test DOM without layout measures the cards as 0, so both middles are 0. The pointer goes
    // from 300 to 200, an offset of -100, which puts the dragged middle above the first card and
    // gives drop index 0.
    fireEvent.pointerDown(handle, { pointerId: 1, button: 0, clientY: 300 });
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 200 });
    fireEvent.pointerUp(handle, { pointerId: 1, clientY: 200 });
    // Read straight after the pointer is released, without waiting, since the new order must show
    // at once. The matches come in document order, which is the list order.
    const names = screen.getAllByText(/^(Laser cutting|Welding)$/).map((n) => n.textContent);
    expect(names).toEqual(["Welding", "Laser cutting"]);
    await userEvent.setup().click(screen.getByRole("button", { name: "Save routing" }));
    await waitFor(() => expect(puts(transport.requests)).toHaveLength(1));
    expect(puts(transport.requests)[0][1]).toEqual({
      steps: [
        { station: "weld", minutes: 10 },
        { station: "cut", minutes: 5 },
      ],
    });
  });

  it("moves a step one place with the arrow keys on its handle", async () => {
    renderScreen(<RoutingEditorScreen productId={4} />, {
      user: { role: "admin" },
      handler: serve,
    });
    const user = userEvent.setup();
    await screen.findByRole("button", { name: "Drag to reorder 1" });
    // A function, so that each call reads the names from the document as it is then.
    const order = () => screen.getAllByText(/^(Laser cutting|Welding)$/).map((n) => n.textContent);
    await waitFor(() => expect(order()).toEqual(["Laser cutting", "Welding"]));
    act(() => screen.getByRole("button", { name: "Drag to reorder 1" }).focus());
    await user.keyboard("{ArrowDown}");
    await waitFor(() => expect(order()).toEqual(["Welding", "Laser cutting"]));
    // Focus follows the moved step to the last place; there a second press moves nothing.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Drag to reorder 2" })).toHaveFocus(),
    );
    await user.keyboard("{ArrowDown}");
    expect(order()).toEqual(["Welding", "Laser cutting"]);
  });

  it("disables saving once every step is removed", async () => {
    renderScreen(<RoutingEditorScreen productId={4} />, {
      user: { role: "admin" },
      handler: serve,
    });
    const user = userEvent.setup();
    const save = await screen.findByRole("button", { name: "Save routing" });
    // The last step goes first, since the labels are numbered by position. One step is left, so
    // saving must still be possible; it is the empty list that blocks it.
    await user.click(screen.getByRole("button", { name: "Delete 2" }));
    expect(save).toBeEnabled();
    await user.click(screen.getByRole("button", { name: "Delete 1" }));
    expect(save).toBeDisabled();
    expect(screen.getByText("Total 0.0 minutes per unit")).toBeInTheDocument();
  });

  it("shows the failed product load with Retry, and no add or save", async () => {
    renderScreen(<RoutingEditorScreen productId={4} />, {
      user: { role: "admin" },
      // Fails whatever is requested, so the draft never gets its steps.
      handler: () => ({ status: 404, body: { detail: "Product not found" } }),
    });
    expect(await screen.findByText("Product not found")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Retry" })).toBeInTheDocument();
    // These absence checks come after the awaited error text. Run earlier, they would also pass
    // while the product was still loading.
    expect(screen.queryByRole("button", { name: "Add step" })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Save routing" })).not.toBeInTheDocument();
  });
});
