/**
 * The keyed wrapper around every routed screen: its key is the language and the plant's
 * currency, so switching either rebuilds the open screen with fresh state. Other settings and
 * profile fields leave the key, and the screen's state, alone.
 */
import { useQuery } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { Fragment, type ReactNode } from "react";
import type { AppLanguage } from "../core/language";
import { preferencesAtom } from "../core/preferences";
import { useSettings } from "../core/settings";
import type { BusinessProfile } from "../data/models/profile";
import { systemRepositoryAtom } from "../data/repositories/system-repository";
import { businessProfileProvider } from "../data/shared-providers";

/** "en|USD"; the currency part is empty while no profile has arrived. */
export function languageRouteKey(language: AppLanguage, currency: string | undefined): string {
  return `${language}|${currency ?? ""}`;
}

export function LanguageKeyedRoute({ children }: { children: ReactNode }) {
  const settings = useSettings();
  const source = useAtomValue(systemRepositoryAtom);
  const preferences = useAtomValue(preferencesAtom);
  const { data: currency } = useQuery({
    ...businessProfileProvider({ source, preferences, settings }),
    select: (profile: BusinessProfile) => profile.currency,
  });
  return <Fragment key={languageRouteKey(settings.language, currency)}>{children}</Fragment>;
}
