import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// The zone is pinned east of UTC so that a local/UTC mix-up in date code
// shows up as a failing test instead of passing by accident on a UTC machine.
process.env.TZ = "Asia/Jakarta";

export default defineConfig({
  plugins: [react()],
  test: {
    environment: "jsdom",
    globals: true,
    include: ["src/**/*.test.{ts,tsx}"],
    setupFiles: ["src/test/setup.ts"],
    pool: "threads",
    env: { TZ: "Asia/Jakarta" },
    // Component tests render MUI trees in jsdom; on a loaded machine 5 s is too tight for them.
    testTimeout: 20_000,
    // This package's ES modules import some siblings without the ".js" ending, which Node's
    // loader refuses; letting Vite transform it resolves them as the app build does.
    server: { deps: { inline: ["@material/material-color-utilities"] } },
  },
});
