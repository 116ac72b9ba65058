/*
 * Checks how the Huawei, Meizu, UC and WiFi adapters turn ad requests into host calls and host
 * events into answers for the game. `start` installs three simulated hosts as globals: `qg` serves
 * Huawei and Meizu, `uc` serves UC and `wifikey` serves WiFi, whose video request also makes an ad
 * on `qg`. A test asks with `askVideo`, fires the host's event, runs `frames` and reads `answers`,
 * which filters the shared `seen` list. The hosts must be installed before an adapter is made, and
 * are removed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { view } from "../../../../src/engine/sys/view";
import { PlatformHelper } from "../../../../src/Sdk/PlatformHelper";
import {
  installMiniGameHost,
  StandInQuickGame,
  StandInWifiHost,
} from "../../../../src/Sdk/platform/minigame/MiniGameHostKit";
import { HuaWeiManager } from "../../../../src/Sdk/platform/quickgame/HuaWeiManager";
import { MzManager } from "../../../../src/Sdk/platform/quickgame/MzManager";
import { UcManager } from "../../../../src/Sdk/platform/quickgame/UcManager";
import { WifiManager } from "../../../../src/Sdk/platform/quickgame/WifiManager";
import { SdkManager } from "../../../../src/Sdk/platform/SdkManager";
import { type SdkWorld, sdkWorld, seen } from "../../sdk-fixture";

const NOT_READY = "toast 广告正在准备中，请稍后再试";
const WATCH_TO_END = "toast 看完视频才能获得奖励哦";

let w: SdkWorld;
let qg: StandInQuickGame;
let uc: StandInQuickGame;
let wifikey: StandInWifiHost;
/**
 * Kept reassignable because one test removes the hosts itself and then leaves an empty function
 * for the clean-up.
 */
let uninstall: () => void;

function start(): void {
  w = sdkWorld();
  qg = new StandInQuickGame();
  uc = new StandInQuickGame();
  wifikey = new StandInWifiHost();
  uninstall = installMiniGameHost({ qg, uc, wifikey }).uninstall;
}
afterEach(() => {
  uninstall();
  w.done();
});

/**
 * Promise steps run first, then the timers due now, then the promise steps those timers started.
 * Ten turns each leave room for chains of several awaits.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  w.time.advance(0);
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function askVideo(sdk: SdkManager): void {
  // Goes through the game's general entry for rewards, not the adapter's own video method, so the
  // toast, the queueing and the failure flag are all part of what is checked.
  sdk.PlatformCallBack(
    SdkManager.REWARD,
    () => seen.push("paid"),
    (noAd: boolean) => seen.push(`failed ${noAd}`),
    SdkManager.AD_OFFLINE_REWARD,
  );
}

/** Lets queued answers run in the late updates. */
function frames(): void {
  // The second frame gives its turn to an answer that was queued during the first.
  w.frame();
  w.frame();
}

/**
 * Drops the achievement and task entries that share the list, leaving toasts and outcomes in the
 * order they came.
 */
const answers = (): string[] => seen.filter((s) => !s.startsWith("achieve") && !s.startsWith("task"));

describe("the Huawei adapter", () => {
  it("is the live adapter Huawei tests for, and loads its one video at once", () => {
    start();
    const hw = new HuaWeiManager();
    PlatformHelper.sdkInstance = hw;
    expect(PlatformHelper.IsHuaWeiLittleChannel()).toBe(true);
    expect(qg.adsOf("video")).toHaveLength(1);
    expect(qg.adsOf("video")[0]!.calls).toContain("load");
    expect([hw.GetCurHttpGameId(), hw.GetCurHttpChannelId(), hw.getChannel()]).toEqual([
      SdkManager.LITTLE_GAME_ID,
      SdkManager.HUAWEI_CHANNEL_ID,
      "",
    ]);
    // Putting in the base manager turns the answer to false, so the helper looks at the live
    // instance on each call and keeps no earlier result.
    PlatformHelper.sdkInstance = new SdkManager();
    expect(PlatformHelper.IsHuaWeiLittleChannel()).toBe(false);
  });

  it("while loading toasts and answers nothing; after the load shows; during playback ignores; a close reloads", () => {
    start();
    const hw = new HuaWeiManager();
    const video = qg.adsOf("video")[0]!;
    askVideo(hw);
    frames();
    // The list holds the toast alone: neither callback runs for a request made during loading, so
    // the game gets no outcome for it.
    expect(answers()).toEqual([NOT_READY]);
    expect(video.calls).not.toContain("show");

    video.emitLoad();
    // The first of these two requests starts the playback and the second falls into it, which is
    // why one `show` is recorded for both.
    askVideo(hw);
    askVideo(hw);
    expect(video.calls.filter((c) => c === "show")).toHaveLength(1);
    // Counted just before the close, so the one extra load can come from nothing but the close.
    const loads = video.calls.filter((c) => c === "load").length;
    video.emitClose({ isEnded: true });
    expect(video.calls.filter((c) => c === "load")).toHaveLength(loads + 1);
    frames();
    // The toast is left from the request made during loading; the request ignored during playback
    // adds no entry at all.
    expect(answers()).toEqual([NOT_READY, "paid"]);
  });

  it("an early close toasts and fails with false; a later preload's error reaches nobody", () => {
    start();
    const hw = new HuaWeiManager();
    const video = qg.adsOf("video")[0]!;
    video.emitLoad();
    askVideo(hw);
    video.emitClose({ isEnded: false });
    frames();
    expect(answers()).toEqual([WATCH_TO_END, "failed false"]);
    // The close has already started the next load, and this error belongs to that load. No request
    // is waiting, so not even a toast may be added.
    video.emitError({ errCode: 1000, errMsg: "preload failed" });
    frames();
    expect(answers()).toEqual([WATCH_TO_END, "failed false"]);
  });

  it("an error while a request waits answers it with true", () => {
    start();
    const hw = new HuaWeiManager();
    const video = qg.adsOf("video")[0]!;
    video.emitLoad();
    askVideo(hw);
    // The same event as a failed preload, but here a request is open, so it gets the toast and the
    // failure with true.
    video.emitError({ errCode: 1000, errMsg: "play failed" });
    frames();
    expect(answers()).toEqual([NOT_READY, "failed true"]);
  });

  it("reloads a video not shown for an hour, and a request during that reload toasts", () => {
    start();
    const hw = new HuaWeiManager();
    const video = qg.adsOf("video")[0]!;
    video.emitLoad();
    // A function, not a stored number, because the count is read again after each move of the
    // clock.
    const loads = () => video.calls.filter((c) => c === "load").length;
    // An hour: 3 600 000 ms.
    w.time.advance(3_599_999);
    expect([loads(), hw.havePreLoadViedo]).toEqual([1, true]);
    w.time.advance(1);
    // The flags change together at the full hour: the old video no longer counts as ready and a
    // new load is running, so the next request is treated like one made during the first load.
    expect([loads(), hw.havePreLoadViedo, hw.isLoadingAd]).toEqual([2, false, true]);
    askVideo(hw);
    frames();
    expect(answers()).toEqual([NOT_READY]);
  });

  it("exits through the quick-game interface", () => {
    start();
    new HuaWeiManager().ExitGame();
    expect(qg.callNames()).toContain("exitApplication");
  });
});

describe("the Meizu adapter", () => {
  it("places a 320 × 50 banner on a 400 × 800 screen at left 40, top 750, and hides it late when unwanted", async () => {
    start();
    const mz = new MzManager();
    mz.wxBannerShow();
    const banner = qg.adsOf("banner")[0]!;
    expect(banner.style).toMatchObject({ left: 10, top: 76, width: 400, height: 4000 });
    // The final place follows from the size the host reports: left is (400 - 320) / 2 = 40 and top
    // is 800 - 50 = 750.
    banner.emitResize({ width: 320, height: 50 });
    expect(banner.style).toMatchObject({ left: 40, top: 750 });
    banner.emitLoad();
    await settle();
    expect(banner.visible).toBe(true);
    mz.isShowBanner = false;
    w.time.advance(500);
    expect(banner.visible).toBe(false);
  });

  // On Meizu the reward hangs on the host's own notice and not on the close. A close without that
  // notice therefore leaves the request with no answer, neither paid nor failed.
  it.each([
    ["the reward notice", (v: ReturnType<StandInQuickGame["adsOf"]>[0]) => v.emitRewarded(), ["paid"]],
    [
      "an error",
      (v: ReturnType<StandInQuickGame["adsOf"]>[0]) => v.emitError({ errCode: 1 }),
      [NOT_READY, "failed true"],
    ],
    ["a close before the notice", (v: ReturnType<StandInQuickGame["adsOf"]>[0]) => v.emitClose({ isEnded: false }), []],
  ])("a video answered by %s ends as told", async (_how, answer, outcome) => {
    start();
    const mz = new MzManager();
    askVideo(mz);
    const video = qg.adsOf("video")[0]!;
    video.emitLoad();
    await settle();
    // `arrayContaining` ignores order and extra calls; it proves that both happened before the
    // answer is fired.
    expect(video.calls).toEqual(expect.arrayContaining(["load", "show"]));
    answer(video);
    frames();
    expect(answers()).toEqual(outcome);
  });

  it("shows an insert ad once it is loaded", async () => {
    start();
    new MzManager().wxInterstitialShow();
    const insert = qg.adsOf("insert")[0]!;
    insert.emitLoad();
    await settle();
    // The full list fixes the order: both handlers are set before `load`, so an early answer
    // cannot be missed, and `show` comes after the load has been reported.
    expect(insert.calls).toEqual(["onload", "onerror", "load", "show"]);
  });
});

describe("the UC adapter", () => {
  it("does not show the banner it makes on the first request; the second shows it", async () => {
    start();
    const adapter = new UcManager();
    adapter.wxBannerShow();
    const banner = uc.adsOf("banner")[0]!;
    // The first request only creates the banner. The second finds that same object and shows it,
    // so the count stays at one.
    expect(banner.calls).not.toContain("show");
    adapter.wxBannerShow();
    expect(uc.adsOf("banner")).toHaveLength(1);
    expect(banner.calls).toContain("show");
  });

  // A close without a result counts as an early one. The early cases expect no toast here, unlike
  // on Huawei.
  it.each([
    ["watched", { isEnded: true }, ["paid"]],
    ["closed early", { isEnded: false }, ["failed false"]],
    ["closed without a result", undefined, ["failed false"]],
  ])("a video %s answers as told", async (_how, result, outcome) => {
    start();
    const adapter = new UcManager();
    askVideo(adapter);
    // No load is emitted by hand; settling alone is enough for both `load` and `show` to be
    // called.
    await settle();
    const video = uc.adsOf("video")[0]!;
    expect(video.calls).toEqual(expect.arrayContaining(["load", "show"]));
    video.emitClose(result as never);
    frames();
    expect(answers()).toEqual(outcome);
  });

  it("an error ends the request with true, and the next request hears only its own answer", async () => {
    start();
    const adapter = new UcManager();
    askVideo(adapter);
    await settle();
    const video = uc.adsOf("video")[0]!;
    video.emitError({ errCode: 1 });
    frames();
    expect(answers()).toEqual([NOT_READY, "failed true"]);
    askVideo(adapter);
    // The second request reuses the object that failed. Had the first request's listeners stayed
    // on it, this close would add a second outcome to the list.
    video.emitClose({ isEnded: true });
    frames();
    expect(answers()).toEqual([NOT_READY, "failed true", "paid"]);
    expect(uc.adsOf("video")).toHaveLength(1);
  });
});

describe("the WiFi host adapter", () => {
  it("shows its banner at the bottom centre of the page", () => {
    start();
    const adapter = new WifiManager();
    const page = view.getFrameSize();
    adapter.wxBannerShow();
    adapter.wxBannerHide();
    expect(wifikey.calls).toEqual([
      { name: "showBannerAd", args: [{ left: (page.width - 320) / 2, top: page.height - 5, width: 320, height: 200 }] },
      { name: "hideBannerAd", args: [] },
    ]);
  });

  // The host reports by calling a global function by name. A close brings its result as JSON text,
  // and text that cannot be parsed counts as an early close; an error brings an object.
  it.each([
    ["onRewardedVideoAdClose", ['{"isEnded":true}'], ["paid"]],
    ["onRewardedVideoAdClose", ['{"isEnded":false}'], ["failed false"]],
    ["onRewardedVideoAdClose", ["not json"], ["failed false"]],
    ["onRewardedVideoAdError", [{ code: 1 }], [NOT_READY, "failed true"]],
  ])("the host calling %s with %j answers as told", (name, args, outcome) => {
    start();
    const adapter = new WifiManager();
    askVideo(adapter);
    expect(wifikey.calls.map((c) => c.name)).toEqual(["showRewardedVideoAd"]);
    expect(qg.adsOf("video")[0]!.adUnitId).not.toBe("");
    // A bad result must not throw back into the host's own call, so the parse failure has to be
    // caught inside the adapter.
    expect(() => wifikey.answer(name, ...args)).not.toThrow();
    frames();
    expect(answers()).toEqual(outcome);
  });

  it("the answers it set go with the stand-in host", () => {
    start();
    new WifiManager().wxRewardedShow();
    expect(typeof (globalThis as Record<string, unknown>).onRewardedVideoAdClose).toBe("function");
    uninstall();
    // The hosts are already gone, so the clean-up after the test gets an empty function instead of
    // removing them twice.
    uninstall = () => {};
    // Tests for the property itself: setting it to undefined would not be enough, it has to be
    // deleted.
    expect("onRewardedVideoAdClose" in globalThis).toBe(false);
  });

  it("a later request takes the host's answers over", () => {
    start();
    const adapter = new WifiManager();
    adapter.wxRewardedShow(() => seen.push("first paid"));
    // A global name holds one function, so this request replaces the first one's handler and the
    // first callback is not called. No frame is run here: a callback passed directly to the video
    // method is answered at once.
    adapter.wxRewardedShow(() => seen.push("second paid"));
    wifikey.answer("onRewardedVideoAdClose", '{"isEnded":true}');
    expect(seen).toEqual(["second paid"]);
  });
});
