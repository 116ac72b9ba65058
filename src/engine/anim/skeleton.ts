import { log } from "../core/log";
import type { Node } from "../core/node";
import { prop } from "../core/props";
import { registerComponent } from "../core/registry";
import { Rect } from "../math/rect";
import { RenderComponent } from "../ui/render-component";
import { joinAnimationPhase, leaveAnimationPhase } from "./animation-phase";
import type {
  SkeletonAnimationData,
  SkeletonData,
  SkeletonEventData,
  SkeletonMotion,
  SocketKeys,
} from "./skeleton-data";

/** Dirty bits a skeleton adds to its render component's; the renderer clears them. */
export const SkeletonDirty = {
  POSE: 32,
  SLOTS: 64,
  DATA: 128,
} as const;

/** Where the stand-in figure is drawn relative to its node: offset, turn in degrees, squash. */
export interface SkeletonPose {
  dx: number;
  dy: number;
  angle: number;
  scaleX: number;
  scaleY: number;
}

export type SkeletonEvent = SkeletonEventData;

/** One animation played on a track. */
export class TrackEntry {
  /** Seconds since the entry started, growing past the end (and over every loop). */
  trackTime = 0;
  /** @internal */ _started = false;
  /** @internal */ _advanced = false;
  /** @internal Track time of the entry before this one at which this one takes over. */
  _switchAt = 0;

  constructor(
    readonly trackIndex: number,
    readonly name: string,
    readonly loop: boolean,
    /** Null for a name the data does not have: it plays for no time and sends nothing. */
    readonly animation: SkeletonAnimationData | null,
    /** Seconds to wait, once the entry before it ends, before this one starts. */
    readonly delay: number,
  ) {}

  get duration(): number {
    return this.animation?.duration ?? 0;
  }

  /** Time within the animation: wrapped when looping, held at the end otherwise. */
  get animationTime(): number {
    return localTime(this.duration, this.loop, this.trackTime);
  }
}

interface Track {
  current: TrackEntry | null;
  queue: TrackEntry[];
  /** Set when an entry was set from outside the phase: its first step counts no time. */
  fresh: boolean;
  /** Time spent with nothing current, for an entry queued with a delay on an empty track. */
  idle: number;
  mix: { from: TrackEntry; fromTime: number; elapsed: number; duration: number } | null;
}

type StartListener = (entry: TrackEntry) => void;
type CompleteListener = (entry: TrackEntry) => void;
type EventListener = (entry: TrackEntry, event: SkeletonEvent) => void;

type Happening = { kind: "event"; event: SkeletonEventData } | { kind: "complete" };

// Sums of frame times drift; a boundary this close counts as reached.
const EPS = 1e-6;
// Listeners that keep queueing zero-length entries cannot hang a frame.
const MAX_SWITCHES_PER_FRAME = 1000;

function localTime(duration: number, loop: boolean, t: number): number {
  if (duration <= 0) return 0;
  if (!loop) return Math.min(t, duration);
  const r = t % duration;
  return r < 0 ? r + duration : r;
}

/** Side of the figure drawn for data that gives no size, on a node that has none either. */
export const DEFAULT_FIGURE_SIZE = 120;

/**
 * The skeletal-animation stand-in: plays the animations of a `SkeletonData` on tracks, sends start,
 * event and completion notices, and computes a `pose` for the drawn figure from track 0. Child nodes
 * named like a socket of the playing animations follow that socket's keys.
 */
/** The animation names each skeleton data was already asked for in vain. */
const missingTold = new WeakMap<SkeletonData, Set<string>>();

/** True the first time `name` is missed in `data`. */
function warnOnce(data: SkeletonData, name: string): boolean {
  const told = missingTold.get(data) ?? new Set<string>();
  missingTold.set(data, told);
  if (told.has(name)) return false;
  told.add(name);
  return true;
}

export class Skeleton extends RenderComponent {
  static override props = {
    skeletonData: prop.asset("skeleton"),
    defaultAnimation: prop.value(),
    loop: prop.value(),
    timeScale: prop.value(),
    paused: prop.value(),
  };

  /** Played on track 0 when the component loads, if the data has been set by then. */
  defaultAnimation = "";
  loop = true;
  timeScale = 1;
  /** Holds the current frame: no time passes and nothing is sent. */
  paused = false;

  private _data: SkeletonData | null = null;
  private tracks: (Track | null)[] = [];
  private mixes = new Map<string, number>();
  private attachments = new Map<string, string | null>();
  private socketBase = new Map<Node, { x: number; y: number }>();
  private _pose: SkeletonPose = { dx: 0, dy: 0, angle: 0, scaleX: 1, scaleY: 1 };
  private onStart: StartListener | null = null;
  private onComplete: CompleteListener | null = null;
  private onEvent: EventListener | null = null;
  private _picture: string | null = null;

  constructor() {
    super();
    this._dirty |= SkeletonDirty.POSE | SkeletonDirty.SLOTS | SkeletonDirty.DATA;
  }

  override get lateView(): "skeleton" {
    return "skeleton";
  }

  // ---- data ---------------------------------------------------------------------------------

  get skeletonData(): SkeletonData | null {
    return this._data;
  }

  /**
   * Where the figure stands in the node's space at rest: centred on the origin, its feet on it, as
   * large as the data says (else the node, else 120 square). Nothing without data. Taps should land
   * on this area, so a node that catches them for its figure sizes its box to it.
   */
  getDrawnRect(): Rect | null {
    const data = this._data;
    if (!data) return null;
    const node = this.node;
    const w = data.width > 0 ? data.width : node && node.width > 0 ? node.width : DEFAULT_FIGURE_SIZE;
    const h = data.height > 0 ? data.height : node && node.height > 0 ? node.height : DEFAULT_FIGURE_SIZE;
    return new Rect(-w / 2, 0, w, h);
  }

  /** New data clears every track and puts slots back to their defaults. */
  set skeletonData(data: SkeletonData | null) {
    if (data === this._data) return;
    this._data = data ?? null;
    this.tracks = [];
    this.attachments.clear();
    for (const [slot, s] of Object.entries(data?.slots ?? {})) this.attachments.set(slot, s.default);
    this.setToSetupPose();
    this.markDirty(SkeletonDirty.DATA | SkeletonDirty.SLOTS);
  }

  /** The picture drawn now: that of the animation on track 0, else the data's; null for the plain figure. */
  get picture(): string | null {
    return this.tracks[0]?.current?.animation?.picture ?? this._data?.picture ?? null;
  }

  /** Animation names in data order. */
  get animationNames(): string[] {
    return this._data ? this._data.animationNames : [];
  }

  /** Seconds, 0 when there is no such animation. */
  durationOf(name: string): number {
    return this._data ? this._data.durationOf(name) : 0;
  }

  // ---- tracks ---------------------------------------------------------------------------------

  /** Replaces whatever the track plays or has queued. */
  setAnimation(track: number, name: string, loop: boolean): TrackEntry {
    const t = this.trackAt(track);
    const entry = this.newEntry(track, name, loop, 0);
    const old = t.current;
    t.queue = [];
    t.mix = old?._started ? this.mixFor(old, entry) : null;
    t.current = entry;
    t.fresh = true;
    return entry;
  }

  /**
   * Queues an animation to start `delay` seconds after the last queued entry ends; for a looping
   * entry playing now, that is the end of its current loop.
   */
  addAnimation(track: number, name: string, loop: boolean, delay = 0): TrackEntry {
    const t = this.trackAt(track);
    const d = Math.max(0, delay || 0);
    const entry = this.newEntry(track, name, loop, d);
    if (!t.current && t.queue.length === 0) {
      if (d === 0) {
        t.current = entry;
        t.fresh = true;
        t.mix = null;
        return entry;
      }
      t.idle = 0;
      entry._switchAt = d;
    } else if (t.current && t.queue.length === 0) {
      entry._switchAt = endOfLoop(t.current) + d;
    }
    t.queue.push(entry);
    return entry;
  }

  getCurrent(track: number): TrackEntry | null {
    return this.tracks[track]?.current ?? null;
  }

  clearTracks(): void {
    this.tracks = [];
  }

  clearTrack(track: number): void {
    checkTrack(track);
    if (track < this.tracks.length) this.tracks[track] = null;
  }

  /** Puts the figure and the sockets back where they stand without any animation. */
  setToSetupPose(): void {
    this.setPose(0, 0, 0, 1, 1);
    for (const [n, base] of this.socketBase) if (n.isValid) n.setPosition(base.x, base.y);
    this.socketBase.clear();
  }

  resetPose(): void {
    this.setToSetupPose();
  }

  /** Blends the drawn figure over `seconds` when `to` follows `from` on a track. */
  setMix(from: string, to: string, seconds: number): void {
    if (typeof seconds !== "number" || !(seconds >= 0)) throw new Error(`setMix needs seconds ≥ 0, got ${seconds}`);
    const key = mixKey(from, to);
    if (seconds === 0) this.mixes.delete(key);
    else this.mixes.set(key, seconds);
  }

  // ---- listeners --------------------------------------------------------------------------------

  setStartListener(fn: StartListener | null): void {
    this.onStart = fn;
  }

  /** Called at each loop's end, or once at the end of an entry that does not loop. */
  setCompleteListener(fn: CompleteListener | null): void {
    this.onComplete = fn;
  }

  setEventListener(fn: EventListener | null): void {
    this.onEvent = fn;
  }

  // ---- slots ------------------------------------------------------------------------------------

  /** Shows one of the slot's attachments, or none with null; false for an unknown slot or name. */
  setAttachment(slot: string, name: string | null): boolean {
    const s = this._data?.slots[slot];
    if (!s) {
      log.warn(`skeleton on "${this.node?.name}": no slot "${slot}"`);
      return false;
    }
    if (name !== null && !s.attachments.includes(name)) {
      log.warn(`skeleton on "${this.node?.name}": slot "${slot}" has no attachment "${name}"`);
      return false;
    }
    if (this.attachments.get(slot) !== name) {
      this.attachments.set(slot, name);
      this.markDirty(SkeletonDirty.SLOTS);
    }
    return true;
  }

  getAttachment(slot: string): string | null {
    return this.attachments.get(slot) ?? null;
  }

  // ---- drawing ----------------------------------------------------------------------------------

  /** The figure's pose for this frame; drawn only while the component is enabled in the hierarchy. */
  get pose(): Readonly<SkeletonPose> {
    return this._pose;
  }

  // ---- lifecycle --------------------------------------------------------------------------------

  override onLoad(): void {
    super.onLoad();
    if (this.defaultAnimation && this._data) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  override onEnable(): void {
    joinAnimationPhase("skeletons", this);
  }

  override onDisable(): void {
    leaveAnimationPhase("skeletons", this);
  }

  /** @internal */
  advanceAnimation(dt: number): void {
    if (!this.paused) {
      const scaled = dt * Math.max(0, this.timeScale || 0);
      for (let i = 0; i < this.tracks.length; i++) {
        const t = this.tracks[i];
        if (t) this.advanceTrack(i, t, scaled);
        if (!this.live()) return;
      }
    }
    this.updatePose();
    this.updateSockets();
  }

  // ---- internals --------------------------------------------------------------------------------

  private live(): boolean {
    return this.enabledInHierarchy && !this._destroyed;
  }

  private trackAt(index: number): Track {
    checkTrack(index);
    let t = this.tracks[index];
    if (!t) {
      t = { current: null, queue: [], fresh: false, idle: 0, mix: null };
      while (this.tracks.length < index) this.tracks.push(null);
      this.tracks[index] = t;
    }
    return t;
  }

  private newEntry(track: number, name: string, loop: boolean, delay: number): TrackEntry {
    if (typeof name !== "string") throw new Error(`skeleton animation name must be text, got ${name}`);
    const data = this._data;
    const anim = data?.findAnimation(name) ?? null;
    // Without data (a stand-in figure) nothing plays, as expected; a name its data lacks is told once per data.
    if (!anim && data && warnOnce(data, name))
      log.warn(`skeleton on "${this.node?.name}": no animation "${name}" in "${data.name}"`);
    return new TrackEntry(track, name, !!loop, anim, delay);
  }

  private mixFor(from: TrackEntry, to: TrackEntry): Track["mix"] {
    const duration = this.mixes.get(mixKey(from.name, to.name)) ?? 0;
    return duration > 0 ? { from, fromTime: from.trackTime, elapsed: 0, duration } : null;
  }

  /** Makes `entry` current, and works out when the entry queued after it takes over. */
  private enter(t: Track, entry: TrackEntry): void {
    t.current = entry;
    const next = t.queue[0];
    if (next) next._switchAt = endOfLoop(entry) + next.delay;
  }

  private stillCurrent(index: number, t: Track, e: TrackEntry): boolean {
    return this.live() && this.tracks[index] === t && t.current === e;
  }

  private advanceTrack(index: number, t: Track, dt: number): void {
    if (t.fresh) {
      dt = 0;
      t.fresh = false;
    }
    if (t.mix) {
      t.mix.elapsed += dt;
      t.mix.fromTime += dt;
      if (t.mix.elapsed >= t.mix.duration) t.mix = null;
    }
    for (let switches = 0; switches < MAX_SWITCHES_PER_FRAME; switches++) {
      const e = t.current;
      if (!e) {
        const waiting = t.queue[0];
        if (!waiting) return;
        t.idle += dt;
        if (t.idle + EPS < waiting._switchAt) return;
        dt = Math.max(0, t.idle - waiting._switchAt);
        t.queue.shift();
        this.enter(t, waiting);
        continue;
      }
      if (!e._started) {
        e._started = true;
        if (e.animation) this.onStart?.(e);
        if (!this.stillCurrent(index, t, e)) return;
      }
      const target = e.trackTime + dt;
      const next = t.queue[0];
      const switching = !!next && target + EPS >= next._switchAt;
      const reach = switching ? Math.max(e.trackTime, next._switchAt) : target;
      if (!this.advanceEntry(index, t, e, reach)) return;
      const after = t.queue[0];
      if (!after || target + EPS < after._switchAt) return;
      dt = Math.max(0, target - Math.max(reach, after._switchAt));
      t.queue.shift();
      t.mix = this.mixFor(e, after);
      this.enter(t, after);
    }
  }

  /** Moves the entry to `reach` and sends what it passed, in time order; false if a listener took the track. */
  private advanceEntry(index: number, t: Track, e: TrackEntry, reach: number): boolean {
    const first = !e._advanced;
    e._advanced = true;
    const from = e.trackTime;
    e.trackTime = reach;
    const anim = e.animation;
    if (!anim) return true;
    const passed: Happening[] = [];
    const d = anim.duration;
    if (d <= 0) {
      // Nothing to loop over: a zero-length animation sends its events and one completion.
      if (first) {
        for (const event of anim.events) passed.push({ kind: "event", event });
        passed.push({ kind: "complete" });
      }
    } else {
      const lo = first ? Number.NEGATIVE_INFINITY : from + EPS;
      const hi = reach + EPS;
      const lastLoop = e.loop ? Number.POSITIVE_INFINITY : 0;
      for (let k = first ? 0 : Math.floor(lo / d); k <= lastLoop && k * d <= hi; k++) {
        for (const event of anim.events) {
          const at = k * d + event.time;
          if (at > lo && at <= hi) passed.push({ kind: "event", event });
        }
        const end = (k + 1) * d;
        if (end > lo && end <= hi) passed.push({ kind: "complete" });
      }
    }
    for (const h of passed) {
      if (h.kind === "event") this.onEvent?.(e, { name: h.event.name, time: h.event.time });
      else this.onComplete?.(e);
      if (!this.stillCurrent(index, t, e)) return false;
    }
    return true;
  }

  private updatePose(): void {
    const picture = this.picture;
    if (picture !== this._picture) {
      this._picture = picture;
      this.markDirty(SkeletonDirty.DATA);
    }
    const t = this.tracks[0];
    const e = t?.current;
    if (!e?.animation) {
      this.setPose(0, 0, 0, 1, 1);
      return;
    }
    const h = this._data && this._data.height > 0 ? this._data.height : 100;
    const p = motionPose(e.animation.motion, phaseOf(e.animation.duration, e.loop, e.trackTime), h);
    const mix = t!.mix;
    if (mix?.from.animation) {
      const a = mix.from.animation;
      const q = motionPose(a.motion, phaseOf(a.duration, mix.from.loop, mix.fromTime), h);
      const w = Math.min(1, mix.elapsed / mix.duration);
      const lerp = (x: number, y: number) => x + (y - x) * w;
      this.setPose(
        lerp(q.dx, p.dx),
        lerp(q.dy, p.dy),
        lerp(q.angle, p.angle),
        lerp(q.scaleX, p.scaleX),
        lerp(q.scaleY, p.scaleY),
      );
      return;
    }
    this.setPose(p.dx, p.dy, p.angle, p.scaleX, p.scaleY);
  }

  private setPose(dx: number, dy: number, angle: number, scaleX: number, scaleY: number): void {
    const o = this._pose;
    if (o.dx === dx && o.dy === dy && o.angle === angle && o.scaleX === scaleX && o.scaleY === scaleY) return;
    this._pose = { dx, dy, angle, scaleX, scaleY };
    this.markDirty(SkeletonDirty.POSE);
  }

  /** Sockets of higher tracks win; a socket no longer keyed goes back to where it stood. */
  private updateSockets(): void {
    const offsets = new Map<string, [number, number]>();
    for (const t of this.tracks) {
      const e = t?.current;
      if (!e?.animation) continue;
      for (const [socket, keys] of Object.entries(e.animation.sockets))
        offsets.set(socket, sampleSocket(keys, e.animationTime));
    }
    if (offsets.size === 0 && this.socketBase.size === 0) return;
    const node = this.node;
    for (const [n, base] of this.socketBase) {
      if (n.parent === node && offsets.has(n.name)) continue;
      if (n.isValid) n.setPosition(base.x, base.y);
      this.socketBase.delete(n);
    }
    if (offsets.size === 0) return;
    for (const child of node.children) {
      const off = offsets.get(child.name);
      if (!off) continue;
      let base = this.socketBase.get(child);
      if (!base) {
        base = { x: child.x, y: child.y };
        this.socketBase.set(child, base);
      }
      child.setPosition(base.x + off[0], base.y + off[1]);
    }
  }
}

registerComponent("Skeleton", Skeleton);

function checkTrack(index: number): void {
  if (!Number.isInteger(index) || index < 0) throw new Error(`skeleton track must be a whole number ≥ 0, got ${index}`);
}

function mixKey(from: string, to: string): string {
  return `${from}\n${to}`;
}

/** Track time of `e` at which the entry queued after it takes over (before its delay). */
function endOfLoop(e: TrackEntry): number {
  const d = e.duration;
  if (d <= 0) return e.trackTime;
  if (!e.loop) return Math.max(d, e.trackTime);
  return (Math.floor((e.trackTime + EPS) / d) + 1) * d;
}

/** 0..1 through the animation (through the current loop when looping). */
function phaseOf(duration: number, loop: boolean, t: number): number {
  return duration > 0 ? localTime(duration, loop, t) / duration : 0;
}

const TAU = Math.PI * 2;

/**
 * The stand-in figure's movement. Every motion is at rest at phase 0 and 1, so loops join up and a
 * finished animation leaves the figure standing. Sizes scale with the figure's height.
 */
function motionPose(motion: SkeletonMotion, p: number, h: number): SkeletonPose {
  const rest = { dx: 0, dy: 0, angle: 0, scaleX: 1, scaleY: 1 };
  // Exactly at rest at the ends, so a finished figure stands still and draws clean.
  if (p <= 0 || p >= 1) return rest;
  const wave = (1 - Math.cos(TAU * p)) / 2; // 0 → 1 → 0 over the cycle
  const step = Math.abs(Math.sin(TAU * p)); // two steps a cycle
  switch (motion) {
    case "idle":
      return { ...rest, dy: 0.02 * h * wave, scaleX: 1 - 0.01 * wave, scaleY: 1 + 0.02 * wave };
    case "walk":
      return { ...rest, dy: 0.04 * h * step, angle: 4 * Math.sin(TAU * p) };
    case "run":
      return { ...rest, dy: 0.08 * h * step, angle: 7 * Math.sin(TAU * p), scaleY: 1 + 0.03 * step };
    case "eat": {
      const bite = (1 - Math.cos(2 * TAU * p)) / 2; // two bites a cycle
      return { ...rest, angle: -6 * bite, scaleX: 1 + 0.06 * bite, scaleY: 1 - 0.1 * bite };
    }
    case "touch": {
      const hop = Math.sin(Math.PI * p);
      return { ...rest, dy: 0.15 * h * hop, scaleX: 1 - 0.05 * hop, scaleY: 1 + 0.08 * hop };
    }
    case "jump": {
      const air = Math.sin(Math.PI * p);
      return { ...rest, dy: 0.4 * h * air, scaleX: 1 - 0.08 * air, scaleY: 1 + 0.12 * air };
    }
    case "none":
      return rest;
  }
}

function sampleSocket(keys: SocketKeys, time: number): [number, number] {
  if (time <= keys[0][0]) return [keys[0][1], keys[0][2]];
  const last = keys[keys.length - 1];
  if (time >= last[0]) return [last[1], last[2]];
  let i = 1;
  while (keys[i][0] < time) i++;
  const a = keys[i - 1];
  const b = keys[i];
  const w = b[0] === a[0] ? 1 : (time - a[0]) / (b[0] - a[0]);
  return [a[1] + (b[1] - a[1]) * w, a[2] + (b[2] - a[2]) * w];
}
