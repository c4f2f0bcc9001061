/*
 * Renders the order detail screen against a fake transport and checks what the user sees together
 * with the requests that went out. Tests build a handler from a fixture order, with an optional
 * function that answers extra paths first, and pass it to the renderer along with a user whose
 * role and sections decide what is offered. The cases cover the order actions, the facts shown,
 * requisition loading and the timing of the first requests. Since the last tap guard setting is
 * module-wide, the action tests set it back after each case.
 */
import { act, configure, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { AppLanguage } from "../../core/language";
import type { RecordedRequest } from "../../test/fake-transport";
import { orderJson, workOrderJson } from "../../test/planning-fixtures";
import { renderScreen } from "../../test/render-screen";
import { DOUBLE_TAP_MS, setTapSettleMs } from "../../ui/feedback/press-guard";
import { OrderDetailScreen } from "./order-detail-screen";

// A screen's first render in a busy parallel run can take a few seconds.
configure({ asyncUtilTimeout: 5000 });

/**
 * What a handler gives back for one request. The body may be left out.
 */
type Answer = { status: number; body?: unknown };

/**
 * Builds a handler for order 1. The extra function is asked first and returns null to pass, so a
 * test can add a path or replace the order's own answer. A request that nobody answers gets a 404.
 */
function handler(
  order: Record<string, unknown>,
  more: (r: RecordedRequest) => Answer | null = () => null,
) {
  return (r: RecordedRequest): Answer => {
    const answer = more(r);
    if (answer) return answer;
    // Returns the same fixture on every load. A test that needs the status to change between loads
    // has to answer this path itself.
    if (r.method === "GET" && r.path === "/admin/orders/1") return { status: 200, body: order };
    return { status: 404, body: { detail: "Not found" } };
  };
}

/**
 * Has no "reqs" section, so the requisitions part and the material request button are absent for
 * this user.
 */
const planner = { role: "planner", sections: ["orders", "workorders"] };

describe("OrderDetailScreen actions", () => {
  // One test turns the settle time on. Without this reset, the tests after it would have quick
  // taps swallowed.
  afterEach(() => setTapSettleMs(0));

  // The general success text must not replace the one that carries the requisition number, and one
  // click must post once.
  it("keeps the released snack with the requisition number", async () => {
    const user = userEvent.setup();
    const { transport } = renderScreen(<OrderDetailScreen id={1} />, {
      user: planner,
      handler: handler(orderJson(), (r) =>
        r.path === "/admin/orders/1/release"
          ? {
              status: 200,
              body: {
                order: orderJson({ status: "released" }),
                requisition: { number: "MR-0031" },
              },
            }
          : null,
      ),
    });
    // The order has not arrived yet, so the title is still the generic one.
    expect(screen.getByRole("heading", { name: "Production order" })).toBeInTheDocument();
    await user.click(await screen.findByRole("button", { name: "Release" }));
    expect(await screen.findByText("Released, requisition MR-0031 created")).toBeInTheDocument();
    // Leaves time for a later message to appear. Checking at once would pass even if one replaced
    // the first a moment later.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText("Order released")).not.toBeInTheDocument();
    expect(screen.getByText("Released, requisition MR-0031 created")).toBeInTheDocument();
    expect(transport.requests.filter((r) => r.method === "POST")).toHaveLength(1);
  });

  // After a release, the row can hold a different button where the tapped one was. The second tap
  // must not start that action.
  it("a second tap 250 ms after Release lands on nothing: not on the button now in its place", async () => {
    setTapSettleMs(DOUBLE_TAP_MS);
    let released = false;
    const { transport } = renderScreen(<OrderDetailScreen id={1} />, {
      user: planner,
      handler: handler(orderJson(), (r) => {
        // The order reads as planned until the release is posted and as released afterwards, so a
        // reload really does change the buttons.
        if (r.method === "GET" && r.path === "/admin/orders/1") {
          return { status: 200, body: orderJson({ status: released ? "released" : "planned" }) };
        }
        // Answers every POST, whatever its path. A stray action would therefore succeed and show
        // up in the recorded list instead of failing with a 404.
        if (r.method !== "POST") return null;
        released = true;
        return {
          status: 200,
          body: { order: orderJson({ status: "released" }), requisition: { number: "MR-0031" } },
        };
      }),
    });
    const release = await screen.findByRole("button", { name: "Release" });
    // The row is kept rather than the button, because the button may be gone by the second tap.
    const row = release.parentElement as HTMLElement;
    // Looks the first button up again on each call, as a finger hitting the same spot would.
    // Pointer down is fired by hand because fireEvent.click sends only the click.
    const tapFirstAction = () => {
      const first = row.querySelector("button") as HTMLElement;
      fireEvent.pointerDown(first);
      fireEvent.click(first);
    };
    tapFirstAction();
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 250)));
    tapFirstAction();
    expect(await screen.findByText("Released, requisition MR-0031 created")).toBeInTheDocument();
    // Waits out the settle time before counting, so a request sent late by the second tap would
    // still be seen.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, DOUBLE_TAP_MS)));
    expect(transport.requests.filter((r) => r.method === "POST").map((r) => r.path)).toEqual([
      "/admin/orders/1/release",
    ]);
  });

  // The reason is typed with two spaces before it and one after, and the posted body must have
  // neither.
  it("cancels with the trimmed reason from the dialog", async () => {
    const user = userEvent.setup();
    const { transport } = renderScreen(<OrderDetailScreen id={1} />, {
      user: planner,
      handler: handler(orderJson({ status: "released" }), (r) =>
        r.path === "/admin/orders/1/cancel"
          ? { status: 200, body: orderJson({ status: "cancelled" }) }
          : null,
      ),
    });
    await user.click(await screen.findByRole("button", { name: "Cancel" }));
    // Later queries are scoped to the dialog, which keeps them apart from the page's own cancel
    // button.
    const dialog = await screen.findByRole("dialog", { name: "Cancel MO-1" });
    await user.type(within(dialog).getByLabelText("Reason"), "  customer withdrew ");
    await user.click(within(dialog).getByRole("button", { name: "Cancel order" }));
    expect(await screen.findByText("Order cancelled")).toBeInTheDocument();
    expect(transport.requests.find((r) => r.path.endsWith("/cancel"))?.body).toEqual({
      reason: "customer withdrew",
    });
  });

  // The planner with the requisitions section added. The table pairs it with the one without to
  // show that the section alone adds "Request material".
  const withReqs = { role: "planner", sections: ["orders", "workorders", "reqs"] };
  it.each([
    ["planned", withReqs, ["Release", "Expedite", "Cancel"]],
    ["in_progress", withReqs, ["Expedite", "Request material", "Cancel"]],
    // Without the requisitions key the new requisition would be refused: it is not offered.
    ["in_progress", planner, ["Expedite", "Cancel"]],
    ["completed", withReqs, ["Close order"]],
    ["closed", withReqs, []],
  ])("a %s order offers to %j: %j", async (status, user, buttons) => {
    renderScreen(<OrderDetailScreen id={1} />, {
      user,
      handler: handler(orderJson({ status })),
    });
    // A closed order has no action button to wait for, so the wait is for a heading that is drawn
    // with the loaded order.
    await screen.findByText("Work orders by station");
    // Keeps only the five action labels, so other buttons on the page do not count. The comparison
    // also fixes their order from left to right.
    const shown = screen
      .queryAllByRole("button")
      .map((b) => b.textContent)
      .filter((t) =>
        ["Release", "Expedite", "Cancel", "Close order", "Request material"].includes(t ?? ""),
      );
    expect(shown).toEqual(buttons);
  });
});

describe("OrderDetailScreen facts", () => {
  // Both orders carry the late flag, and only the status and the cost figures differ. The second,
  // completed one must show neither the warning nor a margin.
  it("warns of lateness only while open and shows the margin only with revenue", async () => {
    const late = { late: true, late_days: 4 };
    const { unmount } = renderScreen(<OrderDetailScreen id={1} />, {
      user: planner,
      handler: handler(
        orderJson({
          ...late,
          status: "in_progress",
          cost_estimate: { materials: 5000, labour_overhead: 3000, total: 8000, revenue: 6000 },
        }),
      ),
    });
    expect(
      await screen.findByText("Planned to finish 4 days after the due date"),
    ).toBeInTheDocument();
    // Revenue 6000 less total 8000 is -2000, and money is held in hundredths, so it reads as
    // -$20.00.
    expect(screen.getByText("-$20.00")).toBeInTheDocument();
    // The first screen must go before the second is rendered, or its warning and margin would
    // still be found.
    unmount();
    renderScreen(<OrderDetailScreen id={1} />, {
      user: planner,
      handler: handler(orderJson({ ...late, status: "completed" })),
    });
    // Waits for the loaded body first. The two absence checks below would pass trivially on a
    // screen still loading.
    expect(await screen.findByText("Cost estimate")).toBeInTheDocument();
    expect(screen.queryByText(/days after the due date/)).not.toBeInTheDocument();
    expect(screen.queryByText("Expected margin")).not.toBeInTheDocument();
  });

  // The card is drawn in both cases, but a click leads somewhere only with the "workorders"
  // section.
  it.each([
    [["orders", "workorders"], true],
    [["orders"], false],
  ])("with sections %j the work-order cards open: %s", async (sections, opens) => {
    const user = userEvent.setup();
    const { router } = renderScreen(<OrderDetailScreen id={1} />, {
      user: { role: "planner", sections },
      otherPaths: ["/work-orders/:id"],
      handler: handler(orderJson({ work_orders: [workOrderJson()] })),
    });
    await user.click(await screen.findByText("WO-1-1"));
    // Gives a navigation time to happen. The negative case needs this, since there is no change to
    // wait for.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(router.state.location.pathname === "/work-orders/11").toBe(opens);
  });

  it.each([
    [AppLanguage.en, "No requisitions here"],
    [AppLanguage.id, "Tidak ada permintaan di sini"],
  ])(
    "lists only this order's requisitions, or says there are none (%s)",
    async (language, none) => {
      // The single requisition belongs to order 2 while the screen shows order 1, so it must be
      // filtered out and the empty text shown.
      const requisitions = [
        {
          id: 9,
          number: "MR-9",
          order_id: 2,
          order_number: "MO-2",
          status: "requested",
          lines: [],
        },
      ];
      const { transport } = renderScreen(<OrderDetailScreen id={1} />, {
        user: { role: "stores", sections: ["reqs"] },
        language,
        handler: handler(orderJson(), (r) =>
          r.path === "/admin/requisitions" ? { status: 200, body: { items: requisitions } } : null,
        ),
      });
      expect(await screen.findByText(none)).toBeInTheDocument();
      expect(screen.queryByText(/MR-9/)).not.toBeInTheDocument();
      // The order itself could be released, but this user lacks the "orders" section.
      expect(screen.queryByRole("button", { name: "Release" })).not.toBeInTheDocument();
      await waitFor(() =>
        expect(transport.requests.some((r) => r.path === "/admin/requisitions")).toBe(true),
      );
    },
  );

  // A failed requisitions request must not hide the order, and its retry must work from inside the
  // section.
  it("shows failed requisitions with Retry in their section", async () => {
    let down = true;
    renderScreen(<OrderDetailScreen id={1} />, {
      user: { role: "stores", sections: ["reqs"] },
      handler: handler(orderJson(), (r) => {
        if (r.path !== "/admin/requisitions") return null;
        return down
          ? { status: 500, body: { detail: "Requisitions are not reachable" } }
          : { status: 200, body: { items: [] } };
      }),
    });
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("Requisitions are not reachable");
    // The handler reads this flag at each request, so flipping it makes the retry succeed.
    down = false;
    await userEvent.setup().click(within(alert).getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("No requisitions here")).toBeInTheDocument();
  });

  // Waits for the cost section, so the order is loaded before the absence of the request is
  // checked.
  it("asks for no requisitions without reqs", async () => {
    const { transport } = renderScreen(<OrderDetailScreen id={1} />, {
      user: planner,
      handler: handler(orderJson()),
    });
    await screen.findByText("Cost estimate");
    expect(screen.queryByText("Requisitions")).not.toBeInTheDocument();
    expect(transport.requests.some((r) => r.path === "/admin/requisitions")).toBe(false);
  });
});

describe("OrderDetailScreen requests", () => {
  // The last value is the exact number of requisition requests expected, which also catches the
  // section asking a second time.
  it.each([
    ["with the requisitions section", ["orders", "reqs"], 1],
    ["without it", ["orders"], 0],
  ])("asks for the order and, %s, its requisitions at once", async (_, sections, asked) => {
    let answerOrder = () => {};
    // Holds the order's answer open until the test releases it, so anything requested before then
    // cannot have waited for the order.
    const orderHeld = new Promise<void>((resolve) => {
      answerOrder = resolve;
    });
    const { transport } = renderScreen(<OrderDetailScreen id={1} />, {
      user: { role: "planner", sections },
      handler: async (r) => {
        if (r.path === "/admin/orders/1") {
          await orderHeld;
          return { status: 200, body: orderJson() };
        }
        if (r.path === "/admin/requisitions") return { status: 200, body: [] };
        return { status: 404, body: { detail: "Not found" } };
      },
    });
    const paths = () => transport.requests.map((r) => r.path);
    await waitFor(() => expect(paths()).toContain("/admin/orders/1"));
    // Both requests are out before the order is answered.
    if (asked > 0) await waitFor(() => expect(paths()).toContain("/admin/requisitions"));
    answerOrder();
    // The title changes to the order number once the data is in, which marks the body as drawn.
    await screen.findByRole("heading", { name: orderJson().number as string });
    if (asked > 0) expect(await screen.findByText("No requisitions here")).toBeInTheDocument();
    // Counted at the end, after the section has mounted too. Exactly one request means it used the
    // answer already asked for.
    expect(paths().filter((p) => p === "/admin/requisitions")).toHaveLength(asked);
  });
});
