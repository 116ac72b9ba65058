// How the built game loads: on loopback, and on a throttled phone link (Chromium's own network and
// CPU emulation). A returning player past the intro and the tutorials, so the load ends in the manor.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { type GpuFigures, gpuFigures } from "./gpu";

/** A phone's link: 150 ms round trip, 1.6 Mbps down, 750 kbps up, and a CPU four times slower. */
export const PHONE = { latencyMs: 150, downBytesPerS: 1_600_000 / 8, upBytesPerS: 750_000 / 8, cpuSlowdown: 4 };

const VIEWPORT = { width: 375, height: 667 };

/** Records of a player who has seen the intro and every tutorial and owns the first crops. */
export function returningPlayer(): Record<string, unknown> {
  const guides: Record<string, number> = {};
  for (let set = 1; set <= 12; set++) guides[`GUIDE_INDEX${set}`] = 999;
  return {
    LOCAL_USER_DATA_ARRAY: { FIRST_IN: false, LOCAL_HAVE_SHOW_CARTOON: true, LOCAL_WATERESS_NUM: 100 },
    GUIDE_DATA: guides,
    CROP_PROP: { HAVE101: true, HAVE201: true, HAVE301: true, HAVE401: true },
    LOCAL_CROP_DATA_ARRAY: { GROUP_PRO1: [30, 30, 30, 30] },
  };
}

/** Writes the records into the page's storage once per tab, before the game's code runs. */
export function seedScript(records: Record<string, unknown>): string {
  return `(() => {
  if (sessionStorage.getItem("bench-seeded")) return;
  sessionStorage.setItem("bench-seeded", "1");
  localStorage.clear();
  const r = ${JSON.stringify(records)};
  for (const k of Object.keys(r)) localStorage.setItem(k, JSON.stringify(r[k]));
})();`;
}

/**
 * Watches from the page's first moment: when the loading scene first draws (a drawn frame holding a
 * node), when the manor is interactive (scene "Main" with its water counter shown), and the longest
 * main-thread task in between. Plain source: the page must not see the helpers tsx adds to functions.
 */
function watchScript(records: Record<string, unknown>): string {
  return `(() => {
  if (!sessionStorage.getItem("bench-seeded")) {
    sessionStorage.setItem("bench-seeded", "1");
    localStorage.clear();
    const r = ${JSON.stringify(records)};
    for (const k of Object.keys(r)) localStorage.setItem(k, JSON.stringify(r[k]));
  }
  const seen = { loading: -1, manor: -1, longest: 0, longestAt: -1, gl: { draws: 0, uploads: 0, texts: 0, lastText: "" } };
  globalThis.__load = seen;
  // Draw calls and texture uploads, counted for the frames after the manor is up.
  for (const C of [globalThis.WebGLRenderingContext, globalThis.WebGL2RenderingContext]) {
    if (!C) continue;
    for (const name of ["drawElements", "drawArrays", "drawElementsInstanced", "drawArraysInstanced"]) {
      const f = C.prototype[name];
      if (f) C.prototype[name] = function (...a) { seen.gl.draws++; return f.apply(this, a); };
    }
    for (const name of ["texImage2D", "texSubImage2D"]) {
      const f = C.prototype[name];
      if (f) C.prototype[name] = function (...a) { seen.gl.uploads++; return f.apply(this, a); };
    }
  }
  // Text drawn into a canvas: a label rasterized again.
  for (const C of [globalThis.CanvasRenderingContext2D, globalThis.OffscreenCanvasRenderingContext2D]) {
    if (!C) continue;
    for (const name of ["fillText", "strokeText"]) {
      const f = C.prototype[name];
      if (f) C.prototype[name] = function (...a) { seen.gl.texts++; seen.gl.lastText = String(a[0]); return f.apply(this, a); };
    }
  }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (seen.manor >= 0) continue;
        if (e.duration > seen.longest) { seen.longest = e.duration; seen.longestAt = e.startTime; }
      }
    }).observe({ type: "longtask", buffered: true });
  } catch {}
  const holdsNode = (c) => !!c && (c.label === "node" || (Array.isArray(c.children) && c.children.some(holdsNode)));
  const WATER = "Canvas/UIRoot/GamePanel/monneyUiRoot/monneyUiNode/manor/water/num";
  let wrapped = false;
  const poll = () => {
    const h = globalThis.__host;
    if (h && !wrapped) {
      // The loading scene "draws" when the first render of a stage holding a node begins.
      wrapped = true;
      const gl = h.pixi.renderer;
      const render = gl.render;
      gl.render = function (...a) {
        if (seen.loading < 0 && holdsNode(h.renderer.stage)) seen.loading = performance.now();
        return render.apply(this, a);
      };
    }
    if (h) {
      if (seen.loading < 0 && h.renderer.drawnFrames > 0 && holdsNode(h.renderer.stage)) seen.loading = performance.now();
      const scene = h.director && h.director.getScene();
      // A scene put up over several frames is there once its launch is over.
      if (seen.loading >= 0 && scene && scene.name === "Main" && !h.director.launching) {
        const water = scene.findByPath(WATER);
        if (water && water.activeInHierarchy) seen.manor = performance.now();
      }
    }
    if (seen.manor < 0) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})();`;
}

export interface LoadRun {
  /** Navigation to the loading scene's first drawn frame, ms. */
  loading: number;
  /** Navigation to the interactive manor, ms. */
  manor: number;
  /** Requests the page made before the manor was interactive. */
  requests: number;
  /** Their paths, in the order they were asked for. */
  requestPaths: string[];
  /** Of those, the ones that went to the server (a revalidation counts, a cache hit does not). */
  network: number;
  /** Bytes on the wire (bodies as sent, compressed where the server compressed them) before then. */
  bytes: number;
  /** The longest main-thread task before the manor was interactive, ms. */
  longestTask: number;
  /** JavaScript files fetched before the loading scene drew. */
  jsBeforeLoading: string[];
  /** JavaScript files fetched before the manor was interactive. */
  jsBeforeManor: string[];
  /** Over a second of the interactive manor: frames, frames drawn, draw calls and texture uploads. */
  manorFrames: { frames: number; drawn: number; draws: number; uploads: number };
  /** The manor's GPU side, ours beside raw pixi.js, when asked for. */
  gpu?: GpuFigures;
}

interface Throttle {
  latencyMs: number;
  downBytesPerS: number;
  upBytesPerS: number;
  cpuSlowdown: number;
}

async function throttle(cdp: CDPSession, t: Throttle): Promise<void> {
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: t.latencyMs,
    downloadThroughput: t.downBytesPerS,
    uploadThroughput: t.upBytesPerS,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: t.cpuSlowdown });
}

/** One load of the game in `context` (a fresh one is a cold start; the same one again is warm). */
async function loadIn(context: BrowserContext, url: string, limit: Throttle | null, gpu = false): Promise<LoadRun> {
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  if (limit) await throttle(cdp, limit);
  const started: { url: string; at: number }[] = [];
  const finished: { url: string; at: number }[] = [];
  let bytes = 0;
  let cached = 0;
  const requestUrl = new Map<string, string>();
  let done = false;
  cdp.on("Network.requestWillBeSent", (e) => {
    // A data: address (the page's inline picture) goes nowhere.
    if (done || e.request.url.startsWith("data:")) return;
    requestUrl.set(e.requestId, e.request.url);
    started.push({ url: e.request.url, at: e.timestamp });
  });
  cdp.on("Network.requestServedFromCache", (e) => {
    if (!done && requestUrl.has(e.requestId)) cached++;
  });
  cdp.on("Network.responseReceived", (e) => {
    if (!done && requestUrl.has(e.requestId) && (e.response.fromDiskCache || e.response.fromPrefetchCache)) cached++;
  });
  cdp.on("Network.loadingFinished", (e) => {
    if (done) return;
    const url = requestUrl.get(e.requestId);
    if (url === undefined) return;
    bytes += e.encodedDataLength;
    finished.push({ url, at: e.timestamp });
  });
  let navStart = 0;
  cdp.on("Network.requestWillBeSent", (e) => {
    if (navStart === 0 && e.type === "Document") navStart = e.timestamp;
  });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  try {
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForFunction(
      () => (globalThis as any).__load?.manor >= 0 || !!document.body.dataset.bootError,
      undefined,
      { timeout: 120_000, polling: 100 },
    );
    done = true;
    const bootError = await page.evaluate(() => document.body.dataset.bootError ?? "");
    if (bootError) throw new Error(`the game failed to start: ${bootError}`);
    const seen = await page.evaluate(
      () => (globalThis as any).__load as { loading: number; manor: number; longest: number },
    );
    // Plain source, as above: a named inner function would bring tsx's helpers into the page.
    const manorFrames = (await page.evaluate(`new Promise((done) => {
      const w = globalThis;
      const gl0 = { ...w.__load.gl };
      const drawn0 = w.__host.renderer.drawnFrames;
      let frames = 0;
      const step = () => {
        if (++frames < 60) return void requestAnimationFrame(step);
        done({ frames, drawn: w.__host.renderer.drawnFrames - drawn0, draws: w.__load.gl.draws - gl0.draws, uploads: w.__load.gl.uploads - gl0.uploads });
      };
      requestAnimationFrame(step);
    })`)) as LoadRun["manorFrames"];
    const figures = gpu ? await gpuFigures(page) : undefined;
    // Which scripts had arrived when the loading scene began to draw (CDP times are seconds since some origin).
    const loadingAt = navStart + seen.loading / 1000;
    const jsBy = (at: number) => [
      ...new Set(finished.filter((s) => s.at <= at && /\.js(\?|$)/.test(s.url)).map((s) => new URL(s.url).pathname)),
    ];
    return {
      loading: seen.loading,
      manor: seen.manor,
      requests: started.length,
      requestPaths: started.map((s) => new URL(s.url).pathname),
      network: started.length - cached,
      bytes,
      longestTask: seen.longest,
      jsBeforeLoading: jsBy(loadingAt),
      jsBeforeManor: jsBy(navStart + seen.manor / 1000),
      manorFrames,
      gpu: figures,
    };
  } finally {
    await cdp.detach().catch(() => undefined);
    await page.close();
  }
}

function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, isMobile: false });
}

/** A cold load in a fresh profile, then a warm one (the same profile, the game opened again). */
export async function coldAndWarm(
  browser: Browser,
  url: string,
  limit: Throttle | null,
  gpu = false,
  player: "returning" | "new" = "returning",
): Promise<{ cold: LoadRun; warm: LoadRun }> {
  const context = await newContext(browser);
  try {
    await context.addInitScript({ content: watchScript(player === "new" ? {} : returningPlayer()) });
    const cold = await loadIn(context, url, limit);
    const warm = await loadIn(context, url, limit, gpu);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

/** Gzipped size of files of the build named by their URL paths below the served root. */
export function gzipSizeOf(dist: string, paths: string[]): number {
  let n = 0;
  for (const p of paths) {
    try {
      n += gzipSync(readFileSync(join(dist, decodeURIComponent(p)))).length;
    } catch {
      // not a file of the build
    }
  }
  return n;
}

const LOADS = 5;
const THROTTLED_LOADS = 3;

/** Median of a list. */
function median(xs: number[]): number {
  return xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];
}

/**
 * The load figures: loopback and throttled, a returning player (cold, warm) and a new one (cold, whose
 * first screen is the intro), each the median of several loads; then the JavaScript (gzip) fetched
 * before the loading scene draws and before the manor is interactive, and all of it. Returns the last
 * warm loopback load, which carries the GPU figures when asked for.
 */
export async function benchLoad(
  browser: Browser,
  url: string,
  dist: string,
  gpu: boolean,
  log: (line: string) => void = console.log,
): Promise<LoadRun> {
  const fast: { cold: LoadRun; warm: LoadRun }[] = [];
  for (let i = 0; i < LOADS; i++) fast.push(await coldAndWarm(browser, url, null, gpu && i === LOADS - 1));
  const slow: { cold: LoadRun; warm: LoadRun }[] = [];
  for (let i = 0; i < THROTTLED_LOADS; i++) slow.push(await coldAndWarm(browser, url, PHONE));
  const fresh: LoadRun[] = [];
  for (let i = 0; i < THROTTLED_LOADS; i++) fresh.push((await coldAndWarm(browser, url, PHONE, false, "new")).cold);
  const ms = (v: number) => `${v.toFixed(0)} ms`.padStart(8);
  const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`;
  const line = (what: string, runs: LoadRun[]) =>
    log(
      `  ${what.padEnd(26)} loading scene ${ms(median(runs.map((r) => r.loading)))}  manor ${ms(median(runs.map((r) => r.manor)))}` +
        `  ${String(median(runs.map((r) => r.requests))).padStart(4)} requests (${String(median(runs.map((r) => r.network))).padStart(3)} to the server)  ${(median(runs.map((r) => r.bytes)) / 1024).toFixed(0).padStart(5)} KB on the wire` +
        `  longest task ${ms(median(runs.map((r) => r.longestTask)))}` +
        `  JS gzip ${kb(median(runs.map((r) => gzipSizeOf(dist, r.jsBeforeLoading))))} before the loading scene, ${kb(median(runs.map((r) => gzipSizeOf(dist, r.jsBeforeManor))))} before the manor`,
    );
  log(
    `game load (${dist} served by tools/serve.mjs; ${LOADS} loopback and ${THROTTLED_LOADS} throttled loads each, median):`,
  );
  line(
    "loopback, returning, cold",
    fast.map((r) => r.cold),
  );
  line(
    "loopback, returning, warm",
    fast.map((r) => r.warm),
  );
  const p = PHONE;
  log(
    `  throttled: ${p.latencyMs} ms round trip, ${((p.downBytesPerS * 8) / 1e6).toFixed(1)} Mbps down, CPU ${p.cpuSlowdown}x slower`,
  );
  line(
    "throttled, returning, cold",
    slow.map((r) => r.cold),
  );
  line(
    "throttled, returning, warm",
    slow.map((r) => r.warm),
  );
  line("throttled, new, cold", fresh);
  const last = fast[fast.length - 1].warm;
  const mf = last.manorFrames;
  log(
    `  the manor once up, ${mf.frames} frames: ${mf.drawn} drawn, ${(mf.draws / Math.max(1, mf.drawn)).toFixed(1)} draw calls per drawn frame, ${mf.uploads} texture uploads`,
  );
  const first = fast[0].cold.jsBeforeLoading;
  log(
    `  JS fetched before the loading scene draws (loopback, returning, cold): ${kb(gzipSizeOf(dist, first))} gzip in ${first.length} files (${first.map((f) => f.slice(f.lastIndexOf("/") + 1)).join(", ")})`,
  );
  return last;
}
