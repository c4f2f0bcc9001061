/*
 * Renders the account menu for different users on a fake transport and checks its rows, the unread
 * badge and signing out. The users are fixed records, and `notifications` supplies the server's
 * answers. Row checks go through `rowTitles`, which reads the buttons in the order they are drawn,
 * so both the number and the order of rows matter here. The last test also reads the store,
 * because signing out has to clear the user there and not just close the dialog.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { authStateAtom } from "../../data/auth/auth-state";
import { keepSignedIn, requestsTo } from "../../test/account-session";
import type { FakeHandler } from "../../test/fake-transport";
import { renderScreen, type TestUser } from "../../test/render-screen";
import { AccountMenu } from "./account-menu";

const operator: TestUser = { role: "operator", station: "weld", full_name: "Rina Wati" };
/**
 * The empty `full_name` makes the card fall back to the username "pia".
 */
const planner: TestUser = { role: "planner", full_name: "", username: "pia" };

/**
 * Answers the count with `unread` and an empty list. Sign-out gets a 500, so the test that uses it
 * proves that the local session ends without the server's consent.
 */
function notifications(unread: number): FakeHandler {
  return (request) => {
    if (request.path === "/notifications") return { status: 200, body: { unread, items: [] } };
    if (request.path === "/auth/logout") return { status: 500, body: { detail: "boom" } };
    return { status: 404, body: {} };
  };
}

/**
 * Skips the first button, which is the user card, and returns the rows below it with "Sign out"
 * last. A row's text joins title and subtitle, hence `toContain` for "My shifts" but `toBe` for
 * "Sign out", which has no subtitle. An operator's seven destinations plus "Sign out" give 8.
 */
function rowTitles(): string[] {
  const menu = screen.getByTestId("account-menu");
  return within(menu)
    .getAllByRole("button")
    .slice(1)
    .map((row) => row.textContent ?? "");
}

describe("AccountMenu", () => {
  it("shows an operator seven destinations with My shifts first, and the role line", () => {
    renderScreen(<AccountMenu />, { user: operator, handler: notifications(0) });
    const rows = rowTitles();
    expect(rows).toHaveLength(8);
    expect(rows[0]).toContain("My shifts");
    expect(rows[7]).toBe("Sign out");
    expect(screen.getByText("Operator · Welding")).toBeInTheDocument();
    expect(screen.getByText("Rina Wati")).toBeInTheDocument();
  });

  it("shows other roles six destinations, named by the username when the name is empty", () => {
    renderScreen(<AccountMenu />, { user: planner, handler: notifications(0) });
    const rows = rowTitles();
    expect(rows).toHaveLength(7);
    expect(rows.some((r) => r.includes("My shifts"))).toBe(false);
    expect(screen.getByText("pia")).toBeInTheDocument();
    expect(screen.getByText("Production planner")).toBeInTheDocument();
  });

  it.each([
    [3, "3"],
    [0, null],
  ])("with %i unread notifications the badge shows %j", async (unread, label) => {
    const { transport } = renderScreen(<AccountMenu />, {
      user: planner,
      handler: notifications(unread),
    });
    // The request is sent after the first render and its answer comes later still, so the badge
    // checks below wait too.
    await waitFor(() =>
      expect(requestsTo(transport.requests, "GET", "/notifications")).toHaveLength(1),
    );
    const row = screen.getByRole("button", { name: /^Notifications/ });
    if (label === null) {
      // A badge at zero stays in the page and is hidden by a class, so the class is checked.
      await waitFor(() => expect(row.querySelector(".MuiBadge-invisible")).not.toBeNull());
    } else {
      await waitFor(() => expect(within(row).getByText(label)).toBeInTheDocument());
    }
  });

  it("shows nothing without a signed-in user", () => {
    renderScreen(<AccountMenu />, { user: null, handler: notifications(0) });
    expect(screen.queryByTestId("account-menu")).toBeNull();
  });

  it("signs out only on confirm, even when the server's sign-out fails", async () => {
    const u = userEvent.setup();
    const { store, transport } = renderScreen(<AccountMenu />, {
      user: planner,
      handler: notifications(0),
    });
    await keepSignedIn(store, planner);

    await u.click(screen.getByRole("button", { name: "Sign out" }));
    // The dialog's confirm button bears the same name as the menu row, so its buttons are looked
    // up inside the dialog.
    await u.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(requestsTo(transport.requests, "POST", "/auth/logout")).toHaveLength(0);
    expect(store.get(authStateAtom).user).not.toBeNull();

    await u.click(screen.getByRole("button", { name: "Sign out" }));
    await u.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Sign out" }));
    // The user is cleared although the single sign-out request was answered with an error.
    await waitFor(() => expect(store.get(authStateAtom).user).toBeNull());
    expect(requestsTo(transport.requests, "POST", "/auth/logout")).toHaveLength(1);
  });
});
