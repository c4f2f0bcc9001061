/**
 * The staff feature menu and the people administration on a phone: the menu by role, the users
 * list with its row actions, the role permissions reaching another role, and a deletion request
 * handled by the administrator.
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
  openTab,
  setUpBrowser,
  signIn,
  signInHere,
  signOutHere,
  withJourney,
} from "./journey";

const browser = setUpBrowser();

function journey(run: (page: Page) => Promise<void>): Promise<void> {
  return withJourney(browser(), { device: "phone" }, (j) => run(j.page));
}

/** Opens the home shell's "Menu" tab and checks it. */
async function openMenu(page: Page): Promise<void> {
  await openTab(page, "Menu");
  await checkScreen(page, "feature-menu");
}

/**
 * `hasText` finds the name anywhere in the card, ignoring case. The locator is evaluated at each
 * use, so a stored card follows the list as it is filtered or changed, and its count falls to zero
 * when the card goes.
 */
const userCard = (page: Page, name: string) =>
  page.locator('[data-screen="users"] .MuiCard-root').filter({ hasText: name });

it("shows the administrator both views and the four groups, and opens the users list", () =>
  journey(async (page) => {
    await signIn(page, "admin");
    await openMenu(page);
    const menu = page.locator('[data-screen="feature-menu"]');
    // `allInnerTexts()` does not wait. These two waits ensure that the menu has been drawn before
    // its headings are read.
    await menu.getByRole("button", { name: /^Plant manager view/ }).waitFor();
    await menu.getByRole("button", { name: /^Operator tablet view/ }).waitFor();
    const groups = await menu.getByRole("heading").allInnerTexts();
    // The comparison covers the order as well as the names: a missing, extra or moved group fails
    // it.
    expect(groups).toEqual([
      "Production",
      "Machines and quality",
      "Stock and shipping",
      "Insight and administration",
    ]);
    await menu.getByRole("button", { name: "Users and roles", exact: true }).click();
    await atPath(page, "/users");
    await checkScreen(page, "users");
    await userCard(page, "Karen Whitfield").getByText("You").waitFor();
  }));

it("shows a stores clerk no view cards and only the stores features", () =>
  journey(async (page) => {
    await signIn(page, "stores");
    await openMenu(page);
    const menu = page.locator('[data-screen="feature-menu"]');
    // One feature the clerk does have is awaited first, because the missing ones would also count
    // as zero on a menu not yet drawn.
    await menu.getByRole("button", { name: "Products and BOM", exact: true }).waitFor();
    expect(await menu.getByRole("heading").allInnerTexts()).toEqual([
      "Production",
      "Stock and shipping",
    ]);
    expect(await menu.getByText("Plant manager view").count()).toBe(0);
    expect(await menu.getByText("Operator tablet view").count()).toBe(0);
    expect(await menu.getByText("Insight and administration").count()).toBe(0);
    await menu.getByRole("button", { name: "Account and help" }).waitFor();
  }));

it("creates a user, switches the account off and approves it, then filters the list", () =>
  journey(async (page) => {
    await signIn(page, "admin");
    await openMenuScreen(page, "Users and roles", "/users", "users");

    await page.getByRole("button", { name: "New user" }).click();
    const dialog = page.getByRole("dialog", { name: "New user" });
    await dialog.getByLabel("Username").fill("nina");
    await dialog.getByLabel("Email").fill("nina@example.com");
    await dialog.getByLabel("Full name").fill("Nina Hartono");
    // The pattern fixes only the start of the label, so any text after the word "Password" is
    // accepted.
    await dialog.getByLabel(/^Password/).fill("welcome1");
    await expectAccessible(page, "new user dialog");
    await dialog.getByRole("button", { name: "Save" }).click();
    await expectSnack(page, "User saved");
    const nina = userCard(page, "Nina Hartono");
    // The new card has to appear without a reload, and exactly once.
    await expect.poll(() => nina.count()).toBe(1);

    // The new row is the last one: the floating button leaves it free to tap.
    await nina.getByRole("button", { name: "Switch off" }).click();
    await expectSnack(page, "Account switched off");
    // The same card now offers "Approve" in place of "Switch off". The wait for "Switch off" two
    // steps on shows that the account is active again.
    await nina.getByRole("button", { name: "Approve" }).click();
    await expectSnack(page, "Account approved");
    await nina.getByRole("button", { name: "Switch off" }).waitFor();

    await page.getByRole("option", { name: "QC inspector" }).click();
    // An inspector's card is awaited before the new user's absence is checked. The new user was
    // left with the form's preset role, which this filter must leave out.
    await userCard(page, "Steven Marsh").waitFor();
    await expect.poll(() => nina.count()).toBe(0);
    await expectAccessible(page, "users by role");

    // The role filter is lifted before the search, so that the empty result comes from the search
    // text alone.
    await page.getByRole("option", { name: "All" }).click();
    await page.getByLabel("Search name or username").fill("zzz");
    await page.getByText("No users match").waitFor();
    await expectAccessible(page, "no users match");
  }));

// Runs `withJourney` directly instead of the helper above because it needs stored settings: the
// language is Indonesian from the start, and the introduction and the tour count as done, so
// neither covers the screens being measured.
it("keeps the users' subtitles and the permission headings whole on a phone in Indonesian", () =>
  withJourney(
    browser(),
    {
      device: "phone",
      stored: {
        settings_language: "id",
        settings_onboarding_done: "true",
        settings_tour_done: "true",
      },
    },
    async ({ page }) => {
      await page.goto("/");
      await signIn(page, "admin");
      await openTab(page, "Menu");
      await page
        .locator('[data-screen="feature-menu"]')
        .getByRole("button", { name: "Pengguna dan peran", exact: true })
        .tap();
      await atPath(page, "/users");
      await checkScreen(page, "users");
      /** The texts under `selector` that are cut: wider than their box. */
      const cut = (selector: string) =>
        page.evaluate(
          (sel) =>
            [...document.querySelectorAll<HTMLElement>(sel)]
              .filter((e) => e.scrollWidth > e.clientWidth + 1)
              .map((e) => e.textContent),
          selector,
        );
      // `cut` returns an empty list when nothing matches its selector, so a card has to be there
      // first or the check would pass on an empty page. It allows one pixel for rounding: text 121
      // wide in a box of 120 passes, while 122 is reported.
      await page.locator('[data-screen="users"] .MuiCard-root').first().waitFor();
      expect(await cut('[data-screen="users"] .MuiCard-root p')).toEqual([]);

      await page.getByRole("button", { name: "Izin", exact: true }).tap();
      await atPath(page, "/permissions");
      // Waiting for a translated role heading serves the same purpose for the matrix: the table is
      // drawn, and in Indonesian, before its widths are read.
      await page.getByRole("columnheader", { name: "Petugas" }).waitFor();
      await checkScreen(page, "permissions");
      // The matrix fits the card: no role column is cut at its edge.
      expect(await cut('[data-screen="permissions"] .MuiCard-root')).toEqual([]);
      expect(await cut('[data-screen="permissions"] th')).toEqual([]);
    },
  ));

// Follows a permission from the administrator's tick to its effect on another account: the box is
// saved, the administrator signs out, and the clerk then opens a page that the role could not open
// before.
it("lets the stores role open the audit log once the administrator ticks it", () =>
  journey(async (page) => {
    await signIn(page, "admin");
    await openMenuScreen(page, "Users and roles", "/users", "users");
    await page.getByRole("button", { name: "Permissions" }).click();
    await atPath(page, "/permissions");
    await checkScreen(page, "permissions");
    const box = page.getByLabel("Stores: Audit log");
    // The box must start empty. `check()` does nothing to a box that is already ticked, and the
    // clerk's access would then prove nothing about the change.
    await expect.poll(() => box.isChecked()).toBe(false);
    await box.check();
    await page.getByRole("button", { name: "Save permissions" }).click();
    await expectSnack(page, "Permissions saved. People see the change the next time they sign in.");
    // The tick is read again after the save, so a form that fell back to its old values would be
    // noticed.
    await expect.poll(() => box.isChecked()).toBe(true);

    // Back to the users list, then home.
    await page.getByRole("button", { name: "Back" }).click();
    await atPath(page, "/users");
    await page.getByRole("button", { name: "Back" }).click();
    await atPath(page, "/home");
    // As the notice says, a change reaches people at their next sign-in, so the clerk's session
    // has to begin after the save.
    await signOutHere(page);

    await signInHere(page, "stores");
    await openMenuScreen(page, "Audit log", "/audit", "audit");
    await page.getByLabel("Search user, action or detail").fill("permission.change");
    const entries = page.locator('[data-screen="audit"] .MuiCard-root');
    // The first count shows that the search leaves four entries. The second shows that all four
    // contain the searched text, so none is there for another reason.
    await expect.poll(() => entries.count()).toBe(4);
    expect(await entries.filter({ hasText: "permission.change" }).count()).toBe(4);
    await expectAccessible(page, "audit search");
  }));

// Two accounts take part in one journey. The clerk files the request and signs out, then the
// administrator signs in on the same page and finds it, so the request has to outlive the clerk's
// session.
it("removes the personal data of a clerk who asked for the account to be deleted", () =>
  journey(async (page) => {
    await signIn(page, "stores");
    await openAccountMenu(page);
    await page.getByRole("button", { name: /^Security and privacy/ }).click();
    await atPath(page, "/security");
    await page.getByRole("button", { name: /^Request account deletion/ }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Request" }).click();
    await expectSnack(page, "Deletion requested");
    // The sign-out button is on the account menu, so the clerk goes back there from the security
    // page first.
    await page.getByRole("button", { name: "Back" }).click();
    await atPath(page, "/more");
    await page.getByRole("button", { name: "Sign out" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Sign out" }).click();
    await atPath(page, "/login");

    await signInHere(page, "admin");
    await openMenuScreen(page, "Users and roles", "/users", "users");
    // This locator is kept for the end of the test, where its count must have dropped to zero.
    const request = page.getByText("Angela Moreno asked to delete the account");
    await request.waitFor();
    await page.getByRole("button", { name: "Remove data" }).click();
    const question = page.getByRole("dialog");
    await question
      .getByText("Remove personal data of Angela Moreno? Production records stay on the books.")
      .waitFor();
    await expectAccessible(page, "remove data question");
    // The page behind has a "Remove data" button too. Searching inside the dialog makes sure the
    // confirming one is pressed.
    await question.getByRole("button", { name: "Remove data" }).click();
    await expectSnack(page, "Personal data removed");
    // The card stays in the list under a neutral name instead of disappearing, in line with the
    // question's promise that production records are kept.
    await userCard(page, "Former employee 5").waitFor();
    await expect.poll(() => request.count()).toBe(0);
    // There was a single request, so once it is handled no button to remove data may be left on
    // the page.
    expect(await page.getByRole("button", { name: "Remove data" }).count()).toBe(0);
  }));
