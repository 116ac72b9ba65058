// The late-game manor frame headless: the records of day 30 of `npm run simulate -- --days 30 --seed 7 --save
// tests/sim/fixtures`, against an empty manor; median and 95th percentile of 3,600 frames each.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { createServer } from "vite";
import { fmt, summarize } from "./stats";

const FRAMES = 3600;
const WARMUP = 120;
/** The morning after day 30 of the simulation, which starts on a Tuesday at 10:00 in China. */
export const DAY_31 = Date.parse("2024-04-04T10:00:00+08:00");

export function emptyManor(): Record<string, string> {
  const guides: Record<string, number> = {};
  for (let set = 1; set <= 12; set++) guides[`GUIDE_INDEX${set}`] = 999;
  return {
    LOCAL_USER_DATA_ARRAY: JSON.stringify({ FIRST_IN: false, LOCAL_HAVE_SHOW_CARTOON: true }),
    GUIDE_DATA: JSON.stringify(guides),
  };
}

export async function benchLateGameFrame(): Promise<void> {
  process.env.TZ ??= "Asia/Shanghai";
  const root = resolve(import.meta.dirname, "../..");
  const day30 = JSON.parse(readFileSync(resolve(root, "tests/sim/fixtures/day30.json"), "utf8"));
  const server = await createServer({
    root,
    configFile: false,
    logLevel: "error",
    appType: "custom",
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const run = (await server.ssrLoadModule(
      "/tools/bench/late-game-frame-run.ts",
    )) as typeof import("./late-game-frame-run");
    for (const [name, storage] of [
      ["empty manor", emptyManor()],
      ["day 30 of the simulated month", day30],
    ] as const) {
      const r = await run.runLateGameFrames(storage, DAY_31, FRAMES, WARMUP);
      const { median, p95 } = summarize(r.samples);
      console.log(
        `late-game frame, ${name}: ${r.crops} plots, ${r.animals} animals, ${r.nodes} nodes, ${FRAMES} frames`,
      );
      console.log(`  median ${fmt(median)}   p95 ${fmt(p95)}`);
    }
  } finally {
    await server.close();
  }
}
