import { takeChangedNodes } from "./changed-nodes";
import type { Component } from "./component";
import { EventEmitter } from "./events";
import { log } from "./log";
import type { Node } from "./node";
import type { Scene } from "./scene";
import { Scheduler } from "./scheduler";

/** Work the director runs at a fixed place of every frame (tweens, skeletons, layouts, drawing...). */
export interface FrameSystem {
  tick(dt: number): void;
  /** Paused systems skip their tick while the director is paused. */
  readonly pausable?: boolean;
}

export type FramePhase = "input" | "tween" | "animation" | "layout" | "render";
const PHASES: FramePhase[] = ["input", "tween", "animation", "layout", "render"];

/** Provides scenes by name; the asset layer installs one. */
export type SceneLoader = (name: string, done: (err: Error | null, scene: Scene | null) => void) => void;

export const DirectorEvent = {
  BEFORE_SCENE_LAUNCH: "before-scene-launch",
  AFTER_SCENE_LAUNCH: "after-scene-launch",
  AFTER_FRAME: "after-frame",
} as const;

/**
 * Runs frames on one thread, in this order: queued input, `start` of components enabled since
 * the last frame, `update`, component timers, tweens, animations, `lateUpdate`, deferred
 * destruction, a pending scene switch, then layouts and drawing.
 */
export class Director extends EventEmitter {
  readonly scheduler = new Scheduler();
  private systems = new Map<FramePhase, FrameSystem[]>(PHASES.map((p) => [p, []]));

  private _scene: Scene | null = null;
  private persistent: Node[] = [];
  private startQueue: Component[] = [];
  private updaters: (Component | null)[] = [];
  private lateUpdaters: (Component | null)[] = [];
  private holes = 0;
  private destroyNodes: Node[] = [];
  private destroyComps: Component[] = [];
  private pendingScene: { scene: Scene; onLaunched?: (scene: Scene) => void } | null = null;
  private enableSeq = 0;
  private _paused = false;
  private _frameCount = 0;
  private _inFrame = false;
  private _totalTime = 0;
  sceneLoader: SceneLoader | null = null;

  get frameCount(): number {
    return this._frameCount;
  }

  /** Seconds of frame time since start. */
  get totalTime(): number {
    return this._totalTime;
  }

  get inFrame(): boolean {
    return this._inFrame;
  }

  getScene(): Scene | null {
    return this._scene;
  }

  addSystem(phase: FramePhase, system: FrameSystem): void {
    const list = this.systems.get(phase)!;
    if (!list.includes(system)) list.push(system);
  }

  removeSystem(phase: FramePhase, system: FrameSystem): void {
    const list = this.systems.get(phase)!;
    const i = list.indexOf(system);
    if (i >= 0) list.splice(i, 1);
  }

  // ---- pause ------------------------------------------------------------------------------

  /** Stops updates, component timers, tweens and animations; input and runtime timers go on. */
  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  isPaused(): boolean {
    return this._paused;
  }

  // ---- frame ------------------------------------------------------------------------------

  /** Runs one frame of `dt` seconds. */
  step(dt: number): void {
    if (this._inFrame) throw new Error("a frame is already running");
    if (!(dt >= 0)) dt = 0;
    this._inFrame = true;
    try {
      this._frameCount++;
      this.scheduler.beginFrame();
      this.runSystems("input", dt);
      if (!this._paused) {
        this._totalTime += dt;
        this.runStarts();
        this.runUpdates(this.updaters, dt);
        this.scheduler.tick(dt);
        this.runSystems("tween", dt);
        this.runSystems("animation", dt);
        this.runLateUpdates(this.lateUpdaters, dt);
      }
      this.flushDestroyed();
      if (this.pendingScene) {
        const p = this.pendingScene;
        this.pendingScene = null;
        this.launch(p.scene);
        p.onLaunched?.(p.scene);
      }
      this.runSystems("layout", dt);
      this.runSystems("render", dt);
      // Changes no renderer took (headless) are forgotten, so the list holds no node past its frame.
      takeChangedNodes();
    } finally {
      this._inFrame = false;
    }
    this.emit(DirectorEvent.AFTER_FRAME, dt);
  }

  private runSystems(phase: FramePhase, dt: number): void {
    for (const s of this.systems.get(phase)!.slice()) {
      if (this._paused && s.pausable) continue;
      s.tick(dt);
    }
  }

  private runStarts(): void {
    if (this.startQueue.length === 0) return;
    const queue = this.startQueue;
    this.startQueue = [];
    queue.sort((a, b) => a._enableOrder - b._enableOrder);
    for (const c of queue) {
      c._startQueued = false;
      if (!c._enabledInHierarchy || c._started || c._destroyed) continue;
      c._started = true;
      this.guard(c, "start", () => c.start?.());
      if (c._enabledInHierarchy && !c._destroyed) this.addUpdater(c);
    }
  }

  // Two loops rather than one by method name: this is the hot path of every frame, and a plain call
  // site stays fast where a looked-up one does not.
  private runUpdates(list: (Component | null)[], dt: number): void {
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (c === null || !c._enabledInHierarchy) continue;
      try {
        c.update!(dt);
      } catch (e) {
        this.report(c, "update", e);
      }
    }
    if (this.holes > 32 && this.holes * 2 > list.length) this.compact();
  }

  private runLateUpdates(list: (Component | null)[], dt: number): void {
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (c === null || !c._enabledInHierarchy) continue;
      try {
        c.lateUpdate!(dt);
      } catch (e) {
        this.report(c, "lateUpdate", e);
      }
    }
    if (this.holes > 32 && this.holes * 2 > list.length) this.compact();
  }

  /** A throwing callback is reported and the frame goes on, as a running game must. */
  private guard(c: Component, what: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      this.report(c, what, e);
    }
  }

  private report(c: Component, what: string, e: unknown): void {
    log.error(`${what} of ${c.constructor.name} on "${c.node?.name}" failed:`, e);
    if (this.rethrow) throw e;
  }

  /** When set (tests), a throwing callback stops the frame instead of being logged. */
  rethrow = false;

  private compact(): void {
    this.updaters = this.updaters.filter((c) => c !== null);
    this.updaters.forEach((c, i) => {
      c!._updateSlot = i;
    });
    this.lateUpdaters = this.lateUpdaters.filter((c) => c !== null);
    this.lateUpdaters.forEach((c, i) => {
      c!._lateSlot = i;
    });
    this.holes = 0;
  }

  private addUpdater(c: Component): void {
    if (c.update && c._updateSlot < 0) {
      c._updateSlot = this.updaters.length;
      this.updaters.push(c);
    }
    if (c.lateUpdate && c._lateSlot < 0) {
      c._lateSlot = this.lateUpdaters.length;
      this.lateUpdaters.push(c);
    }
  }

  private removeUpdater(c: Component): void {
    if (c._updateSlot >= 0) {
      this.updaters[c._updateSlot] = null;
      c._updateSlot = -1;
      this.holes++;
    }
    if (c._lateSlot >= 0) {
      this.lateUpdaters[c._lateSlot] = null;
      c._lateSlot = -1;
      this.holes++;
    }
  }

  // ---- component lifecycle (called by nodes and components) ----------------------------------

  /** @internal */
  _loadComponent(c: Component): void {
    if (c._loaded) return;
    c._loaded = true;
    c.onLoad?.();
  }

  /** @internal */
  _enableComponent(c: Component): void {
    if (c._enabledInHierarchy) return;
    c._enabledInHierarchy = true;
    // What a node draws follows its components' enabled state.
    c.node?._markBranch();
    c._enableOrder = this.enableSeq++;
    if (!c._started) {
      if (!c._startQueued) {
        c._startQueued = true;
        this.startQueue.push(c);
      }
    } else {
      this.addUpdater(c);
    }
    c.onEnable?.();
  }

  /** @internal */
  _disableComponent(c: Component): void {
    if (!c._enabledInHierarchy) return;
    c._enabledInHierarchy = false;
    c.node?._markBranch();
    this.removeUpdater(c);
    c.onDisable?.();
  }

  /** @internal */
  _queueNodeDestroy(n: Node): void {
    this.destroyNodes.push(n);
  }

  /** @internal */
  _queueComponentDestroy(c: Component): void {
    this.removeUpdater(c);
    this.destroyComps.push(c);
  }

  /** Runs the deferred `onDestroy` calls now, including those of nodes destroyed by them. */
  flushDestroyed(): void {
    while (this.destroyComps.length > 0 || this.destroyNodes.length > 0) {
      const comps = this.destroyComps;
      this.destroyComps = [];
      for (const c of comps) this.finishComponent(c);
      const nodes = this.destroyNodes;
      this.destroyNodes = [];
      for (const n of nodes) this.finishNode(n);
    }
  }

  private finishComponent(c: Component): void {
    this.scheduler.unscheduleAll(c);
    this.removeUpdater(c);
    if (c._loaded) this.guard(c, "onDestroy", () => c.onDestroy?.());
    this.emit("component-destroyed", c);
  }

  private finishNode(n: Node): void {
    for (const c of n._components.slice()) this.finishComponent(c);
    for (const ch of n._children.slice()) this.finishNode(ch);
    n.offAll();
    this.emit("node-destroyed", n);
  }

  // ---- scenes -------------------------------------------------------------------------------

  /**
   * Switches to `scene` at the end of the current frame (at once between frames): the old scene is
   * destroyed, with every `onDestroy` run, then the new one activates, persistent roots last.
   */
  runScene(scene: Scene, onLaunched?: (scene: Scene) => void): void {
    if (this._inFrame) {
      this.pendingScene = { scene, onLaunched };
      return;
    }
    this.launch(scene);
    onLaunched?.(scene);
  }

  /** Loads a scene by name through the installed loader and runs it. False when no loader is set. */
  loadScene(name: string, onLaunched?: (err: Error | null, scene: Scene | null) => void): boolean {
    if (!this.sceneLoader) {
      log.warn(`cannot load scene "${name}": no scene loader`);
      onLaunched?.(new Error("no scene loader"), null);
      return false;
    }
    this.sceneLoader(name, (err, scene) => {
      if (err || !scene) {
        log.warn(`scene "${name}" failed to load`, err);
        onLaunched?.(err ?? new Error(`scene "${name}" not found`), null);
        return;
      }
      this.runScene(scene, (s) => onLaunched?.(null, s));
    });
    return true;
  }

  private launch(scene: Scene): void {
    this.emit(DirectorEvent.BEFORE_SCENE_LAUNCH, scene);
    const old = this._scene;
    const keep = this.persistent.filter((n) => n.isValid);
    for (const n of keep) n.removeFromParent();
    if (old && old !== scene) {
      old._setRunning(false);
      old.destroy();
      this.flushDestroyed();
    }
    this._scene = scene;
    scene._setRunning(true);
    for (const n of keep) scene.addChild(n);
    this.emit(DirectorEvent.AFTER_SCENE_LAUNCH, scene);
  }

  /** Keeps a root node of the running scene across scene switches. */
  addPersistentRoot(node: Node): void {
    if (this.persistent.includes(node)) return;
    if (this._scene && node.parent !== this._scene) {
      if (node.parent) throw new Error(`persistent root "${node.name}" must be a child of the scene`);
      this._scene.addChild(node);
    }
    this.persistent.push(node);
  }

  removePersistentRoot(node: Node): void {
    const i = this.persistent.indexOf(node);
    if (i >= 0) this.persistent.splice(i, 1);
  }

  isPersistentRoot(node: Node): boolean {
    return this.persistent.includes(node);
  }

  /** Clears every scene, node and timer: a clean engine for the next test. */
  reset(): void {
    this.pendingScene = null;
    const old = this._scene;
    this._scene = null;
    if (old) {
      old._setRunning(false);
      old.destroy();
    }
    for (const n of this.persistent) if (n.isValid) n.destroy();
    this.persistent = [];
    this.flushDestroyed();
    takeChangedNodes();
    this.scheduler.clear();
    this.startQueue = [];
    this.updaters = [];
    this.lateUpdaters = [];
    this.holes = 0;
    this._paused = false;
    this._frameCount = 0;
    this._totalTime = 0;
    this.emit("reset");
  }
}

export const director = new Director();
