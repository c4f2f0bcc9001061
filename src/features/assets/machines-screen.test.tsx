/*
 * Renders the machines screen against a fake transport and drives it as a user would. The main
 * test follows one session through search, status, view switch, station and a tap on a tile, so
 * each step starts from the filters left by the one before. The recorded requests then show which
 * of those steps reached the server. The other tests cover the "New machine" button in the
 * embedded form and a refused load.
 */
import { configure, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { ok, serverRoutes } from "../../test/fake-transport";
import { machineJson } from "../../test/machine-fixtures";
import { renderScreen } from "../../test/render-screen";
import { MachinesScreen } from "./machines-screen";

// The screens load their charts and dialogs on first use; a busy test run needs the time.
configure({ asyncUtilTimeout: 5000 });

const list = [
  machineJson({ id: 1, code: "WC-02", name: "Welding cell 2", status: "run" }),
  machineJson({ id: 2, code: "LC-01", name: "Fiber laser", station: "cut", status: "idle" }),
];

/**
 * The "machines" section is what lets this user see "New machine".
 */
const planner = { role: "planner", sections: ["machines"] };

describe("MachinesScreen", () => {
  it("filters on the device, keys the request by station, and opens a machine", async () => {
    const user = userEvent.setup();
    // The detail path is registered as well, so that the tap at the end has a route to arrive at.
    const { transport, router } = renderScreen(<MachinesScreen />, {
      user: planner,
      path: "/machines",
      otherPaths: ["/machines/:id"],
      handler: serverRoutes({ "GET /admin/machines": ok(list) }),
    });
    expect(await screen.findByText("Fiber laser")).toBeInTheDocument();

    // Typed in capitals and spanning the code and the name: the screen lower-cases it to "02
    // weld", which is found in "wc-02 welding cell 2".
    await user.type(screen.getByRole("searchbox"), "02 WELD");
    expect(screen.queryByText("Fiber laser")).not.toBeInTheDocument();
    expect(screen.getByText("Welding cell 2")).toBeInTheDocument();

    // Neither machine in the list is down, so the status filter empties it without a request.
    await user.click(screen.getByRole("option", { name: "Down" }));
    expect(screen.getByText("No machines match")).toBeInTheDocument();
    // The switch's segments show their labels, not only icons.
    expect(screen.getByRole("button", { name: "List" })).toHaveTextContent(/^List$/);
    // The view switch keeps the filters, so the map is as empty as the list was.
    await user.click(screen.getByRole("button", { name: "Floor map" }));
    expect(screen.getByRole("button", { name: "Floor map" })).toHaveTextContent(/^Floor map$/);
    expect(screen.getByText("No machines match")).toBeInTheDocument();

    // The status is cleared but the search stays, which leaves WC-02 as the tile to tap later.
    await user.click(screen.getByRole("option", { name: "Any status" }));
    await user.click(screen.getByRole("option", { name: "Weld" }));
    // Two requests in all: the first load and the one for the chosen station. Search, status and
    // the view switch add none.
    await waitFor(() =>
      expect(transport.requests.map((r) => r.url.replace(/^.*\/api\/v1/, ""))).toEqual([
        "/admin/machines",
        "/admin/machines?station=weld",
      ]),
    );
    // The floor map: one tile per machine, a tap opens it.
    await user.click(await screen.findByRole("button", { name: /^WC-02/ }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/machines/1"));
  });

  it.each([
    ["with", planner, true],
    ["without", { role: "qc", sections: [] }, false],
  ])("%s the machines key, New machine shows: %s", async (_c, who, shown) => {
    renderScreen(<MachinesScreen embedded />, {
      user: who,
      handler: serverRoutes({ "GET /admin/machines": ok(list) }),
    });
    // Waiting for the list first matters for the second case: a check that a button is absent
    // would also pass on a screen still loading.
    await screen.findByText("Fiber laser");
    expect(screen.queryByRole("button", { name: "New machine" }) !== null).toBe(shown);
    // embedded: no app bar of its own
    expect(screen.queryByRole("heading", { name: "Machines" })).not.toBeInTheDocument();
  });

  it("shows the server's refusal in the error view", async () => {
    renderScreen(<MachinesScreen />, {
      user: { role: "qc", sections: [] },
      handler: () => ({ status: 403, body: { detail: "Your role has no access to machines" } }),
    });
    const alert = await screen.findByRole("alert");
    // The text match is case-sensitive and expects "Machines" with a capital, unlike the detail in
    // the answer, so the view does not show that detail word for word.
    expect(within(alert).getByText("Your role has no access to Machines")).toBeInTheDocument();
    // A 403 offers no retry.
    expect(within(alert).queryByRole("button", { name: "Retry" })).toBeNull();
  });
});
