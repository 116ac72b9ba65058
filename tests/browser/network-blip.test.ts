import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";
import type { BlipState } from "./fixtures/network-blip/network-blip-page";
import { buildTestPage, describeBrowser, type GamePage } from "./harness";
import { designToWindow } from "./letterbox";
import { openWithRecords } from "./records-game";

// The records of day 10, the connection lost after the load: the forest cannot be fetched and says
// so; back online, the forest opens with every picture, as on a clean visit.
const W = 390;
const H = 694;
const page = () => buildTestPage(join(import.meta.dirname, "fixtures/network-blip"), "network-blip");
const CLOCK = Date.UTC(2024, 2, 15, 2);
const MAIN = "Canvas/UIRoot/GamePanel";
const FOREST_BTN = `${MAIN}/bottomRoot/sceneCollectBtn`;
const LOAD_FAIL = ["网络异常，请稍后再试", "Network problem, please try again"];

function dayTen(): Record<string, unknown> {
  const items = JSON.parse(readFileSync(join(import.meta.dirname, "../sim/fixtures/day10.json"), "utf8"));
  return Object.fromEntries(Object.entries(items as Record<string, string>).map(([k, v]) => [k, JSON.parse(v)]));
}

const state = (game: GamePage): Promise<BlipState> => game.page.evaluate(() => (globalThis as any).__game.state());

async function until(game: GamePage, what: string, done: (s: BlipState) => boolean): Promise<BlipState> {
  for (let i = 0; i < 150; i++) {
    const s = await state(game).catch(() => null);
    if (s && done(s)) return s;
    await game.advance(100);
  }
  throw new Error(`${what} never happened: ${JSON.stringify(await state(game).catch(() => null))}`);
}

async function clickAt(game: GamePage, p: { x: number; y: number }): Promise<void> {
  const w = designToWindow(W, H, p.x, p.y);
  await game.page.mouse.click(w.x, w.y);
  await game.advance(100);
}

async function click(game: GamePage, path: string): Promise<void> {
  for (let i = 0; i < 50; i++) {
    const p = await game.page.evaluate((at) => (globalThis as any).__game.screenPoint(at), path);
    if (p) return clickAt(game, p);
    await game.advance(100);
  }
  throw new Error(`"${path}" is not on screen: ${JSON.stringify(await state(game))}`);
}

/** Clicks the way out of whatever the start put over the main screen (the offline income and the like). */
async function backToMainScreen(game: GamePage): Promise<void> {
  for (let i = 0; i < 20; i++) {
    if ((await state(game)).stack.at(-1) === "GamePanel") return;
    const p = await game.page.evaluate(() => (globalThis as any).__game.closePoint());
    if (p) await clickAt(game, p);
    await game.advance(400);
  }
  throw new Error(`the main screen never came back: ${JSON.stringify(await state(game))}`);
}

describeBrowser("a short network loss", () => {
  it("the forest opened offline says so; opened again online it shows its backdrop, road and statues", async () => {
    const game = await openWithRecords(await page(), dayTen(), { width: W, height: H, clock: CLOCK });
    try {
      await until(game, "the main screen", (s) => s.scene === "Main" && s.stack.includes("GamePanel"));
      await game.advance(1000);
      await backToMainScreen(game);

      await game.context.setOffline(true);
      await click(game, FOREST_BTN);
      const offline = await until(game, "the load-fail toast", (s) => s.toasts.length > 0);
      expect(offline.toasts.filter((t) => LOAD_FAIL.includes(t))).toHaveLength(1);
      // Nothing made with holes: the player is still in the manor.
      await game.advance(2000);
      expect((await state(game)).sceneId).toBe(1);

      await game.context.setOffline(false);
      await until(game, "the toast gone", (s) => s.toasts.length === 0);
      await click(game, FOREST_BTN);
      const back = await until(
        game,
        "the forest with its pictures",
        (s) => s.sceneId === 2 && !!s.forest && Object.values(s.forest).every((d) => d.picture === "texture"),
      );
      expect(back.forest).toEqual({
        bg: { source: "Textures2/CollectForest/bg.png", picture: "texture" },
        road: { source: "Textures2/CollectForest/line.png", picture: "texture" },
        base: { source: "Textures2/CollectScene/cp_dizuo1.png", picture: "texture" },
        statue: {
          source: expect.stringMatching(/^Textures2\/CollectScene\/coll_scene_1_\d\.png$/),
          picture: "texture",
        },
      });
      expect(back.toasts).toEqual([]);
    } finally {
      await game.context.close();
    }
  }, 120_000);
});
