/**
 * What every signed-in browser journey needs: a fresh phone or tablet page that records console
 * errors, sign-in with a demo account, moving inside the app, snack texts and an axe check.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { expect } from "vitest";
import { demoAccounts } from "../src/core/demo-config";
import { baseURL } from "./browser";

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

/** Runs axe on what the page shows now; fails on any serious or critical finding. */
export async function expectAccessible(page: Page, label = pathOf(page)): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const bad = results.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(" ")).join(", ")})`);
  expect(bad, `axe findings on ${label}`).toEqual([]);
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
