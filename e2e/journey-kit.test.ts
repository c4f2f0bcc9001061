/** The journey kit itself: the sign-in page passes the checks, and the form signs in. */
import { expect, it } from "vitest";
import {
  accessibilityFindings,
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

it("checks each screen in the dark theme too, and hands the page back in the light one", () =>
  withJourney(browser(), { device: "phone" }, async ({ page }) => {
    await page.goto("/login");
    await page.getByRole("heading", { name: "Sign in" }).waitFor();
    // A text that reads only in the light theme.
    await page.evaluate(() => {
      // Black on white has a contrast of 21:1, while #555 on #444 has about 1.3:1, far below the
      // 4.5:1 that WCAG asks of normal text. Only a check made in the dark theme can report it.
      const style = document.createElement("style");
      style.textContent =
        "#probe { color: #000; background: #fff } " +
        "@media (prefers-color-scheme: dark) { #probe { color: #555; background: #444 } }";
      const probe = document.createElement("p");
      probe.id = "probe";
      probe.textContent = "Readable in light only";
      document.head.append(style);
      document.body.prepend(probe);
    });
    const findings = await accessibilityFindings(page);
    // Exactly one finding, marked as dark: a light one, or a fault elsewhere on the page, would
    // fail here too.
    expect(findings).toEqual([expect.stringMatching(/^dark: color-contrast: .*#probe/)]);
    const dark = await page.evaluate(() => matchMedia("(prefers-color-scheme: dark)").matches);
    expect(dark).toBe(false);
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // The media query alone says what the browser emulates; the computed colour shows that the
    // page itself has been drawn back in its light theme.
    expect(background).toBe("rgb(245, 247, 250)");
  }));
