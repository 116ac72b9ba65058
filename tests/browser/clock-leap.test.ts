/*
 * Leaps a faked clock twice on one page and compares the loop's counters before and after each
 * leap. Timers set beforehand span both leaps, so their firing order is checked once at the end.
 */
import { expect, it } from "vitest";
import { describeBrowser, type GamePage, openGame } from "./harness";

interface Loop {
  frames: number;
  lastDt: number;
  demoTime: number;
}

const loop = (game: GamePage): Promise<Loop> =>
  game.page.evaluate(() => {
    const g = globalThis as any;
    return { frames: g.__host.loop.frameCount, lastDt: g.__host.loop.lastDt, demoTime: g.__demo.time };
  });

describeBrowser("leaping the faked clock", () => {
  it("runs one frame a step, of the step's length, and fires the timers due on the way", async () => {
    const game = await openGame({ width: 390, height: 844, clock: Date.UTC(2024, 0, 5, 8) });
    try {
      await game.page.evaluate(() => {
        (globalThis as any).__fired = [] as number[];
        // The leaps total 2000 ms: 50 and 950 fall due in the first, 1900 in the second.
        for (const ms of [50, 950, 1900]) setTimeout(() => (globalThis as any).__fired.push(ms), ms);
      });
      const table = [
        { ms: 1000, frameMs: undefined, frames: 10, dt: 0.1 },
        { ms: 1000, frameMs: 250, frames: 4, dt: 0.25 },
      ];
      for (const row of table) {
        const before = await loop(game);
        await game.leap(row.ms, row.frameMs);
        const after = await loop(game);
        expect(after.frames - before.frames).toBe(row.frames);
        expect(after.lastDt).toBeCloseTo(row.dt, 6);
        // The game's time runs on by the whole span, however few its frames (the first of them also
        // carries the rest of the frame that was pending).
        const ran = after.demoTime - before.demoTime;
        // The lower bound allows for floating-point error, the upper for about one 60 Hz frame.
        expect(ran).toBeGreaterThan(row.ms / 1000 - 1e-6);
        expect(ran).toBeLessThan(row.ms / 1000 + 0.017);
      }
      expect(await game.page.evaluate(() => (globalThis as any).__fired)).toEqual([50, 950, 1900]);
    } finally {
      await game.close();
    }
  });
});
