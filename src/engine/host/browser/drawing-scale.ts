/**
 * How many device pixels per CSS px the canvas draws at, following the frame time: it starts at the
 * screen's ratio (never above 2) and steps down towards 1 while drawn frames run long, back up while
 * they are cheap. Only a run of like frames moves it, and a longer run is asked for each step up that
 * had to be taken back soon after, so the picture never flickers between two sharpnesses.
 *
 * Touches are read in CSS px, so they land on the same design point at every scale.
 */
export class DrawingScale {
  /** The scales it may draw at, sharpest first, 0.5 apart, ending at 1. */
  readonly steps: readonly number[];
  private index = 0;
  private slowRun = 0;
  private cheapRun = 0;
  /** Cheap frames in a row that earn a step up; doubled when a step up is taken back soon. */
  private upAfter: number;
  /** Drawn frames since the last step up, while it is still on trial. */
  private sinceUp = -1;

  constructor(
    devicePixelRatio: number,
    private readonly options: {
      /** A drawn frame longer than this (ms) is slow; 28 ms is below 36 frames a second. */
      slowMs: number;
      /** A drawn frame no longer than this (ms) is cheap. */
      cheapMs: number;
      /** Slow frames in a row that step down. */
      downAfter: number;
      /** Cheap frames in a row that step up, at first. */
      upAfter: number;
    } = { slowMs: 28, cheapMs: 20, downAfter: 8, upAfter: 240 },
  ) {
    const top = Number.isFinite(devicePixelRatio) && devicePixelRatio > 1 ? Math.min(2, devicePixelRatio) : 1;
    const steps = [top];
    for (let s = top - 0.5; s > 1; s -= 0.5) steps.push(s);
    if (top > 1) steps.push(1);
    this.steps = steps;
    this.upAfter = options.upAfter;
  }

  get current(): number {
    return this.steps[this.index];
  }

  /**
   * Notes how long (ms, display frame to display frame) a frame that drew took; true when the
   * scale changed and the canvas must be drawn again at `current`.
   */
  noteDrawnFrame(ms: number): boolean {
    const o = this.options;
    if (this.sinceUp >= 0 && ++this.sinceUp > this.upAfter) {
      // The last step up held: the next one need not wait longer than the first.
      this.sinceUp = -1;
      this.upAfter = o.upAfter;
    }
    if (ms > o.slowMs) {
      this.cheapRun = 0;
      if (++this.slowRun < o.downAfter || this.index === this.steps.length - 1) return false;
      this.slowRun = 0;
      this.index++;
      if (this.sinceUp >= 0) {
        this.upAfter *= 2;
        this.sinceUp = -1;
      }
      return true;
    }
    this.slowRun = 0;
    if (ms > o.cheapMs) {
      this.cheapRun = 0;
      return false;
    }
    if (++this.cheapRun < this.upAfter || this.index === 0) return false;
    this.cheapRun = 0;
    this.index--;
    this.sinceUp = 0;
    return true;
  }
}
