import { join } from "node:path";
import { expect, it } from "vitest";
import type { MiniGameState } from "./fixtures/minigame/minigame-page";
import { BANNER, SCREEN, VIDEO_MS } from "./fixtures/minigame/screen";
import { buildTestPage, describeBrowser, type GamePage, openGame } from "./harness";
import { designToWindow } from "./letterbox";

// The game over the WeChat adapter and its stand-in `wx` in a real browser: a video offer and the banner
// of the panel that makes it.
const W = SCREEN.width;
const H = SCREEN.height;
const page = () => buildTestPage(join(import.meta.dirname, "fixtures/minigame"), "minigame");
const PANEL = "Canvas/UIRoot/GetWaterPanel";
const VIDEO_BTN = `${PANEL}/Container/adBtn`;

function pastTheTutorials(): Record<string, unknown> {
  const guides: Record<string, number> = {};
  for (let set = 1; set <= 12; set++) guides[`GUIDE_INDEX${set}`] = 999;
  return {
    LOCAL_USER_DATA_ARRAY: { FIRST_IN: false, LOCAL_HAVE_SHOW_CARTOON: true },
    // Planted crops give the manor an income, so the offer is worth something.
    CROP_PROP: { HAVE101: true, HAVE102: true },
    GUIDE_DATA: guides,
  };
}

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
  it("pays a video watched to its end once and shows the banner at the bottom centre while the offer is open", async () => {
    const query = `?records=${encodeURIComponent(JSON.stringify(pastTheTutorials()))}`;
    const game = await openGame({
      width: W,
      height: H,
      path: `${await page()}${query}`,
      clock: Date.UTC(2024, 2, 1, 2),
      waitFor: "host",
    });
    try {
      await game.page.waitForFunction(() => (globalThis as any).__game !== undefined, null, { timeout: 60_000 });
      await until(game, "the main screen", (s) => s.scene === "Main" && s.stack.join() === "GamePanel");
      expect(await game.page.evaluate(() => (globalThis as any).__game.isWeChat())).toBe(true);
      const before = await state(game);
      expect(before.banners).toEqual([]);

      await game.page.evaluate(() => (globalThis as any).__game.open("GET_WATER_PANEL"));
      const shown = await until(game, "the banner", (s) => s.banners[0]?.visible === true);
      expect(shown.stack.at(-1)).toBe("GetWaterPanel");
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
      await game.screenshot("minigame-offer-with-banner");

      const offer: number = await game.page.evaluate(() => (globalThis as any).__game.waterOffer());
      expect(offer).toBeGreaterThan(0);
      const at = await game.page.evaluate((p) => (globalThis as any).__game.screenPoint(p), VIDEO_BTN);
      expect(at).not.toBeNull();
      const click = designToWindow(W, H, at.x, at.y);
      await game.page.mouse.click(click.x, click.y);
      await game.advance(100);
      const playing = await state(game);
      expect(playing.videosShown).toBe(1);
      expect(playing.water).toBe(before.water);

      await game.advance(VIDEO_MS + 200);
      const paid = await until(game, "the offer closing", (s) => !s.stack.includes("GetWaterPanel"));
      expect(paid.water).toBe(before.water + offer);
      await game.advance(2000);
      const after = await state(game);
      expect(after.water).toBe(before.water + offer);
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
