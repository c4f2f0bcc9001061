/**
 * The plant configuration on a phone: the plant settings with their strict numbers, the
 * business profile reaching the contact page, a message template's channels and a help page
 * reaching the help centre.
 */
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  atPath,
  checkScreen,
  checkShown,
  expectAccessible,
  expectSnack,
  openAccountMenu,
  openMenuScreen,
  setUpBrowser,
  signIn,
  signOutHere,
  withJourney,
} from "./journey";

/**
 * Changes the plant's configuration as the administrator on a phone-sized page and then looks for
 * the change where the app uses it. Each test runs its body through `journey`, signs in, opens a
 * screen from the menu, edits it, and waits for the snack bar before moving on. The small helpers
 * both navigate and wait for the resulting path, so the next step starts on the expected screen.
 * The last test also computes colour contrast in the page itself. `browser` is a function, called
 * when a test runs rather than when the module loads.
 */
const browser = setUpBrowser();

/**
 * The returned promise has to reach vitest, which is why the tests are arrow functions that return
 * `journey(...)`; without that a test would end before its steps had run.
 */
function journey(run: (page: Page) => Promise<void>): Promise<void> {
  return withJourney(browser(), { device: "phone" }, (j) => run(j.page));
}

/**
 * `row` matches as a substring of the button's name, while `path` and `screen` are what must
 * follow the click. The path is awaited first, so the screen check does not run against the page
 * being left.
 */
async function openAccountPage(page: Page, row: string, path: string, screen: string) {
  await openAccountMenu(page);
  await page.getByRole("button", { name: row }).click();
  await atPath(page, path);
  await checkScreen(page, screen);
}

/**
 * `to` does not steer the navigation: the app decides where Back leads, and the helper fails if
 * that is not `to`.
 */
async function back(page: Page, to: string): Promise<void> {
  await page.getByRole("button", { name: "Back" }).click();
  await atPath(page, to);
}

/** Signs in as the administrator and opens the business profile from the plant settings. */
async function openBusinessProfile(page: Page): Promise<void> {
  await signIn(page, "admin");
  await openMenuScreen(page, "Settings", "/plant-settings", "plant-settings");
  // The pattern is anchored at the start only, so further text in the button's accessible name
  // does not matter.
  await page.getByRole("button", { name: /^Business profile/ }).click();
  await atPath(page, "/business-profile");
  await checkScreen(page, "business-profile");
}

it("reads the settings strictly, saves a decimal comma and shows it when reopened", () =>
  journey(async (page) => {
    await signIn(page, "admin");
    await openMenuScreen(page, "Settings", "/plant-settings", "plant-settings");
    // Labels match as substrings by default; `exact` ties each lookup to the one field with
    // precisely this label. The locator is resolved at each use, so the same helper works again on
    // the reopened screen.
    const field = (label: string) => page.getByLabel(label, { exact: true });
    // Polling covers the time the stored settings take to arrive. Once this field is filled, the
    // next two are read without waiting.
    await expect.poll(() => field("OEE target (%)").inputValue()).toBe("75");
    expect(await field("Acceptable quality level, AQL (%)").inputValue()).toBe("2.5");
    expect(await field("Labour rate per minute").inputValue()).toBe("120");

    const overrun = field("Allowed overrun (%)");
    // A number with both a point and a comma is refused instead of being guessed at, unlike the
    // plain decimal comma tried next.
    await overrun.fill("1.000,5");
    await page.getByRole("button", { name: "Save settings" }).click();
    await expectSnack(page, "Allowed overrun (%) must be a number, zero or more");
    // A refused save stays on the screen, while the successful one below leaves for "/home".
    expect(await page.locator('[data-screen="plant-settings"]').count()).toBe(1);

    await overrun.fill("7,5");
    await page.getByRole("button", { name: "Save settings" }).click();
    await expectSnack(page, "Plant settings saved");
    await atPath(page, "/home");

    await openMenuScreen(page, "Settings", "/plant-settings", "plant-settings");
    // The typed "7,5" comes back as "7.5": the comma was read as a decimal sign, and the field
    // shows the number with a point.
    await expect.poll(() => field("Allowed overrun (%)").inputValue()).toBe("7.5");
  }));

it("refuses an empty business name, then saves a tagline that the contact page shows", () =>
  journey(async (page) => {
    await openBusinessProfile(page);

    const name = page.getByLabel("Business name");
    // The stored name has to be loaded before it is read; otherwise an empty value would be kept
    // and typed back later, and the second save would be refused too.
    await expect.poll(() => name.inputValue()).not.toBe("");
    const stored = await name.inputValue();
    await name.fill("");
    await page.getByRole("button", { name: "Save profile" }).click();
    await expectSnack(page, "Name is required");

    await name.fill(stored);
    const tagline = "Steel cabinets, made to last";
    await page.getByLabel("Tagline").fill(tagline);
    // The preview follows the typed tagline.
    await page.locator('[data-screen="business-profile"]').getByText(tagline).first().waitFor();
    await page.getByRole("button", { name: "Save profile" }).click();
    await expectSnack(page, "Business profile saved. The app now uses it everywhere.");
    // Saving returns to the settings by itself, so a single Back is enough to reach the home
    // screen.
    await atPath(page, "/plant-settings");
    await back(page, "/home");

    await openAccountPage(page, "About and contact", "/about", "about");
    // `first()` is needed because waiting on a locator that matches several elements throws.
    await page.getByText(tagline).first().waitFor();
  }));

it("adds e-mail to a template's channels and saves its new text", () =>
  journey(async (page) => {
    await signIn(page, "admin");
    await openMenuScreen(page, "Settings", "/plant-settings", "plant-settings");
    await page.getByRole("button", { name: "Notification templates" }).click();
    await atPath(page, "/templates");
    await checkScreen(page, "templates");

    const card = page.locator('[data-screen="templates"] .MuiCard-root').filter({
      hasText: "Machine down",
    });
    // A function rather than a value, so that polling reads the card anew and sees the tags change
    // after the save. The tags come out as one text with white space between them, hence the `\s+`
    // in the patterns.
    const tags = () => card.locator(".MuiCardActionArea-root > div").last().innerText();
    await expect.poll(tags).toMatch(/^push\s+WA$/);

    await card.click();
    const sheet = page.getByRole("dialog", { name: "Machine down" });
    await sheet.waitFor();
    // The chips must mirror the tags on the card: push and WhatsApp on, e-mail off. The states are
    // strings because `aria-pressed` is read as an attribute.
    for (const [chip, on] of [
      ["Push", "true"],
      ["Email", "false"],
      ["WhatsApp", "true"],
    ]) {
      expect(await sheet.getByRole("button", { name: chip }).getAttribute("aria-pressed")).toBe(on);
    }
    await expectAccessible(page, "template sheet");
    // The placeholders in braces are stored as typed: the card is expected to show them unfilled.
    const text = "{machine} is down: {reason}. Maintenance is on the way.";
    await sheet.getByLabel("Message").fill(`  ${text}  `);
    await sheet.getByRole("button", { name: "Email" }).click();
    await sheet.getByRole("button", { name: "Save template" }).click();
    await expectSnack(page, "Template saved");
    // E-mail was switched on last but is listed between the other two, so the tags keep a fixed
    // order and not the order of the taps.
    await expect.poll(tags).toMatch(/^push\s+email\s+WA$/);
    await card.getByText(text, { exact: true }).waitFor();
  }));

it("publishes a trimmed page title that the help centre shows", () =>
  journey(async (page) => {
    await signIn(page, "admin");
    await openMenuScreen(page, "Content", "/content", "content-pages");
    await page.getByRole("button", { name: /^Terms/ }).click();
    const sheet = page.getByRole("dialog", { name: "Edit page" });
    await sheet.waitFor();
    await expectAccessible(page, "edit page sheet");
    await sheet.getByLabel("Title").fill("  Terms of use  ");
    await sheet.getByRole("button", { name: "Publish" }).click();
    await expectSnack(page, "Page published");
    await page.getByRole("button", { name: /^Terms of use/ }).waitFor();
    await back(page, "/home");

    await openAccountPage(page, "Help centre", "/help", "help");
    await page.getByText("Terms of use", { exact: true }).first().waitFor();
  }));

/** The WCAG contrast of an element's text colour on the nearest opaque background behind it. */
async function contrastOf(locator: Locator): Promise<number> {
  // The callback runs inside the browser, where computed styles are available; only the two plain
  // number arrays travel back to the test.
  const [fg, bg] = await locator.evaluate((element) => {
    // Pulls the numbers out of a computed colour: "rgb(255, 0, 0)" gives [255, 0, 0], and a fourth
    // number is the alpha.
    const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    let e: Element | null = element;
    // White stands in when no element up to the root has an opaque background.
    let background = [255, 255, 255];
    while (e !== null) {
      const c = channels(getComputedStyle(e).backgroundColor);
      // A transparent "rgba(0, 0, 0, 0)" has four numbers with alpha 0, so the walk goes on to the
      // parent. Half-transparent layers are passed over as well, not blended.
      if (c.length === 3 || (c.length === 4 && c[3] === 1)) {
        background = c.slice(0, 3);
        break;
      }
      e = e.parentElement;
    }
    return [channels(getComputedStyle(element).color).slice(0, 3), background];
  });
  // Relative luminance, from 0 for black to 1 for white: each channel is scaled to 0–1, made
  // linear and weighted, and the weights add up to 1.
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((v) => {
      const x = v / 255;
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour on top, so the ratio is at least 1 whichever of the two is the
  // text. White and black give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(fg), luminance(bg)].sort((a, b) => b - a);
  return (hi + 0.05) / (lo + 0.05);
}

it("keeps the app bar, the chosen tab and period readable with a white main colour", () =>
  journey(async (page) => {
    await openBusinessProfile(page);
    const main = page.getByLabel("Main colour (hex)");
    await expect.poll(() => main.inputValue()).not.toBe("");
    await main.fill("#ffffff");
    await page.getByRole("button", { name: "Save profile" }).click();
    await expectSnack(page, "Business profile saved. The app now uses it everywhere.");
    await atPath(page, "/plant-settings");
    await back(page, "/home");

    await page.getByRole("navigation").getByRole("button", { name: "Overview" }).tap();
    const bar = page.locator("header");
    // The bar has to have turned white before anything is measured, or the contrast would be taken
    // against an earlier colour.
    await expect
      .poll(() => bar.evaluate((e) => getComputedStyle(e).backgroundColor))
      .toBe("rgb(255, 255, 255)");
    // Matches a pressed button whose whole text is a number of days, such as "7 d", and so passes
    // over other pressed buttons.
    const chosenPeriod = page.locator('button[aria-pressed="true"]', { hasText: /^\d+ d$/ });
    await chosenPeriod.first().waitFor();
    const readable = {
      "app bar title": bar.locator("h1"),
      "app bar icon": bar.getByRole("button", { name: /^Notifications/ }),
      "chosen tab": page.getByRole("navigation").locator(".Mui-selected").first(),
      "chosen period": chosenPeriod.first(),
    };
    for (const [what, element] of Object.entries(readable)) {
      // 4.5 is the WCAG AA minimum for normal text. `what` becomes the failure message, so a
      // failing run names the element.
      expect(await contrastOf(element), what).toBeGreaterThanOrEqual(4.5);
    }
    await checkShown(page, "overview with a white main colour");

    // The signed-out pages stay white on a colour dark enough for it.
    await signOutHere(page);
    await expectAccessible(page, "sign-in with a white main colour");
  }));
