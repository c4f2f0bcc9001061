/**
 * The sign-in state: the signed-in user or none, the loading mark, the last sign-in error and a
 * pending 2-step challenge. `authStateAtom` holds it; `AuthController` changes it.
 */
import { atom } from "jotai";
import type { CurrentUser } from "../models/current-user";

export interface AuthState {
  /** Null means signed out. */
  readonly user: CurrentUser | null;
  /** True while the stored sign-in is restored and while a sign-in or verification call runs. */
  readonly loading: boolean;
  /** The message of the last failed sign-in or verification. */
  readonly error: string | null;
  /** The 2-step challenge that waits for its code. */
  readonly challenge: string | null;
}

/** A state with the given fields; every field not named is null (or false). */
export function authState(fields: Partial<AuthState> = {}): AuthState {
  return Object.freeze({
    user: fields.user ?? null,
    loading: fields.loading ?? false,
    error: fields.error ?? null,
    challenge: fields.challenge ?? null,
  });
}

/** Starts loading: the controller's build schedules the restore of the stored sign-in. */
export const authStateAtom = atom<AuthState>(authState({ loading: true }));

/** The signed-in user, or null. */
export const currentUserAtom = atom((get) => get(authStateAtom).user);
