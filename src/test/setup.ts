import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { loadIndonesianTexts } from "../core/tr";

// Screens and texts are tested in both languages; the app loads the Indonesian table on demand.
await loadIndonesianTexts();
