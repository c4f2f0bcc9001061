/** Inspections and QC holds: a failing inspection, a hold decided by scrap, defect codes. */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  atPath,
  expectAccessible,
  expectNoSidewaysScroll,
  expectSnack,
  navigateInApp,
  openFromMenu,
  openTab,
  setUpBrowser,
  signIn,
  withJourney,
} from "./journey";

/**
 * Takes inspections and QC holds through the roles that deal with them: an operator's critical
 * defect fails an inspection, and a QC user scraps units to release a hold and then adds, deletes
 * and duplicates a defect code. Further tests cover what other roles see on these screens. The
 * hold test reads its starting count from the screen through `kpiValue` and compares it after the
 * decision, so the count must be taken before the hold is decided.
 */
const browser = setUpBrowser();

/** The settled figure of a key-figure tile (it counts up when shown). */
async function kpiValue(page: Page, title: string): Promise<string> {
  // Climbs from the title to the nearest enclosing `div` that contains a figure, then takes that
  // figure. `[1]` means nearest because the ancestor axis counts outwards.
  const value = page
    .getByText(title, { exact: true })
    .locator("xpath=ancestor::div[.//*[@data-kpi-value]][1]")
    .locator("[data-kpi-value]");
  // A figure counts as settled when two readings in a row agree. Readings of 2, 5 and 5, taken 400
  // ms apart, settle on the third and return "5".
  let last = "";
  await expect
    .poll(
      async () => {
        const now = await value.innerText();
        const settled = now === last;
        last = now;
        return settled;
      },
      { interval: 400 },
    )
    .toBe(true);
  return last;
}

it("fails an inspection on a critical defect, which holds the work order", () =>
  withJourney(browser(), { device: "phone" }, async ({ page }) => {
    await signIn(page, "operator");
    await openTab(page, "Quality");
    await page.getByRole("button", { name: "New inspection" }).tap();
    await page.getByRole("heading", { name: "New inspection" }).waitFor();
    await page.getByText("Defects found").waitFor();
    await expectAccessible(page);
    await expectNoSidewaysScroll(page);
    // One critical defect alone is enough to fail the inspection, as the counts and the verdict
    // below show; the minor and major counts stay at 0.
    const critical = page.locator("[data-defect]").filter({ hasText: "Critical" }).first();
    await critical.getByRole("button", { name: /^One more/ }).tap();
    await page.getByText("Critical 1, major 0, minor 0").waitFor();
    await expect
      .poll(() => page.locator("[data-verdict]").getAttribute("data-verdict"))
      .toBe("fail");
    await page.getByRole("button", { name: "Save inspection" }).tap();
    await expectSnack(page, "Inspection failed: the work order is on QC hold");
    await atPath(page, "/home");
  }));

it("decides an open hold by scrap and keeps the defect codes", () =>
  withJourney(browser(), { device: "phone" }, async ({ page }) => {
    await signIn(page, "qc");
    await openFromMenu(page, "Quality");
    await page.getByRole("heading", { name: "Quality" }).waitFor();
    const holds = Number(await kpiValue(page, "Open QC holds"));
    // The rest of the test needs an open hold to decide. A tile text that is not a number becomes
    // NaN and fails here too.
    expect(holds).toBeGreaterThan(0);
    await expectAccessible(page);
    await expectNoSidewaysScroll(page);

    await page.getByRole("option", { name: "Open holds" }).tap();
    await page.getByRole("button", { name: "Decide" }).first().tap();
    // The first hold in the list is taken, whichever it is, so the dialog is matched by the form
    // of its number.
    const sheet = page.getByRole("dialog", { name: /^Decision for QC-\d+$/ });
    await sheet.waitFor();
    await sheet.getByRole("radio", { name: /^Scrap/ }).tap();
    await sheet.getByLabel("Units to scrap").fill("2");
    await expectAccessible(page, "decision sheet");
    await sheet.getByRole("button", { name: "Record decision" }).tap();
    await expectSnack(page, "Decision recorded, the hold is released");
    // With 3 open holds at the start the tile must come to show "2". The comparison is between
    // strings, since `kpiValue` returns the text of the tile.
    await expect.poll(() => kpiValue(page, "Open QC holds")).toBe(String(holds - 1));

    await page.getByRole("button", { name: "Defect codes" }).tap();
    await atPath(page, "/defects");
    await page.locator("[data-defect-code]").first().waitFor();
    await expectAccessible(page);
    await expectNoSidewaysScroll(page);

    await page.getByRole("button", { name: "New code" }).tap();
    // Typed in lower case but looked up below as "ZQ7": the saved code is in upper case, and the
    // lower-case search still finds it.
    await page.getByLabel("Code *").fill("zq7");
    await page.getByLabel("Description *").fill("Journey mark");
    await expectAccessible(page, "defect code form");
    await page.getByRole("button", { name: "Save" }).tap();
    await expectSnack(page, "Defect code saved");
    await page.getByRole("searchbox", { name: "Search" }).fill("zq7");
    const card = page.locator('[data-defect-code="ZQ7"]');
    await card.waitFor();
    await expect.poll(() => page.locator("[data-defect-code]").count()).toBe(1);
    await card.getByRole("button", { name: "Delete" }).tap();
    // The card's Delete only asks; the button of the same name in the dialog carries it out.
    await page.getByRole("dialog").getByRole("button", { name: "Delete" }).tap();
    await expectSnack(page, "Defect code removed");
    await card.waitFor({ state: "detached" });

    await page.getByRole("button", { name: "New code" }).tap();
    // The refusal depends on D01 already being among the defect codes.
    await page.getByLabel("Code *").fill("D01");
    await page.getByLabel("Description *").fill("Taken");
    await page.getByRole("button", { name: "Save" }).tap();
    // The refusal opens the form again, with what was typed and the server's message.
    const again = page.getByRole("dialog").last();
    await again.getByRole("alert").filter({ hasText: "Code already exists" }).waitFor();
    expect(await again.getByLabel("Description *").inputValue()).toBe("Taken");
    await expectAccessible(page, "refused defect code");
  }));

// The two rows fail differently: the operator is kept out of the page, while the planner is let in
// but has nothing to inspect.
it.each([
  ["operator", "/defects", "Staff only"],
  ["planner", "/inspection/new", "No work orders to inspect"],
])("%s at %s sees %s", (role, path, text) =>
  withJourney(browser(), { device: "phone" }, async ({ page }) => {
    await signIn(page, role);
    // No menu of this role leads here; the page is opened as a shared link would.
    await navigateInApp(page, path);
    await page.getByText(text, { exact: true }).first().waitFor();
    await expectAccessible(page);
    if (role === "operator") {
      // The refusal must also take away the means to add a code, not just show a message.
      await expect.poll(() => page.getByRole("button", { name: "New code" }).count()).toBe(0);
    }
  }),
);

it("shows the quality screen on a tablet", () =>
  withJourney(browser(), { device: "tablet" }, async ({ page }) => {
    await signIn(page, "manager");
    await openFromMenu(page, "Quality");
    await page.locator("[data-inspection]").first().waitFor();
    await expectAccessible(page);
    await expectNoSidewaysScroll(page);
  }));
