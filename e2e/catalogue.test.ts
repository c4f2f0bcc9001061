/**
 * The planner's machine schedule, the shift roster, and a new product given its routing and BOM,
 * on a phone by touch; a QC inspector at the schedule gets the server's refusal.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  atPath,
  backToHome,
  expectAccessible,
  expectNoConsoleErrors,
  expectNoSidewaysScroll,
  expectSnack,
  navigateInApp,
  openFromMenu,
  pathOf,
  setUpBrowser,
  signIn,
  withJourney,
} from "./journey";

const browser = setUpBrowser();

/** A one-finger drag from (x, y) straight up or down to `toY`, as the touch screen reports it. */
async function touchDrag(page: Page, x: number, y: number, toY: number): Promise<void> {
  // Playwright's touch screen offers a tap but no drag, so the touch events are sent through
  // Chromium's own debugging protocol.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  // The finger moves in eight equal steps, as a single jump may not be taken for a drag. From 500
  // to 100 it passes 450, 400 and so on, and the eighth step lands exactly on `toY`.
  for (let i = 1; i <= 8; i++) {
    const at = y + ((toY - y) * i) / 8;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: at }] });
  }
  // A touch end carries no points, because the finger has already left the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

async function checkScreen(page: Page): Promise<void> {
  await expectAccessible(page);
  await expectNoSidewaysScroll(page);
}

it("publishes a roster cell, re-plans the schedule and opens a bar's work order", () =>
  withJourney(browser(), { device: "phone" }, async (journey) => {
    const { page } = journey;
    await page.goto("/");
    await signIn(page, "planner");
    await openFromMenu(page, "Shift roster");
    await page.getByRole("heading", { name: "Shift roster" }).waitFor();
    // A working day: the first of the strip that is not a Sunday.
    const days = page.getByRole("option");
    // `allInnerTexts()` does not wait, so the strip must be drawn before its labels are read.
    await days.first().waitFor();
    const labels = await days.allInnerTexts();
    // `findIndex` gives 0 unless the strip starts on a Sunday, in which case it gives 1.
    await days.nth(labels.findIndex((label) => !label.startsWith("Sun"))).tap();
    const welding = page.getByRole("button", { name: /^Welding/ }).first();
    await welding.waitFor();
    await checkScreen(page);
    await welding.tap();
    const sheet = page.getByRole("dialog", { name: "Welding · Shift A" });
    await sheet.getByRole("button", { name: "Publish roster" }).waitFor();
    await checkScreen(page);
    await sheet.getByRole("button", { name: "Publish roster" }).tap();
    await expectSnack(page, "Roster published to the operators");

    await backToHome(page);
    await openFromMenu(page, "Schedule");
    await page.getByRole("heading", { name: "Machine schedule" }).waitFor();
    await page.getByRole("button", { name: "Re-plan all" }).waitFor();
    await checkScreen(page);
    await page.getByRole("button", { name: "Re-plan all" }).tap();
    const dialog = page.getByRole("dialog");
    await dialog.getByText("Re-plan every open order?", { exact: false }).waitFor();
    await checkScreen(page);
    // The page's own button has the same name, so the press is limited to the dialog.
    await dialog.getByRole("button", { name: "Re-plan all" }).tap();
    await expectSnack(page, /^\d+ operations scheduled$/);
    // Console errors are checked before the bar is tapped, so only the roster and the schedule
    // have to be free of them.
    expectNoConsoleErrors(journey);

    // The work order's own page is another route; the journey ends on reaching it.
    const bar = page.locator('[data-tone][role="button"]').first();
    await bar.tap();
    await expect.poll(() => pathOf(page)).toMatch(/^\/work-orders\/\d+$/);
  }));

it("creates a product, gives it a routing step and a BOM line, and the revision moves on", () =>
  withJourney(browser(), { device: "phone" }, async ({ page }) => {
    await page.goto("/");
    await signIn(page, "planner");
    await openFromMenu(page, "Products and BOM");
    await page.getByRole("heading", { name: "Products and BOM" }).waitFor();
    await page.getByText(/^\d+ products$/).waitFor();
    await checkScreen(page);

    await page.getByRole("button", { name: "New product" }).tap();
    await atPath(page, "/products/new");
    await page.getByLabel("SKU").fill("JR-77");
    await page.getByLabel("Name").fill("Journey rack");
    await page.getByLabel("List price").fill("120.50");
    await checkScreen(page);
    await page.getByRole("button", { name: "Save" }).tap();
    await expectSnack(page, "Product created: now add its BOM and routing");
    await expect.poll(() => pathOf(page)).toMatch(/^\/products\/\d+$/);
    // The path holds the new product's number, which is not known beforehand. It is kept to
    // confirm that both the routing and the BOM editor return to this same product.
    const detail = pathOf(page);
    await page.getByRole("heading", { name: "JR-77" }).waitFor();
    await page.getByText("Rev A").waitFor();
    await checkScreen(page);

    await page.getByRole("button", { name: "Edit routing" }).tap();
    // A new product already comes with a routing, so the total starts at 15.0 and the added step
    // is the third.
    await page.getByText("Total 15.0 minutes per unit").waitFor();
    await checkScreen(page);
    await page.getByRole("button", { name: "Add step" }).tap();
    const stepDialog = page.getByRole("dialog", { name: "Add a step" });
    // The decimal comma is deliberate: it must be read as 2.5, which takes the total from 15.0 to
    // 17.5.
    await stepDialog.getByLabel(/Minutes per unit/).fill("2,5");
    await stepDialog.getByRole("button", { name: "Save" }).tap();
    await page.getByText("Total 17.5 minutes per unit").waitFor();
    // Drag the new last step above the first by its handle, with a finger.
    const from = await page.getByRole("button", { name: "Drag to reorder 3" }).boundingBox();
    const to = await page.getByRole("button", { name: "Drag to reorder 1" }).boundingBox();
    if (from === null || to === null) throw new Error("no drag handles");
    // The drag starts in the middle of the third handle and ends 4 pixels below the top edge of
    // the first.
    await touchDrag(page, from.x + from.width / 2, from.y + from.height / 2, to.y + 4);
    // The step must now carry number 1 and still have its own 2.5 minutes. `\s+` accepts the line
    // breaks that `innerText` puts between the parts of a row.
    await expect
      .poll(() => page.locator("main li").first().innerText())
      .toMatch(/^1\s+Laser cutting\s+2\.5 min$/);
    // A tap right after a drag reads as the second tap of a double tap, which clicks nothing.
    await page.waitForTimeout(500);
    await page.getByRole("button", { name: "Save routing" }).tap();
    await expectSnack(page, "Routing saved");
    await atPath(page, detail);
    await page.getByText("2.5 min", { exact: true }).waitFor();

    await page.getByRole("button", { name: "Edit BOM" }).tap();
    await page.getByText("Nothing here yet").waitFor();
    await page.getByRole("button", { name: "Add line" }).tap();
    const sheet = page.getByRole("dialog", { name: "Add to the BOM" });
    await sheet.getByRole("button", { name: "Add", exact: true }).waitFor();
    await checkScreen(page);
    // A planner may not read materials; sub-assemblies are products, which the planner keeps.
    await sheet.getByRole("button", { name: "Sub-assembly" }).tap();
    // The chosen entry's text has parts separated by two spaces, and the second part is the one
    // the BOM line shows later.
    const chosen = ((await sheet.getByRole("combobox").textContent()) ?? "").split("  ")[1];
    await sheet.getByLabel("Quantity per unit").fill("0,5");
    await sheet.getByRole("button", { name: "Add", exact: true }).tap();
    // The sheet has to be gone before the list behind it is searched for the new line. The
    // quantity typed as "0,5" appears there as "0.50".
    await sheet.waitFor({ state: "detached" });
    await page.getByText(chosen, { exact: true }).waitFor();
    await page.getByText("0.50", { exact: true }).waitFor();
    await page.getByRole("button", { name: "Save BOM" }).tap();
    await expectSnack(page, "BOM saved, revision updated");
    await atPath(page, detail);
    // Two saves, the routing and the BOM, have moved the revision by one letter only, from A to B.
    await page.getByText("Rev B").waitFor();
    await page.getByText(chosen, { exact: true }).waitFor();
  }));

it("shows a QC inspector at the schedule the server's refusal", () =>
  withJourney(browser(), { device: "phone" }, async ({ page }) => {
    await page.goto("/");
    await signIn(page, "qc");
    // The menu offers an inspector no schedule tile; the page is opened as a shared link would.
    expect(await page.locator('[data-screen="feature-menu"]').getByText("Schedule").count()).toBe(
      0,
    );
    await navigateInApp(page, "/schedule");
    // The refusal is awaited first, since the buttons counted as absent below would also be
    // missing from a page still loading.
    await page.getByText("Your role has no access to Schedule").waitFor();
    expect(await page.getByRole("button", { name: "Auto-plan" }).count()).toBe(0);
    // Asking again cannot change a refusal: no Retry.
    expect(await page.getByRole("button", { name: "Retry" }).count()).toBe(0);
    await checkScreen(page);
  }));

it("keeps Add line clear of Save BOM on a phone, at the top and at the end of a long BOM", () =>
  withJourney(browser(), { device: "phone" }, async ({ page }) => {
    await page.goto("/");
    await signIn(page, "planner");
    await openFromMenu(page, "Products and BOM");
    await page.getByPlaceholder("Search SKU or name").fill("SR-3T");
    await page.getByText("Storage rack 3-tier").tap();
    await page.getByRole("heading", { name: "SR-3T" }).waitFor();
    await page.getByRole("button", { name: "Edit BOM" }).tap();
    await page.getByRole("heading", { name: "BOM of SR-3T" }).waitFor();
    const add = page.getByRole("button", { name: "Add line" });
    const save = page.getByRole("button", { name: "Save BOM" });
    await save.waitFor();
    await checkScreen(page);
    // Measures both buttons anew at each call. Overlap is judged by height alone, so buttons side
    // by side count as overlapping too. With Add line at 600, 48 high, and Save BOM at 660, the
    // first ends at 648 and they are apart. An unknown viewport height counts as 0, which makes
    // `onScreen` false.
    const apart = async () => {
      const [a, s] = [await add.boundingBox(), await save.boundingBox()];
      if (a === null || s === null) throw new Error("a button is not shown");
      const viewport = page.viewportSize()?.height ?? 0;
      return {
        overlap: a.y < s.y + s.height && s.y < a.y + a.height,
        onScreen: a.y + a.height <= viewport && s.y + s.height <= viewport,
      };
    };
    expect(await apart()).toEqual({ overlap: false, onScreen: true });
    await page.evaluate(() => {
      // Whichever box scrolls the page, to its end.
      for (const e of [document.scrollingElement, ...document.querySelectorAll("div, main")]) {
        // Boxes with no more than a pixel to scroll are left alone. The browser limits `scrollTop`
        // to its largest possible value, so setting the full height goes to the end.
        if (e && e.scrollHeight > e.clientHeight + 1) e.scrollTop = e.scrollHeight;
      }
    });
    // `apart` itself is polled, so the buttons are measured again until the layout has settled
    // after the scroll.
    await expect.poll(apart).toEqual({ overlap: false, onScreen: true });
    // The last line scrolls clear of both buttons.
    const last = page.locator("main .MuiCard-root").last();
    const [lastBox, addBox] = [await last.boundingBox(), await add.boundingBox()];
    if (lastBox === null || addBox === null) throw new Error("no last line");
    // The lower edge of the last card may touch the top of Add line but not pass it. That is
    // enough for both buttons only while Save BOM sits lower than Add line.
    expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(addBox.y);
  }));
