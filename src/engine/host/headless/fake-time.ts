import { clock } from "../../sys/clock";
import { MAX_TIMEOUT_MS, type TimerBackend, useTimerBackend } from "../../sys/timers";

export interface FakeTimeOptions {
  /** Wall-clock ms since the epoch at the start. */
  now?: number;
}

interface Pending {
  handle: number;
  due: number;
  fn: () => void;
}

/** 2024-01-01T00:00:00Z: a fixed start, so tests never depend on the day they run. */
const DEFAULT_EPOCH_MS = 1704067200000;

/**
 * A hand-driven wall clock and timer backend. Time moves only in advance(), which fires the
 * due timeouts in due order (ties in arming order), including ones armed meanwhile.
 */
export class FakeTime implements TimerBackend {
  private elapsed = 0;
  private wallOffset: number;
  private seq = 1;
  private pending: Pending[] = [];
  private installed = false;
  private readonly source = () => this.now();

  constructor(options: FakeTimeOptions | number = {}) {
    this.wallOffset = typeof options === "number" ? options : (options.now ?? DEFAULT_EPOCH_MS);
  }

  /** Wall-clock ms since the epoch. */
  now(): number {
    return this.wallOffset + this.elapsed;
  }

  /** Sets the wall clock alone, as a player changing the phone's date would; timers are not moved. */
  setNow(epochMs: number): void {
    this.wallOffset = epochMs - this.elapsed;
  }

  monotonicMs(): number {
    return this.elapsed;
  }

  setTimeout(fn: () => void, ms: number): unknown {
    // Like real hosts: a delay past the 32-bit limit overflows and fires almost at once.
    let delay = typeof ms === "number" && ms > 0 ? ms : 0;
    if (delay > MAX_TIMEOUT_MS) delay = 1;
    const handle = this.seq++;
    this.pending.push({ handle, due: this.elapsed + delay, fn });
    return handle;
  }

  clearTimeout(handle: unknown): void {
    const i = this.pending.findIndex((p) => p.handle === handle);
    if (i >= 0) this.pending.splice(i, 1);
  }

  /** Timeouts armed and not yet fired. */
  pendingCount(): number {
    return this.pending.length;
  }

  advance(ms: number): void {
    if (typeof ms !== "number" || !(ms >= 0) || !Number.isFinite(ms)) {
      throw new RangeError(`FakeTime.advance: ms must be a finite number >= 0, got ${String(ms)}`);
    }
    const target = this.elapsed + ms;
    for (;;) {
      let next: Pending | null = null;
      for (const p of this.pending) {
        if (p.due <= target && (!next || p.due < next.due || (p.due === next.due && p.handle < next.handle))) next = p;
      }
      if (!next) break;
      this.pending.splice(this.pending.indexOf(next), 1);
      this.elapsed = Math.max(this.elapsed, next.due);
      next.fn();
    }
    this.elapsed = target;
  }

  /** Becomes the clock's source and the runtime timers' backend (cancelling timers armed before). */
  install(): this {
    clock.use(this.source);
    useTimerBackend(this);
    this.installed = true;
    return this;
  }

  /** Puts the real clock and timers back. */
  uninstall(): void {
    if (!this.installed) return;
    this.installed = false;
    clock.reset();
    useTimerBackend(null);
    this.pending = [];
  }
}
