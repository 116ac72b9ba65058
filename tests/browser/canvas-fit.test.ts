/*
 * Checks where the canvas and its design area land in the window, both at opening and after a
 * resize. Expected positions come from the letterbox helpers; the actual ones come from the canvas
 * element, the host's fit values and pixels of a screenshot. Each test opens a page of its own,
 * since window size and pixel ratio differ.
 */
import { expect, it } from "vitest";
import { describeBrowser, openGame } from "./harness";
import { designToWindow, expectedFit } from "./letterbox";
import { colourDistance, rgbOf } from "./png";

const BACKGROUND = rgbOf("#2E5E3A");
const BLACK = [0, 0, 0];

describeBrowser("canvas fitting", () => {
  it.each([
    { width: 390, height: 844, dpr: 1 },
    { width: 1280, height: 720, dpr: 1 },
    // Drawn at twice the CSS size at most, however dense the screen.
    { width: 390, height: 844, dpr: 3 },
  ])("fills a $width×$height window at ratio $dpr with the design area letterboxed", async ({ width, height, dpr }) => {
    const game = await openGame({ width, height, deviceScaleFactor: dpr });
    try {
      const canvas = await game.page.evaluate(() => {
        const c = document.querySelector("#game canvas") as HTMLCanvasElement;
        const r = c.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height, pixels: c.width };
      });
      // The CSS size must equal the window while the pixel width is capped: 390 at ratio 3 gives
      // 390 × 2 = 780, not 1170.
      expect(canvas).toEqual({ x: 0, y: 0, width, height, pixels: Math.round(width * Math.min(dpr, 2)) });

      const fit = expectedFit(width, height);
      const pic = await game.screenshot(`fit-${width}x${height}@${dpr}`);
      // Screenshots are in device pixels, so window points scale by the full ratio, even where the
      // canvas itself stops at 2.
      const at = (x: number, y: number) => pic.at(x * dpr, y * dpr);
      // Just inside the design area's edges: the scene's background; just outside: the bars.
      const inside = [
        designToWindow(width, height, 3, 667),
        designToWindow(width, height, 747, 667),
        designToWindow(width, height, 375, 3),
        designToWindow(width, height, 375, 1331),
      ];
      for (const p of inside) expect(colourDistance(at(p.x, p.y), BACKGROUND)).toBeLessThan(10);
      // Bars lie on one pair of sides at a time, and one thinner than 2 px has no dependable
      // middle to sample.
      if (fit.left >= 2) {
        expect(colourDistance(at(fit.left / 2, height / 2), BLACK)).toBe(0);
        expect(colourDistance(at(width - fit.left / 2, height / 2), BLACK)).toBe(0);
      }
      if (fit.top >= 2) {
        expect(colourDistance(at(width / 2, fit.top / 2), BLACK)).toBe(0);
        expect(colourDistance(at(width / 2, height - fit.top / 2), BLACK)).toBe(0);
      }
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it("fits again when the window changes size", async () => {
    const game = await openGame({ width: 390, height: 844 });
    try {
      await game.page.setViewportSize({ width: 1280, height: 720 });
      await game.frames(2);
      const fit = await game.page.evaluate(() => (globalThis as any).__host.fit);
      const want = expectedFit(1280, 720);
      expect(fit.scale).toBeCloseTo(want.scale, 6);
      expect(fit.left).toBeCloseTo(want.left, 6);
      expect(fit.top).toBeCloseTo(want.top, 6);
      const pic = await game.screenshot("fit-resized");
      // The design area's centre, so the drawn picture is checked as well as the reported numbers.
      const p = designToWindow(1280, 720, 375, 667);
      expect(colourDistance(pic.at(p.x, p.y), rgbOf("#E04040"))).toBeLessThan(10);
    } finally {
      await game.close();
    }
  });
});
