/*
 * Renders the downtime screen against a handler that serves the reasons and the summary, and
 * checks the list, the tiles and the requests sent. `event` makes one stop, `summary` wraps stops
 * in the server's answer, and `handler` serves both paths with options for a failure or other
 * figures.
 */
import { configure, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { RecordedRequest } from "../../test/fake-transport";
import { renderScreen } from "../../test/render-screen";
import { DowntimeScreen } from "./downtime-screen";

// A loaded machine renders these screens slower than the default second.
configure({ asyncUtilTimeout: 5000 });

/**
 * The machine name uses the last digit of the id, so names repeat while ids do not: event 12 is on
 * "LC-02" like event 2, but its `machine_id` is 112. Tests that look up a row by name therefore
 * use few events.
 */
const event = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  machine_id: 100 + id,
  machine: `LC-0${id % 10}`,
  reason: "breakdown",
  label: "Breakdown",
  started_at: "2026-03-10T02:00:00Z",
  minutes: 25,
  is_open: false,
  note: "",
  ...extra,
});

/**
 * `events` follows the number of items, while the minutes are fixed and agree with each other: 125
 * against 100 is a change of 25 percent. `extra` comes last and overrides any of them.
 */
function summary(items: unknown[], extra: Record<string, unknown> = {}) {
  return {
    total_min: 125,
    previous_min: 100,
    change_pct: 25,
    events: items.length,
    open: 0,
    mttr_min: 25,
    pareto: [],
    items,
    ...extra,
  };
}

function handler(
  options: { reasonsFail?: boolean; items?: unknown[]; extra?: Record<string, unknown> } = {},
) {
  return (request: RecordedRequest) => {
    if (request.path === "/downtime-reasons") {
      return options.reasonsFail
        ? { status: 500, body: { detail: "Reasons are down" } }
        : {
            status: 200,
            body: [
              { code: "breakdown", label: "Breakdown" },
              { code: "setup", label: "Changeover" },
            ],
          };
    }
    if (request.path === "/admin/downtime") {
      // Only a missing `items` falls back to one event; an empty array is kept, which the
      // empty-list test depends on.
      return { status: 200, body: summary(options.items ?? [event(1)], options.extra) };
    }
    return { status: 404, body: { detail: "Not found" } };
  };
}

describe("DowntimeScreen", () => {
  it("lists the first 60 of 75 events while the tiles count all of them", async () => {
    const items = Array.from({ length: 75 }, (_, i) => event(i + 1));
    renderScreen(<DowntimeScreen />, { handler: handler({ items }) });
    await screen.findByText("Pareto by reason");
    // The list is drawn in steps: all 60 once it has grown, never more.
    await waitFor(() => expect(screen.getAllByRole("listitem")).toHaveLength(60));
    // Leaves time for a further drawing step, so the second count would catch a list that grows
    // past 60.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.getAllByRole("listitem")).toHaveLength(60);
    const events = screen.getByText("Events").closest(".MuiCard-root") as HTMLElement;
    expect(await within(events).findByText("75")).toBeInTheDocument();
  });

  // Waiting for each chip to be selected before going on keeps the requests in a known order.
  it("keys the summary by the reason chip; all reasons sends none", async () => {
    const { transport } = renderScreen(<DowntimeScreen />, { handler: handler() });
    const user = userEvent.setup();
    await user.click(await screen.findByRole("option", { name: "Changeover" }));
    await screen.findByRole("option", { name: "Changeover", selected: true });
    await user.click(screen.getByRole("option", { name: "All reasons" }));
    await screen.findByRole("option", { name: "All reasons", selected: true });
    // `searchParams.get` gives null when the address has no `reason` at all, which differs from an
    // empty one.
    const sent = transport.requests
      .filter((r) => r.path === "/admin/downtime")
      .map((r) => new URL(r.url).searchParams.get("reason"));
    // The first load, the chosen reason, then all reasons again: going back asks the server anew.
    expect(sent).toEqual([null, "setup", null]);
  });

  it("keeps only the all-reasons chip when the reasons fail, and the rest works", async () => {
    renderScreen(<DowntimeScreen />, { handler: handler({ reasonsFail: true }) });
    // "Breakdown" in this row comes from the event's own label, so it is there even though the
    // reasons failed.
    await screen.findByText("LC-01 · Breakdown");
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(["All reasons"]);
  });

  it("shows an open stop with its badge and nothing recorded as such", async () => {
    const open = event(2, { is_open: true, minutes: 0, note: "Hydraulic leak" });
    const first = renderScreen(<DowntimeScreen />, {
      handler: handler({ items: [open], extra: { open: 1 } }),
    });
    const row = (await screen.findByText("LC-02 · Breakdown")).closest("li") as HTMLElement;
    expect(within(row).getByText("Open")).toBeInTheDocument();
    expect(within(row).getByText("Hydraulic leak")).toBeInTheDocument();
    expect(within(row).queryByText("25 min")).toBeNull();
    // Removed before the second render, so that the queries on `screen` see one page only.
    first.unmount();

    renderScreen(<DowntimeScreen />, { handler: handler({ items: [] }) });
    expect(await screen.findByText("No downtime recorded")).toBeInTheDocument();
  });
});
