/*
 * Runs the customers screen against a small fake server and checks the two things a user can do
 * there: add a customer and search the list. The first test follows the form through to the body
 * of the POST request. The second uses a role without "orders" and shows that the list still works
 * while the add button is gone.
 */
import { configure, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { RecordedRequest } from "../../test/fake-transport";
import { renderScreen } from "../../test/render-screen";
import { CustomersScreen } from "./customer-list-screen";

// A screen's first render in a busy parallel run can take a few seconds.
configure({ asyncUtilTimeout: 5000 });

/**
 * The phone numbers hold digits found in no name, city or contact, so a search for "555" can only
 * match through the phone.
 */
const customers = [
  {
    id: 1,
    name: "PT Maju Jaya",
    city: "Surabaya",
    contact: "Budi",
    phone: "031 555",
    terms_days: 30,
  },
  {
    id: 2,
    name: "Acme Offices",
    city: "Jakarta",
    contact: "Sari",
    phone: "021 777",
    terms_days: 14,
  },
];

/**
 * Answers the list and the creation of a customer; any other request gets a 404. The POST echoes
 * the sent fields with id 3, while the list itself stays at two customers.
 */
function handler(r: RecordedRequest) {
  if (r.method === "GET" && r.path === "/admin/customers") return { status: 200, body: customers };
  if (r.method === "POST" && r.path === "/admin/customers")
    return { status: 201, body: { id: 3, ...(r.body as object) } };
  return { status: 404, body: { detail: "Not found" } };
}

describe("CustomersScreen", () => {
  it("adds a customer with the trimmed fields and whole-number terms", async () => {
    const user = userEvent.setup();
    const { transport } = renderScreen(<CustomersScreen />, {
      user: { role: "planner", sections: ["orders"] },
      handler,
    });
    expect(await screen.findByText("021 777 · 14 days terms")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "New customer" }));
    const dialog = await screen.findByRole("dialog", { name: "New customer" });
    // The spaces around the name are typed on purpose: the request below must carry "Toko Baru"
    // without them.
    await user.type(within(dialog).getByLabelText(/Company name/), "  Toko Baru ");
    await user.type(within(dialog).getByLabelText("City"), "Medan");
    const terms = within(dialog).getByLabelText("Payment terms (days)");
    // The field opens with 30 in it. Emptying it must send the number 0, not an empty text or the
    // old 30.
    await user.clear(terms);
    await user.click(within(dialog).getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Customer added")).toBeInTheDocument();
    expect(transport.requests.find((r) => r.method === "POST")?.body).toEqual({
      name: "Toko Baru",
      city: "Medan",
      contact: "",
      phone: "",
      terms_days: 0,
    });
  });

  it("searches name, city and contact but not the phone, and hides New customer without orders", async () => {
    const user = userEvent.setup();
    renderScreen(<CustomersScreen />, {
      user: { role: "stores", sections: ["shipments"] },
      handler,
    });
    const search = await screen.findByRole("searchbox");
    expect(screen.queryByRole("button", { name: "New customer" })).not.toBeInTheDocument();
    // Typed in capitals to show that case does not matter; it matches Surabaya, the city of the
    // first customer.
    await user.type(search, "SURA");
    await waitFor(() => expect(screen.queryByText("Acme Offices")).not.toBeInTheDocument());
    expect(screen.getByText("PT Maju Jaya")).toBeInTheDocument();
    await user.clear(search);
    // "555" is part of the first customer's phone, so an empty result proves that phones are left
    // out of the search.
    await user.type(search, "555");
    expect(await screen.findByText("No customers found")).toBeInTheDocument();
  });
});
