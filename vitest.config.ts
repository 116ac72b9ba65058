import { defineConfig } from "vitest/config";

// Dates in tests read one fixed zone. Set here, before the workers start: a worker cannot change
// the zone of the process it runs in.
process.env.TZ = "Asia/Shanghai";

export default defineConfig({
  test: {
    include: ["tests/**/*.test.ts"],
    exclude: ["tests/browser/**"],
    environment: "node",
    pool: "threads",
    // A guard, not a measure: a busy machine can take seconds over a boot of the whole game.
    testTimeout: 20_000,
  },
});
