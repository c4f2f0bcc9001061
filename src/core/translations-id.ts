/** English UI text → Bahasa Indonesia. Plain data; the table is filled in full elsewhere. */
export const indonesianTranslations: ReadonlyMap<string, string> = new Map<string, string>([]);
