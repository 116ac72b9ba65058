import { Component } from "../core/component";
import { director } from "../core/director";
import { log } from "../core/log";
import { Node } from "../core/node";
import { Vec2, type Vec2Like } from "../math/vec2";
import { type EasingChoice, type EasingFn, getEasing } from "./easing";

/** The fields of `T` a tween can drive: numbers, and points given as {x, y}. */
export type TweenProps<T> = {
  [K in keyof T]?: T[K] extends number ? number : T[K] extends Vec2Like ? Vec2Like : never;
};

export interface TweenOptions {
  easing?: EasingChoice;
}

type Part =
  | { kind: "move"; duration: number; props: Record<string, unknown>; relative: boolean; ease: EasingFn }
  | { kind: "set"; props: Record<string, unknown> }
  | { kind: "delay"; duration: number }
  | { kind: "call"; fn: (target: any) => void }
  | { kind: "group"; parallel: boolean; parts: Part[]; target?: object }
  | { kind: "repeat"; times: number; inner: Part };

/** Shared by every step of one run, so a step can tell that the run was stopped under it. */
interface Run {
  stopped: boolean;
  owner: Node | null;
  component: Component | null;
  fresh: boolean;
  /**
   * The move that was the only part still running at the last step. While it does not finish, a frame
   * changes nothing around it, so it is advanced alone, past the repeats and sequences that hold it.
   */
  leaf: MoveStep | null;
  /** Parts that said they run on at the present step. */
  running: number;
}

/**
 * A running part. `advance` returns the time left over once the part is done, or -1 while it runs;
 * `reset` makes it ready to run again from its beginning (a repeat reuses its steps).
 */
interface Step {
  advance(dt: number): number;
  reset(): void;
}

// Sums of frame times drift; a part this close to its end counts as ended.
const EPS = 1e-9;

/**
 * Running tweens in the order they started. A stopped tween leaves a hole (its slot no longer matches)
 * that the next tick closes, so ticking copies nothing; tweens started during a tick wait for the next.
 */
let running: Tween<any>[] = [];
let holes = 0;
let systemInstalled = false;

function installSystem(): void {
  if (systemInstalled) return;
  systemInstalled = true;
  director.addSystem("tween", { pausable: true, tick: tickTweens });
  director.on("reset", () => {
    for (const t of running) if (t._slot >= 0) t._drop();
    running = [];
    holes = 0;
  });
}

function listed(t: Tween<any>, i: number): boolean {
  return t._slot === i;
}

function addRunning(t: Tween<any>): void {
  t._slot = running.length;
  running.push(t);
}

function removeRunning(t: Tween<any>): void {
  if (t._slot < 0) return;
  t._slot = -1;
  holes++;
}

function tickTweens(dt: number): void {
  const n = running.length;
  // One guard for the whole list: entering a try per tween costs more than the tween's own step.
  let i = 0;
  while (i < n) {
    try {
      for (; i < n; i++) {
        const t = running[i];
        if (t._slot === i) t._tick(dt);
      }
    } catch (e) {
      const t = running[i];
      // A broken tween is dropped so it does not fail again every frame.
      if (t._slot === i) t.stop();
      log.error("tween failed:", e);
      if (director.rethrow) throw e;
      i++;
    }
  }
  if (holes > 0) {
    const kept: Tween<any>[] = [];
    for (let i = 0; i < running.length; i++) {
      const t = running[i];
      if (!listed(t, i)) continue;
      t._slot = kept.length;
      kept.push(t);
    }
    running = kept;
    holes = 0;
  }
}

/** Starts building a tween of `target`'s properties; without a target it only serves inside another tween. */
export function tween<T extends object = any>(target?: T): Tween<T> {
  return new Tween<T>(target);
}

/** Stops every running tween of `target` without running any of its callbacks. */
export function stopTweensOf(target: object): void {
  const list = running;
  const n = list.length;
  for (let i = 0; i < n; i++) {
    const t = list[i];
    if (listed(t, i) && t.target === target) t.stop();
  }
}

/** Tweens started and not yet ended, stopped or orphaned. */
export function tweenCount(): number {
  let n = 0;
  for (let i = 0; i < running.length; i++) if (listed(running[i], i) && running[i]._alive()) n++;
  return n;
}

export class Tween<T extends object = any> {
  private parts: Part[] = [];
  private run: Run | null = null;
  private root: Step | null = null;
  /** @internal Index in the running list, -1 when not running. */
  _slot = -1;

  constructor(readonly target?: T) {}

  get isRunning(): boolean {
    return this.run !== null;
  }

  /** Moves the properties to these values over `duration` seconds. */
  to(duration: number, props: TweenProps<T>, options?: TweenOptions | EasingChoice): this {
    return this.move("to", duration, props, options);
  }

  /** Moves the properties by these amounts over `duration` seconds. */
  by(duration: number, props: TweenProps<T>, options?: TweenOptions | EasingChoice): this {
    return this.move("by", duration, props, options);
  }

  set(props: TweenProps<T>): this {
    this.parts.push({ kind: "set", props: checkProps("set", props) });
    return this;
  }

  delay(seconds: number): this {
    this.parts.push({ kind: "delay", duration: checkDuration("delay", seconds) });
    return this;
  }

  call(fn: (target: T) => void): this {
    if (typeof fn !== "function") throw new Error("tween.call needs a function");
    this.parts.push({ kind: "call", fn });
    return this;
  }

  /** One part that runs these tweens one after another; each drives its own target, or this one's. */
  sequence(...tweens: Tween<any>[]): this {
    this.parts.push({ kind: "group", parallel: false, parts: tweens.map((t) => groupOf("sequence", t)) });
    return this;
  }

  /** One part that runs these tweens together and ends with the last of them. */
  parallel(...tweens: Tween<any>[]): this {
    this.parts.push({ kind: "group", parallel: true, parts: tweens.map((t) => groupOf("parallel", t)) });
    return this;
  }

  /** Repeats `inner` `times` times; without `inner`, repeats everything chained so far. */
  repeat(times: number, inner?: Tween<any>): this {
    if (!(times >= 0) || (times !== Number.POSITIVE_INFINITY && !Number.isInteger(times))) {
      throw new Error(`tween.repeat needs a whole number of times, got ${times}`);
    }
    if (inner) {
      this.parts.push({ kind: "repeat", times, inner: groupOf("repeat", inner) });
    } else {
      const body: Part = { kind: "group", parallel: false, parts: this.parts };
      this.parts = [{ kind: "repeat", times, inner: body }];
    }
    return this;
  }

  repeatForever(inner?: Tween<any>): this {
    return this.repeat(Number.POSITIVE_INFINITY, inner);
  }

  /**
   * Runs from the beginning, restarting if it already runs. Its first step comes in the next
   * tween phase and counts no time, so zero-length parts and calls happen there.
   */
  start(): this {
    if (this.target === undefined || this.target === null) throw new Error("tween.start needs a target");
    this.stop();
    installSystem();
    const target = this.target as object;
    const component = target instanceof Component ? target : null;
    const owner = target instanceof Node ? target : (component?.node ?? null);
    const run: Run = { stopped: false, owner, component, fresh: true, leaf: null, running: 0 };
    const parts = this.parts;
    // One part needs no sequence around it.
    this.root =
      parts.length === 1 && parts[0].kind !== "call" && parts[0].kind !== "set"
        ? makeStep(parts[0], target, run)
        : makeStep({ kind: "group", parallel: false, parts: parts.slice() }, target, run);
    this.run = run;
    addRunning(this);
    return this;
  }

  /** Ends the tween where it is; no callback runs. */
  stop(): this {
    if (this.run) this.run.stopped = true;
    this.run = null;
    this.root = null;
    removeRunning(this);
    return this;
  }

  /** @internal */
  _alive(): boolean {
    return this.run !== null && ownerValid(this.run);
  }

  /** @internal */
  _drop(): void {
    if (this.run) this.run.stopped = true;
    this.run = null;
    this.root = null;
    this._slot = -1;
  }

  /** @internal */
  _tick(dt: number): void {
    const run = this.run;
    const root = this.root;
    if (!run || !root) return;
    if (!ownerValid(run)) {
      this.stop();
      return;
    }
    if (run.owner && !run.owner.activeInHierarchy) return;
    const leaf = run.leaf;
    if (leaf?.runsOn(dt)) {
      leaf.advance(dt);
      return;
    }
    const elapsed = run.fresh ? 0 : dt;
    run.fresh = false;
    run.leaf = null;
    run.running = 0;
    const left = root.advance(elapsed);
    if (run.running !== 1) run.leaf = null;
    if (left >= 0 && this.run === run) this.stop();
  }

  private move(
    kind: "to" | "by",
    duration: number,
    props: TweenProps<T>,
    options: TweenOptions | EasingChoice | undefined,
  ): this {
    const choice = typeof options === "object" && options !== null ? options.easing : options;
    this.parts.push({
      kind: "move",
      duration: checkDuration(kind, duration),
      props: checkProps(kind, props),
      relative: kind === "by",
      ease: getEasing(choice),
    });
    return this;
  }
}

function ownerValid(run: Run): boolean {
  if (run.component && !run.component.isValid) return false;
  return !run.owner || run.owner.isValid;
}

function live(run: Run): boolean {
  return !run.stopped && ownerValid(run);
}

function groupOf(what: string, t: Tween<any>): Part {
  if (!(t instanceof Tween)) throw new Error(`tween.${what} takes tweens`);
  return { kind: "group", parallel: false, parts: (t as any).parts.slice(), target: t.target };
}

function checkDuration(what: string, s: number): number {
  if (typeof s !== "number" || !(s >= 0) || !Number.isFinite(s)) {
    throw new Error(`tween.${what} needs a duration of zero or more seconds, got ${s}`);
  }
  return s;
}

function checkProps(what: string, props: unknown): Record<string, unknown> {
  if (typeof props !== "object" || props === null) throw new Error(`tween.${what} needs an object of properties`);
  for (const [k, v] of Object.entries(props)) {
    if (typeof v === "number" || isPoint(v)) continue;
    throw new Error(`tween.${what}: "${k}" must be a number or an {x, y} point, got ${JSON.stringify(v)}`);
  }
  return { ...props };
}

function isPoint(v: unknown): v is Vec2Like {
  return typeof v === "object" && v !== null && typeof (v as any).x === "number" && typeof (v as any).y === "number";
}

function describe(target: object): string {
  if (target instanceof Node) return `node "${target.name}"`;
  if (target instanceof Component) return `${target.constructor.name} on "${target.node?.name}"`;
  return "the tween's target";
}

function makeStep(part: Part, target: object, run: Run): Step {
  switch (part.kind) {
    case "move":
      return new MoveStep(part.duration, part.props, part.relative, part.ease, target, run);
    case "set":
      return instant(() => assignAll(target, part.props));
    case "delay":
      return new DelayStep(part.duration, run);
    case "call":
      return instant(() => part.fn(target));
    case "group": {
      const own = part.target ?? target;
      const steps = part.parts.map((p) => makeStep(p, own, run));
      return part.parallel ? new ParallelStep(steps, run) : new SequenceStep(steps, run);
    }
    case "repeat":
      return new RepeatStep(part.times, makeStep(part.inner, target, run), run);
  }
}

function instant(fn: () => void): Step {
  return {
    advance(dt) {
      fn();
      return dt;
    },
    reset() {},
  };
}

function assignAll(target: object, props: Record<string, unknown>): void {
  const t = target as Record<string, unknown>;
  for (const [k, v] of Object.entries(props)) t[k] = isPoint(v) ? new Vec2(v.x, v.y) : v;
}

type Setter = (target: any, value: number) => void;

// Direct stores for the fields tweens drive most, so the per-frame write is a plain property set.
const NODE_SETTERS: Record<string, Setter> = {
  x: (n: Node, v) => {
    n.x = v;
  },
  y: (n: Node, v) => {
    n.y = v;
  },
  scale: (n: Node, v) => {
    n.scale = v;
  },
  scaleX: (n: Node, v) => {
    n.scaleX = v;
  },
  scaleY: (n: Node, v) => {
    n.scaleY = v;
  },
  angle: (n: Node, v) => {
    n.angle = v;
  },
  opacity: (n: Node, v) => {
    n.opacity = v;
  },
  width: (n: Node, v) => {
    n.width = v;
  },
  height: (n: Node, v) => {
    n.height = v;
  },
};

function setterFor(target: object, key: string): Setter {
  if (target instanceof Node) {
    const direct = NODE_SETTERS[key];
    if (direct) return direct;
  }
  return (t: Record<string, unknown>, v) => {
    t[key] = v;
  };
}

/** A moved number: its setter and the two ends, read when the part begins. */
interface Lane {
  key: string;
  set: Setter;
  from: number;
  to: number;
}

/** A moved point: both coordinates, written as a new point. */
interface PointLane {
  key: string;
  fromX: number;
  fromY: number;
  toX: number;
  toY: number;
}

class MoveStep implements Step {
  private elapsed = 0;
  private started = false;
  private lanes: Lane[] = [];
  private points: PointLane[] = [];
  // The first number's lane is kept flat: most moves drive one field.
  private one: Lane | null = null;

  constructor(
    private duration: number,
    private props: Record<string, unknown>,
    private relative: boolean,
    private ease: EasingFn,
    private target: object,
    private run: Run,
  ) {}

  /** Whether `dt` more seconds leave it still running. */
  runsOn(dt: number): boolean {
    return this.started && this.elapsed + dt < this.duration - EPS;
  }

  reset(): void {
    this.elapsed = 0;
    this.started = false;
  }

  advance(dt: number): number {
    // Start values are read when the part begins, not when the tween is built.
    if (!this.started) {
      this.capture();
      this.started = true;
    }
    this.elapsed += dt;
    const done = this.elapsed >= this.duration - EPS;
    const t = done ? 1 : this.ease(this.elapsed / this.duration);
    const target = this.target;
    const one = this.one;
    if (one) one.set(target, done ? one.to : one.from + (one.to - one.from) * t);
    const lanes = this.lanes;
    for (let i = 0; i < lanes.length; i++) {
      const l = lanes[i];
      l.set(target, done ? l.to : l.from + (l.to - l.from) * t);
    }
    const points = this.points;
    for (let i = 0; i < points.length; i++) {
      const p = points[i];
      const x = done ? p.toX : p.fromX + (p.toX - p.fromX) * t;
      const y = done ? p.toY : p.fromY + (p.toY - p.fromY) * t;
      (target as Record<string, unknown>)[p.key] = new Vec2(x, y);
    }
    if (done) return Math.max(0, this.elapsed - this.duration);
    const run = this.run;
    run.running++;
    run.leaf = this;
    return -1;
  }

  private capture(): void {
    const obj = this.target as Record<string, unknown>;
    const numbers: Lane[] = [];
    const points: PointLane[] = [];
    // Setters are found once; a repeat only reads the start values again.
    const known = this.one ? [this.one, ...this.lanes] : this.lanes;
    for (const [key, goal] of Object.entries(this.props)) {
      const now = obj[key];
      if (isPoint(goal)) {
        if (!isPoint(now)) throw new Error(`tween: "${key}" of ${describe(this.target)} is not an {x, y} point`);
        points.push({
          key,
          fromX: now.x,
          fromY: now.y,
          toX: this.relative ? now.x + goal.x : goal.x,
          toY: this.relative ? now.y + goal.y : goal.y,
        });
      } else {
        if (typeof now !== "number") throw new Error(`tween: "${key}" of ${describe(this.target)} is not a number`);
        const to = this.relative ? now + (goal as number) : (goal as number);
        const had = known.find((l) => l.key === key);
        if (had) {
          had.from = now;
          had.to = to;
          numbers.push(had);
        } else numbers.push({ key, set: setterFor(this.target, key), from: now, to });
      }
    }
    this.one = numbers.length > 0 ? numbers[0] : null;
    this.lanes = numbers.slice(1);
    this.points = points;
  }
}

/** Waits; writes nothing. */
class DelayStep implements Step {
  private elapsed = 0;

  constructor(
    private duration: number,
    private run: Run,
  ) {}

  reset(): void {
    this.elapsed = 0;
  }

  advance(dt: number): number {
    this.elapsed += dt;
    if (this.elapsed >= this.duration - EPS) return Math.max(0, this.elapsed - this.duration);
    this.run.running++;
    return -1;
  }
}

class SequenceStep implements Step {
  private index = 0;

  constructor(
    private steps: Step[],
    private run: Run,
  ) {}

  reset(): void {
    this.index = 0;
    for (const s of this.steps) s.reset();
  }

  advance(dt: number): number {
    const steps = this.steps;
    while (this.index < steps.length) {
      if (!live(this.run)) return -1;
      const left = steps[this.index].advance(dt);
      if (left < 0) return -1;
      dt = left;
      this.index++;
    }
    return dt;
  }
}

class ParallelStep implements Step {
  private done: boolean[];

  constructor(
    private steps: Step[],
    private run: Run,
  ) {
    this.done = steps.map(() => false);
  }

  reset(): void {
    for (let i = 0; i < this.steps.length; i++) {
      this.done[i] = false;
      this.steps[i].reset();
    }
  }

  advance(dt: number): number {
    let left = dt;
    let busy = false;
    for (let i = 0; i < this.steps.length; i++) {
      if (this.done[i]) continue;
      if (!live(this.run)) return -1;
      const l = this.steps[i].advance(dt);
      if (l < 0) {
        busy = true;
      } else {
        this.done[i] = true;
        left = Math.min(left, l);
      }
    }
    return busy ? -1 : left;
  }
}

class RepeatStep implements Step {
  private count = 0;
  /** The body has begun its present round. */
  private inRound = false;

  constructor(
    private times: number,
    private body: Step,
    private run: Run,
  ) {}

  reset(): void {
    this.count = 0;
    this.inRound = false;
  }

  advance(dt: number): number {
    while (this.count < this.times) {
      if (!live(this.run)) return -1;
      if (!this.inRound) {
        this.body.reset();
        this.inRound = true;
      }
      const left = this.body.advance(dt);
      if (left < 0) return -1;
      this.count++;
      this.inRound = false;
      // A body that takes no time would spin forever; let it go round once per frame instead.
      if (left >= dt && this.times === Number.POSITIVE_INFINITY) {
        this.run.running++;
        return -1;
      }
      dt = left;
    }
    return dt;
  }
}
