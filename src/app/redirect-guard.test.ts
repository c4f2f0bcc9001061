/*
 * Pins the guard's decisions as a table of state, location and target, then checks that its
 * targets are stable. Four base states are shared by both tests, with variants made by spreading
 * over them. A null target means the location may open; a path means the user is sent there
 * instead.
 */
import { describe, expect, it } from "vitest";
import { type GuardInput, publicRoutes, redirectGuard } from "./redirect-guard";

/**
 * Onboarding is not done here, so a location other than the splash falls through to the signed-out
 * rules and leads to "/onboarding".
 */
const loading: GuardInput = { signedIn: false, loading: true, onboardingDone: false };
const signedIn: GuardInput = { signedIn: true, loading: false, onboardingDone: true };
const onboarded: GuardInput = { signedIn: false, loading: false, onboardingDone: true };
const fresh: GuardInput = { signedIn: false, loading: false, onboardingDone: false };

describe("redirectGuard", () => {
  // The spelled-out rows cover path matching: "/%6fnboarding/" loses its slash and decodes to
  // "/onboarding", a public page, so a signed-in user goes to "/home". "/LOGIN" is not in the set
  // of public pages and "/%E0%A4%A" cannot be decoded, so both count as ordinary pages and lead to
  // "/login".
  it.each([
    // The splash stays while the stored sign-in is restored; elsewhere loading does not count.
    ["loading", loading, "/", null],
    ["loading", loading, "/login", "/onboarding"],
    ["loading, onboarded", { ...loading, onboardingDone: true }, "/home", "/login"],
    ["signed in", signedIn, "/", "/home"],
    ["signed in", signedIn, "/login", "/home"],
    ["signed in", signedIn, "/forgot", "/home"],
    ["signed in", signedIn, "/register", "/home"],
    ["signed in", signedIn, "/onboarding", "/home"],
    ["signed in", signedIn, "/home", null],
    ["signed in", signedIn, "/users", null],
    ["signed in", signedIn, "/orders/12?wo=3", null],
    ["signed in, loading", { ...signedIn, loading: true }, "/login", "/home"],
    ["signed out, onboarded", onboarded, "/", "/login"],
    ["signed out, onboarded", onboarded, "/login", null],
    ["signed out, onboarded", onboarded, "/forgot", null],
    ["signed out, onboarded", onboarded, "/register", null],
    ["signed out, onboarded", onboarded, "/onboarding", "/login"],
    ["signed out, onboarded", onboarded, "/orders", "/login"],
    ["signed out, onboarded", onboarded, "/no-such-page", "/login"],
    ["signed out, onboarded", onboarded, "/login/", null],
    ["signed out, onboarded", onboarded, "/login?next=1", null],
    // Spelled as the router reads it: percent-decoded, but in its exact case.
    ["signed in", signedIn, "/log%69n", "/home"],
    ["signed in", signedIn, "/%6fnboarding/", "/home"],
    ["signed out, onboarded", onboarded, "/f%6Frgot", null],
    ["signed out, onboarded", onboarded, "/LOGIN", "/login"],
    ["signed out, onboarded", onboarded, "/%E0%A4%A", "/login"],
    ["signed out, not onboarded", fresh, "/", "/onboarding"],
    ["signed out, not onboarded", fresh, "/login", "/onboarding"],
    ["signed out, not onboarded", fresh, "/forgot", "/onboarding"],
    ["signed out, not onboarded", fresh, "/register", "/onboarding"],
    ["signed out, not onboarded", fresh, "/home", "/onboarding"],
    ["signed out, not onboarded", fresh, "/onboarding", null],
  ])("%s at %s goes to %s", (_case, state, location, target) => {
    expect(redirectGuard(location, state)).toBe(target);
  });

  it("leaves every target alone in the same state, so no redirect loops", () => {
    const states = [loading, signedIn, onboarded, fresh, { ...signedIn, loading: true }];
    // Seven locations in five states give 35 pairs. Spreading publicRoutes brings a newly added
    // public page into the check without an edit here.
    const locations = ["/", "/home", "/orders", ...publicRoutes];
    for (const state of states) {
      for (const location of locations) {
        const target = redirectGuard(location, state);
        // One further call is enough: a target that yields null ends the chain. For instance, the
        // fresh state sends "/" to "/onboarding", which then stays.
        if (target !== null) expect(redirectGuard(target, state)).toBeNull();
      }
    }
  });
});
