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
}

/** A running part. `advance` returns the time left over once the part is done, or -1 while it runs. */
interface Step {
  advance(dt: number): number;
}

// Sums of frame times drift; a part this close to its end counts as ended.
const EPS = 1e-9;

const running = new Set<Tween<any>>();
let systemInstalled = false;

function installSystem(): void {
  if (systemInstalled) return;
  systemInstalled = true;
  director.addSystem("tween", { pausable: true, tick: tickTweens });
  director.on("reset", () => {
    for (const t of running) t._drop();
    running.clear();
  });
}

function tickTweens(dt: number): void {
  if (running.size === 0) return;
  for (const t of Array.from(running)) t._tick(dt);
}

/** Starts building a tween of `target`'s properties; without a target it only serves inside another tween. */
export function tween<T extends object = any>(target?: T): Tween<T> {
  return new Tween<T>(target);
}

/** Stops every running tween of `target` without running any of its callbacks. */
export function stopTweensOf(target: object): void {
  for (const t of Array.from(running)) if (t.target === target) t.stop();
}

/** Tweens started and not yet ended, stopped or orphaned. */
export function tweenCount(): number {
  let n = 0;
  for (const t of running) if (t._alive()) n++;
  return n;
}

export class Tween<T extends object = any> {
  private parts: Part[] = [];
  private run: Run | null = null;
  private root: Step | null = null;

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
    const run: Run = { stopped: false, owner, component, fresh: true };
    this.root = makeStep({ kind: "group", parallel: false, parts: this.parts.slice() }, target, run);
    this.run = run;
    running.add(this);
    return this;
  }

  /** Ends the tween where it is; no callback runs. */
  stop(): this {
    if (this.run) this.run.stopped = true;
    this.run = null;
    this.root = null;
    running.delete(this);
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
    const elapsed = run.fresh ? 0 : dt;
    run.fresh = false;
    let left: number;
    try {
      left = root.advance(elapsed);
    } catch (e) {
      // A broken tween is dropped so it does not fail again every frame.
      if (this.run === run) this.stop();
      log.error("tween failed:", e);
      if (director.rethrow) throw e;
      return;
    }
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
      return new MoveStep(part.duration, part.props, part.relative, part.ease, target);
    case "set":
      return instant(() => assignAll(target, part.props));
    case "delay":
      return new MoveStep(part.duration, {}, false, getEasing(), target);
    case "call":
      return instant(() => part.fn(target));
    case "group": {
      const own = part.target ?? target;
      const make = () => part.parts.map((p) => () => makeStep(p, own, run));
      return part.parallel ? new ParallelStep(make(), run) : new SequenceStep(make(), run);
    }
    case "repeat":
      return new RepeatStep(part.times, () => makeStep(part.inner, target, run), run);
  }
}

function instant(fn: () => void): Step {
  return {
    advance(dt) {
      fn();
      return dt;
    },
  };
}

function assignAll(target: object, props: Record<string, unknown>): void {
  const t = target as Record<string, unknown>;
  for (const [k, v] of Object.entries(props)) t[k] = isPoint(v) ? new Vec2(v.x, v.y) : v;
}

type Lane = { key: string; from: number[]; to: number[]; point: boolean };

class MoveStep implements Step {
  private elapsed = 0;
  private lanes: Lane[] | null = null;

  constructor(
    private duration: number,
    private props: Record<string, unknown>,
    private relative: boolean,
    private ease: EasingFn,
    private target: object,
  ) {}

  advance(dt: number): number {
    // Start values are read when the part begins, not when the tween is built.
    if (!this.lanes) this.lanes = this.capture();
    this.elapsed += dt;
    const done = this.elapsed >= this.duration - EPS;
    const t = done ? 1 : this.ease(this.elapsed / this.duration);
    const obj = this.target as Record<string, unknown>;
    // Allocation-free for plain numbers: this runs for every tween every frame.
    for (const lane of this.lanes) {
      const f = lane.from;
      const g = lane.to;
      const x = done ? g[0] : f[0] + (g[0] - f[0]) * t;
      if (lane.point) obj[lane.key] = new Vec2(x, done ? g[1] : f[1] + (g[1] - f[1]) * t);
      else obj[lane.key] = x;
    }
    return done ? Math.max(0, this.elapsed - this.duration) : -1;
  }

  private capture(): Lane[] {
    const obj = this.target as Record<string, unknown>;
    const lanes: Lane[] = [];
    for (const [key, goal] of Object.entries(this.props)) {
      const now = obj[key];
      if (isPoint(goal)) {
        if (!isPoint(now)) throw new Error(`tween: "${key}" of ${describe(this.target)} is not an {x, y} point`);
        const from = [now.x, now.y];
        const to = this.relative ? [now.x + goal.x, now.y + goal.y] : [goal.x, goal.y];
        lanes.push({ key, from, to, point: true });
      } else {
        if (typeof now !== "number") throw new Error(`tween: "${key}" of ${describe(this.target)} is not a number`);
        lanes.push({ key, from: [now], to: [this.relative ? now + (goal as number) : (goal as number)], point: false });
      }
    }
    return lanes;
  }
}

class SequenceStep implements Step {
  private index = 0;
  private current: Step | null = null;

  constructor(
    private makers: (() => Step)[],
    private run: Run,
  ) {}

  advance(dt: number): number {
    while (this.index < this.makers.length) {
      if (!live(this.run)) return -1;
      if (!this.current) this.current = this.makers[this.index]();
      const left = this.current.advance(dt);
      if (left < 0) return -1;
      dt = left;
      this.index++;
      this.current = null;
    }
    return dt;
  }
}

class ParallelStep implements Step {
  private steps: (Step | null)[] | null = null;

  constructor(
    private makers: (() => Step)[],
    private run: Run,
  ) {}

  advance(dt: number): number {
    if (!this.steps) this.steps = this.makers.map((m) => m());
    let left = dt;
    let busy = false;
    for (let i = 0; i < this.steps.length; i++) {
      const s = this.steps[i];
      if (!s) continue;
      if (!live(this.run)) return -1;
      const l = s.advance(dt);
      if (l < 0) {
        busy = true;
      } else {
        this.steps[i] = null;
        left = Math.min(left, l);
      }
    }
    return busy ? -1 : left;
  }
}

class RepeatStep implements Step {
  private count = 0;
  private current: Step | null = null;

  constructor(
    private times: number,
    private make: () => Step,
    private run: Run,
  ) {}

  advance(dt: number): number {
    while (this.count < this.times) {
      if (!live(this.run)) return -1;
      if (!this.current) this.current = this.make();
      const left = this.current.advance(dt);
      if (left < 0) return -1;
      this.count++;
      this.current = null;
      // A body that takes no time would spin forever; let it go round once per frame instead.
      if (left >= dt && this.times === Number.POSITIVE_INFINITY) return -1;
      dt = left;
    }
    return dt;
  }
}
