import { join } from "node:path";
import { expect, it } from "vitest";
import type { MainScreenState } from "./fixtures/main-screen/main-screen-page";
import { buildTestPage, describeBrowser, type GamePage, openGame } from "./harness";
import { designToWindow } from "./letterbox";
import { colourDistance, rgbOf } from "./png";

const W = 390;
const H = 844;
const mainScreenPage = () => buildTestPage(join(import.meta.dirname, "fixtures/main-screen"), "main-screen");

/** The page's errors, but for the maker's server being unreachable from the test machine. */
const gameErrors = (game: GamePage): string[] => game.errors.filter((e) => !e.includes("ERR_NAME_NOT_RESOLVED"));

const state = (game: GamePage): Promise<MainScreenState> =>
  game.page.evaluate(() => (globalThis as any).__main.state());

/** Runs the page's frames until the game stands in "Main" with its main screen and every load has landed. */
async function openMainScreen(query: string): Promise<GamePage> {
  const game = await openGame({
    width: W,
    height: H,
    path: `${await mainScreenPage()}${query}`,
    clock: Date.UTC(2024, 2, 5, 2),
    waitFor: "host",
  });
  await game.page.waitForFunction(() => (globalThis as any).__main !== undefined);
  for (let i = 0; i < 400; i++) {
    const s = await state(game);
    if (s.scene === "Main" && s.mainScreen) break;
    await game.leap(100);
  }
  expect(await state(game)).toMatchObject({ scene: "Main", mainScreen: true });
  // Pictures and texts of the screen arrive over the next frames.
  for (let i = 0; i < 20; i++) await game.leap(100);
  return game;
}

describeBrowser("the main screen over the manor", () => {
  it.each([
    { language: "Chinese", query: "", shot: "main-screen-zh" },
    { language: "English", query: "?lang=ENGLISH", shot: "main-screen-en" },
  ])("draws its counters, buttons and the companion in $language", async ({ query, shot }) => {
    const game = await openMainScreen(query);
    try {
      const s = await state(game);
      expect(s.missingTexts).toBe(0);
      const pic = await game.screenshot(shot);
      const at = (x: number, y: number) => {
        const p = designToWindow(W, H, x, y);
        return pic.at(Math.round(p.x), Math.round(p.y));
      };
      // The water counter's dark bar at the top, left of its number.
      expect(colourDistance(at(-245 + 375 - 40, 667 + 615), rgbOf("#3B2614"))).toBeLessThan(40);
      // The companion's pale belly, just below the middle of its body.
      const zovo = await game.page.evaluate(() => (globalThis as any).__main.zovoScreenPoint());
      expect(zovo).not.toBeNull();
      expect(colourDistance(at(zovo.x, zovo.y - 24), rgbOf("#E9FFF9"))).toBeLessThan(40);
      expect(gameErrors(game)).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it("plays the companion's touch clip when it is tapped", async () => {
    const game = await openMainScreen("");
    try {
      expect((await state(game)).zovoClip).toBe("idle");
      const zovo = await game.page.evaluate(() => (globalThis as any).__main.zovoScreenPoint());
      const p = designToWindow(W, H, zovo.x, zovo.y);
      await game.page.mouse.click(p.x, p.y);
      await game.advance(50);
      expect((await state(game)).zovoClip).toBe("touch");
      await game.leap(1500);
      expect((await state(game)).zovoClip).toBe("idle");
      expect(gameErrors(game)).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
