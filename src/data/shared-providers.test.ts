/*
 * Checks the shared queries with a fake source, in-memory preferences and a real QueryClient. The
 * first group calls loadBusinessProfile directly and covers its path: fetch, then write the cache,
 * or after a failed fetch read the language's cached copy, else use the built-in profile. The
 * second group mostly runs the query options through observers, which fetch only once subscribed
 * and are unsubscribed before the test ends.
 */
import { QueryClient, QueryObserver } from "@tanstack/react-query";
import { createStore } from "jotai";
import { bumpDataEpoch, queryClientAtom } from "../core/epoch";
import { AppLanguage } from "../core/language";
import { MemoryPreferences } from "../core/preferences";
import { SettingsState } from "../core/settings";
import { businessProfileToJson, type PublicSettings, readBusinessProfile } from "./models/profile";
import {
  brandName,
  brandNameProvider,
  businessProfileProvider,
  loadBusinessProfile,
  oeeTargetProvider,
  ProfileCacheError,
  publicSettingsProvider,
  type SharedDataSource,
} from "./shared-providers";

const settingsIn = (language: AppLanguage) =>
  new SettingsState({ language, themeMode: "system", onboardingDone: false, tourDone: false });

/**
 * A source that answers both calls unless a test overrides one. The mocks count their calls, which
 * the epoch test relies on.
 */
function source(overrides: Partial<SharedDataSource> = {}) {
  return {
    getBusinessProfile: vi.fn(async () =>
      readBusinessProfile({ name: "Fresh Plant", currency: "USD" }),
    ),
    getPublicSettings: vi.fn(async (): Promise<PublicSettings> => ({ oeeTarget: 82.5 })),
    ...overrides,
  } satisfies SharedDataSource;
}

/**
 * Makes a new rejection per call, so no rejected promise exists before something awaits it.
 */
const failing = () => Promise.reject(new Error("offline"));

describe("loadBusinessProfile", () => {
  it("caches a fetched profile under the language's key", async () => {
    const prefs = new MemoryPreferences();
    const profile = await loadBusinessProfile(source(), prefs, AppLanguage.en);
    expect(profile.name).toBe("Fresh Plant");
    // A missing entry parses to null and fails the comparison below.
    const cached = JSON.parse(prefs.getString("profile_cache_en") ?? "null");
    expect(cached).toEqual(businessProfileToJson(profile));
    expect(prefs.getString("profile_cache_id")).toBeNull();
  });

  it("shows the fetched profile even when writing the cache fails", async () => {
    // The older entry makes the outcome tell: "Old Plant" would mean that a failed write had led
    // back to the cache.
    const prefs = new MemoryPreferences({
      profile_cache_en: JSON.stringify({ name: "Old Plant" }),
    });
    prefs.failWrites = true;
    const profile = await loadBusinessProfile(source(), prefs, AppLanguage.en);
    expect(profile.name).toBe("Fresh Plant");
  });

  it("falls back to the same language's cache, never the other's", async () => {
    const prefs = new MemoryPreferences({
      profile_cache_en: JSON.stringify({ name: "Cached EN", currency: "USD" }),
    });
    const down = source({ getBusinessProfile: failing });
    // Both calls use the same preferences. English finds its entry, while Indonesian finds nothing
    // under profile_cache_id and gets the built-in profile.
    expect((await loadBusinessProfile(down, prefs, AppLanguage.en)).name).toBe("Cached EN");
    expect(await loadBusinessProfile(down, prefs, AppLanguage.id)).toMatchObject({
      name: "Lintaru",
      currency: "IDR",
    });
  });

  it.each<[AppLanguage, string, string]>([
    [AppLanguage.en, "Tallyforge", "USD"],
    [AppLanguage.id, "Lintaru", "IDR"],
  ])("gives the built-in profile for %s with nothing cached", async (language, name, currency) => {
    const profile = await loadBusinessProfile(
      source({ getBusinessProfile: failing }),
      new MemoryPreferences(),
      language,
    );
    expect(profile).toMatchObject({
      name,
      currency,
      primaryColor: "#c2410c",
      accentColor: "#1e40af",
    });
  });

  // The first text fails in JSON.parse; the other two parse, but to an array and a string. The
  // source must fail here, since the cache is read only after a failed fetch.
  it.each(["not json", "[1,2]", '"text"'])("fails on the unreadable cache %j", async (text) => {
    const prefs = new MemoryPreferences({ profile_cache_id: text });
    await expect(
      loadBusinessProfile(source({ getBusinessProfile: failing }), prefs, AppLanguage.id),
    ).rejects.toThrow(ProfileCacheError);
  });
});

describe("shared queries", () => {
  let client: QueryClient;
  beforeEach(() => {
    client = new QueryClient();
  });
  afterEach(() => client.clear());

  // A theme change alone must give a new key. The keys are compared as text because a Set tells
  // arrays apart by identity, which would make the size 3 even for equal keys.
  it("key the profile by the whole settings value", () => {
    const deps = { source: source(), preferences: new MemoryPreferences() };
    const base = settingsIn(AppLanguage.en);
    const keys = [
      base,
      base.copyWith({ themeMode: "dark" }),
      base.copyWith({ language: AppLanguage.id }),
    ].map((settings) => JSON.stringify(businessProfileProvider({ ...deps, settings }).queryKey));
    expect(new Set(keys).size).toBe(3);
  });

  it("give the brand name from the profile, and the language's brand without one", async () => {
    const deps = {
      source: source(),
      preferences: new MemoryPreferences(),
      settings: settingsIn(AppLanguage.id),
    };
    const observer = new QueryObserver(client, brandNameProvider(deps));
    const unsubscribe = observer.subscribe(() => {});
    await vi.waitFor(() => expect(observer.getCurrentResult().data).toBe("Fresh Plant"));
    unsubscribe();
    // Without a profile, or with an empty name, the brand comes from the language alone.
    expect(brandName(AppLanguage.id, undefined)).toBe("Lintaru");
    expect(brandName(AppLanguage.en, readBusinessProfile({ name: "" }))).toBe("Tallyforge");
  });

  it("give the OEE target as a fraction: 0.75 while loading and on failure", async () => {
    const ok = new QueryObserver(client, oeeTargetProvider(source()));
    const unsubscribe = ok.subscribe(() => {});
    // Read before the fetch can answer: the placeholder 75 passes through select and gives 0.75.
    // The answer 82.5 then gives 0.825.
    expect(ok.getCurrentResult().data).toBe(0.75);
    await vi.waitFor(() => expect(ok.getCurrentResult().data).toBe(0.825));
    unsubscribe();

    // A second client is needed because the first already holds 82.5 under the same key and never
    // counts it as stale, so fetchQuery would return that without calling the failing source.
    const other = new QueryClient();
    const down = await other.fetchQuery(
      publicSettingsProvider(source({ getPublicSettings: failing })),
    );
    // The failure arrives as ordinary data, still in percent, since no select turns it into a
    // fraction here.
    expect(down).toEqual({ oeeTarget: 75 });
  });

  it("fetch again when the data epoch is bumped", async () => {
    const store = createStore();
    // The store must hold the client that the observer uses, or the bump would not reach this
    // query.
    store.set(queryClientAtom, client);
    const src = source();
    const observer = new QueryObserver(client, publicSettingsProvider(src));
    const unsubscribe = observer.subscribe(() => {});
    // The first fetch has to finish before the bump; a refetch asked for during a first load joins
    // it, and the source would be called once.
    await vi.waitFor(() => expect(observer.getCurrentResult().isSuccess).toBe(true));
    bumpDataEpoch(store);
    await vi.waitFor(() => expect(src.getPublicSettings).toHaveBeenCalledTimes(2));
    unsubscribe();
  });
});
