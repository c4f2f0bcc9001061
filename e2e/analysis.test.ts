/**
 * The manager's analyses on a phone: the downtime analysis with its period and reason filter,
 * the reports catalogue following the period, one report searched, exported, sorted and
 * printed, and the OEE analysis of one station.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  atPath,
  backToHome,
  checkShown,
  expectSnack,
  openFromMenu,
  setUpBrowser,
  signIn,
  withJourney,
} from "./journey";

const browser = setUpBrowser();

const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
/**
 * Gives the short form the reports show, with no leading zero: the fifth of March becomes "Mar 5".
 * The fixed month names keep it independent of the language of the machine running the test.
 */
const short = (d: Date) => `${months[d.getMonth()]} ${d.getDate()}`;

const firstColumn = (page: Page) =>
  page.locator("tbody tr").evaluateAll((rows) => rows.map((r) => r.firstElementChild?.textContent));

it("follows one period through downtime, reports and OEE, and exports a report", () =>
  withJourney(browser(), { device: "phone" }, async (journey) => {
    const { page } = journey;
    // The exported CSV is read back from the clipboard further down, which the browser refuses
    // without this permission.
    await journey.context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.goto("/");
    await signIn(page, "manager");

    await openFromMenu(page, "Downtime");
    await page.getByText("Pareto by reason").waitFor();
    await checkShown(page);
    const reason = page.getByRole("option").nth(1);
    // The reason's name is taken from the page rather than written here, so the test does not
    // depend on which reason comes second.
    const label = (await reason.textContent()) ?? "";
    await reason.click();
    await page.getByRole("option", { name: label, selected: true }).waitFor();
    await page.locator("li").first().waitFor();
    const titles = await page.locator("li").allInnerTexts();
    expect(titles.length).toBeGreaterThan(0);
    for (const title of titles) expect(title).toContain(` · ${label}`);
    // The period is chosen only here. Reports and OEE must both show it later without it being set
    // again.
    await page.getByRole("button", { name: "7 d" }).click();
    await page.locator('button[aria-pressed="true"]', { hasText: "7 d" }).waitFor();

    await backToHome(page);
    await openFromMenu(page, "Reports");
    await page.getByText("Period: last 7 days").waitFor();
    await checkShown(page);
    const today = new Date();
    // Today counts as one of the seven days, hence six back. `Date` carries a day below one into
    // the month before: on 3 March of a common year, 3 - 6 = -3 gives 25 February.
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6);
    const ranges = await page.locator("[data-range]").allInnerTexts();
    expect(ranges).toEqual(Array(7).fill(`${short(start)} - ${short(today)}`));

    await page.getByText("OEE by machine").click();
    await atPath(page, "/reports/oee");
    await page.locator("tbody tr").first().waitFor();
    await checkShown(page);
    await page.getByRole("searchbox").fill("LC-0");
    await page.getByText("4 rows").waitFor();
    await page.getByRole("button", { name: "Export CSV" }).click();
    // The search narrows the table to 4 rows, yet the export holds all 26. With the header that
    // makes 27 lines, and a trailing line break would make it 28.
    await expectSnack(page, "CSV with 26 rows copied");
    const csv = await page.evaluate(() => navigator.clipboard.readText());
    expect(csv.split("\n")).toHaveLength(27);
    expect(csv.split("\n")[0]).toBe("machine,availability,performance,quality,oee,good_units");

    // The search is cleared so that the sorting is tested on the whole table.
    await page.getByRole("searchbox").fill("");
    await page.getByRole("button", { name: "Machine" }).click();
    const up = await firstColumn(page);
    // `sort` and `reverse` change an array in place, so each works on a copy and `up` keeps the
    // order the page showed.
    expect(up).toEqual([...up].sort());
    await page.getByRole("button", { name: "Machine" }).click();
    const down = await firstColumn(page);
    expect(down).toEqual([...up].reverse());

    await page.getByRole("button", { name: "Print view" }).tap();
    await page.getByText(/^\d{4}-\d{2}-\d{2} - \d{4}-\d{2}-\d{2}$/).waitFor();
    await checkShown(page);

    await backToHome(page);
    await openFromMenu(page, "OEE");
    await page.getByText("Machines ranked by OEE").waitFor();
    await expect.poll(() => page.locator('button[aria-pressed="true"]').innerText()).toBe("7 d");
    await page.getByRole("option", { name: "Cut", exact: true }).click();
    await page.getByRole("option", { name: "Cut", selected: true }).waitFor();
    await expect.poll(() => page.getByText(/^Lowest: LC-0/).count()).toBe(4);
    await checkShown(page);
  }));
