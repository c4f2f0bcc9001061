/**
 * The layer a home shell sits in while the page stack keeps it built under the pages pushed
 * from it. While a page is on top, the shell's elements are taken out of the page: nothing of
 * it is drawn, focusable, read out, found or matched, as when it was gone, while its state and
 * its watched data stay. Its parts ask `useShellShown` to stand down too (the navigation bar
 * lifts no snack bar), and `useShellKeeping` lets a shell keep what the page loses when its
 * elements leave (scroll positions, the focus).
 */
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from "react";
import { createPortal } from "react-dom";

/** Told around each move of the shell out of the page and back in. */
export interface ShellKeeping {
  /** Right before the shell's elements leave the page. */
  beforeHide(): void;
  /** Right after they are back, before the page is drawn. */
  afterShow(): void;
}

interface LayerState {
  shown: boolean;
  keepers: Set<ShellKeeping> | null;
}

const LayerContext = createContext<LayerState>({ shown: true, keepers: null });

/** False while the shell around the caller is hidden under a pushed page. */
export function useShellShown(): boolean {
  return useContext(LayerContext).shown;
}

/** Registers `keeping` with the shell's layer for as long as the caller is mounted. */
export function useShellKeeping(keeping: ShellKeeping): void {
  const { keepers } = useContext(LayerContext);
  useLayoutEffect(() => {
    keepers?.add(keeping);
    return () => {
      keepers?.delete(keeping);
    };
  }, [keepers, keeping]);
}

function newContainer(): HTMLDivElement {
  const container = document.createElement("div");
  // The shell lays out as a page does: no box of its own around it.
  container.style.display = "contents";
  return container;
}

export function ShellLayer({ shown, children }: { shown: boolean; children: ReactNode }) {
  const [container] = useState(newContainer);
  const [keepers] = useState(() => new Set<ShellKeeping>());
  // The slot's ref runs before the shell's own layout effects, so the shell is in the page
  // when it first measures itself.
  const place = useCallback(
    (slot: HTMLDivElement | null) => {
      if (slot === null) return;
      if (shown && container.parentNode !== slot) {
        slot.appendChild(container);
        for (const keeper of keepers) keeper.afterShow();
      } else if (!shown && container.parentNode !== null) {
        for (const keeper of keepers) keeper.beforeHide();
        container.remove();
      }
    },
    [shown, container, keepers],
  );
  useEffect(() => () => container.remove(), [container]);
  const state = useMemo(() => ({ shown, keepers }), [shown, keepers]);
  return (
    <LayerContext.Provider value={state}>
      <div ref={place} data-shell-layer="" style={{ display: "contents" }} />
      {createPortal(children, container)}
    </LayerContext.Provider>
  );
}
