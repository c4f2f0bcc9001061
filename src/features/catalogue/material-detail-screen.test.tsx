/*
 * Renders the material page against a handler that serves one material card, accepts a receipt and
 * refuses an adjustment. The tests cover how moves and status are displayed, which buttons a user
 * gets, and what the two stock forms send. The text "42 kg" comes from the card, so waiting for it
 * means that the card has loaded.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { AppLanguage } from "../../core/language";
import type { RecordedRequest } from "../../test/fake-transport";
import { renderScreen } from "../../test/render-screen";
import { toneColours } from "../../ui/tone";
import { MaterialDetailScreen } from "./material-detail-screen";

/**
 * The moves cover the display cases: a negative amount with a reference, a positive one with
 * neither reference nor date, and one large enough to need a thousands mark.
 */
const card = {
  material: {
    id: 7,
    code: "MT-107",
    name: "Powder coat black",
    unit: "kg",
    unit_cost: 950,
    stock: 42,
    min_stock: 10,
    reorder_level: 25,
    supplier: "Prismatic",
    lead_days: 4,
    location: "C-2",
    stock_value: 39900,
    status: "ok",
  },
  moves: [
    { id: 3, qty: -7.5, kind: "issue", ref: "MR-0012", created_at: "2025-06-16T03:00:00Z" },
    { id: 2, qty: 20, kind: "receipt", ref: "", created_at: null },
    {
      id: 1,
      qty: 1234.5,
      kind: "opening",
      ref: "Opening balance",
      created_at: "2025-06-01T03:00:00Z",
    },
  ],
};

/**
 * Turns a hex colour into the form computed styles use, by shifting out one byte per channel. For
 * ff8000, the shift by 16 gives 255, the shift by 8 masked with 255 gives 128 and the last byte is
 * 0, hence rgb(255, 128, 0).
 */
function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

function handler(r: RecordedRequest) {
  if (r.method === "GET" && r.path === "/admin/materials/7/card")
    return { status: 200, body: card };
  // Must stand before the general POST answer below, which would otherwise accept the adjustment.
  if (r.method === "POST" && r.path === "/admin/materials/7/adjust") {
    return { status: 422, body: { detail: "Stock cannot go below zero" } };
  }
  if (r.method === "POST") return { status: 200, body: card.material };
  return { status: 404, body: { detail: "Material not found" } };
}

const stores = { role: "stores", sections: ["materials"] };

describe("MaterialDetailScreen", () => {
  it("shows each move's amount with its sign, decimals and tone", async () => {
    renderScreen(<MaterialDetailScreen id={7} />, { user: stores, handler });
    await screen.findByText("42 kg");
    const rows = screen.getAllByText((_, el) => el?.hasAttribute("data-move") ?? false);
    // Pairs each row's text with the colour of its amount, taken from the inline style if there is
    // one and from the computed style otherwise.
    const read = rows.map((row) => [
      row.textContent,
      (row.querySelector("[data-amount]") as HTMLElement).style.color ||
        getComputedStyle(row.querySelector("[data-amount]") as HTMLElement).color,
    ]);
    // `textContent` joins neighbouring elements without a space. A move without a reference is
    // titled by its kind, and one without a date leaves the place after the dot empty. The times
    // are displayed seven hours ahead of UTC, so 03:00Z reads 10:00 AM.
    expect(read.map(([text]) => text)).toEqual([
      "MR-0012Issue · Jun 16, 2025, 10:00 AM-7.5",
      "ReceiptReceipt · +20",
      "Opening balanceOpening · Jun 1, 2025, 10:00 AM+1,234.5",
    ]);
    // Stock going out takes the warning tone and stock coming in the ok tone.
    expect(read.map(([, colour]) => colour)).toEqual([
      rgb(toneColours.warn.light),
      rgb(toneColours.ok.light),
      rgb(toneColours.ok.light),
    ]);
  });

  it.each([
    ["with the permission", stores, true],
    ["without it", { role: "manager", sections: ["overview"] }, false],
  ])("shows Edit, Receive and Adjust only %s", async (_, user, shown) => {
    renderScreen(<MaterialDetailScreen id={7} />, { user, handler });
    await screen.findByText("42 kg");
    expect(
      screen.getByRole("heading", { name: "Powder coat black", level: 1 }),
    ).toBeInTheDocument();
    for (const name of ["Edit", "Receive", "Adjust"]) {
      // Compares presence with the expected flag, so one test covers both users.
      expect(screen.queryByRole("button", { name }) !== null).toBe(shown);
    }
  });

  it("books a receipt with a decimal comma once and shows the refused adjustment", async () => {
    const user = userEvent.setup();
    const { transport } = renderScreen(<MaterialDetailScreen id={7} />, { user: stores, handler });
    await user.click(await screen.findByRole("button", { name: "Receive" }));
    const receive = await screen.findByRole("dialog", { name: "Receive goods" });
    await user.type(within(receive).getByLabelText(/Quantity/), "12,5");
    // The double click is deliberate: the list of POST requests below must still hold a single
    // receipt.
    await user.dblClick(within(receive).getByRole("button", { name: "Receive" }));
    expect(await screen.findByText("Goods received")).toBeInTheDocument();
    const posts = () => transport.requests.filter((r) => r.method === "POST");
    expect(posts().map((r) => [r.path, r.body])).toEqual([
      ["/admin/materials/7/receive", { qty: 12.5, ref: "" }],
    ]);
    // The second GET is the card being loaded again after the receipt, so that the page does not
    // keep the old stock.
    await waitFor(() =>
      expect(transport.requests.filter((r) => r.method === "GET")).toHaveLength(2),
    );

    await user.click(await screen.findByRole("button", { name: "Adjust" }));
    const adjust = await screen.findByRole("dialog", { name: "Adjust stock" });
    await user.type(within(adjust).getByLabelText(/Difference/), "-50");
    // The spaces around the reason must be gone both from the request and from the form when it
    // opens again.
    await user.type(within(adjust).getByLabelText("Reason"), "  count  ");
    await user.click(within(adjust).getByRole("button", { name: "Adjust" }));
    // The refusal shows in the form, opened again with what was typed.
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("Stock cannot go below zero");
    // The form is reached through its alert, because the dialog found earlier may no longer be the
    // one on the page.
    const again = within(alert.closest('[role="dialog"]') as HTMLElement);
    expect(again.getByLabelText(/Difference/)).toHaveValue("-50");
    expect(again.getByLabelText("Reason")).toHaveValue("count");
    // Index 1 is the adjustment, since the receipt was the first POST.
    expect(posts()[1].body).toEqual({ qty: -50, ref: "count" });
  });

  // The handler has no card for id 8 and answers 404. The title then has no name to show, while
  // Edit stays because it depends on the user's permission and not on the card.
  it("titles the page Material while the card cannot be loaded", async () => {
    renderScreen(<MaterialDetailScreen id={8} />, { user: stores, handler });
    expect(await screen.findByText("Material not found")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Material", level: 1 })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Edit" })).toBeInTheDocument();
  });

  it.each([
    ["low", AppLanguage.en, "Low"],
    ["out", AppLanguage.en, "Out"],
    ["ok", AppLanguage.en, "Ok"],
    ["low", AppLanguage.id, "Rendah"],
    ["out", AppLanguage.id, "Habis"],
  ])("badges the status %s with its status label (%s: %s)", async (status, language, label) => {
    // Copies the card with another status, leaving the shared fixture unchanged for the other
    // tests.
    const answer = { ...card, material: { ...card.material, status } };
    renderScreen(<MaterialDetailScreen id={7} />, {
      user: stores,
      language,
      // Replaces the card's answer and leaves other requests to the shared handler.
      handler: (r) =>
        r.path === "/admin/materials/7/card" ? { status: 200, body: answer } : handler(r),
    });
    await screen.findByText("42 kg");
    const badge = document.querySelector(`[data-status="${status}"]`);
    // The anchors demand the whole label, so a badge with extra text around it would fail.
    expect(badge).toHaveTextContent(new RegExp(`^${label}$`));
  });
});
