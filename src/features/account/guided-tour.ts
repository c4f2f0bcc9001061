/**
 * The settings screen's "Guided tour". The tour itself is not part of the app yet: until it is,
 * this does nothing.
 */
import type { AppStore } from "../../core/store";

export function showGuidedTour(_store: AppStore, _role: string): void {
  // No tour to show yet.
}
