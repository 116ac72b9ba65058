// The manor's frame cost with all sixteen plots built: median and 95th percentile of 3,600 frames.
import { resolve } from "node:path";
import { createServer } from "vite";
import { fmt, summarize } from "./stats";

const FRAMES = 3600;
const WARMUP = 120;
/** What one frame of the manor may cost on a development machine. */
const BUDGET_MS = 0.2;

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
  } finally {
    await server.close();
  }
}
