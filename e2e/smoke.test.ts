/*
 * Opens the root path in a browser and waits until the app has put text into #root.
 */
import { expect, it } from "vitest";
import { openPage } from "./browser";
import { setUpBrowser } from "./journey";

const browser = setUpBrowser();

it("serves the app shell on localhost", async () => {
  const page = await openPage(browser(), "/");
  await expect.poll(() => page.locator("#root").innerText()).not.toBe("");
  await page.context().close();
});
