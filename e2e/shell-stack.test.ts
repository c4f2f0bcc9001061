/**
 * The home shells stay as they were left under the pages pushed from them, on a phone by touch:
 * the operator's scrolled queue, chosen machine and quality filter come back after a job, the
 * notifications and "My shifts"; the planner's embedded orders keep their search and filter
 * after an order's page. While a page is on top the shell below is out of the page: no keyboard
 * focus, no second navigation bar, no snack bar lifted by its bar.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  atPath,
  checkShown,
  expectSnack,
  openTab,
  pathOf,
  setUpBrowser,
  signIn,
  withJourney,
} from "./journey";

const browser = setUpBrowser();

const tabPanel = (page: Page, tab: string) => page.locator(`[data-tab="${tab}"]`);

const scrollTopOf = (panel: Locator) => panel.evaluate((e) => e.scrollTop);

/** Taps the page's back arrow and waits for the shell at "/home". */
async function backToShell(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Back", exact: true }).tap();
  await atPath(page, "/home");
}

/**
 * On a pushed page: nothing of the shell below is in the page (no second navigation bar for
 * assistive technology, nothing to match), and a walk through the page with the Tab key stays
 * on the page.
 */
async function expectShellOutOfReach(page: Page, shell: string, screen: string): Promise<void> {
  expect(await page.locator(`[data-screen="${shell}"]`).count()).toBe(0);
  expect(await page.getByRole("navigation").count()).toBe(0);
  for (let i = 0; i < 25; i++) {
    await page.keyboard.press("Tab");
    const where = await page.evaluate(
      (name) =>
        document.activeElement === document.body ||
        document.activeElement?.closest(`[data-screen="${name}"]`) != null,
      screen,
    );
    expect(where, "keyboard focus outside the page on top").toBe(true);
  }
}

describe("a home shell under its pushed pages", () => {
  it("gives the operator back the scrolled queue, the chosen machine and the quality filter", () =>
    withJourney(browser(), { device: "phone" }, async ({ page }) => {
      await page.goto("/");
      await signIn(page, "operator");
      const queue = page.locator('[data-screen="station-queue"]');
      await queue.getByRole("heading", { name: "Welding" }).waitFor();
      await checkShown(page, "station queue");
      const navTop = (await page.getByRole("navigation").boundingBox())?.y ?? 0;

      // Scroll the queue down with a finger's worth of wheel.
      const jobs = tabPanel(page, "jobs");
      const box = await jobs.boundingBox();
      if (box === null) throw new Error("the jobs tab is not on screen");
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 700);
      await expect.poll(() => scrollTopOf(jobs)).toBeGreaterThan(300);
      const scrolled = await scrollTopOf(jobs);

      // The machine tab: choose WC-03 in place of the first machine.
      await openTab(page, "Machine");
      const machines = page.getByRole("radiogroup", { name: "Machine" });
      const machinePanel = tabPanel(page, "machine").locator('[data-machine="WC-03"]');
      await machines.getByRole("radio", { name: "WC-03" }).tap();
      await machinePanel.waitFor();
      await checkShown(page, "machine tab");

      // The quality tab: the open holds in place of the recent inspections.
      await openTab(page, "Quality");
      const filter = page.getByRole("listbox", { name: "Status" });
      await filter.getByRole("option", { name: "Open holds" }).tap();
      await expect
        .poll(() =>
          filter.getByRole("option", { name: "Open holds" }).getAttribute("aria-selected"),
        )
        .toBe("true");
      await checkShown(page, "quality tab");

      // A job from the scrolled queue, and back.
      await openTab(page, "Jobs");
      expect(await scrollTopOf(jobs)).toBe(scrolled);
      const card = await firstCardInView(page, queue);
      const number = (await card.innerText()).trim();
      await card.tap();
      await page.getByRole("heading", { name: number }).waitFor();
      expect(pathOf(page)).toMatch(/^\/job\/\d+$/);
      await checkShown(page, "job");
      await expectShellOutOfReach(page, "operator-shell", "job");
      // The page's own snack bars sit at the bottom: the hidden bar lifts none of them.
      await page.getByRole("button", { name: "Inspect" }).waitFor();
      await page.getByRole("button", { name: "Request material" }).tap();
      const sheet = page.getByRole("dialog");
      await sheet.getByRole("button", { name: "Send request" }).tap();
      await expectSnack(page, "Request sent to stores");
      await page.waitForTimeout(400);
      const snack = await page.getByText("Request sent to stores", { exact: true }).boundingBox();
      expect(snack && snack.y + snack.height > navTop).toBe(true);

      await backToShell(page);
      await queue.getByText(number, { exact: true }).waitFor();
      expect(await scrollTopOf(jobs)).toBe(scrolled);
      await expectInView(page, queue.getByText(number, { exact: true }));
      await checkShown(page, "station queue, back from the job");

      // The notifications from the machine tab, and back.
      await openTab(page, "Machine");
      await machinePanel.waitFor();
      expect(
        await machines.getByRole("radio", { name: "WC-03" }).getAttribute("aria-checked"),
      ).toBe("true");
      await page.getByRole("button", { name: /^Notifications/ }).tap();
      await atPath(page, "/notifications");
      await page.locator('[data-screen="notifications"]').waitFor();
      await checkShown(page, "notifications");
      await expectShellOutOfReach(page, "operator-shell", "notifications");
      await backToShell(page);
      await machinePanel.waitFor();
      expect(
        await machines.getByRole("radio", { name: "WC-03" }).getAttribute("aria-checked"),
      ).toBe("true");
      expect(await page.getByRole("heading", { level: 1 }).innerText()).toBe("Machine");

      // "My shifts" from the More tab, and back: every tab is as it was.
      await openTab(page, "More");
      await page.getByRole("button", { name: /My shifts/ }).tap();
      await atPath(page, "/roster");
      await page.locator('[data-screen="my-shifts"]').waitFor();
      await checkShown(page, "my shifts");
      await backToShell(page);
      await page.getByTestId("account-menu").waitFor();
      await openTab(page, "Quality");
      expect(
        await filter.getByRole("option", { name: "Open holds" }).getAttribute("aria-selected"),
      ).toBe("true");
      await openTab(page, "Jobs");
      expect(await scrollTopOf(jobs)).toBe(scrolled);
      await checkShown(page, "station queue at the end");
    }));

  it("gives the planner back the embedded orders' search and status filter", () =>
    withJourney(browser(), { device: "phone" }, async ({ page }) => {
      await page.goto("/");
      await signIn(page, "planner");
      await openTab(page, "Orders");
      const orders = tabPanel(page, "orders");
      const search = orders.getByRole("searchbox", { name: "Search order, product or customer" });
      await search.fill("cabinet");
      const status = orders.getByRole("listbox", { name: "Status" });
      await status.getByRole("option", { name: "Released" }).tap();
      const shownOrders = orders.getByRole("button", { name: /^MO-/ });
      await expect.poll(() => shownOrders.count()).toBeGreaterThan(0);
      const listedNames = () =>
        shownOrders.evaluateAll((cards) => cards.map((c) => c.getAttribute("aria-label")));
      const listed = await listedNames();
      await checkShown(page, "orders tab");

      await shownOrders.first().tap();
      await expect.poll(() => pathOf(page)).toMatch(/^\/orders\/\d+$/);
      await page.locator('[data-screen="order-detail"]').waitFor();
      await checkShown(page, "order detail");
      await expectShellOutOfReach(page, "staff-shell", "order-detail");

      await backToShell(page);
      expect(await search.inputValue()).toBe("cabinet");
      expect(
        await status.getByRole("option", { name: "Released" }).getAttribute("aria-selected"),
      ).toBe("true");
      await expect.poll(listedNames).toEqual(listed);
      expect(await page.getByRole("heading", { level: 1 }).innerText()).toBe("Orders");
      await checkShown(page, "orders tab, back from the order");
    }));
});

/** The first work-order card whose title is fully on screen, under the app bar. */
async function firstCardInView(page: Page, queue: Locator): Promise<Locator> {
  const titles = queue.getByText(/^WO-/);
  const top = (await page.getByRole("banner").boundingBox())?.height ?? 0;
  for (let i = 0; i < (await titles.count()); i++) {
    const box = await titles.nth(i).boundingBox();
    if (box !== null && box.y >= top) return titles.nth(i);
  }
  throw new Error("no work-order card in view");
}

/** Fails unless the element lies within the screen's height. */
async function expectInView(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  expect(box !== null && box.y >= 0 && box.y + box.height <= height).toBe(true);
}
