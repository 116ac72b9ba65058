import { join } from "node:path";
import { expect, it } from "vitest";
import type { OpeningState } from "./fixtures/opening/opening-page";
import { buildTestPage, describeBrowser, type GamePage, openGame } from "./harness";
import { designToWindow } from "./letterbox";

const W = 195;
const H = 422;
const openingPage = () => buildTestPage(join(import.meta.dirname, "fixtures/opening"), "opening");

const state = (game: GamePage): Promise<OpeningState> =>
  game.page.evaluate(() => (globalThis as any).__opening.state());

async function until(game: GamePage, what: string, done: (s: OpeningState) => boolean, maxSteps = 400) {
  for (let i = 0; i < maxSteps; i++) {
    const s = await state(game).catch(() => null);
    if (s && done(s)) return s;
    await game.leap(100);
  }
  throw new Error(`${what} never happened: ${JSON.stringify(await state(game).catch(() => null))}`);
}

async function click(game: GamePage, at: { x: number; y: number }): Promise<void> {
  const w = designToWindow(W, H, at.x, at.y);
  await game.page.mouse.click(w.x, w.y);
  await game.leap(100);
}

/** A click on a node's centre, once it shows (a panel's prefab may be on its way). */
async function tapPath(game: GamePage, path: string): Promise<void> {
  let p: { x: number; y: number } | null = null;
  for (let i = 0; i < 50 && !p; i++) {
    p = await game.page.evaluate((at) => (globalThis as any).__opening.screenPoint(at), path);
    if (!p) await game.leap(100);
  }
  if (!p) throw new Error(`"${path}" is not on screen: ${JSON.stringify(await state(game))}`);
  await game.leap(500);
  await click(game, p);
}

describeBrowser("a new player's opening", () => {
  it("goes from the loading screen and the comic through every tutorial step by taps, then plays freely, also after a reload", async () => {
    const game = await openGame({
      width: W,
      height: H,
      path: await openingPage(),
      clock: Date.UTC(2024, 2, 1, 2),
      waitFor: "host",
    });
    try {
      await game.page.waitForFunction(() => (globalThis as any).__opening !== undefined, null, { timeout: 60_000 });
      const scenes = new Set<string>();
      await until(game, "the main screen", (s) => {
        scenes.add(s.scene);
        return s.scene === "Main" && s.stack.length > 0;
      });
      expect(scenes.has("Load")).toBe(true);

      // The comic, skipped by its own button and the confirmation, hands over to the tutorial.
      await until(game, "the comic", (x) => x.stack.includes("CartoonPanel"));
      await tapPath(game, "Canvas/UIRoot/CartoonPanel/jump");
      // The confirmation grows in first; a tap before it stands misses.
      for (let i = 0; i < 5 && (await state(game)).stack.includes("JumpCartoonPanel"); i++) {
        await tapPath(game, "Canvas/UIRoot/JumpCartoonPanel/Container/sureBtn");
        await game.leap(500);
      }
      let s = await until(game, "the opening tutorial", (x) => x.inGuide, 100);
      expect([s.inGuide, s.goalShown]).toEqual([true, false]);

      // Every step by the player's own taps: on the dialog box, or in the hole.
      const met: string[] = [];
      for (let i = 0; i < 100 && (s.inGuide || s.progress1 < 8); i++) {
        if (s.lines.length) {
          if (met.at(-1) !== `lines ${s.lines}`) met.push(`lines ${s.lines}`);
          const box = await game.page.evaluate(() => (globalThis as any).__opening.dialogPoint());
          await click(game, box);
        } else if (s.hole) {
          // The hole closes in over 0.3 s first.
          await game.leap(400);
          s = await state(game);
          met.push("hole");
          await click(game, s.hole!);
          await game.leap(300);
        } else {
          await game.leap(200);
        }
        s = await state(game);
      }
      expect(met).toEqual(["lines 2,3", "hole", "hole", "hole", "lines 7,8", "hole", "lines 11,12,13", "hole"]);
      expect(s.owned).toContain(101);
      expect(s.ripe).toBe(0);

      // Free play: the second goal on the button, no overlay.
      s = await until(game, "free play", (x) => !x.inGuide && x.goalShown && !x.stack.includes("GuideHandPanel"));
      expect([s.progress1, s.goalId]).toEqual([8, 2]);

      // Past the batched save, a reload starts no tutorial.
      await game.leap(21_000, 250);
      await game.page.reload();
      await game.page.waitForFunction(() => (globalThis as any).__opening !== undefined, null, { timeout: 60_000 });
      await until(game, "the main screen after the reload", (x) => x.scene === "Main" && x.stack.includes("GamePanel"));
      await game.leap(3000);
      s = await state(game);
      expect({
        guide: s.inGuide,
        overlay: s.stack.includes("GuideHandPanel"),
        comic: s.stack.includes("CartoonPanel"),
      }).toEqual({ guide: false, overlay: false, comic: false });
      expect([s.goalShown, s.goalId]).toEqual([true, 2]);
      expect(game.errors.filter((e) => !/Failed to load resource: net::ERR_/.test(e))).toEqual([]);
    } finally {
      await game.close();
    }
  }, 600_000);
});
