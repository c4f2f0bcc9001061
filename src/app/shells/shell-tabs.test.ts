/*
 * Checks the two pure functions behind the shells' tab bars with tables of cases. staffTabKeys
 * gets a hand-made user and must return its keys in order, and shownTabIndex gets a stored index
 * and a tab count. A second pass over staffTabKeys runs sixteen section combinations for three
 * roles and asserts only the shape of the result.
 */
import { describe, expect, it } from "vitest";
import { type StaffTabKey, shownTabIndex, staffTabKeys } from "./shell-tabs";

const user = (role: string, sections: string[]) => ({
  role,
  // An admin passes every check without listing a section, so the admin row below has an empty
  // list and still gets orders and machines, which in turn keep materials and quality out.
  can: (key: string) => role === "admin" || sections.includes(key),
});

describe("staffTabKeys", () => {
  it.each<[string, string[], StaffTabKey[]]>([
    // The plant's initial sections per role.
    ["admin", [], ["overview", "orders", "machines", "menu"]],
    [
      "manager",
      ["orders", "machines", "materials", "quality"],
      ["live", "orders", "machines", "menu"],
    ],
    ["planner", ["orders", "machines"], ["overview", "orders", "machines", "menu"]],
    ["qc", ["quality"], ["overview", "quality", "menu"]],
    ["stores", ["materials"], ["overview", "materials", "menu"]],
    // "machines" takes the place of "materials", "orders" the place of "quality".
    ["planner", ["materials", "machines"], ["overview", "machines", "menu"]],
    ["qc", ["quality", "orders"], ["overview", "orders", "menu"]],
    ["stores", ["materials", "quality"], ["overview", "materials", "quality", "menu"]],
    ["manager", [], ["live", "menu"]],
    ["viewer", ["unknown"], ["overview", "menu"]],
  ])("%s with %j", (role, sections, expected) => {
    expect(staffTabKeys(user(role, sections))).toEqual(expected);
  });

  it("always holds exactly one of live and overview, and menu last", () => {
    const keys = ["orders", "machines", "materials", "quality"];
    for (const role of ["manager", "planner", "admin"]) {
      // Each bit of the mask grants one key: mask 5 is binary 0101, so bits 0 and 2 give orders
      // and materials. For admin the mask changes nothing.
      for (let mask = 0; mask < 16; mask++) {
        const tabs = staffTabKeys(
          user(
            role,
            keys.filter((_, i) => mask & (1 << i)),
          ),
        );
        expect(tabs.filter((t) => t === "live" || t === "overview")).toHaveLength(1);
        expect(tabs.at(-1)).toBe("menu");
        // Two is the floor because the first tab and the menu are added without asking for a
        // permission.
        expect(tabs.length).toBeGreaterThanOrEqual(2);
        expect(tabs.length).toBeLessThanOrEqual(6);
      }
    }
  });
});

describe("shownTabIndex", () => {
  // The columns are stored index, tab count and shown index. Stored 4 of 3 tabs gives min(max(4,
  // 0), 2) = 2, and -1 is raised to 0. A count of 0 returns 0 before the clamp, which would
  // otherwise end at -1.
  it.each([
    [0, 4, 0],
    [3, 4, 3],
    [4, 3, 2],
    [4, 5, 4],
    [-1, 3, 0],
    [2, 0, 0],
  ])("stored %i of %i tabs shows %i", (stored, count, shown) => {
    expect(shownTabIndex(stored, count)).toBe(shown);
  });
});
