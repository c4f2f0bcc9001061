/** The sections each office role may use; admin holds all of them and operators none. */
import { textForm } from "../../core/json";
import { tr } from "../../core/tr";
import { writeAudit } from "./audit";
import type { DemoDatabase } from "./database";
import { DemoError } from "./demo-error";
import { allSections } from "./permissions";
import type { DemoRequest } from "./request";

/** The roles whose sections can be edited, in the order the answer lists them. */
export const editableRoles: readonly string[] = ["manager", "planner", "qc", "stores"];

/** GET /admin/permissions: the 21 section keys and each editable role's list. */
export function getRolePermissions(db: DemoDatabase, _req: DemoRequest) {
  const roles: Record<string, string[]> = {};
  for (const role of editableRoles) {
    roles[role] = Object.hasOwn(db.rolePermissions, role) ? [...db.rolePermissions[role]] : [];
  }
  return { sections: [...allSections], roles };
}

/** PUT /admin/permissions/{role}: replaces the role's list with the sections sent, once each. */
export function putRolePermissions(db: DemoDatabase, req: DemoRequest) {
  const role = req.textParam("role");
  if (!editableRoles.includes(role)) {
    throw new DemoError(422, tr("Only manager, planner, QC and stores permissions can be edited"));
  }
  const sent = req.bodyMap().sections ?? null;
  if (sent !== null && !Array.isArray(sent)) throw new DemoError(422, tr("Invalid input"));
  const sections = (sent ?? []).map(textForm);
  const unknown = sections.filter((key) => !allSections.includes(key));
  if (unknown.length > 0) {
    throw new DemoError(422, tr("Unknown sections: {keys}", { keys: unknown.join(", ") }));
  }
  const stored = [...new Set(sections)];
  db.rolePermissions[role] = stored;
  writeAudit(db, req.signedInUser(), "permission.change", `${role}: ${sections.join(",")}`);
  return { role, sections: [...stored] };
}
