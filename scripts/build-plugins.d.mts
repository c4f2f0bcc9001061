import type { Plugin } from "vite";

/** Writes a brotli and a gzip copy beside every text asset of the build. */
export function precompress(): Plugin;

/** Preloads the chunk of a module from index.html unless a stored preference holds a value. */
export function preloadUnlessStored(options: {
  module: string;
  key: string;
  skipValue: string;
}): Plugin;
