/*
 * Checks that the security screen shows the stored account and not the user's last tap. The show
 * helper renders the screen with a handler that plays the server, then signs the planner in; the
 * tests act on the controls afterwards. They read the recorded requests as well as the display,
 * because several rules concern what must not be sent. A held answer lets one test look at the
 * screen while a request is still open.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { held, keepSignedIn, requestsTo } from "../../test/account-session";
import type { FakeAnswer, FakeHandler } from "../../test/fake-transport";
import { renderScreen, type TestUser, testUserJson } from "../../test/render-screen";
import { SecurityScreen } from "./security-screen";

const planner: TestUser = { role: "planner", full_name: "Pia Planner", username: "pia" };

/**
 * Shared start of the tests. The extra fields are added to the signed-in user, for example
 * deletion_requested, so a test can begin from an account in that state.
 */
async function show(handler: FakeHandler, extra: Record<string, unknown> = {}) {
  const u = userEvent.setup();
  const app = renderScreen(<SecurityScreen />, { user: planner, handler, path: "/security" });
  await keepSignedIn(app.store, planner, extra);
  return { ...app, u };
}

describe("SecurityScreen", () => {
  it("sends one PUT for a double tap and moves the switch only after the reload", async () => {
    // The answer stays open until release is called, which gives the test a moment between the tap
    // and the reply.
    const answer = held<FakeAnswer>();
    const { u, transport } = await show((request) => {
      if (request.path === "/me/two-factor") return answer.promise;
      if (request.path === "/me") {
        // The reload reports the new value. Without twofa_enabled here the switch would stay off
        // even after a successful PUT.
        return { status: 200, body: { ...testUserJson(planner), twofa_enabled: true } };
      }
      return { status: 404, body: {} };
    });
    const toggle = screen.getByRole("switch", { name: "2-step verification" });
    await u.dblClick(toggle);
    // The PUT is still unanswered, so the switch must show the old value.
    expect(toggle).not.toBeChecked();
    // Releasing inside act lets React apply the resulting state updates before the next check.
    await act(async () => answer.release({ status: 200, body: {} }));
    expect(await screen.findByText("2-step verification is on")).toBeInTheDocument();
    await waitFor(() => expect(toggle).toBeChecked());
    // Comparing the whole list proves two things at once: a single PUT went out for the double
    // tap, and it asked for true.
    expect(requestsTo(transport.requests, "PUT", "/me/two-factor")).toEqual([
      expect.objectContaining({ body: { enabled: true } }),
    ]);
  });

  it("shows a refused switch change and keeps the switch", async () => {
    // Every path is refused with a 500, so the PUT fails.
    const { u, transport } = await show(() => ({ status: 500, body: { detail: "x" } }));
    const toggle = screen.getByRole("switch", { name: "2-step verification" });
    await u.click(toggle);
    await waitFor(() =>
      expect(requestsTo(transport.requests, "PUT", "/me/two-factor")).toHaveLength(1),
    );
    expect(toggle).not.toBeChecked();
    // The reload comes after the PUT in the same action, so a refused PUT must leave no GET for
    // the user.
    expect(requestsTo(transport.requests, "GET", "/me")).toHaveLength(0);
  });

  it("exports the data summary with the stored role code and 0 tickets", async () => {
    const { u } = await show((request) =>
      request.path === "/me/export"
        ? {
            status: 200,
            body: {
              profile: { full_name: "Pia Planner", email: "p@x.example", role: "planner" },
              activity: [{}, {}],
              tickets: [],
            },
          }
        : { status: 404, body: {} },
    );
    await u.click(screen.getByRole("button", { name: /Export my data/ }));
    const dialog = await screen.findByRole("dialog");
    // The summary prints the code "planner" as stored, not a display name for the role.
    expect(within(dialog).getByText(/Role: planner/)).toBeInTheDocument();
    // An empty list must still give a line with 0 instead of dropping out.
    expect(within(dialog).getByText(/Support tickets: 0/)).toBeInTheDocument();
    expect(within(dialog).getByText(/Recent activity entries: 2/)).toBeInTheDocument();
  });

  it("asks before requesting deletion and sends nothing on cancel", async () => {
    const { u, transport } = await show(() => ({ status: 404, body: {} }));
    await u.click(screen.getByRole("button", { name: /Request account deletion/ }));
    await u.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Cancel" }));
    // The dialog leaves with a transition, so its removal has to be awaited.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(requestsTo(transport.requests, "DELETE", "/me")).toHaveLength(0);
  });

  it("disables the deletion row once a deletion is requested", async () => {
    await show(() => ({ status: 404, body: {} }), { deletion_requested: true });
    const row = screen.getByRole("button", { name: /Request account deletion/ });
    // The row is not a native button element, so its disabled state shows in aria-disabled.
    expect(row).toHaveAttribute("aria-disabled", "true");
    expect(
      within(row).getByText("Requested: an administrator will review it."),
    ).toBeInTheDocument();
  });
});
