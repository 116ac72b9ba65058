/*
 * Tests how the view fits the fixed 750 × 1334 design area into a frame given in CSS pixels and a
 * device pixel ratio. setFrame is the one input; the scale, canvas size and viewport are then read
 * back from the shared view object. Its listeners and its frame are cleared after each test, so
 * that neither affects the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DESIGN_HEIGHT, DESIGN_WIDTH, view } from "../../../src/engine/sys";

afterEach(() => {
  view.offAll();
  view.reset();
});

describe("view", () => {
  // The scale is the smaller of the two frame-to-design ratios times the pixel ratio. For the
  // phone 375 / 750 = 0.5, times 3 is 1.5, so the canvas is 1125 × 2001; the area is 667 high in
  // CSS pixels, leaving (812 - 667) / 2 = 72.5 above it. For the desktop window 750 × 1000 / 1334
  // is about 562.2, rounded to 562.
  it.each([
    // A tall phone: width limits, bars above and below.
    { css: [375, 812], dpr: 3, scale: 1.5, canvas: [1125, 2001], viewport: [0, 72.5, 375, 667] },
    // A desktop window: height limits, bars left and right.
    { css: [1920, 1000], dpr: 1, scale: 1000 / 1334, canvas: [562, 1000] },
    { css: [750, 1334], dpr: 2, scale: 2, canvas: [1500, 2668], viewport: [0, 0, 750, 1334] },
  ])("fits $css at ratio $dpr whole", ({ css, dpr, scale, canvas, viewport }) => {
    view.setFrame(css[0], css[1], dpr);
    expect(view.getVisibleSize()).toMatchObject({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT });
    expect(view.getVisibleOrigin()).toMatchObject({ x: 0, y: 0 });
    expect(view.getDesignResolutionSize()).toMatchObject({ width: 750, height: 1334 });
    expect(view.getFrameSize()).toMatchObject({ width: css[0], height: css[1] });
    expect(view.devicePixelRatio).toBe(dpr);
    expect(view.getScaleX()).toBeCloseTo(scale, 9);
    expect(view.getScaleY()).toBeCloseTo(scale, 9);
    expect(view.getCanvasSize()).toMatchObject({ width: canvas[0], height: canvas[1] });
    if (viewport) {
      const r = view.getViewportRect();
      expect([r.x, r.y, r.width, r.height].map((v) => Math.round(v * 100) / 100)).toEqual(viewport);
    }
    // Whole: the fitted area never spills out of the frame.
    const r = view.getViewportRect();
    expect(r.width).toBeLessThanOrEqual(css[0] + 1e-9);
    expect(r.height).toBeLessThanOrEqual(css[1] + 1e-9);
  });

  it("tells a resize once per change", () => {
    let n = 0;
    view.on("resize", () => n++);
    view.setFrame(400, 800, 2);
    view.setFrame(400, 800, 2);
    view.setFrame(400, 900, 2);
    // The first call and the new height count; the identical call in between must stay silent.
    expect(n).toBe(2);
  });

  it.each([
    [0, 800],
    [400, 0],
    [Number.NaN, 800],
    [400, Number.POSITIVE_INFINITY],
  ])("keeps the last fit for a frame of %d x %d", (w, h) => {
    view.setFrame(375, 667, 2);
    view.setFrame(w, h, 2);
    expect(view.getFrameSize()).toMatchObject({ width: 375, height: 667 });
    // 375 / 750 × 2 = 1, the scale of the good frame, so the unusable one left nothing behind.
    expect(view.getScaleX()).toBeCloseTo(1, 9);
  });

  it("counts a missing or broken pixel ratio as 1", () => {
    view.setFrame(750, 1334, Number.NaN);
    expect(view.devicePixelRatio).toBe(1);
  });
});
