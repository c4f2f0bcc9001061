/*
 * Checks the finished-goods store and the list of a product's lots against a fake server. The
 * first part works on one loaded list and follows filters, search and totals without a further
 * request. The second covers which lot is marked to ship first, who may book one in, and which
 * input reaches the server. `writes` picks the sending requests out of the recorded ones, so a
 * test can state that nothing was sent.
 */
import { configure, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { ok, serverRoutes, writes } from "../../test/fake-transport";
import { renderScreen } from "../../test/render-screen";
import { goodJson, lotJson } from "../../test/shipping-fixtures";
import { FinishedGoodsScreen } from "./finished-goods-screen";
import { ProductLotsScreen } from "./product-lots-screen";

// The screens load their charts and dialogs on first use; a busy test run needs the time.
configure({ asyncUtilTimeout: 5000 });

/**
 * The "fg" section is what allows booking in a lot; the planner further down lacks it.
 */
const stores = { role: "stores", sections: ["fg", "shipments"] };

describe("FinishedGoodsScreen", () => {
  it("filters on the device and sums only what is shown", async () => {
    const user = userEvent.setup();
    const { transport, router } = renderScreen(<FinishedGoodsScreen />, {
      user: stores,
      path: "/finished-goods",
      otherPaths: ["/finished-goods/:id"],
      handler: serverRoutes({
        "GET /admin/finished-goods": ok([
          goodJson(),
          goodJson({
            product_id: 12,
            sku: "FC-4",
            name: "Filing cabinet 4",
            status: "reorder",
            on_hand: 7,
            reserved: 1,
          }),
          goodJson({
            product_id: 13,
            sku: "LK-6",
            name: "Locker",
            status: "reorder",
            on_hand: 5,
            reserved: 0,
          }),
        ]),
      }),
    });
    expect(await screen.findByText("On hand")).toBeInTheDocument();
    // The sum of all three products: 7 and 5 from the two given here, which leaves 20 for the
    // default of goodJson.
    expect(screen.getByText("32")).toBeInTheDocument();

    await user.click(screen.getByRole("option", { name: "Below minimum" }));
    expect(screen.queryByText(/FC-2/)).toBeNull();
    // Only the two products to reorder remain, and the total follows them: 7 + 5 = 12.
    expect(screen.getByText("12")).toBeInTheDocument();

    // Typed in capitals against the name "Filing cabinet 4", so it only matches when case is
    // ignored.
    await user.type(screen.getByRole("searchbox"), "FILING CABINET");
    expect(screen.getByText(/FC-4/)).toBeInTheDocument();
    expect(screen.queryByText(/LK-6/)).toBeNull();

    // The search text still applies, and no product has both that name and this status.
    await user.click(screen.getByRole("option", { name: "Low" }));
    expect(screen.getByText("No finished goods match")).toBeInTheDocument();
    // The totals card belongs to the list, so it goes away with it instead of showing zeros.
    expect(screen.queryByText("On hand")).toBeNull();
    // After two status chips and a search there is still only the request of the first load.
    expect(transport.requests).toHaveLength(1);

    await user.click(screen.getByRole("option", { name: "All" }));
    await user.click(screen.getByText(/FC-4/));
    // The path uses the product id, 12, and not the SKU.
    await waitFor(() => expect(router.state.location.pathname).toBe("/finished-goods/12"));
  });
});

describe("ProductLotsScreen", () => {
  // Newest first, with the oldest lot already empty. The lot to ship first is therefore neither
  // the first nor the last row but LOT-0002, which has 2 of 10 left.
  const lots = [
    lotJson({
      id: 3,
      number: "LOT-0003",
      left_qty: 40,
      qty: 40,
      received_at: "2026-03-09T08:00:00+07:00",
    }),
    lotJson({
      id: 2,
      number: "LOT-0002",
      left_qty: 2,
      qty: 10,
      received_at: "2026-03-05T08:00:00+07:00",
    }),
    lotJson({
      id: 1,
      number: "LOT-0001",
      left_qty: 0,
      qty: 10,
      received_at: "2026-03-01T08:00:00+07:00",
    }),
  ];

  it("marks the oldest open lot and greys the empty one", async () => {
    renderScreen(<ProductLotsScreen id={11} />, {
      user: stores,
      handler: serverRoutes({ "GET /admin/finished-goods/11/lots": ok(lots) }),
    });
    const tag = await screen.findByText("ships first");
    expect(tag.parentElement).toHaveTextContent("LOT-0002");
    // Exactly one tag: the newer open lot, LOT-0003, must not carry it.
    expect(screen.getAllByText("ships first")).toHaveLength(1);
    expect(document.querySelectorAll("[data-empty=true]")).toHaveLength(1);
    expect(screen.getByText("0 / 10")).toBeInTheDocument();
  });

  it.each([
    ["with", stores, true],
    ["without", { role: "planner", sections: ["shipments"] }, false],
  ])("%s the fg key, Book in a lot shows: %s", async (_c, who, shown) => {
    renderScreen(<ProductLotsScreen id={11} />, {
      user: who,
      handler: serverRoutes({ "GET /admin/finished-goods/11/lots": ok(lots) }),
    });
    // Waits for the lots, so that a missing button is due to the user's sections and not to
    // loading.
    await screen.findByText("LOT-0003");
    expect(screen.queryByRole("button", { name: "Book in a lot" }) !== null).toBe(shown);
  });

  it("books in a lot with the trimmed location; refused or cancelled input sends nothing", async () => {
    const user = userEvent.setup();
    const { transport } = renderScreen(<ProductLotsScreen id={11} />, {
      user: stores,
      handler: serverRoutes({
        "GET /admin/finished-goods/11/lots": ok(lots),
        "POST /admin/finished-goods/lots": ok(lotJson({ id: 4 })),
      }),
    });
    const book = await screen.findByRole("button", { name: "Book in a lot" });
    await user.click(book);
    await user.click(await screen.findByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Cancelling the dialog sends nothing.
    expect(writes(transport.requests)).toEqual([]);

    await user.click(book);
    const dialog = await screen.findByRole("dialog");
    await user.click(within(dialog).getByRole("button", { name: "Book in" }));
    // Booking in with an empty quantity keeps the dialog open and names the field.
    expect(within(dialog).getByText("Quantity is required")).toBeInTheDocument();
    await user.type(within(dialog).getByLabelText("Location *"), "  Z-09  ");
    // Pasted quantities are refused as they stand, never read as other digits (9, 1308).
    const qty = within(dialog).getByLabelText("Quantity *");
    for (const [pasted, message] of [
      ["0.9", "Quantity must be a whole number"],
      ["1e308", "Quantity must be a number"],
      ["8991234567890", "Quantity must be at most 100,000"],
    ]) {
      // Each round starts from an empty field. The click gives it the focus, because the paste
      // goes to the focused element.
      await user.clear(qty);
      await user.click(qty);
      await user.paste(pasted);
      await user.click(within(dialog).getByRole("button", { name: "Book in" }));
      expect(within(dialog).getByRole("alert")).toHaveTextContent(message);
      // The refused text stays in the field unchanged, so the user sees what was wrong.
      expect(qty).toHaveValue(pasted);
    }
    expect(writes(transport.requests)).toEqual([]);
    await user.clear(qty);
    // A comma between thousands is accepted: "1,200" is sent as the number 1200.
    await user.type(qty, "1,200");
    await user.click(within(dialog).getByRole("button", { name: "Book in" }));
    expect(await screen.findByText("Lot booked in")).toBeInTheDocument();
    // One write in all, for the product of the screen, with the spaces around "Z-09" removed.
    expect(writes(transport.requests).map((r) => r.body)).toEqual([
      { product_id: 11, qty: 1200, location: "Z-09" },
    ]);
  });
});
