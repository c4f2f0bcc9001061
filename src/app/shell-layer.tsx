/**
 * The layer a home shell sits in while the page stack keeps it built under the pages pushed
 * from it. While a page is on top the shell is out of the way: not drawn, inert (no keyboard
 * focus, nothing for a screen reader); its parts ask `useShellShown` to stand down too (the
 * navigation bar lifts no snack bar).
 */
import { createContext, type ReactNode, useContext } from "react";

const ShellShownContext = createContext(true);

/** False while the shell around the caller is hidden under a pushed page. */
export function useShellShown(): boolean {
  return useContext(ShellShownContext);
}

export function ShellLayer({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <ShellShownContext.Provider value={shown}>
      {/* Shown, the layer draws no box of its own: the shell lays out as a page does. */}
      <div
        data-shell-layer=""
        hidden={!shown}
        inert={!shown}
        style={{ display: shown ? "contents" : "none" }}
      >
        {children}
      </div>
    </ShellShownContext.Provider>
  );
}
