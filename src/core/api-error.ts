/**
 * The kinds of request failure the app tells apart, and `apiErrorMessage`: the one-line text a
 * screen shows for any failure.
 */
import type { AxiosError } from "axios";
import { isJsonMap, textForm } from "./json";
import { sectionLabel } from "./labels";
import { tr } from "./tr";

/**
 * Whether the value is an error of the HTTP library (the library's own test, without loading
 * the library: it marks every error it makes).
 */
export function isAxiosError(value: unknown): value is AxiosError {
  return (
    typeof value === "object" &&
    value !== null &&
    (value as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** Error code of a request whose connection was not made within the connect timeout. */
export const CONNECT_TIMEOUT_CODE = "ERR_CONNECT_TIMEOUT";
/** Error code of a request whose answer paused longer than the receive timeout. */
export const RECEIVE_TIMEOUT_CODE = "ERR_RECEIVE_TIMEOUT";

export type RequestFailureKind =
  "connection" | "connect-timeout" | "receive-timeout" | "bad-answer" | "other";

/** Codes that transports give when the server could not be reached at all. */
const CONNECTION_CODES: ReadonlySet<string> = new Set([
  "ERR_NETWORK",
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
]);

/** The kind of an HTTP client error; an answer with a status always makes it a bad answer. */
export function requestFailureKind(error: AxiosError): RequestFailureKind {
  if (error.response) return "bad-answer";
  const code = error.code ?? "";
  if (code === CONNECT_TIMEOUT_CODE || code === "ETIMEDOUT") return "connect-timeout";
  if (code === RECEIVE_TIMEOUT_CODE) return "receive-timeout";
  if (CONNECTION_CODES.has(code)) return "connection";
  return "other";
}

function detailText(detail: unknown): string {
  if (isJsonMap(detail)) {
    const message = detail.message;
    return message !== null && message !== undefined ? textForm(message) : textForm(detail);
  }
  if (Array.isArray(detail)) {
    if (detail.length === 0) return textForm(detail);
    const first: unknown = detail[0];
    const picked = isJsonMap(first) ? first.msg : first;
    return picked === null || picked === undefined ? tr("Invalid input") : textForm(picked);
  }
  return textForm(detail);
}

function ownText(failure: unknown): string {
  const text = failure instanceof Error ? failure.message : textForm(failure);
  return text.replace("Exception: ", "");
}

/**
 * Whether the failure is the server's refusal of the signed-in user (403): the same request
 * is refused again until the user signs in with other permissions, so "Retry" cannot help.
 */
export function isAccessRefusal(failure: unknown): boolean {
  return isAxiosError(failure) && failure.response?.status === 403;
}

/** The server's refusal of a role without a section, which names the section by its key. */
const SECTION_REFUSAL = /^Your role has no access to (\S+)$/;

/**
 * The text to show for a failure: the server's `detail` when the answer carries one, a
 * connection notice when the server was not reached, a generic text with the status otherwise.
 * A failure that is not an HTTP error gives its own message. Details are shown as they come
 * (the server answers in the interface language already), except the refusal of a section,
 * whose untranslated text names the section's key: it names the section by its label.
 */
export function apiErrorMessage(failure: unknown): string {
  if (!isAxiosError(failure)) return ownText(failure);
  const body: unknown = failure.response?.data;
  if (isJsonMap(body) && body.detail !== null && body.detail !== undefined) {
    const text = detailText(body.detail);
    const refused = failure.response?.status === 403 ? SECTION_REFUSAL.exec(text) : null;
    if (refused !== null) {
      return tr("Your role has no access to {section}", { section: sectionLabel(refused[1]) });
    }
    return text;
  }
  const kind = requestFailureKind(failure);
  if (kind === "connection" || kind === "connect-timeout") {
    return tr("No connection to the server");
  }
  return tr("Something went wrong ({code})", { code: failure.response?.status ?? "" });
}
