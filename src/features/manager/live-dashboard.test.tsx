/*
 * Tests the manager's dashboard, which draws on three requests: live figures, pending decisions
 * and the admin overview with its orders at risk. `handler` answers all three with sample data,
 * and a test replaces just the answer it is about. The cases show how the requests depend on each
 * other: failed decisions leave the rest standing, while refused live figures replace the whole
 * screen.
 */
import { configure, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { FakeAnswer, RecordedRequest } from "../../test/fake-transport";
import { renderScreen } from "../../test/render-screen";
import { LiveDashboard } from "./live-dashboard";

// A loaded machine renders these screens slower than the default second.
configure({ asyncUtilTimeout: 5000 });

/**
 * The number is 1000 plus the id, so id 10 reads "MO-1010". The ids used here all give numbers
 * starting with "MO-10".
 */
const order = (id: number) => ({
  id,
  number: `MO-${1000 + id}`,
  product: "Steel cabinet",
  sku: "CAB-1",
  qty: 10,
  status: "in_progress",
  priority: 2,
  progress: 0.4,
  late: true,
  late_days: 2,
});

/**
 * The defaults compare 100 units with 80 on the last working day, hit the OEE target exactly and
 * include a station at zero. `extra` is spread last and overrides them.
 */
const live = (extra: Record<string, unknown> = {}) => ({
  oee: 0.75,
  availability: 0.9,
  performance: 0.9,
  quality: 0.93,
  target: 0.75,
  units_today: 100,
  units_last_working_day: 80,
  down_min: 45,
  scrap: 3,
  machines_running: 5,
  machines_total: 12,
  trend: [0.7, 0.72],
  stations: [
    { station: "cut", oee: 0.8 },
    { station: "weld", oee: 0 },
  ],
  ...extra,
});

/**
 * The count is the sum of the lists, two to release and one at risk. The two empty lists should
 * produce no chip.
 */
const actions = {
  qc_holds: [],
  orders_to_release: [order(1), order(2)],
  orders_at_risk: [order(3)],
  materials_low: [],
  count: 3,
};

/**
 * An omitted field keeps the default answer. `atRisk` is a number of orders to generate, not an
 * answer.
 */
interface Answers {
  live?: FakeAnswer;
  actions?: FakeAnswer;
  atRisk?: number;
}

function handler(answers: Answers = {}) {
  return (request: RecordedRequest): FakeAnswer => {
    if (request.path === "/manager/live") return answers.live ?? { status: 200, body: live() };
    if (request.path === "/manager/actions") {
      return answers.actions ?? { status: 200, body: actions };
    }
    // The list of late orders comes from here, while the chip's count comes from the decisions.
    // The two can differ: a test with `atRisk` 5 still expects the chip to say 1.
    if (request.path === "/admin/overview") {
      // Ids start at 10 to stay apart from orders 1 to 3 in the decisions.
      const atRisk = Array.from({ length: answers.atRisk ?? 0 }, (_, i) => order(10 + i));
      return { status: 200, body: { range: { days: 30 }, at_risk: atRisk } };
    }
    return { status: 200, body: {} };
  };
}

/**
 * Climbs from the title to the enclosing MUI card, so a figure is looked up in its own tile and
 * not anywhere on the page.
 */
const tile = (title: string) => screen.getByText(title).closest(".MuiCard-root") as HTMLElement;

describe("LiveDashboard", () => {
  it("shows today's figures, the chips in order and the first 3 of 5 orders at risk", async () => {
    const { container } = renderScreen(<LiveDashboard />, { handler: handler({ atRisk: 5 }) });
    expect(await screen.findByText("On target")).toBeInTheDocument();
    expect(container.querySelector("[data-trend]")).not.toBeNull();
    // (100 - 80) / 80 is 0.25, shown with one decimal.
    expect(within(tile("Units today")).getByText("25.0%")).toBeInTheDocument();
    expect(await within(tile("Machines running")).findByText("5 / 12")).toBeInTheDocument();
    const chips = await screen.findAllByRole("button", { name: /orders (to release|at risk)/ });
    // Orders to release come before orders at risk, and the text is compared in that order.
    expect(chips.map((c) => c.textContent)).toEqual(["2 orders to release", "1 orders at risk"]);
    expect(await screen.findByText("Orders at risk of being late")).toBeInTheDocument();
    const section = container.querySelector('[data-section="at-risk"]') as HTMLElement;
    // Five orders, MO-1010 to MO-1014, are sent and all match the pattern, so a length of 3 proves
    // the cut. The search stays inside the section to leave out other order numbers.
    expect(within(section).getAllByText(/^MO-10/)).toHaveLength(3);
  });

  it("draws no sparkline for one trend point, no units change without a last day, no empty header", async () => {
    const { container } = renderScreen(<LiveDashboard />, {
      handler: handler({
        live: { status: 200, body: live({ trend: [0.7], units_last_working_day: 0 }) },
      }),
    });
    await screen.findByText("OEE today");
    // A line needs two points, so with one both the sparkline and its caption are left out.
    expect(container.querySelector("[data-trend]")).toBeNull();
    expect(screen.queryByText("Last 14 working days")).toBeNull();
    // With 0 units on the last working day a percentage would divide by zero, so the tile shows
    // words instead.
    expect(within(tile("Units today")).getByText("no earlier data")).toBeInTheDocument();
    await screen.findByText("2 orders to release");
    // No `atRisk` was given, so the overview's list is empty and its heading must go with it.
    expect(screen.queryByText("Orders at risk of being late")).toBeNull();
  });

  it("keeps the dashboard when the decisions fail, and shows nothing waiting at count 0", async () => {
    const first = renderScreen(<LiveDashboard />, {
      handler: handler({ actions: { status: 500, body: { detail: "Decisions are down" } } }),
    });
    expect(await screen.findByText("Decisions are down")).toBeInTheDocument();
    expect(screen.getByText("OEE by station today")).toBeInTheDocument();
    // `screen` searches the whole document, so the first dashboard has to go before the second is
    // rendered.
    first.unmount();

    renderScreen(<LiveDashboard />, {
      handler: handler({ actions: { status: 200, body: { count: 0 } } }),
    });
    expect(await screen.findByText("Nothing waiting for you")).toBeInTheDocument();
  });

  it("replaces everything by the refusal, without a Retry, when the live figures are refused", async () => {
    renderScreen(<LiveDashboard />, {
      user: { role: "stores", sections: ["materials"] },
      handler: handler({
        live: { status: 403, body: { detail: "Your role has no access to overview" } },
      }),
    });
    // The server writes "overview" and the page "Overview", so the refusal is mapped to the
    // section's label and not shown raw.
    expect(await screen.findByText("Your role has no access to Overview")).toBeInTheDocument();
    // Unlike the 500 in the next test, a 403 offers no second attempt.
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
    expect(screen.queryByText("Needs your decision")).toBeNull();
  });

  it("asks for the live figures again on Retry after a failure", async () => {
    const { transport } = renderScreen(<LiveDashboard />, {
      handler: handler({
        live: { status: 500, body: { detail: "Live figures are not reachable" } },
      }),
    });
    expect(await screen.findByText("Live figures are not reachable")).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole("button", { name: "Retry" }));
    // The first request comes from mounting and the second from the tap, which makes two.
    await waitFor(() =>
      expect(transport.requests.filter((r) => r.path === "/manager/live")).toHaveLength(2),
    );
  });
});
