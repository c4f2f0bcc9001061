/**
 * Staff keep the user accounts: list, create, edit, the open deletion requests and anonymising.
 * Only an administrator may hand out the admin role or change an administrator's role, password
 * or active flag, and the last active administrator always stays an active administrator.
 */
import { anonymisedEmailDomain } from "../../core/demo-config";
import { tr } from "../../core/tr";
import { writeAudit } from "./audit";
import type { DemoDatabase } from "./database";
import { DemoError } from "./demo-error";
import { charCount, isPresent, textField, textInput } from "./fields";
import { userById } from "./lookups";
import { hashPassword, unusablePasswordHash } from "./passwords";
import type { StoredValue, UserRecord } from "./records";
import type { DemoRequest } from "./request";
import {
  activeAdminCount,
  adminUserView,
  appendUser,
  checkNewPassword,
  isDuplicateUser,
  looksLikeEmail,
  minUsernameLength,
} from "./users";
import { isStation, userRoles } from "./value-sets";

function noAccess(): DemoError {
  return new DemoError(403, tr("You do not have access to this resource"));
}

function keepOneAdmin(): DemoError {
  return new DemoError(409, tr("Keep at least one admin"));
}

/** The body's value of the key when it is present and not null; undefined otherwise. */
function given(body: Record<string, unknown>, key: string): unknown {
  return isPresent(body, key) ? body[key] : undefined;
}

/**
 * Whether an edit of the target needs an administrator: it gives the admin role, or it changes
 * an administrator's role, password or active flag.
 */
export function editNeedsAdmin(target: UserRecord, body: Record<string, unknown>): boolean {
  const role = given(body, "role");
  if (role === "admin" && target.role !== "admin") return true;
  if (target.role !== "admin") return false;
  const active = given(body, "is_active");
  return (
    (role !== undefined && role !== target.role) ||
    given(body, "password") !== undefined ||
    (active !== undefined && active !== target.is_active)
  );
}

/** Whether the edit demotes or switches off an active administrator. */
export function editRemovesActiveAdmin(target: UserRecord, body: Record<string, unknown>): boolean {
  if (target.role !== "admin" || target.is_active !== true) return false;
  const role = given(body, "role");
  const active = given(body, "is_active");
  return (role !== undefined && role !== "admin") || (active !== undefined && active !== true);
}

/** GET /admin/users: every account in table order, or those of the query's role. */
export function getUsers(db: DemoDatabase, req: DemoRequest) {
  const role = req.queryText("role");
  return db.users.filter((u) => role === null || u.role === role).map(adminUserView);
}

/** POST /admin/users: a new account, active unless the body says false. */
export function postUser(db: DemoDatabase, req: DemoRequest) {
  const body = req.bodyMap();
  const actor = req.signedInUser();
  const username = textField(body, "username").trim().toLowerCase();
  const email = textField(body, "email").trim().toLowerCase();
  const password = textField(body, "password");
  if (charCount(username) < minUsernameLength) {
    throw new DemoError(422, tr("Use at least 3 characters"));
  }
  if (!looksLikeEmail(email)) throw new DemoError(422, tr("Enter a valid email address"));
  checkNewPassword(password);
  const role = body.role;
  if (typeof role !== "string" || !(userRoles as readonly string[]).includes(role)) {
    throw new DemoError(422, tr("Invalid input"));
  }
  if (role === "admin" && actor.role !== "admin") throw noAccess();
  if (isDuplicateUser(db, username, email)) {
    throw new DemoError(409, tr("Username or email already registered"));
  }
  const station = textField(body, "station");
  if (station !== "" && !isStation(station)) throw new DemoError(422, tr("Unknown station"));
  const user = appendUser(db, {
    username,
    password: hashPassword(password),
    email,
    full_name: textField(body, "full_name"),
    phone: "",
    role,
    station,
    shift: isPresent(body, "shift") ? textInput(body, "shift") : "A",
    is_active: body.is_active !== false,
  });
  writeAudit(db, actor, "user.create", `${username} ${role}`);
  return adminUserView(user);
}

const editableFields = ["full_name", "role", "station", "shift", "is_active"] as const;

/**
 * PATCH /admin/users/{uid}: stores the given fields as sent, then a new password. A password that
 * is too short refuses the request, and its transaction takes back the fields stored before.
 */
export function patchUser(db: DemoDatabase, req: DemoRequest) {
  const body = req.bodyMap();
  const actor = req.signedInUser();
  const user = userById(db, req.intParam("uid"));
  if (!user) throw new DemoError(404, tr("User not found"));
  if (user.id === actor.id) {
    const role = given(body, "role");
    if (body.is_active === false || (role !== undefined && role !== user.role)) {
      throw new DemoError(409, tr("You cannot deactivate or demote yourself"));
    }
  }
  if (editRemovesActiveAdmin(user, body) && activeAdminCount(db) < 2) throw keepOneAdmin();
  if (actor.role !== "admin" && editNeedsAdmin(user, body)) throw noAccess();
  const record = user as unknown as Record<string, StoredValue>;
  for (const key of editableFields) {
    if (isPresent(body, key)) record[key] = body[key] as StoredValue;
  }
  if (isPresent(body, "password")) {
    const password = textInput(body, "password");
    checkNewPassword(password);
    user.password = hashPassword(password);
  }
  writeAudit(db, actor, "user.update", user.username);
  return adminUserView(user);
}

/** GET /admin/deletion-requests: the accounts that asked to be deleted, in table order. */
export function getDeletionRequests(db: DemoDatabase, _req: DemoRequest) {
  return db.users.filter((u) => u.deletion_requested === true).map(adminUserView);
}

/**
 * POST /admin/users/{uid}/anonymise: carries out a deletion request. The personal fields are
 * overwritten, the account is switched off and no password opens it any more.
 */
export function postAnonymise(db: DemoDatabase, req: DemoRequest) {
  const actor = req.signedInUser();
  const user = userById(db, req.intParam("uid"));
  if (user?.deletion_requested !== true) {
    throw new DemoError(404, tr("No deletion request for this user"));
  }
  if (user.role === "admin" && user.is_active === true && activeAdminCount(db) < 2) {
    throw keepOneAdmin();
  }
  if (user.role === "admin" && actor.role !== "admin") throw noAccess();
  user.full_name = `${tr("Former employee")} ${user.id}`;
  user.email = `deleted-${user.id}@${anonymisedEmailDomain}`;
  user.phone = "";
  user.username = `deleted${user.id}`;
  user.password = unusablePasswordHash();
  user.is_active = false;
  user.deletion_requested = false;
  writeAudit(db, actor, "user.anonymise", String(user.id));
  return adminUserView(user);
}
