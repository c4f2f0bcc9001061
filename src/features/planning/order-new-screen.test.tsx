/*
 * Exercises the new-order form from first load to the created order, with a fake transport in
 * place of the server. The products and customers below fix the expected defaults: an active
 * product's lot size fills the quantity, and inactive entries must not be offered. handler answers
 * the reads and passes the creating POST to a callback, so a test can delay or refuse it. Failure
 * tests flip a local flag between the first answer and Retry. The last group opens the due-date
 * dialog from the same form.
 */
import { configure, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { AppLanguage } from "../../core/language";
import type { RecordedRequest } from "../../test/fake-transport";
import { renderScreen } from "../../test/render-screen";
import { NewOrderScreen } from "./order-new-screen";

// A screen's first render in a busy parallel run can take a few seconds.
configure({ asyncUtilTimeout: 5000 });

/**
 * The inactive product comes first on purpose of the default: a form that simply took the first
 * entry would start with lot 5 instead of 20. DSK-2 has a cost but a price of 0, for the margin
 * test, and SUB-3 is the sub-assembly without a customer field.
 */
const products = [
  { id: 1, sku: "OLD-1", name: "Old desk", kind: "fg", is_active: false, lot_size: 5 },
  {
    id: 2,
    sku: "DSK-2",
    name: "Steel desk",
    kind: "fg",
    is_active: true,
    lot_size: 20,
    price: 0,
    standard_cost: 10_000,
    routing_minutes: 30,
  },
  {
    id: 3,
    sku: "SUB-3",
    name: "Desk frame",
    kind: "sub",
    is_active: true,
    lot_size: 40,
    routing_minutes: 12,
  },
];
/**
 * The inactive customer must not appear among the options.
 */
const customers = [
  { id: 7, name: "Acme", is_active: true },
  { id: 8, name: "Gone Ltd", is_active: false },
];

type Answer = { status: number; body?: unknown };

/**
 * Answers the product list, two product records and the customers. A POST reaches create only when
 * a test supplies it; otherwise it ends in the 404, so a test that expects no order needs no
 * callback.
 */
function handler(create?: (r: RecordedRequest) => Answer | Promise<Answer>) {
  return async (r: RecordedRequest) => {
    if (r.path === "/admin/products") return { status: 200, body: products };
    // Only the single record carries a routing, one step for product 2 and none for product 3, so
    // the estimate card must load it separately.
    if (r.path === "/admin/products/2")
      return {
        status: 200,
        body: { ...products[1], routing: [{ seq: 1, station: "cut", minutes: 30 }] },
      };
    if (r.path === "/admin/products/3")
      return { status: 200, body: { ...products[2], routing: [] } };
    if (r.path === "/admin/customers") return { status: 200, body: customers };
    if (r.method === "POST" && r.path === "/admin/orders" && create) return create(r);
    return { status: 404, body: { detail: "Not found" } };
  };
}

const planner = { role: "planner", sections: ["orders"] };

describe("NewOrderScreen", () => {
  it("creates the order with the rounded quantity and replaces itself by the order", async () => {
    // The second tap on the busy button must send nothing.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    // Holds the resolve function of the pending POST, assigned once the request arrives. The
    // server's answer thus waits until the test calls it, which keeps the form busy long enough
    // for a second tap.
    let answer: (value: Answer) => void = () => {};
    const { transport, router } = renderScreen(<NewOrderScreen productId={null} />, {
      user: planner,
      path: "/orders/new",
      otherPaths: ["/orders/:id"],
      handler: handler(
        () =>
          new Promise<Answer>((resolve) => {
            answer = resolve;
          }),
      ),
    });
    // 20 is the lot size of DSK-2, the first active product.
    const quantity = await screen.findByDisplayValue("20");
    await user.click(screen.getByRole("combobox", { name: "Customer" }));
    const options = await screen.findAllByRole("option");
    expect(options.map((o) => o.textContent)).toEqual(["Make to stock", "Acme"]);
    await user.click(screen.getByRole("option", { name: "Acme" }));
    // While the menu is open, the rest of the page is hidden from role queries, so the note field
    // could not be found before it closes.
    await waitFor(() => expect(screen.queryByRole("listbox")).not.toBeInTheDocument());
    await user.clear(quantity);
    // The comma is read as a decimal separator: "2,5" becomes 2.5 and is rounded to the 3 expected
    // in the body below.
    await user.type(quantity, "2,5");
    await user.type(screen.getByRole("textbox", { name: "Note (optional)" }), "  rush  ");
    const create = screen.getByRole("button", { name: "Create order" });
    await user.click(create);
    // Waiting for the disabled state first makes sure the next click hits a busy form and not one
    // that has yet to react.
    await waitFor(() => expect(create).toBeDisabled());
    await user.click(create);
    answer({ status: 201, body: { id: 42, number: "MO-42" } });
    await waitFor(() => expect(router.state.location.pathname).toBe("/orders/42"));
    // Replacing the history entry keeps Back from returning to a form whose order already exists.
    expect(router.state.historyAction).toBe("REPLACE");
    const posts = transport.requests.filter((r) => r.method === "POST");
    expect(posts).toHaveLength(1);
    // Compares only the listed fields, so the body may hold others. The note must arrive without
    // the blanks typed around it.
    expect(posts[0].body).toMatchObject({
      product_id: 2,
      qty: 3,
      priority: 3,
      customer_id: 7,
      note: "rush",
    });
    expect(await screen.findByText("Production order created")).toBeInTheDocument();
  });

  // Empty text counts as too small, not as "not a number". A long digit string, such as a scanned
  // code, hits the upper limit, and "1e308" is refused although JavaScript could parse it.
  it.each([
    ["0", "Quantity must be at least 1"],
    ["", "Quantity must be at least 1"],
    ["-1", "Quantity must be at least 1"],
    ["8991234567890", "Quantity must be at most 100,000"],
    ["1e308", "Quantity must be a number"],
  ])("refuses the quantity %j before sending: %j", async (text, message) => {
    const user = userEvent.setup();
    const { transport } = renderScreen(<NewOrderScreen productId={null} />, {
      user: planner,
      handler: handler(),
    });
    const quantity = await screen.findByDisplayValue("20");
    await user.clear(quantity);
    if (text !== "") await user.type(quantity, text);
    await user.click(screen.getByRole("button", { name: "Create order" }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The refused text stays in the field for the user to correct.
    expect(quantity).toHaveValue(text);
    expect(transport.requests.filter((r) => r.method === "POST")).toEqual([]);
  });

  it("preselects the product of the query, hides the customer for a sub-assembly and sends none", async () => {
    const user = userEvent.setup();
    const { transport } = renderScreen(<NewOrderScreen productId={3} />, {
      user: planner,
      handler: handler(() => ({ status: 400, body: { detail: "The product has no routing yet" } })),
    });
    // 40 is the lot size of SUB-3, which shows that the product id passed in wins over the first
    // active product.
    expect(await screen.findByDisplayValue("40")).toHaveAccessibleName("Quantity");
    expect(screen.queryByRole("combobox", { name: "Customer" })).not.toBeInTheDocument();
    // This first copy comes from the estimate card, because the record of product 3 has an empty
    // routing. The refused POST carries the same sentence, so two copies are expected after the
    // click.
    expect(await screen.findByText("The product has no routing yet")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Create order" }));
    await waitFor(() =>
      expect(screen.getAllByText("The product has no routing yet")).toHaveLength(2),
    );
    // A refused order must leave the form usable for another try.
    expect(screen.getByRole("button", { name: "Create order" })).toBeEnabled();
    const post = transport.requests.find((r) => r.method === "POST");
    // The key must be absent altogether, not sent as null.
    expect(post?.body).not.toHaveProperty("customer_id");
  });

  it("follows the quantity in the estimate and shows a 0 % margin without a price", async () => {
    const user = userEvent.setup();
    // Product 1 is inactive, so the form falls back to DSK-2: 30 minutes × 20 units / 60 = 10.0
    // hours.
    renderScreen(<NewOrderScreen productId={1} />, { user: planner, handler: handler() });
    const card = await screen.findByTestId("order-estimate");
    expect(within(card).getByText("10.0 h")).toBeInTheDocument();
    // With a price of 0 the margin must read 0%, not an infinite or undefined figure.
    expect(within(card).getByText(/margin 0%/)).toBeInTheDocument();
    const quantity = screen.getByRole("textbox", { name: "Quantity" });
    await user.clear(quantity);
    await user.type(quantity, "4");
    // 30 minutes × 4 units / 60 = 2.0 hours.
    expect(within(card).getByText("2.0 h")).toBeInTheDocument();
    expect(await within(card).findByText("Cut")).toBeInTheDocument();
  });

  it("answers Choose a product when no product is active", async () => {
    const user = userEvent.setup();
    renderScreen(<NewOrderScreen productId={null} />, {
      user: planner,
      // Offers only the inactive product, so the form has nothing to preselect and no estimate to
      // show.
      handler: (r) =>
        r.path === "/admin/products"
          ? { status: 200, body: [products[0]] }
          : { status: 200, body: customers },
    });
    await user.click(await screen.findByRole("button", { name: "Create order" }));
    expect(await screen.findByText("Choose a product")).toBeInTheDocument();
    expect(screen.queryByTestId("order-estimate")).not.toBeInTheDocument();
  });

  it("shows the mapped message with Retry when the products cannot be loaded", async () => {
    let refused = true;
    renderScreen(<NewOrderScreen productId={null} />, {
      user: planner,
      // The flag is read on each request, so setting it to false before Retry lets the repeated
      // requests succeed without a new render.
      handler: (r) =>
        refused ? { status: 500, body: { detail: "Products are not reachable" } } : handler()(r),
    });
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("Products are not reachable");
    expect(screen.queryByRole("button", { name: "Create order" })).not.toBeInTheDocument();
    refused = false;
    await userEvent.setup().click(within(alert).getByRole("button", { name: "Retry" }));
    expect(await screen.findByDisplayValue("20")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Create order" })).toBeInTheDocument();
  });

  it("shows a failed customer list with Retry in place of the customer field", async () => {
    let customersDown = true;
    renderScreen(<NewOrderScreen productId={2} />, {
      user: planner,
      // Only the customer list fails here; the products still load, so the error must take the
      // place of one field and not of the whole form.
      handler: (r) =>
        r.path === "/admin/customers" && customersDown
          ? { status: 500, body: { detail: "Customers are not reachable" } }
          : handler()(r),
    });
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("Customers are not reachable");
    expect(screen.queryByRole("combobox", { name: "Customer" })).not.toBeInTheDocument();
    customersDown = false;
    await userEvent.setup().click(within(alert).getByRole("button", { name: "Retry" }));
    expect(await screen.findByRole("combobox", { name: "Customer" })).toBeInTheDocument();
  });

  it("writes the machine hours through the translation", async () => {
    renderScreen(<NewOrderScreen productId={2} />, {
      user: planner,
      handler: handler(),
      language: AppLanguage.id,
    });
    // The Indonesian text needs both the translated unit and a decimal comma.
    const card = await screen.findByTestId("order-estimate");
    // 30 minutes a unit for the lot of 20.
    expect(within(card).getByText("10,0 jam")).toBeInTheDocument();
  });
});

describe("the due-date picker", () => {
  it("refuses a typed day beyond a year and takes one inside the range", async () => {
    const user = userEvent.setup();
    renderScreen(<NewOrderScreen productId={null} />, { user: planner, handler: handler() });
    await user.click(await screen.findByRole("textbox", { name: "Due date" }));
    const dialog = await screen.findByRole("dialog");
    const input = within(dialog).getByLabelText("Due date");
    const today = new Date();
    // 15 January two years on is more than a year ahead on whatever day the test runs, even on 31
    // December.
    const far = new Date(today.getFullYear() + 2, 0, 15);
    // The Date constructor carries days past the month's end: 30 January plus 3 becomes 2
    // February.
    const inside = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 3);
    // Built from the local date parts, because toISOString converts to UTC and could shift the
    // day.
    const iso = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    await user.clear(input);
    await user.type(input, iso(far));
    expect(within(dialog).getByRole("button", { name: "OK" })).toBeDisabled();
    await user.clear(input);
    await user.type(input, iso(inside));
    await user.click(within(dialog).getByRole("button", { name: "OK" }));
    const shown = new Intl.DateTimeFormat("en-US", {
      month: "short",
      day: "numeric",
      year: "numeric",
    }).format(inside);
    // The field behind the dialog is hidden from role queries until the dialog has closed, hence
    // the wait.
    await waitFor(() =>
      expect(screen.getByRole("textbox", { name: "Due date" })).toHaveValue(shown),
    );
  });
});
