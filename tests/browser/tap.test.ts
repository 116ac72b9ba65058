/*
 * Checks that a press in the window arrives at the right node with the right design coordinates,
 * for mouse and touch and for tall and wide windows. The demo page records its taps in a list; the
 * tests convert design points to window pixels, press there, let two frames pass and compare that
 * list. A second case presses outside the design area and expects the list to stay empty.
 */
import { expect, it } from "vitest";
import { describeBrowser, type GamePage, openGame } from "./harness";
import { designToWindow, expectedFit } from "./letterbox";

type Tap = { node: string; kind: string; x: number; y: number };

async function tapsOf(game: GamePage): Promise<Tap[]> {
  return game.page.evaluate(() => (globalThis as any).__demo.taps);
}

describeBrowser("taps", () => {
  it.each([
    { width: 390, height: 844, touch: false },
    { width: 1280, height: 720, touch: false },
    { width: 390, height: 844, touch: true },
  ])(
    "reach the node under the finger in design units ($width×$height, touch $touch)",
    async ({ width, height, touch }) => {
      const game = await openGame({ width, height, hasTouch: touch });
      try {
        const targets = [
          { node: "Target", x: 375, y: 667 },
          // Off centre, so a wrong scale or a missed flip of y lands elsewhere.
          { node: "Corner", x: 60, y: 100 },
        ];
        for (const t of targets) {
          const p = designToWindow(width, height, t.x, t.y);
          if (touch) await game.page.touchscreen.tap(p.x, p.y);
          else await game.page.mouse.click(p.x, p.y);
        }
        await game.frames(2);
        // One window pixel covers 1 / scale design units, so at a scale of 0.5 a rounded press may
        // be off by 2.
        const taps = await tapsOf(game);
        // Window pixels are whole numbers: a design unit or two of slack at these scales.
        const slack = 1 / expectedFit(width, height).scale;
        // Comparing the whole list also catches duplicate events and a start without its end.
        expect(taps.map((t) => `${t.node} ${t.kind}`)).toEqual([
          "Target touch-start",
          "Target touch-end",
          "Corner touch-start",
          "Corner touch-end",
        ]);
        for (const tap of taps) {
          const want = targets.find((t) => t.node === tap.node)!;
          expect(Math.abs(tap.x - want.x)).toBeLessThanOrEqual(slack);
          expect(Math.abs(tap.y - want.y)).toBeLessThanOrEqual(slack);
        }
      } finally {
        await game.close();
      }
    },
  );

  it("ignores a press on the letterbox bars", async () => {
    const game = await openGame({ width: 1280, height: 720 });
    try {
      // Level with the Target, but on the bar to its left.
      const p = designToWindow(1280, 720, -20, 667);
      await game.page.mouse.click(p.x, p.y);
      await game.frames(2);
      expect(await tapsOf(game)).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
