/**
 * The pure rules of the administration screens: the user and audit searches, the user list's
 * role chips, the user form's fields and bodies, the user row's texts, the permission matrix's
 * edits and the audit action icons.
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
import {
  roleLabel,
  shiftHoursLabel,
  shiftLabel,
  stationLabel,
  stationShortLabel,
} from "../../core/labels";
import { tr } from "../../core/tr";
import type { AuditEntry, ManagedUser, RolePermissions } from "../../data/models/admin";
import {
  type EditableRole,
  editableRoles,
  type Role,
  readCode,
  readCodeOrNone,
  roles,
  shiftCodes,
  stations,
} from "../../data/models/vocabularies";
import type { NewUserBody, UserEditForm } from "../../data/repositories/people-repository";
import { FieldKind, type FormFieldSpec, type FormValues } from "../../ui/dialogs/form-values";

/** Whether the searched fields, joined by blanks and lower-cased, hold the (lower-cased) query. */
export function matchesSearch(query: string, fields: readonly string[]): boolean {
  return query === "" || fields.join(" ").toLowerCase().includes(query);
}

/** The users of the chosen role ("" for all) whose name or username holds the query. */
export function filterUsers(
  users: readonly ManagedUser[],
  role: Role | "",
  query: string,
): ManagedUser[] {
  return users.filter(
    (u) => (role === "" || u.role === role) && matchesSearch(query, [u.fullName, u.username]),
  );
}

/** The user list's role chips: "All" (the empty code), then every role in role order. */
export function userRoleChips(): Map<Role | "", string> {
  return new Map<Role | "", string>([
    ["", tr("All")],
    ...roles.map((r) => [r, roleLabel(r)] as const),
  ]);
}

/**
 * The fields of the user form: a new user's (user name and e-mail first, a password required),
 * or those of an edit of `user`, filled from it (an empty password keeps the current one).
 */
export function userFormFields(user: ManagedUser | null): FormFieldSpec[] {
  const fields: FormFieldSpec[] = [];
  if (user === null) {
    fields.push(
      { key: "username", label: tr("Username"), required: true },
      { key: "email", label: tr("Email"), kind: FieldKind.email, required: true },
    );
  }
  fields.push(
    { key: "name", label: tr("Full name"), initial: user?.fullName ?? "" },
    {
      key: "role",
      label: tr("Role"),
      kind: FieldKind.select,
      initial: user?.role ?? "operator",
      options: new Map(roles.map((r) => [r, roleLabel(r)])),
    },
    {
      key: "station",
      label: tr("Station"),
      kind: FieldKind.select,
      initial: user?.station ?? "",
      options: new Map([["", tr("None")], ...stations.map((s) => [s, stationLabel(s)] as const)]),
    },
    {
      key: "shift",
      label: tr("Shift"),
      kind: FieldKind.select,
      initial: user?.shift ?? "A",
      options: new Map(shiftCodes.map((s) => [s, shiftHoursLabel(s)])),
    },
    {
      key: "password",
      label: user === null ? tr("Password") : tr("New password (leave empty to keep)"),
      kind: FieldKind.password,
      required: user === null,
    },
  );
  return fields;
}

/** The fields an edit and a new user share, read from the form's answer. */
function userFormCodes(values: FormValues) {
  return {
    full_name: values.text("name"),
    role: readCode(roles, values.text("role")),
    station: readCodeOrNone(stations, values.text("station")),
    shift: readCode(shiftCodes, values.text("shift")),
    password: values.text("password"),
  };
}

/** A new user's body from the form's answer. */
export function newUserBody(values: FormValues): NewUserBody {
  return {
    username: values.text("username"),
    email: values.text("email"),
    ...userFormCodes(values),
  };
}

/** An edit from the form's answer; `userEditBody` leaves an empty password out. */
export function userEditForm(values: FormValues): UserEditForm {
  return userFormCodes(values);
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

/** The ticks as edited: one ordered set of section keys per editable role. */
export type EditedSections = ReadonlyMap<EditableRole, readonly string[]>;

/** The edit map with an entry for each editable role that has none, from the loaded roles. */
export function seedEditedSections(
  edited: EditedSections,
  roles: RolePermissions["roles"],
): EditedSections {
  const next = new Map(edited);
  for (const role of editableRoles) {
    if (!next.has(role)) next.set(role, [...new Set(roles.get(role) ?? [])]);
  }
  return next;
}

/** Ticks (appended last) or unticks a key in one role's set. */
export function toggleSection(
  edited: EditedSections,
  role: EditableRole,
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
