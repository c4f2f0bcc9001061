import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { precompress, preloadUnlessStored } from "./scripts/build-plugins.mjs";

export default defineConfig({
  plugins: [
    react(),
    // The Indonesian texts are needed at start unless English is the stored language.
    preloadUnlessStored({
      module: "src/core/translations-id.ts",
      key: "mes.settings_language",
      skipValue: "en",
    }),
    precompress(),
  ],
  build: {
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
});
