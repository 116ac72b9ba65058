import { existsSync, mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { describe, inject } from "vitest";
import { decodePng, type Picture } from "./png";

/** Flags for a quiet, offline, throw-away Chromium; playwright gives each launch a fresh empty profile. */
export function chromiumArgs(): string[] {
  const args = [
    "--headless",
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return args;
}

export const RESULTS_DIR = resolve(import.meta.dirname, "../../test-results");

let browser: Browser | null = null;

async function launch(): Promise<Browser> {
  if (!browser) {
    browser = await chromium.launch({ executablePath: inject("chromiumPath"), args: chromiumArgs(), headless: true });
    // Shared by every suite of the run: closed when the run's process has nothing left to do.
    process.once("beforeExit", () => void closeBrowser());
  }
  return browser;
}

async function closeBrowser(): Promise<void> {
  const b = browser;
  browser = null;
  await b?.close();
}

/** Whether the browser suites run here (a Chromium was found when the run started). */
export function browserAvailable(): boolean {
  return inject("chromiumPath") !== "";
}

/**
 * A suite that needs a real Chromium: skipped (after one line from the run's setup) when none is
 * found outside CI. The browser is started on first use and shared by the suites of the run (they share
 * one process); it goes with the process.
 */
export function describeBrowser(title: string, body: () => void): void {
  const run = browserAvailable() ? describe : describe.skip;
  run(title, body);
}

/**
 * Builds a test page (a folder with an index.html whose script imports engine code) once per run and
 * serves it at "<name>/" beside the game, so it shares the game's bundles. Returns the path for `openGame`.
 */
export async function buildTestPage(folder: string, name: string): Promise<string> {
  const outDir = join(inject("browserOverlayDir"), name);
  if (!existsSync(join(outDir, "index.html"))) {
    const { build } = await import("vite");
    await build({
      configFile: false,
      root: folder,
      base: "./",
      publicDir: false,
      logLevel: "warn",
      build: { outDir, emptyOutDir: true, assetsDir: "code", target: "es2022", chunkSizeWarningLimit: 2000 },
    });
  }
  return `${name}/`;
}

export interface OpenOptions {
  /** CSS px of the window. */
  width: number;
  height: number;
  deviceScaleFactor?: number;
  /** A phone's touch screen (taps arrive as touch pointers). */
  hasTouch?: boolean;
  /** Path and query below the served game: the demo scene by default, "" for the game itself. */
  path?: string;
  /** Fake the page's time (Date, timers, animation frames) from this epoch ms; frames then run only by `advance`. */
  clock?: number;
  /** What to wait for before handing the page over: the demo scene (default), the host alone, or nothing. */
  waitFor?: "demo" | "host" | "nothing";
  /** Run on the new page before it is navigated to (init scripts). */
  before?: (page: Page) => Promise<void>;
}

export interface GamePage {
  page: Page;
  context: BrowserContext;
  /** Errors the page threw or logged, to fail tests that ignore them. */
  errors: string[];
  /** With a fake clock: runs the page's time forward, frames included. */
  advance(ms: number): Promise<void>;
  /**
   * With a fake clock: runs the page's time forward in coarse frames of `frameMs` (100 unless told), one drawn
   * frame a step, the timers due within a step fired at its end. For long waits whose every frame
   * nobody looks at; the game then sees frames of that dt.
   */
  leap(ms: number, frameMs?: number): Promise<void>;
  /** Waits (in real time) until the frame loop has run `frames` more frames. */
  frames(frames: number): Promise<void>;
  /** Saves a screenshot of the page under test-results/ and gives it back decoded, in device pixels. */
  screenshot(name: string): Promise<Picture>;
  close(): Promise<void>;
}

/** Opens the served game in a new, empty browser context (its own storage) at a window size. */
export async function openGame(options: OpenOptions): Promise<GamePage> {
  const b = await launch();
  const context = await b.newContext({
    viewport: { width: options.width, height: options.height },
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    hasTouch: options.hasTouch ?? false,
    isMobile: false,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(`page error: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(`console error: ${m.text()}`);
  });
  if (options.clock !== undefined) {
    await page.clock.install({ time: options.clock });
    // Installed time still flows by itself; paused, it moves only when a test says so.
    await page.clock.pauseAt(options.clock + 1);
  }
  await options.before?.(page);
  await page.goto(new URL(options.path ?? "?demo", inject("browserBaseUrl")).href);
  const faked = options.clock !== undefined;
  const game: GamePage = {
    page,
    context,
    errors,
    async advance(ms) {
      if (!faked) throw new Error("advance() needs a page opened with a fake clock");
      await page.clock.runFor(ms);
    },
    async leap(ms, frameMs = 100) {
      if (!faked) throw new Error("leap() needs a page opened with a fake clock");
      if (!(frameMs > 0)) throw new Error("leap() needs frames of a positive length");
      for (let left = ms; left > 0; left -= frameMs) await page.clock.fastForward(Math.min(frameMs, left));
    },
    async frames(n) {
      const start = await page.evaluate(() => (globalThis as any).__host?.loop.frameCount ?? 0);
      await page.waitForFunction((target) => ((globalThis as any).__host?.loop.frameCount ?? 0) >= target, start + n);
    },
    async screenshot(name) {
      mkdirSync(RESULTS_DIR, { recursive: true });
      const png = await page.screenshot({ path: join(RESULTS_DIR, `${name}.png`) });
      return decodePng(png);
    },
    close: () => context.close(),
  };
  const waitFor = options.waitFor ?? "demo";
  if (waitFor !== "nothing") {
    await page.waitForFunction(
      (what) =>
        (what === "demo" ? (globalThis as any).__demo?.ready === true : !!(globalThis as any).__host) ||
        !!document.body.dataset.bootError,
      waitFor,
    );
    const bootError = await page.evaluate(() => document.body.dataset.bootError ?? "");
    if (bootError) throw new Error(`the game failed to start: ${bootError}`);
    if (faked) await game.advance(100);
    else await game.frames(3);
  }
  return game;
}
