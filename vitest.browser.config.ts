import { defineConfig } from "vitest/config";

// The real-browser suites: one process, one file at a time, all sharing that process and its one
// Chromium (each page opens in a context of its own, with its own storage).
export default defineConfig({
  test: {
    include: ["tests/browser/**/*.test.ts"],
    environment: "node",
    pool: "forks",
    fileParallelism: false,
    maxWorkers: 1,
    isolate: false,
    globalSetup: ["tests/browser/global-setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 180_000,
    teardownTimeout: 30_000,
  },
});
