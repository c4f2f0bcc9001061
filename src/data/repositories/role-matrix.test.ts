/*
 * Checks the two steps of editing role permissions: changing one role's list of sections, and
 * saving the lists of all editable roles. The saving tests run a real PeopleRepository over a
 * recorded transport, so they see the actual requests, their order and where they stop. The data
 * epoch in a fresh store shows whether the save got to its end.
 */
import { QueryClient } from "@tanstack/react-query";
import { createStore } from "jotai";
import { dataEpochAtom, queryClientAtom } from "../../core/epoch";
import { recordingRepository, sentRequest } from "../../test/repository-calls";
import { PeopleRepository } from "./people-repository";
import { saveRoleMatrix, toggleSection } from "./role-matrix";

describe("toggleSection", () => {
  // In turn: unticking removes the key, ticking appends it at the end, and ticking a present key
  // or unticking an absent one changes nothing.
  it.each<[string[], string, boolean, string[]]>([
    [["orders", "stock"], "orders", false, ["stock"]],
    [["stock"], "orders", true, ["stock", "orders"]],
    [["orders", "stock"], "stock", true, ["orders", "stock"]],
    [["orders"], "quality", false, ["orders"]],
  ])("%j %s %s gives %j", (keys, key, on, expected) => {
    expect(toggleSection(keys, key, on)).toEqual(expected);
  });
});

describe("saveRoleMatrix", () => {
  // Deliberately not in saving order: stores comes first here but is sent last, so the order must
  // come from editableRoles and not from the map.
  const ticked = new Map([
    ["stores", ["stock"]],
    ["manager", ["overview", "orders"]],
    ["planner", ["orders"]],
    ["qc", ["quality"]],
  ]);

  function setup(failOn?: string) {
    const kit = recordingRepository((api) => new PeopleRepository(api));
    // Without failOn no path matches, and each request succeeds.
    kit.transport.handler = (request) =>
      request.path === failOn
        ? { status: 403, body: { detail: "Not allowed" } }
        : { status: 200, body: { ok: true } };
    const store = createStore();
    store.set(queryClientAtom, new QueryClient());
    return { ...kit, store };
  }

  it("saves the four roles in order, then bumps the epoch", async () => {
    const { repo, transport, store } = setup();
    await saveRoleMatrix(repo, ticked, store);
    expect(transport.requests.map(sentRequest).map((r) => [r.method, r.path, r.body])).toEqual([
      ["PUT", "/admin/permissions/manager", { sections: ["overview", "orders"] }],
      ["PUT", "/admin/permissions/planner", { sections: ["orders"] }],
      ["PUT", "/admin/permissions/qc", { sections: ["quality"] }],
      ["PUT", "/admin/permissions/stores", { sections: ["stock"] }],
    ]);
    // One bump for the whole save, not one per role.
    expect(store.get(dataEpochAtom)).toBe(1);
  });

  it("stops at a failing role: later roles are not sent and the epoch stays", async () => {
    const { repo, transport, store } = setup("/admin/permissions/planner");
    await expect(saveRoleMatrix(repo, ticked, store)).rejects.toThrow();
    // The refused planner request is listed because it was sent; qc and stores never were.
    expect(transport.requests.map((r) => r.path)).toEqual([
      "/admin/permissions/manager",
      "/admin/permissions/planner",
    ]);
    expect(store.get(dataEpochAtom)).toBe(0);
  });
});
