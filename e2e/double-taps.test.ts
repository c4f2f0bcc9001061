/**
 * Hurried fingers on a phone: two quick taps (250 ms apart) on the controls where a double tap
 * used to do twice or do something else, the tally pad's quick counting, and back pressed while
 * a save runs. Every tap here goes to a fixed point of the screen, as a finger does, wherever
 * the app has moved things meanwhile.
 */
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  atPath,
  checkShown,
  expectSnack,
  openFromMenu,
  pathOf,
  setUpBrowser,
  signIn,
  snackTexts,
  withJourney,
} from "./journey";

/**
 * Each test calls this as browser(): what setUpBrowser returns is a function that hands over the
 * browser, not the browser itself.
 */
const browser = setUpBrowser();

/** The centre of what the locator shows now. */
async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  // boundingBox gives null for something not visible, so the control is waited for first; the
  // check below covers one that goes away between the two calls.
  await target.waitFor();
  const box = await target.boundingBox();
  if (box === null) throw new Error("nothing to tap");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** `times` finger taps on the point where the locator is now, `gapMs` apart. */
async function tapsAt(page: Page, target: Locator, times: number, gapMs: number): Promise<void> {
  // Measured once, before the first tap. Later taps hit the same point even if the control has
  // moved, closed or been covered since; locator.tap() would look for the control again and wait
  // for it, which hides the very case tested here.
  const { x, y } = await centreOf(target);
  for (let i = 0; i < times; i++) {
    // The wait stands only between taps: three taps 250 ms apart wait twice, with none after the
    // last.
    if (i > 0) await page.waitForTimeout(gapMs);
    await page.touchscreen.tap(x, y);
  }
}

/**
 * Drops everything but digits: "1,250" gives 1250 and "Orders to release (3)" gives 3. Text with
 * no digit gives 0, and a decimal point would vanish, so this suits whole counts only.
 */
const numberIn = async (target: Locator) => Number((await target.innerText()).replace(/\D/g, ""));

/** Every snack bar text seen from now on, the red ones marked. */
async function recordSnacks(page: Page): Promise<() => Promise<string[]>> {
  // The list lives on the page's window, so start it before the taps and read it before any full
  // page load. The returned function fetches the list as it stands at that moment and can be
  // called repeatedly.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { snacksSeen: string[] }).snacksSeen = seen;
    // Runs on any change under the body and reads every snack bar then on screen, so one that was
    // already up when recording began can be listed too.
    new MutationObserver(() => {
      for (const node of document.querySelectorAll(".MuiSnackbarContent-root")) {
        // Entries read "tone:text", such as "plain:Work order started"; the tests pick out
        // refusals by the prefix "error:".
        const text = `${node.getAttribute("data-tone")}:${node.textContent ?? ""}`;
        // Only the last entry is compared: a bar that stays up through many changes is listed
        // once, but its text is added again if another came between.
        if (seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { snacksSeen: string[] }).snacksSeen);
}

/** Signs in as the operator and opens the first job of the station's queue: a running one. */
async function openFirstJob(page: Page): Promise<{ queue: Locator; number: string }> {
  await page.goto("/");
  await signIn(page, "operator");
  const queue = page.locator('[data-screen="station-queue"]');
  const firstCard = queue.getByText(/^WO-/).first();
  const number = (await firstCard.innerText()).trim();
  await firstCard.tap();
  await page.getByRole("heading", { name: number }).waitFor();
  return { queue, number };
}

it("on the job screen: Complete twice asks and forces nothing, six quick +1 count 6", () =>
  withJourney(browser(), { device: "phone" }, async ({ page }) => {
    // The queue lists running work first; the first job runs short of its plan.
    const { queue, number } = await openFirstJob(page);
    // A locator is looked up afresh at each use, so this one also reads the figure after the job
    // is left and reopened.
    const good = page.locator("[data-good]");
    const before = await numberIn(good);

    // Two taps on Complete: the first asks about the short count, the second lands on the
    // question just opened under the finger and must not answer it.
    await tapsAt(page, page.getByRole("button", { name: "Complete", exact: true }), 2, 250);
    const question = page.getByRole("dialog");
    await question.getByText(/units are done\. Complete anyway\?/).waitFor();
    // Gives a wrongly accepted answer time to take effect. Without the pause the checks below
    // could pass before the harm shows.
    await page.waitForTimeout(800);
    expect(await question.getByText(/units are done\. Complete anyway\?/).count()).toBe(1);
    expect(await page.getByText("Completed", { exact: true }).count()).toBe(0);
    expect((await snackTexts(page)).join(" | ")).not.toContain("Work order completed");
    await checkShown(page, "complete anyway");
    // The dialog must be gone before the counting starts, since taps by coordinates would land on
    // it instead of on +1.
    await question.getByRole("button", { name: "Cancel" }).tap();
    await question.waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Complete", exact: true }).waitFor();

    // Six +1 about 105 ms apart: every tap shows at once and every tap is counted.
    const plusOne = await centreOf(page.getByRole("button", { name: "+1", exact: true }));
    for (let i = 1; i <= 6; i++) {
      const started = Date.now();
      await page.touchscreen.tap(plusOne.x, plusOne.y);
      // Read straight after the tap without polling, so the figure must already have moved: from
      // 40, the third tap must show 43 at once.
      expect(await numberIn(good)).toBe(before + i);
      // Tapping and reading use up part of the 105 ms and only the rest is waited: 30 ms spent
      // leaves 75, and a slow round waits 0.
      await page.waitForTimeout(Math.max(0, 105 - (Date.now() - started)));
    }
    // The total is read again once Undo last can be tapped, to catch a figure that fell back after
    // the quick taps.
    await expect.poll(() => page.getByRole("button", { name: "Undo last" }).isEnabled()).toBe(true);
    expect(await numberIn(good)).toBe(before + 6);
    await checkShown(page, "job after counting");

    // The server's figure: the job opened afresh from the queue.
    await page.getByRole("button", { name: "Back" }).tap();
    await atPath(page, "/home");
    await queue.getByText(number, { exact: true }).tap();
    await page.getByRole("heading", { name: number }).waitFor();
    await expect.poll(() => numberIn(good)).toBe(before + 6);
  }));

it("in stores: Issue twice issues one requisition and moves its stock once; Mark as Prepared three times moves one step", () =>
  withJourney(browser(), { device: "phone" }, async ({ page }) => {
    await page.goto("/");
    await signIn(page, "stores");
    await openFromMenu(page, "Materials");
    await page.getByRole("button", { name: "Requisitions" }).tap();
    await atPath(page, "/requisitions");
    const cards = page.locator("[data-screen=requisitions] .MuiCard-root");
    // Two requisitions are needed: one to issue and one that must be left waiting in its place.
    await cards.nth(1).waitFor();
    await checkShown(page, "requisitions");
    // Takes the card's text before the first " · ". Both numbers are read as strings before
    // issuing, because cards.first() means another card once the first has gone.
    const numberOf = async (card: Locator) => (await card.innerText()).split(" · ")[0];
    const first = await numberOf(cards.first());
    const second = await numberOf(cards.nth(1));
    // A line of the first requisition that the stock covers in full.
    const line = cards
      .first()
      .locator("[data-line]")
      .filter({
        has: page.locator('[data-tone=""]'),
      });
    const material = (await line.first().locator("span").first().innerText()).trim();
    // The second span holds two amounts parted by " / " and the latter is taken: "40 / 1,250.5 kg"
    // gives 1250.5.
    const asked = Number(
      (await line.first().locator("span").nth(1).innerText())
        .split(" / ")[1]
        .replace(/[^\d.]/g, ""),
    );

    // Call it from the requisitions page. It goes back to the materials, searches for the code,
    // reads the stock on the material's own page, then returns to the requisitions with the cards
    // loaded, so the steps after it can tap them directly.
    const stockOf = async () => {
      await page.getByRole("button", { name: "Back" }).tap();
      await atPath(page, "/materials");
      await page.getByRole("searchbox", { name: "Search material code or name" }).fill(material);
      await page.locator("[data-screen=materials] .MuiCard-root").first().tap();
      const stock = page.locator("[data-stock]");
      await stock.waitFor();
      const value = Number((await stock.innerText()).replace(/[^\d.]/g, ""));
      await page.getByRole("button", { name: "Back" }).tap();
      await atPath(page, "/materials");
      await page.getByRole("button", { name: "Requisitions" }).tap();
      await atPath(page, "/requisitions");
      await cards.first().waitFor();
      return value;
    };
    const stockBefore = await stockOf();

    // Started after the stock lookup and just before the taps, so the list covers the issuing
    // alone.
    const snacks = await recordSnacks(page);
    await tapsAt(page, cards.first().getByRole("button", { name: "Issue" }), 2, 250);
    await expectSnack(page, new RegExp(`^${first} issued`));
    // The expected snack answers the first tap; this leaves time for a refusal or a second issue
    // caused by the other one. The later tests pause after their success snack for the same
    // reason.
    await page.waitForTimeout(1200);
    expect((await snacks()).filter((s) => s.startsWith("error:"))).toEqual([]);
    expect((await snacks()).filter((s) => s.includes(" issued"))).toHaveLength(1);
    // The next requisition moved up and is still waiting.
    expect(await numberOf(cards.first())).toBe(second);
    await checkShown(page, "requisitions after issuing");

    // The asked amount may leave once only: 100 in stock with 12.5 asked must read 87.5, where a
    // double issue would read 75. Three decimals of tolerance absorb floating point error.
    expect(await stockOf()).toBeCloseTo(stockBefore - asked, 3);

    // A shipment's next step, tapped three times.
    await page.getByRole("button", { name: "Back" }).tap();
    await atPath(page, "/materials");
    await page.getByRole("button", { name: "Back" }).tap();
    await atPath(page, "/home");
    await openFromMenu(page, "Shipments");
    const shipments = page.locator("[data-screen=shipments] main .MuiCard-root");
    await shipments.first().waitFor();
    await page.getByRole("option", { name: "Picking" }).tap();
    await expect.poll(() => page.getByText("No shipments").count()).toBe(0);
    await shipments.first().tap();
    await expect.poll(() => pathOf(page)).toMatch(/^\/shipments\/\d+$/);
    const mark = page.getByRole("button", { name: "Mark as Prepared" });
    await mark.waitFor();
    await checkShown(page, "shipment detail");
    // A new recorder puts an empty list on the window, so the snacks of the issuing do not count
    // here.
    const stepSnacks = await recordSnacks(page);
    // After the first step the button for the following one can stand under the finger; the two
    // later taps must not press it.
    await tapsAt(page, mark, 3, 250);
    await expectSnack(page, "Shipment is now Prepared");
    await page.waitForTimeout(1200);
    // Compares the whole list, so a second step, a refusal or any other message fails the test.
    expect(await stepSnacks()).toEqual(["plain:Shipment is now Prepared"]);
    await page.getByRole("button", { name: "Mark as Shipped" }).waitFor();
    expect(await page.locator("[data-done=true]").count()).toBe(2);
  }));

it("Release on an order tapped twice releases it once, with one success and no refusal", () =>
  withJourney(browser(), { device: "phone" }, async ({ page }) => {
    await page.goto("/");
    await signIn(page, "planner");
    await openFromMenu(page, "Production orders");
    await page.getByRole("heading", { name: "Production orders" }).waitFor();
    await page.getByRole("option", { name: "Planned" }).tap();
    await page.locator("[data-screen] main .MuiCard-root").first().tap();
    await expect.poll(() => pathOf(page)).toMatch(/^\/orders\/\d+$/);
    const release = page.getByRole("button", { name: "Release", exact: true });
    await release.waitFor();
    await checkShown(page, "planned order");
    const snacks = await recordSnacks(page);
    await tapsAt(page, release, 2, 250);
    await expectSnack(page, /^Released, requisition \S+ created$/);
    await page.waitForTimeout(1200);
    // Read once, so that both checks judge the same list.
    const seen = await snacks();
    expect(seen.filter((s) => s.startsWith("error:"))).toEqual([]);
    // No filter here: a message of any tone besides the one success would make the list longer.
    expect(seen).toHaveLength(1);
    // Released, the order offers a planner Expedite and Cancel (no requisitions for planners).
    await release.waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Expedite" }).waitFor();
    await checkShown(page, "released order");
  }));

it("back tapped while the machine form saves lands one page back, not two", () =>
  withJourney(browser(), { device: "phone" }, async ({ page }) => {
    await page.goto("/");
    await signIn(page, "planner");
    await openFromMenu(page, "Machines");
    await atPath(page, "/machines");
    await page.getByRole("button", { name: "List" }).tap();
    await page.locator("[data-screen=machines] main .MuiCard-root").first().tap();
    await expect.poll(() => pathOf(page)).toMatch(/^\/machines\/\d+$/);
    // Keeps the path with the machine's id, to tell this page from the list below it.
    const detail = pathOf(page);
    await page.getByRole("button", { name: "Edit" }).tap();
    await page.getByRole("heading", { name: "Edit machine" }).waitFor();
    // The form must have its stored values before the name is typed, or late data could overwrite
    // the new text.
    await expect.poll(() => page.getByLabel("Name").inputValue()).not.toBe("");
    await checkShown(page, "machine form");
    await page.getByLabel("Name").fill("Welding cell, checked");

    // Both points are measured before the first tap. Looking for Back after tapping Save would
    // take time in which the save could end, and the two would no longer overlap.
    const save = await centreOf(page.getByRole("button", { name: "Save" }));
    const back = await centreOf(page.getByRole("button", { name: "Back" }));
    await page.touchscreen.tap(save.x, save.y);
    await page.touchscreen.tap(back.x, back.y);
    await atPath(page, detail);
    // The save ends after back was taken: it must not pop the page below as well.
    await page.waitForTimeout(1500);
    // Had the save gone back a second time, the path would now be another one. The new name on the
    // page then shows that leaving early did not lose the save.
    expect(pathOf(page)).toBe(detail);
    await page.getByText("Welding cell, checked").first().waitFor();
    await checkShown(page, "machine detail");
  }));

it("Resume tapped twice starts the job once, with one success and no refusal", () =>
  withJourney(browser(), { device: "phone" }, async ({ page }) => {
    await openFirstJob(page);
    await page.getByRole("button", { name: "Pause", exact: true }).tap();
    await expectSnack(page, "Paused");
    const resume = page.getByRole("button", { name: "Resume", exact: true });
    // Taps by coordinates do not wait for a button to be enabled as locator.tap() does, so a first
    // tap on a disabled Resume would be lost.
    await expect.poll(() => resume.isEnabled()).toBe(true);
    const snacks = await recordSnacks(page);
    await tapsAt(page, resume, 2, 250);
    await expectSnack(page, "Work order started");
    await page.waitForTimeout(1200);
    // The pause's snack may still be up when the taps begin.
    const seen = (await snacks()).filter((s) => !s.endsWith(":Paused"));
    expect(seen).toEqual(["plain:Work order started"]);
    await page.getByRole("button", { name: "Pause", exact: true }).waitFor();
    await checkShown(page, "job resumed");
  }));

it("Release in the manager's decisions tapped twice releases one order", () =>
  withJourney(browser(), { device: "phone" }, async ({ page }) => {
    await page.goto("/");
    await signIn(page, "manager");
    await page.locator('[data-tab="live"]').getByRole("button", { name: /^All/ }).tap();
    await atPath(page, "/manager/actions");
    const heading = page.getByText(/^Orders to release \(\d+\)$/);
    await heading.waitFor();
    const before = await numberIn(heading);
    // A second order must be waiting, because the danger is that its Release button moves under
    // the finger when the first order leaves the list.
    expect(before).toBeGreaterThanOrEqual(2);
    await checkShown(page, "manager actions");
    const snacks = await recordSnacks(page);
    await tapsAt(page, page.getByRole("button", { name: "Release", exact: true }).first(), 2, 250);
    await expectSnack(page, /^\S+ released, requisition \S+ created$/);
    await expect.poll(() => numberIn(heading)).toBe(before - 1);
    await page.waitForTimeout(1200);
    // Read twice on purpose: the poll passes as soon as 5 becomes 4, and this later look shows
    // that it did not go on to 3.
    expect(await numberIn(heading)).toBe(before - 1);
    const seen = await snacks();
    expect(seen.filter((s) => s.startsWith("error:"))).toEqual([]);
    expect(seen).toHaveLength(1);
  }));
