import type { Component } from "./component";

interface Timer {
  owner: Component;
  fn: () => void;
  interval: number;
  /** Calls still to come; Infinity for ever. */
  remainingCalls: number;
  /** Time until the next call. */
  untilNext: number;
  seq: number;
  /** The frame it was armed in; it counts only frames that begin after that. */
  armedFrame: number;
  dead: boolean;
}

/**
 * Timers that belong to a component and are counted in frame time. They pause while the owner is
 * disabled or inactive and die with it. A one-shot is removed before its callback runs, so the
 * callback can arm it again; arming a function that is already pending re-arms it.
 */
export class Scheduler {
  private timers: Timer[] = [];
  private byOwner = new Map<Component, Timer[]>();
  private seq = 0;
  private frame = 0;

  schedule(owner: Component, fn: () => void, interval: number, repeat: number, delay: number, once: boolean): void {
    if (typeof fn !== "function") throw new Error("schedule needs a function");
    this.unschedule(owner, fn);
    const iv = Number.isFinite(interval) && interval > 0 ? interval : 0;
    const dl = Number.isFinite(delay) && delay > 0 ? delay : 0;
    const reps = once ? 1 : Math.max(0, Number.isNaN(repeat) ? 0 : repeat) + 1;
    const t: Timer = {
      owner,
      fn,
      interval: iv,
      remainingCalls: reps,
      untilNext: once ? dl : dl > 0 ? dl : iv,
      seq: this.seq++,
      armedFrame: this.frame,
      dead: false,
    };
    this.timers.push(t);
    let list = this.byOwner.get(owner);
    if (!list) {
      list = [];
      this.byOwner.set(owner, list);
    }
    list.push(t);
  }

  unschedule(owner: Component, fn: () => void): void {
    const list = this.byOwner.get(owner);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i].fn === fn) {
        list[i].dead = true;
        list.splice(i, 1);
      }
    }
    if (list.length === 0) this.byOwner.delete(owner);
  }

  unscheduleAll(owner: Component): void {
    const list = this.byOwner.get(owner);
    if (!list) return;
    for (const t of list) t.dead = true;
    this.byOwner.delete(owner);
  }

  isScheduled(owner: Component, fn: () => void): boolean {
    return !!this.byOwner.get(owner)?.some((t) => t.fn === fn);
  }

  get count(): number {
    let n = 0;
    for (const t of this.timers) if (!t.dead) n++;
    return n;
  }

  /** Marks the start of a frame: timers armed from here on wait for the next one. */
  beginFrame(): void {
    this.frame++;
  }

  /** Advances every running timer by `dt` and makes the calls that fell due, by due time then arming order. */
  tick(dt: number): void {
    const due: { t: Timer; at: number }[] = [];
    const frame = this.frame;
    for (const t of this.timers) {
      if (t.dead || t.armedFrame >= frame || !t.owner._enabledInHierarchy) continue;
      t.untilNext -= dt;
      // Each missed interval gives one call; a zero interval means once per frame.
      let at = dt + t.untilNext;
      let calls = 0;
      while (t.untilNext <= 1e-9 && calls < t.remainingCalls) {
        due.push({ t, at: Math.max(0, at) });
        calls++;
        if (t.interval <= 0) {
          t.untilNext = 0;
          break;
        }
        t.untilNext += t.interval;
        at += t.interval;
      }
    }
    if (due.length > 1) due.sort((a, b) => a.at - b.at || a.t.seq - b.t.seq);
    for (const d of due) {
      const t = d.t;
      if (t.dead || !t.owner._enabledInHierarchy) continue;
      t.remainingCalls--;
      if (t.remainingCalls <= 0) this.unschedule(t.owner, t.fn);
      t.fn.call(t.owner);
    }
    if (this.timers.some((t) => t.dead)) this.timers = this.timers.filter((t) => !t.dead);
  }

  clear(): void {
    for (const t of this.timers) t.dead = true;
    this.timers = [];
    this.byOwner.clear();
  }
}
