// Frames per second of the built game in Chromium at two device pixels per CSS px, software GL: the
// manor of day 30 of the simulated month, its own frame loop running as on a phone. The canvas's
// drawing scale follows the frame time, so the scale it ends at is reported beside the rate.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { findChromium } from "../../tests/browser/global-setup";
import { startStaticServer } from "../serve.mjs";
import { chromiumArgs, ensureGameBuilt } from "./browser";
import { VIEWPORT, withManor } from "./late-game-browser";

const ROOT = resolve(import.meta.dirname, "../..");
const DIST = join(ROOT, "dist");
const RUNS = 3;
/** The loop runs this long (ms) once the manor is up before it is watched, then is watched this long. */
const SETTLE_MS = 3000;
const WATCH_MS = 5000;

interface Watch {
  fps: number;
  longestMs: number;
  scale: number | null;
}

/** Counts the loop's frames over `WATCH_MS`, and the longest gap between two. Plain source, for the page. */
const WATCH = `new Promise((done) => {
  const h = globalThis.__host;
  const start = performance.now();
  const frames0 = h.loop.frameCount;
  let last = start;
  let longest = 0;
  const tick = (t) => {
    longest = Math.max(longest, t - last);
    last = t;
    if (t - start < ${WATCH_MS}) return void requestAnimationFrame(tick);
    const frames = h.loop.frameCount - frames0;
    done({ fps: (frames * 1000) / (t - start), longestMs: longest, scale: h.drawingScale ? h.drawingScale.current : null });
  };
  requestAnimationFrame(tick);
})`;

const runOnce = (browser: Browser, url: string, records: Record<string, string>): Promise<Watch> =>
  withManor(browser, url, records, 2, async (page) => {
    await page.waitForTimeout(SETTLE_MS);
    return (await page.evaluate(WATCH)) as Watch;
  });

export async function benchScaleFrames(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("frames per second at scale 2: skipped, no chromium found (set CHROMIUM_PATH)");
    return;
  }
  if (!ensureGameBuilt()) {
    console.log("frames per second at scale 2: the game did not build, so it is not measured");
    return;
  }
  const day30 = JSON.parse(readFileSync(resolve(ROOT, "tests/sim/fixtures/day30.json"), "utf8"));
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  const server = await startStaticServer({ roots: [DIST] });
  try {
    const runs: Watch[] = [];
    for (let r = 0; r < RUNS; r++) runs.push(await runOnce(browser, server.url, day30));
    const med = (xs: number[]) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    console.log(
      `frames per second, day 30's manor in Chromium ${browser.version()}, software GL, ${VIEWPORT.width}x${VIEWPORT.height} at 2x;` +
        ` the game's own loop watched ${WATCH_MS / 1000} s after ${SETTLE_MS / 1000} s, ${RUNS} runs`,
    );
    console.log(
      `  median ${med(runs.map((r) => r.fps)).toFixed(1)} fps   runs ${runs.map((r) => r.fps.toFixed(1)).join(" / ")}` +
        `   longest frame ${med(runs.map((r) => r.longestMs)).toFixed(0)} ms` +
        `   drawing scale at the end ${runs.map((r) => (r.scale === null ? "fixed" : String(r.scale))).join(" / ")}`,
    );
  } finally {
    await server.close();
    await browser.close();
  }
}
