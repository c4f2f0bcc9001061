/**
 * The action runner every data-changing screen action goes through: it waits for the action,
 * shows the success text or the failure's message (only while the screen is still shown) and
 * reports success as a flag. It never throws, shows no progress and bumps no data epoch: the
 * caller keeps its own busy mark and bumps the epoch inside the action.
 */
import { useStore } from "jotai";
import { useCallback, useEffect, useRef } from "react";
import { bumpDataEpoch } from "../../core/epoch";
import { showErrorSnack, showSnack } from "./snack";

export type Action = () => Promise<unknown>;

/** Runs `action`; `isShown` tells whether the calling screen is still on screen. */
export async function runActionWith(
  isShown: () => boolean,
  action: Action,
  successText?: string | null,
): Promise<boolean> {
  try {
    await action();
  } catch (error) {
    if (isShown()) showErrorSnack(error);
    return false;
  }
  if (successText != null && isShown()) showSnack(successText);
  return true;
}

/** A function telling whether the component is still mounted. */
export function useIsShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

export type RunAction = (action: Action, successText?: string | null) => Promise<boolean>;

/** `runAction` for the calling screen: its snack bars show only while the screen is shown. */
export function useRunAction(): RunAction {
  const isShown = useIsShown();
  return useCallback(
    (action: Action, successText?: string | null) => runActionWith(isShown, action, successText),
    [isShown],
  );
}

/**
 * `runAction` for a data change: once `change` succeeded the data epoch is bumped (so what is
 * shown loads again), then the success text is shown.
 */
export function useRunDataChange(): RunAction {
  const store = useStore();
  const runAction = useRunAction();
  return useCallback(
    (change: Action, successText?: string | null) =>
      runAction(async () => {
        await change();
        bumpDataEpoch(store);
      }, successText),
    [runAction, store],
  );
}
