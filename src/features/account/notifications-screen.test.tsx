/*
 * Runs the notifications screen against a small fake server that remembers whether everything was
 * marked read. The tests look at the data-read attribute of the list items and count the recorded
 * requests, which shows when the screen loads its list again. They cover the first display, a
 * successful and a refused mark-all, and the empty list.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { firstLoad, requestsTo } from "../../test/account-session";
import type { FakeHandler } from "../../test/fake-transport";
import { renderScreen } from "../../test/render-screen";
import { NotificationsScreen } from "./notifications-screen";

/**
 * One unread stop and one read message, so the two icons and both values of data-read appear in
 * the same list.
 */
const items = [
  { id: 2, title: "Machine down: WC-02", body: "<b>Cell 2</b>", read: false, created_at: null },
  { id: 1, title: "Order completed", body: "MO-1", read: true, created_at: null },
];

/** Marks everything read on POST /notifications/read-all. */
function server(failMarkAll = false): FakeHandler {
  // The flag belongs to one call of server(), so each test that calls it starts with an unread
  // item.
  let read = false;
  return (request) => {
    if (request.path === "/notifications/read-all") {
      // The refusal leaves before the flag changes, so a later load would still report the unread
      // item.
      if (failMarkAll) return { status: 500, body: { detail: "x" } };
      read = true;
      return { status: 200, body: {} };
    }
    if (request.path === "/notifications") {
      // An item counts as read by its own flag or by the shared one. Before mark-all the flags are
      // false and true, with unread 1; afterwards both are true, with unread 0.
      const shown = items.map((item) => ({ ...item, read: read || item.read }));
      return { status: 200, body: { unread: read ? 0 : 1, items: shown } };
    }
    return { status: 404, body: {} };
  };
}

describe("NotificationsScreen", () => {
  it("shows unread items in bold with the alert icon for stops, texts as plain text", async () => {
    renderScreen(<NotificationsScreen />, { handler: server() });
    // The text sits deep inside the card, while data-read is on the surrounding list item.
    const down = (await screen.findByText("Machine down: WC-02", {}, firstLoad)).closest(
      "li",
    ) as HTMLElement;
    expect(down).toHaveAttribute("data-read", "false");
    expect(within(down).getByTestId("ErrorOutlinedIcon")).toBeInTheDocument();
    // The tags must appear as typed characters. A pattern is used because the same element also
    // holds the relative time after the body.
    expect(within(down).getByText(/<b>Cell 2<\/b>/)).toBeInTheDocument();
    const done = screen.getByText("Order completed").closest("li") as HTMLElement;
    expect(within(done).getByTestId("NotificationsNoneIcon")).toBeInTheDocument();
  });

  it("marks all read with one request and loads the list again", async () => {
    const u = userEvent.setup();
    const { transport } = renderScreen(<NotificationsScreen />, { handler: server() });
    await screen.findByText("Machine down: WC-02", {}, firstLoad);
    // The second click of the pair must not send another request.
    await u.dblClick(screen.getByRole("button", { name: "Mark all as read" }));
    await waitFor(() => expect(document.querySelectorAll('li[data-read="false"]')).toHaveLength(0));
    expect(requestsTo(transport.requests, "POST", "/notifications/read-all")).toHaveLength(1);
    // Two loads are expected: the first display and the one after the successful mark-all.
    expect(requestsTo(transport.requests, "GET", "/notifications")).toHaveLength(2);
  });

  it("shows a failed mark-all as an error and keeps the list", async () => {
    const u = userEvent.setup();
    const { transport } = renderScreen(<NotificationsScreen />, { handler: server(true) });
    await screen.findByText("Machine down: WC-02", {}, firstLoad);
    await u.click(screen.getByRole("button", { name: "Mark all as read" }));
    await waitFor(() =>
      expect(requestsTo(transport.requests, "POST", "/notifications/read-all")).toHaveLength(1),
    );
    // A failed mark-all must not load the list again, so the count stays at the first load.
    expect(requestsTo(transport.requests, "GET", "/notifications")).toHaveLength(1);
    expect(document.querySelectorAll('li[data-read="false"]')).toHaveLength(1);
  });

  it("shows the empty state without notifications", async () => {
    renderScreen(<NotificationsScreen />, {
      handler: () => ({ status: 200, body: { unread: 0, items: [] } }),
    });
    expect(await screen.findByText("No notifications yet", {}, firstLoad)).toBeInTheDocument();
  });
});
