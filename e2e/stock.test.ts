/**
 * The stores clerk on a phone: the materials list with its filters and CSV export, a new
 * material, goods received and a refused adjustment on its stock card; then the requisitions:
 * a double tap on "Issue", a cancelled requisition and a requisition for a finished order.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  atPath,
  expectAccessible,
  expectNoSidewaysScroll,
  expectSnack,
  openFromMenu,
  setUpBrowser,
  signIn,
  snackTexts,
  withJourney,
} from "./journey";

/**
 * The call returns a function, which the tests call in their own bodies, so the browser is fetched
 * when a test runs and not while the module loads.
 */
const browser = setUpBrowser();

/** The count in the summary row ("12 materials · stock value $1.00"). */
async function summaryCount(page: Page): Promise<number> {
  const text = await page.locator("[data-summary]").innerText();
  // Anchored at the start and made of plain digits: "12 materials · stock value $1.00" gives "12"
  // and so 12, while a count with a thousands mark would not match.
  const match = /^(\d+) materials · stock value /.exec(text);
  // The row's text goes along as the message, so a failure shows what the summary really said. The
  // assertion does not narrow the type, hence the optional access in the return.
  expect(match, text).not.toBeNull();
  return Number(match?.[1]);
}

/** Waits until the summary counts `n` materials and as many cards are shown. */
async function expectListed(page: Page, n: (count: number) => boolean): Promise<number> {
  // Overwritten in each round of the poll, so the value returned is the count from the round that
  // passed.
  let count = -1;
  await expect
    .poll(async () => {
      // The summary and the cards are read one after the other, so they can disagree while the
      // list is redrawn; such a round fails and the poll tries again. An empty list agrees with a
      // count of 0, which is why the callers' conditions rule out 0 where it matters.
      count = await summaryCount(page);
      const cards = await page.locator("[data-screen=materials] .MuiCard-root").count();
      return n(count) && cards === count;
    })
    .toBe(true);
  return count;
}

it("lists, filters and exports materials, adds one and books its stock", () =>
  withJourney(browser(), { device: "phone" }, async (journey) => {
    const { page } = journey;
    // The test reads the exported CSV back through the page's clipboard, which needs these
    // permissions.
    await journey.context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await signIn(page, "stores");
    await openFromMenu(page, "Materials");
    await page.locator("[data-summary]").waitFor();
    // The unfiltered count is the yardstick for the filters below, which must give fewer than
    // this.
    const all = await expectListed(page, (n) => n > 5);
    await expectAccessible(page);
    await expectNoSidewaysScroll(page);

    await page.getByRole("option", { name: "Out of stock" }).tap();
    // The filter must find something and also leave something out; if it had no effect, the count
    // would stay at the full number and the poll would time out.
    await expectListed(page, (n) => n > 0 && n < all);
    await page.getByRole("option", { name: "All" }).tap();
    // The full list has to be back before the search, or the search would run inside the "Out of
    // stock" filter and count too few.
    await expectListed(page, (n) => n === all);
    await page.getByRole("searchbox", { name: "Search material code or name" }).fill("TUBE");
    const tubes = await expectListed(page, (n) => n > 0 && n < all);
    for (const text of await page
      .locator("[data-screen=materials] .MuiCard-root")
      .allInnerTexts()) {
      // The search was typed in capitals, so the comparison ignores case just as the search has
      // to.
      expect(text.toLowerCase()).toContain("tube");
    }

    await page.getByRole("button", { name: "Export CSV" }).tap();
    await expectSnack(page, `CSV with ${tubes} rows copied`);
    const csv = await page.evaluate(() => navigator.clipboard.readText());
    // One header line plus one line per material: 4 tubes make 5 lines. A line break at the end of
    // the text would add an empty piece and fail this.
    expect(csv.split("\n")).toHaveLength(tubes + 1);
    expect(csv.split("\n")[0]).toBe("code,name,unit,stock,minimum,reorder,value");

    await page.getByRole("button", { name: "New material" }).tap();
    await atPath(page, "/materials/new");
    await page.getByLabel("Name").fill("Test bracket, 2 mm");
    await page.getByLabel("Unit cost").fill("12,5");
    await expectAccessible(page);
    await page.getByRole("button", { name: "Save" }).tap();
    await expectSnack(page, "Material added");
    await atPath(page, "/materials");
    await page.getByRole("searchbox", { name: "Search material code or name" }).fill("bracket");
    // Waiting for exactly one match makes the first card below the new material and no other.
    await expectListed(page, (n) => n === 1);

    await page.locator("[data-screen=materials] .MuiCard-root").first().tap();
    await page.locator("[data-stock]").waitFor();
    // A new material starts without stock, so the figures that follow come from this test's own
    // bookings and do not depend on the demo data.
    await expect.poll(() => page.locator("[data-stock]").innerText()).toBe("0 pcs");
    // This count is taken once without retrying, so it relies on the stock figure above having
    // appeared first.
    await expect(page.getByRole("heading", { name: "Test bracket, 2 mm" }).count()).resolves.toBe(
      2,
    );
    await expectAccessible(page);

    await page.getByRole("button", { name: "Receive" }).tap();
    // The button that opens the dialog and the one that submits it are both called "Receive", so
    // the second is looked up inside the dialog.
    const receive = page.getByRole("dialog", { name: "Receive goods" });
    // A decimal comma must be read as 12.5 and not as 125, which the stock figure and the
    // movement's amount confirm below.
    await receive.getByLabel("Quantity").fill("12,5");
    await expectAccessible(page, "receive dialog");
    await receive.getByRole("button", { name: "Receive" }).tap();
    await expectSnack(page, "Goods received");
    await expect.poll(() => page.locator("[data-stock]").innerText()).toBe("12.5 pcs");
    await expect.poll(() => page.locator("[data-move]").count()).toBe(1);
    expect(await page.locator("[data-move] [data-amount]").innerText()).toBe("+12.5");

    await page.getByRole("button", { name: "Adjust" }).tap();
    const adjust = page.getByRole("dialog", { name: "Adjust stock" });
    // Just over what is in stock: 12.5 - 13 = -0.5, so the booking has to be refused.
    await adjust.getByLabel("Difference (+ or -)").fill("-13");
    await adjust.getByRole("button", { name: "Adjust" }).tap();
    // The refusal opens the form again, with what was typed and the server's message.
    const again = page.getByRole("dialog", { name: "Adjust stock" });
    await again.getByRole("alert").filter({ hasText: "Stock cannot go below zero" }).waitFor();
    expect(await again.getByLabel("Difference (+ or -)").inputValue()).toBe("-13");
    await expectAccessible(page, "refused adjustment");
    await again.getByRole("button", { name: "Cancel" }).tap();
    await again.waitFor({ state: "detached" });
    // Read once after the dialog is gone: the refused adjustment must have changed neither the
    // stock nor the list of movements, which still holds the receipt alone.
    expect(await page.locator("[data-stock]").innerText()).toBe("12.5 pcs");
    expect(await page.locator("[data-move]").count()).toBe(1);
    await expectNoSidewaysScroll(page);
  }));

it("issues a requisition once on a double tap, cancels one and refuses a finished order", () =>
  withJourney(browser(), { device: "phone" }, async ({ page }) => {
    await signIn(page, "stores");
    await openFromMenu(page, "Materials");
    await page.getByRole("button", { name: "Requisitions" }).tap();
    await atPath(page, "/requisitions");
    const cards = page.locator("[data-screen=requisitions] .MuiCard-root");
    await cards.first().waitFor();
    await expectAccessible(page);
    await expectNoSidewaysScroll(page);

    // Every seeded open request is short of lock cylinders, so the issue is partial.
    const first = cards.first();
    // The card's text starts with the requisition's number followed by " · "; the number
    // identifies this card in the checks below, after the list has changed.
    const number = (await first.innerText()).split(" · ")[0];
    // The position is measured once and both taps go to the bare coordinates. A tap through the
    // locator would first wait for the button to be ready, and could then land on another card's
    // button, so it would not imitate a double tap.
    const box = await first.getByRole("button", { name: "Issue" }).boundingBox();
    if (box === null) throw new Error("no Issue button");
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expectSnack(page, `${number} issued in part: stock was short`);
    // That a message does not appear cannot be polled for, so a fixed pause gives the outcome of
    // the second tap time to show before the messages are read.
    await page.waitForTimeout(1500);
    const snacks = (await snackTexts(page)).join(" | ");
    expect(snacks).not.toContain("Nothing could be issued");
    expect(snacks).not.toContain("already closed");
    // The issued requisition has to leave the list before the next number is read; otherwise the
    // cancellation below would pick the same card.
    await expect.poll(async () => (await cards.first().innerText()).startsWith(number)).toBe(false);

    const next = (await cards.first().innerText()).split(" · ")[0];
    await cards.first().getByRole("button", { name: "Cancel" }).tap();
    const confirm = page.getByRole("dialog");
    await confirm.getByText(`Cancel requisition ${next}?`).waitFor();
    await expectAccessible(page, "cancel confirmation");
    await confirm.getByRole("button", { name: "Cancel requisition" }).tap();
    await expectSnack(page, "Requisition cancelled");
    // One requisition is issued and one cancelled, and the list is then empty, so this step
    // depends on the demo data holding two open ones.
    await page.getByText("No requisitions here").waitFor();

    await page.getByRole("option", { name: "Partly issued" }).tap();
    // The issued requisition has moved to this filter. The separator after the number keeps a
    // longer number with the same beginning from matching.
    await page.getByText(`${number} · `).waitFor();

    await page.getByRole("button", { name: "New requisition" }).tap();
    await atPath(page, "/requisitions/new");
    await page.getByRole("combobox", { name: "Production order" }).tap();
    // Picks the order by the end of its number. The refusal below depends on the state this order
    // has in the demo data.
    await page.getByRole("option", { name: /-015$/ }).tap();
    await page.getByRole("button", { name: "Add line" }).tap();
    const sheet = page.getByRole("dialog", { name: "Add a line" });
    await sheet.getByLabel("Quantity").fill("1,5");
    await expectAccessible(page, "line sheet");
    await sheet.getByRole("button", { name: "Add" }).tap();
    // The quantity was typed with a decimal comma, and the line must show it as 1.5.
    await page.locator("[data-line]").filter({ hasText: "1.5" }).waitFor();
    await expectAccessible(page);
    await page.getByRole("button", { name: "Send to stores" }).tap();
    await expectSnack(page, "The order is not released");
    // After the refusal the form must still be open, not the list of requisitions.
    await atPath(page, "/requisitions/new");
    await expectNoSidewaysScroll(page);
  }));
