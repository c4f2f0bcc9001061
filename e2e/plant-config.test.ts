/**
 * The plant configuration on a phone: the plant settings with their strict numbers, the
 * business profile reaching the contact page, a message template's channels and a help page
 * reaching the help centre.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  atPath,
  checkScreen,
  expectAccessible,
  expectSnack,
  openAccountMenu,
  openMenuScreen,
  setUpBrowser,
  signIn,
  withJourney,
} from "./journey";

const browser = setUpBrowser();

function journey(run: (page: Page) => Promise<void>): Promise<void> {
  return withJourney(browser(), { device: "phone" }, (j) => run(j.page));
}

async function openAccountPage(page: Page, row: string, path: string, screen: string) {
  await openAccountMenu(page);
  await page.getByRole("button", { name: row }).click();
  await atPath(page, path);
  await checkScreen(page, screen);
}

async function back(page: Page, to: string): Promise<void> {
  await page.getByRole("button", { name: "Back" }).click();
  await atPath(page, to);
}

it("reads the settings strictly, saves a decimal comma and shows it when reopened", () =>
  journey(async (page) => {
    await signIn(page, "admin");
    await openMenuScreen(page, "Settings", "/plant-settings", "plant-settings");
    const field = (label: string) => page.getByLabel(label, { exact: true });
    await expect.poll(() => field("OEE target (%)").inputValue()).toBe("75");
    expect(await field("Acceptable quality level, AQL (%)").inputValue()).toBe("2.5");
    expect(await field("Labour rate per minute").inputValue()).toBe("120");

    const overrun = field("Allowed overrun (%)");
    await overrun.fill("1.000,5");
    await page.getByRole("button", { name: "Save settings" }).click();
    await expectSnack(page, "Allowed overrun (%) must be a number, zero or more");
    expect(await page.locator('[data-screen="plant-settings"]').count()).toBe(1);

    await overrun.fill("7,5");
    await page.getByRole("button", { name: "Save settings" }).click();
    await expectSnack(page, "Plant settings saved");
    await atPath(page, "/home");

    await openMenuScreen(page, "Settings", "/plant-settings", "plant-settings");
    await expect.poll(() => field("Allowed overrun (%)").inputValue()).toBe("7.5");
  }));

it("refuses an empty business name, then saves a tagline that the contact page shows", () =>
  journey(async (page) => {
    await signIn(page, "admin");
    await openMenuScreen(page, "Settings", "/plant-settings", "plant-settings");
    await page.getByRole("button", { name: /^Business profile/ }).click();
    await atPath(page, "/business-profile");
    await checkScreen(page, "business-profile");

    const name = page.getByLabel("Business name");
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
    await atPath(page, "/plant-settings");
    await back(page, "/home");

    await openAccountPage(page, "About and contact", "/about", "about");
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
    const tags = () => card.locator(".MuiCardActionArea-root > div").last().innerText();
    await expect.poll(tags).toMatch(/^push\s+WA$/);

    await card.click();
    const sheet = page.getByRole("dialog", { name: "Machine down" });
    await sheet.waitFor();
    for (const [chip, on] of [
      ["Push", "true"],
      ["Email", "false"],
      ["WhatsApp", "true"],
    ]) {
      expect(await sheet.getByRole("button", { name: chip }).getAttribute("aria-pressed")).toBe(on);
    }
    await expectAccessible(page, "template sheet");
    const text = "{machine} is down: {reason}. Maintenance is on the way.";
    await sheet.getByLabel("Message").fill(`  ${text}  `);
    await sheet.getByRole("button", { name: "Email" }).click();
    await sheet.getByRole("button", { name: "Save template" }).click();
    await expectSnack(page, "Template saved");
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
