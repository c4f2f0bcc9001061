/**
 * Test support for the account screens, which sign out and reload the user through the sign-in
 * controller: building the controller runs its restore, which finds no stored tokens and signs
 * out; `keepSignedIn` lets that restore end and puts the user back.
 */
import { act } from "@testing-library/react";
import type { AppStore } from "../core/store";
import { authController } from "../data/auth/auth-controller";
import { authState, authStateAtom } from "../data/auth/auth-state";
import { readCurrentUser } from "../data/models/current-user";
import type { RecordedRequest } from "./fake-transport";
import { type TestUser, testUserJson } from "./render-screen";

export async function keepSignedIn(
  store: AppStore,
  user: TestUser,
  extra: Record<string, unknown> = {},
): Promise<void> {
  await act(() => authController(store).restored);
  act(() => {
    store.set(
      authStateAtom,
      authState({ user: readCurrentUser({ ...testUserJson(user), ...extra }) }),
    );
  });
}

/** The requests of one method and path. */
export function requestsTo(requests: readonly RecordedRequest[], method: string, path: string) {
  return requests.filter((r) => r.method === method && r.path === path);
}

/** A promise and the function that settles it, for answers held back while a test taps. */
export function held<T>(): { promise: Promise<T>; release: (value: T) => void } {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/** The wait for a screen's first data: the first render loads the screen's modules too. */
export const firstLoad = { timeout: 4000 };
