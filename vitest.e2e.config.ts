import { defineConfig } from "vitest/config";

// Browser tests: Playwright (playwright-core) drives the system's Chromium against the
// built app, which the global setup serves on a free localhost port.
export default defineConfig({
  test: {
    environment: "node",
    include: ["e2e/**/*.test.ts"],
    globalSetup: ["e2e/global-setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    // A journey that fails is run once more, so a busy machine's timing alone does not fail the
    // run; a fault fails both times, and the first failure still shows in the output.
    retry: 1,
    maxWorkers: 4,
    env: { TZ: "Asia/Jakarta" },
  },
});
