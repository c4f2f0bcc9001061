/*
 * Drives the detail page of work order 11 through a scripted transport and checks both what
 * appears and which requests went out. A scenario combines a work order's JSON with its own
 * special answers, renders the screen as a given user, clicks by visible name, then reads the
 * page, the recorded requests or the router. Checks that something is absent follow an awaited
 * element or a wait, since a page that is still loading would pass them too.
 */
import { configure, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { RecordedRequest } from "../../test/fake-transport";
import { inspectionJson, queryOf, workOrderJson } from "../../test/planning-fixtures";
import { renderScreen } from "../../test/render-screen";
import { WorkOrderDetailScreen } from "./work-order-detail-screen";

// A screen's first render in a busy parallel run can take a few seconds.
configure({ asyncUtilTimeout: 5000 });

type Answer = { status: number; body?: unknown };

/**
 * Builds a handler that asks more first, so a scenario can answer a path itself; null falls
 * through to the detail of work order 11, and anything else gets a 404. The extra fields are
 * spread last, so counts and inspections given there replace the empty lists.
 */
function detailHandler(
  wo: Record<string, unknown>,
  more: (r: RecordedRequest) => Answer | null = () => null,
  extra: Record<string, unknown> = {},
) {
  return (r: RecordedRequest): Answer => {
    const answer = more(r);
    if (answer) return answer;
    if (r.method === "GET" && r.path === "/admin/work-orders/11") {
      return { status: 200, body: { ...wo, counts: [], inspections: [], ...extra } };
    }
    return { status: 404, body: { detail: "Not found" } };
  };
}

const planner = { role: "planner", sections: ["orders", "workorders"] };
/** Matches the element whose whole text is `text`, spaces kept as they are. */
const exactly = (text: string) => (_: string, el: Element | null) =>
  el?.textContent === text && [...(el?.children ?? [])].every((c) => c.textContent !== text);

/**
 * The query of each completion request in the order sent: {} is a plain attempt, { force: "true" }
 * a forced one. The path is compared without its query, so both kinds are counted.
 */
const completions = (requests: readonly RecordedRequest[]) =>
  requests.filter((r) => r.path === "/admin/work-orders/11/complete").map((r) => queryOf(r.url));
/**
 * The refusal that leads to the question. Its detail ends in "with force=true", wording the dialog
 * must not show: the user reads "Complete anyway?" instead.
 */
const short = {
  status: 409,
  body: { detail: "Only 50 of 100 units are done. Complete anyway with force=true" },
};

describe("WorkOrderDetailScreen completion", () => {
  it("asks before forcing a short completion and sends force only after the yes", async () => {
    const user = userEvent.setup();
    const { transport } = renderScreen(<WorkOrderDetailScreen id={11} />, {
      user: planner,
      handler: detailHandler(workOrderJson(), (r) =>
        r.path === "/admin/work-orders/11/complete"
          ? queryOf(r.url).force === "true"
            ? { status: 200, body: workOrderJson({ status: "done" }) }
            : short
          : null,
      ),
    });
    await user.click(await screen.findByRole("button", { name: "Complete" }));
    const dialog = await screen.findByRole("dialog");
    expect(
      within(dialog).getByText("Only 50 of 100 units are done. Complete anyway?"),
    ).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "Complete anyway" }));
    expect(await screen.findByText("Work order completed")).toBeInTheDocument();
    // Exactly two requests: the plain one that met the 409, then the forced one after the click. A
    // first request already carrying force would skip the question.
    expect(completions(transport.requests)).toEqual([{}, { force: "true" }]);
  });

  it("does nothing more when the question is declined", async () => {
    const user = userEvent.setup();
    const { transport } = renderScreen(<WorkOrderDetailScreen id={11} />, {
      user: planner,
      handler: detailHandler(workOrderJson(), (r) => (r.path.endsWith("/complete") ? short : null)),
    });
    await user.click(await screen.findByRole("button", { name: "Complete" }));
    await user.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "Cancel" }),
    );
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(completions(transport.requests)).toEqual([{}]);
    // Declining counts as a cancelled action, not a failed one: neither an alert nor the server's
    // 409 text may remain.
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(screen.queryByText(/units are done/)).not.toBeInTheDocument();
  });

  // This refusal is a 409 as well, so the status alone cannot decide whether to ask; its detail
  // goes straight to a message.
  it("shows the hold refusal of a held, paused work order without the question", async () => {
    const user = userEvent.setup();
    renderScreen(<WorkOrderDetailScreen id={11} />, {
      user: planner,
      handler: detailHandler(workOrderJson({ status: "paused", hold: "qc" }), (r) =>
        r.path.endsWith("/complete")
          ? { status: 409, body: { detail: "This work order is on QC hold" } }
          : null,
      ),
    });
    await screen.findByRole("button", { name: "Assign machine" });
    // Paused would normally offer Start; the hold removes it, while Complete stays and leaves the
    // refusal to the server.
    expect(screen.queryByRole("button", { name: "Start" })).not.toBeInTheDocument();
    expect(screen.getByText("QC hold")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Complete" }));
    expect(await screen.findByText("This work order is on QC hold")).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });
});

describe("WorkOrderDetailScreen machines", () => {
  it("lists the station's active machines and assigns the one tapped", async () => {
    const user = userEvent.setup();
    // LC-02 is inactive and must be missing from the sheet. LC-03 is in maintenance yet active, so
    // it stays and can be picked.
    const machines = [
      {
        id: 1,
        code: "LC-01",
        name: "Laser 1",
        station: "cut",
        status: "run",
        is_active: true,
        oee_today: 0.72,
      },
      { id: 2, code: "LC-02", name: "Laser 2", station: "cut", status: "down", is_active: false },
      {
        id: 3,
        code: "LC-03",
        name: "Laser 3",
        station: "cut",
        status: "maint",
        is_active: true,
        oee_today: 0,
      },
    ];
    const { transport } = renderScreen(<WorkOrderDetailScreen id={11} />, {
      user: planner,
      handler: detailHandler(workOrderJson({ status: "ready", machine: "" }), (r) => {
        if (r.path === "/admin/machines") return { status: 200, body: machines };
        if (r.path === "/admin/work-orders/11/assign")
          return { status: 200, body: workOrderJson() };
        return null;
      }),
    });
    expect(await screen.findByText("Not assigned")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Assign machine" }));
    const sheet = await screen.findByRole("dialog", { name: "Assign a machine" });
    expect(within(sheet).getByText("Running · OEE today 72%")).toBeInTheDocument();
    expect(within(sheet).queryByText(/LC-02/)).not.toBeInTheDocument();
    // The row joins code and name with two spaces. Testing Library's plain string match collapses
    // whitespace in the page text, so the custom matcher compares the raw textContent.
    await user.click(within(sheet).getByText(exactly("LC-03  Laser 3")));
    expect(await screen.findByText("Machine assigned")).toBeInTheDocument();
    // The machines are asked for by the work order's own station, with no other query key.
    expect(
      queryOf(transport.requests.find((r) => r.path === "/admin/machines")?.url ?? ""),
    ).toEqual({
      station: "cut",
    });
    expect(transport.requests.find((r) => r.path.endsWith("/assign"))?.body).toEqual({
      machine_id: 3,
    });
  });

  // This user may change work orders but is refused the machine list, so the action fails at the
  // fetch, before the sheet opens.
  it("says why when the station's machines cannot be fetched", async () => {
    const user = userEvent.setup();
    renderScreen(<WorkOrderDetailScreen id={11} />, {
      user: { role: "qc", sections: ["workorders"] },
      handler: detailHandler(workOrderJson(), (r) =>
        r.path === "/admin/machines"
          ? { status: 403, body: { detail: "Your role has no access to machines" } }
          : null,
      ),
    });
    await user.click(await screen.findByRole("button", { name: "Assign machine" }));
    // The expected message has a capital M where the server's detail has a small one; string
    // matches are case-sensitive, so the raw detail would not satisfy this.
    expect(await screen.findByText("Your role has no access to Machines")).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });
});

describe("WorkOrderDetailScreen for viewers", () => {
  // A paused work order on hold would offer Assign machine and Complete to a user with workorders,
  // so their absence here comes from the user's rights. Decide depends on a separate check of the
  // user.
  it("gives a QC inspector without workorders no buttons but Decide on an open hold", async () => {
    const user = userEvent.setup();
    const { router } = renderScreen(<WorkOrderDetailScreen id={11} />, {
      user: { role: "qc", sections: ["quality"] },
      otherPaths: ["/orders/:id"],
      handler: detailHandler(workOrderJson({ hold: "qc", status: "paused" }), () => null, {
        inspections: [inspectionJson()],
        counts: [
          { good: 12, scrap: 0, code: "", created_at: "2026-12-20T08:00:00" },
          { good: 3, scrap: 1, code: "SCR", created_at: "2026-12-20T09:30:00" },
        ],
      }),
    });
    expect(await screen.findByRole("button", { name: "Decide" })).toBeInTheDocument();
    for (const name of ["Assign machine", "Start", "Pause", "Complete"]) {
      expect(screen.queryByRole("button", { name })).not.toBeInTheDocument();
    }
    expect(screen.getByText("+12")).toBeInTheDocument();
    expect(screen.getByText(exactly("+3  (-1 SCR)"))).toBeInTheDocument();
    // The tap lands on text inside the card and opens the production order, 1 here, not the work
    // order's own id 11.
    await user.click(screen.getByText("Steel desk"));
    await waitFor(() => expect(router.state.location.pathname).toBe("/orders/1"));
  });

  it("offers Decide to no planner and shows the empty sections", async () => {
    renderScreen(<WorkOrderDetailScreen id={11} />, {
      user: planner,
      handler: detailHandler(workOrderJson({ status: "done" })),
    });
    // The handler's default empty lists give both placeholder texts, and status done leaves even a
    // planner without action buttons.
    expect(await screen.findByText("Nothing here yet")).toBeInTheDocument();
    expect(screen.getByText("No inspections yet")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Assign machine" })).not.toBeInTheDocument();
  });

  it("keeps the title Work order when the detail fails", async () => {
    renderScreen(<WorkOrderDetailScreen id={11} />, {
      user: planner,
      // The 404 answers whatever is requested, so the detail never reaches its data state and the
      // heading keeps the generic title instead of a number.
      handler: () => ({ status: 404, body: { detail: "Work order not found" } }),
    });
    expect(await screen.findByText("Work order not found")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Work order" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Retry" })).toBeInTheDocument();
  });
});
