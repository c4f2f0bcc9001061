/*
 * Checks the rules behind the plant settings, colours, business profile and message channels
 * through plain calls, without rendering a screen. The plant setting cases choose a language
 * first, because both showing and reading a number depend on it, and then compare either the value
 * or the refusal message. The profile case goes the whole way from stored JSON through the form
 * texts and the edited copy to the update body.
 */
import { afterAll, describe, expect, it } from "vitest";
import { AppLanguage, applyLanguage } from "../../core/language";
import { businessProfileToUpdateJson, readBusinessProfile } from "../../data/models/profile";
import {
  channelTags,
  colourSwatches,
  editedProfile,
  isHexColour,
  plantSettingFields,
  profileFormTexts,
  readPlantSettingForm,
  settingText,
  templateChannels,
} from "./settings-rules";

describe("plant setting texts", () => {
  // The language is shared state that outlives a test, and the last case above leaves it at
  // English. Setting Indonesian again keeps the later blocks from depending on which case ran
  // last.
  afterAll(() => applyLanguage(AppLanguage.id));

  // The same number takes its decimal mark from the language: 0.65 shows as "0,65" in Indonesian,
  // while 2.5 keeps its point in English. Zero shows as "0", not as an empty field, which the form
  // would refuse as blank.
  it.each([
    [AppLanguage.en, 85, "85"],
    [AppLanguage.en, 2.5, "2.5"],
    [AppLanguage.id, 0.65, "0,65"],
    [AppLanguage.id, 12.375, "12,375"],
    [AppLanguage.id, 0, "0"],
  ])("%s: shows %d as %j", (language, value, text) => {
    applyLanguage(language);
    expect(settingText(value)).toBe(text);
  });

  // Fills every field with "60" except the one under test. 60 is accepted by all nine settings and
  // is the lowest shift length allowed, so a refusal can only come from the field named by `key`.
  const form = (key: string, text: string) =>
    new Map(plantSettingFields.map((f) => [f.key, f.key === key ? text : "60"]));

  // A mark is read by language and position. In English "1,000" is 1000 because three digits
  // follow the comma, yet "7,5" still reads as 7.5. "1.000,5" is 1000.5 in Indonesian and no
  // number in English. "1e308" is refused as not a number rather than as too large.
  it.each([
    [AppLanguage.en, "overrun_pct", "7.5", 7.5],
    [AppLanguage.en, "overrun_pct", " 7,5 ", 7.5],
    [AppLanguage.id, "overrun_pct", "7,5", 7.5],
    [AppLanguage.id, "shift_minutes", "480", 480],
    [AppLanguage.en, "labour_rate", "1,000", 1000],
    [AppLanguage.id, "labour_rate", "1.000", 1000],
    [AppLanguage.id, "labour_rate", "1.000,5", 1000.5],
    [
      AppLanguage.en,
      "labour_rate",
      "1.000,5",
      "Labour rate per minute must be a number, zero or more",
    ],
    [
      AppLanguage.en,
      "labour_rate",
      "1e308",
      "Labour rate per minute must be a number, zero or more",
    ],
    [AppLanguage.en, "labour_rate", "100,001", "Labour rate per minute must be at most 100,000"],
    [AppLanguage.en, "oee_target", "1000", "OEE target (%) must be at most 100"],
    [AppLanguage.en, "aql", "-1", "Acceptable quality level, AQL (%) must not be negative"],
    [AppLanguage.en, "shift_minutes", "0", "Minutes per shift must be at least 60"],
    [AppLanguage.en, "overhead_pct", "", "Overhead on labour (%) must be a number, zero or more"],
  ])("%s: %s typed as %j gives %j", (language, key, text, want) => {
    applyLanguage(language);
    const read = readPlantSettingForm(form(key, text));
    // The result holds either `values` or `error`, so a refusal where a number was expected, or
    // the reverse, fails the comparison too.
    expect("values" in read ? read.values.get(key) : read.error).toBe(want);
  });

  it("reads the nine values in list order, or refuses only the first bad field", () => {
    applyLanguage(AppLanguage.en);
    const good = new Map(plantSettingFields.map((f) => [f.key, "60"]));
    const read = readPlantSettingForm(good);
    expect("values" in read && [...read.values.keys()]).toEqual(
      plantSettingFields.map((f) => f.key),
    );
    // Both fields are bad, and "overrun_pct" is set first, but "aql" comes earlier in
    // `plantSettingFields`. The message names AQL because the reader follows that list and stops
    // at its first refusal.
    const bad = new Map(good).set("overrun_pct", "1.000,5").set("aql", "x");
    expect(readPlantSettingForm(bad)).toEqual({
      error: "Acceptable quality level, AQL (%) must be a number, zero or more",
    });
  });
});

describe("colours", () => {
  // The refused texts are near misses: five digits after the mark, the right length of seven
  // characters but no "#", and seven digits.
  it.each([
    ["#c2410c", true],
    ["#C2410C", true],
    ["#c2410", false],
    ["c2410c0", false],
    ["#c2410cc", false],
  ])("%j is a hex colour: %s", (text, ok) => {
    expect(isHexColour(text)).toBe(ok);
  });

  // `isHexColour` accepts capitals while the swatches are stored in lower case, so a typed
  // "#C2410C" finds its swatch only after lower-casing.
  it("matches a swatch on the lower-cased colour", () => {
    expect(colourSwatches.indexOf("#C2410C".toLowerCase())).toBe(0);
  });
});

describe("editedProfile", () => {
  // Facebook, TikTok and website are absent from this profile, so `profileFormTexts` starts them
  // as empty texts; the body below therefore carries "" for the two left untouched.
  const loaded = readBusinessProfile({
    name: "Baja",
    tagline: "Steel",
    primary_color: "#c2410c",
    accent_color: "#1e40af",
    tax_label: "NPWP",
    currency: "IDR",
    logo_url: "/logo.png",
    whatsapp_link: "https://wa.me/1",
    socials: { instagram: "baja", youtube: "bajatube" },
  });

  it("trims the texts, keeps the tax label when cleared, keeps only the four socials and sends no chat link", () => {
    const texts = {
      ...profileFormTexts(loaded),
      name: "  Baja Steel ",
      tax_label: "",
      website: " baja.example ",
    };
    // The cleared tax label falls back to the loaded "NPWP", whereas other cleared texts would be
    // sent empty. The colours pass through as given, so "#2B8A3E" keeps its capitals.
    const body = businessProfileToUpdateJson(editedProfile(loaded, texts, "#2B8A3E", "#e67700"));
    expect(body).toMatchObject({
      name: "Baja Steel",
      tax_label: "NPWP",
      primary_color: "#2B8A3E",
      accent_color: "#e67700",
      logo_url: "/logo.png",
      currency: "IDR",
      socials: { instagram: "baja", facebook: "", tiktok: "", website: "baja.example" },
    });
    // `toMatchObject` ignores extra properties, so the absence of the chat link needs its own
    // check.
    expect(body).not.toHaveProperty("whatsapp_link");
  });
});

describe("templates", () => {
  // Defaults apply only to channels missing from the map. An empty map gives push on, but a stored
  // `false` for push stays off.
  it.each([
    [[], { push: true, email: false, wa: false }],
    [
      [
        ["push", false],
        ["wa", true],
      ],
      { push: false, email: false, wa: true },
    ],
    [[["email", true]], { push: true, email: true, wa: false }],
  ] as [string, boolean][][][])("opens %j with %j", (channels, expected) => {
    expect(templateChannels(new Map(channels as [string, boolean][]))).toEqual(expected);
  });

  // The tags follow the map's insertion order, so "WA" comes before "push" here, and email drops
  // out because it is off.
  it("tags the channels that are on in the template's order, WA for wa", () => {
    const channels = new Map([
      ["wa", true],
      ["email", false],
      ["push", true],
    ]);
    expect(channelTags(channels)).toEqual(["WA", "push"]);
  });
});
