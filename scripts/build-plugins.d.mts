import type { Plugin } from "vite";

/** Writes a brotli and a gzip copy beside every text asset of the build. */
export function precompress(): Plugin;

/** Preloads the Roboto font files of the given weights from the page. */
export function preloadFonts(weights: readonly number[]): Plugin;
