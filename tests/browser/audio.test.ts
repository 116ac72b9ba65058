/*
 * Takes one page through a fixed chain of sound states, each step starting from what the last one
 * left. It reads two values side by side: the output's state, which follows the first click and
 * the page's visibility, and whether music counts as playing, which follows the game's own calls.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { buildTestPage, describeBrowser, openGame } from "./harness";
import { setHidden } from "./visibility";

const mirrorPage = () => buildTestPage(join(import.meta.dirname, "fixtures/mirror"), "mirror");

describeBrowser("sound", () => {
  it("waits for the first touch, and is silenced while the page is hidden", async () => {
    const game = await openGame({ width: 375, height: 667, path: await mirrorPage(), waitFor: "host" });
    const audio = () =>
      game.page.evaluate(() => {
        const a = (globalThis as any).__host.audio;
        return { output: a.outputState, music: a.musicPlaying };
      });
    try {
      await game.page.evaluate(() => (globalThis as any).__mirror.playDemoMusic());
      // Music asked for before any touch already counts as playing, though there is no output yet
      // to carry it.
      expect(await audio()).toEqual({ output: "none", music: true });

      await game.page.mouse.click(100, 100);
      await game.page.waitForFunction(() => (globalThis as any).__host.audio.outputState === "running");

      await setHidden(game, true);
      await game.page.waitForFunction(() => (globalThis as any).__host.audio.outputState === "suspended");
      // What the game asked for is untouched: music resumes with the page.
      expect((await audio()).music).toBe(true);
      await setHidden(game, false);
      await game.page.waitForFunction(() => (globalThis as any).__host.audio.outputState === "running");

      await game.page.evaluate(() => (globalThis as any).__host.audio.pauseAll());
      // Unlike hiding the page, pauseAll stops the music and leaves the output running.
      expect(await audio()).toEqual({ output: "running", music: false });
      await game.page.evaluate(() => (globalThis as any).__host.audio.resumeAll());
      expect((await audio()).music).toBe(true);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
