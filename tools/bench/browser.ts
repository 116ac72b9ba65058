// Frame cost in a real Chromium: the same scenes drawn by hand-written pixi.js and by our node tree
// through the renderer's mirror; then how soon the built game shows its first frame, and how much
// JavaScript it ships.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { findChromium } from "../../tests/browser/global-setup";
import { startStaticServer } from "../serve.mjs";
import type { SceneId, Side } from "./browser/shared";
import type { GpuFigures, GpuSide } from "./gpu";
import { benchLoad, coldAndWarm, PHONE, returningPlayer, seedScript } from "./load";
import { profileLoad } from "./long-tasks";
import { benchManorPlay, MANOR_STANDS } from "./manor-play";
import { summarize } from "./stats";

const ROOT = resolve(import.meta.dirname, "../..");
/** The build measured; `BENCH_DIST` names another one (an older build, to compare), taken as it is. */
const DIST = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : join(ROOT, "dist");
const PAGE_SOURCE = join(import.meta.dirname, "browser");
/** What the built game is made from; a dist/ older than any of these is built again. */
const BUILD_INPUTS = ["src", "assets", "index.html", "vite.config.ts", "tools/build-bundles.mjs", "package-lock.json"];

const WARMUP = 100;
const MEASURED = 400;
/** Each case runs raw, ours, raw, ours…: a machine that slows down mid-run slows both sides alike. */
const ROUNDS = 3;
/**
 * A small phone's window at one device pixel per CSS px. Software GL pays for every pixel (text
 * textures most of all); at 2x the panel scene alone takes minutes, and the CPU side we time hardly changes.
 */
const VIEWPORT = { width: 375, height: 667 };
const DEVICE_SCALE = 1;

interface Case {
  label: string;
  id: SceneId;
  count: number;
}

const CASES: Case[] = [
  ...[300, 1000, 3000].map((n) => ({ label: `S1 ${n} moving sprites`, id: "moving" as const, count: n })),
  ...[300, 1000, 3000].map((n) => ({ label: `S2 ${n} still sprites`, id: "still" as const, count: n })),
  { label: "S3 50 counters + 20 tweens", id: "counters", count: 0 },
  { label: "S4 100-node panel made+destroyed", id: "panel", count: 0 },
];

interface HeapPair {
  before: number;
  after: number;
}

export function chromiumArgs(): string[] {
  const args = ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return args;
}

function newestMtime(path: string): number {
  let s: ReturnType<typeof statSync>;
  try {
    s = statSync(path);
  } catch {
    return 0;
  }
  if (!s.isDirectory()) return s.mtimeMs;
  let newest = s.mtimeMs;
  for (const e of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, e)));
  return newest;
}

/** Builds the game into dist/ when it is missing or older than its sources; false when the build fails. */
export function ensureGameBuilt(): boolean {
  if (process.env.BENCH_DIST) return true;
  const built = newestMtime(join(DIST, "index.html"));
  const inputs = Math.max(...BUILD_INPUTS.map((p) => newestMtime(join(ROOT, p))));
  if (built > 0 && built >= inputs) return true;
  console.log("browser bench: building the game (dist/ is missing or older than its sources)");
  const vite = join(ROOT, "node_modules/vite/bin/vite.js");
  const r = spawnSync(process.execPath, [vite, "build", "--logLevel", "warn"], { cwd: ROOT, stdio: "inherit" });
  return r.status === 0;
}

async function buildBenchPage(outDir: string): Promise<void> {
  const { build } = await import("vite");
  await build({
    configFile: false,
    root: PAGE_SOURCE,
    base: "./",
    publicDir: false,
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, assetsDir: "code", target: "es2022", chunkSizeWarningLimit: 4000 },
  });
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: DEVICE_SCALE, isMobile: false });
}

/**
 * Serves the pages matching `pattern` cross-origin isolated, which gives them a fine clock (5 µs instead
 * of 100 µs); sub-millisecond frames need it.
 */
export async function isolateCrossOrigin(context: BrowserContext, pattern: string): Promise<void> {
  await context.route(pattern, async (route) => {
    const response = await route.fetch();
    await route.fulfill({
      response,
      headers: {
        ...response.headers(),
        "Cross-Origin-Opener-Policy": "same-origin",
        "Cross-Origin-Embedder-Policy": "require-corp",
      },
    });
  });
}

function collectPageErrors(page: Page, errors: string[]): void {
  page.on("pageerror", (e) => errors.push(`page error: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(`console error: ${m.text()}`);
  });
}

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // Twice: the first pass can leave objects that only the second one finds unreachable.
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  await cdp.detach();
  return usedSize;
}

async function runCase(page: Page, c: Case, side: Side): Promise<{ samples: number[]; heap: HeapPair }> {
  await page.evaluate(([id, s, n]) => (globalThis as any).__bench.setup(id, s, n), [c.id, side, c.count] as const);
  const before = await heapUsed(page);
  await page.evaluate((n) => void (globalThis as any).__bench.frames(n), WARMUP);
  const samples: number[] = await page.evaluate((n) => (globalThis as any).__bench.frames(n), MEASURED);
  await page.evaluate(() => (globalThis as any).__bench.teardown());
  const after = await heapUsed(page);
  return { samples, heap: { before, after } };
}

async function openBenchPage(browser: Browser, baseUrl: string, errors: string[]): Promise<Page> {
  const context = await newContext(browser);
  await isolateCrossOrigin(context, "**/*");
  const page = await context.newPage();
  collectPageErrors(page, errors);
  await page.goto(`${baseUrl}page/`);
  await page.waitForFunction(() => (globalThis as any).__bench?.ready === true || !!document.body.dataset.bootError);
  const bootError = await page.evaluate(() => document.body.dataset.bootError ?? "");
  if (bootError) throw new Error(`the benchmark page failed to start: ${bootError}`);
  return page;
}

const mean = (xs: number[]): number => xs.reduce((a, b) => a + b, 0) / xs.length;

async function benchFrames(browser: Browser, baseUrl: string): Promise<void> {
  const errors: string[] = [];
  const page = await openBenchPage(browser, baseUrl, errors);
  try {
    const clock = await page.evaluate(() => (globalThis as any).__bench.clockStep() as number);
    const parts = await page.evaluate(() => (globalThis as any).__bench.panelParts as number);

    console.log(
      `browser frame: Chromium ${browser.version()}, software GL, ${VIEWPORT.width}x${VIEWPORT.height} CSS px at ${DEVICE_SCALE}x;` +
        ` ${WARMUP} warm-up + ${MEASURED} measured frames; CPU ms per frame (clock step ${(clock * 1000).toFixed(0)} us)`,
    );
    const head = ["scene", "raw med", "raw p95", "ours med", "ours p95", "ratio med", "ratio p95", "rounds' ratios"];
    const widths = [34, 9, 9, 9, 9, 10, 10, 22];
    const row = (cells: string[]) =>
      console.log(`  ${cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(" ")}`);
    row(head);
    const stills: string[] = [];
    for (const c of CASES) {
      const samples: Record<Side, number[]> = { raw: [], ours: [] };
      const ratios: number[] = [];
      for (let r = 0; r < ROUNDS; r++) {
        const round = { raw: 0, ours: 0 };
        for (const side of ["raw", "ours"] as const) {
          const run = await runCase(page, c, side);
          samples[side].push(...run.samples);
          round[side] = summarize(run.samples).median;
        }
        ratios.push(round.ours / round.raw);
      }
      const raw = summarize(samples.raw);
      const ours = summarize(samples.ours);
      const f = (ms: number) => ms.toFixed(3);
      row([
        c.label,
        f(raw.median),
        f(raw.p95),
        f(ours.median),
        f(ours.p95),
        `${(ours.median / raw.median).toFixed(2)}x`,
        `${(ours.p95 / raw.p95).toFixed(2)}x`,
        ratios.map((x) => x.toFixed(2)).join(" / "),
      ]);
      if (c.id === "still") {
        // Still frames sit on the clock's 5 us step, where medians say little: means, and what ours
        // adds per node over raw pixi.js.
        const mr = mean(samples.raw);
        const mo = mean(samples.ours);
        stills.push(
          `    ${c.label.padEnd(30)} mean raw ${f(mr)} ms, ours ${f(mo)} ms: ${(mo / mr).toFixed(2)}x, ${(((mo - mr) * 1e6) / c.count).toFixed(1)} ns per node added`,
        );
      }
    }
    console.log("  still scenes by their means:");
    for (const l of stills) console.log(l);
    // The heap of each side on a page of its own, so neither is measured on what the other left.
    const panel = CASES.find((c) => c.id === "panel")!;
    const heap: Record<Side, HeapPair> = { raw: { before: 0, after: 0 }, ours: { before: 0, after: 0 } };
    for (const side of ["raw", "ours"] as const) {
      const fresh = await openBenchPage(browser, baseUrl, errors);
      try {
        for (let r = 0; r < ROUNDS; r++) {
          const run = await runCase(fresh, panel, side);
          // The heap grows over all rounds: from before the first to the sum of each round's growth.
          if (r === 0) heap[side] = { ...run.heap };
          else heap[side].after += run.heap.after - run.heap.before;
        }
      } finally {
        await fresh.context().close();
      }
    }
    const mb = (b: number) => `${(b / 1048576).toFixed(2)} MB`;
    const line = (name: string, h: HeapPair) =>
      `    ${name}  before ${mb(h.before)}  after ${mb(h.after)}  (${h.after >= h.before ? "+" : ""}${((h.after - h.before) / 1024).toFixed(0)} KB)`;
    console.log(
      `  S4 JS heap after a forced GC, around ${ROUNDS * (WARMUP + MEASURED)} panels of ${parts} pieces, each side on a fresh page:`,
    );
    console.log(line("raw ", heap.raw));
    console.log(line("ours", heap.ours));
    if (errors.length > 0) console.log(`  page errors:\n    ${errors.slice(0, 5).join("\n    ")}`);
  } finally {
    await page.context().close();
  }
}

function printGpu(g: GpuFigures): void {
  const side = (name: string, s: GpuSide) =>
    `${name} ${s.drawn}/${s.frames} drawn, ${s.draws.toFixed(1)} draw calls per drawn frame, ${s.uploads} uploads, ${s.rasters} text rasterizations${s.lastText ? ` (last "${s.lastText}")` : ""}`;
  console.log("  the manor's GPU side (ours beside raw pixi.js drawing the same flattened display list):");
  console.log(`    still    ${side("ours", g.still.ours)}`);
  console.log(`             ${side("raw ", g.still.raw)}`);
  console.log(`    growing  ${side("ours", g.growing.ours)}`);
  console.log(`             ${side("raw ", g.growing.raw)}`);
  const l = g.list;
  console.log(
    `    the list: ${l.leaves} drawn objects (${l.sprites} sprites, ${l.texts} texts, ${l.graphics} graphics), ${l.masks} masks, ${l.filters} filtered groups;` +
      ` ${l.sources} texture sources, ${l.switches} texture changes in drawing order; ${l.maxTextures} textures per batch`,
  );
}

async function benchGpu(browser: Browser): Promise<void> {
  const server = await startStaticServer({ roots: [DIST] });
  try {
    const run = await coldAndWarm(browser, server.url, null, true);
    if (run.warm.gpu) printGpu(run.warm.gpu);
  } finally {
    await server.close();
  }
}

async function benchGameLoad(browser: Browser, gpu: boolean): Promise<void> {
  const server = await startStaticServer({ roots: [DIST] });
  try {
    const last = await benchLoad(browser, server.url, DIST, gpu);
    if (last.gpu) printGpu(last.gpu);
  } finally {
    await server.close();
  }
}

/** The longest tasks of a throttled load with the functions they spend their time in, then the manor in play. */
async function benchPlay(browser: Browser): Promise<void> {
  const server = await startStaticServer({ roots: [DIST] });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: DEVICE_SCALE });
    try {
      await context.addInitScript({ content: seedScript(returningPlayer()) });
      const tasks = await profileLoad(context, server.url, PHONE.cpuSlowdown, MANOR_STANDS);
      console.log(
        `longest tasks of a load at CPU ${PHONE.cpuSlowdown}x slower (sampled, so a little longer than unwatched):`,
      );
      for (const t of tasks.slice(0, 5)) {
        console.log(
          `  ${t.ms.toFixed(0).padStart(4)} ms at ${t.startMs.toFixed(0)} ms: ${t.inclusive
            .slice(0, 4)
            .map((f) => `${f.name} ${f.ms.toFixed(0)}`)
            .join(", ")}`,
        );
      }
    } finally {
      await context.close();
    }
    await benchManorPlay(browser, server.url);
  } finally {
    await server.close();
  }
}

/** Gzipped and raw size of all JavaScript of the build. */
function benchSizes(): void {
  const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`.padStart(9);
  const code = readdirSync(join(DIST, "code")).filter((f) => f.endsWith(".js"));
  const gz = code.reduce((n, f) => n + gzipSync(readFileSync(join(DIST, "code", f))).length, 0);
  const raw = code.reduce((n, f) => n + statSync(join(DIST, "code", f)).size, 0);
  console.log("game size (node:zlib gzip):");
  console.log(`  all JS       ${kb(gz)} gzip  ${kb(raw)} raw  (${code.length} files in dist/code/)`);
}

/** Runs the browser benchmark; one line and nothing else when no Chromium is found. */
export async function benchBrowser(
  parts: { frames: boolean; load: boolean; gpu: boolean; play?: boolean } = {
    frames: true,
    load: true,
    gpu: true,
    play: true,
  },
): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    const why = process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH="${process.env.CHROMIUM_PATH}" is not an executable`
      : "no chromium on PATH (install Debian's chromium or set CHROMIUM_PATH)";
    console.log(`browser bench: skipped, ${why}`);
    return;
  }
  const started = performance.now();
  const work = mkdtempSync(join(tmpdir(), "frame-bench-"));
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
    if (parts.frames) {
      await buildBenchPage(join(work, "page"));
      const server = await startStaticServer({ roots: [work] });
      try {
        await benchFrames(browser, server.url);
      } finally {
        await server.close();
      }
    }
    if (!parts.load && !parts.gpu) {
      // only the frames were asked for
    } else if (ensureGameBuilt()) {
      // A game that does not start says so here; the numbers above still stand.
      if (parts.load) {
        await benchGameLoad(browser, parts.gpu).catch((e) =>
          console.log(`game start: not measured (${e?.message ?? e})`),
        );
        benchSizes();
      } else {
        await benchGpu(browser).catch((e) => console.log(`manor GPU side: not measured (${e?.message ?? e})`));
      }
    } else {
      console.log("browser bench: the game did not build, so its start and size are not measured");
    }
    if (parts.play) {
      if (ensureGameBuilt())
        await benchPlay(browser).catch((e) => console.log(`manor in play: not measured (${e?.message ?? e})`));
      else console.log("browser bench: the game did not build, so its play is not measured");
    }
    console.log(`browser bench: ${((performance.now() - started) / 1000).toFixed(0)} s`);
  } finally {
    await browser?.close();
    rmSync(work, { recursive: true, force: true });
  }
}
