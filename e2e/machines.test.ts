/** The machines journey on a phone: list and floor map, the machine's actions, a new machine. */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  atPath,
  checkShown,
  expectAccessible,
  expectSnack,
  openFromMenu,
  setUpBrowser,
  signIn,
  withJourney,
} from "./journey";

const browser = setUpBrowser();

const search = (page: Page) => page.getByRole("searchbox", { name: "Search machine code or name" });
const cards = (page: Page) => page.locator("[data-screen=machines] .MuiCard-root");

it("filters machines, stops one and puts it back, records maintenance and adds a machine", () =>
  withJourney(browser(), { device: "phone" }, async ({ page }) => {
    await page.goto("/");
    await signIn(page, "planner");
    await openFromMenu(page, "Machines");
    await page.getByRole("heading", { name: "Machines" }).waitFor();
    await page.getByText("WC-02").first().waitFor();
    await checkShown(page);

    // The search spans the code, the space and the name, in any letter case.
    await search(page).fill("02 WELD");
    await expect.poll(() => cards(page).count()).toBe(1);
    await expect.poll(() => cards(page).first().innerText()).toContain("WC-02");

    // No weld cell is in maintenance: nothing matches, in the list and on the floor map.
    await search(page).fill("Weld");
    await page.getByRole("option", { name: "Maintenance" }).tap();
    await page.getByText("No machines match").waitFor();
    await page.getByRole("button", { name: "Floor map" }).tap();
    await page.getByText("No machines match").waitFor();
    await page.getByRole("option", { name: "Any status" }).tap();
    await page.getByRole("button", { name: /^WC-01 / }).waitFor();
    // The tap's emulated pointer may rest on a tile that appeared under it: move it off, so no
    // tile tooltip is half faded in while axe reads the colours.
    await page.mouse.move(1, 1);
    await page.getByRole("tooltip").waitFor({ state: "detached" });
    await checkShown(page);
    await page.getByRole("button", { name: /^WC-01 / }).tap();

    await atMachinePage(page);
    await page.getByRole("heading", { name: "WC-01" }).waitFor();
    await page.getByText("Recent stops").waitFor();
    await checkShown(page);

    await page.getByRole("button", { name: "Stop machine" }).tap();
    const sheet = page.getByRole("dialog", { name: "Stop this machine" });
    await sheet.waitFor();
    expect(
      await sheet.getByRole("option", { name: "Breakdown" }).getAttribute("aria-selected"),
    ).toBe("true");
    await expectAccessible(page, "stop sheet");
    await sheet.getByRole("button", { name: "Stop machine" }).tap();
    await expectSnack(page, "Machine stopped");
    await page.getByRole("button", { name: "Back in service" }).waitFor();
    await expect.poll(() => page.getByText("open", { exact: true }).count()).toBe(1);

    await page.getByRole("button", { name: "Back in service" }).tap();
    await expectSnack(page, "Machine is running again");
    await page.getByRole("button", { name: "Stop machine" }).waitFor();

    await page.getByRole("button", { name: "Maintenance done" }).tap();
    await expectSnack(page, "Maintenance recorded, next in 90 days");

    // Back to the list with its filters, then a new machine.
    await page.getByRole("button", { name: "Back" }).tap();
    await atPath(page, "/machines");
    await page.getByRole("button", { name: "New machine" }).tap();
    await atPath(page, "/machines/new");
    await page.getByRole("heading", { name: "New machine" }).waitFor();
    await checkShown(page);
    await page.getByLabel("Code").fill(" t ");
    await page.getByLabel("Name").fill("Tack welder");
    await page.getByRole("button", { name: "Save" }).tap();
    await expectSnack(page, "Code and name are required");
    await page.getByLabel("Code").fill("WC-09");
    await page.getByLabel("Ideal rate (units per hour)").fill("abc");
    await page.getByRole("button", { name: "Save" }).tap();
    await expectSnack(page, "Ideal rate must be positive");
    await page.getByLabel("Ideal rate (units per hour)").fill("7,5");
    await page.getByRole("button", { name: "Save" }).tap();
    await expectSnack(page, "Machine added");
    await atPath(page, "/machines");

    await search(page).fill("wc-09");
    await page.getByRole("button", { name: "List" }).tap();
    await cards(page).first().tap();
    await page.getByRole("heading", { name: "WC-09" }).waitFor();
    await page.getByRole("button", { name: "Edit" }).tap();
    await page.getByRole("heading", { name: "Edit machine" }).waitFor();
    await expect
      .poll(() => page.getByLabel("Ideal rate (units per hour)").inputValue())
      .toBe("7.5");
    await checkShown(page);
  }));

/** Waits for a machine page, "/machines/{id}". */
async function atMachinePage(page: Page): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/machines\/\d+$/);
}
