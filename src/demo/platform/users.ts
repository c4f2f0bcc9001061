/** The user accounts: their JSON views, the sign-in lookup and the rules for new accounts. */
import { tr } from "../../core/tr";
import { now } from "./clock";
import type { DemoDatabase } from "./database";
import { DemoError } from "./demo-error";
import { charCount } from "./fields";
import { nextId } from "./ids";
import { sectionsForRole } from "./permissions";
import type { UserRecord } from "./records";

/** What a new account is given; its photo starts empty, 2-step sign-in off, no deletion asked. */
export type NewAccount = Pick<
  UserRecord,
  | "username"
  | "password"
  | "email"
  | "full_name"
  | "phone"
  | "role"
  | "station"
  | "shift"
  | "is_active"
>;

/** Appends a new account under the next id, made at `createdAt` (now by default). */
export function appendUser(
  db: DemoDatabase,
  account: NewAccount,
  createdAt: Date = now(db),
): UserRecord {
  const user: UserRecord = {
    id: nextId(db.users),
    username: account.username,
    password: account.password,
    email: account.email,
    full_name: account.full_name,
    phone: account.phone,
    role: account.role,
    station: account.station,
    shift: account.shift,
    is_active: account.is_active,
    photo_url: "",
    twofa_enabled: false,
    deletion_requested: false,
    created_at: createdAt,
  };
  db.users.push(user);
  return user;
}

/** The signed-in user's own view, with the sections of the role; never the password. */
export function userView(db: DemoDatabase, user: UserRecord) {
  return {
    id: user.id,
    username: user.username,
    email: user.email,
    full_name: user.full_name,
    phone: user.phone,
    role: user.role,
    station: user.station,
    shift: user.shift,
    is_active: user.is_active,
    photo_url: user.photo_url,
    twofa_enabled: user.twofa_enabled,
    sections: sectionsForRole(db, user.role),
    deletion_requested: user.deletion_requested,
  };
}

/** An account as staff see it in the user list. */
export function adminUserView(user: UserRecord) {
  return {
    id: user.id,
    username: user.username,
    email: user.email,
    full_name: user.full_name,
    role: user.role,
    station: user.station,
    shift: user.shift,
    is_active: user.is_active,
    twofa_enabled: user.twofa_enabled,
  };
}

/**
 * The first user whose user name or e-mail address is the text, trimmed and lowercased. An empty
 * or blank text names nobody, also when an account's e-mail address was saved empty.
 */
export function findUserByLogin(db: DemoDatabase, login: string): UserRecord | null {
  const wanted = login.trim().toLowerCase();
  if (wanted === "") return null;
  return db.users.find((u) => u.username === wanted || u.email === wanted) ?? null;
}

/** Whether an account already has this (prepared) user name or this e-mail address. */
export function isDuplicateUser(db: DemoDatabase, username: string, email: string): boolean {
  return db.users.some((u) => u.username === username || u.email === email);
}

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function looksLikeEmail(text: string): boolean {
  return emailPattern.test(text);
}

/** How many active accounts hold the role "admin". */
export function activeAdminCount(db: DemoDatabase): number {
  return db.users.filter((u) => u.role === "admin" && u.is_active === true).length;
}

/** The shortest password any account may set. */
export const minPasswordLength = 6;
/** The shortest user name of a new account. */
export const minUsernameLength = 3;

/** Refuses a new password that is too short (422). */
export function checkNewPassword(password: string): void {
  if (charCount(password) < minPasswordLength) {
    throw new DemoError(422, tr("Use at least 6 characters"));
  }
}
