/** The journey kit itself: the sign-in page passes the checks, and the form signs in. */
import { it } from "vitest";
import {
  expectAccessible,
  expectNoSidewaysScroll,
  setUpBrowser,
  signIn,
  withJourney,
} from "./journey";

const browser = setUpBrowser();

it("signs in on a tablet through the form with no console error", () =>
  withJourney(browser(), { device: "tablet" }, async (journey) => {
    await journey.page.goto("/login");
    await journey.page.getByRole("heading", { name: "Sign in" }).waitFor();
    await expectAccessible(journey.page);
    await expectNoSidewaysScroll(journey.page);
    await signIn(journey.page, "planner");
    await journey.page.locator("[data-screen]").first().waitFor();
  }));
