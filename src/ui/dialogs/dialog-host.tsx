/**
 * The host of the app's modal dialogs and sheets, mounted once inside the router. `openModal`
 * shows a dialog and answers with the value it is closed with; the dialog stays mounted for its
 * exit animation after the answer is given. Without a mounted host, `openModal` answers the
 * dismissed value at once.
 */
import { Fragment, type ReactNode, useEffect, useState } from "react";

export interface ModalControls<T> {
  /** True until the modal is closed; the modal animates out when it turns false. */
  open: boolean;
  /** Closes the modal with its answer; later calls do nothing. */
  close: (value: T) => void;
  /** Call when the exit animation has ended: the host then drops the modal. */
  onExited: () => void;
}

type Render<T> = (controls: ModalControls<T>) => ReactNode;

interface Entry {
  id: number;
  open: boolean;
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
    current.add({ id, open: true, render: render as Render<never>, close: close as never });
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
        <Fragment key={entry.id}>
          {entry.render({
            open: entry.open,
            close: entry.close,
            onExited: () => host?.remove(entry.id),
          })}
        </Fragment>
      ))}
    </>
  );
}
