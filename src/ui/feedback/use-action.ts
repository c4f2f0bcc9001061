/**
 * The one way a control changes data: `useAction` for a screen's buttons, `useKeyedAction` for
 * the per-row buttons of a list.
 *
 *     const { run, busy } = useAction();
 *     const save = () => run(() => people.patchUser(id, body), { success: tr("User saved") });
 *     <Button disabled={busy} onClick={() => void save()} />
 *
 * `run(work, options)`:
 * - ignores the call while an earlier one of the same hook (or row) runs; the mark is set
 *   before the first await, so a second tap in the same frame is ignored too;
 * - runs `work`, which may first ask (a confirmation, a form, a sheet) and answer `CANCELLED`
 *   to stop without any effect;
 * - on failure shows the red snack of `apiErrorMessage` and answers false;
 * - on success bumps the data epoch (unless `refresh: false`: the write changes nothing shown)
 *   and waits until the watched queries have fetched again and a frame has been drawn; then
 *   shows the success text and runs `after`, and answers true;
 * - shows and follows up only while this page is still the one on screen: the router's
 *   location is still the one the action started on (back during a save must not pop a second
 *   page when the save ends), whether or not the control itself is still there;
 * - never throws.
 * `busy` stays true from the tap until the refreshed data is drawn and a double-tap interval
 * after that (and after the last of any further taps meanwhile), so a control that took the
 * place of the tapped one does not take the second or third tap of a burst.
 */
import { useStore } from "jotai";
import {
  type Context,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { UNSAFE_DataRouterContext, UNSAFE_LocationContext } from "react-router";
import { bumpDataEpochAndRefetch } from "../../core/epoch";
import type { AppStore } from "../../core/store";
import { type PressGuardProps, usePressGuard, watchPresses } from "./press-guard";
import { showErrorSnack, showSnack } from "./snack";

/** What `work` answers to stop without any effect (the user cancelled its question). */
export const CANCELLED: unique symbol = Symbol("cancelled");
export type Cancelled = typeof CANCELLED;

/** What an action's work may ask while it runs. */
export interface ActionScope {
  /** Whether the page that started the action is still the one on screen. */
  onScreen: () => boolean;
}

export type ActionWork<R> = (scope: ActionScope) => Promise<R | Cancelled> | R | Cancelled;

export interface ActionOptions<R> {
  /** Shown after success: a text, or one made from the result (null: nothing). */
  success?: string | null | ((result: R) => string | null);
  /** Runs after success once the refreshed data is drawn (navigate, pop), only while on screen. */
  after?: (result: R) => void;
  /** False when the write changes nothing shown: no epoch bump and no wait for a refresh. */
  refresh?: boolean;
}

/** How one run ended. */
export type ActionOutcome<R> =
  | { readonly kind: "done"; readonly result: R }
  | { readonly kind: "failed"; readonly error: unknown }
  | { readonly kind: "cancelled" };

/** Waits until the browser has drawn what the last state changes rendered. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    // The query cache tells its watchers in a zero-delay task; the frame after it shows them.
    setTimeout(() => {
      if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => resolve());
      else setTimeout(resolve, 16);
    }, 0);
  });
}

/**
 * The longest an action waits for the refreshed data: a shown query that hangs (its answer
 * comes only with the client's receive timeout) must not keep the controls busy that long.
 */
export const REFRESH_WAIT_MS = 3000;

/** Bumps the data epoch and waits until the refreshed data is on the screen (or `waitMs`). */
export async function refreshShownData(
  store: AppStore,
  waitMs: number = REFRESH_WAIT_MS,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, waitMs);
  });
  await Promise.race([bumpDataEpochAndRefetch(store), timeout]);
  clearTimeout(timer);
  await nextFrame();
}

function successText<R>(options: ActionOptions<R>, result: R): string | null {
  const { success } = options;
  if (typeof success === "function") return success(result);
  return success ?? null;
}

/**
 * `runAction`: the steps of one action without any busy mark: the work; on failure the red
 * snack of `apiErrorMessage`; on success the refresh, then the success text and the follow-up,
 * both only while `onScreen()`. Never throws; the outcome tells how it ended.
 */
export async function runAction<R>(
  store: AppStore,
  onScreen: () => boolean,
  work: ActionWork<R>,
  options: ActionOptions<R> = {},
): Promise<ActionOutcome<R>> {
  let result: R | Cancelled;
  try {
    result = await work({ onScreen });
  } catch (error) {
    if (onScreen()) showErrorSnack(error);
    return { kind: "failed", error };
  }
  if (result === CANCELLED) return { kind: "cancelled" };
  if (options.refresh !== false) await refreshShownData(store);
  if (onScreen()) {
    try {
      const text = successText(options, result);
      if (text !== null) showSnack(text);
      options.after?.(result);
    } catch (error) {
      showErrorSnack(error);
    }
  }
  return { kind: "done", result };
}

/** Read in place of the router's location where the location is not watched. */
const noLocation = createContext<KeyedLocation | null>(null);
type KeyedLocation = { location: { key: string } };

/**
 * A factory of "is this page still on screen?" checks: each check made at the start of an
 * action answers true while the router's location is the one it had when the check was made.
 * The router's own state is live even after the calling component has gone, so a card that
 * left its list through its own action still reports it, and a page kept mounted under
 * another one does not. Outside a data router the component's mount and last location count.
 */
export function useOnScreenCheck(): () => () => boolean {
  const router = useContext(UNSAFE_DataRouterContext)?.router ?? null;
  // Under a data router the check reads the router's state when it is made, so the location is
  // not watched: watching it would draw every holder of an action again at each navigation,
  // also inside a home shell kept out of sight.
  const watched = router === null ? UNSAFE_LocationContext : noLocation;
  const key = useContext(watched as Context<KeyedLocation | null>)?.location.key;
  const mounted = useRef(false);
  const seen = useRef(key);
  useLayoutEffect(() => {
    seen.current = key;
  }, [key]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => {
    if (router !== null) {
      const startedAt = router.state.location.key;
      return () => router.state.location.key === startedAt;
    }
    const startedAt = seen.current;
    return () => mounted.current && seen.current === startedAt;
  }, [router]);
}

/** Whether the component is still mounted. */
function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

export type RunAction = <R>(work: ActionWork<R>, options?: ActionOptions<R>) => Promise<boolean>;

export interface Action {
  run: RunAction;
  /** From the tap until the refreshed data is drawn and has settled. */
  busy: boolean;
}

export function useAction(): Action {
  const store = useStore();
  const onScreenCheck = useOnScreenCheck();
  const mounted = useMounted();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback<RunAction>(
    async (work, options) => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      const presses = watchPresses();
      const outcome = await runAction(store, onScreenCheck(), work, options);
      if (outcome.kind === "cancelled") presses.stop();
      else await presses.settled();
      running.current = false;
      if (mounted()) setBusy(false);
      return outcome.kind === "done";
    },
    [store, onScreenCheck, mounted],
  );
  return useMemo(() => ({ run, busy }), [run, busy]);
}

export type KeyedRun<K> = <R>(
  key: K,
  work: ActionWork<R>,
  options?: ActionOptions<R>,
) => Promise<boolean>;

export interface KeyedAction<K> {
  /** `run` of `useAction` for one row: a row's second tap is ignored while its action runs. */
  run: KeyedRun<K>;
  /** Whether the row's action runs (until its refreshed data is drawn and has settled). */
  isBusy: (key: K) => boolean;
  /** Whether any row's action runs. */
  busy: boolean;
  /**
   * Spread on the list: while any row's action runs, and for a double-tap interval after the
   * list was drawn again, taps on the list are swallowed, so a card that moved under the
   * finger does not take the second tap.
   */
  listGuard: PressGuardProps;
}

export function useKeyedAction<K extends string | number>(): KeyedAction<K> {
  const store = useStore();
  const onScreenCheck = useOnScreenCheck();
  const mounted = useMounted();
  const running = useRef(new Set<K>());
  const [busyKeys, setBusyKeys] = useState<ReadonlySet<K>>(() => new Set());

  const sync = useCallback(() => {
    if (mounted()) setBusyKeys(new Set(running.current));
  }, [mounted]);

  const run = useCallback<KeyedRun<K>>(
    async (key, work, options) => {
      if (running.current.has(key)) return false;
      running.current.add(key);
      sync();
      const presses = watchPresses();
      const outcome = await runAction(store, onScreenCheck(), work, options);
      if (outcome.kind === "cancelled") presses.stop();
      else await presses.settled();
      running.current.delete(key);
      sync();
      return outcome.kind === "done";
    },
    [store, onScreenCheck, sync],
  );

  const isBusy = useCallback((key: K) => busyKeys.has(key), [busyKeys]);
  const busy = busyKeys.size > 0;
  const listGuard = usePressGuard(() => running.current.size > 0, busy);
  return useMemo(() => ({ run, isBusy, busy, listGuard }), [run, isBusy, busy, listGuard]);
}
