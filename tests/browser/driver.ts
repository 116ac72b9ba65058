// The one driver of the browser suites: a page opened (the served game from stored records, or a test
// page), nodes found by path or predicate, real taps and drags at their screen centres, the page's
// fake clock leapt, and its state read. Everything reads through `__drive` (drive-page.ts), which reads
// through the browser host's test handle alone.
import { BundleConst } from "../../src/Sripts_no_bundle/Const/BundleConst";
import { installDrive, type PageView } from "./drive-page";
import { type GamePage, openGame } from "./harness";
import { designToWindow } from "./letterbox";
import type { Picture } from "./png";

export type { PageView } from "./drive-page";
export type Point = { x: number; y: number };

/** A function run in the page with its view of the game; it may use nothing from outside its body. */
export type PageFn<T, A = undefined> = (view: PageView, arg: A) => T | Promise<T>;

/** A node by path from the scene, or a predicate over nodes (run in the page). */
export type Target = string | ((node: any, view: PageView) => boolean);

export interface View {
  /** CSS px of the window. */
  width: number;
  height: number;
  deviceScaleFactor?: number;
  /** A phone's touch screen: taps arrive as touches. */
  hasTouch?: boolean;
  /** Epoch ms of the page's paused fake clock; frames then run only when the test says so. */
  clock?: number;
  /** Run in the page on every load after the records went in, before the game's code (faults of the world outside). */
  afterRecords?: () => void;
}

export interface Found {
  path: string;
  /** Where its centre shows, in design units; null off every camera. */
  at: Point | null;
  /** Whether a tap at its centre would reach it now. */
  reached: boolean;
  /** What a tap at its centre would reach instead, when not it. */
  hit?: string | null;
}

export interface TapOptions {
  /** Time run after the tap (100 ms unless told). */
  after?: number;
  /** Run the time after the tap by `advance`, every frame drawn, instead of coarse leaps. */
  fine?: boolean;
  /** Frames of 100 ms to wait for the node to be reached before failing (100 unless told). */
  tries?: number;
}

export interface DragOptions {
  /** Moves between press and release (8 unless told). */
  steps?: number;
  /** Time run after the press and after each move (34 ms unless told). */
  stepMs?: number;
  /** Time the pointer rests on the last point before the release (none unless told). */
  hold?: number;
  /** Time run after the release (100 ms unless told). */
  after?: number;
  /** Intermediate pointer moves Chromium makes between two points (1 unless told). */
  moveSteps?: number;
  /** Every frame drawn between the moves, instead of one frame a step. */
  fine?: boolean;
}

export interface Driver {
  game: GamePage;
  readonly page: GamePage["page"];
  readonly width: number;
  readonly height: number;
  /** Runs `fn` in the page with its view of the game and hands back what it returns (as JSON). */
  read<T, A = undefined>(fn: PageFn<T, A>, arg?: A): Promise<T>;
  /** Reads until `done` takes what is read, leaping frames of 100 ms between reads; fails after `tries` reads. */
  until<T>(what: string, fn: PageFn<T>, done: (value: T) => boolean, tries?: number): Promise<T>;
  /** Waits in real time, the clock standing, until `fn` gives something truthy in the page (loads landing). */
  waitFor<A = undefined>(fn: PageFn<unknown, A>, arg?: A): Promise<void>;
  /** A node now: where it shows and whether a tap reaches it; null when there is none. */
  find(target: Target): Promise<Found | null>;
  /** A real tap (mouse click, or a touch on a touch screen) at a node's centre, once a tap there reaches it. */
  tap(target: Target, options?: TapOptions): Promise<void>;
  /** A real tap at a design point, whatever is there. */
  tapAt(p: Point, options?: TapOptions): Promise<void>;
  /** A real press at the first design point, moves through the rest, and the release on the last. */
  drag(points: Point[], options?: DragOptions): Promise<void>;
  /** Opens a panel by name through the panel manager, as its button would. */
  openPanel(name: string): Promise<void>;
  /** Closes the panel on top of the stack, as its close button would. */
  closeTop(): Promise<void>;
  /** A design point in window CSS px. */
  toWindow(p: Point): Point;
  /** Runs the page's fake clock, every frame drawn. */
  advance(ms: number): Promise<void>;
  /** Runs the page's fake clock in coarse frames (100 ms unless told). */
  leap(ms: number, frameMs?: number): Promise<void>;
  /** A screenshot under test-results/, decoded. */
  screenshot(name: string): Promise<Picture>;
  /** The pixel of a screenshot at a design point. */
  pixel(pic: Picture, p: Point): [number, number, number, number];
  /** Reloads the page and waits for its host again. */
  reload(): Promise<void>;
  /** What the page threw or logged as errors, but for requests no server answers (as on a phone without a network). */
  errors(): string[];
  close(): Promise<void>;
}

/** Writes the records into localStorage once per tab, before the game's code runs: a reload keeps the progress. */
function writeRecordsOnce(records: Record<string, unknown>): void {
  if (sessionStorage.getItem("recordsWritten")) return;
  sessionStorage.setItem("recordsWritten", "1");
  for (const [key, value] of Object.entries(records)) localStorage.setItem(key, JSON.stringify(value));
}

async function waitForHost(game: GamePage): Promise<void> {
  await game.page.waitForFunction(() => !!(globalThis as any).__host || !!document.body?.dataset.bootError, null, {
    timeout: 60_000,
  });
  const bootError = await game.page.evaluate(() => document.body.dataset.bootError ?? "");
  if (bootError) throw new Error(`the game failed to start: ${bootError}`);
}

/**
 * Opens a page below the served game ("" for the game itself, or a test page's path from `buildTestPage`),
 * with stored records written first when given, and hands it over once its host is up.
 */
export async function openPage(
  path: string,
  view: View,
  records: Record<string, unknown> | null = null,
): Promise<Driver> {
  const game = await openGame({
    ...view,
    path,
    waitFor: "nothing",
    before: async (page) => {
      await page.addInitScript(`(${installDrive.toString()})()`);
      if (records) await page.addInitScript(writeRecordsOnce, records);
      if (view.afterRecords) await page.addInitScript(view.afterRecords);
    },
  });
  try {
    await waitForHost(game);
  } catch (e) {
    await game.close();
    throw e;
  }
  return driverOf(game, view);
}

/** The served game, from these stored records. */
export function openRecords(records: Record<string, unknown>, view: View): Promise<Driver> {
  return openPage("", view, records);
}

function driverOf(game: GamePage, view: View): Driver {
  const { page } = game;
  const toWindow = (p: Point) => designToWindow(view.width, view.height, p.x, p.y);
  const read = <T, A>(fn: PageFn<T, A>, arg?: A): Promise<T> =>
    page.evaluate(({ source, arg }) => (globalThis as any).__drive.run(source, arg), {
      source: fn.toString(),
      arg: arg as unknown,
    }) as Promise<T>;
  const targetSource = (target: Target) =>
    typeof target === "string" ? { path: target, take: null } : { path: null, take: target.toString() };
  const find = (target: Target): Promise<Found | null> =>
    read((d, t) => {
      let node: any = null;
      if (t.path !== null) node = d.find(t.path);
      else {
        const take = (globalThis as any).__drive.compile(t.take);
        node = d.all((n) => d.shown(n) && take(n, d))[0] ?? null;
      }
      if (!node) return null;
      const at = d.shown(node) ? d.centre(node) : null;
      const reached = !!d.reach(node);
      const hit = !reached && at ? (d.hitTest(at)?.path ?? null) : undefined;
      return { path: node.path as string, at, reached, hit };
    }, targetSource(target));
  const press = async (p: Point) => {
    const w = toWindow(p);
    if (view.hasTouch) await page.touchscreen.tap(w.x, w.y);
    else await page.mouse.click(w.x, w.y);
  };
  const after = async (options: TapOptions) => {
    const ms = options.after ?? 100;
    if (ms <= 0) return;
    if (options.fine) await game.advance(ms);
    else await game.leap(ms);
  };
  const driver: Driver = {
    game,
    page,
    width: view.width,
    height: view.height,
    read,
    async until(what, fn, done, tries = 400) {
      let last: unknown = null;
      for (let i = 0; i < tries; i++) {
        const value = await read(fn).catch((e) => {
          last = String(e);
          return null;
        });
        if (value !== null) {
          last = value;
          if (done(value)) return value;
        }
        await game.leap(100);
      }
      throw new Error(`${what} never happened: ${JSON.stringify(last)}`);
    },
    async waitFor(fn, arg) {
      await page.waitForFunction(
        ({ source, arg }) => (globalThis as any).__drive.run(source, arg),
        {
          source: fn.toString(),
          arg: arg as unknown,
        },
        { timeout: 60_000 },
      );
    },
    find,
    async tap(target, options = {}) {
      let found: Found | null = null;
      const tries = options.tries ?? 100;
      for (let i = 0; i < tries; i++) {
        found = await find(target);
        if (found?.reached && found.at) break;
        await game.leap(100);
      }
      if (!found?.reached || !found.at)
        throw new Error(
          `${typeof target === "string" ? `"${target}"` : "the node"} never took a tap: ${JSON.stringify(found)}`,
        );
      await press(found.at);
      await after(options);
    },
    async tapAt(p, options = {}) {
      await press(p);
      await after(options);
    },
    async drag(points, options = {}) {
      const steps = options.steps ?? 8;
      const stepMs = options.stepMs ?? 34;
      const moveSteps = options.moveSteps ?? 1;
      const w = points.map(toWindow);
      // Two points: the way between them in even moves; more: through each.
      const path =
        w.length === 2
          ? Array.from({ length: steps }, (_, i) => ({
              x: w[0].x + ((w[1].x - w[0].x) * (i + 1)) / steps,
              y: w[0].y + ((w[1].y - w[0].y) * (i + 1)) / steps,
            }))
          : w.slice(1);
      const run = (ms: number) => (options.fine ? game.advance(ms) : game.leap(ms, ms));
      await page.mouse.move(w[0].x, w[0].y);
      await page.mouse.down();
      await run(stepMs);
      for (const p of path) {
        await page.mouse.move(p.x, p.y, { steps: moveSteps });
        await run(stepMs);
      }
      if (options.hold) await run(options.hold);
      await page.mouse.up();
      await game.leap(options.after ?? 100);
    },
    openPanel: (name) =>
      read(
        async (d, entry) => {
          await d.manager("UIManager").CreateUi(entry);
        },
        { Name: name, BundleName: BundleConst.PANELS },
      ),
    closeTop: () =>
      read((d) => {
        d.manager("UIManager").PeekUi()?.panelUI.CloseThis();
      }),
    toWindow,
    advance: (ms) => game.advance(ms),
    leap: (ms, frameMs) => game.leap(ms, frameMs),
    screenshot: (name) => game.screenshot(name),
    pixel(pic, p) {
      const w = toWindow(p);
      return pic.at(Math.round(w.x), Math.round(w.y));
    },
    async reload() {
      await page.reload();
      await waitForHost(game);
    },
    errors: () => game.errors.filter((e) => !/Failed to load resource: net::ERR_|ERR_NAME_NOT_RESOLVED/.test(e)),
    close: () => game.close(),
  };
  return driver;
}
