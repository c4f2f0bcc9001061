/**
 * What every signed-in browser journey needs: a fresh phone or tablet page that records console
 * errors, sign-in with a demo account, moving inside the app, snack texts and an axe check.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, expect } from "vitest";
import { demoAccounts } from "../src/core/demo-config";
import { baseURL, launchBrowser } from "./browser";

export type Device = "phone" | "tablet";

const viewports: Record<Device, { width: number; height: number }> = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1280, height: 800 },
};

export interface Journey {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

/**
 * A fresh page on a touch device. `stored` preferences (without the "mes." prefix) are in
 * place before the app starts; by default English, onboarding and the tour done.
 */
export async function startJourney(
  browser: Browser,
  options: { device?: Device; stored?: Record<string, string> } = {},
): Promise<Journey> {
  const device = options.device ?? "phone";
  const context = await browser.newContext({
    baseURL: baseURL(),
    viewport: viewports[device],
    deviceScaleFactor: device === "phone" ? 2 : 1,
    isMobile: device === "phone",
    hasTouch: true,
    locale: "id-ID",
    timezoneId: "Asia/Jakarta",
  });
  const stored = options.stored ?? {
    settings_language: "en",
    settings_onboarding_done: "true",
    settings_tour_done: "true",
  };
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem("seeded") === null) {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`mes.${key}`, value);
      sessionStorage.setItem("seeded", "1");
    }
  }, stored);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(String(error)));
  return { context, page, errors, close: () => context.close() };
}

/**
 * Launches one Chromium for the file's tests (in `beforeAll`, closed in `afterAll`) and returns
 * a getter for it, to be called inside a test.
 */
export function setUpBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (browser === undefined) throw new Error("the browser is not launched yet");
    return browser;
  };
}

export interface JourneyOptions {
  device?: Device;
  stored?: Record<string, string>;
  /**
   * Skips the closing console-error check, for a journey that meets a refusal the browser
   * reports on its console (a 403 answer).
   */
  allowConsoleErrors?: boolean;
}

/**
 * Runs `run` on a fresh journey, then fails on any console error it saw (unless allowed), and
 * closes the journey's context whatever happened.
 */
export async function withJourney(
  browser: Browser,
  options: JourneyOptions,
  run: (journey: Journey) => Promise<void>,
): Promise<void> {
  const journey = await startJourney(browser, options);
  try {
    await run(journey);
    if (!options.allowConsoleErrors) expectNoConsoleErrors(journey);
  } finally {
    await journey.close();
  }
}

/** Taps a tab of the home shell's bottom navigation bar. */
export async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole("navigation").getByRole("button", { name, exact: true }).tap();
}

/** Taps the page's "Back" button until the home shell shows (at most eight pages deep). */
export async function backToHome(page: Page): Promise<void> {
  for (let depth = 0; depth < 8 && pathOf(page) !== "/home"; depth++) {
    const before = page.url();
    await page.getByRole("button", { name: "Back", exact: true }).first().tap();
    await expect.poll(() => page.url(), { timeout: 15_000 }).not.toBe(before);
  }
  await atPath(page, "/home");
}

/**
 * Opens an office screen from the staff home shell: the "Menu" tab, then the tile, card or row
 * with that name.
 */
export async function openFromMenu(page: Page, name: string | RegExp): Promise<void> {
  await openTab(page, "Menu");
  const menu = page.locator('[data-screen="feature-menu"]');
  await menu.getByRole("button", { name: "Account and help" }).waitFor();
  await expectAccessible(page, "staff menu");
  await expectTouchTargets(page, "staff menu");
  const target = menu.getByRole("button", { name, exact: typeof name === "string" });
  await target.first().tap();
}

/** Opens a menu tile's screen (`openFromMenu`), waits for its path and checks the screen. */
export async function openMenuScreen(
  page: Page,
  name: string | RegExp,
  path: string,
  screen: string,
): Promise<void> {
  await openFromMenu(page, name);
  await atPath(page, path);
  await checkScreen(page, screen);
}

/**
 * Opens the account menu from wherever the app is: back to the home shell, then the operator's
 * "More" tab or the staff Menu's "Account and help"; checks it with axe.
 */
export async function openAccountMenu(page: Page, operator = false): Promise<void> {
  await backToHome(page);
  if (operator) {
    await openTab(page, "More");
    await page.getByTestId("account-menu").waitFor();
    await expectAccessible(page, "More tab");
  } else {
    await openFromMenu(page, "Account and help");
    await atPath(page, "/more");
    await page.locator('[data-screen="account-help"]').waitFor();
    await expectAccessible(page, "account-help");
  }
  await expectNoSidewaysScroll(page);
}

/** Waits for the screen with that `data-screen` name, then checks it: axe and no sideways scrolling. */
export async function checkScreen(page: Page, screen: string): Promise<void> {
  await page.locator(`[data-screen="${screen}"]`).first().waitFor();
  await expectAccessible(page, screen);
  await expectNoSidewaysScroll(page);
}

/** Checks what the page shows now: axe, no sideways scrolling and 48 px touch targets. */
export async function checkShown(page: Page, label = pathOf(page)): Promise<void> {
  await expectAccessible(page, label);
  await expectNoSidewaysScroll(page);
  await expectTouchTargets(page, label);
}

/** Signs out from the account menu (the operator's "More" tab when `operator`) and confirms. */
export async function signOutHere(page: Page, operator = false): Promise<void> {
  await openAccountMenu(page, operator);
  await page.getByRole("button", { name: "Sign out" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Sign out" }).click();
  await atPath(page, "/login");
}

/**
 * Signs in with the demo account of a role through the sign-in form already on screen: no page
 * load, so the demo plant keeps its changes. Waits for "/home".
 */
export async function signInHere(
  page: Page,
  role: keyof typeof demoAccounts | string,
): Promise<void> {
  const account = demoAccounts[role];
  const username = page.getByLabel("Username or email");
  const password = page.getByLabel("Password", { exact: true });
  await username.fill(account.username);
  await password.fill(account.password);
  await expect.poll(() => username.inputValue()).toBe(account.username);
  await expect.poll(() => password.inputValue()).toBe(account.password);
  await page.getByRole("button", { name: "Sign in" }).click();
  await atPath(page, "/home");
}

export const pathOf = (page: Page) => new URL(page.url()).pathname;

export async function atPath(page: Page, expected: string): Promise<void> {
  await expect.poll(() => pathOf(page), { timeout: 15_000 }).toBe(expected);
}

/** Signs in with the demo account of a role through the sign-in form and waits for "/home". */
export async function signIn(page: Page, role: keyof typeof demoAccounts | string): Promise<void> {
  const account = demoAccounts[role];
  await page.goto("/login");
  await page.getByLabel(/^(Username or email|Nama pengguna atau email)$/).fill(account.username);
  await page.getByLabel(/^(Password|Kata sandi)$/, { exact: true }).fill(account.password);
  await page.getByRole("button", { name: /^(Sign in|Masuk)$/ }).click();
  await atPath(page, "/home");
}

/**
 * Opens a path inside the running app, as a link would. A reload would start a new process,
 * whose in-process demo backend has forgotten every sign-in.
 */
export async function navigateInApp(page: Page, target: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({}, "", to);
    dispatchEvent(new PopStateEvent("popstate"));
  }, target);
}

export async function snackTexts(page: Page): Promise<string[]> {
  return page.locator(".MuiSnackbar-root").allInnerTexts();
}

/** Waits for a snack bar holding the text. */
export async function expectSnack(page: Page, text: string | RegExp): Promise<void> {
  await page.locator(".MuiSnackbar-root").filter({ hasText: text }).first().waitFor();
}

type Brightness = "light" | "dark";

/** The colour scheme each page's device reports now; a new page reports light. */
const emulatedScheme = new WeakMap<Page, Brightness>();

/** The brightness the app draws in now, read from the page background of its theme. */
function shownBrightness(page: Page): Promise<Brightness> {
  return page.evaluate(() => {
    const [r, g, b] = (getComputedStyle(document.body).backgroundColor.match(/\d+/g) ?? [])
      .slice(0, 3)
      .map(Number);
    return 0.2126 * r + 0.7152 * g + 0.0722 * b < 128 ? "dark" : "light";
  });
}

/** Waits until no colour or other transition is under way, so axe reads the final colours. */
async function transitionsSettled(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          document
            .getAnimations()
            .every((a) => !(a instanceof CSSTransition) || a.playState !== "running"),
        ),
      { timeout: 5_000 },
    )
    .toBe(true);
}

/** Sets the device's colour scheme and waits until the app draws in it and has settled. */
async function emulateScheme(page: Page, scheme: Brightness): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  emulatedScheme.set(page, scheme);
  await expect
    .poll(() => shownBrightness(page), { message: `the app turns ${scheme}`, timeout: 5_000 })
    .toBe(scheme);
  await transitionsSettled(page);
}

/** Whether the app follows the device's colour scheme: no fixed theme mode in the settings. */
async function followsDevice(page: Page): Promise<boolean> {
  const mode = await page.evaluate(() => localStorage.getItem("mes.settings_theme_mode"));
  return mode === null || mode === "system";
}

/** The serious and critical axe findings on what the page shows now, one text each. */
async function axeFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => {
      const nodes = v.nodes.map((n) => {
        const why = n.any[0]?.message ?? n.all[0]?.message ?? n.none[0]?.message ?? "";
        return `${n.target.join(" ")} ${n.html.slice(0, 80)} ${why}`.trim();
      });
      return `${v.id}: ${v.help} (${nodes.join("; ")})`;
    });
}

/**
 * The serious and critical axe findings on what the page shows now, each marked with its theme:
 * in the theme it shows, then with the device set to the other colour scheme (when the app
 * follows the device). The page is back in its first scheme afterwards.
 */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  // A snack bar fading in or out reads as low contrast: wait until each is shown or gone.
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.querySelectorAll(".MuiSnackbarContent-root")].every(
            (e) => getComputedStyle(e).opacity === "1",
          ),
        ),
      { timeout: 10_000 },
    )
    .toBe(true);
  // A button just enabled again fades to its colours: axe reads them once it has.
  await transitionsSettled(page);
  const shown = await shownBrightness(page);
  const bad = (await axeFindings(page)).map((f) => `${shown}: ${f}`);
  if (await followsDevice(page)) {
    const device = emulatedScheme.get(page) ?? "light";
    const other: Brightness = device === "light" ? "dark" : "light";
    await emulateScheme(page, other);
    bad.push(...(await axeFindings(page)).map((f) => `${other}: ${f}`));
    await emulateScheme(page, device);
  }
  return bad;
}

/** Runs axe on what the page shows now in both themes; fails on any serious or critical finding. */
export async function expectAccessible(page: Page, label = pathOf(page)): Promise<void> {
  expect(await accessibilityFindings(page), `axe findings on ${label}`).toEqual([]);
}

/** Fails on any visible button, link, chip, tab or choice smaller than 48 by 48 px. */
export async function expectTouchTargets(page: Page, label = pathOf(page)): Promise<void> {
  const small = await page.evaluate(() =>
    [...document.querySelectorAll("button, a[href], [role=button], [role=option], [role=tab]")]
      .filter((e) => !e.closest("[aria-hidden=true]"))
      .map((e) => {
        const r = e.getBoundingClientRect();
        const name = e.getAttribute("aria-label") ?? e.textContent?.trim().slice(0, 30) ?? "";
        return { name, width: Math.round(r.width), height: Math.round(r.height) };
      })
      .filter((t) => t.width > 0 && t.height > 0 && (t.width < 48 || t.height < 48)),
  );
  expect(small, `small touch targets on ${label}`).toEqual([]);
}

/** Fails on any page width wider than the viewport (sideways scrolling). */
export async function expectNoSidewaysScroll(page: Page): Promise<void> {
  const [scroll, client] = await page.evaluate(() => [
    document.documentElement.scrollWidth,
    document.documentElement.clientWidth,
  ]);
  expect(scroll, "page is wider than the screen").toBeLessThanOrEqual(client);
}

/** Fails when the journey saw a console error or an uncaught page error. */
export function expectNoConsoleErrors(journey: Journey): void {
  expect(journey.errors, "console errors").toEqual([]);
}
