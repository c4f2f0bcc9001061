/**
 * The host of the app's modal dialogs and sheets, mounted once inside the router. `openModal`
 * shows a dialog and answers with the value it is closed with; the dialog stays mounted for its
 * exit animation after the answer is given. Without a mounted host, `openModal` answers the
 * dismissed value at once.
 *
 * A modal ignores presses until it has settled: its opening transition done and a double-tap
 * interval after it opened (the settle time covers the kit's 225 ms enter transition). The
 * second tap of a double tap on "Complete" thus never answers the question that the first tap
 * opened right under the finger. Presses that began before, and their clicks, are dropped for
 * the whole modal, backdrop included; until then the modal's paper carries aria-disabled.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { tapSettleMs, usePressGuard } from "../feedback/press-guard";

export interface ModalControls<T> {
  /** True until the modal is closed; the modal animates out when it turns false. */
  open: boolean;
  /** Closes the modal with its answer; later calls do nothing. */
  close: (value: T) => void;
  /** Call when the exit animation has ended: the host then drops the modal. */
  onExited: () => void;
  /** False until the modal takes presses; the modal's paper is aria-disabled meanwhile. */
  settled: boolean;
}

type Render<T> = (controls: ModalControls<T>) => ReactNode;

interface Entry {
  id: number;
  open: boolean;
  /** performance.now() when it was opened. */
  openedAt: number;
  render: Render<never>;
  close: (value: never) => void;
}

type Host = {
  add: (entry: Entry) => void;
  setClosed: (id: number) => void;
  remove: (id: number) => void;
};

let host: Host | null = null;
let nextId = 1;

/** Opens a modal; `dismissed` is the answer when no host is mounted. */
export function openModal<T>(render: Render<T>, dismissed: T): Promise<T> {
  const current = host;
  if (current === null) return Promise.resolve(dismissed);
  return new Promise<T>((resolve) => {
    const id = nextId++;
    let answered = false;
    const close = (value: T) => {
      if (answered) return;
      answered = true;
      current.setClosed(id);
      resolve(value);
    };
    current.add({
      id,
      open: true,
      openedAt: performance.now(),
      render: render as Render<never>,
      close: close as never,
    });
  });
}

export function DialogHost() {
  const [entries, setEntries] = useState<readonly Entry[]>([]);

  useEffect(() => {
    const mine: Host = {
      add: (entry) => setEntries((list) => [...list, entry]),
      setClosed: (id) =>
        setEntries((list) => list.map((e) => (e.id === id ? { ...e, open: false } : e))),
      remove: (id) => setEntries((list) => list.filter((e) => e.id !== id)),
    };
    host = mine;
    return () => {
      if (host === mine) host = null;
    };
  }, []);

  return (
    <>
      {entries.map((entry) => (
        <HostedModal key={entry.id} entry={entry} />
      ))}
    </>
  );
}

/** One modal, under the guard that drops presses until it has settled. */
function HostedModal({ entry }: { entry: Entry }) {
  const settleAt = useRef(entry.openedAt + tapSettleMs());
  const isSettled = () => performance.now() >= settleAt.current;
  const [settled, setSettled] = useState(isSettled);
  useEffect(() => {
    if (settled) return;
    const timer = setTimeout(() => setSettled(true), settleAt.current - performance.now());
    return () => clearTimeout(timer);
  }, [settled]);
  const { "aria-disabled": _mark, ...guard } = usePressGuard(() => !isSettled(), !settled);
  // The modal itself is portalled; its events still pass this element on their way in.
  return (
    <div style={{ display: "contents" }} {...guard}>
      {entry.render({
        open: entry.open,
        close: entry.close,
        onExited: () => host?.remove(entry.id),
        settled,
      })}
    </div>
  );
}

/** The attributes a modal's paper carries until the modal has settled. */
export function unsettledMark(settled: boolean): { "aria-disabled"?: true } {
  return settled ? {} : { "aria-disabled": true };
}
