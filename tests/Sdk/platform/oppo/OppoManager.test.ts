/*
 * Drives the OPPO adapter against a simulated quick-game host and checks which ads it creates,
 * when it shows them and what the asking game hears. `start` builds the world and then the
 * adapter; each test plays the host's part by emitting loads, errors and closes on the recorded
 * ads. Time moves by hand through `w.time.advance`, `settle` lets promises finish and `frames`
 * lets queued answers run before `w.answers()` is read. `w`, `oppo` and the widget are shared by
 * the helpers, so nothing may touch them before `start`.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PlatformHelper } from "../../../../src/Sdk/PlatformHelper";
import { AndroidManager } from "../../../../src/Sdk/platform/android/AndroidManager";
import { OppoManager } from "../../../../src/Sdk/platform/oppo/OppoManager";
import { SdkManager } from "../../../../src/Sdk/platform/SdkManager";
import { askVideo, type ChannelWorld, channelWorld } from "../channel-fixture";

const LIST = [{ adId: "n1", imgUrlList: ["https://ads.invalid/n1.png"] }];

let w: ChannelWorld;
let oppo: OppoManager;
afterEach(() => w.done());

/**
 * The world has to stand before the adapter is made, because the constructor already calls the
 * host. The default version 1076 gives a game-banner box, while 1075 gives none. The unit ids are
 * set after construction, so they reach the banners and videos made later on request.
 */
function start(systemInfo: Parameters<typeof channelWorld>[0] = { platformVersionCode: 1076 }): void {
  w = channelWorld(systemInfo);
  oppo = new OppoManager();
  oppo.bannerid = ["banner-0", "banner-1", "banner-2"];
  oppo.rewardedid = ["video-0", "video-1", "video-2"];
  oppo.nativeBanner = w.widget;
}

const banners = () => w.qg.adsOf("banner");
/**
 * Ads come in creation order. Hiding a shown native banner makes a second object, so the last
 * entry is the live one and the first is the original.
 */
const natives = () => w.qg.adsOf("native");
/** The native ad's load hands its list. */
const deliver = () => natives().at(-1)!.emitLoad({ adList: LIST });

describe("the OPPO adapter", () => {
  it("makes the game-banner box and the native ad at once, and answers for its host", () => {
    start();
    // Comparing the whole list also proves that no normal banner and no video is created before
    // the game asks for one.
    expect(w.qg.callNames()).toEqual(["getSystemInfoSync", "createGameBannerAd", "createNativeAd"]);
    expect(natives()[0]!.calls).toContain("load");
    expect([oppo.getChannel(), oppo.GetCurHttpChannelId(), oppo.GetCurHttpVersion()]).toEqual([
      "oppo",
      SdkManager.OPPO_CHANNEL_ID,
      "1.0.0",
    ]);
    expect([oppo.IsSupportSave(), oppo.IsSupportShare(), oppo.IsSupportDelayCancel()]).toEqual([true, false, false]);
  });

  it.each([
    ["OppoManager", true],
    ["AndroidManager", false],
  ])("the channel test with %s answers %s", (name, yes) => {
    start();
    PlatformHelper.sdkInstance = name === "OppoManager" ? oppo : new AndroidManager();
    expect(PlatformHelper.IsOppoLittleChannel()).toBe(yes);
  });

  it("on platform version 1075 there is no box, and hiding it does nothing", () => {
    start({ platformVersionCode: 1075 });
    expect(oppo.gameBannerAd).toBeNull();
    expect(w.qg.adsOf("gameBanner")).toHaveLength(0);
    // The flag is raised by hand, so the hide is asked for while the adapter believes a box is up
    // although `gameBannerAd` is null.
    oppo.gameBannerAdIsShow = true;
    expect(() => oppo.hideGameBannerAd()).not.toThrow();
  });

  describe("the normal banner", () => {
    it("run time 0 accepted, 10 s later ignored, 30 s after the first a new object", () => {
      start();
      const made: string[] = [];
      for (const at of [0, 10000, 20000]) {
        // The first pass moves the clock by nothing and the other two by 10 s each, so the loop
        // ends at 20 s and the next step of 10 s lands exactly on 30 s.
        w.time.advance(at === 0 ? 0 : 10000);
        oppo.wxBannerShow();
        made.push(`${at}:${banners().length}`);
      }
      expect(made).toEqual(["0:1", "10000:1", "20000:1"]);
      w.time.advance(10000);
      oppo.wxBannerShow();
      // The turn starts at index 1, not 0: the first banner takes banner-1 and its replacement
      // banner-2. The replaced object must be destroyed.
      expect(banners().map((b) => b.options.posId)).toEqual(["banner-1", "banner-2"]);
      expect(banners()[0]!.destroyed).toBe(true);
    });

    it("hides 500 ms after the show when the game no longer wants it", async () => {
      start();
      oppo.wxBannerShow();
      await w.settle();
      const banner = banners()[0]!;
      expect(banner.visible).toBe(true);
      // Clearing the flag hides nothing by itself. The check comes from a timer set by the show,
      // so 499 ms still finds the banner visible and 1 ms more hides it.
      oppo.isShowBanner = false;
      w.time.advance(499);
      expect(banner.visible).toBe(true);
      w.time.advance(1);
      expect(banner.visible).toBe(false);
    });
  });

  describe("the banner request", () => {
    it("shows the native banner first, then within 15 s the normal one; after the cool-down the native again", () => {
      start();
      // The native banner needs a list before it can show; without this step the request would
      // fall to the normal banner.
      deliver();
      oppo.ShowBannerLogic();
      expect([w.widget.isShow, banners().length]).toEqual([true, 0]);
      oppo.ShowBannerLogic();
      expect(banners()).toHaveLength(0);
      oppo.wxBannerHide();
      // Hiding a shown native banner replaces the native-ad object.
      expect(natives()).toHaveLength(2);
      expect(natives()[0]!.destroyed).toBe(true);
      // The clock has stood still since the native banner was shown and hidden, so this is 1 ms
      // short of the 15 s cool-down and the normal banner is used.
      w.time.advance(14999);
      oppo.ShowBannerLogic();
      expect([w.widget.isShow, banners().length]).toEqual([false, 1]);
      w.time.advance(1);
      // This list goes to the second native object, the one made by the hide; the first is
      // destroyed and its list went with it.
      deliver();
      oppo.ShowBannerLogic();
      expect(w.widget.isShow).toBe(true);
    });

    it("after six closes of the native banner every request shows the normal one", () => {
      start();
      deliver();
      // The close counter is set directly instead of closing six times. The list is already
      // delivered, so the counter is what keeps the native banner away.
      oppo.natBannerCloseNum = 6;
      oppo.ShowBannerLogic();
      expect([w.widget.isShow, banners().length]).toEqual([false, 1]);
    });

    it("a native ad that failed before any list is loaded again and the normal banner shows meanwhile", () => {
      start();
      const native = natives()[0]!;
      native.emitError({ errCode: 1, errMsg: "no fill" });
      oppo.ShowBannerLogic();
      // One load comes from the construction; the second has followed by the time the banner
      // request returns.
      expect(native.calls.filter((c) => c === "load")).toHaveLength(2);
      expect([w.widget.isShow, banners().length]).toEqual([false, 1]);
    });

    it("reports the shown and tapped ad by its id", () => {
      start();
      deliver();
      oppo.reportAdShow();
      oppo.reportAdClick();
      expect(natives()[0]!.calls.filter((c) => c.startsWith("report"))).toEqual([
        "reportAdShow n1",
        "reportAdClick n1",
      ]);
    });
  });

  describe("the rewarded video", () => {
    it("four requests use the unit ids at 1, 2, 0, 1, each shown from its load", async () => {
      start();
      for (let i = 0; i < 4; i++) oppo.wxRewardedShow();
      const videos = w.qg.adsOf("video");
      // The index wraps after 2, so the fourth request comes round to video-1. Each request makes
      // an object of its own, and none is shown before its load arrives.
      expect(videos.map((v) => v.options.posId)).toEqual(["video-1", "video-2", "video-0", "video-1"]);
      expect(videos[0]!.calls).not.toContain("show");
      videos[0]!.emitLoad();
      await w.settle();
      expect(videos[0]!.visible).toBe(true);
    });

    it.each([
      ["watched", () => ({ isEnded: true }), ["v paid"]],
      ["closed early", () => ({ isEnded: false }), ["toast 看完视频才能获得奖励哦", "v failed false"]],
    ])("%s: one answer, every listener gone", (_case, result, expected) => {
      start();
      askVideo(oppo);
      const video = w.qg.adsOf("video")[0]!;
      video.emitClose(result());
      w.frames();
      expect(w.answers()).toEqual(expected);
      // Neither count can be negative, so a sum of zero proves that both kinds of listener are
      // gone.
      expect(video.listenerCount("close") + video.listenerCount("error")).toBe(0);
    });

    it("an error ends the request with the failure true, so the player hears it", () => {
      start();
      askVideo(oppo);
      w.qg.adsOf("video")[0]!.emitError({ errCode: 1004, errMsg: "no ad" });
      w.frames();
      // The flag given to the failure tells the causes apart: true for an ad that could not be
      // had, false for a player who closed early.
      expect(w.answers()).toEqual(["toast 广告正在准备中，请稍后再试", "v failed true"]);
    });

    it("offers no interstitial", () => {
      start();
      oppo.wxInterstitialShow();
      expect(w.qg.adsOf("insert")).toHaveLength(0);
    });
  });

  describe("the desktop shortcut", () => {
    // The last column is true when the install was called and the shortcut is there afterwards. An
    // existing shortcut gives false because no install is called, and a refused install gives
    // false because nothing was installed.
    it.each([
      ["already installed: no answer at all", { installed: true }, [], false],
      ["not installed: installed, success", { installed: false }, ["saved"], true],
      ["install refused: failure", { installFails: true }, ["not saved"], false],
      ["question failed: failure", { questionFails: true }, ["not saved"], false],
    ])("%s", async (_case, shortcut, expected, installs) => {
      start();
      Object.assign(w.qg.shortcut, shortcut);
      const got: string[] = [];
      oppo.saveApp(
        () => got.push("saved"),
        () => got.push("not saved"),
      );
      // The install can start only after the host has answered whether the shortcut exists, so two
      // rounds of settling cover both answers.
      await w.settle();
      await w.settle();
      expect(got).toEqual(expected);
      expect(w.qg.callNames().includes("installShortcut") && w.qg.shortcut.installed).toBe(installs);
    });
  });
});
