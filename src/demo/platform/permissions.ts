/**
 * Permission sections and the role test. "admin" holds every section; every other role holds
 * the sections listed for it in the database's `rolePermissions`.
 */
import type { DemoDatabase } from "./database";
import type { UserRecord } from "./records";

/** The 21 section keys, in their fixed order. */
export const allSections: readonly string[] = [
  "overview",
  "orders",
  "workorders",
  "schedule",
  "shifts",
  "machines",
  "downtime",
  "oee",
  "materials",
  "reqs",
  "quality",
  "defects",
  "fg",
  "shipments",
  "products",
  "support",
  "content",
  "reports",
  "staff",
  "settings",
  "audit",
];

/** The sections each role other than "admin" starts with. */
export const defaultRoleSections: Readonly<Record<string, readonly string[]>> = {
  manager: allSections.filter((key) => key !== "staff" && key !== "audit"),
  planner: [
    "overview",
    "orders",
    "workorders",
    "schedule",
    "shifts",
    "machines",
    "downtime",
    "oee",
    "fg",
    "shipments",
    "products",
    "reports",
  ],
  qc: ["overview", "workorders", "quality", "defects", "oee", "reports"],
  stores: ["overview", "materials", "reqs", "fg", "shipments", "products"],
  operator: [],
};

/** A fresh list: every section for "admin", else the role's stored list, else none. */
export function sectionsForRole(db: DemoDatabase, role: string): string[] {
  if (role === "admin") return [...allSections];
  const sections = Object.hasOwn(db.rolePermissions, role) ? db.rolePermissions[role] : undefined;
  return sections ? [...sections] : [];
}

/** Whether the user's role holds the section key; "admin" holds every key. */
export function hasPermission(db: DemoDatabase, user: UserRecord, key: string): boolean {
  if (user.role === "admin") return true;
  return sectionsForRole(db, user.role).includes(key);
}
