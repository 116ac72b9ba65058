import { afterEach, describe, expect, it } from "vitest";
import { Singleton } from "../../../../src/common/Singleton";
import { AudioManager } from "../../../../src/game/Manager/AudioManager";
import { PlatformHelper } from "../../../../src/Sdk/PlatformHelper";
import { AndroidManager } from "../../../../src/Sdk/platform/android/AndroidManager";
import { BaiduManager } from "../../../../src/Sdk/platform/baidu/BaiduManager";
import type { ShareObject } from "../../../../src/Sdk/platform/minigame/MiniGameProtocol";
import { SdkManager } from "../../../../src/Sdk/platform/SdkManager";
import { seen } from "../../sdk-fixture";
import { type AdapterKind, type MiniWorld, miniWorld } from "../minigame/minigame-fixture";

const BAIDU: AdapterKind = { name: "BaiduManager", runtime: "swan", make: () => new BaiduManager() };
const TITLE = "领养了一只魔法神兽，速来围观";

let w: MiniWorld;
let bd: BaiduManager;
let music: string[];
afterEach(() => w.done());

function start(options: Parameters<typeof miniWorld>[1] = {}): void {
  w = miniWorld(BAIDU, options);
  bd = w.sdk as BaiduManager;
  // Set before any ad is requested, since the ad objects are created with this value.
  bd.appSid = "sid-1";
  music = [];
  Singleton.RegistSingleTon("AudioManager");
  // Recording both calls in one list shows their order as well as a missing or doubled resume.
  AudioManager.Instance.PauseMusic = () => void music.push("pause");
  AudioManager.Instance.ResumeMusic = () => void music.push("resume");
}

function askVideo(tag: string): void {
  bd.PlatformCallBack(
    SdkManager.REWARD,
    () => seen.push(`${tag} paid`),
    (noAd: boolean) => seen.push(`${tag} failed ${noAd}`),
    SdkManager.AD_OFFLINE_REWARD,
  );
}

/**
 * Leaves out analytics, achievement and task entries, so the tests see just what the player and
 * the caller are told.
 */
const answers = () => seen.filter((s) => s.includes("paid") || s.includes("failed") || s.startsWith("toast"));

describe("the Baidu adapter", () => {
  it("calls nothing on the platform when made, and answers for its host", () => {
    start();
    // Checked before anything else is called, so an entry here could only come from making the
    // adapter.
    expect(w.rt.calls).toEqual([]);
    expect([bd.getChannel(), bd.GetCurHttpGameId(), bd.GetCurHttpChannelId(), bd.GetCurHttpVersion()]).toEqual([
      "baidu",
      SdkManager.LITTLE_GAME_ID,
      SdkManager.BD_CHANNEL_ID,
      "1.0.0",
    ]);
    expect(bd.IsSupportShare()).toBe(true);
  });

  it.each([
    ["BaiduManager", () => new BaiduManager(), true],
    ["AndroidManager", () => new AndroidManager(), false],
  ])("the channel test with %s answers %s", (_name, make, yes) => {
    start();
    // Both rows run in the same Baidu world, so the answer must follow the adapter in use and not
    // the runtime that is present.
    PlatformHelper.sdkInstance = make();
    expect(PlatformHelper.IsBaiDuLittleChannel()).toBe(yes);
  });

  describe("the rewarded video", () => {
    it("cycles the three unit ids per request, each object made with the app sid", () => {
      start();
      // Four requests for three ids: the fourth wraps round to video-0.
      for (let i = 0; i < 4; i++) bd.wxRewardedShow();
      const made = w.rt.calls.filter((c) => c.name === "createRewardedVideoAd").map((c) => c.args[0]);
      expect(made).toEqual(
        ["video-0", "video-1", "video-2", "video-0"].map((adUnitId) => ({ adUnitId, appSid: "sid-1" })),
      );
    });

    it.each([
      ["watched to the end", { isEnded: true }, ["v paid"], ["pause", "resume"]],
      ["closed early", { isEnded: false }, ["toast 看完视频才能获得奖励哦", "v failed false"], ["pause", "resume"]],
    ])("%s: the answer once, the music back, the listeners gone", async (_case, result, expected, tune) => {
      start();
      askVideo("v");
      // Loading and showing go through promises, which must finish before the close is emitted.
      await w.settle();
      const video = w.lastVideo();
      expect(video.calls.filter((c) => c === "load" || c === "show")).toEqual(["load", "show"]);
      video.emitClose(result);
      await w.settle();
      w.frame();
      // A second frame would reveal an answer delivered twice.
      w.frame();
      expect(answers()).toEqual(expected);
      expect(music).toEqual(tune);
      // Listeners left behind would answer again on the next close or error.
      expect(video.listenerCount("close") + video.listenerCount("error")).toBe(0);
    });

    it("an error fails with true and resumes the music; the close listener stays for its own close", async () => {
      start();
      askVideo("v");
      await w.settle();
      const video = w.lastVideo();
      video.emitError({ errCode: 1004, errMsg: "no ad" });
      w.frame();
      w.frame();
      // The true here means that no ad was available; closing early gives false and a different
      // toast.
      expect(answers()).toEqual(["toast 广告正在准备中，请稍后再试", "v failed true"]);
      expect(music).toEqual(["pause", "resume"]);
      // After an error only the error listener is removed, so code that counts listeners must not
      // expect zero here.
      expect([video.listenerCount("error"), video.listenerCount("close")]).toEqual([0, 1]);
    });
  });

  describe("the banner", () => {
    it("requests 1 to 7 make banners at 1, 4 and 7 with the unit ids in turn, 320 wide, centred, 100 above the bottom", () => {
      start({ systemInfo: { screenWidth: 400, screenHeight: 800 } });
      const madeAt: number[] = [];
      for (let request = 1; request <= 7; request++) {
        const before = w.banners().length;
        bd.wxBannerShow();
        // A growing list means this request made a new banner instead of using the current one
        // again.
        if (w.banners().length > before) madeAt.push(request);
      }
      const banners = w.banners();
      // One banner serves three requests: the first covers 1 to 3, the second 4 to 6, and the
      // third starts at 7.
      expect(madeAt).toEqual([1, 4, 7]);
      expect(banners.map((b) => b.adUnitId)).toEqual(["banner-0", "banner-1", "banner-2"]);
      // Making a new banner destroys the one before it, so only the last is alive.
      expect(banners.map((b) => b.destroyed)).toEqual([true, true, false]);
      // left is (400 - 320) / 2 = 40 and top is 800 - 100 = 700.
      expect(banners[0]!.options).toMatchObject({ appSid: "sid-1", style: { left: 40, top: 700, width: 320 } });
    });

    it("hidden while the first banner loads: shown when loaded, hidden again 500 ms later", async () => {
      start();
      bd.wxBannerShow();
      // The hide comes before the banner has loaded, so it can't take effect yet and has to be
      // remembered.
      bd.wxBannerHide();
      const banner = w.banners()[0]!;
      banner.emitLoad();
      await w.settle();
      expect(banner.visible).toBe(true);
      w.time.advance(499);
      expect(banner.visible).toBe(true);
      w.time.advance(1);
      expect(banner.visible).toBe(false);
    });
  });

  describe("share, favourites, promoted games", () => {
    it.each([
      ["success", true],
      ["fail", false],
    ])("the platform's %s is the share's answer, with the fixed title whatever is asked", (how, ok) => {
      start();
      const got: string[] = [];
      bd.share(
        "another title",
        undefined,
        () => got.push("shared"),
        () => got.push("not shared"),
      );
      const share = w.rt.shared[0] as ShareObject;
      expect(share.title).toBe(TITLE);
      // The test plays the platform's part by calling the callbacks the adapter put into the share
      // object.
      if (how === "success") share.success?.();
      else share.fail?.();
      expect(got).toEqual([ok ? "shared" : "not shared"]);
    });

    it("the favourites guide is a tip with the game's text", async () => {
      start();
      let ok = false;
      bd.ShowFaviourGuide(() => (ok = true));
      // The guide's answer arrives through a promise.
      await w.settle();
      expect(w.rt.calls.find((c) => c.name === "showFavoriteGuide")?.args[0]).toMatchObject({
        type: "tip",
        content: "关注小游戏，下次使用更便捷。",
      });
      expect(ok).toBe(true);
    });

    it("the promoted games are built once, in the list's order", () => {
      start();
      const first = bd.GetNavigateGameDatas();
      expect(first).toHaveLength(9);
      // The source entry's skinPath becomes the built entry's spritePath; name and id keep their
      // keys.
      expect(first[0]).toMatchObject({
        _name: bd.navigateDatas[0]!._name,
        spritePath: bd.navigateDatas[0]!.skinPath,
        uniId: bd.navigateDatas[0]!.uniId,
      });
      // toBe compares identity: callers share one array, so changing it would change it for all of
      // them.
      expect(bd.GetNavigateGameDatas()).toBe(first);
    });
  });

  describe("the anti-addiction rule", () => {
    it("answers true at once on iOS without asking the platform", () => {
      start({ systemInfo: { platform: "ios" } });
      const got: boolean[] = [];
      bd.getAntiAddiction((ok: boolean) => got.push(ok));
      // The answer has to be there with no notice sent and no time passed.
      expect(got).toEqual([true]);
      expect(w.rt.callNames()).not.toContain("getAntiAddiction");
    });

    it("answers every notice: the three stops false, any other state true", () => {
      start();
      const got: boolean[] = [];
      bd.getAntiAddiction((ok: boolean) => got.push(ok));
      expect(got).toEqual([]);
      // 10001, 10002 and 10003 give false, while 0 and 10004 give true. The callback runs again
      // for each notice, so a caller must cope with repeated answers.
      for (const state of [10003, 0, 10001, 10002, 10004]) w.rt.notifyAntiAddiction(state);
      expect(got).toEqual([false, true, false, false, true]);
    });
  });
});
