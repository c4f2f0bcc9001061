/**
 * Support on a phone: an operator's ticket, the administrator's reply that closes it, the help
 * centre and the plant's contact page.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  atPath,
  checkScreen,
  expectAccessible,
  type Journey,
  openAccountMenu,
  openFromMenu,
  pathOf,
  setUpBrowser,
  signIn,
  signInHere,
  signOutHere,
  withJourney,
} from "./journey";

const browser = setUpBrowser();

/**
 * Fails unless the ticket's composer stands at the bottom of the screen, just above the demo
 * footer, whatever the length of the thread.
 */
async function expectComposerAtBottom(page: Page): Promise<void> {
  // A bounding box is null when the element is not visible, which is reported as an error of its
  // own below instead of failing in the arithmetic.
  const field = await page.getByRole("textbox", { name: "Write a message" }).boundingBox();
  const footer = await page.getByText("Demo version", { exact: false }).boundingBox();
  if (field === null || footer === null) throw new Error("no composer or footer");
  // The distance from the field's lower edge to the footer's top: a field at 700 that is 48 high
  // and a footer at 760 give 760 - 748 = 12, which passes.
  const gap = footer.y - (field.y + field.height);
  // A negative gap means that the footer covers part of the field.
  expect(gap, "space between the composer and the footer").toBeGreaterThanOrEqual(0);
  // A large gap means that the composer has moved up with a short thread instead of staying at the
  // bottom.
  expect(gap, "space between the composer and the footer").toBeLessThan(40);
}

/**
 * Hands over the page first because the tests here need little else; the whole journey follows as
 * the second argument for a test that wants it.
 */
function journey(run: (page: Page, j: Journey) => Promise<void>): Promise<void> {
  return withJourney(browser(), { device: "phone" }, (j) => run(j.page, j));
}

const openMore = openAccountMenu;

/** Signs out through the menu and signs in as another role on the same demo plant. */
async function switchUser(page: Page, from: string, role: string): Promise<void> {
  // The flag is true just for the operator, the same value the tests pass to openMore while an
  // operator is signed in. It describes the role that is leaving, not the one that signs in next.
  await signOutHere(page, from === "operator");
  await signInHere(page, role);
}

/**
 * Sends the form without waiting for an outcome, so the caller can check for a refusal as well as
 * for success.
 */
async function newTicket(page: Page, subject: string, message: string): Promise<void> {
  await page.getByRole("button", { name: "New ticket" }).click();
  const dialog = page.getByRole("dialog", { name: "New support ticket" });
  await dialog.getByLabel("Subject").fill(subject);
  await dialog.getByLabel("What happened?").fill(message);
  await dialog.getByRole("button", { name: "Send" }).click();
}

it("opens an operator's ticket, which support answers and closes", () =>
  journey(async (page) => {
    await signIn(page, "operator");
    await openMore(page, true);
    await page.getByRole("button", { name: /^Support tickets/ }).click();
    await checkScreen(page, "tickets");
    // The operator starts with no tickets, so the one found in this list later is the one written
    // here.
    await page.getByText("No tickets yet").waitFor();

    // Two letters are too few: the server treats such a subject as if it were missing and answers
    // "Subject is required".
    await newTicket(page, "ab", "Too short a subject");
    // The refusal opens the form again, with what was typed and the server's message.
    const again = page.getByRole("dialog", { name: "New support ticket" }).last();
    await again.getByRole("alert").filter({ hasText: "Subject is required" }).waitFor();
    expect(await again.getByLabel("What happened?").inputValue()).toBe("Too short a subject");
    // A refused ticket must not lead on to a ticket page.
    expect(pathOf(page)).toBe("/tickets");
    await expectAccessible(page, "refused ticket");

    // The form is already open again, so it is filled in directly; newTicket would press "New
    // ticket" a second time. Filling replaces the old subject.
    await again.getByLabel("Subject").fill("Saw blade guard is loose");
    await again.getByLabel("What happened?").fill("It rattles on the cutting line.\nPlease check.");
    await again.getByRole("button", { name: "Send" }).click();
    // The number is written out here and in the path checked below, so a change to the demo data
    // that shifts the ticket numbers breaks both places.
    await page.getByRole("heading", { name: "Ticket #13" }).waitFor();
    await checkScreen(page, "ticket");
    // The message has two lines, and this looks for a part of it.
    await page.getByText("Please check.", { exact: false }).waitFor();
    // A thread of one message: the composer still sits at the bottom.
    await expectComposerAtBottom(page);
    await page.getByRole("button", { name: "Back" }).click();
    await atPath(page, "/tickets");
    // The new ticket must stand first in the list. The poll allows for the list still loading
    // after the way back.
    await expect
      .poll(() => page.locator("[data-screen=tickets] li").first().innerText())
      .toContain("Saw blade guard is loose");

    await switchUser(page, "operator", "admin");
    await openFromMenu(page, "Support");
    const row = page.getByRole("button", { name: /Saw blade guard is loose/ });
    await row.waitFor();
    await checkScreen(page, "support-inbox");
    await row.click();
    await atPath(page, "/tickets/13");
    // Support opens the ticket under the same path as its author would, with this query marking
    // the staff view.
    expect(new URL(page.url()).search).toBe("?staff=1");
    await page.getByText("Please check.", { exact: false }).waitFor();
    await checkScreen(page, "ticket");
    await page.getByRole("textbox", { name: "Write a message" }).fill("Guard tightened.");
    // One button does two things, so both results are awaited: the closed status and the reply in
    // the thread.
    await page.getByRole("button", { name: "Reply and close" }).click();
    await page.locator('[data-screen=ticket] [data-status="closed"]').waitFor();
    await page.getByText("Guard tightened.").waitFor();
    // For the administrator the composer is still there after closing, emptied of the reply. The
    // operator's view of the same ticket has none, as the end of this test checks.
    await expect
      .poll(() => page.getByRole("textbox", { name: "Write a message" }).inputValue())
      .toBe("");

    await switchUser(page, "admin", "operator");
    await openMore(page, true);
    await page.getByRole("button", { name: /^Support tickets/ }).click();
    const own = page.getByRole("button", { name: /Saw blade guard is loose/ });
    await own.waitFor();
    await checkScreen(page, "tickets");
    await own.click();
    await page.getByText("Guard tightened.").waitFor();
    await checkScreen(page, "ticket");
    // A count does not wait, and 0 would also be true of a page that is still loading, so this
    // comes after the reply has appeared and the screen has been checked.
    expect(await page.getByRole("textbox", { name: "Write a message" }).count()).toBe(0);
  }));

it("answers the built-in questions and leads on to support and contact", () =>
  journey(async (page) => {
    await signIn(page, "planner");
    // The flag for the operator's menu is left out, since a planner is signed in.
    await openMore(page);
    await page.getByRole("button", { name: /^Help centre/ }).click();
    await checkScreen(page, "help");
    const questions = [
      "How do I start a work order?",
      "How do I count output?",
      "What happens when an inspection fails?",
      "How is OEE calculated?",
      "How does the schedule choose machines?",
      "Why can I not ship more than I have?",
    ];
    // Waits for the questions one by one, so a missing one is named in the failure.
    for (const q of questions) await page.getByRole("button", { name: q }).waitFor();
    await page.getByRole("heading", { name: "From your plant" }).waitFor();
    await page.getByRole("button", { name: "How is OEE calculated?" }).click();
    // Opening a second answer must leave the first one open, which the next check reads from the
    // first question's aria-expanded.
    await page.getByRole("button", { name: "How do I count output?" }).click();
    expect(
      await page
        .getByRole("button", { name: "How is OEE calculated?" })
        .getAttribute("aria-expanded"),
    ).toBe("true");
    await expectAccessible(page, "help with answers open");

    await page.getByRole("button", { name: "Ask for help" }).click();
    await atPath(page, "/tickets");
    // The way back has to return to the help centre, from where the contact link is tried next.
    await page.getByRole("button", { name: "Back" }).click();
    await atPath(page, "/help");
    await page.getByRole("button", { name: "Contact us" }).click();
    await atPath(page, "/about");
  }));

it("shows the plant's contact page with safe links", () =>
  journey(async (page) => {
    await signIn(page, "operator");
    await openMore(page, true);
    await page.getByRole("button", { name: /^About and contact/ }).click();
    await checkScreen(page, "about");
    await page.getByText("Plant floor visibility, every unit counted").waitFor();
    // The link's target is read and not followed, because a phone or mail link would leave the
    // browser. The number must be in dialling form, a plus sign and digits without spaces.
    expect(await page.getByRole("link", { name: /Call us/ }).getAttribute("href")).toBe(
      "tel:+15550104270",
    );
    expect(await page.getByRole("link", { name: /^Email/ }).getAttribute("href")).toBe(
      "mailto:sales@tallyforge.example",
    );
    await page.getByText("Instagram: @tallyforge").waitFor();
    const website = page.getByRole("link", { name: /^Website:/ });
    expect(await website.getAttribute("href")).toBe("https://tallyforge.example");
    // With these values a page opened from the link gets no handle on the app's window and is not
    // told which page it came from.
    expect(await website.getAttribute("rel")).toBe("noopener noreferrer");
    await page.getByRole("heading", { name: "EIN" }).waitFor();
    // The version is written out, so raising the version the app shows means changing this line
    // too.
    await page.getByText("v1.0.0").waitFor();
  }));
