/** Plant settings, help and legal pages and message templates. See data-provider.ts. */
import { dataProvider, type ProviderDeps } from "./data-provider";

export function plantSettingsProvider(deps: ProviderDeps) {
  return dataProvider({
    name: "plantSettingsProvider",
    load: () => deps.system.getPlantSettings(),
  });
}

/** A help or legal page: "faq", "terms" or "privacy". */
export function contentPageProvider(deps: ProviderDeps, key: string) {
  return dataProvider({
    name: "contentPageProvider",
    key: [key],
    load: () => deps.system.getContentPage(key),
  });
}

export function templatesProvider(deps: ProviderDeps) {
  return dataProvider({ name: "templatesProvider", load: () => deps.system.getTemplates() });
}
