/*
 * Checks the menu rules as plain functions, without rendering anything. Made-up users go through
 * `menuContent`, and `shown` reduces the answer to titles and keys so that whole menus can be
 * compared at once. The column rule is tried on both sides of its limit.
 */
import { describe, expect, it } from "vitest";
import { type MenuUser, menuColumns, menuContent } from "./feature-menu-rules";

const userOf = (role: string, sections: readonly string[]): MenuUser => ({
  role,
  // The administrator passes every check even with an empty section list, so the first test can
  // expect the full menu from `[]`.
  can: (key) => role === "admin" || sections.includes(key),
});

/**
 * Drops the icons and routes, which would only clutter the expected values.
 */
const shown = (user: MenuUser) => {
  const content = menuContent(user);
  return {
    views: [content.managerView, content.operatorView],
    groups: content.groups.map((g) => [g.title, g.entries.map((e) => e.key)]),
  };
};

describe("menuContent", () => {
  it("shows the administrator both views and all four groups with their 20 tiles", () => {
    const content = menuContent(userOf("admin", []));
    expect([content.managerView, content.operatorView]).toEqual([true, true]);
    expect(content.groups.map((g) => g.title)).toEqual([
      "Production",
      "Machines and quality",
      "Stock and shipping",
      "Insight and administration",
    ]);
    // 5 + 5 + 4 + 6 tiles over the four groups; a tile added to the menu has to raise this number.
    expect(content.groups.flatMap((g) => g.entries).length).toBe(20);
  });

  // "overview" has no tile of its own, so the planner, who holds nothing else, ends with no groups
  // at all. The qc case gets the operator view through "workorders", not through its role.
  it.each([
    [
      "stores",
      ["overview", "materials", "reqs", "fg", "shipments", "products"],
      {
        views: [false, false],
        groups: [
          ["Production", ["products"]],
          ["Stock and shipping", ["materials", "reqs", "fg", "shipments"]],
        ],
      },
    ],
    [
      "qc",
      ["overview", "workorders", "quality", "defects", "oee", "reports"],
      {
        views: [false, true],
        groups: [
          ["Production", ["workorders"]],
          ["Machines and quality", ["oee", "quality", "defects"]],
          ["Insight and administration", ["reports"]],
        ],
      },
    ],
    ["planner", ["overview"], { views: [false, false], groups: [] }],
  ])("shows %s with its sections only what they open", (role, sections, expected) => {
    expect(shown(userOf(role, sections))).toEqual(expected);
  });

  // The section list holds no key for the manager view, so only the role can have opened it; the
  // operator view comes from "workorders".
  it("shows the manager view by role, whatever the sections", () => {
    const manager = shown(
      userOf("manager", ["orders", "workorders", "reports", "settings", "support", "content"]),
    );
    expect(manager.views).toEqual([true, true]);
    expect(manager.groups.at(-1)).toEqual([
      "Insight and administration",
      ["reports", "settings", "support", "content"],
    ]);
  });
});

describe("menuColumns", () => {
  // 520 and 521 pin the limit as exclusive: 520 px still gives three columns. Width 0 must give a
  // usable count too.
  it.each([
    [0, 3],
    [520, 3],
    [521, 4],
    [1200, 4],
  ])("%i px gives %i columns", (width, columns) => {
    expect(menuColumns(width)).toBe(columns);
  });
});
