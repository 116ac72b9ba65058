import path from "node:path";
import { fileURLToPath } from "node:url";
import { assets } from "../../assets/asset-manager";
import type { BundleSource } from "../../assets/bundle-source";
import { useBundleSource } from "../../assets/bundle-source";
import { followAppVisibility, useAudio } from "../../audio/audio";
import { director } from "../../core/director";
import type { Node } from "../../core/node";
import type { Scene } from "../../core/scene";
import { input } from "../../input/input-system";
import { app } from "../../sys/app-events";
import { platform } from "../../sys/platform";
import { resetRandom, seedRandom } from "../../sys/random";
import { useStorage } from "../../sys/storage-service";
import { view } from "../../sys/view";
import { Camera } from "../../ui/camera";
import { Label } from "../../ui/label";
import { FakeTime } from "./fake-time";
import { FsBundleSource } from "./fs-bundle-source";
import { MemoryStorage } from "./memory-storage";
import { RecordingAudio } from "./recording-audio";

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../../..");

export interface HeadlessOptions {
  /** Wall-clock start, ms since the epoch or a date text `Date` understands. */
  now?: number | string;
  /** Frames per second of `advance`. */
  fps?: number;
  /** Folder holding the bundle folders; the repository's `assets/` by default. */
  assetsRoot?: string;
  /** Stored records to start with. */
  storage?: Record<string, string> | MemoryStorage;
  /** Seeds the random source; unseeded it stays `Math.random`. */
  seed?: number;
  /** Callbacks that throw stop the frame (the default) instead of being logged. */
  rethrow?: boolean;
  /** Puts a source in front of the bundle folders (replaced files, extra bundles); its reads are awaited too. */
  wrapSource?: (folders: BundleSource) => BundleSource;
}

/** Reads a test holds back on purpose (a slow connection), which waiting for loads leaves alone. */
export type HeldBack = (bundle: string, file: string) => boolean;

/** Holds the file reads in flight, so a test can wait until every load has landed. */
export class TrackedBundleSource implements BundleSource {
  private readonly inFlight = new Map<Promise<unknown>, { bundle: string; file: string }>();
  /** Reads begun so far, landed or not. */
  started = 0;
  constructor(private inner: BundleSource) {}

  get pending(): number {
    return this.inFlight.size;
  }

  /** The reads in flight now, but those held back. */
  awaited(heldBack?: HeldBack): Promise<unknown>[] {
    const reads = [...this.inFlight];
    return (heldBack ? reads.filter(([, r]) => !heldBack(r.bundle, r.file)) : reads).map(([p]) => p);
  }

  /** Settles when every read in flight now, but those held back, has settled. */
  landed(heldBack?: HeldBack): Promise<unknown> {
    return Promise.allSettled(this.awaited(heldBack));
  }

  private track<T>(p: Promise<T>, bundle: string, file = ""): Promise<T> {
    this.started++;
    this.inFlight.set(p, { bundle, file });
    const drop = () => {
      this.inFlight.delete(p);
    };
    p.then(drop, drop);
    return p;
  }
  listFiles(bundle: string) {
    return this.track(this.inner.listFiles(bundle), bundle);
  }
  readText(bundle: string, file: string) {
    return this.track(this.inner.readText(bundle, file), bundle, file);
  }
  readBinaryHead(bundle: string, file: string, bytes: number) {
    const read = this.inner.readBinaryHead;
    if (!read) return Promise.resolve(new Uint8Array());
    return this.track(read.call(this.inner, bundle, file, bytes), bundle, file);
  }
  url(bundle: string, file: string) {
    return this.inner.url?.(bundle, file) ?? `${bundle}/${file}`;
  }
}

const macrotask = () => new Promise<void>((r) => setImmediate(r));

/**
 * Waits for the reads in flight to land, then lets what they started run (the asset pipeline goes on
 * in promise callbacks, all done within one turn of the event loop), and again while that started more.
 */
export async function waitForReads(source: TrackedBundleSource, heldBack?: HeldBack): Promise<void> {
  for (;;) {
    await source.landed(heldBack);
    await macrotask();
    if (source.awaited(heldBack).length === 0) return;
  }
}

/**
 * Runs the engine in Node for tests and benchmarks: fake wall clock and runtime timers, memory
 * storage, recorded audio, bundles read from source, frames stepped by hand, and a driver that
 * finds nodes by path and touches them through real hit testing.
 */
export class HeadlessHost {
  readonly time: FakeTime;
  readonly storage: MemoryStorage;
  readonly audio: RecordingAudio;
  readonly fps: number;
  private source: TrackedBundleSource;
  private unfollow: () => void;
  private hiddenFor = 0;
  private touchId = 1;

  private constructor(opts: HeadlessOptions) {
    director.reset();
    assets.reset();
    input.clear();
    app.reset();
    view.reset();
    platform.reset();
    director.rethrow = opts.rethrow ?? true;
    const now = typeof opts.now === "string" ? Date.parse(opts.now) : opts.now;
    this.time = new FakeTime(now === undefined ? {} : { now }).install();
    this.storage = opts.storage instanceof MemoryStorage ? opts.storage : new MemoryStorage(opts.storage);
    useStorage(this.storage);
    this.audio = new RecordingAudio();
    useAudio(this.audio);
    this.unfollow = followAppVisibility();
    const folders = new FsBundleSource(opts.assetsRoot ?? path.join(REPO_ROOT, "assets"), {
      cached: opts.assetsRoot === undefined,
    });
    this.source = new TrackedBundleSource(opts.wrapSource ? opts.wrapSource(folders) : folders);
    useBundleSource(this.source);
    if (opts.seed !== undefined) seedRandom(opts.seed);
    this.fps = opts.fps ?? 60;
  }

  static start(opts: HeadlessOptions = {}): HeadlessHost {
    return new HeadlessHost(opts);
  }

  /** Undoes every fake; the engine is left clean for the next test. */
  stop(): void {
    director.reset();
    assets.reset();
    input.clear();
    this.unfollow();
    this.time.uninstall();
    useStorage(null);
    useAudio(null);
    useBundleSource(null);
    resetRandom();
    app.reset();
  }

  get scene(): Scene | null {
    return director.getScene();
  }

  /**
   * One frame of `dt` seconds: wall time moves on (runtime timers fire between frames), then the
   * frame runs. While hidden, time moves but no frame runs; the first frame after a show carries
   * none of the hidden time.
   */
  async step(dt = 1 / this.fps): Promise<void> {
    await macrotask();
    this.time.advance(dt * 1000);
    await macrotask();
    if (app.hidden) {
      this.hiddenFor += dt;
      return;
    }
    if (this.hiddenFor > 0) {
      this.hiddenFor = 0;
      dt = 0;
    }
    director.step(dt);
  }

  /** Steps frames at the host's rate for `seconds`. */
  async advance(seconds: number): Promise<void> {
    const dt = 1 / this.fps;
    const frames = Math.round(seconds * this.fps);
    for (let i = 0; i < frames; i++) await this.step(dt);
  }

  /**
   * Waits, stepping frames, until every file read in flight has landed and its callbacks ran; reads
   * `heldBack` names are left in flight.
   */
  async settle(maxFrames = 600, heldBack?: HeldBack): Promise<void> {
    for (let i = 0; i < maxFrames; i++) {
      await waitForReads(this.source, heldBack);
      const before = this.source.started;
      await this.step();
      // Done after a step that began no read. A read answered from memory lands within the step that
      // began it: it is "nothing pending" all the same, and what it loads comes a step later.
      if (this.source.awaited(heldBack).length === 0 && this.source.started === before) return;
    }
    throw new Error(`loads still pending after ${maxFrames} frames`);
  }

  /** Waits, without running frames, until every file read in flight has landed and its callbacks ran. */
  async idle(): Promise<void> {
    await waitForReads(this.source);
  }

  /** No file read in flight. */
  isIdle(): boolean {
    return this.source.pending === 0;
  }

  /** Steps frames until `ready()` holds; fails after `maxSeconds` of frame time. */
  async until(ready: () => boolean, maxSeconds = 30): Promise<void> {
    const frames = Math.ceil(maxSeconds * this.fps);
    for (let i = 0; i < frames; i++) {
      if (ready()) return;
      // Reads in flight land before the next frame, so how many frames a load takes does not depend
      // on how busy the disk is.
      await waitForReads(this.source);
      await this.step();
    }
    if (!ready()) throw new Error(`condition not met within ${maxSeconds} s`);
  }

  hide(): void {
    app.notifyHide();
  }

  show(): void {
    app.notifyShow();
  }

  // ---- driver ------------------------------------------------------------------------------

  /** A node by path from the running scene ("Canvas/UIRoot/GamePanel"). */
  find(nodePath: string): Node | null {
    return this.scene?.findByPath(nodePath) ?? null;
  }

  get(nodePath: string | Node): Node {
    if (typeof nodePath !== "string") return nodePath;
    const n = this.find(nodePath);
    if (!n) throw new Error(`no node at "${nodePath}"`);
    return n;
  }

  /** Where a node's centre is on screen, through the camera that shows it. */
  screenPointOf(target: string | Node): { x: number; y: number } {
    const node = this.get(target);
    const r = node.getLocalContentRect();
    const p = Camera.screenPointOf(node, { x: r.x + r.width / 2, y: r.y + r.height / 2 });
    if (!p) throw new Error(`"${node.path}" is on no camera`);
    return p;
  }

  /** A real touch at a screen point: start, then end a frame later. */
  async tapAt(x: number, y: number): Promise<void> {
    const id = this.touchId++;
    input.pushTouch("start", id, x, y);
    await this.step();
    input.pushTouch("end", id, x, y);
    await this.step();
  }

  /** Taps the centre of a node; whatever is on top there gets the touch, as for a finger. */
  async tap(target: string | Node): Promise<void> {
    const p = this.screenPointOf(target);
    await this.tapAt(p.x, p.y);
  }

  /** Drags from a node's centre by (dx, dy) in `steps` moves, one a frame. */
  async drag(target: string | Node, dx: number, dy: number, steps = 10): Promise<void> {
    const p = this.screenPointOf(target);
    const id = this.touchId++;
    input.pushTouch("start", id, p.x, p.y);
    await this.step();
    for (let i = 1; i <= steps; i++) {
      input.pushTouch("move", id, p.x + (dx * i) / steps, p.y + (dy * i) / steps);
      await this.step();
    }
    input.pushTouch("end", id, p.x + dx, p.y + dy);
    await this.step();
  }

  /** The text of the label on a node (or of the first label below it). */
  label(target: string | Node): string {
    const node = this.get(target);
    const l = node.getComponent(Label) ?? node.getComponentInChildren(Label);
    if (!l) throw new Error(`no label at "${node.path}"`);
    return l.string;
  }

  /** Active in the tree and not fully transparent along the way. */
  isShown(target: string | Node): boolean {
    const node = typeof target === "string" ? this.find(target) : target;
    if (!node?.activeInHierarchy) return false;
    for (let n: Node | null = node; n; n = n.parent) if (n.opacity === 0) return false;
    return true;
  }
}
