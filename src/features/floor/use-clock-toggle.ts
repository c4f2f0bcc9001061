/**
 * Clocking in and out, for the queue's clock button and the shifts page: the state shown, the
 * toggle and its busy flag. Busy until the button has turned and settled, so a second tap does
 * not turn it back.
 */
import { useAtomValue, useStore } from "jotai";
import { tr } from "../../core/tr";
import { floorRepositoryAtom } from "../../data/repositories/floor-repository";
import { clockedInAtom } from "../../data/shared-state";
import { useAction } from "../../ui/feedback/use-action";

export function useClockToggle(): {
  clockedIn: boolean;
  toggle: () => Promise<boolean>;
  busy: boolean;
} {
  const store = useStore();
  const clockedIn = useAtomValue(clockedInAtom);
  const { run, busy } = useAction();
  const toggle = () => {
    const requested = !clockedIn;
    return run(
      async () => {
        await store.get(floorRepositoryAtom).postClock(requested);
        store.set(clockedInAtom, requested);
      },
      { refresh: false, success: requested ? tr("Clocked in") : tr("Clocked out") },
    );
  };
  return { clockedIn, toggle, busy };
}
