/*
 * Renders the schedule screen against a scripted transport and checks it through what a user sees
 * and what requests were sent. Each test picks a user, whose sections decide whether the planner
 * buttons appear, and a handler that answers the schedule and the planner run. Answers use the
 * server's snake_case fields, so the decoding into models is exercised as well. Most checks wait
 * for text from the loaded schedule before they assert that something is absent.
 */
import { configure, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { FakeAnswer, RecordedRequest } from "../../test/fake-transport";
import { renderScreen } from "../../test/render-screen";
import { ScheduleScreen } from "./schedule-screen";

// A full run renders many screens at once; the first answer can take a while.
configure({ asyncUtilTimeout: 5000 });

/**
 * The "schedule" entry is the one that brings up the planner buttons; the manager further down
 * lacks it.
 */
const planner = { role: "planner", sections: ["orders", "workorders", "schedule"] };

function workOrder(id: number) {
  return {
    id,
    number: `WO-${id}`,
    order_number: `MO-${id}`,
    product: "Desk",
    station: "cut",
    status: "ready",
    planned_qty: 10,
  };
}

/**
 * Unscheduled work orders get the ids 1 to n, while the planned one is 900, so the two groups
 * never share a number.
 */
function scheduleAnswer(unscheduled: number, planned = false) {
  const from = new Date();
  // Local midnight today is the start of the period; the planned slot runs from 8 to 9 hours after
  // it, well inside the seven days.
  from.setHours(0, 0, 0, 0);
  const start = new Date(from.getTime() + 8 * 3600_000);
  return {
    from: from.toISOString(),
    days: 7,
    machines: [
      {
        code: "LC-01",
        status: "idle",
        work_orders: planned
          ? [
              {
                ...workOrder(900),
                planned_start: start.toISOString(),
                planned_end: new Date(start.getTime() + 3600_000).toISOString(),
              },
            ]
          : [],
      },
    ],
    unscheduled: Array.from({ length: unscheduled }, (_, i) => workOrder(i + 1)),
  };
}

type Handler = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

/**
 * A function as autoAnswer is called for each planner request, which lets a test hold the answer
 * back; a plain object is returned as it is.
 */
function serve(autoAnswer: FakeAnswer | (() => Promise<FakeAnswer>), unscheduled = 0): Handler {
  return (request) => {
    // The answer says 7 days whatever horizon was asked for, so the horizon test has to look at
    // the request and not at the chart.
    if (request.path === "/admin/schedule")
      return { status: 200, body: scheduleAnswer(unscheduled) };
    if (request.path === "/admin/schedule/auto") {
      return typeof autoAnswer === "function" ? autoAnswer() : autoAnswer;
    }
    return { status: 404, body: { detail: "Not found" } };
  };
}

const autoPosts = (requests: readonly RecordedRequest[]) =>
  requests.filter((r) => r.path === "/admin/schedule/auto");

describe("ScheduleScreen", () => {
  it("counts every unscheduled work order and shows the first 12", async () => {
    renderScreen(<ScheduleScreen />, { user: planner, handler: serve({ status: 200 }, 20) });
    // The header counts all 20 although only 12 cards follow, so the number cannot come from the
    // cards.
    expect(await screen.findByText("Not scheduled yet (20)")).toBeInTheDocument();
    expect(screen.getByText("Nothing scheduled in this period")).toBeInTheDocument();
    // The cards come once the chart has been painted.
    expect(await screen.findAllByText(/^WO-\d+$/)).toHaveLength(12);
    expect(screen.queryByText("Every work order has a slot")).not.toBeInTheDocument();
  });

  it("shows the chart when a lane has work, and a bar opens its work order", async () => {
    const { router } = renderScreen(<ScheduleScreen />, {
      user: planner,
      path: "/schedule",
      otherPaths: ["/work-orders/:id"],
      // This handler ignores the path: every request gets the schedule with the planned work
      // order.
      handler: () => ({ status: 200, body: scheduleAnswer(0, true) }),
    });
    expect(await screen.findByText("Every work order has a slot")).toBeInTheDocument();
    expect(screen.getByText("Not scheduled yet (0)")).toBeInTheDocument();
    expect(screen.queryByText("Nothing scheduled in this period")).not.toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole("button", { name: /900/ }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/work-orders/900"));
  });

  it("fetches the chosen horizon", async () => {
    const { transport } = renderScreen(<ScheduleScreen />, {
      user: planner,
      handler: serve({ status: 200 }),
    });
    await userEvent.setup().click(await screen.findByRole("button", { name: "14 d" }));
    // The request follows a state change and a new render, so the check is repeated until a
    // request with 14 days has been recorded.
    await waitFor(() =>
      expect(transport.requests.map((r) => new URL(r.url).searchParams.get("days"))).toContain(
        "14",
      ),
    );
    expect(new URL(transport.requests[0].url).searchParams.get("days")).toBe("7");
  });

  it("offers no planner buttons without the schedule key", async () => {
    renderScreen(<ScheduleScreen />, {
      user: { role: "manager", sections: ["orders"] },
      handler: serve({ status: 200 }),
    });
    // Without this wait the two absence checks would pass on a screen that is still loading.
    await screen.findByText("Not scheduled yet (0)");
    expect(screen.queryByRole("button", { name: "Auto-plan" })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Re-plan all" })).not.toBeInTheDocument();
  });

  it("shows the server's refusal without any control", async () => {
    renderScreen(<ScheduleScreen />, {
      user: { role: "qc", sections: ["quality"] },
      handler: () => ({ status: 403, body: { detail: "Your role has no access to schedule" } }),
    });
    // The expected text has a capital S where the answer's detail has a small one, so the detail
    // is not shown letter for letter.
    expect(await screen.findByText("Your role has no access to Schedule")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Retry" })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "7 d" })).not.toBeInTheDocument();
  });

  it("auto-plans at once, once per tap, and shows the count (0 when missing)", async () => {
    // finish is replaced by the resolver of the pending answer once the planner request arrives;
    // until then it does nothing.
    let finish: (answer: FakeAnswer) => void = () => undefined;
    const { transport } = renderScreen(<ScheduleScreen />, {
      user: planner,
      handler: serve(() => new Promise<FakeAnswer>((done) => (finish = done))),
    });
    // A disabled Material UI button has pointer-events set to none, and user-event would throw on
    // the second click instead of performing it.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const button = await screen.findByRole("button", { name: "Auto-plan" });
    await user.click(button);
    // The run is still pending here because its answer is held back, so both buttons can be seen
    // disabled.
    await waitFor(() => expect(button).toBeDisabled());
    expect(screen.getByRole("button", { name: "Re-plan all" })).toBeDisabled();
    await user.click(button);
    // The body has no scheduled count, which must read as 0.
    finish({ status: 200, body: {} });
    expect(await screen.findByText("0 operations scheduled")).toBeInTheDocument();
    // Two clicks, one request: the click on the disabled button sent nothing.
    expect(autoPosts(transport.requests).map((r) => r.body)).toEqual([{ replan_all: false }]);
    await waitFor(() => expect(button).toBeEnabled());
  });

  it("re-plans all only after the confirmation", async () => {
    const { transport } = renderScreen(<ScheduleScreen />, {
      user: planner,
      handler: serve({ status: 200, body: { scheduled: 7 } }),
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Re-plan all" }));
    let dialog = await screen.findByRole("dialog");
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    // The dialog may take a moment to leave; waiting for that also keeps the next findByRole from
    // picking up the old one.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(autoPosts(transport.requests)).toEqual([]);

    await user.click(screen.getByRole("button", { name: "Re-plan all" }));
    dialog = await screen.findByRole("dialog");
    // The page and the dialog both have a button of this name, so the search is limited to the
    // dialog.
    await user.click(within(dialog).getByRole("button", { name: "Re-plan all" }));
    expect(await screen.findByText("7 operations scheduled")).toBeInTheDocument();
    // One request in total, with replan_all true: the cancelled attempt before it added none.
    expect(autoPosts(transport.requests).map((r) => r.body)).toEqual([{ replan_all: true }]);
  });

  it("shows a refused planner run and no count", async () => {
    renderScreen(<ScheduleScreen />, {
      user: planner,
      handler: serve({ status: 403, body: { detail: "Your role has no access to schedule" } }),
    });
    await userEvent.setup().click(await screen.findByRole("button", { name: "Auto-plan" }));
    expect(await screen.findByText("Your role has no access to Schedule")).toBeInTheDocument();
    // Checked after the refusal has appeared, when a success message would have had its chance to
    // show.
    expect(screen.queryByText(/operations scheduled/)).not.toBeInTheDocument();
  });
});
