/**
 * The business profile, the brand name, the tagline and the server origin for components: the profile query
 * of the shared providers over the app's system repository and preferences store.
 */
import { useQuery } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { apiClientAtom } from "../../core/api-client";
import { preferencesAtom } from "../../core/preferences";
import { useSettings } from "../../core/settings";
import { tr } from "../../core/tr";
import type { BusinessProfile } from "../../data/models/profile";
import { systemRepositoryAtom } from "../../data/repositories/system-repository";
import {
  type BusinessProfileDeps,
  brandName,
  businessProfileProvider,
} from "../../data/shared-providers";

/** What the business-profile query is built from: the system repository, preferences, settings. */
export function useBusinessProfileDeps(): BusinessProfileDeps {
  const settings = useSettings();
  const source = useAtomValue(systemRepositoryAtom);
  const preferences = useAtomValue(preferencesAtom);
  return { source, preferences, settings };
}

/** The business-profile query; its data is undefined until the first profile arrives. */
export function useBusinessProfileQuery() {
  return useQuery(businessProfileProvider(useBusinessProfileDeps()));
}

/** The current profile, or undefined while none has arrived; an earlier one stays meanwhile. */
export function useBusinessProfile(): BusinessProfile | undefined {
  return useBusinessProfileQuery().data;
}

/** The plant's brand name: the profile's name, else the language's demo brand. */
export function useBrandName(): string {
  const { language } = useSettings();
  return brandName(language, useBusinessProfile());
}

/** The profile's tagline, else the built-in one. */
export function useTagline(): string {
  const tagline = useBusinessProfile()?.tagline;
  return tagline ? tagline : tr("Every unit counted, every minute visible");
}

/** The scheme, host and port of the API's base URL. */
export function useServerOrigin(): string {
  return new URL(useAtomValue(apiClientAtom).baseURL).origin;
}
