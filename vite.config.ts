import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { precompress, preloadFonts } from "./scripts/build-plugins.mjs";

export default defineConfig({
  // The sign-in and onboarding screens paint these weights; the others load when first used.
  plugins: [react(), preloadFonts([400, 500, 600, 700, 900]), precompress()],
  build: {
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
});
