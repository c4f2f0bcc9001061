/*
 * Drives the production-orders screen through a fake transport and checks what the user sees next
 * to what was sent. Each test renders the screen with a user and a handler built by ordersHandler,
 * acts through user-event, then reads the page or the recorded requests. The three orders in the
 * fixture are shared, so the expected ids, row counts and CSV text follow from them. Changing a
 * status or customer there changes the expectations of several tests at once.
 */
import { configure, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { RecordedRequest } from "../../test/fake-transport";
import { orderJson, queryOf } from "../../test/planning-fixtures";
import { renderScreen } from "../../test/render-screen";
import { OrdersScreen } from "./order-list-screen";

// A screen's first render in a busy parallel run can take a few seconds.
configure({ asyncUtilTimeout: 5000 });

/**
 * Two planned orders and a released one, so "Select planned" has something to leave out. The comma
 * in "Acme, Ltd" forces quoting in the CSV, and orders 1 and 3 are the ids a bulk release must
 * send.
 */
const orders = [
  orderJson({ id: 1, number: "MO-1", status: "planned", customer: "Acme, Ltd" }),
  orderJson({ id: 2, number: "MO-2", status: "released", progress: 0.5, customer: "Bank" }),
  orderJson({ id: 3, number: "MO-3", status: "planned", product: "Locker", customer: "" }),
];

/**
 * Builds a transport handler in which extra gets the first look at a request; when it returns
 * null, the request falls through to the default routes. The order list honours the status query:
 * "released" yields MO-2 alone, while a missing or empty status yields all three. Any other
 * request gets a 404, so a wrong path shows up as an error.
 */
function ordersHandler(extra?: (r: RecordedRequest) => { status: number; body?: unknown } | null) {
  return (r: RecordedRequest) => {
    const answer = extra?.(r);
    if (answer) return answer;
    if (r.method === "GET" && r.path === "/admin/orders") {
      const status = queryOf(r.url).status;
      return { status: 200, body: { items: orders.filter((o) => !status || o.status === status) } };
    }
    return { status: 404, body: { detail: "Not found" } };
  };
}

/**
 * The "orders" section is what turns on the checkboxes, the toolbar and the new-order button.
 */
const planner = { role: "planner", sections: ["orders", "workorders"] };

afterEach(() => {
  vi.restoreAllMocks();
});

describe("OrdersScreen", () => {
  it("releases the selected planned orders in one call and names the first failure", async () => {
    const user = userEvent.setup();
    const { transport } = renderScreen(<OrdersScreen />, {
      user: planner,
      path: "/orders",
      handler: ordersHandler((r) =>
        r.path === "/admin/orders/release-bulk"
          ? { status: 200, body: { released: [1], failed: [{ id: 3, error: "Order not found" }] } }
          : null,
      ),
    });
    await user.click(await screen.findByRole("button", { name: "Select planned" }));
    const release = screen.getByRole("button", { name: "Release 2" });
    // The second click lands while the first release is running or already done; the single
    // recorded body below proves that it sent nothing.
    await user.dblClick(release);
    expect(await screen.findByText("1 orders released · #3: Order not found")).toBeInTheDocument();
    const posts = transport.requests.filter((r) => r.path === "/admin/orders/release-bulk");
    // MO-2 is already released, so its id must be missing from the call.
    expect(posts.map((r) => r.body)).toEqual([{ ids: [1, 3] }]);
    // The release button exists only while something is selected, so its absence shows that the
    // selection was emptied.
    await waitFor(() =>
      expect(screen.queryByRole("button", { name: /^Release \d/ })).not.toBeInTheDocument(),
    );
  });

  it("empties the selection after a failed release and shows the mapped error", async () => {
    const user = userEvent.setup();
    renderScreen(<OrdersScreen />, {
      user: planner,
      handler: ordersHandler((r) =>
        r.path === "/admin/orders/release-bulk"
          ? { status: 403, body: { detail: "Your role has no access to orders" } }
          : null,
      ),
    });
    // Only planned orders carry a checkbox, hence two for three orders; ticks[1] belongs to MO-3.
    const ticks = await screen.findAllByRole("checkbox");
    expect(ticks).toHaveLength(2);
    await user.click(ticks[1]);
    await user.click(screen.getByRole("button", { name: "Release 1" }));
    expect(
      await screen.findByText("Your role has no access to Production orders"),
    ).toBeInTheDocument();
    // A refused call must not also report success.
    expect(screen.queryByText(/orders released/)).not.toBeInTheDocument();
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Select planned" })).toBeEnabled(),
    );
  });

  it("copies the shown orders as CSV and reports only once the clipboard took them", async () => {
    const user = userEvent.setup();
    const writeText = vi.fn(() => Promise.resolve());
    // This has to follow userEvent.setup(), which installs a clipboard stub of its own. The
    // property is configurable so that the next test can define it again.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    renderScreen(<OrdersScreen />, { user: planner, handler: ordersHandler() });
    // The upper-case search must still find "Acme, Ltd", leaving one row to export.
    await user.type(await screen.findByRole("searchbox"), "ACME");
    await user.click(screen.getByRole("button", { name: "Export CSV" }));
    expect(await screen.findByText("CSV with 1 rows copied")).toBeInTheDocument();
    expect(writeText).toHaveBeenCalledWith(
      "number,sku,product,qty,customer,due,priority,status,progress\n" +
        'MO-1,DSK-1,Steel desk,10,"Acme, Ltd",2027-01-10,3,planned,0',
    );
  });

  it("shows the error instead of the count when the clipboard refuses", async () => {
    const user = userEvent.setup();
    const writeText = vi.fn(() => Promise.reject(new Error("Write permission denied")));
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    renderScreen(<OrdersScreen />, { user: planner, handler: ordersHandler() });
    await user.click(await screen.findByRole("button", { name: "Export CSV" }));
    expect(await screen.findByText("Could not copy to the clipboard")).toBeInTheDocument();
    expect(screen.queryByText(/rows copied/)).not.toBeInTheDocument();
  });

  it("fetches by the status chip in list view and every status on the board", async () => {
    const user = userEvent.setup();
    const { transport } = renderScreen(<OrdersScreen />, {
      user: planner,
      handler: ordersHandler(),
    });
    await screen.findByText("MO-2");
    await user.click(screen.getByRole("option", { name: "Released" }));
    await waitFor(() => expect(screen.queryByText("MO-1")).not.toBeInTheDocument());
    expect(screen.queryByRole("button", { name: "Select planned" })).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Board" }));
    expect(screen.queryByRole("option", { name: "Released" })).not.toBeInTheDocument();
    // The column has no text of its own to search by, so it is matched by its data-column
    // attribute.
    const planned = await screen.findByText(
      (_, el) => el?.getAttribute("data-column") === "planned",
    );
    expect(within(planned).getByText("MO-3")).toBeInTheDocument();
    const statuses = transport.requests
      .filter((r) => r.path === "/admin/orders")
      .map((r) => queryOf(r.url).status ?? "");
    // One request for the first list, one for the chip, one for the board. The last has no status
    // although "Released" was still chosen, because the board needs the orders of each column.
    expect(statuses).toEqual(["", "released", ""]);
  });

  it("gives a user without orders the list but no new-order button, checkboxes or toolbar", async () => {
    renderScreen(<OrdersScreen />, {
      user: { role: "qc", sections: ["workorders"] },
      handler: ordersHandler(),
    });
    expect(await screen.findByText("MO-1")).toBeInTheDocument();
    expect(screen.queryByRole("checkbox")).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "New order" })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Select planned" })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Export CSV" })).not.toBeInTheDocument();
    // The Customers button sits in the app bar and does not depend on the "orders" section.
    expect(screen.getByRole("button", { name: "Customers" })).toBeInTheDocument();
  });

  it("has no app bar when embedded and shows the empty text for no match", async () => {
    const user = userEvent.setup();
    renderScreen(<OrdersScreen embedded />, { user: planner, handler: ordersHandler() });
    await user.type(await screen.findByRole("searchbox"), "nothing like this");
    expect(await screen.findByText("No production orders match")).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Production orders" })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Export CSV" })).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "New order" })).toBeInTheDocument();
  });
});
