/**
 * The process-wide interface language and currency. `applyLanguage` sets both and selects the
 * demo backend's data language through the selector registered by the backend at start-up.
 */

export enum AppLanguage {
  id = "id",
  en = "en",
}

export const appLanguages: readonly AppLanguage[] = [AppLanguage.id, AppLanguage.en];

export function languageLabel(language: AppLanguage): string {
  return language === AppLanguage.en ? "English" : "Bahasa Indonesia";
}

/** "en" gives English; anything else (exactly compared), or nothing, gives Bahasa Indonesia. */
export function languageFromCode(code: string | null | undefined): AppLanguage {
  return code === "en" ? AppLanguage.en : AppLanguage.id;
}

export function currencyOf(language: AppLanguage): "USD" | "IDR" {
  return language === AppLanguage.en ? "USD" : "IDR";
}

let languageCode: "id" | "en" = "id";
let currencyCode: "USD" | "IDR" = "IDR";
let dataLanguageSelector: ((code: "id" | "en") => void) | null = null;

/** The current language code, "en" or "id". */
export function appLanguageCode(): "id" | "en" {
  return languageCode;
}

/** The current currency, "USD" for English and "IDR" otherwise. */
export function appCurrencyCode(): "USD" | "IDR" {
  return currencyCode;
}

/** The demo backend plugs its data-language switch in here; the core never imports it. */
export function registerDataLanguageSelector(select: ((code: "id" | "en") => void) | null): void {
  dataLanguageSelector = select;
  select?.(languageCode);
}

export function applyLanguage(language: AppLanguage): void {
  languageCode = language === AppLanguage.en ? "en" : "id";
  dataLanguageSelector?.(languageCode);
  currencyCode = currencyOf(language);
}
