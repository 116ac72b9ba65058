/*
 * Moves a paused clock in steps and reads the demo's running time around a hidden spell, to show
 * that hidden time is not counted.
 */
import { expect, it } from "vitest";
import { describeBrowser, type GamePage, openGame } from "./harness";
import { setHidden } from "./visibility";

const demoTime = (game: GamePage): Promise<number> => game.page.evaluate(() => (globalThis as any).__demo.time);

describeBrowser("hiding the page", () => {
  it("stops frames while hidden and carries none of the hidden time into the next frame", async () => {
    const game = await openGame({ width: 390, height: 844, clock: Date.UTC(2024, 0, 5, 8) });
    try {
      await game.advance(1000);
      const before = await demoTime(game);
      // The page's clock is paused: frames run only as the test moves time.
      expect(before).toBeGreaterThan(1.0);
      expect(before).toBeLessThan(1.15);

      await setHidden(game, true);
      // A minute passes while hidden, yet the time must stay exactly equal, not merely close.
      await game.advance(60_000);
      expect(await demoTime(game)).toBe(before);

      await setHidden(game, false);
      await game.advance(500);
      const after = await demoTime(game);
      // After 500 ms the gain must be about half a second; a leaked minute would make it about
      // 60.5.
      expect(after - before).toBeGreaterThan(0.45);
      expect(after - before).toBeLessThan(0.52);
    } finally {
      await game.close();
    }
  });
});
