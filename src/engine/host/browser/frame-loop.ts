import { log } from "../../core/log";

export interface FrameScheduler {
  request(fn: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

const animationFrames: FrameScheduler = {
  request: (fn) => requestAnimationFrame(fn),
  cancel: (h) => cancelAnimationFrame(h),
};

/**
 * Calls `step(dt)` once per display frame with the real seconds since the last one. The first frame
 * after `start` (at launch and after a return to the foreground) gets 0, so time spent hidden never
 * arrives as one huge frame.
 */
export class FrameLoop {
  private handle: number | null = null;
  private last: number | null = null;
  private _frames = 0;
  private _lastDt = 0;

  constructor(
    private readonly step: (dt: number) => void,
    private readonly frames: FrameScheduler = animationFrames,
  ) {}

  get running(): boolean {
    return this.handle !== null;
  }

  /** Frames run so far. */
  get frameCount(): number {
    return this._frames;
  }

  /** The dt of the latest frame, in seconds. */
  get lastDt(): number {
    return this._lastDt;
  }

  start(): void {
    if (this.handle !== null) return;
    this.last = null;
    this.handle = this.frames.request(this.tick);
  }

  stop(): void {
    if (this.handle === null) return;
    this.frames.cancel(this.handle);
    this.handle = null;
    this.last = null;
  }

  private tick = (time: number): void => {
    this.handle = this.frames.request(this.tick);
    const dt = this.last === null ? 0 : Math.max(0, (time - this.last) / 1000);
    this.last = time;
    this._lastDt = dt;
    this._frames++;
    try {
      this.step(dt);
    } catch (e) {
      // One broken frame must not stop the game for good.
      log.error("frame failed:", e);
    }
  };
}
