/**
 * The keyed wrapper around every routed screen: its key is the language and the plant's
 * currency, so switching either rebuilds the open screen with fresh state. Other settings and
 * profile fields leave the key, and the screen's state, alone.
 */
import { useQuery } from "@tanstack/react-query";
import { Fragment, type ReactNode } from "react";
import { type AppLanguage, currencyOf } from "../core/language";
import type { BusinessProfile } from "../data/models/profile";
import { businessProfileProvider } from "../data/shared-providers";
import { useBusinessProfileDeps } from "../ui/branding/use-business-profile";

/**
 * "en|USD". Until a profile has arrived the language's own currency stands in, so the first
 * profile of the plant does not rebuild the screen (and drop what the user typed meanwhile).
 */
export function languageRouteKey(language: AppLanguage, currency: string | undefined): string {
  return `${language}|${currency ?? currencyOf(language)}`;
}

export function LanguageKeyedRoute({ children }: { children: ReactNode }) {
  const deps = useBusinessProfileDeps();
  const { data: currency } = useQuery({
    ...businessProfileProvider(deps),
    select: (profile: BusinessProfile) => profile.currency,
  });
  return <Fragment key={languageRouteKey(deps.settings.language, currency)}>{children}</Fragment>;
}
