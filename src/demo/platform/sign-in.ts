/**
 * Signing in with a password and an optional 2-step code, renewing a sign-in and ending it.
 * Every token is issued through the backend's one `DemoTokenTable`.
 */
import { verificationCode } from "../../core/demo-config";
import { tr } from "../../core/tr";
import { writeAudit } from "./audit";
import type { DemoDatabase } from "./database";
import { DemoError } from "./demo-error";
import { textInput } from "./fields";
import { passwordMatches } from "./passwords";
import type { UserRecord } from "./records";
import type { DemoRequest } from "./request";
import { TokenKind, userForEntry } from "./tokens";
import { findUserByLogin, userView } from "./users";

/** A new sign-in of the user: its access and refresh tokens and the user; audited. */
export function issueTokens(db: DemoDatabase, user: UserRecord) {
  const signIn = db.tokens.newSignIn();
  const answer = {
    access_token: db.tokens.issueToken(TokenKind.access, user, signIn),
    refresh_token: db.tokens.issueToken(TokenKind.refresh, user, signIn),
    token_type: "bearer",
    role: user.role,
    user: userView(db, user),
  };
  writeAudit(db, user, "auth.login", user.username);
  return answer;
}

/** POST /auth/login: the token answer, or a 2-step challenge when the account asks for one. */
export function postLogin(db: DemoDatabase, req: DemoRequest) {
  const body = req.bodyMap();
  const user = findUserByLogin(db, textInput(body, "username"));
  // The password is tested before the active flag, so a wrong guess learns nothing more.
  if (!user || !passwordMatches(user, textInput(body, "password"))) {
    throw new DemoError(401, tr("Wrong username or password"));
  }
  if (user.is_active !== true) throw new DemoError(403, tr("This account is not active"));
  if (user.twofa_enabled === true) {
    return { requires_2fa: true, challenge: db.tokens.issueToken(TokenKind.challenge, user) };
  }
  return issueTokens(db, user);
}

/** POST /auth/verify-2fa: the code for a challenge; a wrong code keeps the challenge usable. */
export function postVerifyTwoFactor(db: DemoDatabase, req: DemoRequest) {
  const body = req.bodyMap();
  const challenge = textInput(body, "challenge");
  const user = userForEntry(db, db.tokens.resolveToken(challenge, TokenKind.challenge));
  if (!user) throw new DemoError(401, tr("Invalid or expired challenge"));
  if (textInput(body, "code") !== verificationCode) throw new DemoError(401, tr("Wrong code"));
  db.tokens.revokeToken(challenge);
  return issueTokens(db, user);
}

/** POST /auth/refresh: a new access token in the same sign-in; the refresh token stays. */
export function postRefresh(db: DemoDatabase, req: DemoRequest) {
  const refreshToken = textInput(req.bodyMap(), "refresh_token");
  const entry = db.tokens.resolveToken(refreshToken, TokenKind.refresh);
  const user = userForEntry(db, entry);
  if (!entry || !user || user.is_active !== true) {
    throw new DemoError(401, tr("Invalid refresh token"));
  }
  return {
    access_token: db.tokens.issueToken(TokenKind.access, user, entry.signIn),
    refresh_token: refreshToken,
    token_type: "bearer",
    role: user.role,
    user: userView(db, user),
  };
}

/** POST /auth/logout: ends this sign-in; its access and refresh tokens stop working. */
export function postLogout(db: DemoDatabase, req: DemoRequest) {
  const user = req.signedInUser();
  if (req.signIn !== null) db.tokens.endSignIn(req.signIn);
  writeAudit(db, user, "auth.logout", user.username);
  return { ok: true };
}
