/**
 * The plant's public business profile (brand, colours, contact, currency) and its public
 * settings (GET /settings), with the JSON forms the app writes.
 */
import { asDouble, asMap, asString, type JsonMap, listOrAbsent, textForm } from "../../core/json";

export const DEFAULT_PRIMARY_COLOR = "#c2410c";
export const DEFAULT_ACCENT_COLOR = "#1e40af";
export const DEFAULT_CURRENCY = "IDR";
export const DEFAULT_TAX_LABEL = "NPWP";

export interface BusinessProfile {
  /** The brand name. */
  readonly name: string;
  readonly tagline: string;
  /** A path or a URL; empty when there is no logo. */
  readonly logoUrl: string;
  readonly primaryColor: string;
  readonly accentColor: string;
  readonly phone: string;
  /** The chat number. */
  readonly whatsapp: string;
  readonly email: string;
  readonly street: string;
  readonly city: string;
  readonly province: string;
  readonly postalCode: string;
  readonly country: string;
  readonly mapsUrl: string;
  readonly openingHours: string;
  /** Network name ("instagram", "facebook", "website") to link. */
  readonly socials: Readonly<Record<string, string>>;
  readonly currency: string;
  readonly taxLabel: string;
  readonly taxNumber: string;
  readonly companyName: string;
  readonly receiptNote: string;
  readonly terms: string;
  /** The chat link, derived by the server. */
  readonly whatsappLink: string;
}

function orDefault(text: string, fallback: string): string {
  return text === "" ? fallback : text;
}

function readSocials(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [network, link] of Object.entries(asMap(value))) out[network] = asString(link);
  return out;
}

export function readBusinessProfile(map: JsonMap): BusinessProfile {
  return {
    name: asString(map.name),
    tagline: asString(map.tagline),
    logoUrl: asString(map.logo_url),
    primaryColor: orDefault(asString(map.primary_color), DEFAULT_PRIMARY_COLOR),
    accentColor: orDefault(asString(map.accent_color), DEFAULT_ACCENT_COLOR),
    phone: asString(map.phone),
    whatsapp: asString(map.whatsapp),
    email: asString(map.email),
    street: asString(map.street),
    city: asString(map.city),
    province: asString(map.province),
    postalCode: asString(map.postal_code),
    country: asString(map.country),
    mapsUrl: asString(map.maps_url),
    openingHours: asString(map.opening_hours),
    socials: readSocials(map.socials),
    currency: orDefault(asString(map.currency), DEFAULT_CURRENCY),
    taxLabel: orDefault(asString(map.tax_label), DEFAULT_TAX_LABEL),
    taxNumber: asString(map.tax_number),
    companyName: asString(map.company_name),
    receiptNote: asString(map.receipt_note),
    terms: asString(map.terms),
    whatsappLink: asString(map.whatsapp_link),
  };
}

/** A profile with only a name and a currency; everything else empty or the defaults. */
export function profileOf(name: string, currency: string): BusinessProfile {
  return readBusinessProfile({ name, currency });
}

/** The JSON kept in the device cache (no id; the chat link kept). */
export function businessProfileToJson(profile: BusinessProfile): JsonMap {
  return {
    name: profile.name,
    company_name: profile.companyName,
    tagline: profile.tagline,
    logo_url: profile.logoUrl,
    primary_color: profile.primaryColor,
    accent_color: profile.accentColor,
    phone: profile.phone,
    whatsapp: profile.whatsapp,
    whatsapp_link: profile.whatsappLink,
    email: profile.email,
    street: profile.street,
    city: profile.city,
    province: profile.province,
    postal_code: profile.postalCode,
    country: profile.country,
    maps_url: profile.mapsUrl,
    opening_hours: profile.openingHours,
    socials: { ...profile.socials },
    currency: profile.currency,
    tax_label: profile.taxLabel,
    tax_number: profile.taxNumber,
    receipt_note: profile.receiptNote,
    terms: profile.terms,
  };
}

/** The body of a profile update: the cache form without the chat link the server derives. */
export function businessProfileToUpdateJson(profile: BusinessProfile): JsonMap {
  const { whatsapp_link: _derived, ...body } = businessProfileToJson(profile);
  return body;
}

/** Street, city, province, postal code and country, the non-empty ones joined with ", ". */
export function addressLine(profile: BusinessProfile): string {
  return [profile.street, profile.city, profile.province, profile.postalCode, profile.country]
    .filter((part) => part !== "")
    .join(", ");
}

/** The public plant settings the app keeps: the OEE target, in percent. */
export interface PublicSettings {
  readonly oeeTarget: number;
}

export const FALLBACK_OEE_TARGET = 75;

/**
 * Reads GET /settings. Only the OEE target is kept; "stations" must still be a list or absent
 * (another value fails the read).
 */
export function readPublicSettings(map: JsonMap): PublicSettings {
  listOrAbsent(map, "stations").map(textForm);
  return { oeeTarget: asDouble(map.oee_target) };
}
