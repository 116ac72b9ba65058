import { join } from "node:path";
import { expect, it } from "vitest";
import { TimeTool } from "../../src/common/TimeTool";
import { openPage, type PageView } from "./driver";
import { BANNER, SCREEN, VIDEO_MS } from "./fixtures/minigame/screen";
import { buildTestPage, describeBrowser } from "./harness";

// The game over the WeChat adapter and its stand-in `wx` in a real browser: the offline panel's double
// button and the banner shown while that panel is on top.
const W = SCREEN.width;
const H = SCREEN.height;
const page = () => buildTestPage(join(import.meta.dirname, "fixtures/minigame"), "minigame");
const DOUBLE_BTN = "Canvas/UIRoot/OfflineRewardPanel/Container/adBtn";
const AWAY_MS = 10 * 60_000;

/** The panel stack, the water, and what the stand-in `wx` recorded of its video, banner and analytics. */
const wechat = (d: PageView) => {
  const wx = (globalThis as any).__wx;
  return {
    stack: d.stack(),
    water: (d.manager("UserDataManager")?.GetWaterNum() ?? -1) as number,
    videosShown: (wx.adsOf("video") as any[]).reduce(
      (n, ad) => n + ad.calls.filter((c: string) => c === "show").length,
      0,
    ) as number,
    banners: (wx.adsOf("banner") as any[]).map((b) => ({
      visible: b.visible as boolean,
      destroyed: b.destroyed as boolean,
      left: b.style.left as number | undefined,
      top: b.style.top as number | undefined,
      calls: (b.calls as string[]).filter((c) => c === "show" || c === "hide"),
    })),
    analytics: wx.uma.eventNames() as string[],
  };
};

describeBrowser("the WeChat adapter over its stand-in host", () => {
  it("doubles the offline water once for a video watched to its end, the banner at the bottom centre meanwhile", async () => {
    const now = Date.UTC(2024, 2, 5, 2);
    const guides: Record<string, number> = {};
    for (let set = 1; set <= 12; set++) guides[`GUIDE_INDEX${set}`] = 999;
    // Both dates come from the same `now` that sets the page's clock, so the time away is ten
    // minutes whenever the test runs.
    const records = {
      LOCAL_USER_DATA_ARRAY: { FIRST_IN: false, LOCAL_HAVE_SHOW_CARTOON: true, CUR_DATE: TimeTool.GetDateText(now) },
      GUIDE_DATA: guides,
      // Planted crops earn while the player is away.
      CROP_PROP: { HAVE101: true, HAVE102: true },
      LOCAL_OFFLINE_DATA_ARRAY: { LAST_OFFLINE_DATE: TimeTool.GetDateText(now - AWAY_MS) },
    };
    const game = await openPage(await page(), { width: W, height: H, clock: now }, records);
    const until = (what: string, done: (s: ReturnType<typeof wechat>) => boolean) => game.until(what, wechat, done);
    const state = () => game.read(wechat);
    try {
      const opened = await until("the offline panel", (s) => s.stack.at(-1) === "OfflineRewardPanel");
      expect(await game.read(() => (globalThis as any).__isWeChat())).toBe(true);
      const amount = opened.water;
      expect(amount).toBeGreaterThan(0);
      const shown = await until("the banner", (s) => s.banners[0]?.visible === true);
      // Comparing the whole array also proves that a single banner was made, shown once and not
      // yet hidden.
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

      await game.tap(DOUBLE_BTN, { fine: true });
      const playing = await state();
      expect(playing.videosShown).toBe(1);
      // Tapping the button must pay nothing yet; the water may only change after the video has
      // ended.
      expect(playing.water).toBe(amount);

      // The extra 200 ms carry the clock past the video's end.
      await game.advance(VIDEO_MS + 200);
      const paid = await until("the offline panel closing", (s) => !s.stack.includes("OfflineRewardPanel"));
      expect(paid.water).toBe(2 * amount);
      // Two more seconds give a second payment or a second video time to show up before the totals
      // are compared again.
      await game.advance(2000);
      const after = await state();
      expect(after.water).toBe(2 * amount);
      expect(after.videosShown).toBe(1);
      expect(after.banners.map((b) => [b.visible, b.calls.at(-1)])).toEqual([[false, "hide"]]);
      expect(after.analytics).toEqual(expect.arrayContaining(["videoad", "videoaded", "adload"]));
      // The maker's server is not there: its requests fail, as on a phone without a network.
      expect(game.errors()).toEqual([]);
    } finally {
      // The page is closed even when an expectation above has thrown.
      await game.close();
    }
  });
});
