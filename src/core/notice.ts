/**
 * The app-wide snack-bar messenger as the core sees it. The UI mounts the messenger and
 * registers its sink here; until then (and in plain unit tests) notices go nowhere.
 */

export type SnackTone = "plain" | "error";

export interface SnackRequest {
  text: string;
  tone: SnackTone;
  /** Milliseconds the snack bar stays; 4 s by default. */
  durationMs: number;
}

type Sink = (request: SnackRequest) => void;

let sink: Sink | null = null;

export function registerSnackSink(next: Sink | null): void {
  sink = next;
}

/** Shows a plain 4-second snack bar, replacing the one shown now; does nothing without a messenger. */
export function showNotice(text: string): void {
  sink?.({ text, tone: "plain", durationMs: 4000 });
}

/** Shows a red 4-second snack bar; does nothing without a messenger. */
export function showErrorNotice(text: string): void {
  sink?.({ text, tone: "error", durationMs: 4000 });
}
