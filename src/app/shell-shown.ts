/**
 * Whether a home shell is on screen: false while the page stack keeps it under a pushed page.
 * The page stack provides it around each shell; the shell's parts stand down while it is false.
 */
import { createContext, useContext } from "react";

export const ShellShownContext = createContext(true);

/** False while the shell around the caller is hidden under a pushed page. */
export function useShellShown(): boolean {
  return useContext(ShellShownContext);
}
