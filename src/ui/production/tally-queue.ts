/**
 * The tally pad's counts on their way to the server. An operator must never lose a count: taps
 * made while a count is in flight are added up and sent as one count right after it, and the
 * number on screen shows every tap at once. A refused count shows its message, the taps queued
 * behind it are dropped with it, and the number falls back to the server's figure.
 */
import { useStore } from "jotai";
import { useCallback, useEffect, useRef, useState } from "react";
import { runAction, useOnScreenCheck } from "../feedback/use-action";

export interface TallyQueueOptions {
  /** The count the server's data on screen shows. */
  counted: number;
  /**
   * The data the count was read from (its identity changes with every new answer): a count
   * answered while this was shown is in the next data to arrive.
   */
  version: unknown;
  /** Sends one count of `units`; the data epoch is bumped after it by the queue. */
  send: (units: number) => Promise<unknown>;
}

export interface TallyQueue {
  /** The count to show: the server's figure and every tap not yet in it. */
  shown: number;
  /** Taps wait or are on their way: actions that must come after them wait too. */
  counting: boolean;
  add: (units: number) => void;
}

interface Flight {
  units: number;
  /** The data on screen when the server answered; undefined while the count is on its way. */
  answeredWith?: unknown;
}

/** Units of a flight not yet in the data on screen. */
export function unitsNotShown(flight: Flight | null, version: unknown): number {
  if (flight === null) return 0;
  if (!("answeredWith" in flight)) return flight.units;
  return flight.answeredWith === version ? flight.units : 0;
}

export function useTallyQueue({ counted, version, send }: TallyQueueOptions): TallyQueue {
  const store = useStore();
  const onScreenCheck = useOnScreenCheck();
  const [queued, setQueued] = useState(0);
  const [flight, setFlight] = useState<Flight | null>(null);
  const queuedRef = useRef(0);
  const flying = useRef(false);
  const mounted = useRef(false);
  const latest = useRef({ version, send });
  latest.current = { version, send };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const flush = useCallback(async () => {
    if (flying.current) return;
    flying.current = true;
    while (queuedRef.current > 0) {
      const units = queuedRef.current;
      queuedRef.current = 0;
      if (mounted.current) {
        setQueued(0);
        setFlight({ units });
      }
      const outcome = await runAction(store, onScreenCheck(), async () => {
        await latest.current.send(units);
        if (mounted.current) setFlight({ units, answeredWith: latest.current.version });
      });
      if (mounted.current) setFlight(null);
      if (outcome.kind !== "done") {
        // What was tapped after a refused count is dropped with it: the screen shows the
        // server's figure, and the operator counts again from there.
        queuedRef.current = 0;
        if (mounted.current) setQueued(0);
      }
    }
    flying.current = false;
  }, [store, onScreenCheck]);

  const add = useCallback(
    (units: number) => {
      queuedRef.current += units;
      setQueued(queuedRef.current);
      void flush();
    },
    [flush],
  );

  return {
    shown: counted + queued + unitsNotShown(flight, version),
    counting: flight !== null || queued > 0,
    add,
  };
}
