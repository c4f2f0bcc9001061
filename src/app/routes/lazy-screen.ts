/** A screen module's named export, loaded on first use. */
import { type LazyExoticComponent, lazy, type ReactNode } from "react";

// biome-ignore lint/suspicious/noExplicitAny: a screen of any props; the result keeps them
type Screen = (props: any) => ReactNode;

export function lazyScreen<M extends Record<K, Screen>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyExoticComponent<M[K]> {
  return lazy(() => load().then((m) => ({ default: m[name] })));
}
