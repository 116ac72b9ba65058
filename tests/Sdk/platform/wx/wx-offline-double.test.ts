/*
 * Follows one case through the booted game: the player returns after ten minutes, gets the offline
 * panel, taps its double button and watches the video. Water, video and banner are checked before
 * the tap, during the video and after the panel has closed.
 */
import { afterEach, expect, it } from "vitest";
import { TimeTool } from "../../../../src/common/TimeTool";
import { UserDataManager } from "../../../../src/game/Manager/UserDataManager";
import {
  flushHostAnswers,
  installMiniGameHost,
  pageRuntime,
} from "../../../../src/Sdk/platform/minigame/MiniGameHostKit";
import { WxManager } from "../../../../src/Sdk/platform/wx/WxManager";
import { bootGame, type Game } from "../../../boot";

// The game over the WeChat adapter and its stand-in `wx`, as a page puts them in place: the offline
// panel's double button, tapped through the hit test, and the banner shown while that panel is on top.
const SCREEN = { width: 390, height: 694 };
const BANNER = { width: 300, height: 100 };
const VIDEO_MS = 1500;
const AWAY_MS = 10 * 60_000;
const DOUBLE_BTN = "Canvas/UIRoot/OfflineRewardPanel/Container/adBtn";

/**
 * Held outside the test so that afterEach can end the game and then remove the host even when an
 * expectation fails.
 */
let game: Game | null = null;
let hosts: { uninstall(): void } | null = null;
afterEach(() => {
  game?.done();
  game = null;
  hosts?.uninstall();
  hosts = null;
});

it("doubles the offline water once for a video watched to its end, the banner at the bottom centre meanwhile", async () => {
  // The saved dates are derived from this fixed time, so the absence is exactly AWAY_MS.
  const now = Date.UTC(2024, 2, 5, 2);
  const wx = pageRuntime({
    systemInfo: { screenWidth: SCREEN.width, screenHeight: SCREEN.height },
    autoVideo: "watched",
    videoMs: VIDEO_MS,
    autoBannerSize: BANNER,
  });
  hosts = installMiniGameHost({ wx });
  game = await bootGame({
    now,
    sdk: new WxManager(),
    records: {
      LOCAL_USER_DATA_ARRAY: { CUR_DATE: TimeTool.GetDateText(now) },
      // Planted crops earn while the player is away.
      CROP_PROP: { HAVE101: true, HAVE102: true },
      LOCAL_OFFLINE_DATA_ARRAY: { LAST_OFFLINE_DATE: TimeTool.GetDateText(now - AWAY_MS) },
    },
  });
  const water = () => UserDataManager.Instance.GetWaterNum();
  // Counts show calls over all video ads, so showing the same ad twice would also be noticed.
  const videosShown = () => wx.adsOf("video").reduce((n, ad) => n + ad.calls.filter((c) => c === "show").length, 0);
  const banners = () =>
    wx.adsOf("banner").map((b) => ({
      visible: b.visible,
      destroyed: b.destroyed,
      left: b.style.left,
      top: b.style.top,
      calls: b.calls.filter((c) => c === "show" || c === "hide"),
    }));
  await game.host.until(() => game!.topPanel() === "OfflineRewardPanel", 40);
  // The single reward is already in the total when the panel is on top. With 50 here, the total
  // stays 50 during the video and must be 100 after it.
  const amount = water();
  expect(amount).toBeGreaterThan(0);
  // Alternates host answers with 0.1 s of game time for at most 40 rounds, about 4 s, and stops
  // once the banner is visible.
  for (let i = 0; i < 40 && banners()[0]?.visible !== true; i++) {
    await flushHostAnswers();
    await game.host.advance(0.1);
  }
  // Left is (390 - 300) / 2 = 45 and top is 694 - 100 = 594. One "show" means that it was not
  // shown repeatedly.
  expect(banners()).toEqual([{ visible: true, destroyed: false, left: 45, top: 594, calls: ["show"] }]);
  await game.host.advance(0.6);

  await game.tapWhenReached(DOUBLE_BTN);
  await flushHostAnswers();
  expect(videosShown()).toBe(1);
  expect(water()).toBe(amount);

  // Runs 200 ms past the end of the video.
  await game.host.advance((VIDEO_MS + 200) / 1000);
  await game.settle();
  await game.host.until(() => !game!.stack().includes("OfflineRewardPanel"), 40);
  expect(water()).toBe(2 * amount);
  // Two more seconds give a late second payment the chance to appear.
  await game.host.advance(2);
  await flushHostAnswers();
  expect(water()).toBe(2 * amount);
  expect(videosShown()).toBe(1);
  expect(banners().map((b) => [b.visible, b.calls.at(-1)])).toEqual([[false, "hide"]]);
  expect(wx.uma.eventNames()).toEqual(expect.arrayContaining(["videoad", "videoaded", "adload"]));
});
