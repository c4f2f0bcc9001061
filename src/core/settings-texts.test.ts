/*
 * Follows a language switch that has to wait for the Indonesian table. Each test imports its
 * modules anew, so the table and load promise that tr keeps at module level start as null, and
 * uses a store whose preferences say English.
 */
import { createStore } from "jotai";
import { beforeEach, describe, expect, it, vi } from "vitest";

// The test setup loads the Indonesian table; fresh modules start without it, as the app does
// when English is stored.
async function freshModules() {
  vi.resetModules();
  const settings = await import("./settings");
  const texts = await import("./tr");
  const language = await import("./language");
  const preferences = await import("./preferences");
  language.applyLanguage(language.AppLanguage.en);
  const prefs = new preferences.MemoryPreferences({ settings_language: "en" });
  const store = createStore();
  preferences.supplyPreferences(store, prefs);
  return { ...settings, ...texts, ...language, store, prefs };
}

describe("switching to Indonesian while its table is not loaded", () => {
  let m: Awaited<ReturnType<typeof freshModules>>;
  beforeEach(async () => {
    m = await freshModules();
  });

  it("loads the table before the texts switch, then stores the language", async () => {
    expect(m.indonesianTextsLoaded()).toBe(false);
    await m.setLanguage(m.store, m.AppLanguage.id);
    expect(m.indonesianTextsLoaded()).toBe(true);
    expect([m.appLanguageCode(), m.tr("Sign in")]).toEqual(["id", "Masuk"]);
    expect(m.prefs.getString("settings_language")).toBe("id");
  });

  it("lets a tap back on English made while the table loads win, with its notice only", async () => {
    // Imported after the reset, this is the same instance that the fresh settings module notifies;
    // a static import would register the sink on another one.
    const notices = await import("./notice");
    const shown: string[] = [];
    notices.registerSnackSink((request) => shown.push(request.text));
    // Neither call is awaited yet. The first takes ticket 1 and sets pending to "id", so English
    // counts as a change although it is still current, and the second takes ticket 2. Once the
    // table is in, the first sees 2 instead of 1 and resolves false.
    const toIndonesian = m.changeLanguage(m.store, m.AppLanguage.id);
    const toEnglish = m.changeLanguage(m.store, m.AppLanguage.en);
    await Promise.all([toIndonesian, toEnglish]);
    expect(m.store.get(m.settingsAtom).language).toBe(m.AppLanguage.en);
    expect([m.appLanguageCode(), m.tr("Sign in")]).toEqual(["en", "Sign in"]);
    expect(m.prefs.getString("settings_language")).toBe("en");
    expect(shown).toEqual([m.LANGUAGE_SWITCH_NOTICES.en]);
    notices.registerSnackSink(null);
  });
});
