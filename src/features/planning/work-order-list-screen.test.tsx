/*
 * Checks the work order list through its requests and its rows. Station and status chips are
 * judged by the queries they send, since the handler returns the same two work orders whatever is
 * asked; the hold switch is judged by the rows left on screen. Both tests wait for WO-12 first,
 * which shows that the list has loaded.
 */
import { configure, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { RecordedRequest } from "../../test/fake-transport";
import { queryOf, workOrderJson } from "../../test/planning-fixtures";
import { renderScreen } from "../../test/render-screen";
import { WorkOrdersScreen } from "./work-order-list-screen";

// A screen's first render in a busy parallel run can take a few seconds.
configure({ asyncUtilTimeout: 5000 });

const list = [
  workOrderJson({ id: 11, number: "WO-11", hold: "qc", status: "paused" }),
  workOrderJson({ id: 12, number: "WO-12", status: "done" }),
];

function handler(r: RecordedRequest) {
  if (r.path === "/admin/work-orders") return { status: 200, body: { items: list } };
  return { status: 404, body: { detail: "Not found" } };
}

describe("WorkOrdersScreen", () => {
  it("fetches by station and status, keeps the other chip, and sends neither key for All", async () => {
    const user = userEvent.setup();
    const { transport } = renderScreen(<WorkOrdersScreen />, {
      user: { role: "qc", sections: [] },
      handler,
    });
    await screen.findByText("WO-12");
    await user.click(screen.getByRole("option", { name: "Weld" }));
    await user.click(screen.getByRole("option", { name: "Paused" }));
    await user.click(screen.getByRole("option", { name: "All stations" }));
    await user.click(screen.getByRole("option", { name: "Any status" }));
    // One request for the first load and one per chip click: 1 + 4 = 5.
    await waitFor(() => expect(transport.requests).toHaveLength(5));
    // Weld stays in the query when Paused is added, and Paused stays when the station is cleared.
    // A cleared filter drops its key, so the last query equals the first, yet it is sent again.
    expect(transport.requests.map((r) => queryOf(r.url))).toEqual([
      { limit: "300" },
      { station: "weld", limit: "300" },
      { station: "weld", status: "paused", limit: "300" },
      { status: "paused", limit: "300" },
      { limit: "300" },
    ]);
  });

  it("narrows to QC holds on the device and opens a work order", async () => {
    const user = userEvent.setup();
    const { router } = renderScreen(<WorkOrdersScreen />, {
      user: { role: "qc", sections: [] },
      handler,
      otherPaths: ["/work-orders/:id"],
    });
    await screen.findByText("WO-12");
    await user.click(screen.getByRole("switch", { name: "Only QC holds" }));
    // The row goes although no new answer is needed: the narrowing happens in the screen.
    await waitFor(() => expect(screen.queryByText("WO-12")).not.toBeInTheDocument());
    await user.click(screen.getByText("WO-11"));
    await waitFor(() => expect(router.state.location.pathname).toBe("/work-orders/11"));
  });
});
