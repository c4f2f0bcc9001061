/*
 * Renders the materials screen against a fake transport and checks what the user sees and which
 * requests are sent. The shared handler answers the list from three fixed materials by the status
 * in the address, so a chip changes the server's answer, while the search, the count and the total
 * are worked out on the screen from that answer. The users differ in their sections, which decide
 * whether a new material is offered. Tests of the export put their own clipboard on navigator, and
 * it is removed again after each test.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { RecordedRequest } from "../../test/fake-transport";
import { renderScreen } from "../../test/render-screen";
import { MaterialsScreen } from "./materials-screen";

/**
 * Rows as the server sends them, with stock values of 5000 + 700 + 0 = 5700 minor units, shown as
 * $57.00. The second name holds a comma and a quote, and its stock is a fraction, so the export
 * test meets both the quoting and the decimals.
 */
const materials = [
  {
    id: 1,
    code: "MT-101",
    name: "Steel sheet",
    unit: "kg",
    stock: 120,
    min_stock: 10,
    reorder_level: 25,
    supplier: "Krakatau",
    stock_value: 5000,
    status: "ok",
  },
  {
    id: 2,
    code: "MT-109",
    name: 'Hinge, 3"',
    unit: "pcs",
    stock: 12.5,
    min_stock: 20,
    reorder_level: 40,
    supplier: "Hafele",
    stock_value: 700,
    status: "low",
  },
  {
    id: 3,
    code: "MT-110",
    name: "Lock cylinder",
    unit: "pcs",
    stock: 0,
    min_stock: 5,
    reorder_level: 9,
    supplier: "Hafele",
    stock_value: 0,
    status: "out",
  },
];

/**
 * Gives null when the address has no status at all, which is how the "All" choice arrives.
 */
const statusOf = (r: RecordedRequest) => new URL(r.url).searchParams.get("status");

function handler(r: RecordedRequest) {
  if (r.method === "GET" && r.path === "/admin/materials") {
    // Null lets every row through, while "out" leaves only MT-110.
    const status = statusOf(r);
    return { status: 200, body: materials.filter((m) => status === null || m.status === status) };
  }
  // Any other request fails with a 404, so a wrong path or method cannot pass for an empty list.
  return { status: 404, body: { detail: "Not found" } };
}

const stores = { role: "stores", sections: ["materials", "reqs"] };
const viewer = { role: "manager", sections: ["overview"] };

/**
 * Call it after userEvent.setup(), which installs a clipboard stub of its own and would replace
 * this spy. The property must be configurable, or it could be neither deleted after the test nor
 * defined again.
 */
function mockClipboard(writeText: (text: string) => Promise<void>) {
  const spy = vi.fn(writeText);
  Object.defineProperty(navigator, "clipboard", { value: { writeText: spy }, configurable: true });
  return spy;
}

afterEach(() => {
  // Harmless after tests that set no clipboard, since deleting an absent property does nothing.
  Reflect.deleteProperty(navigator, "clipboard");
});

describe("MaterialsScreen", () => {
  it("keys the list by the chip and filters and totals only the listed materials", async () => {
    const user = userEvent.setup();
    const { transport } = renderScreen(<MaterialsScreen />, {
      user: stores,
      handler,
      language: undefined,
    });
    expect(await screen.findByText("3 materials · stock value $57.00")).toBeInTheDocument();

    // Typed in capitals on purpose: the screen lower-cases the text before comparing. Krakatau's
    // row drops out and 700 + 0 is left.
    await user.type(screen.getByRole("searchbox"), "HAFELE");
    expect(await screen.findByText("2 materials · stock value $7.00")).toBeInTheDocument();

    // The search stays in force when the chip changes, so the one "out" row is shown because it
    // also matches "hafele".
    await user.click(screen.getByRole("option", { name: "Out of stock" }));
    expect(await screen.findByText("1 materials · stock value $0.00")).toBeInTheDocument();
    await user.click(screen.getByRole("option", { name: "All" }));
    await screen.findByText("2 materials · stock value $7.00");
    // One request for each choice of chip and none for the typing. Going back to "All" asks the
    // server again.
    expect(transport.requests.map(statusOf)).toEqual([null, "out", null]);

    await user.clear(screen.getByRole("searchbox"));
    await user.type(screen.getByRole("searchbox"), "nothing");
    expect(await screen.findByText("No materials match")).toBeInTheDocument();
    // The summary line and the export button are built only for a list with rows, so both go when
    // nothing matches.
    expect(screen.queryByText(/materials · stock value/)).toBeNull();
    expect(screen.queryByRole("button", { name: "Export CSV" })).toBeNull();
  });

  it("copies the listed materials and tells so only once the clipboard took them", async () => {
    const user = userEvent.setup();
    const writeText = mockClipboard(() => Promise.resolve());
    renderScreen(<MaterialsScreen />, { user: stores, handler });
    await user.type(await screen.findByRole("searchbox"), "hafele");
    await screen.findByText("2 materials · stock value $7.00");
    await user.click(screen.getByRole("button", { name: "Export CSV" }));
    // The count is of materials; the header line is not included.
    expect(await screen.findByText("CSV with 2 rows copied")).toBeInTheDocument();
    // Only the searched rows are exported. The inner quote is doubled, 20 is written as 20.0, and
    // the value 700 stays in whole minor units.
    expect(writeText.mock.calls[0][0].split("\n")).toEqual([
      "code,name,unit,stock,minimum,reorder,value",
      'MT-109,"Hinge, 3""",pcs,12.5,20.0,40.0,700',
      'MT-110,"Lock cylinder",pcs,0.0,5.0,9.0,0',
    ]);
  });

  it("shows the failure and no success when the clipboard refuses", async () => {
    const user = userEvent.setup();
    mockClipboard(() => Promise.reject(new Error("Write permission denied.")));
    renderScreen(<MaterialsScreen />, { user: stores, handler });
    await user.click(await screen.findByRole("button", { name: "Export CSV" }));
    expect(await screen.findByText("Could not copy to the clipboard")).toBeInTheDocument();
    // Checked after the failure text has appeared; earlier, the absence would prove nothing
    // because the copy might still be running.
    expect(screen.queryByText(/rows copied/)).toBeNull();
  });

  // Each row gives the title, the user, whether the screen is embedded and whether a new material
  // is offered. The permission decides that button alone; the heading and the way to the
  // requisitions depend only on embedding.
  it.each([
    ["routed, with the permission", stores, false, true],
    ["routed, without it", viewer, false, false],
    ["embedded, with the permission", stores, true, true],
    ["embedded, without it", viewer, true, false],
  ])("%s", async (_, who, embedded, canAdd) => {
    renderScreen(<MaterialsScreen embedded={embedded} />, { user: who, handler });
    // Waits for the loaded list, so the absences below are not just those of a page still loading.
    await screen.findByText("3 materials · stock value $57.00");
    expect(screen.queryByRole("button", { name: "New material" }) !== null).toBe(canAdd);
    expect(screen.queryByRole("button", { name: "Requisitions" }) !== null).toBe(!embedded);
    expect(screen.queryByRole("heading", { name: "Materials" }) !== null).toBe(!embedded);
  });

  it("opens a material and the new-material form", async () => {
    const user = userEvent.setup();
    const { router } = renderScreen(<MaterialsScreen />, {
      user: stores,
      handler,
      path: "/materials",
      otherPaths: ["/materials/:id", "/materials/new"],
    });
    await user.click(await screen.findByText("Lock cylinder"));
    await waitFor(() => expect(router.state.location.pathname).toBe("/materials/3"));
    await router.navigate("/materials");
    await user.click(await screen.findByRole("button", { name: "New material" }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/materials/new"));
  });

  it("shows the server's refusal by the section's name and without Retry", async () => {
    renderScreen(<MaterialsScreen />, {
      user: viewer,
      handler: () => ({ status: 403, body: { detail: "Your role has no access to materials" } }),
    });
    const alert = await screen.findByRole("alert");
    // The server's text names the section by its key, "materials"; the alert must show the label
    // "Materials" instead.
    expect(alert).toHaveTextContent("Your role has no access to Materials");
    expect(within(alert).queryByRole("button")).toBeNull();
  });

  it("asks again on Retry after a failed load", async () => {
    const user = userEvent.setup();
    const { transport } = renderScreen(<MaterialsScreen />, {
      user: viewer,
      handler: () => ({ status: 500, body: { detail: "Materials are not reachable" } }),
    });
    const alert = await screen.findByRole("alert");
    await user.click(within(alert).getByRole("button", { name: "Retry" }));
    // The handler fails every time, so the second request itself is the proof that Retry asked
    // again.
    await waitFor(() => expect(transport.requests).toHaveLength(2));
  });
});
