/*
 * Renders the requisitions screen over a fake transport and checks what the user sees against the
 * requests that were recorded. Each test passes a handler that plays the server, either the shared
 * one, which can hold back the answer to an action, or its own when the list has to change or the
 * action has to be refused. The POST paths show how many calls a tap caused and which requisition
 * they were for.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import type { RecordedRequest } from "../../test/fake-transport";
import { renderScreen } from "../../test/render-screen";
import { DOUBLE_TAP_MS, setTapSettleMs } from "../../ui/feedback/press-guard";
import { RequisitionsScreen } from "./requisitions-screen";

/**
 * The snack is built from the status and number of the answer alone, so 4 in stock against 10
 * wanted does not decide which text the tests see.
 */
const line = { material: "Hinge", unit: "pcs", qty: 10, issued_qty: 0, in_stock: 4 };
/**
 * Both are open, so both cards carry Issue and Cancel. The order matters: index 0 of a button
 * query is MR-0002 and index 1 is MR-0001.
 */
const requisitions = [
  {
    id: 2,
    number: "MR-0002",
    order_id: 9,
    order_number: "MO-009",
    status: "requested",
    note: "",
    created_at: null,
    lines: [line],
  },
  {
    id: 1,
    number: "MR-0001",
    order_id: 8,
    order_number: "MO-008",
    status: "requested",
    note: "Rush",
    created_at: null,
    lines: [line],
  },
];

/** Answers the list at once and each action after `release`, so a second tap lands while it runs. */
function server(issued: { status: string; number: string }) {
  // The empty function only satisfies the type checker. A Promise runs its executor at once, so by
  // the time release is returned it is the real resolve.
  let release = () => {};
  const waiting = new Promise<void>((done) => {
    release = done;
  });
  const handler = async (r: RecordedRequest) => {
    if (r.method === "GET") return { status: 200, body: { count: 2, items: requisitions } };
    // Only actions wait here. Once released, the promise stays resolved, so later actions are
    // answered without a pause.
    await waiting;
    // The fields of issued are spread last so that they replace the status and number of the first
    // requisition, the two values the snack reads.
    if (r.path.endsWith("/issue")) return { status: 200, body: { ...requisitions[0], ...issued } };
    return { status: 200, body: { ...requisitions[0], status: "cancelled" } };
  };
  return { handler, release };
}

const stores = { role: "stores", sections: ["reqs"] };
/**
 * Reloads of the list are GETs and drop out, which leaves the actions in the order they were sent.
 */
const posts = (requests: RecordedRequest[]) =>
  requests.filter((r) => r.method === "POST").map((r) => r.path);

describe("RequisitionsScreen", () => {
  it.each([
    ["issued", "MR-0002 issued in full"],
    ["partial", "MR-0002 issued in part: stock was short"],
  ])("sends one issue for a double tap and tells an answer %s as %j", async (status, text) => {
    const user = userEvent.setup();
    const { handler, release } = server({ status, number: "MR-0002" });
    const { transport } = renderScreen(<RequisitionsScreen />, { user: stores, handler });
    const issue = (await screen.findAllByRole("button", { name: "Issue" }))[0];
    await user.dblClick(issue);
    // The answer is still held back, so the busy state can be seen. It is keyed by requisition id:
    // both buttons of MR-0002 are disabled while the Issue of MR-0001 stays enabled.
    expect(issue).toBeDisabled();
    expect(screen.getAllByRole("button", { name: "Cancel" })[0]).toBeDisabled();
    expect(screen.getAllByRole("button", { name: "Issue" })[1]).toBeEnabled();
    release();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(posts(transport.requests)).toEqual(["/admin/requisitions/2/issue"]);
    // This handler goes on listing MR-0002 as requested, so the same button stays on screen and
    // must become usable again.
    await waitFor(() => expect(issue).toBeEnabled());
  });

  describe("with the settle time of a finger", () => {
    // The settle time outlives a single test, so it is put back to 0 to keep it from swallowing
    // taps in the tests that follow.
    afterEach(() => setTapSettleMs(0));

    it("the card that moved up under the finger does not take the second tap", async () => {
      setTapSettleMs(DOUBLE_TAP_MS);
      let issued = false;
      const { transport } = renderScreen(<RequisitionsScreen />, {
        user: stores,
        handler: (r) => {
          if (r.method === "GET") {
            // Before the issue both cards are listed; afterwards slice(1) leaves only MR-0001,
            // which moves up into first place.
            const shown = issued ? requisitions.slice(1) : requisitions;
            return { status: 200, body: { count: shown.length, items: shown } };
          }
          // Set before the answer goes out, so the reload that follows the issue already gets the
          // shorter list.
          issued = true;
          return { status: 200, body: { ...requisitions[0], status: "issued" } };
        },
      });
      const tapFirstIssue = () => {
        // Looked up afresh on each tap, like a finger that stays in one place: first it meets the
        // button of MR-0002, later that of MR-0001.
        const target = screen.getAllByRole("button", { name: "Issue" })[0];
        // fireEvent.click sends a click and nothing else, so the pointer press that begins a real
        // tap is sent by hand.
        fireEvent.pointerDown(target);
        fireEvent.click(target);
      };
      await screen.findByText("MR-0002 · MO-009");
      tapFirstIssue();
      // The list is drawn again without MR-0002: MR-0001's Issue is now where the finger is.
      await screen.findByText("MR-0002 issued in full");
      expect(screen.queryByText("MR-0002 · MO-009")).toBeNull();
      tapFirstIssue();
      // Gives a tap that slipped through the time to reach the transport. Without the pause the
      // next check could pass merely because the request had not been sent yet.
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
      expect(posts(transport.requests)).toEqual(["/admin/requisitions/2/issue"]);

      // Once the list has settled, a tap is a new decision and goes through.
      await waitFor(() =>
        expect(
          screen.getAllByRole("button", { name: "Issue" })[0].closest("[aria-disabled]"),
        ).toBeNull(),
      );
      tapFirstIssue();
      await waitFor(() =>
        expect(posts(transport.requests)).toEqual([
          "/admin/requisitions/2/issue",
          "/admin/requisitions/1/issue",
        ]),
      );
    });
  });

  it("cancels only after the confirmation", async () => {
    const user = userEvent.setup();
    const { handler, release } = server({ status: "issued", number: "MR-0001" });
    // Released at the start because this test is about the dialog and not about the time while a
    // call runs.
    release();
    const { transport } = renderScreen(<RequisitionsScreen />, { user: stores, handler });
    const cancel = (await screen.findAllByRole("button", { name: "Cancel" }))[1];

    await user.click(cancel);
    let dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Cancel requisition MR-0001?")).toBeInTheDocument();
    // Inside the dialog "Cancel" backs out and "Cancel requisition" confirms. A string name has to
    // match in full, so the two queries do not mix.
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Backing out makes the action return CANCELLED before the repository is reached, so no POST
    // is recorded.
    expect(posts(transport.requests)).toEqual([]);

    await user.click(cancel);
    dialog = await screen.findByRole("dialog");
    await user.click(within(dialog).getByRole("button", { name: "Cancel requisition" }));
    expect(await screen.findByText("Requisition cancelled")).toBeInTheDocument();
    expect(posts(transport.requests)).toEqual(["/admin/requisitions/1/cancel"]);
  });

  it("shows the cards without actions and no new requisition to a role without reqs", async () => {
    const { handler } = server({ status: "issued", number: "MR-0002" });
    renderScreen(<RequisitionsScreen />, {
      user: { role: "planner", sections: ["orders"] },
      handler,
    });
    // Waiting for a card comes first: while the list is loading there are no buttons either, and
    // the checks below would prove nothing.
    expect(await screen.findByText("MR-0002 · MO-009")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Issue" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Cancel" })).toBeNull();
    expect(screen.queryByRole("button", { name: "New requisition" })).toBeNull();
  });

  it("opens on the open requests and sends no status for All", async () => {
    const user = userEvent.setup();
    const { handler } = server({ status: "issued", number: "MR-0002" });
    const { transport } = renderScreen(<RequisitionsScreen />, { user: stores, handler });
    expect(await screen.findByRole("option", { name: "Requested" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    await user.click(screen.getByRole("option", { name: "All" }));
    await waitFor(() => expect(transport.requests).toHaveLength(2));
    // One request is for the opening chip and one for All. The empty status of All leaves the
    // parameter out instead of sending it blank.
    expect(transport.requests.map((r) => new URL(r.url).search)).toEqual([
      "?status=requested&limit=200",
      "?limit=200",
    ]);
  });

  it("shows the refused issue's message", async () => {
    const user = userEvent.setup();
    renderScreen(<RequisitionsScreen />, {
      user: stores,
      // The list comes as a bare array here, without the count and items wrapper used above, and
      // the cards must still appear.
      handler: (r) =>
        r.method === "GET"
          ? { status: 200, body: requisitions }
          : { status: 409, body: { detail: "Nothing could be issued: stock is empty" } },
    });
    await user.click((await screen.findAllByRole("button", { name: "Issue" }))[0]);
    expect(await screen.findByText("Nothing could be issued: stock is empty")).toBeInTheDocument();
  });
});
