import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../sys/view";

/** Where the design area sits in the canvas, in CSS px: kept whole, centred, bars on the two free sides. */
export interface Fit {
  /** CSS px per design unit. */
  scale: number;
  /** Top-left corner of the design area inside the canvas. */
  left: number;
  top: number;
  /** The canvas (the whole frame) in CSS px. */
  frameWidth: number;
  frameHeight: number;
}

export function fitDesign(frameWidth: number, frameHeight: number): Fit {
  const w = Math.max(1, frameWidth);
  const h = Math.max(1, frameHeight);
  const scale = Math.min(w / DESIGN_WIDTH, h / DESIGN_HEIGHT);
  return {
    scale,
    left: (w - DESIGN_WIDTH * scale) / 2,
    top: (h - DESIGN_HEIGHT * scale) / 2,
    frameWidth: w,
    frameHeight: h,
  };
}

/** A point of the canvas (CSS px, y down) in design units (origin bottom left, y up). */
export function canvasToDesign(fit: Fit, x: number, y: number): { x: number; y: number } {
  return { x: (x - fit.left) / fit.scale, y: DESIGN_HEIGHT - (y - fit.top) / fit.scale };
}

/** A design point back on the canvas, in CSS px. */
export function designToCanvas(fit: Fit, x: number, y: number): { x: number; y: number } {
  return { x: fit.left + x * fit.scale, y: fit.top + (DESIGN_HEIGHT - y) * fit.scale };
}

export function insideDesign(p: { x: number; y: number }): boolean {
  return p.x >= 0 && p.x <= DESIGN_WIDTH && p.y >= 0 && p.y <= DESIGN_HEIGHT;
}

/** Device pixels per CSS px we draw at: sharp on dense screens, but never more than twice the work. */
export function drawingRatio(devicePixelRatio: number): number {
  const r = Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return Math.min(2, r);
}
