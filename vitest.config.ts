import { defineConfig } from "vitest/config";

// Dates in tests read one fixed zone. Set here, before the workers start: a worker cannot change
// the zone of the process it runs in.
process.env.TZ = "Asia/Shanghai";

/**
 * Files that need a module world of their own: the loading scene's, which start before the game's code
 * is loaded and register stand-ins under its component names, and those that load modules afresh
 * (`vi.resetModules`), whose second copies would meet the first's registrations.
 */
const OWN_MODULES = [
  "tests/Sripts_no_bundle/Load/**/*.test.ts",
  "tests/Sdk/platform/Platforms.test.ts",
  "tests/tools/load-order.test.ts",
];

const shared = {
  environment: "node",
  pool: "forks",
  // A guard, not a measure: a busy machine can take seconds over a boot of the whole game.
  testTimeout: 20_000,
} as const;

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          ...shared,
          name: "game",
          include: ["tests/**/*.test.ts"],
          exclude: ["tests/browser/**", ...OWN_MODULES],
          // The game's modules are loaded once a worker and shared by the files it runs: each run starts
          // from `resetRun`, which forgets what the last one kept.
          isolate: false,
        },
      },
      { test: { ...shared, name: "own-modules", include: OWN_MODULES } },
    ],
  },
});
