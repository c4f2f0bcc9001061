import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launchBrowser, openPage } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it("serves the app shell on localhost", async () => {
  const page = await openPage(browser, "/");
  await expect.poll(() => page.locator("#root").innerText()).not.toBe("");
  await page.context().close();
});
