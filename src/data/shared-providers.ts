/**
 * The server data that the app shell and many screens share, as query-options factories: the
 * business profile (with its device cache per language and a built-in fallback), the brand
 * name, the public settings and the OEE target. Each lives as long as the app; the data epoch
 * bump invalidates them like every other query.
 */
import { queryOptions } from "@tanstack/react-query";
import { isJsonMap } from "../core/json";
import { AppLanguage, currencyOf } from "../core/language";
import type { PreferencesStore } from "../core/preferences";
import type { SettingsState } from "../core/settings";
import type { AppStore } from "../core/store";
import {
  type BusinessProfile,
  businessProfileToJson,
  FALLBACK_OEE_TARGET,
  type PublicSettings,
  profileOf,
  readBusinessProfile,
} from "./models/profile";
import { queryClientOf } from "./use-async-value";

/** The two reading calls of the system repository that these providers use. */
export interface SharedDataSource {
  getBusinessProfile(): Promise<BusinessProfile>;
  getPublicSettings(): Promise<PublicSettings>;
}

/** The first element of every business-profile query key; invalidate with [this] to reload. */
export const BUSINESS_PROFILE_QUERY = "business-profile";
export const PUBLIC_SETTINGS_QUERY = "public-settings";

/** The preferences key of the cached profile of a language: profile_cache_id, profile_cache_en. */
export function profileCacheKey(language: AppLanguage): string {
  return `profile_cache_${language}`;
}

/** The demo plant's brand of a language: "Tallyforge" in English, "Lintaru" otherwise. */
function demoBrand(language: AppLanguage): string {
  return language === AppLanguage.en ? "Tallyforge" : "Lintaru";
}

/** The profile the app has without any answer or cache: the language's demo brand. */
export function builtInProfile(language: AppLanguage): BusinessProfile {
  return profileOf(demoBrand(language), currencyOf(language));
}

/** Thrown when the cached profile text is not a JSON object. */
export class ProfileCacheError extends Error {
  constructor() {
    super("The cached business profile is unreadable");
    this.name = "ProfileCacheError";
  }
}

function cachedOrBuiltIn(preferences: PreferencesStore, language: AppLanguage): BusinessProfile {
  const text = preferences.getString(profileCacheKey(language));
  if (text === null) return builtInProfile(language);
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new ProfileCacheError();
  }
  if (!isJsonMap(decoded)) throw new ProfileCacheError();
  return readBusinessProfile(decoded);
}

/**
 * Fetches the profile and caches it for the language; when the fetch fails, the language's
 * cached copy, else the built-in profile. A profile that was fetched is returned even when
 * writing its cache fails.
 */
export async function loadBusinessProfile(
  source: SharedDataSource,
  preferences: PreferencesStore,
  language: AppLanguage,
): Promise<BusinessProfile> {
  let profile: BusinessProfile;
  try {
    profile = await source.getBusinessProfile();
  } catch {
    return cachedOrBuiltIn(preferences, language);
  }
  try {
    await preferences.setString(
      profileCacheKey(language),
      JSON.stringify(businessProfileToJson(profile)),
    );
  } catch {
    // The cache stays as it was; the fresh profile is still the one to show.
  }
  return profile;
}

export interface BusinessProfileDeps {
  source: SharedDataSource;
  preferences: PreferencesStore;
  settings: SettingsState;
}

/** Shared data is kept for the life of the app and fetched again only when invalidated. */
const kept = {
  staleTime: Number.POSITIVE_INFINITY,
  gcTime: Number.POSITIVE_INFINITY,
  retry: false,
};

/**
 * The business profile. Its key holds the whole settings value, so any settings change (not
 * only the language) loads it again; the previous profile stays shown meanwhile.
 */
export function businessProfileProvider({ source, preferences, settings }: BusinessProfileDeps) {
  return queryOptions({
    queryKey: [
      BUSINESS_PROFILE_QUERY,
      settings.language,
      settings.themeMode,
      settings.onboardingDone,
      settings.tourDone,
    ] as const,
    queryFn: () => loadBusinessProfile(source, preferences, settings.language),
    placeholderData: (previous: BusinessProfile | undefined) => previous,
    ...kept,
  });
}

/**
 * Loads the business profile again, every copy the cache holds (one per settings value), and
 * settles once the watched copy has its answer. Other data stays as it is: the profile is the
 * app's own data, outside the data epoch.
 */
export function reloadBusinessProfile(store: AppStore): Promise<void> {
  return queryClientOf(store).invalidateQueries({ queryKey: [BUSINESS_PROFILE_QUERY] });
}

/** The brand name: the profile's name when it has one, else the language's demo brand. */
export function brandName(language: AppLanguage, profile: BusinessProfile | undefined): string {
  if (profile && profile.name !== "") return profile.name;
  return demoBrand(language);
}

/**
 * The brand name over the business-profile query. While nothing has loaded (or after an
 * error) its data is undefined: use `brandName(language, undefined)` then.
 */
export function brandNameProvider(deps: BusinessProfileDeps) {
  const language = deps.settings.language;
  return queryOptions({
    ...businessProfileProvider(deps),
    select: (profile: BusinessProfile) => brandName(language, profile),
  });
}

/** The public settings; any failure gives the fallback OEE target of 75 %. */
export function publicSettingsProvider(source: SharedDataSource) {
  return queryOptions({
    queryKey: [PUBLIC_SETTINGS_QUERY] as const,
    queryFn: async (): Promise<PublicSettings> => {
      try {
        return await source.getPublicSettings();
      } catch {
        return { oeeTarget: FALLBACK_OEE_TARGET };
      }
    },
    ...kept,
  });
}

/** Loads the public settings again (after the plant settings were saved), outside the data epoch. */
export function reloadPublicSettings(store: AppStore): Promise<void> {
  return queryClientOf(store).invalidateQueries({ queryKey: [PUBLIC_SETTINGS_QUERY] });
}

/** The OEE target as a fraction of 1; 0.75 while the settings have not loaded. */
export function oeeTarget(settings: PublicSettings | undefined): number {
  return (settings?.oeeTarget ?? FALLBACK_OEE_TARGET) / 100;
}

/** The OEE target over the public-settings query; its data is 0.75 while that loads. */
export function oeeTargetProvider(source: SharedDataSource) {
  return queryOptions({
    ...publicSettingsProvider(source),
    select: (settings: PublicSettings) => oeeTarget(settings),
    placeholderData: { oeeTarget: FALLBACK_OEE_TARGET },
  });
}
