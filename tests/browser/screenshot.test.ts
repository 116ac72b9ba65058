/*
 * Opens the demo scene in a 390 by 844 window, takes one screenshot and compares single pixels in
 * it with the expected colours. Points are given in design coordinates and pass through
 * designToWindow before the picture is read.
 */
import { expect, it } from "vitest";
import { describeBrowser, openGame } from "./harness";
import { designToWindow } from "./letterbox";
import { colourDistance, rgbOf } from "./png";

describeBrowser("demo scene screenshot", () => {
  it("draws the scene's nodes in their colours, the bundle's picture included", async () => {
    const game = await openGame({ width: 390, height: 844 });
    try {
      // The picture loads asynchronously, so a screenshot taken before this flag is set could miss
      // it and fail the last colour check.
      await game.page.waitForFunction(() => (globalThis as any).__demo.pictureLoaded === true);
      await game.frames(2);
      const pic = await game.screenshot("demo-390x844");
      const sample = (x: number, y: number) => {
        const p = designToWindow(390, 844, x, y);
        return pic.at(p.x, p.y);
      };
      expect(colourDistance(sample(375, 667), rgbOf("#E04040"))).toBeLessThan(10);
      expect(colourDistance(sample(110, 130), rgbOf("#3060E0"))).toBeLessThan(10);
      expect(colourDistance(sample(375, 900), rgbOf("#2E5E3A"))).toBeLessThan(10);
      // The picture from the "Demo" bundle, fetched and drawn as a texture.
      expect(colourDistance(sample(130, 1180), rgbOf("#FFD000"))).toBeLessThan(10);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
