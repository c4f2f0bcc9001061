import type { Plugin } from "vite";

/** Writes a brotli and a gzip copy beside every text asset of the build. */
export function precompress(): Plugin;
