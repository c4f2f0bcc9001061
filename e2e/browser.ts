/*
 * Starts a headless Chromium and opens phone-like pages in it. `openPage` makes a new context
 * through `phoneContext` for each page, so pages share no cookies or storage, and paths are
 * resolved against the address that vitest provides. Closing the contexts and the browser is left
 * to the caller.
 */
import { existsSync } from "node:fs";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { inject } from "vitest";

/** Finds the Chromium to drive: CHROMIUM_PATH, else Debian's /usr/bin/chromium. */
export function chromiumPath(): string {
  // `||` rather than `??` makes an empty CHROMIUM_PATH fall back to the default as well.
  const path = process.env.CHROMIUM_PATH || "/usr/bin/chromium";
  if (!existsSync(path)) {
    throw new Error(`Chromium not found at ${path}; install it or set CHROMIUM_PATH`);
  }
  return path;
}

export function baseURL(): string {
  return inject("baseURL");
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

/** A phone-sized context with touch, like a handheld at a station. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    baseURL: baseURL(),
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "id-ID",
    timezoneId: "Asia/Jakarta",
  });
}

export async function openPage(browser: Browser, path = "/"): Promise<Page> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(path);
  return page;
}
