/**
 * The pure rules of the administration screens: the user and audit searches, the user row's
 * texts, the permission matrix's edits and the audit action icons.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import AssignmentOutlined from "@mui/icons-material/AssignmentOutlined";
import FactCheckOutlined from "@mui/icons-material/FactCheckOutlined";
import History from "@mui/icons-material/History";
import Inventory2Outlined from "@mui/icons-material/Inventory2Outlined";
import LocalShippingOutlined from "@mui/icons-material/LocalShippingOutlined";
import Login from "@mui/icons-material/Login";
import PrecisionManufacturingOutlined from "@mui/icons-material/PrecisionManufacturingOutlined";
import ViewListOutlined from "@mui/icons-material/ViewListOutlined";
import { roleLabel, shiftLabel, stationShortLabel } from "../../core/labels";
import type { AuditEntry, ManagedUser } from "../../data/models/admin";

/** Whether the searched fields, joined by blanks and lower-cased, hold the (lower-cased) query. */
export function matchesSearch(query: string, fields: readonly string[]): boolean {
  return query === "" || fields.join(" ").toLowerCase().includes(query);
}

/** The users of the chosen role ("" for all) whose name or username holds the query. */
export function filterUsers(
  users: readonly ManagedUser[],
  role: string,
  query: string,
): ManagedUser[] {
  return users.filter(
    (u) => (role === "" || u.role === role) && matchesSearch(query, [u.fullName, u.username]),
  );
}

/** The avatar's letter: the name's first character, a whole code point, or "?". */
export function avatarLetter(fullName: string): string {
  const first = fullName.codePointAt(0);
  return first === undefined ? "?" : String.fromCodePoint(first);
}

/** "username · role · station · shift", with " · 2FA" when 2-step verification is on. */
export function userSubtitle(user: ManagedUser): string {
  const parts = [user.username, roleLabel(user.role)];
  if (user.station !== "") parts.push(stationShortLabel(user.station));
  parts.push(shiftLabel(user.shift));
  return parts.join(" · ") + (user.twofaEnabled ? " · 2FA" : "");
}

export function filterAudit(entries: readonly AuditEntry[], query: string): AuditEntry[] {
  return entries.filter((e) => matchesSearch(query, [e.user, e.action, e.detail]));
}

const AUDIT_ICONS: readonly (readonly [string, SvgIconComponent])[] = [
  ["auth", Login],
  ["order", AssignmentOutlined],
  ["wo", ViewListOutlined],
  ["qc", FactCheckOutlined],
  ["req", Inventory2Outlined],
  ["stock", Inventory2Outlined],
  ["machine", PrecisionManufacturingOutlined],
  ["downtime", PrecisionManufacturingOutlined],
  ["shipment", LocalShippingOutlined],
  ["fg", LocalShippingOutlined],
];

/** The icon of the first prefix the action starts with; history for any other action. */
export function auditActionIcon(action: string): SvgIconComponent {
  return AUDIT_ICONS.find(([prefix]) => action.startsWith(prefix))?.[1] ?? History;
}

/** The four roles whose sections can be edited, in column order. */
export const MATRIX_ROLES: readonly string[] = ["manager", "planner", "qc", "stores"];

/** The ticks as edited: one ordered set of section keys per role. */
export type EditedSections = ReadonlyMap<string, readonly string[]>;

/** The edit map with an entry for each matrix role that has none, from the loaded roles. */
export function seedEditedSections(
  edited: EditedSections,
  roles: ReadonlyMap<string, readonly string[]>,
): EditedSections {
  const next = new Map(edited);
  for (const role of MATRIX_ROLES) {
    if (!next.has(role)) next.set(role, [...new Set(roles.get(role) ?? [])]);
  }
  return next;
}

/** Ticks (appended last) or unticks a key in one role's set. */
export function toggleSection(
  edited: EditedSections,
  role: string,
  key: string,
  ticked: boolean,
): EditedSections {
  const next = new Map(edited);
  const keys = (next.get(role) ?? []).filter((k) => k !== key);
  next.set(role, ticked ? [...keys, key] : keys);
  return next;
}

/** A role column's heading: the first word of its label. */
export function roleColumnHeading(role: string): string {
  return roleLabel(role).split(" ")[0];
}
