/**
 * Copying text to the system clipboard. A copy counts as done only once `writeText` resolved;
 * a missing clipboard (an insecure page, an old browser) or one that refuses the text fails
 * with one `ClipboardError` whose message is the text to show, never the browser's own words.
 */
import { tr } from "../core/tr";

/** Thrown when the clipboard is missing or refuses the text. */
export class ClipboardError extends Error {
  constructor() {
    super(tr("Could not copy to the clipboard"));
    this.name = "ClipboardError";
  }
}

/** Puts `text` on the clipboard; resolves once it is there, else throws a `ClipboardError`. */
export async function copyText(text: string): Promise<void> {
  const clipboard = typeof navigator === "undefined" ? undefined : navigator.clipboard;
  if (!clipboard || typeof clipboard.writeText !== "function") throw new ClipboardError();
  try {
    await clipboard.writeText(text);
  } catch {
    throw new ClipboardError();
  }
}
