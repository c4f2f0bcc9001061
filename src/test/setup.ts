import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { loadIndonesianTexts } from "../core/tr";
import { setTapSettleMs } from "../ui/feedback/press-guard";

// Screens and texts are tested in both languages; the app loads the Indonesian table on demand.
await loadIndonesianTexts();

// Component tests tap faster than any finger: dialogs and actions take the next tap at once.
// The settle time's own tests set it back (press-guard, use-action, the dialog host).
setTapSettleMs(0);
