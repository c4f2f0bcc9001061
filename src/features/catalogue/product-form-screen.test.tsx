/*
 * Drives the product form as a user would, with a fake transport in place of the server, and
 * checks three things: what the fields show, which requests go out and which route follows.
 * Creating is covered by rendering without an id, editing by passing productId 7. Tests that must
 * act while a request is pending hold the answer back in a promise and release it by hand; the
 * others answer at once. Input that the form refuses must reach neither the transport nor the
 * router, and must stay in its field.
 */
import { act, configure, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { bumpDataEpoch } from "../../core/epoch";
import { productJson } from "../../test/catalogue-fixtures";
import type { FakeAnswer, RecordedRequest } from "../../test/fake-transport";
import { renderScreen } from "../../test/render-screen";
import { ProductFormScreen } from "./product-form-screen";

// A full run renders many screens at once; the first answer can take a while.
configure({ asyncUtilTimeout: 5000 });

/**
 * Drops the GETs, so a check on what was saved does not depend on how often the product was loaded
 * or reloaded.
 */
const writes = (requests: readonly RecordedRequest[]) => requests.filter((r) => r.method !== "GET");

describe("ProductFormScreen", () => {
  it("creates a product and replaces the form by its page", async () => {
    // Starts as a no-op and becomes the promise's resolver when the handler runs. It may be called
    // only after the request has gone out; an earlier call would do nothing and leave the request
    // pending.
    let answer: (a: FakeAnswer) => void = () => undefined;
    const { transport, router } = renderScreen(<ProductFormScreen />, {
      user: { role: "planner", sections: ["products"] },
      path: "/products/new",
      otherPaths: ["/products", "/products/:id"],
      handler: () => new Promise<FakeAnswer>((done) => (answer = done)),
    });
    // Turns off user-event's pointer check, because a disabled MUI button has pointer-events none
    // and the second click on Save below would throw instead of being ignored.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    expect(screen.getByLabelText("SKU")).toHaveAttribute("autocapitalize", "characters");
    expect(screen.getByLabelText("List price")).toHaveAttribute("inputmode", "decimal");
    // The spaces are trimmed on saving but the case is kept, so " dk-9 " is sent as "dk-9"; the
    // autocapitalize attribute is only a hint to on-screen keyboards.
    await user.type(screen.getByLabelText("SKU"), " dk-9 ");
    await user.type(screen.getByLabelText("Name"), "Desk nine");
    await user.type(screen.getByLabelText("List price"), "12.5");
    // The field starts at "20", so typing without clearing first would give "2012.5". The 12.5
    // typed here is rounded to 13, while the same text in the price field becomes 1250 minor
    // units.
    await user.clear(screen.getByLabelText("Lot size"));
    await user.type(screen.getByLabelText("Lot size"), "12.5");
    const save = screen.getByRole("button", { name: "Save" });
    await user.click(save);
    // Waits until the save is under way before clicking again; the single POST expected at the end
    // shows that the second click sent nothing.
    await waitFor(() => expect(save).toBeDisabled());
    await user.click(save);
    answer({ status: 201, body: productJson({ id: 42 }) });
    await waitFor(() => expect(router.state.location.pathname).toBe("/products/42"));
    // The form's history entry is replaced, so going back from the new product does not reopen the
    // form that created it.
    expect(router.state.historyAction).toBe("REPLACE");
    expect(await screen.findByText("Product created: now add its BOM and routing")).toBeVisible();
    expect(writes(transport.requests).map((r) => [r.method, r.path, r.body])).toEqual([
      [
        "POST",
        "/admin/products",
        {
          sku: "dk-9",
          name: "Desk nine",
          kind: "fg",
          price: 1250,
          lot_size: 13,
          fg_min: 0,
          is_active: true,
        },
      ],
    ]);
  });

  it.each([
    ["a one-letter SKU", "D", "Desk", "", "SKU and name are required"],
    ["a one-character name in spaces", "DK-1", "  x  ", "", "SKU and name are required"],
    ["a negative price", "DK-1", "Desk", "-5", "List price must not be negative"],
    [
      "a price of more digits than cents",
      "DK-1",
      "Desk",
      "10.999",
      "List price must be a number, zero or more",
    ],
  ])("refuses %s on the device", async (_case, sku, name, price, message) => {
    const { transport } = renderScreen(<ProductFormScreen />, { user: { role: "admin" } });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("SKU"), sku);
    await user.type(screen.getByLabelText("Name"), name);
    // The rows with an empty price skip the field, which then keeps its blank start value; a blank
    // price counts as 0 and is not what these rows are refused for.
    if (price !== "") await user.type(screen.getByLabelText("List price"), price);
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByLabelText("List price")).toHaveValue(price);
    // The checks run before the repository is called, so a refusal leaves no request behind and
    // Save stays enabled for another try.
    expect(transport.requests).toEqual([]);
    expect(screen.getByRole("button", { name: "Save" })).toBeEnabled();
  });

  it("sends a sub-assembly with price 0, and 0 for a hidden minimum that may not be saved", async () => {
    const { transport } = renderScreen(<ProductFormScreen />, {
      user: { role: "admin" },
      path: "/products/new",
      otherPaths: ["/products/:id"],
      handler: () => ({ status: 201, body: productJson({ id: 3 }) }),
    });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("SKU"), "SUB-9");
    await user.type(screen.getByLabelText("Name"), "Frame");
    await user.type(screen.getByLabelText("List price"), "99");
    // The price and minimum are typed while the kind is still a finished good. Switching to a
    // sub-assembly hides both fields but keeps their text, so "-2" still reaches productForm,
    // which sends 0 in its place because the field is no longer shown. The 99 is not read at all.
    await user.clear(screen.getByLabelText("Minimum stock"));
    await user.type(screen.getByLabelText("Minimum stock"), "-2");
    await user.click(screen.getByRole("button", { name: "Sub-assembly" }));
    expect(screen.queryByLabelText("List price")).not.toBeInTheDocument();
    expect(screen.queryByLabelText("Minimum stock")).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(writes(transport.requests)).toHaveLength(1));
    expect(writes(transport.requests)[0].body).toMatchObject({ kind: "sub", price: 0, fg_min: 0 });
  });

  it("fills once from the stored product, keeps typed text on reloads, saves and goes back", async () => {
    const { transport, router, store } = renderScreen(<ProductFormScreen productId={7} />, {
      user: { role: "admin" },
      path: "/products/7/edit",
      otherPaths: ["/products/7"],
      handler: (request) =>
        request.method === "GET"
          ? { status: 200, body: productJson({ id: 7, sku: "FC-2D", price: 18999, lot_size: 30 }) }
          : { status: 200, body: productJson({ id: 7 }) },
    });
    // Leaves the form and opens it again, so that the product's page stands before it in the
    // history when the save goes back.
    await act(() => router.navigate("/products/7"));
    await act(() => router.navigate("/products/7/edit"));
    const user = userEvent.setup();
    // The fill has to arrive before the edits below. The stored 18999 minor units show as
    // "189.99", and the stored lot size 30 takes the place of the form's default 20.
    await waitFor(() => expect(screen.getByLabelText("SKU")).toHaveValue("FC-2D"));
    expect(screen.getByLabelText("List price")).toHaveValue("189.99");
    expect(screen.getByLabelText("Lot size")).toHaveValue("30");
    await user.clear(screen.getByLabelText("Name"));
    await user.type(screen.getByLabelText("Name"), "Renamed");
    // Bumping the epoch makes the product load again, which gives the form newly loaded data while
    // "Renamed" is still unsaved.
    act(() => bumpDataEpoch(store));
    await waitFor(() =>
      expect(transport.requests.filter((r) => r.method === "GET")).toHaveLength(2),
    );
    expect(screen.getByLabelText("Name")).toHaveValue("Renamed");
    await user.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/products/7"));
    expect(await screen.findByText("Product saved")).toBeInTheDocument();
    expect(writes(transport.requests).map((r) => [r.method, r.path])).toEqual([
      ["PUT", "/admin/products/7"],
    ]);
    // The PUT carries the whole body, so the SKU that was filled but never touched is sent along
    // with the new name.
    expect(writes(transport.requests)[0].body).toMatchObject({ sku: "FC-2D", name: "Renamed" });
  });

  it("keeps what was typed before the stored product arrived", async () => {
    let answer: (a: FakeAnswer) => void = () => undefined;
    renderScreen(<ProductFormScreen productId={7} />, {
      user: { role: "admin" },
      handler: () => new Promise<FakeAnswer>((done) => (answer = done)),
    });
    const user = userEvent.setup();
    // Typing marks only the name as edited. When the answer comes, the untouched SKU is still
    // filled from the store and the name is left alone.
    await user.type(screen.getByLabelText("Name"), "Typed first");
    answer({ status: 200, body: productJson({ id: 7, sku: "FC-2D", name: "Stored name" }) });
    await waitFor(() => expect(screen.getByLabelText("SKU")).toHaveValue("FC-2D"));
    expect(screen.getByLabelText("Name")).toHaveValue("Typed first");
  });

  // The 409 answer's detail becomes the message. No navigation follows, so the user can correct
  // the SKU and press Save again.
  it("keeps the form and its input after a refusal", async () => {
    renderScreen(<ProductFormScreen />, {
      user: { role: "admin" },
      handler: () => ({ status: 409, body: { detail: "SKU already exists" } }),
    });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("SKU"), "DK-1");
    await user.type(screen.getByLabelText("Name"), "Desk");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("SKU already exists")).toBeInTheDocument();
    expect(screen.getByLabelText("SKU")).toHaveValue("DK-1");
    expect(screen.getByRole("button", { name: "Save" })).toBeEnabled();
  });
});
