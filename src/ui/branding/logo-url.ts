/**
 * Addresses of images and links that come from stored data (the business logo and the like).
 * Only sources that cannot run code or reach an unexpected plain-HTTP host are accepted:
 * https:, http: on the app's own origin, data:image/ and blob:. Anything else (file:,
 * javascript:, another scheme) is refused, and the caller shows its drawn fallback.
 */

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** Whether `address` may be used as the source of an image shown by the app. */
export function isSafeImageSource(address: string, appOrigin: string): boolean {
  if (/^data:image\//i.test(address)) return true;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === "https:" || url.protocol === "blob:") return true;
  return url.protocol === "http:" && url.origin === appOrigin;
}

/**
 * The loadable address of the profile's logo, or null for the drawn logo. A text with a scheme
 * is used as it is; a path (with or without its leading "/") is taken from the server origin.
 * The result must pass `isSafeImageSource`, else null.
 */
export function resolveLogoUrl(
  text: string | null | undefined,
  serverOrigin: string,
  appOrigin: string = globalThis.location?.origin ?? "",
): string | null {
  if (text == null || text === "") return null;
  let address: string;
  if (SCHEME.test(text)) address = text;
  else if (text.startsWith("/")) address = serverOrigin + text;
  else address = `${serverOrigin}/${text}`;
  return isSafeImageSource(address, appOrigin) ? address : null;
}
