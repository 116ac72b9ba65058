import { EventEmitter } from "../core/events";
import { Rect } from "../math/rect";
import { Size } from "../math/size";
import { Vec2 } from "../math/vec2";

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

/**
 * Screen metrics. The design area is fitted whole into the frame and letterboxed, so what the
 * game can see is always exactly the design size, with its origin at (0, 0).
 */
export class View extends EventEmitter {
  private frameWidth = DESIGN_WIDTH;
  private frameHeight = DESIGN_HEIGHT;
  private dpr = 1;
  /** CSS px per design unit. */
  private fit = 1;

  get devicePixelRatio(): number {
    return this.dpr;
  }

  getVisibleSize(): Size {
    return new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  }

  getVisibleOrigin(): Vec2 {
    return new Vec2(0, 0);
  }

  getDesignResolutionSize(): Size {
    return new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  }

  /** The host's frame (window or container) in CSS px. */
  getFrameSize(): Size {
    return new Size(this.frameWidth, this.frameHeight);
  }

  /** Device pixels per design unit. */
  getScaleX(): number {
    return this.fit * this.dpr;
  }

  getScaleY(): number {
    return this.fit * this.dpr;
  }

  /** The drawing surface in device pixels. */
  getCanvasSize(): Size {
    const s = this.fit * this.dpr;
    return new Size(Math.round(DESIGN_WIDTH * s), Math.round(DESIGN_HEIGHT * s));
  }

  /** Where the fitted design area sits inside the frame, in CSS px; centred, so top and bottom margins match. */
  getViewportRect(): Rect {
    const w = DESIGN_WIDTH * this.fit;
    const h = DESIGN_HEIGHT * this.fit;
    return new Rect((this.frameWidth - w) / 2, (this.frameHeight - h) / 2, w, h);
  }

  /**
   * Called by the host on every resize. A frame of no size (a collapsed or hidden container)
   * keeps the last fit rather than scaling the game to nothing.
   */
  setFrame(cssWidth: number, cssHeight: number, dpr = 1): void {
    if (!(cssWidth > 0 && cssHeight > 0 && Number.isFinite(cssWidth) && Number.isFinite(cssHeight))) return;
    const ratio = dpr > 0 && Number.isFinite(dpr) ? dpr : 1;
    if (cssWidth === this.frameWidth && cssHeight === this.frameHeight && ratio === this.dpr) return;
    this.frameWidth = cssWidth;
    this.frameHeight = cssHeight;
    this.dpr = ratio;
    this.fit = Math.min(cssWidth / DESIGN_WIDTH, cssHeight / DESIGN_HEIGHT);
    this.emit("resize");
  }

  /** Back to a frame of exactly the design size at ratio 1, for tests. */
  reset(): void {
    this.setFrame(DESIGN_WIDTH, DESIGN_HEIGHT, 1);
  }
}

export const view = new View();
