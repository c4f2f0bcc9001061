/** The operator at a machine: logging a past stop, a live stop with its clock, and the shifts. */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  backToHome,
  expectAccessible,
  expectNoSidewaysScroll,
  expectSnack,
  openTab,
  setUpBrowser,
  signIn,
  withJourney,
} from "./journey";

/**
 * Both tests share this one Chromium, but each gets its own browser context, so a sign-in never
 * carries over. The getter throws until the launch hook has run: call it inside a test body, not
 * while the file loads.
 */
const browser = setUpBrowser();

/** From the operator's queue: a job at WC-01, the first weld cell, then its machine page. */
async function openWeldCell(page: Page): Promise<void> {
  await openTab(page, "Jobs");
  const queue = page.locator('[data-screen="station-queue"]');
  await queue.locator(".MuiCard-root", { hasText: "WC-01" }).first().tap();
  await page.getByRole("button", { name: "Machine and downtime" }).tap();
}

/** The whole minutes of "Downtime today" ("1 h 5 min" is 65). */
async function downtimeToday(page: Page): Promise<number> {
  // The figure is found from its caption: up to the parent, then the second div inside it, as nth
  // counts from 0.
  const row = page.getByText("Downtime today", { exact: true }).locator("xpath=..");
  const text = await row.locator("div").nth(1).innerText();
  const h = /(\d+) h/.exec(text);
  const m = /(\d+) min/.exec(text);
  // A missing part counts as 0: "2 h" gives 120, "45 min" gives 45, and text with neither gives 0.
  return (h ? Number(h[1]) * 60 : 0) + (m ? Number(m[1]) : 0);
}

it("logs a past stop, runs a live stop and clocks in from the shifts", () =>
  withJourney(browser(), { device: "phone" }, async ({ page }) => {
    await signIn(page, "operator");
    await openWeldCell(page);
    await page.getByRole("heading", { name: "Machine and downtime" }).waitFor();
    await page.getByText("WC-01", { exact: true }).waitFor();
    await page.getByText("Downtime today", { exact: true }).waitFor();
    await expectAccessible(page);
    await expectNoSidewaysScroll(page);
    // Only the growth is checked later, so the test does not depend on how much downtime the day
    // already holds.
    const before = await downtimeToday(page);

    await page.getByRole("button", { name: "Log a past stop" }).tap();
    const logSheet = page.getByRole("dialog", { name: "Log a stop that already happened" });
    // Typed with a decimal comma; the total below must grow by 12 whole minutes.
    await logSheet.getByLabel("Minutes").fill("12,4");
    await expectAccessible(page, "past stop sheet");
    await logSheet.getByRole("button", { name: "Save" }).tap();
    await expectSnack(page, "Downtime logged");
    // Polled, as the snack bar may show before the figure is redrawn. This comes before the live
    // stop, whose own minutes could otherwise enter the sum.
    await expect.poll(() => downtimeToday(page)).toBe(before + 12);

    await page.getByRole("button", { name: "Start downtime" }).tap();
    const startSheet = page.getByRole("dialog", { name: "Why did WC-01 stop?" });
    await startSheet.getByRole("radio", { name: "Changeover" }).tap();
    await expectAccessible(page, "stop sheet");
    // The page's own button has the same name, so the search stays inside the sheet.
    await startSheet.getByRole("button", { name: "Start downtime" }).tap();
    await expectSnack(page, "Downtime started");
    await page.getByText("Stopped: Changeover").waitFor();
    const clock = page.getByRole("timer");
    const first = await clock.innerText();
    // Any change from the first reading proves that the clock ticks, without relying on an exact
    // time.
    await expect.poll(() => clock.innerText(), { timeout: 5000 }).not.toBe(first);
    await expectAccessible(page, "open stop");
    await page.getByRole("button", { name: "Machine is back" }).tap();
    await expectSnack(page, "Machine is running again");
    await page.getByRole("button", { name: "Start downtime" }).waitFor();

    // The tab bar belongs to the home shell, so the machine page has to be left before "More" can
    // be tapped.
    await backToHome(page);
    await openTab(page, "More");
    await page
      .getByTestId("account-menu")
      .getByRole("button", { name: /^My shifts/ })
      .tap();
    await page.getByRole("heading", { name: "My shifts" }).waitFor();
    await page.getByText("You are not clocked in").waitFor();
    await expectAccessible(page);
    await expectNoSidewaysScroll(page);
    await page.getByRole("button", { name: "Clock in" }).tap();
    await expectSnack(page, "Clocked in");
    await page.getByText("You are clocked in").waitFor();
    await page.getByRole("button", { name: "Clock out" }).waitFor();
  }));

it("shows the machine panel on a tablet without sideways scrolling", () =>
  withJourney(browser(), { device: "tablet" }, async ({ page }) => {
    await signIn(page, "operator");
    await openWeldCell(page);
    await page.getByText("Downtime today", { exact: true }).waitFor();
    await expectAccessible(page);
    await expectNoSidewaysScroll(page);
  }));
