/*
 * Renders the product page with a fixed answer for each test and checks the figures, the buttons
 * and the error view. One finished good with a BOM, raw materials and a routing serves both the
 * figures and the permission cases, while the sub-assembly and the missing product have answers of
 * their own. Buttons are looked up by their accessible names, so an icon button counts through its
 * label.
 */
import { configure, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { productJson } from "../../test/catalogue-fixtures";
import { renderScreen } from "../../test/render-screen";
import { ProductDetailScreen } from "./product-detail-screen";

// A full run renders many screens at once; the first answer can take a while.
configure({ asyncUtilTimeout: 5000 });

/**
 * The numbers are chosen for their rounding: 22.4 minutes shows as 22, while the step's 7.5 keeps
 * its decimal. The BOM has one line with a child product and one with a material, so just one is
 * tagged as a sub-assembly.
 */
const desk = productJson({
  id: 4,
  sku: "DK-1",
  price: 5000,
  standard_cost: 3750,
  routing_minutes: 22.4,
  bom: [
    { child_product_id: 9, name: "Frame", qty: 2 },
    { material_id: 3, name: "Paint", qty: 0.25 },
  ],
  raw_materials: [
    { name: "Steel sheet", qty: 1.5 },
    { name: "Bolt", qty: 3 },
  ],
  routing: [{ seq: 1, station: "cut", minutes: 7.5 }],
});

describe("ProductDetailScreen", () => {
  it("shows the figures, lines and routing, and leads to the editors with products", async () => {
    const { router } = renderScreen(<ProductDetailScreen productId={4} />, {
      user: { role: "planner", sections: ["products", "orders"] },
      path: "/products/4",
      otherPaths: ["/products/:id/bom", "/products/:id/edit", "/orders/new"],
      handler: () => ({ status: 200, body: desk }),
    });
    expect(await screen.findByRole("heading", { name: "DK-1" })).toBeInTheDocument();
    // 5000 - 3750 = 1250 minor units, and 1250 / 5000 = 25%.
    expect(screen.getByText("$12.50 (25%)")).toBeInTheDocument();
    expect(screen.getByText("22 min")).toBeInTheDocument();
    expect(screen.getByText("7.5 min")).toBeInTheDocument();
    // A BOM quantity keeps two decimals; with one, as raw materials have, 0.25 could not appear.
    expect(screen.getByText("0.25")).toBeInTheDocument();
    expect(screen.getByText("1.5")).toBeInTheDocument();
    expect(screen.getByText("sub-assembly")).toBeInTheDocument();
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Make an order" }));
    // The new order is told its product through the query, by the id 4 and not by the SKU.
    await waitFor(() => expect(router.state.location.search).toBe("?product=4"));
  });

  it("shows a sub-assembly without price, margin or minimum stock", async () => {
    renderScreen(<ProductDetailScreen productId={9} />, {
      user: { role: "admin" },
      handler: () => ({ status: 200, body: productJson({ id: 9, kind: "sub" }) }),
    });
    expect(await screen.findByText("Sub-assembly")).toBeInTheDocument();
    // The empty BOM panel writes this text; getByText would fail if it stood on the page twice.
    expect(screen.getByText("Nothing here yet")).toBeInTheDocument();
    for (const label of ["List price", "Margin", "Minimum stock"]) {
      expect(screen.queryByText(label)).not.toBeInTheDocument();
    }
  });

  // The order button needs both sections: "orders" alone offers nothing at all.
  it.each([
    [
      "products and orders",
      ["products", "orders"],
      ["Edit", "Edit BOM", "Edit routing", "Make an order"],
    ],
    // The stores clerk: the editors, but no order the server would refuse.
    ["products alone", ["products"], ["Edit", "Edit BOM", "Edit routing"]],
    ["orders alone", ["orders"], []],
  ])("with %s offers %j", async (_, sections, offered) => {
    renderScreen(<ProductDetailScreen productId={4} />, {
      user: { role: "stores", sections },
      handler: () => ({ status: 200, body: desk }),
    });
    // The SKU replaces the general title once the product has loaded, so the missing buttons are
    // not those of a page still loading.
    await screen.findByRole("heading", { name: "DK-1" });
    const shown = ["Edit", "Edit BOM", "Edit routing", "Make an order"].filter(
      (name) => screen.queryByRole("button", { name }) !== null,
    );
    expect(shown).toEqual(offered);
  });

  it("keeps the title and shows the error when the product cannot load", async () => {
    renderScreen(<ProductDetailScreen productId={99} />, {
      user: { role: "admin" },
      handler: () => ({ status: 404, body: { detail: "Product not found" } }),
    });
    expect(await screen.findByText("Product not found")).toBeInTheDocument();
    // Without a loaded product there is no SKU, so the general title stands.
    expect(screen.getByRole("heading", { name: "Product" })).toBeInTheDocument();
  });
});
