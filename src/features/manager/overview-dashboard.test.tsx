/*
 * Renders the dashboard against a fake transport and checks its figures, a change of period and a
 * refused request. `handler` builds each overview answer from the `days` in the request's own
 * query, so the heading "Last 7 days" can appear only if the new period reached the server. The
 * refusal test brings its own handler, which answers 403.
 */
import { configure, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { RecordedRequest } from "../../test/fake-transport";
import { renderScreen } from "../../test/render-screen";
import { OverviewDashboard } from "./overview-dashboard";

// A loaded machine renders these screens slower than the default second.
configure({ asyncUtilTimeout: 5000 });

/**
 * Only two of the six figures are sent, so the other tiles must fall back to 0. `extra` is spread
 * last and replaces any default field of the same name.
 */
function overview(days: number, extra: Record<string, unknown> = {}) {
  return {
    range: { days },
    kpis: {
      oee: { value: 0.61, change_pct: 1.5 },
      downtime_min: { value: 150, change_pct: 50 },
    },
    availability: 0.9,
    performance: 0.8,
    quality: 0.95,
    series: [],
    stations: [{ station: "cut", oee: 0.7 }],
    downtime_pareto: [],
    defect_pareto: [],
    orders_by_status: { planned: 6, released: 0, in_progress: 3 },
    alerts: {},
    at_risk: [],
    floor: [],
    ...extra,
  };
}

function handler(request: RecordedRequest) {
  if (request.path === "/admin/overview") {
    const days = Number(new URL(request.url).searchParams.get("days"));
    return { status: 200, body: overview(days) };
  }
  // The dashboard multiplies its target by 100 for display, so this 75 has to reach it as 0.75 to
  // read "Target 75%".
  if (request.path === "/settings") return { status: 200, body: { oee_target: 75 } };
  return { status: 200, body: {} };
}

/**
 * A title can occur again further down the page, so this takes the first match and climbs to its
 * card; `within` then sees that tile alone.
 */
const tile = (title: string) =>
  screen.getAllByText(title)[0].closest(".MuiCard-root") as HTMLElement;

describe("OverviewDashboard", () => {
  it("shows the period's figures and follows a new period", async () => {
    const { transport } = renderScreen(<OverviewDashboard />, { handler });
    expect(await screen.findByText("Last 30 days")).toBeInTheDocument();
    expect(screen.getByText("Target 75%")).toBeInTheDocument();
    // Grown downtime shows as a fall; the missing keys read 0 with change 0.
    expect(within(tile("Downtime")).getByText("50.0%")).toBeInTheDocument();
    expect(within(tile("Finished units")).getByText("0.0%")).toBeInTheDocument();
    // The donut leaves out the empty status but counts all in its centre.
    expect(screen.getByText("9")).toBeInTheDocument();
    expect(screen.queryByText("Released")).toBeNull();
    expect(screen.queryByText("Orders at risk of being late")).toBeNull();

    await userEvent.setup().click(screen.getByRole("button", { name: "7 d" }));
    expect(await screen.findByText("Last 7 days")).toBeInTheDocument();
    // The full list is compared, so a repeated fetch of either period would fail as well.
    const days = transport.requests
      .filter((r) => r.path === "/admin/overview")
      .map((r) => new URL(r.url).searchParams.get("days"));
    expect(days).toEqual(["30", "7"]);
  });

  it("replaces the tab by the refusal", async () => {
    renderScreen(<OverviewDashboard />, {
      handler: (request: RecordedRequest) =>
        request.path === "/admin/overview"
          ? { status: 403, body: { detail: "Your role has no access to overview" } }
          : { status: 200, body: {} },
    });
    expect(await screen.findByText("Your role has no access to Overview")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
  });
});
