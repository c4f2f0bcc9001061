/**
 * The sign-in controller: restores the stored sign-in at start, signs in (with the 2-step code
 * when the account asks for it), reloads the user and signs out. One per app store; the first
 * `authController(store)` builds it and schedules the restore.
 */
import { atom } from "jotai";
import { apiErrorMessage } from "../../core/api-error";
import { bumpDataEpoch } from "../../core/epoch";
import type { AppStore } from "../../core/store";
import type { CurrentUser } from "../models/current-user";
import { type AuthRepository, authRepositoryAtom } from "./auth-repository";
import { type AuthState, authState, authStateAtom } from "./auth-state";

export class AuthController {
  /** Settles when the restore scheduled by the build has ended (it never fails). */
  readonly restored: Promise<void>;

  constructor(private readonly store: AppStore) {
    // When the client drops the tokens after a failed refresh, the session is over: sign out,
    // so the router takes the user to the sign-in screen.
    this.repository.onSessionLost(() => {
      if (this.state.user !== null) this.setState(authState());
    });
    this.store.set(authStateAtom, authState({ loading: true }));
    this.restored = new Promise((resolve) => {
      setTimeout(() => resolve(this.restoreSession()), 0);
    });
  }

  get state(): AuthState {
    return this.store.get(authStateAtom);
  }

  private get repository(): AuthRepository {
    return this.store.get(authRepositoryAtom);
  }

  private setState(state: AuthState): void {
    this.store.set(authStateAtom, state);
  }

  /** With a stored refresh token, asks for the user; any failure forgets the tokens. */
  async restoreSession(): Promise<void> {
    try {
      if (await this.repository.hasStoredSession()) {
        try {
          const user = await this.repository.getMe();
          this.setState(authState({ user }));
          return;
        } catch {
          await this.repository.clearSession();
        }
      }
    } catch {
      // Reading the stored tokens failed: start signed out.
    }
    this.setState(authState());
  }

  /** Signs in with the user name (trimmed) and the password as typed; true when signed in. */
  async login(username: string, password: string): Promise<boolean> {
    this.setState(authState({ loading: true }));
    try {
      const result = await this.repository.postLogin(username.trim(), password);
      if (result.challenge !== undefined) {
        this.setState(authState({ challenge: result.challenge }));
        return false;
      }
      this.setUser(result.user);
      return true;
    } catch (error) {
      this.setState(authState({ error: apiErrorMessage(error) }));
      return false;
    }
  }

  /** Verifies the 2-step code (trimmed); a wrong code keeps the challenge for another try. */
  async verifyTwoFactor(code: string): Promise<boolean> {
    const challenge = this.state.challenge;
    if (challenge === null) return false;
    this.setState(authState({ loading: true, challenge }));
    try {
      const result = await this.repository.postVerifyTwoFactor(challenge, code.trim());
      if (result.user === undefined) throw new Error("The verification answer holds no user");
      this.setUser(result.user);
      return true;
    } catch (error) {
      this.setState(authState({ error: apiErrorMessage(error), challenge }));
      return false;
    }
  }

  /**
   * Signs the user in. The data epoch bump invalidates every query, so the business profile
   * loads again along with all other data.
   */
  setUser(user: CurrentUser): void {
    this.setState(authState({ user }));
    bumpDataEpoch(this.store);
  }

  /** Signs out; the server's answer to the sign-out call does not matter. */
  async logout(): Promise<void> {
    try {
      await this.repository.postLogout();
    } catch {
      // Signing out always completes on the device.
    }
    await this.repository.clearSession();
    this.setState(authState());
    bumpDataEpoch(this.store);
  }

  /** Fetches the user again after an account change; a failure keeps the state as it is. */
  async reloadUser(): Promise<void> {
    try {
      const user = await this.repository.getMe();
      this.setState(authState({ user }));
    } catch {
      // Keep the user shown.
    }
  }
}

const authControllerSlotAtom = atom<AuthController | null>(null);

/**
 * The store's `AuthController`. The first call builds it, which starts the sign-in state as
 * loading and schedules the restore of the stored sign-in right after the current task.
 */
export function authController(store: AppStore): AuthController {
  let controller = store.get(authControllerSlotAtom);
  if (controller === null) {
    controller = new AuthController(store);
    store.set(authControllerSlotAtom, controller);
  }
  return controller;
}
