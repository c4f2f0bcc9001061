/** The journey kit itself: a signed-in planner's home passes the checks every journey makes. */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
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

it("signs in on a tablet and finds the home page clean", async () => {
  const journey = await startJourney(browser, { device: "tablet" });
  try {
    await signIn(journey.page, "planner");
    await journey.page.locator("[data-screen]").first().waitFor();
    await expectAccessible(journey.page);
    await expectNoSidewaysScroll(journey.page);
    expect(journey.errors).toEqual([]);
    expectNoConsoleErrors(journey);
  } finally {
    await journey.close();
  }
});
