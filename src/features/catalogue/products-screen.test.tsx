/*
 * Renders the products list over a fake server that filters by kind, and follows it through
 * display, search, CSV export and opening a product. The kind filter goes to the server as a query
 * parameter, while the search narrows the list already loaded. The export copies what is shown at
 * that moment. Each test that copies installs its own clipboard, after user-event's setup and
 * before the click.
 */
import { configure, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { productJson } from "../../test/catalogue-fixtures";
import { renderScreen } from "../../test/render-screen";
import { ProductsScreen } from "./products-screen";

// A full run renders many screens at once; the first answer can take a while.
configure({ asyncUtilTimeout: 5000 });

/**
 * The first two rows give margins on both sides of zero: (10000 - 6500) / 10000 is 35% and (5000 -
 * 6000) / 5000 is -20%. Only the third is a sub-assembly and inactive, so each of those labels can
 * be looked up as a single match.
 */
const products = [
  productJson({ id: 1, sku: "DK-1", name: "Steel desk", price: 10000, standard_cost: 6500 }),
  productJson({ id: 2, sku: "DK-2", name: "Cheap desk", price: 5000, standard_cost: 6000 }),
  productJson({ id: 3, sku: "SUB-1", name: "Frame", kind: "sub", price: 900, is_active: false }),
];

/**
 * Filters as the real query would: without a kind parameter all three products come back, with
 * "sub" only the frame.
 */
function serveProducts(request: { url: string }) {
  const kind = new URL(request.url).searchParams.get("kind");
  return { status: 200, body: products.filter((p) => kind === null || p.kind === kind) };
}

/**
 * Defines the property anew because navigator.clipboard has no setter to assign through. It must
 * be configurable, or the next test's definition would throw.
 */
function mockClipboard(writeText: (text: string) => Promise<void>) {
  Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("ProductsScreen", () => {
  it("shows price and margin for finished goods and the kind for sub-assemblies", async () => {
    renderScreen(<ProductsScreen />, { user: { role: "admin" }, handler: serveProducts });
    // Waits for the loaded list; the lookups after it are immediate and rely on the rows being
    // there.
    expect(await screen.findByText("3 products")).toBeInTheDocument();
    expect(screen.getByText("margin 35%")).toBeInTheDocument();
    expect(screen.getByText("margin -20%")).toBeInTheDocument();
    expect(screen.getByText("Sub-assembly")).toBeInTheDocument();
    expect(screen.getByText("Inactive")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "New product" })).toBeInTheDocument();
  });

  it("copies exactly the shown list and confirms after the clipboard took it", async () => {
    renderScreen(<ProductsScreen />, {
      user: { role: "planner", sections: ["orders"] },
      handler: serveProducts,
    });
    // After user-event's setup, which puts a clipboard of its own in place.
    const user = userEvent.setup();
    const writeText = vi.fn((_text: string) => Promise.resolve());
    mockClipboard(writeText);
    await screen.findByText("3 products");
    // Typed in capitals on purpose: shownProducts lower-cases only the products' text, so a match
    // shows that the screen lower-cases the search before passing it on.
    await user.type(screen.getByRole("searchbox", { name: "Search SKU or name" }), "DESK");
    expect(screen.getByText("2 products")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Export CSV" }));
    expect(await screen.findByText("CSV with 2 rows copied")).toBeInTheDocument();
    // Compares the whole text: the two matching rows in list order, prices in minor units, and no
    // row for the frame that the search hid.
    expect(writeText).toHaveBeenCalledWith(
      'sku,name,kind,price,standard_cost,lot_size\nDK-1,"Steel desk",fg,10000,6500,20\nDK-2,"Cheap desk",fg,5000,6000,20',
    );
    // Without the products key there is no way to a new product.
    expect(screen.queryByRole("button", { name: "New product" })).not.toBeInTheDocument();
  });

  it("shows the error and no count when the clipboard refuses", async () => {
    renderScreen(<ProductsScreen />, { user: { role: "admin" }, handler: serveProducts });
    const user = userEvent.setup();
    // The rejected promise stands for a browser that denies writing; the message about copied rows
    // may appear only after the write has succeeded.
    mockClipboard(() => Promise.reject(new Error("Write permission denied.")));
    await user.click(await screen.findByRole("button", { name: "Export CSV" }));
    expect(await screen.findByText("Could not copy to the clipboard")).toBeInTheDocument();
    expect(screen.queryByText(/rows copied/)).not.toBeInTheDocument();
  });

  it("filters by kind on the server and shows the empty state without a CSV button", async () => {
    const { transport } = renderScreen(<ProductsScreen />, {
      user: { role: "admin" },
      handler: serveProducts,
    });
    const user = userEvent.setup();
    await screen.findByText("3 products");
    await user.click(screen.getByRole("option", { name: "Sub-assemblies" }));
    expect(await screen.findByText("1 products")).toBeInTheDocument();
    // The latest request must carry the kind, which shows that the shorter list came from a new
    // request and not from filtering on the page.
    expect(new URL(transport.requests.at(-1)?.url ?? "").searchParams.get("kind")).toBe("sub");
    // The one product left, "SUB-1 Frame", does not contain "zzz", so the list is empty through
    // the search alone, and with nothing to export the CSV button goes.
    await user.type(screen.getByRole("searchbox"), "zzz");
    expect(screen.getByText("No products match")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Export CSV" })).not.toBeInTheDocument();
  });

  it("opens a product from its card", async () => {
    const { router } = renderScreen(<ProductsScreen />, {
      user: { role: "admin" },
      path: "/products",
      otherPaths: ["/products/:id"],
      handler: serveProducts,
    });
    // The click lands on the name inside the card, and the route must take that product's id, 3.
    await userEvent.setup().click(await screen.findByText("Frame"));
    await waitFor(() => expect(router.state.location.pathname).toBe("/products/3"));
  });
});
