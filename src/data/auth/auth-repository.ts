/**
 * The sign-in and account calls of the API: a stateless wrapper over the `ApiClient`. Calls do
 * not catch; their failures reach the caller as the client's errors.
 */
import { atom } from "jotai";
import { type ApiClient, apiClientAtom } from "../../core/api-client";
import { asMap, asString, isTrue, type JsonMap } from "../../core/json";
import { answerTokens } from "../../core/tokens";
import { type CurrentUser, readCurrentUser } from "../models/current-user";
import type { Station } from "../models/vocabularies";

/** The answer of the two sign-in calls: a user, or a 2-step challenge that waits for its code. */
export type LoginResult =
  | { readonly user: CurrentUser; readonly challenge?: undefined }
  | { readonly challenge: string; readonly user?: undefined };

/** The access-request form (the screen trims every field but the password). */
export interface RegisterForm {
  username: string;
  email: string;
  password: string;
  full_name: string;
  phone: string;
  station: Station;
}

/** The fields of the account screen's profile edit. */
export interface ProfileEdit {
  full_name?: string;
  phone?: string;
  email?: string;
  shift?: string;
}

export class AuthRepository {
  constructor(private readonly api: ApiClient) {}

  async postLogin(username: string, password: string): Promise<LoginResult> {
    const answer = asMap(await this.api.apiPost("/auth/login", { username, password }));
    if (isTrue(answer.requires_2fa)) return { challenge: asString(answer.challenge) };
    return { user: await this.acceptTokens(answer) };
  }

  async postVerifyTwoFactor(challenge: string, code: string): Promise<LoginResult> {
    const answer = asMap(await this.api.apiPost("/auth/verify-2fa", { challenge, code }));
    return { user: await this.acceptTokens(answer) };
  }

  async postLogout(): Promise<void> {
    await this.api.apiPost("/auth/logout");
  }

  postRegister(form: RegisterForm): Promise<unknown> {
    return this.api.apiPost("/auth/register", { ...form });
  }

  async postForgotPassword(username: string): Promise<void> {
    await this.api.apiPost("/auth/forgot-password", { username });
  }

  async postResetPassword(username: string, code: string, newPassword: string): Promise<void> {
    await this.api.apiPost("/auth/reset-password", {
      username,
      code,
      new_password: newPassword,
    });
  }

  async postChangePassword(currentPassword: string, newPassword: string): Promise<void> {
    await this.api.apiPost("/auth/change-password", {
      current_password: currentPassword,
      new_password: newPassword,
    });
  }

  async getMe(): Promise<CurrentUser> {
    return readCurrentUser(asMap(await this.api.apiGet("/me")));
  }

  async patchMe(fields: ProfileEdit): Promise<CurrentUser> {
    return readCurrentUser(asMap(await this.api.apiPatch("/me", { ...fields })));
  }

  async putTwoFactor(enabled: boolean): Promise<CurrentUser> {
    return readCurrentUser(asMap(await this.api.apiPut("/me/two-factor", { enabled })));
  }

  async deleteMe(): Promise<void> {
    await this.api.apiDelete("/me");
  }

  async getMyExport(): Promise<JsonMap> {
    return asMap(await this.api.apiGet("/me/export"));
  }

  /** Keeps the answer's two tokens (memory and secure store) and reads its user. */
  async acceptTokens(answer: JsonMap): Promise<CurrentUser> {
    const tokens = answerTokens(answer);
    if (tokens === null) throw new Error("The sign-in answer holds no tokens");
    // The user is read first, so an unreadable answer keeps no tokens.
    const user = readCurrentUser(asMap(answer.user));
    await this.api.setTokens(tokens.access, tokens.refresh);
    return user;
  }

  /** Loads the stored tokens into the client; true when a refresh token is stored. */
  hasStoredSession(): Promise<boolean> {
    return this.api.loadTokens();
  }

  /** Drops both tokens from memory and from the secure store. */
  clearSession(): Promise<void> {
    return this.api.forgetTokens();
  }

  /** Called when the client dropped the tokens itself after a failed refresh. */
  onSessionLost(listener: () => void): () => void {
    return this.api.onSessionLost(listener);
  }
}

/** The `AuthRepository` over the app's `ApiClient`; made once per store. */
export const authRepositoryAtom = atom((get) => new AuthRepository(get(apiClientAtom)));
