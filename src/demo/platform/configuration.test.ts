/*
 * Drives the configuration endpoints with whole requests against an in-memory backend and checks
 * both the answer and what the database then holds. `setup` gives each test its own backend with
 * one admin, one business profile, one template and one content page, so no test depends on
 * another's changes. Admin requests go through its `call` helper, which signs them; public reads
 * use `answer` without a sign-in. Refusal tests also look for side effects: where they compare
 * records or the audit log, these must be as before.
 */
import { chatLinkPrefix } from "../../core/demo-config";
import { AppLanguage, applyLanguage } from "../../core/language";
import { DemoBackend } from "./backend";
import { defaultPlantSettings } from "./database";
import { answer, bearerFor, insertUser, unseededBackend } from "./platform-fixtures";

// The expected messages are English and handlers translate theirs through `tr`, so the app
// language is fixed before the first test. The data language is a separate choice, made in
// `setup`.
beforeAll(() => applyLanguage(AppLanguage.en));

function setup(language: "en" | "id" = "en") {
  const backend = unseededBackend();
  // Each data language has its own database, so the language is selected before `databaseFor` is
  // called. The other way round, the records below could land in a database that the requests
  // don't read.
  backend.selectDataLanguage(language);
  const db = backend.databaseFor();
  const admin = insertUser(db, { role: "admin" });
  const auth = bearerFor(db, admin);
  // A new database holds null here until a seed fills it. The link carries the digits of the
  // number above it, so a test can tell a kept link from a changed one.
  db.businessProfile = {
    id: 1,
    name: "Tallyforge",
    tagline: "Every unit counted",
    logo_url: "",
    primary_color: "#c2410c",
    accent_color: "#1e40af",
    whatsapp: "+1 555 0100",
    socials: { instagram: "@tallyforge", facebook: "Tallyforge", website: "tallyforge.example" },
    currency: "USD",
    whatsapp_link: `${chatLinkPrefix}15550100`,
  };
  // The only template, which lets a test below read it back as `db.templates[0]`.
  db.templates.push({
    key: "down",
    name: "Machine down",
    text: "{machine} stopped: {reason}.",
    channels: { push: true, email: false, wa: true },
  });
  db.cmsPages.push({ key: "faq", title: "FAQ", body: "How do I start?" });
  const call = (method: string, path: string, body?: unknown) =>
    answer(backend, method, path, { auth, body });
  return { backend, db, admin, auth, call };
}

describe("role permissions", () => {
  it("lists the 21 sections and the four editable roles", () => {
    const { call, db } = setup();
    const reply = call("GET", "/admin/permissions").body;
    expect(reply.sections).toHaveLength(21);
    expect(Object.keys(reply.roles)).toEqual(["manager", "planner", "qc", "stores"]);
    expect(reply.roles.qc).toEqual(db.rolePermissions.qc);
  });

  // Unknown entries are listed in the order sent, a number in its text form, and the known ones
  // are left out: "orders", "fly", 7, "oee" gives "fly, 7". A value that is no list is refused as
  // a whole.
  it.each([
    ["admin", { sections: [] }, "Only manager, planner, QC and stores permissions can be edited"],
    [
      "operator",
      { sections: [] },
      "Only manager, planner, QC and stores permissions can be edited",
    ],
    ["qc", { sections: ["orders", "fly", 7, "oee"] }, "Unknown sections: fly, 7"],
    ["qc", { sections: "orders" }, "Invalid input"],
  ])("PUT %s with %j answers 422 %s", (role, body, detail) => {
    const { call, db } = setup();
    // A copy, since the handler could change the stored array in place and the comparison would
    // then hold an array against itself.
    const before = [...db.rolePermissions.qc];
    expect(call("PUT", `/admin/permissions/${role}`, body)).toEqual({
      status: 422,
      body: { detail },
    });
    expect(db.rolePermissions.qc).toEqual(before);
  });

  // A repeated section is stored once, at its first place, while the audit detail keeps the list
  // as sent. A body without `sections` counts as an empty list and takes every section from the
  // role.
  it.each([
    [{ sections: ["orders", "oee", "orders"] }, ["orders", "oee"], "qc: orders,oee,orders"],
    [{ sections: [] }, [], "qc: "],
    [{}, [], "qc: "],
  ])("PUT qc with %j stores %j", (body, stored, detail) => {
    const { call, db } = setup();
    expect(call("PUT", "/admin/permissions/qc", body).body).toEqual({
      role: "qc",
      sections: stored,
    });
    expect(db.rolePermissions.qc).toEqual(stored);
    expect(db.auditLog.at(-1)).toMatchObject({ action: "permission.change", detail });
  });
});

describe("message templates", () => {
  // The second row has both an unknown key and an empty text. It expects 422, which pins the order
  // of the checks: the text comes before the template lookup.
  it.each([
    ["down", { text: "  " }, 422, "Text is required"],
    ["nope", { text: "" }, 422, "Text is required"],
    ["nope", { text: "Hello" }, 404, "Template not found"],
  ])("PUT %s with %j answers %i %s", (key, body, status, detail) => {
    const { call } = setup();
    expect(call("PUT", `/admin/templates/${key}`, body)).toEqual({ status, body: { detail } });
  });

  it("stores the untrimmed text, the name when given and the channels object as sent", () => {
    const { call, db } = setup();
    const reply = call("PUT", "/admin/templates/down", {
      text: " {machine} is down ",
      name: "",
      channels: { push: false, sms: true },
    });
    expect(reply.body).toEqual({
      key: "down",
      name: "",
      text: " {machine} is down ",
      channels: { push: false, sms: true },
    });
    // A null name and channels that are no object both leave the stored value alone. The empty
    // name from the first call was a given value, so it is still "" here and not "Machine down".
    call("PUT", "/admin/templates/down", { text: "x", name: null, channels: "none" });
    expect(db.templates[0]).toMatchObject({ name: "", channels: { push: false, sms: true } });
    expect(db.auditLog.at(-1)).toMatchObject({ action: "template.edit", detail: "down" });
  });
});

describe("PUT /admin/settings", () => {
  it("checks every entry before applying any, so a refused one leaves all as they were", () => {
    const { call, db } = setup();
    // `aql` is valid and stands before the refused `oee_target`. Storing entries while checking
    // them would leave 1.5 behind, and the comparison with the defaults below would fail.
    const reply = call("PUT", "/admin/settings", {
      values: { aql: 1.5, oee_target: -1, fpy_target: 90 },
    });
    expect(reply).toEqual({ status: 422, body: { detail: "oee_target must not be negative" } });
    expect(db.settings).toEqual(defaultPlantSettings);
    expect(db.auditLog).toHaveLength(0);
  });

  // Two keys of the third row are unknown, yet the message names just the first in sending order.
  // The permissions message, by contrast, lists them all. A number sent as text is refused, not
  // converted.
  it.each([
    [{ values: [1] }, "Invalid input"],
    [{}, "Invalid input"],
    [{ values: { aql: 2, speed: 3, colour: 1 } }, "Unknown settings: speed"],
    [{ values: { aql: "2" } }, "Invalid input"],
  ])("%j answers 422 %s", (body, detail) => {
    const { call } = setup();
    expect(call("PUT", "/admin/settings", body)).toEqual({ status: 422, body: { detail } });
  });

  it("stores every entry, answers the whole map and audits the keys", () => {
    const { call, db } = setup();
    // Zero is accepted, as the lower limit refuses negative values only. The seven settings not
    // sent must keep their defaults in the answer.
    const reply = call("PUT", "/admin/settings", { values: { otd_target: 90, overrun_pct: 0 } });
    expect(reply.body).toEqual({ ...defaultPlantSettings, otd_target: 90, overrun_pct: 0 });
    expect(db.auditLog.at(-1)).toMatchObject({
      action: "settings.update",
      detail: "otd_target,overrun_pct",
    });
  });
});

describe("the business profile", () => {
  // The colours fail for different reasons: five hex digits instead of six, no leading "#", and a
  // number whose text form has no "#". Capital letters are no reason, as the next test stores
  // "#ABCDEF".
  it.each([
    [{ name: "  " }, "Name is required"],
    [{ primary_color: "#C2410" }, "Colours must look like #c2410c"],
    [{ accent_color: "1e40af" }, "Colours must look like #c2410c"],
    [{ accent_color: 123456 }, "Colours must look like #c2410c"],
  ])("%j answers 422 %s and changes nothing", (body, detail) => {
    const { call, db } = setup();
    // A deep copy, because `socials` is a nested object; a shallow one would share it with the
    // record and miss a change made inside it.
    const before = structuredClone(db.businessProfile);
    expect(call("PUT", "/admin/business-profile", body)).toEqual({ status: 422, body: { detail } });
    expect(db.businessProfile).toEqual(before);
  });

  it("stores the profile's own keys as texts and ignores every other key", () => {
    const { call, db } = setup();
    // `id` and `whatsapp_link` are keys of the profile too, but a request can't set them: the id
    // stays 1 and the link still follows the stored number. The number 42 becomes the text "42",
    // and a null social entry becomes "".
    const reply = call("PUT", "/admin/business-profile", {
      primary_color: "#ABCDEF",
      tagline: 42,
      city: null,
      id: 7,
      is_admin: true,
      whatsapp_link: "https://elsewhere.example/",
      socials: { instagram: "@tf", website: null },
    });
    expect(reply.status).toBe(200);
    expect(db.businessProfile).toMatchObject({
      id: 1,
      name: "Tallyforge",
      primary_color: "#ABCDEF",
      tagline: "42",
      socials: { instagram: "@tf", website: "" },
      whatsapp_link: `${chatLinkPrefix}15550100`,
    });
    // `toMatchObject` passes over keys it isn't given, so keys that must not appear need checks of
    // their own.
    expect(db.businessProfile).not.toHaveProperty("is_admin");
    expect(db.businessProfile).not.toHaveProperty("city");
    expect(db.auditLog.at(-1)).toMatchObject({ action: "profile.update", detail: "Tallyforge" });
  });

  // The link is the prefix plus every digit of the number, even the 2 of "ext. 2". Without a digit
  // the link is empty rather than a bare prefix.
  it.each([
    ["+62 812-3456 7890", `${chatLinkPrefix}6281234567890`],
    ["(555) 0100 ext. 2", `${chatLinkPrefix}55501002`],
    ["none", ""],
    [6281, `${chatLinkPrefix}6281`],
  ])("derives the chat link of whatsapp %j", (whatsapp, link) => {
    const { call } = setup();
    // The body has no name and is still accepted: a name is refused when it is sent blank, not
    // when it is left out.
    expect(call("PUT", "/admin/business-profile", { whatsapp }).body.whatsapp_link).toBe(link);
  });

  it("answers the stored logo address to an upload and changes nothing", () => {
    const { call, db } = setup();
    expect(call("POST", "/admin/business-profile/logo", {}).body).toEqual({ logo_url: "" });
    db.businessProfile = { ...db.businessProfile, logo_url: "/logo.png" };
    expect(call("POST", "/admin/business-profile/logo", {}).body).toEqual({
      logo_url: "/logo.png",
    });
    expect(db.auditLog).toHaveLength(0);
  });

  it("is public to read", () => {
    const { backend } = setup();
    expect(answer(backend, "GET", "/business-profile").body.name).toBe("Tallyforge");
  });
});

describe("content pages", () => {
  it("finds a page without a sign-in, and 404 for an unknown key", () => {
    const { backend } = setup();
    expect(answer(backend, "GET", "/cms/faq").body).toEqual({
      key: "faq",
      title: "FAQ",
      body: "How do I start?",
    });
    expect(answer(backend, "GET", "/cms/nope")).toEqual({
      status: 404,
      body: { detail: "Page not found" },
    });
  });

  // `textInput` reads a missing value as the text "null". That isn't blank, so it passes the check
  // for a required text and is stored as those four letters.
  it("edits a page, makes a page for a new key, and stores null for a missing body", () => {
    const { backend, call, db } = setup();
    call("PUT", "/admin/cms/faq", { title: "Help", body: "Tap Start." });
    call("PUT", "/admin/cms/safety", { title: "Safety" });
    expect(answer(backend, "GET", "/cms/faq").body).toMatchObject({ title: "Help" });
    expect(answer(backend, "GET", "/cms/safety").body).toEqual({
      key: "safety",
      title: "Safety",
      body: "null",
    });
    // An edit and a new page each write one audit entry, with the page key as detail, oldest
    // first.
    expect(db.auditLog.map((e) => e.detail)).toEqual(["faq", "safety"]);
  });
});

describe("reference lists", () => {
  it("answers stations, reasons and the public settings in the English data", () => {
    const { backend, call, db } = setup("en");
    // Differs from the default of 75, so the 80 expected below can only come from this database's
    // settings.
    db.settings.oee_target = 80;
    expect(answer(backend, "GET", "/stations").body.map((s: { key: string }) => s.key)).toEqual([
      "cut",
      "bend",
      "weld",
      "coat",
      "asm",
      "qc",
      "pack",
    ]);
    expect(answer(backend, "GET", "/downtime-reasons").body[0]).toEqual({
      code: "BRK",
      label: "Breakdown",
    });
    const settings = answer(backend, "GET", "/settings").body;
    // Comparing the key list fixes the order and also what stays private: `labour_rate`,
    // `shift_minutes` and `overhead_pct` are plant settings but must not show up in this public
    // answer.
    expect(Object.keys(settings)).toEqual([
      "currency",
      "locale",
      "minor_units_per_unit",
      "oee_target",
      "aql",
      "overrun_pct",
      "yield_loss_pct",
      "fpy_target",
      "otd_target",
      "stations",
      "shifts",
      "downtime_reasons",
    ]);
    // Shift C runs past midnight, so its `to` (6) is smaller than its `from` (22).
    expect(settings).toMatchObject({
      currency: "USD",
      locale: "en",
      minor_units_per_unit: 100,
      oee_target: 80,
      shifts: { A: { from: 6, to: 14 }, B: { from: 14, to: 22 }, C: { from: 22, to: 6 } },
    });
    expect(Object.keys(settings.downtime_reasons)).toEqual([
      "BRK",
      "CHG",
      "MAT",
      "OPR",
      "PM",
      "QLT",
      "PWR",
      "SET",
    ]);
    expect(call("GET", "/today").status).toBe(200);
  });

  // The labels follow the data language: they are Indonesian here although the app language was
  // set to English for all these tests.
  it("answers IDR, one minor unit and Indonesian labels in the Indonesian data", () => {
    const { backend } = setup("id");
    const settings = answer(backend, "GET", "/settings").body;
    expect(settings).toMatchObject({ currency: "IDR", locale: "id", minor_units_per_unit: 1 });
    expect(settings.downtime_reasons.PM).toBe("Perawatan terjadwal");
    expect(answer(backend, "GET", "/downtime-reasons").body[0].label).toBe("Kerusakan");
  });

  it("answers today's UTC day and the backend's time", () => {
    // Months count from 0, so 2 is March. At 23:30 UTC, zones east of UTC by half an hour or more
    // are already on 5 March, which would expose a day taken from local time. The 250 ms must
    // vanish from `server_time`.
    const at = new Date(Date.UTC(2025, 2, 4, 23, 30, 5, 250));
    const backend = new DemoBackend({ delayMs: 0, seed: () => {}, now: () => at });
    const db = backend.databaseFor();
    const auth = bearerFor(db, insertUser(db));
    expect(answer(backend, "GET", "/today", { auth }).body).toEqual({
      date: "2025-03-04",
      server_time: "2025-03-04T23:30:05",
    });
    // Unlike the stations, reasons and settings, this answer needs a sign-in.
    expect(answer(backend, "GET", "/today").status).toBe(401);
  });
});
