/**
 * Snack bars through the app-wide messenger: 4 seconds, plain or red, a new one replacing the
 * one shown. Without a mounted messenger nothing shows.
 */
import { apiErrorMessage } from "../../core/api-error";
import { showErrorNotice, showNotice } from "../../core/notice";

/** Shows the text; red when `isError`. Does not check whether the calling screen is shown. */
export function showSnack(text: string, { isError = false }: { isError?: boolean } = {}): void {
  if (isError) showErrorNotice(text);
  else showNotice(text);
}

/** Shows the message of any failure in red. */
export function showErrorSnack(error: unknown): void {
  showSnack(apiErrorMessage(error), { isError: true });
}
