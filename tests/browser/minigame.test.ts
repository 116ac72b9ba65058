import { join } from "node:path";
import { expect, it } from "vitest";
import { TimeTool } from "../../src/common/TimeTool";
import type { MiniGameState } from "./fixtures/minigame/minigame-page";
import { BANNER, SCREEN, VIDEO_MS } from "./fixtures/minigame/screen";
import { buildTestPage, describeBrowser, type GamePage } from "./harness";
import { designToWindow } from "./letterbox";
import { openWithRecords } from "./records-game";

// The game over the WeChat adapter and its stand-in `wx` in a real browser: the offline panel's double
// button and the banner shown while that panel is on top.
const W = SCREEN.width;
const H = SCREEN.height;
const page = () => buildTestPage(join(import.meta.dirname, "fixtures/minigame"), "minigame");
const DOUBLE_BTN = "Canvas/UIRoot/OfflineRewardPanel/Container/adBtn";
const AWAY_MS = 10 * 60_000;

const state = (game: GamePage): Promise<MiniGameState> => game.page.evaluate(() => (globalThis as any).__game.state());

async function until(game: GamePage, what: string, done: (s: MiniGameState) => boolean): Promise<MiniGameState> {
  for (let i = 0; i < 400; i++) {
    const s = await state(game).catch(() => null);
    if (s && done(s)) return s;
    await game.advance(100);
  }
  throw new Error(`${what} never happened: ${JSON.stringify(await state(game).catch(() => null))}`);
}

describeBrowser("the WeChat adapter over its stand-in host", () => {
  it("doubles the offline water once for a video watched to its end, the banner at the bottom centre meanwhile", async () => {
    const now = Date.UTC(2024, 2, 5, 2);
    const guides: Record<string, number> = {};
    for (let set = 1; set <= 12; set++) guides[`GUIDE_INDEX${set}`] = 999;
    const records = {
      LOCAL_USER_DATA_ARRAY: { FIRST_IN: false, LOCAL_HAVE_SHOW_CARTOON: true, CUR_DATE: TimeTool.GetDateText(now) },
      GUIDE_DATA: guides,
      // Planted crops earn while the player is away.
      CROP_PROP: { HAVE101: true, HAVE102: true },
      LOCAL_OFFLINE_DATA_ARRAY: { LAST_OFFLINE_DATE: TimeTool.GetDateText(now - AWAY_MS) },
    };
    const game = await openWithRecords(await page(), records, { width: W, height: H, clock: now });
    try {
      const opened = await until(game, "the offline panel", (s) => s.stack.at(-1) === "OfflineRewardPanel");
      expect(await game.page.evaluate(() => (globalThis as any).__game.isWeChat())).toBe(true);
      const amount = opened.water;
      expect(amount).toBeGreaterThan(0);
      const shown = await until(game, "the banner", (s) => s.banners[0]?.visible === true);
      expect(shown.banners).toEqual([
        {
          visible: true,
          destroyed: false,
          left: (SCREEN.width - BANNER.width) / 2,
          top: SCREEN.height - BANNER.height,
          calls: ["show"],
        },
      ]);
      await game.advance(600);
      await game.screenshot("minigame-offline-with-banner");

      const at = await game.page.evaluate((p) => (globalThis as any).__game.screenPoint(p), DOUBLE_BTN);
      expect(at).not.toBeNull();
      const click = designToWindow(W, H, at.x, at.y);
      await game.page.mouse.click(click.x, click.y);
      await game.advance(100);
      const playing = await state(game);
      expect(playing.videosShown).toBe(1);
      expect(playing.water).toBe(amount);

      await game.advance(VIDEO_MS + 200);
      const paid = await until(game, "the offline panel closing", (s) => !s.stack.includes("OfflineRewardPanel"));
      expect(paid.water).toBe(2 * amount);
      await game.advance(2000);
      const after = await state(game);
      expect(after.water).toBe(2 * amount);
      expect(after.videosShown).toBe(1);
      expect(after.banners.map((b) => [b.visible, b.calls.at(-1)])).toEqual([[false, "hide"]]);
      expect(after.analytics).toEqual(expect.arrayContaining(["videoad", "videoaded", "adload"]));
      // The maker's server is not there: its requests fail, as on a phone without a network.
      expect(game.errors.filter((e) => !/Failed to load resource: net::ERR_/.test(e))).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
