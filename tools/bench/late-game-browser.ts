// The late-game manor in a real Chromium: the built game opened on the records of day 30 of the
// simulated month, against an empty manor, at the same clock. Once the manor is up its frame loop is
// stopped and frames are stepped by hand, each timed from update to the mirror's render.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { findChromium } from "../../tests/browser/global-setup";
import { startStaticServer } from "../serve.mjs";
import { chromiumArgs, ensureGameBuilt, isolateCrossOrigin } from "./browser";
import { DAY_31, emptyManor } from "./late-game-frame";
import { fmt, summarize } from "./stats";

const ROOT = resolve(import.meta.dirname, "../..");
const DIST = join(ROOT, "dist");
const WARMUP = 100;
const MEASURED = 400;
/** Empty, day 30, empty, day 30…: a machine that slows down mid-run slows both sides alike. */
const ROUNDS = 3;
/** Frames the loop runs on its own after the manor is up, so the first screen's loading is behind us. */
const SETTLE_FRAMES = 120;
export const VIEWPORT = { width: 375, height: 667 };

/**
 * Writes the records into a fresh profile and moves the page's clock to `now` (it keeps running).
 * Plain source: the page must not see the helpers tsx adds to functions.
 */
export function seedScript(records: Record<string, string>, now: number): string {
  return `(() => {
  if (!sessionStorage.getItem("bench-seeded")) {
    sessionStorage.setItem("bench-seeded", "1");
    localStorage.clear();
    const r = ${JSON.stringify(records)};
    for (const k of Object.keys(r)) localStorage.setItem(k, r[k]);
  }
  const Real = Date;
  const shift = ${now} - Real.now();
  class Shifted extends Real {
    constructor(...a) { if (a.length === 0) super(Real.now() + shift); else super(...a); }
    static now() { return Real.now() + shift; }
  }
  globalThis.Date = Shifted;
})();`;
}

interface Run {
  samples: number[];
  /** Per measured frame, how long the GPU process then took to catch up with it (untimed above). */
  catchUp: number[];
  nodes: number;
  /** Shown pixi objects with a filter (each its own render pass) and with a mask, at the end. */
  filtered: number;
  masked: number;
  /** Frames the mirror drew (it skips drawing a frame in which nothing changed). */
  drawn: number;
}

/** With the manor up (`MANOR_UP`): lets it settle, then times `WARMUP + MEASURED` frames stepped by hand. */
const MEASURE = `new Promise((done) => {
  let settled = 0;
  const poll = () => {
    if (++settled < ${SETTLE_FRAMES}) return void requestAnimationFrame(poll);
    const h = globalThis.__host;
    h.loop.stop();
    const gl = h.pixi.renderer.gl;
    const samples = [];
    const catchUp = [];
    const drawn0 = h.renderer.drawnFrames;
    for (let f = 0; f < ${WARMUP + MEASURED}; f++) {
      const t0 = performance.now();
      h.director.step(1 / 60);
      const t1 = performance.now();
      // Software GL runs behind the page; waiting here keeps its backlog out of the next frame. Not
      // finish(): Chromium makes that a mere flush, and a manor that gives the GPU more work than the
      // page spends on it would pile up commands until the page stalls inside some later GL call.
      // getError() is a round trip that returns once the GPU process has taken every command before it.
      if (gl) gl.getError();
      const t2 = performance.now();
      if (f >= ${WARMUP}) {
        samples.push(t1 - t0);
        catchUp.push(t2 - t1);
      }
    }
    let nodes = 0;
    const walk = (n) => { nodes++; for (const c of n.children) walk(c); };
    walk(h.director.getScene());
    let filtered = 0;
    let masked = 0;
    const look = (d) => {
      if (!d.visible || !d.renderable || d.alpha <= 0) return;
      if (d.filters && d.filters.length > 0) filtered++;
      if (d.mask) masked++;
      for (const c of d.children) look(c);
    };
    look(h.pixi.stage);
    done({ samples, catchUp, nodes, filtered, masked, drawn: h.renderer.drawnFrames - drawn0 });
  };
  requestAnimationFrame(poll);
})`;

interface Draws {
  /** Draw calls and texture binds of one drawing of the stage as it stands. */
  draws: number;
  binds: number;
  /** The same with every mask taken off: what the masks themselves cost. */
  drawsUnmasked: number;
  bindsUnmasked: number;
  /** Distinct picture sources the shown sprites draw from, and how many a batch can hold. */
  sources: number;
  perBatch: number;
}

/**
 * Counts the GL calls of single drawings of the stage, with and without its masks (put back after).
 * Plain source, for the page; run after MEASURE, with the loop stopped.
 */
const DRAWS = `(() => {
  const h = globalThis.__host;
  const pixi = h.pixi.renderer;
  const n = { draws: 0, binds: 0 };
  const undo = [];
  for (const C of [globalThis.WebGLRenderingContext, globalThis.WebGL2RenderingContext]) {
    if (!C) continue;
    for (const [name, key] of [["drawElements", "draws"], ["drawArrays", "draws"], ["bindTexture", "binds"]]) {
      const f = C.prototype[name];
      C.prototype[name] = function (...a) { n[key]++; return f.apply(this, a); };
      undo.push(() => { C.prototype[name] = f; });
    }
  }
  const once = () => { const d = n.draws, b = n.binds; pixi.render(h.pixi.stage); return [n.draws - d, n.binds - b]; };
  const all = [];
  const walk = (o) => { all.push(o); for (const c of o.children) walk(c); };
  walk(h.pixi.stage);
  const sources = new Set();
  for (const o of all) if (o.visible && o.renderable && o.texture && o.texture.source && o.anchor && !(typeof o.text === "string")) sources.add(o.texture.source);
  once();
  const [draws, binds] = once();
  const masked = all.filter((o) => o.mask);
  const masks = masked.map((o) => o.mask);
  for (const o of masked) o.mask = null;
  once();
  const [drawsUnmasked, bindsUnmasked] = once();
  masked.forEach((o, i) => { o.mask = masks[i]; });
  once();
  for (const u of undo) u();
  return { draws, binds, drawsUnmasked, bindsUnmasked, sources: sources.size, perBatch: pixi.limits ? pixi.limits.maxBatchableTextures : 0 };
})()`;

/**
 * Resolves once the manor is up: scene "Main" holding the manor's control, the same signal the
 * headless half waits for. Whatever panel the records open on top (a day away opens the offline
 * reward) stays open on both halves, so both time the same screen.
 */
export const MANOR_UP = `new Promise((done, fail) => {
  const started = performance.now();
  const poll = () => {
    if (document.body.dataset.bootError) return fail(new Error(document.body.dataset.bootError));
    if (performance.now() - started > 120000) return fail(new Error("the manor never came up"));
    const h = globalThis.__host;
    const scene = h && h.director.getScene();
    if (scene && scene.name === "Main" && scene.getComponentInChildren("ManorControl")) return done(true);
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})`;

/**
 * A fresh page of the built game at a device scale, seeded with the records on the morning after day
 * 30, handed to `use` once the manor is up; its context is closed after.
 */
export async function withManor<T>(
  browser: Browser,
  url: string,
  records: Record<string, string>,
  deviceScaleFactor: number,
  use: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor,
    isMobile: false,
    timezoneId: "Asia/Shanghai",
  });
  // Only our own server's answers: the game's calls to its backend fail here as they do offline.
  await isolateCrossOrigin(context, `${url}**`);
  await context.addInitScript({ content: seedScript(records, DAY_31) });
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: "commit" });
    await page.evaluate(MANOR_UP);
    return await use(page);
  } finally {
    await context.close();
  }
}

const runOnce = (browser: Browser, url: string, records: Record<string, string>): Promise<Run & { gl: Draws }> =>
  withManor(browser, url, records, 1, async (page) => {
    const run = (await page.evaluate(MEASURE)) as Run;
    return { ...run, gl: (await page.evaluate(DRAWS)) as Draws };
  });

/** The Chromium side of the late-game bench; one line and nothing else when no Chromium is found. */
export async function benchLateGameBrowser(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("late-game frame in Chromium: skipped, no chromium found (set CHROMIUM_PATH)");
    return;
  }
  if (!ensureGameBuilt()) {
    console.log("late-game frame in Chromium: the game did not build, so it is not measured");
    return;
  }
  const day30 = JSON.parse(readFileSync(resolve(ROOT, "tests/sim/fixtures/day30.json"), "utf8"));
  const sides = [
    ["empty manor", emptyManor()],
    ["day 30 of the simulated month", day30],
  ] as const;
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  const server = await startStaticServer({ roots: [DIST] });
  try {
    const samples: number[][] = sides.map(() => []);
    const catchUp: number[][] = sides.map(() => []);
    const medians: number[][] = sides.map(() => []);
    const last: (Run & { gl: Draws })[] = [];
    const drawn: number[] = sides.map(() => 0);
    for (let r = 0; r < ROUNDS; r++) {
      for (let s = 0; s < sides.length; s++) {
        const run = await runOnce(browser, server.url, sides[s][1]);
        samples[s].push(...run.samples);
        catchUp[s].push(...run.catchUp);
        medians[s].push(summarize(run.samples).median);
        last[s] = run;
        drawn[s] += run.drawn;
      }
    }
    console.log(
      `late-game frame in Chromium ${browser.version()}, software GL, ${VIEWPORT.width}x${VIEWPORT.height} at 1x;` +
        ` ${ROUNDS} rounds of ${WARMUP} warm-up + ${MEASURED} measured frames, update and render;` +
        " then, untimed there, the GPU process catching up",
    );
    const stats = sides.map((_, s) => summarize(samples[s]));
    for (let s = 0; s < sides.length; s++) {
      const l = last[s];
      console.log(
        `  ${sides[s][0]}: ${l.nodes} nodes, ${drawn[s]} of ${ROUNDS * (WARMUP + MEASURED)} frames drawn,` +
          ` ${l.filtered} filtered and ${l.masked} masked pixi objects shown`,
      );
      const g = l.gl;
      console.log(
        `    one drawing: ${g.draws} draw calls, ${g.binds} texture binds; masks off: ${g.drawsUnmasked} draw calls,` +
          ` ${g.bindsUnmasked} binds; ${g.sources} picture sources shown, ${g.perBatch} per batch`,
      );
      console.log(
        `    median ${fmt(stats[s].median)}   p95 ${fmt(stats[s].p95)}   rounds' medians ${medians[s].map((m) => m.toFixed(3)).join(" / ")}`,
      );
      const gpu = summarize(catchUp[s]);
      const mean = catchUp[s].reduce((a, b) => a + b, 0) / catchUp[s].length;
      console.log(`    GPU process catching up: median ${fmt(gpu.median)}   p95 ${fmt(gpu.p95)}   mean ${fmt(mean)}`);
    }
    console.log(
      `  day 30 over empty: median ${(stats[1].median / stats[0].median).toFixed(2)}x, p95 ${(stats[1].p95 / stats[0].p95).toFixed(2)}x`,
    );
  } finally {
    await server.close();
    await browser.close();
  }
}
