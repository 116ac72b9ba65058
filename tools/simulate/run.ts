// Plays simulated days of the real game headless and prints the day table:
// `npm run simulate -- --days 30 --seed 7` (add `--trace` to see every tap, `--save dir` to keep the
// stored records of days 10 and 30 as dir/day10.json and dir/day30.json; `--faults` to lay the seed's faults
// of the world outside over the days: refused writes, damaged records, failed reads, kills, clock jumps).
// The player is loaded through vite, since the game's module lists are vite globs.
import { writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";
import { createServer } from "vite";

process.env.TZ ??= "Asia/Shanghai";
const { values } = parseArgs({
  options: {
    days: { type: "string", default: "30" },
    seed: { type: "string", default: "7" },
    session: { type: "string" },
    trace: { type: "boolean", default: false },
    save: { type: "string" },
    faults: { type: "boolean", default: false },
  },
});
const days = Number(values.days);
const seed = Number(values.seed);
if (!(days >= 1) || !Number.isInteger(seed)) throw new Error("--days takes a count of days, --seed a whole number");

const server = await createServer({
  root: resolve(import.meta.dirname, "../.."),
  configFile: false,
  logLevel: "error",
  appType: "custom",
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, include: [] },
});
let failed = false;
try {
  const sim = (await server.ssrLoadModule("/tests/sim/player.ts")) as typeof import("../../tests/sim/player");
  const started = performance.now();
  const report = await sim.simulate({
    days,
    seed,
    sessionSeconds: values.session ? Number(values.session) : undefined,
    expectAllReached: days >= 30,
    trace: values.trace,
    faults: values.faults,
    out: (line) => console.log(line),
    onDayEnd: (day, storage) => {
      if (values.save && (day === 10 || day === 30))
        writeFileSync(join(values.save, `day${day}.json`), `${JSON.stringify(storage, null, 2)}\n`);
    },
  });
  console.log(`\n${report.taps} taps, ${((performance.now() - started) / 1000).toFixed(1)} s of wall time`);
} catch (e) {
  failed = true;
  console.error(e instanceof Error ? e.message : e);
} finally {
  await server.close();
}
process.exit(failed ? 1 : 0);
