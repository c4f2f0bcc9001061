/**
 * `tr`: the translation of an English UI text into the current language, filling `{name}`
 * placeholders. Indonesian comes from the fixed table; a text missing from it stays English.
 * The lookup is by the whole English text, exactly, before any placeholder is filled. The table
 * is loaded on demand (`loadIndonesianTexts`), before anything is shown in Indonesian.
 */
import { appLanguageCode } from "./language";

let indonesian: ReadonlyMap<string, string> | null = null;
let loading: Promise<void> | null = null;

/** Whether the Indonesian table is in. */
export function indonesianTextsLoaded(): boolean {
  return indonesian !== null;
}

/** Loads the Indonesian table once; a failed load may be tried again. */
export function loadIndonesianTexts(): Promise<void> {
  loading ??= import("./translations-id").then(
    (m) => {
      indonesian = m.indonesianTranslations;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Placeholder values by name; each is written in its text form (5, 2.5, "A", true, null). */
export type TrParams = Readonly<Record<string, string | number | boolean | null>>;

/** Fills `{name}` placeholders in the map's order with plain split/join (no pattern
 * replacement); a placeholder without an entry stays as it is. */
export function fillPlaceholders(text: string, params?: TrParams): string {
  if (!params) return text;
  let out = text;
  for (const [name, value] of Object.entries(params)) {
    out = out.split(`{${name}}`).join(String(value));
  }
  return out;
}

export function tr(text: string, params?: TrParams): string {
  const base = appLanguageCode() === "id" ? (indonesian?.get(text) ?? text) : text;
  return fillPlaceholders(base, params);
}
