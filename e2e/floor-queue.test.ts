/**
 * The operator's floor on a phone, by touch: the first sign-in's guided tour, the station queue
 * with its chips and clock-in, a running job counted, undone and completed short, and its
 * printed traveler; the tour does not come back on the next sign-in.
 */
import { expect, it } from "vitest";
import {
  atPath,
  checkShown,
  expectSnack,
  pathOf,
  setUpBrowser,
  signIn,
  withJourney,
} from "./journey";

const browser = setUpBrowser();

it("walks the operator's queue, counts and completes a job and prints its traveler", () =>
  withJourney(
    browser(),
    { device: "phone", stored: { settings_language: "en", settings_onboarding_done: "true" } },
    async ({ page }) => {
      await signIn(page, "operator");

      // The first sign-in on this device: the operator's tour, five pages.
      const tour = page.getByRole("dialog");
      const shownPage = tour.locator('[role="group"][aria-hidden="false"]');
      await shownPage.getByText("Your queue, in order").waitFor();
      await checkShown(page, "tour");
      for (const title of [
        "Count with one tap",
        "Log downtime as it happens",
        "Quality built in",
        "Your language, your currency",
      ]) {
        await tour.getByRole("button", { name: "Next" }).tap();
        await shownPage.getByText(title).waitFor();
      }
      await tour.getByRole("button", { name: "Start" }).tap();
      await tour.waitFor({ state: "detached" });

      // The queue of the operator's own station.
      const queue = page.locator('[data-screen="station-queue"]');
      await queue.getByRole("heading", { name: "Welding" }).waitFor();
      await queue.getByText(/\d+ in the queue · \d+ done today/).waitFor();
      await checkShown(page, "station queue");

      await queue.getByRole("option", { name: "Cut" }).tap();
      await queue.getByRole("heading", { name: "Laser cutting" }).waitFor();
      await queue.getByRole("button", { name: "Back to my station" }).tap();
      await queue.getByRole("heading", { name: "Welding" }).waitFor();
      expect(await queue.getByRole("button", { name: "Back to my station" }).count()).toBe(0);

      await queue.getByRole("button", { name: "Clock in" }).tap();
      await expectSnack(page, "Clocked in");
      // Snack bars show above the bottom navigation bar.
      await page.waitForTimeout(400);
      const snack = await page.getByText("Clocked in", { exact: true }).boundingBox();
      const nav = await page.getByRole("navigation").boundingBox();
      expect(snack && nav && snack.y + snack.height <= nav.y).toBe(true);
      await queue.getByRole("button", { name: "Clock out" }).waitFor();

      // The first card is a running job (the queue lists running work first).
      const firstCard = queue.getByText(/^WO-/).first();
      const number = (await firstCard.innerText()).trim();
      await firstCard.tap();
      await page.getByRole("heading", { name: number }).waitFor();
      expect(pathOf(page)).toMatch(/^\/job\/\d+$/);
      const good = page.locator("[data-good]");
      const before = Number((await good.innerText()).replace(/\D/g, ""));
      await checkShown(page, "job");

      await page.getByRole("button", { name: "+5" }).tap();
      await expect
        .poll(async () => Number((await good.innerText()).replace(/\D/g, "")))
        .toBe(before + 5);
      await page.getByRole("button", { name: "Undo last" }).tap();
      await expectSnack(page, "Last entry undone");
      await expect
        .poll(async () => Number((await good.innerText()).replace(/\D/g, "")))
        .toBe(before);

      // A sheet opened while a snack bar shows: the snack stands above the sheet's button, and a
      // tap on the button's centre records the scrap.
      const scrap = page.locator("[data-scrap]");
      const scrapBefore = Number((await scrap.innerText()).replace(/\D/g, ""));
      await page.getByRole("button", { name: "Undo last" }).waitFor();
      await page.getByRole("button", { name: "Scrap", exact: true }).tap();
      const sheet = page.getByRole("dialog", { name: "Scrap by reason code" });
      const record = sheet.getByRole("button", { name: "Record scrap" });
      await record.waitFor();
      await page.waitForTimeout(400);
      const snackBox = await page.locator(".MuiSnackbar-root").first().boundingBox();
      const recordBox = await record.boundingBox();
      if (snackBox === null || recordBox === null) throw new Error("no snack bar or no button");
      expect(snackBox.y + snackBox.height, "snack bar above Record scrap").toBeLessThanOrEqual(
        recordBox.y,
      );
      const centre = {
        x: recordBox.x + recordBox.width / 2,
        y: recordBox.y + recordBox.height / 2,
      };
      expect(
        await page.evaluate(
          ({ x, y }) => document.elementFromPoint(x, y)?.closest("button")?.textContent,
          centre,
        ),
      ).toBe("Record scrap");
      await checkShown(page, "scrap sheet");
      await page.touchscreen.tap(centre.x, centre.y);
      await sheet.waitFor({ state: "detached" });
      await expect
        .poll(async () => Number((await scrap.innerText()).replace(/\D/g, "")))
        .toBe(scrapBefore + 1);

      // Completing short asks first.
      await page.getByRole("button", { name: "Complete", exact: true }).tap();
      const confirm = page.getByRole("dialog");
      await confirm.getByText(/units are done\. Complete anyway\?/).waitFor();
      await checkShown(page, "complete anyway");
      await confirm.getByRole("button", { name: "Complete anyway" }).tap();
      await expectSnack(page, "Work order completed");
      await page.getByText("Completed", { exact: true }).waitFor();

      // The traveler prints for real.
      await page.getByRole("button", { name: "Traveler" }).tap();
      await page.getByText("WORK ORDER TRAVELER").waitFor();
      expect(pathOf(page)).toMatch(/^\/job\/\d+\/traveler$/);
      await checkShown(page, "traveler");
      await page.evaluate(() => {
        const w = window as unknown as { printed: number; print: () => void };
        w.printed = 0;
        w.print = () => {
          w.printed += 1;
        };
      });
      await page.getByRole("button", { name: "Print" }).tap();
      await expectSnack(page, "Sent to the printer");
      expect(await page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);

      // Back twice: the job, then the shell on its jobs tab.
      await page.getByRole("button", { name: "Back" }).tap();
      await page.getByRole("heading", { name: number }).waitFor();
      await page.getByRole("button", { name: "Back" }).tap();
      await atPath(page, "/home");
      await queue.getByRole("heading", { name: "Welding" }).waitFor();

      // Sign out from "More"; the next sign-in shows no tour.
      await page.getByRole("navigation").getByRole("button", { name: "More" }).tap();
      await page.getByRole("button", { name: "Sign out" }).first().tap();
      // The account menu asks first; the stand-in signs out at once.
      const confirmSignOut = page.getByRole("dialog").getByRole("button", { name: "Sign out" });
      let confirmed = false;
      for (let i = 0; i < 100 && pathOf(page) !== "/login"; i++) {
        if (!confirmed && (await confirmSignOut.count()) > 0) {
          confirmed = true;
          // The dialog may close and leave while the tap waits for it: that is the sign-out.
          await confirmSignOut.tap({ timeout: 5_000 }).catch(() => undefined);
        }
        await page.waitForTimeout(100);
      }
      await atPath(page, "/login");
      await signIn(page, "operator");
      await queue.getByRole("heading", { name: "Welding" }).waitFor();
      await page.waitForTimeout(300);
      expect(await page.getByRole("dialog").count()).toBe(0);
    },
  ));
