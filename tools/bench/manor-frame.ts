// The manor's frame cost with all sixteen plots built, then with thirty animals walking too: median and
// 95th percentile of 3,600 frames each.
import { resolve } from "node:path";
import { createServer } from "vite";
import { fmt, summarize } from "./stats";

const FRAMES = 3600;
const WARMUP = 120;
/** What one frame of the manor may cost on a development machine. */
const BUDGET_MS = 0.2;
const ANIMALS = 30;
/** Thirty walkers choosing paths, tweening and sorting by depth on top of the plots. */
const ANIMALS_BUDGET_MS = 0.4;

export async function benchManorFrame(): Promise<void> {
  process.env.TZ ??= "Asia/Shanghai";
  const server = await createServer({
    root: resolve(import.meta.dirname, "../.."),
    configFile: false,
    logLevel: "error",
    appType: "custom",
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const run = (await server.ssrLoadModule("/tools/bench/manor-frame-run.ts")) as typeof import("./manor-frame-run");
    const { samples, gathered, fruits } = await run.runManorFrames(FRAMES, WARMUP);
    const { median, p95 } = summarize(samples);
    console.log(`manor frame, 16 plots and ${fruits} fruits, ${FRAMES} frames (${gathered} fruits gathered)`);
    console.log(
      `  median ${fmt(median)}   p95 ${fmt(p95)}   budget ${fmt(BUDGET_MS)}${median <= BUDGET_MS ? "" : "  (over)"}`,
    );
    const walking = await run.runManorFrames(FRAMES, WARMUP, ANIMALS);
    const w = summarize(walking.samples);
    console.log(`manor frame, the same with ${walking.animals} animals walking, ${FRAMES} frames`);
    console.log(
      `  median ${fmt(w.median)}   p95 ${fmt(w.p95)}   budget ${fmt(ANIMALS_BUDGET_MS)}${w.median <= ANIMALS_BUDGET_MS ? "" : "  (over)"}`,
    );
  } finally {
    await server.close();
  }
}
