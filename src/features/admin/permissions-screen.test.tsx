/*
 * Drives the permissions screen against a small in-memory server that stores what is saved and
 * counts how often the matrix is loaded. The tests follow the ticks through a first save, a reload
 * with a second save, and a refused save. Recorded PUTs show what was sent and in which order,
 * while the load count shows whether the screen fetched the matrix again.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { FakeHandler, RecordedRequest } from "../../test/fake-transport";
import { renderScreen } from "../../test/render-screen";
import { PermissionsScreen } from "./permissions-screen";

/**
 * One section held by two roles, one by another pair, and "audit" held by none, so a tick on it is
 * always a change.
 */
const sections = ["overview", "orders", "audit"];

/** A permissions store the PUTs change; `refuse` answers 422 for that role. */
function server(refuse: string | null = null): { handler: FakeHandler; gets: () => number } {
  // Made anew for each call, so a save in one test cannot leak into the next.
  const roles: Record<string, string[]> = {
    manager: ["overview", "orders"],
    planner: ["orders"],
    qc: [],
    stores: ["overview"],
  };
  let gets = 0;
  // The exact path is the load of the matrix. Any other path is taken as the save of the role
  // named in its last segment.
  const handler: FakeHandler = (request: RecordedRequest) => {
    if (request.path === "/admin/permissions") {
      gets += 1;
      // A copy, so that a later save cannot reach into the answer the screen already holds. Only a
      // new load may show the stored change.
      return { status: 200, body: { sections, roles: structuredClone(roles) } };
    }
    const role = request.path.split("/").pop() ?? "";
    // Answers before the store is touched: a refused role keeps its old sections.
    if (role === refuse) return { status: 422, body: { detail: "Unknown sections: x" } };
    roles[role] = [...(request.body as { sections: string[] }).sections];
    return { status: 200, body: {} };
  };
  return { handler, gets: () => gets };
}

const puts = (requests: RecordedRequest[]) =>
  requests.filter((r) => r.method === "PUT").map((r) => [r.path, r.body]);

const box = (label: string) => screen.getByRole("checkbox", { name: label });

describe("PermissionsScreen", () => {
  // The app-bar button is drawn before the table has filled the edited sets, so it starts
  // disabled; the first tick renders the screen again and enables it.
  it("enables the app-bar Save from the first tick, saves the four roles in order with the ticked key last", async () => {
    const { handler } = server();
    const { transport } = renderScreen(<PermissionsScreen />, { handler });
    const u = userEvent.setup();
    await screen.findByText("Production orders");
    const appBarSave = screen.getByRole("button", { name: "Save" });
    expect(appBarSave).toBeDisabled();
    expect(screen.getByRole("button", { name: "Save permissions" })).toBeEnabled();
    expect(box("Stores: Overview")).toBeChecked();

    await u.click(box("Stores: Audit log"));
    expect(appBarSave).toBeEnabled();
    // Unticking and ticking again ends with the same box checked but moves the key to the end, so
    // the manager's ["overview", "orders"] is sent as ["orders", "overview"].
    await u.click(box("Plant: Overview"));
    await u.click(box("Plant: Overview"));
    await u.click(appBarSave);
    expect(
      await screen.findByText(
        "Permissions saved. People see the change the next time they sign in.",
      ),
    ).toBeInTheDocument();
    // All four roles are sent, also the ones left alone, and qc goes out with an empty list.
    expect(puts(transport.requests)).toEqual([
      ["/admin/permissions/manager", { sections: ["orders", "overview"] }],
      ["/admin/permissions/planner", { sections: ["orders"] }],
      ["/admin/permissions/qc", { sections: [] }],
      ["/admin/permissions/stores", { sections: ["overview", "audit"] }],
    ]);
  });

  // A set seeded from the old matrix would lose the new tick, and the second save would then wipe
  // it on the server.
  it("shows the saved sets after a save and sends them again on the next save", async () => {
    const { handler, gets } = server();
    const { transport } = renderScreen(<PermissionsScreen />, { handler });
    const u = userEvent.setup();
    await screen.findByText("Production orders");
    await u.click(box("QC: Audit log"));
    await u.click(screen.getByRole("button", { name: "Save permissions" }));
    await waitFor(() => expect(gets()).toBe(2));
    // The count rises when the request arrives, before the answer is on the screen. The pause lets
    // that answer render, so the check below sees the reloaded table.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(box("QC: Audit log")).toBeChecked();
    await u.click(screen.getByRole("button", { name: "Save permissions" }));
    await waitFor(() => expect(puts(transport.requests)).toHaveLength(8));
    // Index 6 is the third PUT of the second save: four from the first, then manager and planner.
    expect(puts(transport.requests)[6]).toEqual(["/admin/permissions/qc", { sections: ["audit"] }]);
  });

  // qc is third in line, so the save stops there and the role after it is not sent. A load count
  // still at 1 shows that the ticks are the user's own and not fetched again.
  it("keeps the ticks after a refused save, without loading again", async () => {
    const { handler, gets } = server("qc");
    renderScreen(<PermissionsScreen />, { handler });
    const u = userEvent.setup();
    await screen.findByText("Production orders");
    await u.click(box("Production: Audit log"));
    await u.click(screen.getByRole("button", { name: "Save permissions" }));
    expect(await screen.findByText("Unknown sections: x")).toBeInTheDocument();
    expect(box("Production: Audit log")).toBeChecked();
    expect(screen.getByRole("button", { name: "Save permissions" })).toBeEnabled();
    expect(gets()).toBe(1);
  });
});
