/**
 * The plant manager on a phone: the live dashboard, its decisions card leading to the
 * decisions list, releasing one order and then all, a purchase request; and a planner's
 * overview following a new period.
 */
import { expect, it } from "vitest";
import {
  atPath,
  checkShown,
  expectSnack,
  openFromMenu,
  setUpBrowser,
  signIn,
  withJourney,
} from "./journey";

const browser = setUpBrowser();

it("clears the manager's decisions from the live dashboard", () =>
  withJourney(browser(), { device: "phone" }, async ({ page }) => {
    await page.goto("/");
    await signIn(page, "manager");
    await openFromMenu(page, /^Plant manager view/);
    await atPath(page, "/manager");
    // The live dashboard below already holds the figures: the page shows every machine at once.
    await page.getByText("OEE today").first().waitFor();
    await expect
      .poll(() => page.locator("[data-kpi-value]").nth(1).innerText())
      .toMatch(/^\d+ \/ \d+$/);
    await page.getByRole("button", { name: "6 orders to release" }).waitFor();
    await checkShown(page);

    await page.getByRole("button", { name: "All", exact: true }).tap();
    await atPath(page, "/manager/actions");
    await page.getByText("Orders to release (6)").waitFor();
    await checkShown(page);

    const release = page.locator('[data-section="release"]');
    await release.getByRole("button", { name: "Release", exact: true }).first().tap();
    await expectSnack(page, /^MO-\S+ released, requisition MR-\S+ created$/);
    await page.getByText("Orders to release (5)").waitFor();

    await page.getByRole("button", { name: "Release all" }).tap();
    const dialog = page.getByRole("dialog");
    await dialog.getByText("Release all 5 planned orders?").waitFor();
    await dialog.getByRole("button", { name: "Cancel" }).tap();
    await dialog.waitFor({ state: "hidden" });
    await page.getByText("Orders to release (5)").waitFor();
    await page.getByRole("button", { name: "Release all" }).tap();
    await dialog.getByRole("button", { name: "Release all" }).tap();
    await expectSnack(page, "5 orders released");
    await expect.poll(() => page.getByText(/^Orders to release/).count()).toBe(0);

    const buy = page.getByRole("button", { name: "Buy" }).first();
    await buy.tap();
    await expectSnack(page, /^Purchase request sent for .+/);
    await checkShown(page);
  }));

// The overview is a tab of the staff home shell and has no page of its own.
it("shows a planner's overview over a newly chosen period", () =>
  withJourney(browser(), { device: "phone" }, async ({ page }) => {
    await page.goto("/");
    await signIn(page, "planner");
    await page.getByRole("navigation").getByRole("button", { name: "Overview" }).tap();
    await page.getByText("Last 30 days").waitFor();
    await checkShown(page);
    await page.getByRole("button", { name: "7 d" }).tap();
    await page.getByText("Last 7 days").waitFor();
    await checkShown(page);
  }));
