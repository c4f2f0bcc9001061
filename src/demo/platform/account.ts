/**
 * Requesting access, resetting and changing a password, and the signed-in user's own account:
 * profile, 2-step switch, deletion request and data export.
 */
import { verificationCode } from "../../core/demo-config";
import { tr } from "../../core/tr";
import { writeAudit } from "./audit";
import type { DemoDatabase } from "./database";
import { DemoError } from "./demo-error";
import { charCount, isPresent, textField, textInput } from "./fields";
import { addNotification } from "./notifications";
import { hashPassword, passwordMatches } from "./passwords";
import type { DemoRequest } from "./request";
import {
  appendUser,
  checkNewPassword,
  findUserByLogin,
  isDuplicateUser,
  looksLikeEmail,
  minUsernameLength,
  userView,
} from "./users";
import { isStation } from "./value-sets";

/** POST /auth/register: an inactive operator account that staff switch on later. */
export function postRegister(db: DemoDatabase, req: DemoRequest) {
  const body = req.bodyMap();
  const username = textInput(body, "username").toLowerCase();
  const email = textInput(body, "email").toLowerCase();
  const password = textInput(body, "password");
  if (charCount(username) < minUsernameLength) {
    throw new DemoError(422, tr("Use at least 3 characters"));
  }
  if (!looksLikeEmail(email)) throw new DemoError(422, tr("Enter a valid email address"));
  checkNewPassword(password);
  if (isDuplicateUser(db, username, email)) {
    throw new DemoError(409, tr("Username or email already registered"));
  }
  const station = isPresent(body, "station") ? textInput(body, "station") : "weld";
  if (!isStation(station)) throw new DemoError(422, tr("Unknown station"));
  const user = appendUser(db, {
    username,
    password: hashPassword(password),
    email,
    full_name: textField(body, "full_name"),
    phone: textField(body, "phone"),
    role: "operator",
    station,
    shift: "A",
    is_active: false,
  });
  addNotification(db, null, tr("Access request"), username, "admin");
  return { id: user.id, status: "pending_approval" };
}

/** POST /auth/forgot-password: the same answer whether or not the account exists. */
export function postForgotPassword(_db: DemoDatabase, _req: DemoRequest) {
  return { ok: true, message: tr("If the account exists, a reset code was sent") };
}

/** POST /auth/reset-password: a new password with the verification code. */
export function postResetPassword(db: DemoDatabase, req: DemoRequest) {
  const body = req.bodyMap();
  const user = findUserByLogin(db, textInput(body, "username"));
  if (!user || textInput(body, "code") !== verificationCode) {
    throw new DemoError(400, tr("Invalid or expired code"));
  }
  const password = textInput(body, "new_password");
  checkNewPassword(password);
  user.password = hashPassword(password);
  writeAudit(db, user, "auth.reset_password", user.username);
  return { ok: true };
}

/** POST /auth/change-password: the current password, then the new one. */
export function postChangePassword(db: DemoDatabase, req: DemoRequest) {
  const body = req.bodyMap();
  const user = req.signedInUser();
  if (!passwordMatches(user, textInput(body, "current_password"))) {
    throw new DemoError(400, tr("Current password is wrong"));
  }
  const password = textInput(body, "new_password");
  checkNewPassword(password);
  user.password = hashPassword(password);
  writeAudit(db, user, "auth.change_password", user.username);
  return { ok: true };
}

export function getMe(db: DemoDatabase, req: DemoRequest) {
  return userView(db, req.signedInUser());
}

const ownProfileKeys = ["full_name", "phone", "email", "photo_url", "station", "shift"] as const;

/**
 * PATCH /me: each given key in a fixed order, stored as text. An e-mail address of another
 * account refuses the request, and the request's transaction takes back the keys stored before.
 */
export function patchMe(db: DemoDatabase, req: DemoRequest) {
  const body = req.bodyMap();
  const user = req.signedInUser();
  for (const key of ownProfileKeys) {
    if (!isPresent(body, key)) continue;
    let text = textInput(body, key);
    if (key === "email") {
      text = text.toLowerCase();
      if (db.users.some((u) => u.id !== user.id && u.email === text)) {
        throw new DemoError(409, tr("Email already in use"));
      }
    }
    user[key] = text;
  }
  return userView(db, user);
}

/** PUT /me/two-factor: on only for the JSON value true. */
export function putTwoFactor(db: DemoDatabase, req: DemoRequest) {
  const user = req.signedInUser();
  user.twofa_enabled = req.bodyMap().enabled === true;
  writeAudit(db, user, "security.2fa", `${user.username} ${user.twofa_enabled}`);
  return userView(db, user);
}

/** DELETE /me: marks the account for deletion; staff anonymise it later. */
export function deleteMe(db: DemoDatabase, req: DemoRequest) {
  const user = req.signedInUser();
  user.deletion_requested = true;
  addNotification(db, null, tr("Account deletion requested"), user.username, "admin");
  writeAudit(db, user, "account.deletion_requested", user.username);
  return { ok: true, status: "deletion_requested" };
}

const exportActivityLimit = 200;

/** GET /me/export: the profile, the own tickets (oldest first) and the newest 200 audit rows. */
export function getMyExport(db: DemoDatabase, req: DemoRequest) {
  const user = req.signedInUser();
  const activity = [];
  for (let i = db.auditLog.length - 1; i >= 0 && activity.length < exportActivityLimit; i--) {
    const entry = db.auditLog[i];
    if (entry.user_id === user.id) {
      activity.push({ action: entry.action, detail: entry.detail, created_at: entry.created_at });
    }
  }
  return {
    profile: userView(db, user),
    tickets: db.tickets
      .filter((t) => t.user_id === user.id)
      .map((t) => ({ id: t.id, subject: t.subject, status: t.status })),
    activity,
  };
}
