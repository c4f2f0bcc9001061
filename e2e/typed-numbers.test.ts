/**
 * Numbers and addresses as a stores clerk types and pastes them on a phone: a thousands mark
 * is read as thousands in each language, pasted text that is no whole number is refused in the
 * lot dialog instead of being read as other digits, and the profile sheet checks the e-mail
 * address before anything is sent. Refusals keep the dialog or sheet open with what was typed.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  checkScreen,
  checkShown,
  expectAccessible,
  expectSnack,
  openAccountMenu,
  openFromMenu,
  openTab,
  setUpBrowser,
  signIn,
  snackTexts,
  withJourney,
} from "./journey";

const browser = setUpBrowser();

/** The stock figure of the open material card in the language's marks, as a number. */
async function stockShown(page: Page, marks: { group: string; decimal: string }) {
  // The text is a figure, a space and the unit; the part before the first space is the number.
  const text = await page.locator("[data-stock]").innerText();
  // The group marks must go first. In Indonesian "1.234,5" becomes "1234,5" and then "1234.5"; the
  // other way round, the new decimal point would be removed as a group mark and give 12345.
  const figure = text.split(" ")[0].replaceAll(marks.group, "").replace(marks.decimal, ".");
  return Number(figure);
}

// The same steps run in both languages with that language's labels and marks. "1.000" is the
// telling case: read with an English decimal point it would book 1 instead of 1000.
it.each([
  {
    language: "en",
    materials: "Materials",
    receive: "Receive",
    receiveGoods: "Receive goods",
    quantity: "Quantity",
    received: "Goods received",
    thousand: "1,000",
    marks: { group: ",", decimal: "." },
  },
  {
    language: "id",
    materials: "Material",
    receive: "Terima",
    receiveGoods: "Terima barang",
    quantity: "Jumlah",
    received: "Barang diterima",
    thousand: "1.000",
    marks: { group: ".", decimal: "," },
  },
])("receives $thousand as a thousand in the $language plant", (t) =>
  withJourney(
    browser(),
    {
      device: "phone",
      stored: {
        settings_language: t.language,
        settings_onboarding_done: "true",
        settings_tour_done: "true",
      },
    },
    async ({ page }) => {
      await page.goto("/");
      await signIn(page, "stores");
      await openTab(page, t.materials);
      const cards = page.locator("[data-screen=materials] .MuiCard-root");
      await cards.first().waitFor();
      await checkScreen(page, "materials");
      await cards.first().tap();
      await page.locator("[data-stock]").waitFor();
      await checkShown(page);
      // The stock is read before the booking and the test compares the difference, so it does not
      // depend on how much the demo data holds.
      const before = await stockShown(page, t.marks);
      // A figure that cannot be parsed gives NaN; this stops the test here, before the booking,
      // with a clear cause.
      expect(Number.isFinite(before)).toBe(true);

      // Names match as parts of longer names by default; the exact match keeps out buttons whose
      // name merely contains this word.
      await page.getByRole("button", { name: t.receive, exact: true }).tap();
      const dialog = page.getByRole("dialog", { name: t.receiveGoods });
      // Anchored at the start only, so a mark after the label, such as the star of a required
      // field, does not matter.
      await dialog.getByLabel(new RegExp(`^${t.quantity}`)).fill(t.thousand);
      await expectAccessible(page, "receive dialog");
      await dialog.getByRole("button", { name: t.receive, exact: true }).tap();
      await expectSnack(page, t.received);
      // From 12.5 the stock must reach 1012.5; a thousand read as 1 would give 13.5 and fail. The
      // comparison is approximate because the stock can have decimals.
      await expect.poll(() => stockShown(page, t.marks)).toBeCloseTo(before + 1000, 5);
    },
  ),
);

it("refuses pasted lot quantities as they stand and a profile e-mail that is no address", () =>
  withJourney(browser(), { device: "phone" }, async ({ page }) => {
    await page.goto("/");
    await signIn(page, "stores");
    await openFromMenu(page, "Finished goods");
    await page.getByRole("heading", { name: "Finished goods" }).waitFor();
    const products = page.locator("[data-screen=finished-goods] main .MuiCard-root");
    await page.getByText("Value at cost").waitFor();
    await checkShown(page);
    // the totals card, then the products
    await products.nth(1).tap();
    await page.getByRole("heading", { name: "Lots" }).waitFor();
    await page.getByText("left / received").first().waitFor();
    await checkShown(page);

    await page.getByRole("button", { name: "Book in a lot" }).tap();
    const dialog = page.getByRole("dialog", { name: "Book in a lot" });
    const quantity = dialog.getByLabel("Quantity *");
    // Filled in first, so that the quantity is what the dialog refuses and the single alert read
    // below belongs to it.
    await dialog.getByLabel("Location *").fill("Z-10");
    // The three texts fail for different reasons: 0.9 is not whole and must not turn into 9, 1e308
    // is refused for its notation although JavaScript can parse it, and the last is plain digits
    // above the limit. The messages differ, so an alert left from the round before cannot pass for
    // the new one.
    for (const [pasted, message] of [
      ["0.9", "Quantity must be a whole number"],
      ["1e308", "Quantity must be a number"],
      ["8991234567890", "Quantity must be at most 100,000"],
    ]) {
      await quantity.fill(pasted);
      await dialog.getByRole("button", { name: "Book in" }).tap();
      await expect.poll(() => dialog.getByRole("alert").innerText()).toBe(message);
      // The refused text must stay as it was pasted, neither shortened nor rewritten.
      expect(await quantity.inputValue()).toBe(pasted);
    }
    await expectAccessible(page, "refused book-in dialog");
    // The counterpart to the refusals: a proper thousands mark is accepted in the same dialog and
    // books 1000.
    await quantity.fill("1,000");
    await dialog.getByRole("button", { name: "Book in" }).tap();
    await expectSnack(page, "Lot booked in");
    // Left and received are equal because nothing has been taken from the new lot, which must
    // stand first in the list.
    await expect.poll(() => page.locator("[data-figures]").first().innerText()).toBe("1000 / 1000");

    await openAccountMenu(page);
    await page.getByRole("button", { name: /Stores clerk/ }).tap();
    await checkScreen(page, "account");
    await page.getByRole("button", { name: "Edit profile" }).tap();
    const sheet = page.getByRole("dialog", { name: "Edit profile" });
    const email = sheet.getByLabel("Email");
    await email.fill("not-an-email");
    // A name of spaces alone counts as empty. With the bad address beside it, one press of "Save"
    // must bring up both messages.
    await sheet.getByLabel("Full name").fill("   ");
    await sheet.getByRole("button", { name: "Save" }).tap();
    await sheet.getByText("Enter a valid email address").waitFor();
    await sheet.getByText("Required", { exact: true }).waitFor();
    await expectAccessible(page, "refused profile sheet");
    expect(await email.inputValue()).toBe("not-an-email");
    // Gives a save that was sent by mistake time to report itself; without the pause the check
    // below could pass too early.
    await page.waitForTimeout(500);
    expect(await snackTexts(page)).not.toContain("Profile saved");
  }));
