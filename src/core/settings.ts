/**
 * The app's own stored settings: interface language, theme mode and the onboarding and tour
 * flags. `settingsAtom` is built on first read from the preferences store (which also applies the
 * stored language) and replaced by the setters, which change the state first and then await the
 * store write.
 */
import { atom, useAtomValue } from "jotai";
import { bumpDataEpoch } from "./epoch";
import { AppLanguage, applyLanguage, languageFromCode } from "./language";
import { showNotice } from "./notice";
import { type PreferencesStore, preferencesAtom } from "./preferences";
import type { AppStore } from "./store";
import { indonesianTextsLoaded, loadIndonesianTexts } from "./tr";

export type ThemeMode = "system" | "light" | "dark";

export const themeModes: readonly ThemeMode[] = ["system", "light", "dark"];

export const LANGUAGE_KEY = "settings_language";
export const THEME_MODE_KEY = "settings_theme_mode";
export const ONBOARDING_DONE_KEY = "settings_onboarding_done";
export const TOUR_DONE_KEY = "settings_tour_done";

export interface SettingsFields {
  language: AppLanguage;
  themeMode: ThemeMode;
  onboardingDone: boolean;
  tourDone: boolean;
}

/** An immutable settings value; `copyWith` makes a changed copy. */
export class SettingsState implements Readonly<SettingsFields> {
  readonly language: AppLanguage;
  readonly themeMode: ThemeMode;
  readonly onboardingDone: boolean;
  readonly tourDone: boolean;

  constructor(fields: SettingsFields) {
    this.language = fields.language;
    this.themeMode = fields.themeMode;
    this.onboardingDone = fields.onboardingDone;
    this.tourDone = fields.tourDone;
    Object.freeze(this);
  }

  copyWith(changes: Partial<SettingsFields>): SettingsState {
    return new SettingsState({ ...this.fields(), ...changes });
  }

  private fields(): SettingsFields {
    return {
      language: this.language,
      themeMode: this.themeMode,
      onboardingDone: this.onboardingDone,
      tourDone: this.tourDone,
    };
  }
}

/** The stored theme mode's member; no value or any other text (case counts) gives "system". */
export function themeModeFromText(text: string | null | undefined): ThemeMode {
  return themeModes.find((mode) => mode === text) ?? "system";
}

/** Reads the four stored settings and applies the stored language process-wide. */
export function loadSettings(prefs: PreferencesStore): SettingsState {
  const language = languageFromCode(prefs.getString(LANGUAGE_KEY));
  applyLanguage(language);
  return new SettingsState({
    language,
    themeMode: themeModeFromText(prefs.getString(THEME_MODE_KEY)),
    onboardingDone: prefs.getBool(ONBOARDING_DONE_KEY) ?? false,
    tourDone: prefs.getBool(TOUR_DONE_KEY) ?? false,
  });
}

/** The state set by the setters; null until the first change. */
const changedSettingsAtom = atom<SettingsState | null>(null);

/** The current settings; the first read loads them from the preferences store. */
export const settingsAtom = atom(
  (get) => get(changedSettingsAtom) ?? loadSettings(get(preferencesAtom)),
);

/** The current settings for a component; it re-renders on every change. */
export function useSettings(): SettingsState {
  return useAtomValue(settingsAtom);
}

/**
 * Book-keeping of language switches: `latest` numbers the switches started, `settled` is the
 * language that the process-wide values and the data epoch last agreed on (null before the
 * first switch: then the loaded language), `pending` the language of a switch that waits for
 * its texts to load (null when none does).
 */
const languageSwitchAtom = atom<{
  latest: number;
  settled: AppLanguage | null;
  pending: AppLanguage | null;
}>({
  latest: 0,
  settled: null,
  pending: null,
});

/**
 * Switches the interface language: applies it process-wide (language code, currency, demo data
 * language), sets the state, stores it and bumps the data epoch. When the store write fails the
 * switch is undone as a whole: the language is applied and set back (unless a later switch has
 * taken over meanwhile), the epoch is not bumped and the returned promise rejects. Before a
 * switch to Indonesian its texts are loaded; a switch started meanwhile takes over, and this one
 * then resolves false without changing anything.
 */
export async function setLanguage(store: AppStore, language: AppLanguage): Promise<boolean> {
  if (language === AppLanguage.id && !indonesianTextsLoaded()) {
    // The table comes first; a switch started while it loads takes over from this one.
    const waiting = store.get(languageSwitchAtom);
    const ticket = waiting.latest + 1;
    store.set(languageSwitchAtom, { ...waiting, latest: ticket, pending: language });
    try {
      await loadIndonesianTexts();
    } finally {
      const now = store.get(languageSwitchAtom);
      if (now.latest === ticket) store.set(languageSwitchAtom, { ...now, pending: null });
    }
    if (store.get(languageSwitchAtom).latest !== ticket) return false;
  }
  const prefs = store.get(preferencesAtom);
  const before = store.get(settingsAtom);
  const book = store.get(languageSwitchAtom);
  const ticket = book.latest + 1;
  store.set(languageSwitchAtom, {
    latest: ticket,
    settled: book.settled ?? before.language,
    pending: null,
  });

  applyLanguage(language);
  store.set(changedSettingsAtom, before.copyWith({ language }));
  try {
    await prefs.setString(LANGUAGE_KEY, language);
  } catch (error) {
    const now = store.get(languageSwitchAtom);
    if (now.latest === ticket && now.settled !== null) {
      applyLanguage(now.settled);
      store.set(changedSettingsAtom, store.get(settingsAtom).copyWith({ language: now.settled }));
    }
    throw error;
  }
  store.set(languageSwitchAtom, { ...store.get(languageSwitchAtom), settled: language });
  bumpDataEpoch(store);
  return true;
}

/** Sets and stores the theme mode. A failed write rejects; the new mode stays for this run. */
export async function setThemeMode(store: AppStore, mode: ThemeMode): Promise<void> {
  const prefs = store.get(preferencesAtom);
  store.set(changedSettingsAtom, store.get(settingsAtom).copyWith({ themeMode: mode }));
  await prefs.setString(THEME_MODE_KEY, mode);
}

/** Sets and stores the onboarding flag (never cleared). */
export async function markOnboardingDone(store: AppStore): Promise<void> {
  const prefs = store.get(preferencesAtom);
  store.set(changedSettingsAtom, store.get(settingsAtom).copyWith({ onboardingDone: true }));
  await prefs.setBool(ONBOARDING_DONE_KEY, true);
}

/** Sets and stores the tour flag; false makes the guided tour show again on the next start. */
export async function setTourDone(store: AppStore, done: boolean): Promise<void> {
  const prefs = store.get(preferencesAtom);
  store.set(changedSettingsAtom, store.get(settingsAtom).copyWith({ tourDone: done }));
  await prefs.setBool(TOUR_DONE_KEY, done);
}

/** The notices of a language switch, each in the language switched to. */
export const LANGUAGE_SWITCH_NOTICES: Readonly<Record<AppLanguage, string>> = {
  [AppLanguage.en]: "Demo data switched to English (USD)",
  [AppLanguage.id]: "Data demo diganti ke Bahasa Indonesia (Rupiah)",
};

/**
 * The user-facing language switch: does nothing for the current language (or the one a switch
 * is loading); otherwise switches and then tells the user which demo plant is shown. A failed
 * switch rejects without a notice; one that a later switch took over ends without one.
 */
export async function changeLanguage(store: AppStore, language: AppLanguage): Promise<void> {
  const shown = store.get(languageSwitchAtom).pending ?? store.get(settingsAtom).language;
  if (shown === language) return;
  if (await setLanguage(store, language)) showNotice(LANGUAGE_SWITCH_NOTICES[language]);
}
