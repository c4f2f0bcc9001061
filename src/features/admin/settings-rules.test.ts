import { describe, expect, it } from "vitest";
import { businessProfileToUpdateJson, readBusinessProfile } from "../../data/models/profile";
import {
  channelTags,
  colourSwatches,
  editedProfile,
  isHexColour,
  plantSettingFields,
  profileFormTexts,
  readPlantSettingForm,
  readSetting,
  settingText,
  templateChannels,
} from "./settings-rules";

describe("plant setting texts", () => {
  it.each([
    [85, "85"],
    [85.0, "85"],
    [2.5, "2.5"],
    [0.65, "0.65"],
    [0, "0"],
  ])("shows %d as %j", (value, text) => {
    expect(settingText(value)).toBe(text);
  });

  it.each([
    ["1,5", 1.5],
    [" 2 ", 2],
    ["0", 0],
    ["7,5", 7.5],
    ["", null],
    ["1.000,5", null],
    ["-1", null],
    ["abc", null],
    ["12abc", null],
    ["NaN", null],
    ["Infinity", null],
  ])("reads %j as %j", (text, value) => {
    expect(readSetting(text)).toBe(value);
  });

  it("reads the nine values in list order, or names only the first bad field", () => {
    const good = new Map(plantSettingFields.map((f, i) => [f.key, String(i)]));
    const read = readPlantSettingForm(good);
    expect("values" in read && [...read.values.keys()]).toEqual(
      plantSettingFields.map((f) => f.key),
    );
    const bad = new Map(good).set("overrun_pct", "1.000,5").set("aql", "x");
    expect(readPlantSettingForm(bad)).toEqual({ bad: plantSettingFields[3] });
  });
});

describe("colours", () => {
  it.each([
    ["#c2410c", true],
    ["#C2410C", true],
    ["#c2410", false],
    ["c2410c0", false],
    ["#c2410cc", false],
  ])("%j is a hex colour: %s", (text, ok) => {
    expect(isHexColour(text)).toBe(ok);
  });

  it("matches a swatch on the lower-cased colour", () => {
    expect(colourSwatches.indexOf("#C2410C".toLowerCase())).toBe(0);
  });
});

describe("editedProfile", () => {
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
    expect(body).not.toHaveProperty("whatsapp_link");
  });
});

describe("templates", () => {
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

  it("tags the channels that are on in the template's order, WA for wa", () => {
    const channels = new Map([
      ["wa", true],
      ["email", false],
      ["push", true],
    ]);
    expect(channelTags(channels)).toEqual(["WA", "push"]);
  });
});
