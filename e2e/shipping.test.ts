/** The shipping journey on a phone: finished goods and lots, a new shipment, its steps. */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  atPath,
  backToHome,
  checkShown,
  expectAccessible,
  expectSnack,
  openFromMenu,
  setUpBrowser,
  signIn,
  withJourney,
} from "./journey";

/**
 * Follows a stores user from finished goods to a cancelled shipment in one long journey on one
 * page. The order of the steps matters: the lots are checked before a new one is booked in, and
 * the shipments are counted before one is created, because the final check compares against that
 * count. `cards` and `lotRows` look at the screen anew at each use, so they can be polled while it
 * changes.
 */
const browser = setUpBrowser();

/**
 * Counts only cards inside the `main` of the named screen. The locator is resolved at each use, so
 * it can be built before the cards exist.
 */
const cards = (page: Page, screen: string) =>
  page.locator(`[data-screen=${screen}] main .MuiCard-root`);

/** Each lot card's "left / received" figures and whether it carries "ships first". */
async function lotRows(page: Page) {
  // "5 / 20" becomes left 5 and qty 20. A card without figures gets left 0 and so never counts as
  // an open lot.
  return cards(page, "product-lots").evaluateAll((nodes) =>
    nodes.map((n) => {
      const figures = n.querySelector("[data-figures]")?.textContent ?? "";
      const [left, qty] = figures.split(" / ").map(Number);
      return { left, qty, first: (n.textContent ?? "").includes("ships first") };
    }),
  );
}

it("books in a lot, creates a shipment with one double tap, moves it on and cancels it", () =>
  withJourney(browser(), { device: "phone" }, async ({ page }) => {
    await page.goto("/");
    await signIn(page, "stores");
    await openFromMenu(page, "Finished goods");
    await page.getByRole("heading", { name: "Finished goods" }).waitFor();
    await page.getByText("Value at cost").waitFor();
    await checkShown(page);

    await page.getByRole("searchbox", { name: "Search SKU or name" }).fill("FILING CABINET 2");
    // the totals card and the one product
    await expect.poll(() => cards(page, "finished-goods").count()).toBe(2);
    await cards(page, "finished-goods").nth(1).tap();
    await page.getByRole("heading", { name: "Lots" }).waitFor();
    // `lotRows` reads whatever is present without waiting, so the cards have to be there first.
    await page.getByText("left / received").first().waitFor();
    await checkShown(page);

    // The list is newest first: the oldest open lot is the last one with units left.
    const rows = await lotRows(page);
    // With 8, 5 and 0 units left from newest to oldest, the flags are true, true, false and the
    // result is 1: that card must carry the mark.
    const lastOpen = rows.map((r) => r.left >= 1).lastIndexOf(true);
    expect(rows.findIndex((r) => r.first)).toBe(lastOpen);
    // Also rules out the case where no lot is open and none is marked, in which both indexes above
    // are -1 and agree.
    expect(rows.filter((r) => r.first)).toHaveLength(1);

    await page.getByRole("button", { name: "Book in a lot" }).tap();
    const dialog = page.getByRole("dialog", { name: "Book in a lot" });
    await dialog.waitFor();
    await dialog.getByRole("button", { name: "Book in" }).tap();
    await dialog.getByText("Quantity is required").waitFor();
    await expectAccessible(page, "book-in dialog");
    await dialog.getByLabel("Quantity *").fill("12");
    await dialog.getByLabel("Location *").fill("  Z-09  ");
    await dialog.getByRole("button", { name: "Book in" }).tap();
    await expectSnack(page, "Lot booked in");
    // The new lot goes to the top of the list, and nothing has been taken from it yet, so both
    // figures are 12.
    await expect.poll(async () => (await lotRows(page))[0]).toMatchObject({ left: 12, qty: 12 });
    await expect.poll(() => cards(page, "product-lots").first().textContent()).toContain("Z-09");

    await backToHome(page);
    await openFromMenu(page, "Shipments");
    await page.getByRole("heading", { name: "Shipments" }).waitFor();
    await cards(page, "shipments").first().waitFor();
    await checkShown(page);
    // Taken before the form is opened; the last check of the journey depends on it.
    const before = await cards(page, "shipments").count();

    await page.getByRole("button", { name: "New shipment" }).tap();
    await atPath(page, "/shipments/new");
    const create = page.getByRole("button", { name: "Create shipment" });
    await create.waitFor();
    await checkShown(page);
    // The form reports one problem at a time, the customer before the lines, so each refusal needs
    // its own attempt.
    await create.tap();
    await expectSnack(page, "Choose a customer");
    await page.getByRole("combobox", { name: "Customer" }).tap();
    await page.getByRole("option").first().tap();
    await create.tap();
    await expectSnack(page, "Add at least one line");
    const more = page.getByRole("button", { name: /^One more / }).first();
    await more.tap();
    await more.tap();
    await page.getByLabel("Carrier").fill("JNE");
    // The second click must not create another shipment; the count at the end would then be two
    // higher instead of one.
    await create.dblclick();
    await expectSnack(page, "Shipment created");
    // The new shipment's number is not known beforehand, so only the form of the path is checked.
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/shipments\/\d+$/);
    const markPrepared = page.getByRole("button", { name: "Mark as Prepared" });
    await markPrepared.waitFor();
    await page.getByText("DELIVERY NOTE").waitFor();
    await checkShown(page);

    await markPrepared.tap();
    await expectSnack(page, "Shipment is now Prepared");
    await page.getByRole("button", { name: "Mark as Shipped" }).waitFor();

    // `exact` keeps this from matching the "Cancel shipment" button, which confirms the step in
    // the question that follows.
    await page.getByRole("button", { name: "Cancel", exact: true }).tap();
    await page.getByText(/^Cancel shipment SH-.*\?$/).waitFor();
    await page.getByRole("button", { name: "Cancel shipment" }).tap();
    await expectSnack(page, "Shipment cancelled");
    // A cancelled shipment is final: it offers neither a next step nor another cancel.
    await expect
      .poll(() => page.getByRole("button", { name: /^Mark as |^Cancel$/ }).count())
      .toBe(0);

    // Back skips the form: the list, with exactly one shipment more.
    await page.getByRole("button", { name: "Back" }).tap();
    await atPath(page, "/shipments");
    await expect.poll(() => cards(page, "shipments").count()).toBe(before + 1);
  }));
