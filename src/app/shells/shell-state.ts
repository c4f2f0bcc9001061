/**
 * The selected tab of each home shell, kept in app state beside the shell, which the page stack
 * keeps built under its pushed pages. A sign-out or a language switch starts both shells again
 * at their first tab.
 */
import { atom } from "jotai";
import { settingsAtom } from "../../core/settings";
import type { AppStore } from "../../core/store";
import { currentUserAtom } from "../../data/auth/auth-state";

export const operatorTabAtom = atom(0);
export const staffTabAtom = atom(0);

const watched = new WeakSet<AppStore>();

/** Resets both tabs on sign-out and on a language switch; once per store. */
export function watchShellTabResets(store: AppStore): void {
  if (watched.has(store)) return;
  watched.add(store);
  const reset = () => {
    store.set(operatorTabAtom, 0);
    store.set(staffTabAtom, 0);
  };
  store.sub(currentUserAtom, () => {
    if (store.get(currentUserAtom) === null) reset();
  });
  let language = store.get(settingsAtom).language;
  store.sub(settingsAtom, () => {
    const now = store.get(settingsAtom).language;
    if (now !== language) {
      language = now;
      reset();
    }
  });
}
