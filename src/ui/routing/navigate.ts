/**
 * The app's way to move between pages: `const navigate = useNavigate()`, then
 * `navigate("/orders/12")`, `navigate("/login", { replace: true })` or `navigate(-1)`.
 *
 * It goes straight to the app's router, which never changes while the app runs, and reads
 * nothing of the router's moving state (the location, the matched routes). The router's own
 * hook of that name reads the matched routes, so every component that holds it was drawn
 * again at each navigation, even deep in a home shell kept out of sight under a pushed page
 * (a change of a context marks every reader below its provider). Paths here are absolute, so
 * nothing is lost by not resolving them against the matched route.
 */
import { useContext, useMemo } from "react";
import { type NavigateOptions, type To, UNSAFE_DataRouterContext } from "react-router";

export interface Navigate {
  (to: To, options?: NavigateOptions): void;
  /** Moves through the history: -1 is back. */
  (delta: number): void;
}

export function useNavigate(): Navigate {
  const router = useContext(UNSAFE_DataRouterContext)?.router;
  if (router === undefined) throw new Error("useNavigate is used only under the app's router");
  return useMemo(
    () =>
      (to: To | number, options?: NavigateOptions): void => {
        void (typeof to === "number" ? router.navigate(to) : router.navigate(to, options));
      },
    [router],
  );
}
