/**
 * The account area on a phone: the menu, notifications, sign-out, the profile sheet, the
 * password change, 2-step verification and the settings.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { demoAccounts, demoVerificationCode } from "../src/core/demo-config";
import {
  atPath,
  checkScreen,
  type Device,
  expectAccessible,
  expectSnack,
  type Journey,
  openAccountMenu,
  pathOf,
  setUpBrowser,
  signIn,
  signOutHere,
  withJourney,
} from "./journey";

/**
 * The result is a function, and it is called only inside a running test. Nothing may ask for the
 * browser while the test file is still being loaded.
 */
const browser = setUpBrowser();

/**
 * Gives the callback the page first and the whole journey second, because the tests here work on
 * the page alone. The device is a phone unless a test names another, as the last one does. The
 * returned promise has to reach `it`, or the test would end before its steps have run.
 */
function journey(
  run: (page: Page, j: Journey) => Promise<void>,
  device: Device = "phone",
): Promise<void> {
  return withJourney(browser(), { device }, (j) => run(j.page, j));
}

const openMore = openAccountMenu;

/**
 * Submits the sign-in form already on screen with any credentials (no page load: the demo plant
 * stays); waits for nothing, as a refusal may follow.
 */
async function submitSignIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByLabel("Username or email").fill(username);
  // Labels match by substring and without regard to case, so `exact` keeps other controls that
  // mention a password out. `fill` replaces what is in the field, which lets a second attempt
  // follow a refused one without clearing the form.
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Sign in" }).click();
}

it("shows an operator the menu with My shifts first and marks the notifications read", () =>
  journey(async (page) => {
    await signIn(page, "operator");
    await openMore(page, true);
    const menu = page.getByTestId("account-menu");
    // `count()` answers at once and does not wait for the menu to render, hence the poll. The same
    // holds for the other polled counts and texts below.
    await expect.poll(() => menu.getByText("Operator · Welding").count()).toBe(1);
    const rows = menu.getByRole("button");
    // The profile card, then the destinations.
    await expect.poll(() => rows.nth(1).innerText()).toContain("My shifts");

    await menu.getByRole("button", { name: /^Notifications/ }).click();
    const released = page.locator("li", { hasText: "New production order released" });
    // This wait makes the plain count of five below dependable, since neither `checkScreen`'s
    // result nor `count()` is retried here.
    await released.first().waitFor();
    await checkScreen(page, "notifications");
    expect(await released.count()).toBe(5);
    // At least one unread notification must exist beforehand, or finding none after the button is
    // pressed would prove nothing.
    expect(await page.locator('li[data-read="false"]').count()).toBeGreaterThan(0);

    await page.getByRole("button", { name: "Mark all as read" }).click();
    await expect.poll(() => page.locator('li[data-read="false"]').count()).toBe(0);
    // An empty list would also have no unread rows, so this makes sure the notifications are still
    // there and now marked read.
    expect(await page.locator('li[data-read="true"]').count()).toBeGreaterThan(0);
  }));

it("signs a planner out only after the question is confirmed", () =>
  journey(async (page) => {
    await signIn(page, "planner");
    await openMore(page);
    await page.getByRole("button", { name: "Sign out" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Cancel" }).click();
    // The dialog has its own "Sign out" button with the same name as the page's, so it must be
    // gone before the page's button is pressed again.
    await page.getByRole("dialog").waitFor({ state: "detached" });
    expect(pathOf(page)).toBe("/more");

    await page.getByRole("button", { name: "Sign out" }).click();
    await expectAccessible(page, "sign-out question");
    await page.getByRole("dialog").getByRole("button", { name: "Sign out" }).click();
    await atPath(page, "/login");
  }));

it("saves a trimmed name and refuses another user's e-mail address", () =>
  journey(async (page) => {
    await signIn(page, "planner");
    await openMore(page);
    await page.getByRole("button", { name: /Production planner/ }).click();
    await checkScreen(page, "account");

    await page.getByRole("button", { name: "Edit profile" }).click();
    // A locator is looked up anew at each use, so this one serves both the first opening of the
    // sheet and the second.
    const sheet = page.getByRole("dialog", { name: "Edit profile" });
    // The three spaces on either side must not survive the save: the profile shows exactly "Maya
    // Planner" afterwards, and the reopened sheet is checked against the same text.
    await sheet.getByLabel("Full name").fill("   Maya Planner   ");
    await expectAccessible(page, "edit profile sheet");
    await sheet.getByRole("button", { name: "Save" }).click();
    await expectSnack(page, "Profile saved");
    await expect.poll(() => page.getByTestId("profile-name").innerText()).toBe("Maya Planner");

    await page.getByRole("button", { name: "Edit profile" }).click();
    // Only the address is changed this time. The name stays as the first save left it, which is
    // what the refused sheet has to show again.
    await sheet.getByLabel("Email").fill("admin@tallyforge.example");
    await sheet.getByRole("button", { name: "Save" }).click();
    // The refusal opens the sheet again, with what was typed and the server's message.
    const again = page.getByRole("dialog", { name: "Edit profile" }).last();
    // The field values below are read once, without a retry, so the refusal has to be on screen
    // first.
    await again.getByRole("alert").filter({ hasText: "Email already in use" }).waitFor();
    expect(await again.getByLabel("Email").inputValue()).toBe("admin@tallyforge.example");
    expect(await again.getByLabel("Full name").inputValue()).toBe("Maya Planner");
    await expectAccessible(page, "refused profile");
  }));

it("checks the new password on the device, refuses a wrong current one, then changes it", () =>
  journey(async (page) => {
    const account = demoAccounts.qc;
    await signIn(page, "qc");
    await openMore(page);
    await page.getByRole("button", { name: /QC inspector/ }).click();
    await checkScreen(page, "account");
    await page.getByRole("button", { name: "Change password" }).click();
    await checkScreen(page, "change-password");

    const current = page.getByLabel("Current password");
    // Without `exact`, "New password" would also match "Repeat the new password", because label
    // matching ignores case and accepts substrings, and `fill` fails when two fields match.
    const next = page.getByLabel("New password", { exact: true });
    const repeat = page.getByLabel("Repeat the new password");
    const submit = page.getByRole("button", { name: "Change password" });
    // Two rules are broken at once: "12345" is one character short of six, and the repeat differs.
    // The notice about the length shows that this check comes first, even with the current
    // password still empty.
    await next.fill("12345");
    await repeat.fill("other");
    await submit.click();
    await expectSnack(page, "Use at least 6 characters");
    await next.fill("Brand-new-1");
    // The two entries differ only in the case of the first letter, so the comparison must be
    // case-sensitive to refuse them.
    await repeat.fill("brand-new-1");
    await submit.click();
    await expectSnack(page, "The two passwords do not match");
    // With the new password now long enough and repeated correctly, only the wrong current
    // password is left to be refused.
    await repeat.fill("Brand-new-1");
    await current.fill("not the password");
    await submit.click();
    await expectSnack(page, "Current password is wrong");
    expect(pathOf(page)).toBe("/account/password");

    // The new password and its repeat are still filled in from before, so correcting this one
    // field is enough.
    await current.fill(account.password);
    await submit.click();
    await expectSnack(page, "Password changed");
    await atPath(page, "/account");

    await signOutHere(page);
    // The old password is tried first and must fail. Success with the new one alone would not show
    // that the old one had stopped working.
    await submitSignIn(page, account.username, account.password);
    await page
      .getByText(/wrong|incorrect/i)
      .first()
      .waitFor();
    expect(pathOf(page)).toBe("/login");
    await submitSignIn(page, account.username, "Brand-new-1");
    await atPath(page, "/home");
  }));

it("turns 2-step verification on; the next sign-in asks for the code", () =>
  journey(async (page) => {
    const account = demoAccounts.stores;
    await signIn(page, "stores");
    await openMore(page);
    await page.getByRole("button", { name: /Security and privacy/ }).click();
    await checkScreen(page, "security");
    await page.getByText(`In the demo it is ${demoVerificationCode}.`, { exact: false }).waitFor();
    const toggle = page.getByRole("switch", { name: "2-step verification" });
    // The switch has to start off, because the click below flips it whichever way it stands.
    expect(await toggle.isChecked()).toBe(false);
    await toggle.click();
    await expectSnack(page, "2-step verification is on");
    await expect.poll(() => toggle.isChecked()).toBe(true);

    await signOutHere(page);
    // The same user name and password as before now lead to the code field instead of the home
    // page. Pressing Enter in that field submits the code.
    await submitSignIn(page, account.username, account.password);
    const code = page.getByLabel("Code", { exact: true });
    await code.waitFor();
    await code.fill(demoVerificationCode);
    await code.press("Enter");
    await atPath(page, "/home");
  }));

it("switches the theme and the language, shows the tour and clears the tour flag", () =>
  journey(async (page) => {
    await signIn(page, "manager");
    await openMore(page);
    await page.getByRole("button", { name: /^Settings/ }).click();
    await checkScreen(page, "settings");
    await page.getByRole("button", { name: "Dark" }).click();
    // The stored value is polled because nothing on the page announces when the choice has been
    // written.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("mes.settings_theme_mode")))
      .toBe("dark");
    // The language chips fade to the dark colours for 200 ms.
    await page.waitForTimeout(400);
    await expectAccessible(page, "settings in the dark theme");
    await page.getByRole("button", { name: "Light" }).click();

    // `exact` matters here: as a substring in any case, "ID" would also match the "Guided tour"
    // button.
    await page.getByRole("button", { name: "ID", exact: true }).click();
    await page.getByRole("heading", { name: "Pengaturan" }).waitFor();
    await expectSnack(page, "Data demo diganti ke Bahasa Indonesia (Rupiah)");
    // Let the notice finish fading in before its colours are checked.
    await page.waitForTimeout(400);
    await expectAccessible(page, "settings in Bahasa Indonesia");
    // The remaining steps look for English names, so the language is switched back and the English
    // heading awaited before going on.
    await page.getByRole("button", { name: "EN", exact: true }).click();
    await page.getByRole("heading", { name: "Settings" }).waitFor();

    await page.getByRole("button", { name: /^Guided tour/ }).click();
    const tour = page.getByRole("dialog");
    await tour.waitFor();
    await tour.getByRole("button", { name: "Skip" }).click();
    await tour.waitFor({ state: "detached" });
    // Skipping counts as having done the tour. The flag is the text "true", since local storage
    // holds strings, and the button below sets it to "false" rather than removing it.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("mes.settings_tour_done")))
      .toBe("true");

    await page.getByRole("button", { name: "Show the introduction again" }).click();
    await expectSnack(page, "The guided tour will show on the next start.");
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("mes.settings_tour_done")))
      .toBe("false");

    // The next sign-in shows the tour again on the home shell.
    await page.getByRole("button", { name: "Back" }).click();
    await atPath(page, "/more");
    await page.getByRole("button", { name: "Sign out" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Sign out" }).click();
    await atPath(page, "/login");
    // Signing in through the form already on screen avoids a page load, so the cleared flag is met
    // by the same running app.
    await submitSignIn(page, demoAccounts.manager.username, demoAccounts.manager.password);
    await atPath(page, "/home");
    await page.getByRole("dialog").getByRole("button", { name: "Skip" }).waitFor();
  }));

it("lays the account pages out on a tablet", () =>
  journey(async (page) => {
    await signIn(page, "planner");
    await openMore(page);
    // Each pair joins a menu row to the `data-screen` value of the page it opens. `as const` keeps
    // the pairs as tuples, so `row` is typed as a pattern and `screen` as a string instead of a
    // mix of both.
    for (const [row, screen] of [
      [/Production planner/, "account"],
      [/^Notifications/, "notifications"],
      [/^Support tickets/, "tickets"],
      [/^Help centre/, "help"],
      [/^Settings/, "settings"],
      [/^Security and privacy/, "security"],
      [/^About and contact/, "about"],
    ] as const) {
      await page.getByRole("button", { name: row }).click();
      // The screen's main area must have content and the network must fall quiet before the check,
      // otherwise a half-loaded page would be judged.
      await page.locator(`[data-screen="${screen}"] main > *`).first().waitFor();
      await page.waitForLoadState("networkidle");
      await checkScreen(page, screen);
      await page.getByRole("button", { name: "Back" }).click();
      // Every round begins on the menu, so the next row can be pressed only once the way back has
      // finished.
      await atPath(page, "/more");
    }
  }, "tablet"));
