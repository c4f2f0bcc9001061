/**
 * The redirect guard: before a page shows, decides from the sign-in state and the onboarding
 * flag whether the page may open or where to go instead. Pure: it reads only its arguments.
 * Every target it returns is left alone by the guard in the same state, so no loop can arise.
 */

/** The pages open to a user who is not signed in. */
export const publicRoutes: ReadonlySet<string> = new Set([
  "/login",
  "/forgot",
  "/register",
  "/onboarding",
]);

export interface GuardInput {
  /** Someone is signed in. */
  signedIn: boolean;
  /** The stored sign-in is being restored (or a sign-in call runs). */
  loading: boolean;
  onboardingDone: boolean;
}

/**
 * The path as the router matches it: without its query, fragment and trailing slashes ("/"
 * stays "/"), each segment percent-decoded ("/log%69n" is "/login"; an undecodable path is
 * taken as it stands).
 */
export function matchedPath(location: string): string {
  const path = location.split(/[?#]/, 1)[0];
  const trimmed = path.replace(/\/+$/, "");
  return trimmed === "" ? "/" : decodeSegments(trimmed);
}

function decodeSegments(path: string): string {
  try {
    return path
      .split("/")
      .map((segment) => decodeURIComponent(segment).replaceAll("/", "%2F"))
      .join("/");
  } catch {
    return path;
  }
}

/** The path to go to instead of `location`, or null to stay. */
export function redirectGuard(location: string, state: GuardInput): string | null {
  const path = matchedPath(location);
  if (state.loading && path === "/") return null;
  if (state.signedIn) {
    return path === "/" || publicRoutes.has(path) ? "/home" : null;
  }
  if (state.onboardingDone) {
    return publicRoutes.has(path) && path !== "/onboarding" ? null : "/login";
  }
  return path === "/onboarding" ? null : "/onboarding";
}
