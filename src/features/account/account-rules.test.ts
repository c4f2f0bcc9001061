/*
 * Runs the account rules on tables of inputs and expected results, without rendering anything.
 * Each row calls a rule directly, so a changed label, check or link form fails under a title that
 * shows the input. The expected texts are English literals, which is why the language is set
 * before the first test. The link and chip tests belong together, because a website chip takes its
 * link from the same function that the link table covers.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { AppLanguage, applyLanguage } from "../../core/language";
import {
  displayName,
  exportSummary,
  externalLink,
  followChips,
  isAlertTitle,
  isOnViewerSide,
  type LinkKind,
  passwordProblem,
  profileEditBody,
  roleLine,
} from "./account-rules";

// roleLine, passwordProblem and exportSummary return translated text. Setting the language once is
// enough, as no test here changes it.
beforeAll(() => applyLanguage(AppLanguage.en));

describe("how a user is shown", () => {
  it.each([
    [{ role: "operator", station: "weld" }, "Operator · Welding"],
    [{ role: "planner", station: "" }, "Production planner"],
  ])("role line of %o is %s", (user, line) => {
    expect(roleLine(user)).toBe(line);
  });

  it.each([
    [{ fullName: "Rina Wati", username: "rina" }, "Rina Wati"],
    [{ fullName: "", username: "rina" }, "rina"],
  ])("display name of %o is %s", (user, name) => {
    expect(displayName(user)).toBe(name);
  });
});

describe("password checks before sending", () => {
  // In the first row both checks fail, and the length message wins because it is tested first.
  // "Abcdef" against "abcdef" shows that case counts, and six spaces pass because nothing is
  // trimmed before counting.
  it.each([
    ["12345", "something else", "Use at least 6 characters"],
    ["Abcdef", "abcdef", "The two passwords do not match"],
    ["abcdef", "abcdef", null],
    ["      ", "      ", null],
    ["abcdefg", "abcdef", "The two passwords do not match"],
  ])("new %j, repeat %j gives %j", (next, repeat, problem) => {
    expect(passwordProblem(next, repeat)).toBe(problem);
  });
});

describe("profile edit body", () => {
  it("holds the four keys in order, trimmed, empty texts kept", () => {
    // Only the ends are trimmed, so the double space inside the name survives. The phone " "
    // becomes "" and its key is still sent.
    const body = profileEditBody({ fullName: "  Rina  Wati ", phone: " ", email: "", shift: "C" });
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(body)).toEqual(["full_name", "phone", "email", "shift"]);
    expect(body).toEqual({ full_name: "Rina  Wati", phone: "", email: "", shift: "C" });
  });
});

describe("data export summary", () => {
  it("shows the stored role code and counts the lists", () => {
    const text = exportSummary({
      profile: { full_name: "Pat Planner", email: "p@x.example", role: "planner" },
      activity: [{}, {}, {}],
      tickets: [],
    });
    // The role line holds the code "planner", where roleLine would give "Production planner".
    expect(text.split("\n")).toEqual([
      "Pat Planner",
      "p@x.example",
      "Role: planner",
      "Recent activity entries: 3",
      "Support tickets: 0",
    ]);
  });

  it("counts missing lists as 0", () => {
    // slice(3) drops the name, e-mail and role lines and leaves the two counts.
    expect(exportSummary({ profile: {} }).split("\n").slice(3)).toEqual([
      "Recent activity entries: 0",
      "Support tickets: 0",
    ]);
  });
});

describe("alert titles", () => {
  // "ON HOLD" matches because the title is lower-cased for "down" and "hold". "Berhenti" and
  // "tahan qc" fail because those two words are compared with the title as written.
  it.each([
    ["Machine down: WC-02", true],
    ["ON HOLD", true],
    ["QC hold awaiting disposition", true],
    ["Order completed", false],
    ["Mesin berhenti: WC-02", true],
    ["Berhenti", false],
    ["Tahan QC menunggu keputusan", true],
    ["tahan qc", false],
  ])("%s is an alert: %s", (title, alert) => {
    expect(isAlertTitle(title)).toBe(alert);
  });
});

describe("ticket thread views", () => {
  // The first row works out as false === (false || !true), which is true. With staff view on, the
  // operator flag no longer matters, so the side follows the staff mark alone.
  it.each([
    // own view as an operator: own (non-staff) messages on the viewer's side
    [false, false, true, true],
    [true, false, true, false],
    // own view as a planner: the planner's own messages are marked staff
    [true, false, false, true],
    [false, false, false, false],
    // support view, whoever looks
    [true, true, false, true],
    [false, true, false, false],
    [true, true, true, true],
  ])(
    "from_staff %s, staff view %s, operator %s: viewer's side %s",
    (fromStaff, staffView, operator, side) => {
      expect(isOnViewerSide(fromStaff, staffView, operator)).toBe(side);
    },
  );
});

describe("external links", () => {
  it.each<[LinkKind, string, string | null]>([
    ["website", "tallyforge.example", "https://tallyforge.example"],
    ["website", "https://tallyforge.example/about", "https://tallyforge.example/about"],
    ["website", "HTTP://tallyforge.example", "HTTP://tallyforge.example"],
    ["chat", "https://wa.me/15550104270", "https://wa.me/15550104270"],
    [
      "map",
      "https://www.openstreetmap.org/search?query=tallyforge",
      "https://www.openstreetmap.org/search?query=tallyforge",
    ],
    ["website", "javascript:alert(1)", null],
    ["chat", "JavaScript:alert(1)", null],
    ["map", "file:///etc/passwd", null],
    ["website", "data:text/html,<b>x</b>", null],
    ["website", "", null],
    ["website", "https://", null],
    ["phone", "+1 (555) 010-4270", "tel:+15550104270"],
    ["phone", "021 555 0100", "tel:0215550100"],
    ["phone", "1+2", "tel:12"],
    ["phone", "call us", null],
    ["email", "sales@tallyforge.example", "mailto:sales@tallyforge.example"],
    [
      "email",
      "a@b.example?cc=x@y.example&body=hi",
      "mailto:a@b.example%3Fcc%3Dx@y.example%26body%3Dhi",
    ],
    ["email", "", null],
  ])("%s %j opens %j", (kind, value, href) => {
    expect(externalLink(kind, value)).toBe(href);
  });
});

describe("follow-us chips", () => {
  it("keeps the map's order, skips empty values and lets only the website tap", () => {
    const chips = followChips({
      instagram: "@tallyforge",
      facebook: "",
      website: "tallyforge.example",
    });
    expect(chips.map((c) => [c.key, c.value, c.tappable, c.href])).toEqual([
      ["instagram", "@tallyforge", false, null],
      ["website", "tallyforge.example", true, "https://tallyforge.example"],
    ]);
  });

  it("gives a website chip with an unsafe value no link", () => {
    // tappable depends on the key alone, so it stays true while the refused scheme makes href
    // null.
    expect(followChips({ website: "javascript:alert(1)" })[0]).toMatchObject({
      tappable: true,
      href: null,
    });
  });
});
