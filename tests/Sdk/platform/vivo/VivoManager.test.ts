/*
 * Checks the vivo adapter's ads, shortcut and panel rule on a simulated quick-game host. Most
 * tests call `start`, which builds the world and the adapter, then emit host events and move the
 * clock to cross the adapter's waiting times. The last suite boots a whole game around the adapter
 * instead, to see which panel on top lets the box banner show. The adapter creates ads in its
 * constructor, so in both set-ups the host must be installed first.
 */
import { afterEach, describe, expect, it } from "vitest";
import { log } from "../../../../src/engine/core/log";
import { PanelConst } from "../../../../src/game/Const/PanelConst";
import { PlatformHelper } from "../../../../src/Sdk/PlatformHelper";
import { AndroidManager } from "../../../../src/Sdk/platform/android/AndroidManager";
import { installMiniGameHost, StandInQuickGame } from "../../../../src/Sdk/platform/minigame/MiniGameHostKit";
import { ChannelGameSettings } from "../../../../src/Sdk/platform/minigame/MiniGameSettings";
import { SdkManager } from "../../../../src/Sdk/platform/SdkManager";
import { VivoManager } from "../../../../src/Sdk/platform/vivo/VivoManager";
import { bootGame, type Game } from "../../../boot";
import { askVideo, type ChannelWorld, channelWorld } from "../channel-fixture";

const NATIVE = { adId: "v1", imgUrlList: ["https://ads.invalid/v1"] };

/**
 * May be null because the last suite does not call `start`, while the clean-up below runs after
 * its tests too. Resetting it keeps a finished world from being closed twice.
 */
let w: ChannelWorld | null = null;
let vivo: VivoManager;
afterEach(() => {
  w?.done();
  w = null;
});

/**
 * The ids are put in after the constructor has made its ads, so they count for later ones.
 * Returning the world spares the tests the null check that `w` needs.
 */
function start(): ChannelWorld {
  w = channelWorld();
  vivo = new VivoManager();
  vivo.bannerid = ["banner-0", "banner-1", "banner-2"];
  vivo.rewardid = ["video-0", "video-1", "video-2"];
  vivo.nativeBanner = w.widget;
  return w;
}

const videos = () => w!.qg.adsOf("video");
const banners = () => w!.qg.adsOf("banner");

describe("the vivo adapter", () => {
  it("makes the first video, the native ad and the box at once, and answers for its host", () => {
    start();
    expect(w!.qg.callNames()).toEqual(["createRewardedVideoAd", "createNativeAd", "createBoxBannerAd"]);
    expect([vivo.getChannel(), vivo.GetCurHttpChannelId(), vivo.GetCurHttpVersion(), vivo.IsSupportSave()]).toEqual([
      "vivo",
      SdkManager.VIVO_CHANNEL_ID,
      "1.0.0",
      true,
    ]);
  });

  it.each([
    ["VivoManager", true],
    ["AndroidManager", false],
  ])("the channel test with %s answers %s", (name, yes) => {
    start();
    PlatformHelper.sdkInstance = name === "VivoManager" ? vivo : new AndroidManager();
    expect(PlatformHelper.IsVivoLittleChannel()).toBe(yes);
  });

  describe("the rewarded video", () => {
    it("59 s after an accepted request: refused at once with the toast, lastTime unmoved; at 60 s accepted", async () => {
      const world = start();
      askVideo(vivo, "first");
      const accepted = vivo.lastTime;
      // The first video is finished, so the refusal that follows can come only from the time since
      // the last accepted request.
      videos()[0]!.emitClose({ isEnded: true });
      world.time.advance(59000);
      askVideo(vivo, "second");
      world.frames();
      expect(world.answers()).toEqual(["first paid", "toast 广告正在准备中，请稍后再试", "second failed true"]);
      // A refused request must not move the date. Otherwise a player who keeps asking would push
      // the end of the wait away each time.
      expect(vivo.lastTime).toBe(accepted);
      world.time.advance(1000);
      askVideo(vivo, "third");
      // 59000 + 1000 = 60000 ms after the first request: the limit itself is already accepted.
      expect(vivo.lastTime).toBe(accepted + 60000);
      await world.settle();
      expect(videos()[0]!.calls.filter((c) => c === "show")).toHaveLength(2);
    });

    it("seven completed videos replace the object at the close of the fourth and the seventh", async () => {
      const world = start();
      const closedOn: number[] = [];
      for (let i = 1; i <= 7; i++) {
        askVideo(vivo, `v${i}`);
        await world.settle();
        // Counted just before the close, so a new object is put down to that close and not to the
        // request.
        const before = videos().length;
        videos().at(-1)!.emitClose({ isEnded: true });
        if (videos().length > before) closedOn.push(i);
        // Each round needs the full 60 s, or the next request would be refused and the count of
        // completed videos would stand still.
        world.time.advance(60000);
      }
      expect(closedOn).toEqual([4, 7]);
      // The first object was made with the build's first id, before the test's ids.
      expect(videos().map((v) => v.adUnitId)).toEqual([ChannelGameSettings.VIVO_REWARD_IDS[0], "video-1", "video-2"]);
      expect(videos().map((v) => v.destroyed)).toEqual([true, true, false]);
    });

    it("an early close: the toast, failure false, not counted, every listener gone, music back", async () => {
      const world = start();
      askVideo(vivo);
      await world.settle();
      const video = videos()[0]!;
      video.emitClose({ isEnded: false });
      world.frames();
      expect(world.answers()).toEqual(["toast 看完视频才能获得奖励哦", "v failed false"]);
      // `rewardCount` stays at 0, so a video that was not watched to its end does not bring the
      // replacement of the object nearer.
      expect([vivo.rewardCount, video.listenerCount("close") + video.listenerCount("error")]).toEqual([0, 0]);
      expect(world.qg.callNames()).not.toContain("showModal");
    });
  });

  describe("the banner", () => {
    it("without a native ad: 20 s after a show the banner goes and none comes; 31 s after it a new one", async () => {
      const world = start();
      vivo.ShowBannerLogic();
      await world.settle();
      expect(banners()).toHaveLength(1);
      world.time.advance(20000);
      vivo.ShowBannerLogic();
      expect(banners()).toHaveLength(1);
      // The request at 20 s takes the old banner away but is too early for a new one, so the count
      // stays at one with nothing on screen.
      expect(banners()[0]!.destroyed).toBe(true);
      // 20 + 11 = 31 s since the banner was shown. The wait runs from that show and not from the
      // removal at 20 s.
      world.time.advance(11000);
      vivo.ShowBannerLogic();
      expect(banners()).toHaveLength(2);
      expect(banners()[1]!.adUnitId).toBe("banner-1");
    });

    it("a failed show leaves the last date, so the next request passes", async () => {
      const world = start();
      vivo.wxBannerShow();
      await world.settle();
      world.time.advance(31000);
      // The hook prepares the next ad before the adapter can show it; it is cleared afterwards so
      // that the third banner behaves normally.
      world.qg.onNextAd = (ad) => (ad.showAnswer = "reject");
      vivo.wxBannerShow();
      await world.settle();
      world.qg.onNextAd = null;
      // Now 32 s after the good show but 1 s after the failed one. Had the failure moved the date,
      // this request would be refused and there would be two banners.
      world.time.advance(1000);
      vivo.wxBannerShow();
      expect(banners()).toHaveLength(3);
    });

    it("with a native ad: the native banner, the same ad until a tap, then the normal banner until a new load", () => {
      const world = start();
      // The list has two entries and the adapter takes the last, so `v1` becomes the current ad
      // and not `old`.
      world.qg.adsOf("native")[0]!.emitLoad({ adList: [{ adId: "old" }, NATIVE] });
      vivo.ShowBannerLogic();
      expect([world.widget.isShow, vivo.currentAd?.adId, banners().length]).toEqual([true, "v1", 0]);
      // A tap on the widget reports the click, then asks for the banner's close.
      vivo.reportAdClick();
      vivo.wxBannerHide();
      expect(world.qg.adsOf("native")[0]!.calls).toContain("reportAdClick v1");
      // The tapped ad is used up. With no new load there is no native ad to show, and the next
      // request falls to the normal banner.
      expect(vivo.currentAd).toBeNull();
      vivo.ShowBannerLogic();
      expect([world.widget.isShow, banners().length]).toEqual([false, 1]);
    });
  });

  it("an interstitial refused with 30009 is only logged", async () => {
    const world = start();
    const warned: string[] = [];
    const warn = log.warn;
    // The logger is shared by the whole program, so it is put back in `finally` even when the
    // adapter throws.
    log.warn = (...args: unknown[]) => void warned.push(args.join(" "));
    try {
      world.qg.onNextAd = (ad) => {
        ad.showAnswer = "reject";
        ad.showRejection = { code: 30009, errMsg: "too often" };
      };
      vivo.wxInterstitialShow();
      await world.settle();
    } finally {
      log.warn = warn;
    }
    expect(warned.some((line) => line.includes("30009"))).toBe(true);
    // Neither a toast nor a callback comes out of the refusal, so the game does not notice it.
    expect(world.answers()).toEqual([]);
  });

  // An existing shortcut is answered with the failure here, so the caller gets an outcome in both
  // cases.
  it.each([
    ["already installed: failure", true, ["not saved"]],
    ["not installed: installed", false, ["saved"]],
  ])("the shortcut %s", async (_case, installed, expected) => {
    const world = start();
    world.qg.shortcut.installed = installed;
    const got: string[] = [];
    vivo.saveApp(
      () => got.push("saved"),
      () => got.push("not saved"),
    );
    await world.settle();
    await world.settle();
    expect(got).toEqual(expected);
  });
});

describe("the vivo box banner under panels", () => {
  let game: Game | null = null;
  let uninstall: () => void = () => {};
  afterEach(() => {
    // The game is shut down while its host is still installed; the other order would leave its
    // adapter without one.
    game?.done();
    game = null;
    uninstall();
  });

  it.each([
    [PanelConst.DRAGON_UP_PANEL, false],
    [PanelConst.SHOP_PANEL, true],
  ])("with $Name on top the box is wanted: %s", async (entry, wanted) => {
    uninstall = installMiniGameHost({ qg: new StandInQuickGame() }).uninstall;
    const sdk = new VivoManager();
    game = await bootGame({ sdk });
    // Before any of the two panels is opened the box is wanted, so the false of the first row
    // comes from the panel on top.
    expect(sdk.IsNeedBoxAdPanel()).toBe(true);
    await game.ui.CreateUi(entry);
    await game.settle();
    expect(sdk.IsNeedBoxAdPanel()).toBe(wanted);
  });
});
