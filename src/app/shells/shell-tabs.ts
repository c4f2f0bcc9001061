/**
 * The tabs of the two home shells: the operator's five fixed tabs and the staff tabs that follow
 * the user's role and permission sections.
 */

export const operatorTabKeys = ["jobs", "machine", "quality", "materials", "more"] as const;
export type OperatorTabKey = (typeof operatorTabKeys)[number];

export type StaffTabKey =
  "live" | "overview" | "orders" | "machines" | "materials" | "quality" | "menu";

export interface TabUser {
  readonly role: string;
  can(key: string): boolean;
}

/**
 * The staff tabs in order: "live" for a manager, else "overview"; then by permission; "menu"
 * always last. "machines" takes the place of "materials", "orders" the place of "quality".
 */
export function staffTabKeys(user: TabUser): StaffTabKey[] {
  const tabs: StaffTabKey[] = [user.role === "manager" ? "live" : "overview"];
  if (user.can("orders")) tabs.push("orders");
  if (user.can("machines")) tabs.push("machines");
  if (user.can("materials") && !user.can("machines")) tabs.push("materials");
  if (user.can("quality") && !user.can("orders")) tabs.push("quality");
  tabs.push("menu");
  return tabs;
}

/** The index shown for a stored one: clamped to the tabs there are; the stored one is kept. */
export function shownTabIndex(stored: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(stored, 0), count - 1);
}
