/*
 * Renders the decisions screen against a fake server and checks two things side by side: what the
 * manager reads and which requests went out. Each test starts from the same answer for the list
 * and replaces the routes it needs; the transport returned by renderScreen records the requests
 * for later inspection. Most of the cases are about sending too much: a declined dialog, a double
 * tap, and a second tap that lands on a list which has moved. The settle time after a tap is a
 * shared setting, so the tests that raise it put it back to 0.
 */
import { act, configure, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import {
  type FakeAnswer,
  ok,
  type RecordedRequest,
  type RouteAnswer,
  serverRoutes,
} from "../../test/fake-transport";
import { renderScreen } from "../../test/render-screen";
import { DOUBLE_TAP_MS, setTapSettleMs } from "../../ui/feedback/press-guard";
import { ManagerActionsScreen } from "./manager-actions-screen";

// A loaded machine renders these screens slower than the default second.
configure({ asyncUtilTimeout: 5000 });

/**
 * The number is derived from the id, 1000 + 1 giving "MO-1001", the text the release test looks
 * for in the message.
 */
const order = (id: number, status = "planned") => ({
  id,
  number: `MO-${1000 + id}`,
  product: "Steel cabinet",
  qty: 10,
  status,
  priority: 2,
});

/**
 * Written in the server's snake case; min_stock reaches the screen as minStock. The stock of 12.5
 * has a decimal on purpose of the stock text check, which expects it kept.
 */
const material = {
  id: 7,
  code: "MAT-7",
  name: "Cold-rolled sheet 1.2 mm",
  unit: "pcs",
  stock: 12.5,
  min_stock: 20,
  supplier: "",
  status: "low",
};

/**
 * The count is the sum of the lists, 0 + 3 + 1 + 1, and must not be 0, or the screen would show
 * its empty state instead of the sections.
 */
const actionsBody = {
  qc_holds: [],
  orders_to_release: [order(1), order(2), order(3)],
  orders_at_risk: [order(4, "released")],
  materials_low: [material],
  count: 5,
};

/**
 * The overrides are spread last, so a test can replace the answer for the list itself and not only
 * add routes for actions.
 */
function handler(overrides: Record<string, RouteAnswer> = {}) {
  return serverRoutes({ "/manager/actions": ok(actionsBody), ...overrides }, ok({}));
}

/**
 * Keeps only the paths of POST requests, in the order sent. Fetching the list does not count, so
 * an empty result means that no action was sent.
 */
const posts = (requests: readonly RecordedRequest[]) =>
  requests.filter((r) => r.method.toUpperCase() === "POST").map((r) => r.path);

describe("ManagerActionsScreen", () => {
  it("shows the sections in order with the material's stock text", async () => {
    const { container } = renderScreen(<ManagerActionsScreen />, { handler: handler() });
    await screen.findByText("Orders to release (3)");
    // querySelectorAll returns elements in document order, so comparing the arrays checks the
    // order as well as the presence. "holds" is missing because its list is empty.
    const sections = [...container.querySelectorAll("[data-section]")].map((s) =>
      s.getAttribute("data-section"),
    );
    expect(sections).toEqual(["release", "risk", "materials"]);
    // The attribute sits on the text column of the row, whose last child is the stock line below
    // the name.
    const row = container.querySelector('[data-material="7"]');
    expect(row?.lastElementChild?.textContent).toBe("12.5 pcs · minimum 20 · ");
  });

  // The bulk route answers 200 although order 2 was refused, so the failure has to be read from
  // the body: two ids under released and one under failed make "2 orders released · 1 failed".
  it("sends nothing when Release all is declined, and counts failures when confirmed", async () => {
    const { transport } = renderScreen(<ManagerActionsScreen />, {
      handler: handler({
        "/admin/orders/release-bulk": () => ({
          status: 200,
          body: {
            released: [1, 3],
            failed: [{ id: 2, error: "Only planned orders can be released" }],
          },
        }),
      }),
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Release all" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Release all 3 planned orders?")).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    // The dialog must be gone before the button is pressed again, or the next lookup could find
    // the old one.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(posts(transport.requests)).toEqual([]);

    await user.click(screen.getByRole("button", { name: "Release all" }));
    // The confirm button has the same name as the button in the section header, so the search is
    // limited to the dialog.
    await user.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "Release all" }),
    );
    expect(await screen.findByText("2 orders released · 1 failed")).toBeInTheDocument();
    // One request over both rounds also shows that cancelling leaves the button usable for the
    // second.
    expect(posts(transport.requests)).toEqual(["/admin/orders/release-bulk"]);
    const bulk = transport.requests.find((r) => r.path === "/admin/orders/release-bulk");
    expect(bulk?.body).toEqual({ ids: [1, 2, 3] });
  });

  it("sends one release for a double tap and names the new requisition", async () => {
    // Will hold the resolve function of the pending answer, so the test decides when the server
    // replies and can look at the screen while the call is still running.
    let answer: (a: FakeAnswer) => void = () => undefined;
    const { transport } = renderScreen(<ManagerActionsScreen />, {
      handler: handler({
        "/admin/orders/1/release": () =>
          new Promise<FakeAnswer>((resolve) => {
            answer = resolve;
          }),
      }),
    });
    const [first] = await screen.findAllByRole("button", { name: "Release" });
    // No await stands between the clicks, so the second arrives while the first call is
    // unanswered.
    fireEvent.click(first);
    fireEvent.click(first);
    expect(first).toBeDisabled();
    // The route must have been reached before answering: until then `answer` is the empty
    // function, and calling it would leave the release pending for good.
    await waitFor(() => expect(posts(transport.requests)).toHaveLength(1));
    answer({
      status: 200,
      body: { order: order(1, "released"), requisition: { number: "MR-0042" } },
    });
    expect(
      await screen.findByText("MO-1001 released, requisition MR-0042 created"),
    ).toBeInTheDocument();
    // Checked again after the message, since a second tap that was held back and sent later would
    // only show up now.
    expect(posts(transport.requests)).toEqual(["/admin/orders/1/release"]);
  });

  describe("with the settle time of a finger", () => {
    afterEach(() => setTapSettleMs(0));

    // The two cases differ in what follows the answer: a release fetches a shorter list, while a
    // purchase request leaves the list as it was.
    it.each([
      ["Release", "/admin/orders/1/release"],
      ["Buy", "/manager/purchase-request"],
    ])("two taps 250 ms apart on %s send one request", async (name, path) => {
      setTapSettleMs(DOUBLE_TAP_MS);
      // Shared by two routes: the release sets it, and the next fetch of the list then answers
      // without order 1.
      let released = false;
      const { transport } = renderScreen(<ManagerActionsScreen />, {
        handler: handler({
          // Released, order 1 leaves the list and order 2's Release moves up under the finger.
          "/manager/actions": () => ({
            status: 200,
            body: released
              ? { ...actionsBody, orders_to_release: [order(2), order(3)] }
              : actionsBody,
          }),
          "/admin/orders/1/release": () => {
            released = true;
            return {
              status: 200,
              body: { order: order(1, "released"), requisition: { number: "MR-1" } },
            };
          },
          "/manager/purchase-request": () => ({
            status: 200,
            body: { ok: true, supplier: "PT Baja" },
          }),
        }),
      });
      await screen.findByText("Orders to release (3)");
      // The button is looked up anew for each tap, so the second one hits whatever is first in the
      // list by then, as a finger resting on the same spot would.
      const tap = () => {
        const target = screen.getAllByRole("button", { name })[0];
        fireEvent.pointerDown(target);
        fireEvent.click(target);
      };
      tap();
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 250)));
      tap();
      // Waits past the settle time, because a request sent late would go unnoticed if the check
      // below ran at once.
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, DOUBLE_TAP_MS + 200)));
      expect(posts(transport.requests)).toEqual([path]);
    });
  });

  it("reports the purchase request with the answer's supplier and a refusal as an error", async () => {
    const { transport } = renderScreen(<ManagerActionsScreen />, {
      handler: handler({
        "/manager/purchase-request": () => ({
          status: 200,
          body: { ok: true, supplier: "PT Baja" },
        }),
        "/admin/orders/4/expedite": () => ({
          status: 409,
          body: { detail: "Only open orders can be expedited" },
        }),
      }),
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Buy" }));
    expect(await screen.findByText("Purchase request sent for PT Baja")).toBeInTheDocument();
    const request = transport.requests.find((r) => r.path === "/manager/purchase-request");
    expect(request?.body).toEqual({ material_id: 7 });
    // No data-epoch bump: the list is not fetched again.
    expect(transport.requests.filter((r) => r.path === "/manager/actions")).toHaveLength(1);

    await user.click(screen.getByRole("button", { name: "Expedite" }));
    expect(await screen.findByText("Only open orders can be expedited")).toBeInTheDocument();
    // queryByText returns null where getByText would throw, which is what a check for absence
    // needs.
    expect(screen.queryByText(/is now urgent/)).toBeNull();
  });

  // The answer holds a count and no lists at all, so this also covers reading a body with the
  // lists absent.
  it("shows only the empty state when nothing waits", async () => {
    renderScreen(<ManagerActionsScreen />, {
      handler: handler({ "/manager/actions": () => ({ status: 200, body: { count: 0 } }) }),
    });
    expect(await screen.findByText("Nothing waiting for you")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Release all" })).toBeNull();
  });
});
