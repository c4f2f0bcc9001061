/** Remembers that an image address failed to load, so its caller shows a fallback instead. */
import { useState } from "react";

/**
 * `failed` once the image at `url` has reported a load error; another address is tried afresh.
 * Hand `onError` to the image.
 */
export function useImageFailure(url: string | null): { failed: boolean; onError: () => void } {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  return { failed: url !== null && failedUrl === url, onError: () => setFailedUrl(url) };
}
