/*
 * Renders the OEE screen on canned reports and reads the result from the page and from the
 * recorded requests. One handler answers both kinds of report, the one for the chosen period and
 * the 14-day ones behind the heat map, and can make a single station's 14-day answer fail. The
 * tests cover that failure, the figures drawn from a report, and which requests a change of
 * station sends.
 */
import { configure, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { RecordedRequest } from "../../test/fake-transport";
import { renderScreen } from "../../test/render-screen";
import { OeeScreen } from "./oee-screen";

// A loaded machine renders these screens slower than the default second.
configure({ asyncUtilTimeout: 5000 });

/**
 * Two days, so a row of the heat map has two cells.
 */
const series = [
  { day: "2026-03-09", oee: 0.8, availability: 0.9 },
  { day: "2026-03-10", oee: 0.5, availability: 0.7 },
];

/**
 * A falling OEE, machines listed worst first and no loss minutes: the values the second test reads
 * back. Fields passed in "extra" replace the defaults.
 */
function report(extra: Record<string, unknown> = {}) {
  return {
    oee: 0.62,
    availability: 0.8,
    performance: 0.85,
    quality: 0.91,
    good: 1200,
    scrap: 30,
    plan_min: 4800,
    down_min: 300,
    previous_oee: 0.65,
    change_pct: -3.5,
    series,
    machines: [
      { machine: "WC-07", oee: 0.4 },
      { machine: "LC-01", oee: 0.9 },
    ],
    losses: { stops_min: 0, speed_min: 0, quality_min: 0, productive_min: 0 },
    ...extra,
  };
}

function handler(failingStation: string) {
  return (request: RecordedRequest) => {
    // Requests outside the report path get the settings answer that carries the OEE target.
    if (request.path !== "/admin/oee") return { status: 200, body: { oee_target: 75 } };
    const query = new URL(request.url).searchParams;
    const station = query.get("station");
    // The 14-day span marks a heat map request. Only these can fail, so the main report still
    // loads and the page is drawn.
    if (query.get("days") === "14") {
      return station === failingStation
        ? { status: 500, body: { detail: "Station failed" } }
        : { status: 200, body: report() };
    }
    return { status: 200, body: report() };
  };
}

describe("OeeScreen", () => {
  it("draws a failed station's series as a row without data, the others in colour", async () => {
    const { container } = renderScreen(<OeeScreen />, { handler: handler("weld") });
    await screen.findByText("Heat map: last 14 days by station");
    const row = (code: string) => container.querySelector(`[data-station="${code}"]`);
    // Polled, because the stations' series may arrive after the report has drawn the heading.
    await expect.poll(() => row("cut")?.querySelectorAll('[data-cell="point"]').length).toBe(2);
    expect(row("weld")?.querySelectorAll('[data-cell="point"]')).toHaveLength(0);
    // The failed row still has a cell for each of the two days, which it can only owe to the other
    // stations' series.
    expect(row("weld")?.querySelectorAll('[data-cell="empty"]')).toHaveLength(2);
  });

  it("shows a fall with its previous OEE, the ranking and empty loss bars", async () => {
    const { container } = renderScreen(<OeeScreen />, { handler: handler("") });
    // The change of -3.5 is shown without its sign, since the arrow carries the direction, and
    // 0.65 is shown as 65.0%.
    expect(await screen.findByText(/3\.5% vs previous \(65\.0%\)/)).toBeInTheDocument();
    expect(container.querySelector('[data-change="down"]')).not.toBeNull();
    // Bar labels drop the hyphen; the rows of the lowest machines keep it.
    expect(screen.getByText("WC07")).toBeInTheDocument();
    const lowest = [...container.querySelectorAll("[data-lowest]")].map((e) => e.textContent);
    // textContent joins label and value with nothing between, hence "WC-0740.0%" for WC-07 at
    // 40.0%.
    expect(lowest).toEqual(["Lowest: WC-0740.0%", "Lowest: LC-0190.0%"]);
    expect(container.querySelectorAll('[data-loss] [role="progressbar"]')).toHaveLength(4);
    expect(screen.getAllByText("0 min")).toHaveLength(4);
  });

  it("keys the report by the scope chip; the heat map keeps its 14-day requests", async () => {
    const { transport } = renderScreen(<OeeScreen />, { handler: handler("") });
    const user = userEvent.setup();
    await user.click(await screen.findByRole("option", { name: "Cut" }));
    await screen.findByRole("option", { name: "Cut", selected: true });
    // The period reports are told apart by their 30 days. The whole plant sends no station
    // parameter, which reads back as null.
    const periodCalls = transport.requests
      .map((r) => new URL(r.url).searchParams)
      .filter((q) => q.get("days") === "30")
      .map((q) => q.get("station"));
    expect(periodCalls).toEqual([null, "cut"]);
    const stationCalls = transport.requests.filter(
      (r) => new URL(r.url).searchParams.get("days") === "14",
    );
    // Counted after the chip has changed: the heat map's requests are not sent again for the new
    // scope.
    expect(stationCalls).toHaveLength(7);
  });
});
