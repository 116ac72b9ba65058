/*
 * Runs the loading screen on a small test page of its own and checks its tips, progress bar,
 * language and drawn colours. The page is built on first use, opened with a faked clock, and then
 * moves only when a test advances it, while bundle fetches go on in real time. Text and progress
 * come from the state the page reports; the picture is checked separately by sampling pixels of a
 * screenshot.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import type { LoadingPageState } from "./fixtures/loading/loading-page";
import { buildTestPage, describeBrowser, type GamePage, openGame } from "./harness";
import { designToWindow } from "./letterbox";
import { colourDistance, rgbOf } from "./png";

const W = 390;
const H = 844;
const loadingPage = () => buildTestPage(join(import.meta.dirname, "fixtures/loading"), "loading");

/**
 * The result is a serialised copy, so each call is a snapshot that later frames do not change.
 */
const state = (game: GamePage): Promise<LoadingPageState> =>
  game.page.evaluate(() => (globalThis as any).__loading.state());

async function open(query: string): Promise<GamePage> {
  const game = await openGame({
    width: W,
    height: H,
    path: `${await loadingPage()}${query}`,
    clock: Date.UTC(2024, 0, 5, 8),
    waitFor: "host",
  });
  // The host can exist before the page's script has set its own handle, and openGame waited for
  // the host alone.
  await game.page.waitForFunction(() => (globalThis as any).__loading !== undefined);
  expect(await game.page.evaluate(() => (globalThis as any).__loading.ready)).toBe(true);
  // The scene is up; its first frames start it.
  await game.advance(50);
  return game;
}

/** Runs the page's frames on until every bundle is in (fetches go on in real time meanwhile). */
async function untilHandedOver(game: GamePage): Promise<LoadingPageState> {
  // At most 300 steps of 100 ms, so 30 s of page time; the round trips to the page between steps
  // give the real fetches time to land.
  for (let i = 0; i < 300; i++) {
    const s = await state(game);
    if (s.handedOver) return s;
    await game.advance(100);
  }
  throw new Error(`the loading screen never handed over: ${JSON.stringify(await state(game))}`);
}

describeBrowser("the loading screen", () => {
  it.each([
    {
      language: "Chinese by default",
      query: "",
      tips: ["za正在打扫庄园，不要着急", "小精灵正赶回庄园", "小动物在偷吃水果，脚步轻一些"],
      done: "加载分包... 100%",
      logo: "logo_zhong",
      board: "#FF8C42",
    },
    {
      language: "English when the stored language is ENGLISH",
      query: "?lang=ENGLISH",
      tips: [
        "Zovo Zovo is cleaning the manor, don't worry",
        "The elf is rushing back to the manor",
        "Little animals are stealing fruits, please be lighter",
      ],
      done: "Load subpackage... 100%",
      logo: "logo_ying",
      board: "#FFB347",
    },
  ])("in $language: background, logo, a tip every 2 s, and the bar up to 100 %", async (c) => {
    const game = await open(c.query);
    try {
      // The page has run 150 ms by now: 100 in openGame and 50 in open. The checks thus fall at
      // 150, 1650, 2650 and 4650 ms, clear of the tip changes around 2000 and 4000.
      expect((await state(game)).tip).toBe(c.tips[0]);
      await game.advance(1500);
      expect((await state(game)).tip).toBe(c.tips[0]);
      await game.advance(1000);
      expect((await state(game)).tip).toBe(c.tips[1]);
      await game.advance(2000);
      expect((await state(game)).tip).toBe(c.tips[2]);

      const s = await untilHandedOver(game);
      expect([s.label, s.progress, s.bg, s.logo]).toEqual([c.done, 1, "bg", c.logo]);
      expect(s.message).toContain("《健康游戏忠告》");

      await game.advance(200);
      const pic = await game.screenshot(`loading-${c.logo}`);
      const at = (x: number, y: number) => {
        // At 390 × 844 the scale is 0.52 and the top margin 75.16, so design point (375, 1320)
        // lands on pixel (195, 82). The device scale is 1 here, so CSS px and picture pixels
        // agree.
        const p = designToWindow(W, H, x, y);
        return pic.at(Math.round(p.x), Math.round(p.y));
      };
      // The second argument names the colour and the design point in a failure, which a bare
      // distance would not.
      const near = (x: number, y: number, hex: string) =>
        expect(colourDistance(at(x, y), rgbOf(hex)), `${hex} at (${x}, ${y})`).toBeLessThan(14);
      near(375, 1320, "#6EC6F5"); // the sky at the top of the background
      near(175, 1002, c.board); // the logo's ribbon
      near(111, 207, "#7BD44F"); // the bar, full from its left end...
      near(639, 207, "#7BD44F"); // ...to its right end
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
