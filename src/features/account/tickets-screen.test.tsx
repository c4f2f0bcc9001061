/*
 * Checks the ticket list in its two roles, the user's own tickets and the support inbox, and the
 * path from the new-ticket form to the opened thread. The screen is rendered with a scripted
 * transport and a router, so the cases can assert both the requests sent and the address reached.
 * `lists` serves the two reading cases; the posting cases script their own handler.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { firstLoad, held, requestsTo } from "../../test/account-session";
import type { FakeAnswer, FakeHandler } from "../../test/fake-transport";
import { renderScreen } from "../../test/render-screen";
import { TicketsScreen } from "./tickets-screen";

const ticket = (id: number, subject: string, status = "open") => ({
  id,
  subject,
  status,
  from: "Rina Wati",
  created_at: "2026-05-05T12:30:00Z",
  messages: [],
});

const lists: FakeHandler = (request) => {
  // The method is checked because new tickets are posted to this same path; a POST here would fall
  // through to the 404.
  if (request.path === "/me/tickets" && request.method === "GET") {
    return { status: 200, body: [ticket(4, "Printer jam")] };
  }
  if (request.path === "/admin/tickets") {
    return { status: 200, body: [ticket(7, "Counter wrong", "pending")] };
  }
  return { status: 404, body: {} };
};

describe("TicketsScreen", () => {
  it("opens own tickets without a query and offers a new ticket", async () => {
    const u = userEvent.setup();
    const { router } = renderScreen(<TicketsScreen staff={false} />, {
      handler: lists,
      path: "/tickets",
      otherPaths: ["/tickets/:id"],
    });
    const row = await screen.findByRole("button", { name: /Printer jam/ }, firstLoad);
    // The answer does carry an owner name, so this proves the own list leaves it out.
    expect(within(row).queryByText(/Rina Wati/)).toBeNull();
    expect(screen.getByRole("button", { name: "New ticket" })).toBeInTheDocument();
    await u.click(row);
    expect(router.state.location.pathname).toBe("/tickets/4");
    // Without a query the thread opens in the own view; the inbox case below expects "?staff=1".
    expect(router.state.location.search).toBe("");
  });

  it("shows the inbox with owners, no new-ticket button, and opens the support view", async () => {
    const u = userEvent.setup();
    const { router } = renderScreen(<TicketsScreen staff />, {
      handler: lists,
      path: "/support-admin",
      otherPaths: ["/tickets/:id"],
    });
    const row = await screen.findByRole("button", { name: /Counter wrong/ }, firstLoad);
    // Only the owner and separator are matched, which keeps the case independent of how the date
    // is formatted.
    expect(within(row).getByText(/^Rina Wati · /)).toBeInTheDocument();
    expect(screen.getByText("Support inbox")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "New ticket" })).toBeNull();
    await u.click(row);
    expect(router.state.location.pathname).toBe("/tickets/7");
    expect(router.state.location.search).toBe("?staff=1");
  });

  it("posts one ticket, then opens its thread", async () => {
    const u = userEvent.setup();
    // Holding the answer back opens a window in which the dialog is gone but the POST has not
    // finished.
    const answer = held<FakeAnswer>();
    const { transport, router } = renderScreen(<TicketsScreen staff={false} />, {
      handler: (request) =>
        request.method === "POST" ? answer.promise : { status: 200, body: [] },
      path: "/tickets",
      otherPaths: ["/tickets/:id"],
    });
    await screen.findByText("No tickets yet", {}, firstLoad);
    await u.click(screen.getByRole("button", { name: "New ticket" }));
    const dialog = await screen.findByRole("dialog");
    // The blanks around the subject must be gone from the posted body, which is compared below.
    await u.type(within(dialog).getByLabelText(/Subject/), "  Printer jam ");
    await u.type(within(dialog).getByLabelText(/What happened/), "Paper stuck");
    await u.click(within(dialog).getByRole("button", { name: "Send" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    const fab = screen.getByRole("button", { name: "New ticket" });
    expect(fab).toBeDisabled();
    // A raw event is used because user-event will not click a disabled MUI button; a second
    // submission would add another entry to the request list checked below.
    fireEvent.click(fab);
    // The list stays empty throughout, so the 13 in the new address can only come from this
    // answer.
    await act(async () => answer.release({ status: 200, body: ticket(13, "Printer jam") }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/tickets/13"));
    expect(requestsTo(transport.requests, "POST", "/me/tickets")).toEqual([
      expect.objectContaining({ body: { subject: "Printer jam", message: "Paper stuck" } }),
    ]);
  });

  it("shows a refused ticket and opens no page", async () => {
    const u = userEvent.setup();
    const { router } = renderScreen(<TicketsScreen staff={false} />, {
      handler: (request) =>
        request.method === "POST"
          ? { status: 422, body: { detail: "Subject is required" } }
          : { status: 200, body: [] },
      path: "/tickets",
    });
    await screen.findByText("No tickets yet", {}, firstLoad);
    await u.click(screen.getByRole("button", { name: "New ticket" }));
    const dialog = await screen.findByRole("dialog");
    // Both required fields are filled, so the form lets them through and the refusal comes from
    // the 422 answer.
    await u.type(within(dialog).getByLabelText(/Subject/), "ab");
    await u.type(within(dialog).getByLabelText(/What happened/), "x");
    await u.click(within(dialog).getByRole("button", { name: "Send" }));
    expect(await screen.findByText("Subject is required")).toBeInTheDocument();
    // The navigation hangs on success, so a refused ticket leaves the user on the list.
    expect(router.state.location.pathname).toBe("/tickets");
  });
});
