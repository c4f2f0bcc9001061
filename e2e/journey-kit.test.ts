/** The journey kit itself: the sign-in page passes the checks, and the form signs in. */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, it } from "vitest";
import { launchBrowser } from "./browser";
import {
  expectAccessible,
  expectNoConsoleErrors,
  expectNoSidewaysScroll,
  signIn,
  startJourney,
} from "./journey";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it("signs in on a tablet through the form with no console error", async () => {
  const journey = await startJourney(browser, { device: "tablet" });
  try {
    await journey.page.goto("/login");
    await journey.page.getByRole("heading", { name: "Sign in" }).waitFor();
    await expectAccessible(journey.page);
    await expectNoSidewaysScroll(journey.page);
    await signIn(journey.page, "planner");
    await journey.page.locator("[data-screen]").first().waitFor();
    expectNoConsoleErrors(journey);
  } finally {
    await journey.close();
  }
});
