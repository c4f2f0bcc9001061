/** One tap, one request: a guard that ignores further taps while its work runs. */
import { useCallback, useRef, useState } from "react";
import { useIsShown } from "./run-action";

export interface TapGuard {
  /** True while guarded work runs; buttons are disabled meanwhile. */
  busy: boolean;
  /** Runs the work unless guarded work already runs (the mark is set before the first await). */
  guard: (work: () => Promise<unknown>) => Promise<void>;
}

export function useTapGuard(): TapGuard {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const isShown = useIsShown();
  const guard = useCallback(
    async (work: () => Promise<unknown>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await work();
      } finally {
        running.current = false;
        if (isShown()) setBusy(false);
      }
    },
    [isShown],
  );
  return { busy, guard };
}
