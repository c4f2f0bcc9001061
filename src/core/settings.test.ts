/*
 * Exercises the settings atom and its setters against in-memory preferences. A test builds a
 * store, and the first read of the atom loads the stored values and applies the language outside
 * the store as well. That process-wide part is why language, notice sink and data language
 * selector are set up before each test. The switch tests then compare five things that must move
 * together: state, applied language, stored value, data epoch and notice.
 */
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dataEpochAtom } from "./epoch";
import {
  AppLanguage,
  appCurrencyCode,
  appLanguageCode,
  applyLanguage,
  registerDataLanguageSelector,
} from "./language";
import { registerSnackSink, type SnackRequest } from "./notice";
import { MemoryPreferences, supplyPreferences } from "./preferences";
import {
  changeLanguage,
  markOnboardingDone,
  setLanguage,
  setThemeMode,
  setTourDone,
  settingsAtom,
} from "./settings";
import type { AppStore } from "./store";

let notices: SnackRequest[];
let dataLanguages: string[];

beforeEach(() => {
  notices = [];
  dataLanguages = [];
  registerSnackSink((request) => notices.push(request));
  // Start each test from the opposite of what the stored settings will say.
  applyLanguage(AppLanguage.en);
  registerDataLanguageSelector((code) => dataLanguages.push(code));
  // Emptied again so that nothing reported during registration counts; the first loading test
  // expects exactly ["id"]. The callback pushes to the variable, not to a captured array, so it
  // follows this reassignment.
  dataLanguages = [];
});

afterEach(() => {
  // These registrations live outside the Jotai store, so making a new store for the next test
  // would not drop them.
  registerSnackSink(null);
  registerDataLanguageSelector(null);
});

/**
 * Only supplies the preferences. Nothing is loaded or applied until something reads settingsAtom,
 * so a test can still change prefs or check what the first read does.
 */
function storeWith(initial: Record<string, string | boolean> = {}) {
  const prefs = new MemoryPreferences(initial);
  const store: AppStore = createStore();
  supplyPreferences(store, prefs);
  return { store, prefs };
}

describe("loading the settings", () => {
  it("starts in Bahasa Indonesia with system theme and both flags off when nothing is stored", () => {
    const { store } = storeWith();
    expect(store.get(settingsAtom)).toMatchObject({
      language: AppLanguage.id,
      themeMode: "system",
      onboardingDone: false,
      tourDone: false,
    });
    expect([appLanguageCode(), appCurrencyCode()]).toEqual(["id", "IDR"]);
    expect(dataLanguages).toEqual(["id"]);
  });

  it("reads stored values and applies the stored language", () => {
    const { store } = storeWith({
      settings_language: "en",
      settings_theme_mode: "dark",
      settings_onboarding_done: true,
      settings_tour_done: true,
    });
    expect(store.get(settingsAtom)).toMatchObject({
      language: AppLanguage.en,
      themeMode: "dark",
      onboardingDone: true,
      tourDone: true,
    });
    expect([appLanguageCode(), appCurrencyCode()]).toEqual(["en", "USD"]);
  });

  // Stored texts are matched exactly: "Dark" equals none of "system", "light" and "dark", so
  // themeModeFromText gives "system". An unknown text must not make the load fail.
  it.each([
    ["EN", "Dark"],
    ["english", "LIGHT"],
    ["", ""],
  ])("falls back to the defaults for language %j and theme %j", (language, theme) => {
    const { store } = storeWith({ settings_language: language, settings_theme_mode: theme });
    expect(store.get(settingsAtom)).toMatchObject({
      language: AppLanguage.id,
      themeMode: "system",
    });
  });

  // A flag stored as the text "true" is not a boolean, so it must end at the `?? false` in
  // loadSettings rather than count as set.
  it("treats values of the wrong kind as missing", () => {
    const { store } = storeWith({
      settings_language: true,
      settings_onboarding_done: "true",
      settings_tour_done: "yes",
    });
    expect(store.get(settingsAtom)).toMatchObject({
      language: AppLanguage.id,
      onboardingDone: false,
      tourDone: false,
    });
  });

  // The settings atom reads preferencesAtom before it calls loadSettings, so the error comes from
  // there and no language is applied.
  it("fails when no preferences store was supplied", () => {
    expect(() => createStore().get(settingsAtom)).toThrow(/supplied/);
  });
});

describe("changeLanguage", () => {
  it("switches to English: applies, stores, bumps the epoch once and shows the notice", async () => {
    const { store, prefs } = storeWith();
    store.get(settingsAtom);
    const epoch = store.get(dataEpochAtom);

    await changeLanguage(store, AppLanguage.en);

    expect(store.get(settingsAtom).language).toBe(AppLanguage.en);
    expect([appLanguageCode(), appCurrencyCode()]).toEqual(["en", "USD"]);
    expect(dataLanguages.at(-1)).toBe("en");
    expect(prefs.values.get("settings_language")).toBe("en");
    expect(store.get(dataEpochAtom)).toBe(epoch + 1);
    expect(notices).toEqual([
      { text: "Demo data switched to English (USD)", tone: "plain", durationMs: 4000 },
    ]);
  });

  it("shows the fixed Indonesian notice when switching back", async () => {
    // No read is needed first: changeLanguage reads settingsAtom itself, which loads English, and
    // so Indonesian counts as a change.
    const { store } = storeWith({ settings_language: "en" });
    await changeLanguage(store, AppLanguage.id);
    expect(notices.map((n) => n.text)).toEqual(["Data demo diganti ke Bahasa Indonesia (Rupiah)"]);
    expect(appCurrencyCode()).toBe("IDR");
  });

  it("does nothing for the language already current", async () => {
    const { store, prefs } = storeWith({ settings_language: "id" });
    const before = store.get(settingsAtom);
    const setString = vi.spyOn(prefs, "setString");

    await changeLanguage(store, AppLanguage.id);

    // Identity, not equality: a setter would have put a new SettingsState in place even if its
    // fields were the same.
    expect(store.get(settingsAtom)).toBe(before);
    expect(setString).not.toHaveBeenCalled();
    expect(store.get(dataEpochAtom)).toBe(0);
    expect(notices).toEqual([]);
  });

  // Traced: the switch records "id" as settled, applies "en" and sets the state, then the write
  // rejects. Its ticket is still the latest, so "id" is applied again and copied into the current
  // state, which keeps the "light" theme. The epoch is bumped only after a successful write, so it
  // stays 0.
  it("undoes the whole switch when the store write fails", async () => {
    const { store, prefs } = storeWith({ settings_theme_mode: "light" });
    store.get(settingsAtom);
    prefs.failWrites = true;

    await expect(changeLanguage(store, AppLanguage.en)).rejects.toThrow();

    expect(store.get(settingsAtom)).toMatchObject({
      language: AppLanguage.id,
      themeMode: "light",
    });
    expect([appLanguageCode(), appCurrencyCode()]).toEqual(["id", "IDR"]);
    expect(dataLanguages.at(-1)).toBe("id");
    expect(prefs.values.has("settings_language")).toBe(false);
    expect(store.get(dataEpochAtom)).toBe(0);
    expect(notices).toEqual([]);
  });

  it("keeps a later switch when an earlier one fails to store", async () => {
    const { store, prefs } = storeWith();
    store.get(settingsAtom);
    // Replaced as soon as the first mocked write runs. That happens synchronously inside the first
    // setLanguage call, so the real reject function is in place before it is called below.
    let failFirst: (error: Error) => void = () => {};
    // The once-implementations are used in call order: the first write hangs until the test
    // rejects it, the second succeeds at once.
    vi.spyOn(prefs, "setString")
      .mockImplementationOnce(
        () =>
          new Promise<void>((_, reject) => {
            failFirst = reject;
          }),
      )
      .mockImplementationOnce(async () => {});

    const first = setLanguage(store, AppLanguage.en);
    const second = setLanguage(store, AppLanguage.id);
    // The second switch has to finish before the first fails. By then latest is 2 while the first
    // holds ticket 1, so its failure is only rethrown and undoes nothing. The epoch ends at 1,
    // from the second switch alone.
    await second;
    failFirst(new Error("write failed"));
    await expect(first).rejects.toThrow("write failed");

    expect(store.get(settingsAtom).language).toBe(AppLanguage.id);
    expect(appLanguageCode()).toBe("id");
    expect(store.get(dataEpochAtom)).toBe(1);
  });

  it("falls back to the last stored language when the latest of two switches fails", async () => {
    const { store, prefs } = storeWith();
    store.get(settingsAtom);
    prefs.failWrites = true;

    // The first switch notes "id" as settled and sets the state to "en"; the second starts from
    // "en" but keeps the settled "id". When the first fails it is no longer the latest and leaves
    // the state alone; the second then restores the settled language.
    const first = setLanguage(store, AppLanguage.en);
    const second = setLanguage(store, AppLanguage.id);
    await expect(first).rejects.toThrow();
    await expect(second).rejects.toThrow();

    // Not "en", where the second switch started from: that one was never stored.
    expect(store.get(settingsAtom).language).toBe(AppLanguage.id);
    expect(appLanguageCode()).toBe("id");
    expect(store.get(dataEpochAtom)).toBe(0);
  });
});

describe("theme and flags", () => {
  it("stores the theme mode and both flags", async () => {
    // The tour flag starts as true so that setting it to false is a visible change in both the
    // state and the preferences.
    const { store, prefs } = storeWith({ settings_tour_done: true });
    await setThemeMode(store, "dark");
    await markOnboardingDone(store);
    await setTourDone(store, false);

    expect(store.get(settingsAtom)).toMatchObject({
      themeMode: "dark",
      onboardingDone: true,
      tourDone: false,
    });
    // The whole map is compared, which also shows that each setter writes just its own key: no
    // settings_language entry appears.
    expect(Object.fromEntries(prefs.values)).toEqual({
      settings_theme_mode: "dark",
      settings_onboarding_done: true,
      settings_tour_done: false,
    });
  });

  it("keeps a new theme mode for this run when its store write fails", async () => {
    const { store, prefs } = storeWith();
    prefs.failWrites = true;
    await expect(setThemeMode(store, "light")).rejects.toThrow();
    // Unlike a language switch there is no rollback: the state is set before the write is awaited,
    // and the rejection leaves it as it is.
    expect(store.get(settingsAtom).themeMode).toBe("light");
    expect(prefs.values.has("settings_theme_mode")).toBe(false);
  });
});
