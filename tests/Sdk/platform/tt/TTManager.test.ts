/*
 * Checks the ByteDance adapter on a simulated runtime: recording and sharing, screenshots,
 * banners, videos, interstitials and analytics. `start` builds the world through the shared
 * mini-game fixture, takes the adapter from it and adds a canvas for screenshots. Tests move the
 * clock, let promises land with `w.settle` and run `w.frame` for callbacks that wait for a late
 * update, then compare the runtime's recorded calls and the shared `seen` list. The recorder works
 * as a cycle of start, stop and clip, so `landStop` must follow a stop before its results are
 * read.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Singleton } from "../../../../src/common/Singleton";
import { Utils } from "../../../../src/common/Utils";
import { Node } from "../../../../src/engine/core/node";
import { AudioManager } from "../../../../src/game/Manager/AudioManager";
import { PlatformHelper } from "../../../../src/Sdk/PlatformHelper";
import { AndroidManager } from "../../../../src/Sdk/platform/android/AndroidManager";
import { installMiniGameHost, StandInCanvas } from "../../../../src/Sdk/platform/minigame/MiniGameHostKit";
import type { ShareObject } from "../../../../src/Sdk/platform/minigame/MiniGameProtocol";
import { SdkManager } from "../../../../src/Sdk/platform/SdkManager";
import { TTManager } from "../../../../src/Sdk/platform/tt/TTManager";
import { seen } from "../../sdk-fixture";
import { type AdapterKind, type MiniWorld, miniWorld } from "../minigame/minigame-fixture";

/**
 * Tells the fixture which runtime to simulate and how to build the adapter under test. `make` is a
 * function, so construction waits until the world calls it.
 */
const BYTEDANCE: AdapterKind = { name: "TTManager", runtime: "tt", make: () => new TTManager() };
const TITLE = "领养了一只魔法神兽，速来围观";

let w: MiniWorld;
let tt: TTManager;
let canvas: StandInCanvas;
let uninstallCanvas: () => void;
afterEach(() => {
  // Taken down in the reverse order of `start`: the canvas was installed last, so it goes first.
  uninstallCanvas();
  w.done();
});

/**
 * The options go on to the fixture and set the host's behaviour, such as its app name, its screen
 * size or a clip that fails. The banner ids are set once the adapter exists, which is early enough
 * because it creates no ad when made.
 */
function start(options: Parameters<typeof miniWorld>[1] = {}): void {
  w = miniWorld(BYTEDANCE, options);
  tt = w.sdk as TTManager;
  tt.bannerID = ["banner-0", "banner-1", "banner-2"];
  canvas = new StandInCanvas();
  uninstallCanvas = installMiniGameHost({ canvas }).uninstall;
}

/** Lets the recorder's stop, its clip and any restart land. */
async function landStop(): Promise<void> {
  // The first call runs the timers due now and the second runs those they have just set, without
  // moving the clock. Only then are the promises settled.
  w.time.advance(0);
  w.time.advance(0);
  await w.settle();
}

/**
 * The tag marks whose callback ran, which matters when several requests share one video object.
 */
function askVideo(tag: string): void {
  tt.PlatformCallBack(
    SdkManager.REWARD,
    () => seen.push(`${tag} paid`),
    (noAd: boolean) => seen.push(`${tag} failed ${noAd}`),
    SdkManager.AD_OFFLINE_REWARD,
  );
}

describe("the ByteDance adapter", () => {
  it("calls nothing on the platform when made, and answers for its host", () => {
    start();
    // Nothing is prepared in advance: every ad and the recorder wait for a request.
    expect(w.rt.calls).toEqual([]);
    expect([tt.getChannel(), tt.GetCurHttpGameId(), tt.GetCurHttpChannelId(), tt.GetCurHttpVersion()]).toEqual([
      "tt",
      SdkManager.LITTLE_GAME_ID,
      SdkManager.TT_CHANNEL_ID,
      "1.0.0",
    ]);
    expect([tt.IsSupportRecord(), tt.IsSupportShare(), tt.IsSupportDelayCancel()]).toEqual([true, false, false]);
  });

  it.each([
    ["TTManager", () => new TTManager(), true],
    ["AndroidManager", () => new AndroidManager(), false],
  ])("with %s the offer panels keep their decline button: %s", (_name, make, yes) => {
    start();
    PlatformHelper.sdkInstance = make();
    expect([PlatformHelper.IsTtChannel(), PlatformHelper.IsNeedAdBtnLayOut()]).toEqual([yes, yes]);
  });

  describe("the recorder", () => {
    // The limit is exclusive: a recording of exactly 3000 ms is still too short, and one
    // millisecond more is enough.
    it.each([
      [3000, false],
      [3001, true],
    ])("a recording stopped after %i ms can be shared: %s", async (ms, shareable) => {
      start();
      tt.recorderstart();
      w.time.advance(ms);
      // The 20 is the length of the tail to keep; it shows up as `clip 20,0` in the recorder's
      // calls and as `#last20` in the path.
      tt.recorderstop(20);
      await landStop();
      tt.shareRecorder(
        () => seen.push("shared"),
        (flag: boolean) => seen.push(`not shared ${flag}`),
      );
      w.frame();
      if (!shareable) {
        // A recording that is too short is refused by the adapter itself: the failure gets false
        // and the platform's share is not called.
        expect(seen).toEqual(["not shared false"]);
        expect(w.rt.shared).toEqual([]);
        return;
      }
      const share = w.rt.shared.at(-1) as ShareObject & Record<string, unknown>;
      expect(share).toMatchObject({
        channel: "video",
        title: TITLE,
        imageUrl: "",
        query: "",
        extra: { videoPath: "ttfile://record-1.mp4#last20", createChallenge: false },
      });
      expect((share.extra as { videoTopics: string[] }).videoTopics).toHaveLength(3);
      expect(String(share.desc)).toContain("Brackenholt");
    });

    // A failure whose message speaks of a too short duration gives false, while a cancel gives
    // true. The null row stands for a share that succeeds.
    it.each([
      [{ errMsg: "shareAppMessage:fail video duration is too short" }, "not shared false"],
      [{ errMsg: "shareAppMessage:fail cancel" }, "not shared true"],
      [null, "shared"],
    ])("a share answered %j ends as %s, in the next late update", async (error, outcome) => {
      start();
      tt.recorderstart();
      w.time.advance(5000);
      tt.recorderstop(20);
      await landStop();
      tt.shareRecorder(
        () => seen.push("shared"),
        (flag: boolean) => seen.push(`not shared ${flag}`),
      );
      const share = w.rt.shared.at(-1)!;
      if (error) share.fail?.(error);
      else share.success?.();
      // The platform has answered, but the callback is queued. It reaches the game in the next
      // frame, not inside the platform's own call.
      expect(seen).toEqual([]);
      w.frame();
      expect(seen).toEqual([outcome]);
    });

    it("with no interruption restarts every 300 s, and shares the last 20 s of the latest finished window", async () => {
      start();
      tt.recorderstart();
      for (let window = 0; window < 3; window++) {
        // Each step is exactly one full window, so the stop at its end and the restart after it
        // both happen inside `landStop`.
        w.time.advance(300_000);
        await landStop();
      }
      const rec = w.rt.recorder!;
      // Three finished windows of start, stop and clip, then the start of the fourth: 3 × 3 + 1 =
      // 10 calls. Each restart comes after the clip of the window before.
      expect(rec.calls).toEqual([
        "start 300",
        "stop",
        "clip 20,0",
        "start 300",
        "stop",
        "clip 20,0",
        "start 300",
        "stop",
        "clip 20,0",
        "start 300",
      ]);
      // The path names the third recording because each finished window replaces the one before;
      // the fourth is running and has no file yet.
      expect(tt.recordvidoe).toBe("ttfile://record-3.mp4#last20");
      expect(tt.recordTime).not.toBe(-1);
      // The running window is young again: too short to share until it is stopped later.
      expect(tt.recorderSuccess).toBe(false);
    });

    it("a stop without restart leaves it idle; a failed clip keeps the whole recording", async () => {
      start({ clipFails: true });
      tt.recorderstart();
      w.time.advance(10_000);
      tt.recorderstop(20);
      await landStop();
      // Twice the length of a full window passes, so a restart left behind by the stop would show
      // up as a further call.
      w.time.advance(600_000);
      await landStop();
      expect(w.rt.recorder!.calls).toEqual(["start 300", "stop", "clip 20,0"]);
      // The path has no `#last20` because the clip failed, and the uncut file is kept so there is
      // still something to share.
      expect(tt.recordvidoe).toBe("ttfile://record-1.mp4");
      expect(tt.recordTime).toBe(-1);
      // With `recordTime` at -1 nothing is running, so this stop does not reach the recorder and
      // the count stays at three.
      tt.recorderstop(20);
      expect(w.rt.recorder!.calls).toHaveLength(3);
    });
  });

  it("takes a screenshot of a node's box in true screen pixels at the asked size", async () => {
    start();
    const node = new Node("GamePanel");
    node.width = 750;
    node.height = 1334;
    w.scene.addChild(node);
    // The expected box comes from the same helper in true screen pixels. The 500 × 400 passed
    // below is the size of the picture and does not change which area is taken.
    const box = Utils.nodeToLTLittlePixel(node, Utils.SIZE_TRUE_SCREEN)!;
    tt.ScreenShot(
      node,
      500,
      400,
      (path: string) => seen.push(`shot ${path}`),
      () => seen.push("no shot"),
    );
    // Settling lets the host's answer arrive; the frame then runs the callback that was queued for
    // it.
    await w.settle();
    w.frame();
    expect(canvas.shots).toEqual([
      { x: box.left, y: box.top, width: box.width, height: box.height, destWidth: 500, destHeight: 400 },
    ]);
    expect(seen).toEqual(["shot ttfile://shot-1.png"]);
    canvas.fails = true;
    tt.ScreenShot(
      node,
      500,
      400,
      () => seen.push("shot"),
      () => seen.push("no shot"),
    );
    await w.settle();
    w.frame();
    expect(seen.at(-1)).toBe("no shot");
  });

  describe("the banner", () => {
    it("on the XiGua host shows nothing and creates nothing", () => {
      start({ appName: "XiGua" });
      tt.wxBannerShow();
      tt.ShowCurBanenr();
      expect(w.banners()).toEqual([]);
      // The wish for a banner is still remembered although this host creates none.
      expect(tt.isShowBanner).toBe(true);
    });

    it("requests 1 to 7 make banners at 1, 4 and 7 with the unit ids in turn, 200 wide at the bottom centre", () => {
      start({ systemInfo: { screenWidth: 400, screenHeight: 800 } });
      const madeAt: number[] = [];
      for (let request = 1; request <= 7; request++) {
        // Comparing the count before and after finds the requests that made a new object. One
        // banner serves three requests: 1 to 3, 4 to 6, and the third starts at 7.
        const before = w.banners().length;
        tt.wxBannerShow();
        if (w.banners().length > before) madeAt.push(request);
      }
      const banners = w.banners();
      expect(madeAt).toEqual([1, 4, 7]);
      expect(banners.map((b) => b.adUnitId)).toEqual(["banner-0", "banner-1", "banner-2"]);
      expect(banners.map((b) => b.destroyed)).toEqual([true, true, false]);
      // The height is taken as 9/16 of the width, 200 × 9 / 16 = 112.5, and left is (400 - 200) /
      // 2 = 100.
      expect(banners[0]!.style).toMatchObject({ width: 200, top: 800 - 112.5, left: 100 });
      // The size reported by the host replaces the assumed one: top becomes 800 - 100 = 700 and
      // left (400 - 300) / 2 = 50.
      banners[2]!.emitResize({ width: 300, height: 100 });
      expect(banners[2]!.style).toMatchObject({ top: 700, left: 50 });
    });

    it("shows itself when loaded and hides again 500 ms later when the game no longer wants it", async () => {
      start();
      tt.wxBannerShow();
      const banner = w.banners()[0]!;
      banner.emitLoad();
      await w.settle();
      expect(banner.visible).toBe(true);
      // Only the flag changes here; the hide itself comes from the check 500 ms after the show.
      tt.isShowBanner = false;
      w.time.advance(500);
      expect(banner.visible).toBe(false);
    });
  });

  describe("the rewarded video", () => {
    it("uses one object for every request, shows it without loading, and only the latest request hears the close", async () => {
      start();
      // The music manager has to be registered before its `Instance` is used. Its `ResumeMusic` is
      // then replaced by a counter, so the test can tell how often the music is brought back.
      Singleton.RegistSingleTon("AudioManager");
      let resumed = 0;
      AudioManager.Instance.ResumeMusic = () => void resumed++;
      askVideo("first");
      askVideo("second");
      await w.settle();
      const videos = w.rt.adsOf("video");
      expect(videos).toHaveLength(1);
      expect(videos[0]!.calls.filter((c) => c === "load" || c === "show")).toEqual(["show", "show"]);
      videos[0]!.emitClose({ isEnded: true });
      w.frame();
      w.frame();
      // The second request took the place of the first one's listeners, so a single close pays
      // once and the music resumes once.
      expect(seen.filter((s) => s.includes("paid") || s.includes("failed"))).toEqual(["second paid"]);
      expect(resumed).toBe(1);
      expect(videos[0]!.listenerCount("close") + videos[0]!.listenerCount("error")).toBe(0);
      // After the close the object has no listeners left, so this request must add its own to hear
      // the error. The error brings the music back too, which makes the counter 2.
      askVideo("third");
      videos[0]!.emitError({ errCode: 1004, errMsg: "no ad" });
      w.frame();
      expect(seen.at(-1)).toBe("third failed true");
      expect(resumed).toBe(2);
    });
  });

  it("makes a fresh interstitial for each request: load, then show", async () => {
    start();
    tt.wxInterstitialShow();
    await w.settle();
    tt.wxInterstitialShow();
    await w.settle();
    const ads = w.rt.adsOf("interstitial");
    expect(ads).toHaveLength(2);
    // The first interstitial is destroyed by the time the second has been shown; the second stays
    // alive until another request comes.
    expect(ads[0]!.calls).toEqual(["load", "show", "destroy"]);
    expect(ads[1]!.calls).toEqual(["load", "show"]);
  });

  it("sends analytics through the host's report, and shares at once with the platform's own answer", () => {
    start();
    tt.sendEvent("videoad", { pos: -7 });
    // An event sent without parameters reaches the host with an empty object, not with undefined.
    tt.sendEvent("load");
    expect(w.rt.analytics).toEqual([
      { name: "videoad", params: { pos: -7 } },
      { name: "load", params: {} },
    ]);
    expect(w.rt.uma.events).toEqual([]);
    tt.clickshare(
      () => seen.push("shared"),
      () => seen.push("not shared"),
    );
    // No frame is run before the check: unlike the share of a recording, this one passes the
    // platform's answer straight on.
    w.rt.shared.at(-1)!.success?.();
    expect(seen).toEqual(["shared"]);
    expect(w.rt.shared.at(-1)).toMatchObject({ title: TITLE, query: "" });
  });

  it("shows the favourites guide, the app box when loaded, and goes to the other game", async () => {
    start();
    tt.ShowFaviourGuide(() => seen.push("guided"));
    tt.AppBoxShow();
    tt.goOtherGame();
    await w.settle();
    expect(w.rt.calls.find((c) => c.name === "showFavoriteGuide")?.args[0]).toMatchObject({
      type: "bar",
      content: "一键添加到我的小程序",
      position: "bottom",
    });
    expect(seen).toEqual(["guided"]);
    // The box is loaded first and shown after that, both within the one settle above.
    expect(w.rt.adsOf("appbox")[0]!.calls).toEqual(["load", "show"]);
    expect(w.rt.callNames()).toContain("navigateToMiniProgram");
  });
});
