/**
 * The pure rules of the plant configuration screens: the nine plant settings with their text
 * and strict reading within their ranges, the business profile's colour rule and edited copy,
 * and the message templates' channel defaults and tags.
 */
import { type NumberRange, plantSettingRanges } from "../../core/limits";
import { decimalToInput, readNumberField } from "../../core/number-input";
import { tr } from "../../core/tr";
import {
  type BusinessProfile,
  businessProfileToJson,
  readBusinessProfile,
} from "../../data/models/profile";

export interface PlantSettingField {
  readonly key: string;
  /** English label and hint, passed to `tr` when shown; "" for no hint. */
  readonly label: string;
  readonly hint: string;
}

/** The nine plant settings in screen order; the form, its filling and the save follow it. */
export const plantSettingFields: readonly PlantSettingField[] = [
  {
    key: "oee_target",
    label: "OEE target (%)",
    hint: "Machines below 80 % of this turn amber, then red",
  },
  { key: "fpy_target", label: "First pass yield target (%)", hint: "" },
  { key: "otd_target", label: "On-time delivery target (%)", hint: "" },
  {
    key: "aql",
    label: "Acceptable quality level, AQL (%)",
    hint: "Sets how many defects a sample may hold",
  },
  {
    key: "overrun_pct",
    label: "Allowed overrun (%)",
    hint: "Output may exceed the planned quantity by this much",
  },
  {
    key: "yield_loss_pct",
    label: "Planned yield loss (%)",
    hint: "Added to every work order quantity",
  },
  { key: "shift_minutes", label: "Minutes per shift", hint: "" },
  { key: "labour_rate", label: "Labour rate per minute", hint: "In minor units: rupiah, or cents" },
  { key: "overhead_pct", label: "Overhead on labour (%)", hint: "" },
];

/** A setting in its field: whole numbers without a decimal part (85), others in shortest form
 * with the language's decimal mark (0.65, or 0,65 in Indonesian). */
export function settingText(value: number): string {
  return decimalToInput(value);
}

/**
 * The nine values in list order, or the message that refuses the first field whose text does
 * not read as a number in the language's marks within the setting's range.
 */
export function readPlantSettingForm(
  texts: ReadonlyMap<string, string>,
): { values: Map<string, number> } | { error: string } {
  const values = new Map<string, number>();
  for (const field of plantSettingFields) {
    const range = plantSettingRanges[field.key] ?? anySetting;
    const text = texts.get(field.key) ?? "";
    // A blank setting is no number at all, zero included.
    if (text.trim() === "") {
      return { error: tr("{field} must be a number, zero or more", { field: tr(field.label) }) };
    }
    const read = readNumberField(text, tr(field.label), "decimal", range);
    if (read.error !== null) return { error: read.error };
    values.set(field.key, read.value);
  }
  return { values };
}

const anySetting: NumberRange = { min: 0, max: Number.MAX_SAFE_INTEGER, whole: false };

const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;

export function isHexColour(text: string): boolean {
  return HEX_COLOUR.test(text);
}

/** The colour choices offered beside the hex field. */
export const colourSwatches: readonly string[] = [
  "#c2410c",
  "#1e40af",
  "#0b7285",
  "#2b8a3e",
  "#6741d9",
  "#c2255c",
  "#e67700",
  "#343a40",
];

/** The profile's text fields, each with the profile value it starts from. */
export const profileFieldKeys = [
  "name",
  "company_name",
  "tagline",
  "phone",
  "whatsapp",
  "email",
  "street",
  "city",
  "province",
  "postal_code",
  "country",
  "maps_url",
  "opening_hours",
  "instagram",
  "facebook",
  "tiktok",
  "website",
  "tax_label",
  "tax_number",
  "receipt_note",
  "terms",
] as const;

export type ProfileFieldKey = (typeof profileFieldKeys)[number];

const SOCIAL_KEYS = ["instagram", "facebook", "tiktok", "website"] as const;

/** The form's starting texts from a loaded profile. */
export function profileFormTexts(profile: BusinessProfile): Record<ProfileFieldKey, string> {
  const json = businessProfileToJson(profile) as Record<string, unknown>;
  const out = {} as Record<ProfileFieldKey, string>;
  for (const key of profileFieldKeys) {
    const social = (SOCIAL_KEYS as readonly string[]).includes(key);
    out[key] = social ? (profile.socials[key] ?? "") : String(json[key] ?? "");
  }
  return out;
}

/**
 * The profile as edited: the loaded one with the trimmed texts and the two colours, the four
 * social links only, and the loaded tax label kept when its field is empty.
 */
export function editedProfile(
  loaded: BusinessProfile,
  texts: Readonly<Record<ProfileFieldKey, string>>,
  primaryColor: string,
  accentColor: string,
): BusinessProfile {
  const t = (key: ProfileFieldKey) => texts[key].trim();
  const json = businessProfileToJson(loaded);
  for (const key of profileFieldKeys) {
    if ((SOCIAL_KEYS as readonly string[]).includes(key) || key === "tax_label") continue;
    json[key] = t(key);
  }
  json.primary_color = primaryColor;
  json.accent_color = accentColor;
  json.socials = Object.fromEntries(SOCIAL_KEYS.map((key) => [key, t(key)]));
  json.tax_label = t("tax_label") === "" ? loaded.taxLabel : t("tax_label");
  return readBusinessProfile(json);
}

/** The sheet's starting channels: push on unless it says off, email and WhatsApp off unless on. */
export function templateChannels(channels: ReadonlyMap<string, boolean>): {
  push: boolean;
  email: boolean;
  wa: boolean;
} {
  return {
    push: channels.get("push") ?? true,
    email: channels.get("email") ?? false,
    wa: channels.get("wa") ?? false,
  };
}

/** The tags of the channels that are on, in the template's order; "wa" shows as "WA". */
export function channelTags(channels: ReadonlyMap<string, boolean>): string[] {
  return [...channels].filter(([, on]) => on).map(([key]) => (key === "wa" ? "WA" : key));
}
