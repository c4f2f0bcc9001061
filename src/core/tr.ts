/**
 * `tr`: the translation of an English UI text into the current language, filling `{name}`
 * placeholders. Indonesian comes from the fixed table; a text missing from it stays English.
 */
import { appLanguageCode } from "./language";
import { indonesianTranslations } from "./translations-id";

export type TrParams = Readonly<Record<string, string | number>>;

/** Fills `{name}` placeholders with plain split/join (no pattern replacement). */
export function fillPlaceholders(text: string, params?: TrParams): string {
  if (!params) return text;
  let out = text;
  for (const [name, value] of Object.entries(params)) {
    out = out.split(`{${name}}`).join(String(value));
  }
  return out;
}

export function tr(text: string, params?: TrParams): string {
  const base = appLanguageCode() === "id" ? (indonesianTranslations.get(text) ?? text) : text;
  return fillPlaceholders(base, params);
}
