import { join } from "node:path";
import { expect, it } from "vitest";
import type { ManorState } from "./fixtures/manor/manor-page";
import { buildTestPage, describeBrowser, type GamePage, openGame } from "./harness";
import { designToWindow } from "./letterbox";
import { colourDistance, rgbOf } from "./png";

const W = 390;
const H = 844;
const manorPage = () => buildTestPage(join(import.meta.dirname, "fixtures/manor"), "manor");

/** The page's errors, but for the maker's server being unreachable from the test machine. */
const gameErrors = (game: GamePage): string[] => game.errors.filter((e) => !e.includes("ERR_NAME_NOT_RESOLVED"));

const state = (game: GamePage): Promise<ManorState> => game.page.evaluate(() => (globalThis as any).__manor.state());

async function openManor(): Promise<GamePage> {
  const game = await openGame({
    width: W,
    height: H,
    path: await manorPage(),
    clock: Date.UTC(2024, 2, 5, 2),
    waitFor: "host",
  });
  await game.page.waitForFunction(() => (globalThis as any).__manor !== undefined);
  for (let i = 0; i < 400 && !(await state(game)).ready; i++) await game.advance(100);
  expect(await state(game)).toMatchObject({ scene: "Main", ready: true });
  // Signs, fruit pictures and counters arrive over the next frames.
  for (let i = 0; i < 25; i++) await game.advance(100);
  return game;
}

describeBrowser("the manor", () => {
  it("draws its middle screen: the plaza, the plots and their ripe fruit", async () => {
    const game = await openManor();
    try {
      const pic = await game.screenshot("manor-middle-screen");
      const at = (x: number, y: number) => {
        const p = designToWindow(W, H, x, y);
        return pic.at(Math.round(p.x), Math.round(p.y));
      };
      // The goddess's plaza on the painted background, beside her.
      expect(colourDistance(at(375 + 170, 667 + 320), rgbOf("#E6DFCF"))).toBeLessThan(40);
      // A ripe orange on its bush.
      const fruit = await game.page.evaluate(() => (globalThis as any).__manor.fruitScreenPoint(1));
      expect(fruit).not.toBeNull();
      expect(colourDistance(at(fruit.x, fruit.y), rgbOf("#E08C19"))).toBeLessThan(60);
      expect(gameErrors(game)).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it("gathers the orange a real tap lands on and counts its water up on screen", async () => {
    const game = await openManor();
    try {
      const before = await state(game);
      expect(before.water).toBe("100");
      expect(before.gathered).toEqual([]);
      const fruit = await game.page.evaluate(() => (globalThis as any).__manor.fruitScreenPoint(2));
      const p = designToWindow(W, H, fruit.x, fruit.y);
      await game.page.mouse.click(p.x, p.y);
      await game.advance(100);
      expect((await state(game)).gathered).toEqual([2]);
      for (let i = 0; i < 20; i++) await game.advance(100);
      expect((await state(game)).water).toBe("110");
      expect(gameErrors(game)).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
