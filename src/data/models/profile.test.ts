/*
 * Checks how server JSON becomes a `BusinessProfile` and is written back for the cache and for
 * updates. The profiles come out of `readBusinessProfile`, directly or through `profileOf`, so a
 * change in that reader can fail the writer and address tests too. The settings tests cover a
 * separate reader, which can throw instead of falling back.
 */
import {
  addressLine,
  businessProfileToJson,
  businessProfileToUpdateJson,
  profileOf,
  readBusinessProfile,
  readPublicSettings,
} from "./profile";

describe("BusinessProfile", () => {
  it("reads empty colours, currency and tax label as the defaults", () => {
    // `accent_color` and `socials` are left out on purpose of coverage: an absent key reads like
    // an empty one, giving the default colour and an empty record.
    const p = readBusinessProfile({
      name: "Lintaru",
      primary_color: "",
      currency: "",
      tax_label: "",
    });
    expect(p).toMatchObject({
      primaryColor: "#c2410c",
      accentColor: "#1e40af",
      currency: "IDR",
      taxLabel: "NPWP",
      socials: {},
    });
  });

  it("writes the cache form without id and keeps the chat link; the update form drops it", () => {
    const answer = {
      id: 1,
      name: "Tallyforge",
      whatsapp: "+1 555",
      whatsapp_link: "https://chat.example/1555",
      socials: { website: "https://tallyforge.example", facebook: 7 },
      currency: "USD",
    };
    const json = businessProfileToJson(readBusinessProfile(answer));
    // `Object.keys` follows insertion order and `toEqual` compares it, so moving a property in
    // `businessProfileToJson` fails here even with correct values.
    expect(Object.keys(json)).toEqual([
      "name",
      "company_name",
      "tagline",
      "logo_url",
      "primary_color",
      "accent_color",
      "phone",
      "whatsapp",
      "whatsapp_link",
      "email",
      "street",
      "city",
      "province",
      "postal_code",
      "country",
      "maps_url",
      "opening_hours",
      "socials",
      "currency",
      "tax_label",
      "tax_number",
      "receipt_note",
      "terms",
    ]);
    expect(json).toMatchObject({
      whatsapp_link: "https://chat.example/1555",
      socials: { website: "https://tallyforge.example", facebook: "7" },
    });
    const update = businessProfileToUpdateJson(readBusinessProfile(answer));
    expect(update).not.toHaveProperty("whatsapp_link");
    expect(update).not.toHaveProperty("id");
    // The cache form must read back to an equal profile. The numeric 7 became "7" on the first
    // read, and `id` was never a profile field, so neither breaks the equality.
    expect(readBusinessProfile(json)).toEqual(readBusinessProfile(answer));
  });

  it.each<[Record<string, string>, string]>([
    [{ city: "Bekasi", country: "Indonesia" }, "Bekasi, Indonesia"],
    [
      { street: "Jl. 1", city: "X", province: "Y", postal_code: "1", country: "Z" },
      "Jl. 1, X, Y, 1, Z",
    ],
    [{}, ""],
  ])("addressLine of %j", (fields, expected) => {
    expect(addressLine(readBusinessProfile(fields))).toBe(expected);
  });

  it("makes a profile from a name and a currency", () => {
    expect(profileOf("Tallyforge", "USD")).toMatchObject({
      name: "Tallyforge",
      currency: "USD",
      tagline: "",
      primaryColor: "#c2410c",
      taxLabel: "NPWP",
    });
  });
});

describe("PublicSettings", () => {
  it("keeps the OEE target and needs stations to be a list or absent", () => {
    // `stations` is checked for its shape but does not reach the result, so the exact match holds
    // only the target.
    expect(readPublicSettings({ oee_target: 82.5, stations: ["cut"] })).toEqual({
      oeeTarget: 82.5,
    });
    expect(readPublicSettings({})).toEqual({ oeeTarget: 0 });
    expect(() => readPublicSettings({ stations: "cut" })).toThrow();
  });
});
