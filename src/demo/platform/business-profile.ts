/**
 * The plant's public business profile: brand name, colours, contact, address, currency, tax and
 * document texts. The edit stores only the profile's own keys, texts as texts; the chat link is
 * always derived from the chat number.
 */
import { chatLinkPrefix } from "../../core/demo-config";
import { isJsonMap, textForm } from "../../core/json";
import { tr } from "../../core/tr";
import { writeAudit } from "./audit";
import type { DemoDatabase } from "./database";
import { DemoError } from "./demo-error";
import { isPresent, textField, textInput } from "./fields";
import type { BusinessProfileRecord, StoredValue } from "./records";
import type { DemoRequest } from "./request";

/** The text keys of the profile that the edit may change, in the record's order. */
export const profileTextKeys: readonly string[] = [
  "name",
  "tagline",
  "logo_url",
  "primary_color",
  "accent_color",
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
  "currency",
  "tax_label",
  "tax_number",
  "company_name",
  "receipt_note",
  "terms",
];

const colourPattern = /^#[0-9a-fA-F]{6}$/;

/** The click-to-chat link of a chat number: the prefix and its digits, or "" without a digit. */
export function whatsappLink(whatsapp: string): string {
  const digits = whatsapp.replace(/\D/g, "");
  return digits === "" ? "" : `${chatLinkPrefix}${digits}`;
}

export function getBusinessProfile(db: DemoDatabase, _req: DemoRequest) {
  return db.businessProfile;
}

/** The social links of the body as texts; null when the body holds no such object. */
function socialLinks(value: unknown): { [key: string]: StoredValue } | null {
  if (!isJsonMap(value)) return null;
  const links: { [key: string]: StoredValue } = {};
  for (const network of Object.keys(value)) {
    Object.defineProperty(links, network, {
      value: textField(value, network),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return links;
}

/**
 * PUT /admin/business-profile: the name (when sent) must not be blank and the colours must be
 * "#" and six hex digits. Then every profile key the body gives is stored; other keys are
 * ignored and a key sent as null keeps its value.
 */
export function putBusinessProfile(db: DemoDatabase, req: DemoRequest) {
  const body = req.bodyMap();
  if (Object.hasOwn(body, "name") && textInput(body, "name").trim() === "") {
    throw new DemoError(422, tr("{field} is required", { field: tr("Name") }));
  }
  for (const key of ["primary_color", "accent_color"]) {
    if (isPresent(body, key) && !colourPattern.test(textInput(body, key))) {
      throw new DemoError(422, tr("Colours must look like #c2410c"));
    }
  }
  const profile: BusinessProfileRecord = db.businessProfile ?? { id: 1 };
  for (const key of profileTextKeys) {
    if (isPresent(body, key)) profile[key] = textInput(body, key);
  }
  const socials = socialLinks(body.socials);
  if (socials !== null) profile.socials = socials;
  profile.whatsapp_link = whatsappLink(textField(profile, "whatsapp"));
  db.businessProfile = profile;
  writeAudit(db, req.signedInUser(), "profile.update", textForm(profile.name));
  return profile;
}

/** POST /admin/business-profile/logo: the upload is not kept; the stored logo address. */
export function postLogo(db: DemoDatabase, _req: DemoRequest) {
  return { logo_url: db.businessProfile ? textField(db.businessProfile, "logo_url") : "" };
}
