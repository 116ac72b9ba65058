import { director, type FrameSystem } from "../core/director";
import { EventEmitter } from "../core/events";
import { log } from "../core/log";
import { DEFAULT_LAYER, type Node, NodeEvent } from "../core/node";
import { Vec2, type Vec2Like } from "../math/vec2";
import { ALL_LAYERS, Camera } from "../ui/camera";
import { Mask } from "../ui/mask";
import { nodeAreaContains } from "./hit-area";
import { Touch, TouchEvent, type TouchType } from "./touch";

export type TouchKind = "start" | "move" | "end" | "cancel";
export type KeyKind = "down" | "up";

export const KeyCode = {
  /** The phone's back key; the browser host maps Escape to it. */
  BACK: 6,
  A: 65,
} as const;

export const InputEvent = {
  KEY_DOWN: "key-down",
  KEY_UP: "key-up",
} as const;

export interface KeyEvent {
  keyCode: number;
}

type Queued = { touch: TouchKind; id: number; x: number; y: number } | { key: KeyKind; keyCode: number };

/** The one finger being followed, and the node whose chain hears it. */
interface TouchState {
  touch: Touch;
  /** Lowest node of the chain that hears the touch; null once the touch went nowhere or its node was lost. */
  target: Node | null;
  /** The camera the target was found through; null for the plain view used when no camera exists. */
  camera: Camera | null;
}

const TOUCH_KINDS: readonly string[] = ["start", "move", "end", "cancel"];
const TOUCH_TYPES = [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL];

function listensToTouches(node: Node): boolean {
  for (const t of TOUCH_TYPES) if (node.hasListener(t)) return true;
  return false;
}

function alive(node: Node): boolean {
  return node.isValid && node.activeInHierarchy;
}

function isSelfOrAncestor(node: Node, of: Node): boolean {
  for (let n: Node | null = of; n; n = n.parent) if (n === node) return true;
  return false;
}

/** Front-most touch-listening node under a world point, in reverse draw order below `node`. */
function pickBelow(node: Node, world: Vec2Like, visibility: number, inheritedLayer: number): Node | null {
  if (!node.activeInHierarchy) return null;
  const layer = node.ownLayer ?? inheritedLayer;
  if (Mask.admits(node, world)) {
    const kids = node.childrenInDrawOrder;
    for (let i = kids.length - 1; i >= 0; i--) {
      const hit = pickBelow(kids[i], world, visibility, layer);
      if (hit) return hit;
    }
  }
  if ((visibility & layer) !== 0 && listensToTouches(node) && nodeAreaContains(node, world)) return node;
  return null;
}

/**
 * Turns the host's raw touches and keys into node and global events, at the input phase of the next
 * frame, in arrival order. One finger at a time: a second touch is ignored until the first ends.
 */
export class InputSystem extends EventEmitter implements FrameSystem {
  readonly pausable = false;
  /** Off: queued and new input is dropped, and a touch in progress is cancelled at the next frame. */
  enabled = true;

  private queue: Queued[] = [];
  private current: TouchState | null = null;

  /** Queues a touch from the host; x, y in screen design units, origin at the bottom left, y up. */
  pushTouch(kind: TouchKind, id: number, x: number, y: number): void {
    if (!TOUCH_KINDS.includes(kind)) throw new Error(`input.pushTouch: unknown touch kind "${kind}"`);
    if (!Number.isFinite(x) || !Number.isFinite(y)) {
      throw new Error(`input.pushTouch: touch ${id} has a location that is not a number (${x}, ${y})`);
    }
    this.install();
    if (this.enabled) this.queue.push({ touch: kind, id, x, y });
  }

  /** Queues a key from the host; it reaches listeners of "key-down" / "key-up" on `input` as `{ keyCode }`. */
  pushKey(kind: KeyKind, keyCode: number): void {
    if (kind !== "down" && kind !== "up") throw new Error(`input.pushKey: unknown key kind "${kind}"`);
    this.install();
    if (this.enabled) this.queue.push({ key: kind, keyCode });
  }

  /** The node a touch starting at this screen point would go to, or null. */
  hitTest(x: number, y: number): Node | null {
    return this.pick(x, y)?.node ?? null;
  }

  /** The touch being followed, if any. */
  get activeTouch(): Touch | null {
    return this.current?.touch ?? null;
  }

  /**
   * For containers that take over a drag (scroll and page views): the nodes below `keep` get
   * touch-cancel now, and the rest of the touch reaches only `keep` and its ancestors.
   */
  cancelTargetTouch(touch: Touch, keep: Node): void {
    const state = this.current;
    if (!state || state.touch !== touch || !state.target) return;
    const target = state.target;
    if (!isSelfOrAncestor(keep, target)) {
      throw new Error(`input.cancelTargetTouch: "${keep.name}" is not on the chain of the touch on "${target.name}"`);
    }
    if (keep === target) return;
    const below: Node[] = [];
    for (let n: Node | null = target; n && n !== keep; n = n.parent) below.push(n);
    state.target = keep;
    const event = new TouchEvent(NodeEvent.TOUCH_CANCEL, touch);
    event.target = target;
    this.propagate(event, below, null);
  }

  /** @internal Called by the director at the input phase. */
  tick(): void {
    if (!this.enabled) {
      this.queue = [];
      this.dropTouch(true);
      return;
    }
    if (this.queue.length === 0) return;
    // Input queued by listeners waits for the next frame.
    const batch = this.queue;
    this.queue = [];
    for (const e of batch) {
      if (!this.enabled) break;
      if ("key" in e) this.guard(() => this.emitKey(e.key, e.keyCode));
      else this.handleTouch(e.touch, e.id, e.x, e.y);
    }
  }

  private emitKey(kind: KeyKind, keyCode: number): void {
    const event: KeyEvent = { keyCode };
    this.emit(kind === "down" ? InputEvent.KEY_DOWN : InputEvent.KEY_UP, event);
  }

  // ---- touches ----------------------------------------------------------------------------------

  private handleTouch(kind: TouchKind, id: number, x: number, y: number): void {
    let state = this.current;
    if (kind === "start") {
      if (state && state.touch.id !== id) return;
      // The same finger starting again means its end was lost; close the old touch first.
      if (state) this.dropTouch(true);
      const at = new Vec2(x, y);
      const hit = this.pick(x, y);
      state = {
        touch: new Touch(id, at, at.clone(), at.clone()),
        target: hit?.node ?? null,
        camera: hit?.camera ?? null,
      };
      this.current = state;
      this.deliver(NodeEvent.TOUCH_START, state);
      return;
    }
    if (!state || state.touch.id !== id) return;
    state.touch.previousLocation = state.touch.location;
    state.touch.location = new Vec2(x, y);
    if (kind === "move") {
      this.deliver(NodeEvent.TOUCH_MOVE, state);
      return;
    }
    this.current = null;
    if (kind === "end" && state.target && alive(state.target) && !this.stillOver(state, state.target)) kind = "cancel";
    this.deliver(kind === "end" ? NodeEvent.TOUCH_END : NodeEvent.TOUCH_CANCEL, state);
  }

  /** Ends the followed touch, telling its chain when `cancel` is set. */
  private dropTouch(cancel: boolean): void {
    const state = this.current;
    if (!state) return;
    this.current = null;
    if (cancel) this.deliver(NodeEvent.TOUCH_CANCEL, state);
  }

  private deliver(type: TouchType, state: TouchState): void {
    const target = state.target;
    if (!target) return;
    if (!alive(target)) {
      // A node lost mid-touch hears nothing more, not even a cancel.
      state.target = null;
      return;
    }
    const chain: Node[] = [];
    for (let n: Node | null = target; n; n = n.parent) chain.push(n);
    const event = new TouchEvent(type, state.touch);
    event.target = target;
    this.propagate(event, chain, state);
  }

  /**
   * Capture listeners root first down to the target, then bubbling listeners from the target up, until
   * propagation stops. With a state, nodes cut off by `cancelTargetTouch` meanwhile are skipped.
   */
  private propagate(event: TouchEvent, chain: Node[], state: TouchState | null): void {
    const floor = state?.target ?? null;
    const reaches = (n: Node): boolean => {
      if (!alive(n)) return false;
      if (!state || state.target === floor) return true;
      return state.target !== null && isSelfOrAncestor(n, state.target);
    };
    for (let i = chain.length - 1; i >= 0; i--) {
      if (!reaches(chain[i])) continue;
      this.emitAt(chain[i], event, true);
      if (event.propagationStopped) return;
    }
    for (const n of chain) {
      if (!reaches(n)) continue;
      this.emitAt(n, event, false);
      if (event.propagationStopped) return;
    }
  }

  private emitAt(node: Node, event: TouchEvent, capture: boolean): void {
    event.currentTarget = node;
    this.guard(() => node.emitPhase(event.type, capture, event));
  }

  /** A throwing listener is reported and the other input goes on, unless the director rethrows (tests). */
  private guard(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      log.error("input listener failed:", e);
      if (director.rethrow) throw e;
    }
  }

  /** Whether the finger is still over the node, seen through the camera the touch started in. */
  private stillOver(state: TouchState, node: Node): boolean {
    const loc = state.touch.location;
    let world: Vec2Like;
    if (state.camera?.enabledInHierarchy) {
      world = state.camera.screenToWorld(loc);
    } else if (Camera.all().length === 0) {
      world = loc;
    } else {
      const cam = Camera.forNode(node);
      if (!cam) return false;
      world = cam.screenToWorld(loc);
    }
    return nodeAreaContains(node, world) && Mask.unclipped(node, world);
  }

  // ---- hit testing ------------------------------------------------------------------------------

  /** Cameras front to back, each over the nodes of its layers; with no camera, screen equals world. */
  private pick(x: number, y: number): { node: Node; camera: Camera | null } | null {
    const scene = director.getScene();
    if (!scene?.activeInHierarchy) return null;
    const screen = new Vec2(x, y);
    const cameras = Camera.all();
    if (cameras.length === 0) {
      const node = pickBelow(scene, screen, ALL_LAYERS, DEFAULT_LAYER);
      return node ? { node, camera: null } : null;
    }
    for (let i = cameras.length - 1; i >= 0; i--) {
      const cam = cameras[i];
      const node = pickBelow(scene, cam.screenToWorld(screen), cam.visibility, DEFAULT_LAYER);
      if (node) return { node, camera: cam };
    }
    return null;
  }

  // ---- wiring -----------------------------------------------------------------------------------

  private install(): void {
    director.addSystem("input", this);
    director.on("reset", this.clear, this);
  }

  /** Forgets queued input and the followed touch, and switches input back on: a clean slate for tests. */
  clear(): void {
    this.queue = [];
    this.current = null;
    this.enabled = true;
  }
}

export const input = new InputSystem();
