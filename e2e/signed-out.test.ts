/**
 * The signed-out journey on a phone: onboarding from an empty storage, the language switch, the
 * sign-in card with its errors and the demo accounts, the password reset and the access request.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { demoAccounts, demoVerificationCode } from "../src/core/demo-config";
import { phoneContext } from "./browser";
import { atPath, navigateInApp, pathOf, setUpBrowser, snackTexts } from "./journey";

/**
 * Walks through what a visitor meets before signing in, from the first run to a request for a new
 * account. `freshPage` gives each test its own browser context, so storage and sessions do not
 * carry over, and can store preferences first to skip the onboarding. The context is kept in a
 * module variable for `afterEach` to close, which means a test should call `freshPage` once. Most
 * checks wait for a visible text or a path; where something must not appear, the test pauses
 * first.
 */
const browser = setUpBrowser();
/**
 * Set by `freshPage` and released by `afterEach`; a second `freshPage` in the same test would
 * replace the first context without closing it.
 */
let context: BrowserContext | null = null;

// Runs after a failed test too. The optional call covers a test that failed before it had a
// context, and the reset keeps a closed one from being closed again.
afterEach(async () => {
  await context?.close();
  context = null;
});

/** A page in a fresh phone context; `stored` preferences are in place before the app starts. */
async function freshPage(stored: Record<string, string> = {}): Promise<Page> {
  context = await phoneContext(browser());
  // Without stored preferences no script is added, and the app starts from an empty storage as on
  // a first run.
  if (Object.keys(stored).length > 0) {
    // An init script runs before the page's own scripts, and again on each full page load.
    // `stored` is handed over as an argument because the callback runs in the browser and cannot
    // see the test's variables.
    await context.addInitScript((entries) => {
      // The mark in the session storage outlives reloads of the tab, so the preferences are
      // written once. Without it a later `goto` would put the old values back over whatever the
      // app had saved since.
      if (sessionStorage.getItem("seeded") === null) {
        for (const [key, value] of Object.entries(entries))
          localStorage.setItem(`mes.${key}`, value);
        sessionStorage.setItem("seeded", "1");
      }
    }, stored);
  }
  return context.newPage();
}

/** An English, onboarded start, as after the first run. */
const onboardedEnglish = { settings_onboarding_done: "true", settings_language: "en" };

describe("onboarding", () => {
  it("starts in Bahasa Indonesia, switches to English with the notice, and Skip leads to sign-in for good", async () => {
    const page = await freshPage();
    await page.goto("/");
    await atPath(page, "/onboarding");
    await page.getByText("Setiap mesin, setiap shift").waitFor();
    await page.getByRole("button", { name: "Lewati" }).waitFor();
    // The page's declared language must match the text, since screen readers choose their
    // pronunciation by it.
    expect(await page.locator("html").getAttribute("lang")).toBe("id");

    await page.getByRole("button", { name: "EN", exact: true }).click();
    await page.getByText("Every machine, every shift").waitFor();
    await page.getByText("Demo data switched to English (USD)").waitFor();
    await page.getByText("Demo version — sample data, no real payments").waitFor();
    await page.getByRole("button", { name: "Next" }).waitFor();
    // The notice shows above the onboarding's buttons, not over them.
    await page.waitForTimeout(400);
    // Bounding boxes are read once and not retried, hence the pause before them. A notice at y 600
    // with height 48 ends at 648, so the Skip button must start at 648 or lower down. A missing
    // box gives null, which fails the check as well.
    const notice = await page.getByText("Demo data switched to English (USD)").boundingBox();
    const skip = await page.getByRole("button", { name: "Skip" }).boundingBox();
    expect(notice && skip && notice.y + notice.height <= skip.y).toBe(true);

    await page.getByRole("button", { name: "Skip" }).click();
    await atPath(page, "/login");
    expect(await page.evaluate(() => localStorage.getItem("mes.settings_onboarding_done"))).toBe(
      "true",
    );
    expect(await page.evaluate(() => localStorage.getItem("mes.settings_language"))).toBe("en");

    // The flag holds across a restart: the guard sends "/" and "/onboarding" to sign-in.
    await page.goto("/onboarding");
    await atPath(page, "/login");
    await page.goto("/");
    await atPath(page, "/login");
    await page.getByRole("heading", { name: "Sign in" }).waitFor();
  });

  it("walks the pages with Next and finishes with the brand's button", async () => {
    // Only the language is stored, not the finished flag, so the onboarding still opens, but in
    // English.
    const page = await freshPage({ settings_language: "en" });
    await page.goto("/");
    await atPath(page, "/onboarding");
    await page.getByRole("button", { name: "Next" }).click();
    // The button is called "Next" on both pages; waiting for the second page's text keeps the next
    // click from landing on the first one again.
    await page.getByText("From order to work order").waitFor();
    await page.getByRole("button", { name: "Next" }).click();
    const start = page.getByRole("button", { name: /^Start with / });
    await start.waitFor();
    await start.click();
    await atPath(page, "/login");
  });

  it("sends every other page to the onboarding while it is not done", async () => {
    const page = await freshPage();
    // The list includes a path that does not exist: even that leads to the onboarding, not to a
    // not-found screen.
    for (const target of ["/login", "/forgot", "/register", "/home", "/no-such-page"]) {
      await page.goto(target);
      await atPath(page, "/onboarding");
    }
  });
});

describe("sign-in", () => {
  it("shows a wrong password on the card and no snack bar", async () => {
    const page = await freshPage(onboardedEnglish);
    await page.goto("/login");
    await page.getByLabel("Username or email").fill("planner");
    await page.getByLabel("Password", { exact: true }).fill("not-the-password");
    await page.getByRole("button", { name: "Sign in" }).click();
    await page.getByText("Wrong username or password").waitFor();
    // Gives a snack bar time to appear; an empty list read straight away would prove little.
    await page.waitForTimeout(400);
    expect(await snackTexts(page)).toEqual([]);
    expect(pathOf(page)).toBe("/login");
  });

  it("signs in with a demo account, leaves the signed-out pages and signs out again", async () => {
    const page = await freshPage(onboardedEnglish);
    await page.goto("/");
    await atPath(page, "/login");
    const planner = demoAccounts.planner.username;
    await page.getByRole("button", { name: `Planner  (${planner})` }).click();
    await atPath(page, "/home");
    // The first sign-in on this device shows the guided tour; "Skip" closes it for good.
    await page.getByText("The plant at a glance").waitFor();
    await page.getByRole("button", { name: "Skip" }).click();
    // The tour has to be gone before the navigation below it is used.
    await page.getByRole("dialog").waitFor({ state: "detached" });
    await page.getByRole("navigation").getByRole("button", { name: "Overview" }).waitFor();

    // Signed in, the public pages and "/" lead home.
    for (const target of ["/login", "/onboarding", "/register", "/"]) {
      await navigateInApp(page, target);
      await atPath(page, "/home");
      // The home shell is drawn again once the redirect has finished; only then the next page.
      await page.getByRole("navigation").getByRole("button", { name: "Overview" }).waitFor();
    }
    // After all those redirects to the home screen the tour has not come back.
    expect(await page.getByRole("dialog").count()).toBe(0);

    await page.getByRole("navigation").getByRole("button", { name: "Menu" }).click();
    await page.getByRole("button", { name: "Account and help" }).click();
    await atPath(page, "/more");
    await page.getByRole("button", { name: "Sign out" }).click();
    // The page and the dialog both have a "Sign out" button, so the search is limited to the
    // dialog.
    await page.getByRole("dialog").getByRole("button", { name: "Sign out" }).click();
    await atPath(page, "/login");
  });

  it("shows the plain not-found screen for an unknown page when signed in, without console errors", async () => {
    const page = await freshPage(onboardedEnglish);
    const errors: string[] = [];
    // Both listeners are attached before the first load, so errors during start-up are collected
    // too. Logged errors and uncaught exceptions arrive as separate events.
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    page.on("pageerror", (error) => errors.push(String(error)));
    await page.goto("/login");
    await page.getByRole("button", { name: /^Operator \(/ }).click();
    await atPath(page, "/home");
    await page.getByText("Your queue, in order").waitFor();
    // Escape closes the tour, as an alternative to the Skip button used in the test above.
    await page.keyboard.press("Escape");
    await page.getByRole("dialog").waitFor({ state: "detached" });
    await navigateInApp(page, "/no-such-page");
    await page.getByText("404 Not Found").waitFor();
    // The not-found screen is meant for users, so no text addressed to developers may show on it.
    expect(await page.getByText(/Hey developer/).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe("password reset", () => {
  it("sends a code, changes the password with the demo code and signs in with the new one", async () => {
    const page = await freshPage(onboardedEnglish);
    await page.goto("/login");
    await page.getByRole("button", { name: "Forgot password?" }).click();
    await atPath(page, "/forgot");
    await page.getByText(`In the demo the code is ${demoVerificationCode}.`).waitFor();

    await page.getByRole("button", { name: "Send code" }).click();
    await page.getByText("Username or email is required").waitFor();

    await page.getByLabel("Username or email").fill("stores");
    await page.getByRole("button", { name: "Send code" }).click();
    await page.getByText("If the account exists, a reset code was sent").waitFor();
    await page.getByText("Enter the code and a new password.").waitFor();
    // The account is fixed once a code has been asked for; from here on only the code and the
    // password can change.
    expect(await page.getByLabel("Username or email").isDisabled()).toBe(true);

    // Both entries are wrong, but the five-letter password is reported first. The code is refused
    // only after the password is long enough. This relies on the demo code not being 000000.
    await page.getByLabel("Code").fill("000000");
    await page.getByLabel("New password").fill("short");
    await page.getByRole("button", { name: "Change password" }).click();
    await page.getByText("Use at least 6 characters").waitFor();

    await page.getByLabel("New password").fill("fresh-pass-1");
    await page.getByRole("button", { name: "Change password" }).click();
    await page.getByText("Invalid or expired code").waitFor();
    expect(pathOf(page)).toBe("/forgot");

    // Only the code is typed again: the refused attempt left the new password in its field.
    await page.getByLabel("Code").fill(demoVerificationCode);
    await page.getByRole("button", { name: "Change password" }).click();
    await atPath(page, "/login");
    await page.getByText("Password changed. Sign in with the new password.").waitFor();

    // The message alone does not prove the change; signing in with the new password does.
    await page.getByLabel("Username or email").fill("stores");
    await page.getByLabel("Password", { exact: true }).fill("fresh-pass-1");
    await page.getByRole("button", { name: "Sign in" }).click();
    await atPath(page, "/home");
  });
});

describe("access request", () => {
  it("checks the fields on submit, sends a valid request and the new account waits for approval", async () => {
    const page = await freshPage(onboardedEnglish);
    await page.goto("/login");
    await page.getByRole("button", { name: "Create an account" }).click();
    await atPath(page, "/register");

    await page.getByRole("button", { name: "Send request" }).click();
    // Waiting on several matches would throw, so exactly one field reports "Required"; the others
    // have messages of their own.
    await page.getByText("Required", { exact: true }).waitFor();
    await page.getByText("Use at least 3 characters").waitFor();
    await page.getByText("Enter a valid email address").waitFor();
    await page.getByText("Use at least 6 characters").waitFor();
    expect(await snackTexts(page)).toEqual([]);

    await page.getByLabel("Full name").fill("Dewi Lestari");
    // Six characters as typed but two once trimmed, so the username is still too short: the spaces
    // do not count towards the minimum of 3.
    await page.getByLabel("Username", { exact: true }).fill("  dw  ");
    // The trailing space is enough to make the address invalid; the same address without it is
    // accepted further down.
    await page.getByLabel("Email").fill("dewi@example.com ");
    await page.getByLabel("Password", { exact: true }).fill("secret1");
    await page.getByRole("button", { name: "Send request" }).click();
    await page.getByText("Use at least 3 characters").waitFor();
    await page.getByText("Enter a valid email address").waitFor();
    // The name is now filled in, so its message must be gone while those of the username and the
    // address remain.
    expect(await page.getByText("Required", { exact: true }).count()).toBe(0);

    // Sent with spaces around it, yet the sign-in below uses the bare name, so the username is
    // stored trimmed.
    await page.getByLabel("Username", { exact: true }).fill(" dewi ");
    await page.getByLabel("Email").fill("dewi@example.com");
    await page.getByLabel("My station").click();
    await page.getByRole("option", { name: "Powder coating" }).click();
    await page.getByRole("button", { name: "Send request" }).click();
    await atPath(page, "/login");
    await page
      .getByText("Request sent. You can sign in once an administrator approves it.")
      .waitFor();

    await page.getByLabel("Username or email").fill("dewi");
    await page.getByLabel("Password", { exact: true }).fill("secret1");
    await page.getByRole("button", { name: "Sign in" }).click();
    // The message differs from the one for a wrong password: the account exists, but it cannot be
    // used until it is approved.
    await page.getByText("This account is not active").waitFor();
    expect(pathOf(page)).toBe("/login");
  });
});
