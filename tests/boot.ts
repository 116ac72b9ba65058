// The one way a test starts the game: the real loading scene and start-up (`GameEntry`, `LoadMainLogic`)
// into the scene "Main", from stored records given as data. Fakes stand only for the world outside the
// game: the phone's host (the Android stand-in), the maker's server, the clocks and the storage.
import { EventDispatcher } from "../src/common/EventDispatcher";
import { Tip } from "../src/common/Ui/Tip";
import { Utils } from "../src/common/Utils";
import type { BundleSource } from "../src/engine/assets/bundle-source";
import { Component } from "../src/engine/core/component";
import { director } from "../src/engine/core/director";
import { log } from "../src/engine/core/log";
import { Node } from "../src/engine/core/node";
import { getComponentClass, registerComponent } from "../src/engine/core/registry";
import { strict } from "../src/engine/core/strict";
import { FsBundleSource } from "../src/engine/host/headless/fs-bundle-source";
import { HeadlessHost } from "../src/engine/host/headless/headless-host";
import { MemoryStorage, type WriteFailure } from "../src/engine/host/headless/memory-storage";
import { input } from "../src/engine/input/input-system";
import { type HttpBackend, HttpError, useHttpBackend } from "../src/engine/sys/http";
import { Label } from "../src/engine/ui/label";
import { UIManager } from "../src/game/Manager/UIManager";
import { PlatformHelper } from "../src/Sdk/PlatformHelper";
import { type AndroidHostOptions, AndroidHostStandIn } from "../src/Sdk/platform/android/AndroidHostStandIn";
import { platformNamed } from "../src/Sdk/platform/Platforms";
import type { SdkManager } from "../src/Sdk/platform/SdkManager";
import { LanguageConfig } from "../src/Sripts_no_bundle/Const/LanguageConfig";
import { type GameEntry, GameEntry as GameEntryClass } from "../src/Sripts_no_bundle/Load/GameEntry";
import { LoadStart } from "../src/Sripts_no_bundle/Load/LoadStart";
import { resetRun } from "./reset";
// Loaded with the helper, so the loading scene's import of the game's code lands at once instead of
// whenever the transform of the whole game is done.
import "../src/Sripts_no_bundle/Load/GameScripts";
// The screens the game fetches later, likewise in at once: a test steps frames, not the transform.
import "../src/game/Base/LaterModules";
import type { GameEventKey } from "../src/common/EventDispatcher";

/** 10:00 in the morning of a Tuesday; the tests run in China Standard Time. */
export const MORNING = Date.parse("2024-03-05T10:00:00+08:00");

/** The tutorial sets the game has. */
const TUTORIAL_SETS = 12;

export type Records = Record<string, Record<string, unknown>>;

export interface BootOptions {
  /** Stored records by key, each merged over the defaults of the player (see `newPlayer`). */
  records?: Records;
  /** Plain storage items besides the records, as stored texts. */
  items?: Record<string, string>;
  /** The stored language; unset, the game picks its own. */
  language?: "CHINESE" | "ENGLISH";
  /** What the phone's host answers as the build's channel. */
  channel?: string;
  /** Everything else the phone's host answers (ads, login). */
  android?: AndroidHostOptions;
  /** Tutorial sets the player has finished: all (the default), none, or these. */
  tutorialsSeen?: boolean | number[];
  /** No records at all by default: a first start on a fresh phone (the intro comic, the first tutorial). */
  newPlayer?: boolean;
  /** Wall-clock start, ms or a date text. */
  now?: number | string;
  seed?: number;
  /** Storage writes that fail (all, or those a rule picks), as a full quota does. */
  storageFaults?: WriteFailure;
  /** The maker's server; by default it cannot be reached, as on a phone without a network. */
  server?: HttpBackend;
  /** Tables of "Jsons" replaced for this run, by table name. */
  tables?: Record<string, Record<string, unknown>[]>;
  /** Extra bundles read from test folders, by bundle name (panels laid out for a test). */
  bundles?: Record<string, string>;
  /** The platform adapter, when a test runs the game on another platform than the phone's. */
  sdk?: SdkManager;
  /** The platform a build names (`VITE_PLATFORM`): its stand-in host answers and its adapter is made, as on a page. */
  platform?: string;
  /** Bundle files it names fail to read, as with the connection lost; asked at every read. */
  readFaults?: { fails(bundle: string, file: string): boolean };
  /**
   * Bundle files whose reads land only once the promise it gives settles, as on a slow connection;
   * asked at every read. `settle` does not wait for them meanwhile.
   */
  slowReads?: { until(bundle: string, file: string): Promise<void> | null };
}

export interface Game {
  host: HeadlessHost;
  android: AndroidHostStandIn;
  storage: MemoryStorage;
  entry: GameEntry;
  ui: UIManager;
  /** Names on the panel stack, bottom first. */
  stack(): string[];
  /** The name of the panel on top of the stack, or null. */
  topPanel(): string | null;
  /** Texts of the toasts standing now. */
  toasts(): string[];
  /** Analytics events sent to the host: their names in order, or the parameters of one name. */
  events(): string[];
  events(name: string): unknown[];
  /** A record as stored (not as held in memory); {} when none. */
  stored(key: string): Record<string, any>;
  /** Writes down, from now on, every raise of these bus keys as "KEY arg…" (args as JSON). */
  listen(...keys: GameEventKey[]): string[];
  /** Steps frames until every load in flight has landed, but those `slowReads` still holds. */
  settle(): Promise<void>;
  /** In the background for `seconds` of wall time (no frame runs, timers do), then back, and one frame. */
  away(seconds: number): Promise<void>;
  tap(target: string | Node): Promise<void>;
  /**
   * Taps a node once a touch at its centre reaches it (its screen may still be loading), stepping frames
   * for at most `maxSeconds`; fails naming what was on top.
   */
  tapWhenReached(target: string | Node, maxSeconds?: number): Promise<void>;
  find(path: string): Node | null;
  get(path: string | Node): Node;
  label(target: string | Node): string;
  /** Ends the run; fails when an asset the game asked for did not load. */
  done(): void;
}

/** Writes down the bus events it is registered for; the key comes as the handler's custom data. */
class BootBusLog extends Component {
  heard: string[] = [];
  Heard(...args: unknown[]): void {
    const key = args.pop();
    this.heard.push([key, ...args.map((a) => JSON.stringify(a))].join(" "));
  }
}
if (!getComponentClass("BootBusLog")) registerComponent("BootBusLog", BootBusLog);

/** What a read failed by `readFaults` says; a load that fails so is the case under test, not a fault of the run. */
const LOST_ON_PURPOSE = "cannot reach";

/** The host of the run that ended last, whose reads may still be in flight. */
let lastHost: HeadlessHost | null = null;

const unreachable: HttpBackend = (request) => Promise.reject(new HttpError("network", request.url));

function playerRecords(options: BootOptions): Records {
  const records: Records = {};
  if (!options.newPlayer) {
    records.LOCAL_USER_DATA_ARRAY = { FIRST_IN: false, LOCAL_HAVE_SHOW_CARTOON: true };
    const seen = options.tutorialsSeen ?? true;
    const sets = seen === true ? Array.from({ length: TUTORIAL_SETS }, (_, i) => i + 1) : seen === false ? [] : seen;
    if (sets.length) records.GUIDE_DATA = Object.fromEntries(sets.map((set) => [`GUIDE_INDEX${set}`, 999]));
  }
  for (const [key, value] of Object.entries(options.records ?? {})) records[key] = { ...records[key], ...value };
  return records;
}

/** The game's bundles with some files replaced and some bundles added. */
/** Reads `slowReads` holds now, by "bundle/file", with how many of each. */
type HeldReads = Map<string, number>;

function testSource(options: BootOptions, held: HeldReads): ((folders: BundleSource) => BundleSource) | undefined {
  const tables = new Map(Object.entries(options.tables ?? {}).map(([n, rows]) => [`${n}.json`, JSON.stringify(rows)]));
  const extra = new Map(
    Object.entries(options.bundles ?? {}).map(([name, dir]) => [name, new FsBundleSource(dir, { cached: true })]),
  );
  const faults = options.readFaults;
  const slow = options.slowReads;
  if (!tables.size && !extra.size && !faults && !slow) return undefined;
  const lost = (bundle: string, file: string) => Promise.reject(new Error(`${LOST_ON_PURPOSE} ${bundle}/${file}`));
  const later = async <T>(bundle: string, file: string, read: () => Promise<T>): Promise<T> => {
    const wait = slow?.until(bundle, file);
    if (!wait) return read();
    const key = `${bundle}/${file}`;
    held.set(key, (held.get(key) ?? 0) + 1);
    try {
      await wait;
    } finally {
      const left = (held.get(key) ?? 1) - 1;
      if (left > 0) held.set(key, left);
      else held.delete(key);
    }
    return read();
  };
  return (game) => {
    const pick = (bundle: string) => extra.get(bundle) ?? game;
    return {
      async listFiles(bundle) {
        const list = await pick(bundle).listFiles(bundle);
        if (bundle !== "Jsons" || !list || !tables.size) return list;
        return [...new Set([...list, ...tables.keys()])].sort();
      },
      readText(bundle, file) {
        if (faults?.fails(bundle, file)) return lost(bundle, file);
        const held = bundle === "Jsons" ? tables.get(file) : undefined;
        return held !== undefined
          ? Promise.resolve(held)
          : later(bundle, file, () => pick(bundle).readText(bundle, file));
      },
      readBinaryHead: (b, f, n) =>
        faults?.fails(b, f)
          ? lost(b, f)
          : later(b, f, () => pick(b).readBinaryHead?.(b, f, n) ?? Promise.resolve(new Uint8Array())),
      url: (b, f) => pick(b).url?.(b, f) ?? `${b}/${f}`,
    };
  };
}

/**
 * Starts the game as a phone does and returns once the scene "Main" stands with every load landed.
 * Between runs everything static is reset, and lookups the game relies on fail loudly: a node path
 * that finds nothing throws, a prefab that does not load fails the run at `done`.
 */
export async function bootGame(options: BootOptions = {}): Promise<Game> {
  // Reads the last run left in flight land first, so none of their callbacks reaches this run.
  if (lastHost) await lastHost.idle();
  lastHost = null;
  resetRun();
  // SHOW_GAME_LOG=1 keeps the game's console lines, to see why something did not happen.
  log.silence(!process.env.SHOW_GAME_LOG);
  const items: Record<string, string> = {};
  for (const [key, record] of Object.entries(playerRecords(options))) items[key] = JSON.stringify(record);
  if (options.language) items[LanguageConfig.CUR_LANGUAGE_TYPE] = JSON.stringify(options.language);
  Object.assign(items, options.items);
  const storage = new MemoryStorage(items);
  if (options.storageFaults) storage.failWrites(options.storageFaults);

  const held: HeldReads = new Map();
  const host = HeadlessHost.start({
    now: options.now ?? MORNING,
    storage,
    seed: options.seed ?? 7,
    wrapSource: testSource(options, held),
  });
  useHttpBackend(options.server ?? unreachable);
  const android = new AndroidHostStandIn({
    ...options.android,
    channel: options.channel ?? options.android?.channel,
  }).install();
  const platform = options.platform === undefined ? null : platformNamed(options.platform);
  const platformHost = platform?.installStandIn({ query: () => null }) ?? null;
  if (platform) PlatformHelper.sdkInstance = platform.createAdapter();
  else if (options.sdk) PlatformHelper.sdkInstance = options.sdk;

  const faults: Error[] = [];
  strict.nodePaths = true;
  strict.prefabLoads = true;
  strict.handlerRecords = true;
  strict.report = (err) => {
    if (!(options.readFaults && err.message.includes(LOST_ON_PURPOSE))) faults.push(err);
  };

  if (!(await LoadStart.Run(() => import("../src/Sripts_no_bundle/Load/GameScripts"))))
    throw new Error("the loading scene did not start");
  // The start-up's frames run on frame time alone, the wall clock standing still, so the game reaches
  // "Main" at the given clock and a test's first moment is the one its records were written for.
  const loaded = async () => {
    await host.idle();
    director.step(1 / host.fps);
  };
  for (let i = 0; i < 400 && director.getScene()?.name !== "Main"; i++) await loaded();
  if (director.getScene()?.name !== "Main") throw new Error('the game never reached the scene "Main"');
  // The first frames of "Main" open the main screen and the manor's signs; let every load of them land.
  for (let i = 0; i < 3; i++) await loaded();
  for (let i = 0; i < 400 && !host.isIdle(); i++) await loaded();

  const entry = host.get("Main").getComponent(GameEntryClass)!;
  const ui = UIManager.Instance;
  const game: Game = {
    host,
    android,
    storage,
    entry,
    ui,
    stack: () => ui.panelStack.map((e) => e.panelName),
    topPanel: () => ui.panelStack.at(-1)?.panelName ?? null,
    toasts: () =>
      (host.find("Canvas/ForUiRoot")?.getComponentsInChildren(Tip) ?? [])
        .filter((t) => t.node.activeInHierarchy)
        .map((t) => t.node.getComponentInChildren(Label)?.string ?? ""),
    events: ((name?: string) =>
      name === undefined
        ? android.eventNames()
        : android.events.filter((e) => e.name === name).map((e) => e.params)) as Game["events"],
    stored: (key) => JSON.parse(storage.getItem(key) ?? "{}"),
    listen(...keys) {
      const node = new Node("busLog");
      director.getScene()!.addChild(node);
      const ear = node.addComponent(BootBusLog);
      for (const key of keys)
        EventDispatcher.Instance.AddEventListener(key, Utils.GetHandler(node, BootBusLog, "Heard", key));
      return ear.heard;
    },
    settle: () => host.settle(undefined, (bundle, file) => held.has(`${bundle}/${file}`)),
    async away(seconds) {
      host.hide();
      host.time.advance(seconds * 1000);
      host.show();
      await host.step();
    },
    tap: (target) => host.tap(target),
    async tapWhenReached(target, maxSeconds = 10) {
      const reached = () => {
        const node = typeof target === "string" ? host.find(target) : target;
        if (!node?.activeInHierarchy) return false;
        const at = host.screenPointOf(node);
        for (let n = input.hitTest(at.x, at.y); n; n = n.parent) if (n === node) return true;
        return false;
      };
      await host.until(reached, maxSeconds).catch(() => {
        const node = typeof target === "string" ? host.find(target) : target;
        const at = node?.activeInHierarchy ? host.screenPointOf(node) : null;
        const over = at ? input.hitTest(at.x, at.y)?.path : "nothing: it is not shown";
        throw new Error(`"${typeof target === "string" ? target : target.path}" is not reached by a tap: ${over}`);
      });
      await host.tap(target);
    },
    find: (path) => host.find(path),
    get: (path) => host.get(path),
    label: (target) => host.label(target),
    done() {
      platformHost?.uninstall();
      android.uninstall();
      host.stop();
      lastHost = host;
      resetRun();
      if (faults.length)
        throw new Error(`assets the game asked for did not load:\n${faults.map((e) => e.message).join("\n")}`);
    },
  };
  return game;
}
