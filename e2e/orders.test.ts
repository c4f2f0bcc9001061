/**
 * The planner's order journeys on a phone, from the staff home's menu: bulk release from the
 * list, a new order through to its release and cancellation, a held work order that cannot be
 * completed, and a new customer.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  checkShown,
  expectAccessible,
  expectSnack,
  type Journey,
  openFromMenu,
  pathOf,
  setUpBrowser,
  signIn,
  withJourney,
} from "./journey";

/**
 * One Chromium serves all the tests below, each in a fresh context that is closed even when its
 * test fails.
 */
const browser = setUpBrowser();

/**
 * Runs a test body on a phone, signed in as planner and standing on "/home", where openFromMenu
 * can start. The promise is returned so that callers can await it: a failure in the body then
 * fails the test, and the console-error check runs after the body succeeds.
 */
function asPlanner(run: (page: Page, journey: Journey) => Promise<void>) {
  return withJourney(browser(), { device: "phone" }, async (journey) => {
    await journey.page.goto("/");
    await signIn(journey.page, "planner");
    await run(journey.page, journey);
  });
}

it("releases the planned orders selected on the list", async () => {
  await asPlanner(async (page) => {
    await openFromMenu(page, "Production orders");
    await page.getByRole("heading", { name: "Production orders" }).waitFor();
    await page.getByRole("button", { name: "Select planned" }).tap();
    const release = page.getByRole("button", { name: /^Release \d+$/ });
    const label = (await release.textContent()) ?? "";
    // The count comes from the button itself, so no fixed number of planned orders is assumed:
    // "Release 6" gives 6, and the snack bar must then start with "6 orders released". A label
    // without digits would give NaN, which fails the next check too.
    const n = Number(/\d+/.exec(label)?.[0]);
    expect(n).toBeGreaterThan(0);
    await checkShown(page);
    await release.tap();
    await expectSnack(page, new RegExp(`^${n} orders released`));
    // With the whole selection released, no planned order is left to select, so this button has to
    // go as well.
    await page.getByRole("button", { name: "Select planned" }).waitFor({ state: "detached" });
    await expect.poll(() => page.getByRole("button", { name: /^Release \d+$/ }).count()).toBe(0);
  });
}, 90_000);

it("creates an order, releases it and cancels it", async () => {
  await asPlanner(async (page) => {
    await openFromMenu(page, "Production orders");
    await page.getByRole("button", { name: "New order" }).tap();
    await page.getByRole("heading", { name: "New production order" }).waitFor();
    const estimate = page.getByTestId("order-estimate");
    await estimate.getByText("Before you save").waitFor();
    await estimate.getByText("Machine hours of routing").waitFor();
    await checkShown(page);
    // Read only after both captions have shown, so the comparison starts from a filled estimate
    // and not from an empty card.
    const before = await estimate.innerText();
    const quantity = page.getByRole("textbox", { name: "Quantity" });
    await quantity.fill("");
    // Typed key by key, as a user would, after the field is cleared. The estimate only has to
    // differ from its first text; no figure is fixed here.
    await quantity.pressSequentially("37");
    await expect.poll(() => estimate.innerText()).not.toBe(before);
    await page.getByRole("button", { name: "Create order" }).tap();
    await expectSnack(page, "Production order created");
    // The digits matter: "/orders/new" would not match, so this waits for the saved order's own
    // page.
    await expect.poll(() => pathOf(page)).toMatch(/^\/orders\/\d+$/);
    await page.getByRole("button", { name: "Release" }).tap();
    await expectSnack(page, /^Released, requisition \S+ created$/);
    // This wait also guards the count below, which reads the page once without retrying: the
    // released order must be drawn first.
    await page.getByRole("button", { name: "Release", exact: true }).waitFor({ state: "detached" });
    // A planner holds no requisitions key: the server would refuse a new requisition.
    expect(await page.getByRole("button", { name: "Request material" }).count()).toBe(0);
    await checkShown(page);
    // Without exact, a name matches any button that contains it, so "Cancel" would also match
    // "Cancel order".
    await page.getByRole("button", { name: "Cancel", exact: true }).tap();
    const dialog = page.getByRole("dialog");
    await dialog.getByLabel("Reason").fill("Customer withdrew");
    await dialog.getByRole("button", { name: "Cancel order" }).tap();
    await expectSnack(page, "Order cancelled");
    await page.getByRole("button", { name: "Expedite" }).waitFor({ state: "detached" });
    // Back leads to the list: the new-order form was replaced by the detail.
    await page.getByRole("button", { name: "Back" }).tap();
    await expect.poll(() => pathOf(page)).toBe("/orders");
  });
}, 90_000);

it("refuses to complete a work order on QC hold and assigns it a machine", async () => {
  await asPlanner(async (page) => {
    await openFromMenu(page, "Work orders");
    await page.getByRole("heading", { name: "Work orders" }).waitFor();
    await page.getByRole("switch", { name: "Only QC holds" }).tap();
    await checkShown(page);
    // The exact match is case-sensitive and takes the whole text. A loose one ignores case and
    // could hit the "Only QC holds" label instead of a badge.
    await page.getByText("QC HOLD", { exact: true }).first().tap();
    await expect.poll(() => pathOf(page)).toMatch(/^\/work-orders\/\d+$/);
    await page.getByRole("button", { name: "Assign machine" }).waitFor();
    // count() does not wait, so a 0 on a half-drawn page would prove nothing; the wait for "Assign
    // machine" above makes it meaningful.
    await expect(page.getByRole("button", { name: "Start" }).count()).resolves.toBe(0);
    await checkShown(page);
    await page.getByRole("button", { name: "Complete" }).tap();
    await expectSnack(page, "This work order is on QC hold");
    // The refusal must come instead of a completion dialog, not after one has opened.
    await expect(page.getByRole("dialog").count()).resolves.toBe(0);
    // A held work order still takes another machine of its station for its next start.
    await page.getByRole("button", { name: "Assign machine" }).tap();
    const sheet = page.getByRole("dialog", { name: "Assign a machine" });
    // The list must hold a button before last() is read.
    await sheet.getByRole("button").first().waitFor();
    await expectAccessible(page, "machine sheet");
    const last = sheet.getByRole("button").last();
    // The code is the first word of the row, so a text such as "WC-02 Weld" gives "WC-02". It is
    // read before the tap, while the sheet is still open, and then looked for on the work order's
    // page.
    const code = ((await last.innerText()).split(/\s/)[0] ?? "").trim();
    await last.tap();
    await expectSnack(page, "Machine assigned");
    await page.getByText(code, { exact: true }).first().waitFor();
  });
}, 90_000);

it("adds a customer", async () => {
  await asPlanner(async (page) => {
    await openFromMenu(page, "Production orders");
    await page.getByRole("button", { name: "Customers" }).tap();
    await page.getByRole("heading", { name: "Customers" }).waitFor();
    await checkShown(page);
    await page.getByRole("button", { name: "New customer" }).tap();
    const dialog = page.getByRole("dialog");
    await dialog.getByLabel(/^Company name/).fill("PT Journey Furnitur");
    await dialog.getByLabel("City").fill("Semarang");
    await dialog.getByRole("button", { name: "Save" }).tap();
    await expectSnack(page, "Customer added");
    // Beyond the snack bar, the new name must appear as a heading.
    await page.getByRole("heading", { name: "PT Journey Furnitur" }).waitFor();
  });
}, 90_000);

it(
  "shows the orders board on a tablet without chips, closed or cancelled orders",
  () =>
    withJourney(browser(), { device: "tablet" }, async ({ page }) => {
      await page.goto("/");
      await signIn(page, "manager");
      await openFromMenu(page, "Production orders");
      await page.getByRole("heading", { name: "Production orders" }).waitFor();
      await page.getByRole("button", { name: "Board" }).tap();
      // Waiting for one column shows that the board has replaced the list; the counts below are
      // read once and would not wait for it.
      await page.locator("[data-column='completed']").waitFor();
      await expect(page.getByRole("listbox", { name: "Status" }).count()).resolves.toBe(0);
      await expect(page.locator("[data-column]").count()).resolves.toBe(4);
      for (const status of ["closed", "cancelled"]) {
        // Looks for cards by status inside every column, so a closed or cancelled order filed
        // under another column would be caught too.
        await expect(page.locator(`[data-column] [data-status='${status}']`).count()).resolves.toBe(
          0,
        );
      }
      await checkShown(page);
      // Needs at least one order in progress in the demo data; otherwise the tap times out.
      await page.locator("[data-column='in_progress']").getByRole("button").first().tap();
      await expect.poll(() => pathOf(page)).toMatch(/^\/orders\/\d+$/);
      await page.getByText("Work orders by station").waitFor();
      await checkShown(page);
    }),
  90_000,
);
