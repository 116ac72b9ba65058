// The rules every mini-game adapter shares, run over the WeChat and both QQ adapters against the
// stand-in hosts, with each adapter's own answer where its host differs.
import { afterEach, describe, expect, it } from "vitest";
import { SdkManager } from "../../../../src/Sdk/platform/SdkManager";
import { seen } from "../../sdk-fixture";
import { type AdapterKind, type MiniWorld, miniWorld, QQ, QQ_AGGREGATOR, WECHAT } from "./minigame-fixture";

/**
 * Toasts as they appear in `seen`, after a "toast " prefix. The first asks the player to watch to
 * the end, the second says the ad is not ready; whole lists are compared, so the text must match
 * the game's exactly.
 */
const WATCH_TO_END = "toast 看完视频才能获得奖励哦";
const NOT_READY = "toast 广告正在准备中，请稍后再试";
/**
 * The order is part of the rule: both counters move before the game's own callback runs.
 */
const PAID = ["achieve 12 +1", "task 5 +1", "paid"];

/**
 * What may differ between adapters. Everything else in the suite is asserted alike for each of
 * them, so a new difference belongs here rather than in a test that checks for one adapter.
 */
interface Rules {
  kind: AdapterKind;
  /** Requests (1 to 10) at which a new banner is made. */
  bannersAt: number[];
  /** Whether the banner is shown only once its size is known, then checked again after 500 ms. */
  resizeShowsAndChecks: boolean;
  /** Channel, game id, channel code and version, as the maker's server is told them (default settings). */
  identity: [string, string, string, string];
}

/**
 * The two banner rhythms differ in phase: one makes a banner at the first request and then at each
 * multiple of three, the other at the first and every third after it. Both give four banners in
 * ten requests, just enough to see three unit ids wrap round.
 */
const RULES: Rules[] = [
  { kind: WECHAT, bannersAt: [1, 3, 6, 9], resizeShowsAndChecks: true, identity: ["wx", "100", "1000004", "1.0.0"] },
  { kind: QQ, bannersAt: [1, 4, 7, 10], resizeShowsAndChecks: false, identity: ["qq", "100", "1000003", "1.0.0"] },
  {
    kind: QQ_AGGREGATOR,
    bannersAt: [1, 3, 6, 9],
    resizeShowsAndChecks: true,
    identity: ["dybqq", "100", "1000003", "1.0.0"],
  },
];

/** The game's own client, put back after tests that stand a recording one in. */
const gameClient = SdkManager.httpClient;
let w: MiniWorld;
afterEach(() => {
  SdkManager.httpClient = gameClient;
  w.done();
});

/**
 * Sends one video request and returns before the host has answered, so callers must settle and
 * then raise the ad's event. The failure callback writes its flag into `seen`, which tells an
 * early close (false) from a missing ad (true).
 */
function askVideo(pos = SdkManager.AD_OFFLINE_REWARD): void {
  w.sdk.PlatformCallBack(
    SdkManager.REWARD,
    () => seen.push("paid"),
    (noAd: boolean) => seen.push(`failed ${noAd}`),
    pos,
  );
}

describe.each(RULES)("$kind.name", ({ kind, bannersAt, resizeShowsAndChecks, identity }) => {
  it("names itself to the maker's server by its channel and codes", () => {
    w = miniWorld(kind);
    const sdk = w.sdk;
    expect([sdk.getChannel(), sdk.GetCurHttpGameId(), sdk.GetCurHttpChannelId(), sdk.GetCurHttpVersion()]).toEqual(
      identity,
    );
  });

  describe("a rewarded video", () => {
    it("does nothing at all while videos are switched off", async () => {
      w = miniWorld(kind);
      // Set after the adapter is built, so the switch has to be read at request time. When it is
      // off the caller hears neither success nor failure.
      w.sdk.httpData.isShowVideoAd = false;
      askVideo();
      await w.settle();
      w.frame();
      expect(w.rt.adsOf("video")).toEqual([]);
      expect(w.rt.uma.events).toEqual([]);
      expect(seen).toEqual([]);
    });

    it("watched to its end pays once, in the late update, after loading then showing", async () => {
      w = miniWorld(kind);
      askVideo();
      // Loading and showing are separate promises; the video has to get through both before a
      // close event stands for a real viewing.
      await w.settle();
      const video = w.lastVideo();
      expect(video.calls.filter((c) => c === "load" || c === "show")).toEqual(["load", "show"]);
      video.emitClose({ isEnded: true });
      // The close event alone pays nothing. The first frame pays, and the second proves that the
      // finished request is not paid again.
      expect(seen).toEqual([]);
      w.frame();
      w.frame();
      expect(seen).toEqual(PAID);
    });

    it("closed early fails with false after one toast", async () => {
      w = miniWorld(kind);
      askVideo();
      await w.settle();
      w.lastVideo().emitClose({ isEnded: false });
      w.frame();
      expect(seen).toEqual([WATCH_TO_END, "failed false"]);
    });

    it("in error fails with true and the other toast", async () => {
      w = miniWorld(kind);
      askVideo();
      await w.settle();
      w.lastVideo().emitError({ errCode: 1004, errMsg: "no ad" });
      w.frame();
      expect(seen).toEqual([NOT_READY, "failed true"]);
    });

    it("cycles the unit ids request by request", async () => {
      w = miniWorld(kind);
      // None of the four waits for the one before, so the id has to move on at the request and not
      // at an ad's end: positions 0, 1, 2 and back to 0.
      for (let i = 0; i < 4; i++) askVideo();
      await w.settle();
      const ids = w.rt.calls
        .filter((c) => c.name === "createRewardedVideoAd")
        .map((c) => (c.args[0] as { adUnitId: string }).adUnitId);
      expect(ids).toEqual(["video-0", "video-1", "video-2", "video-0"]);
    });

    it("overtaken by a newer request ends without a callback: its listeners are gone", async () => {
      w = miniWorld(kind);
      askVideo();
      const first = w.lastVideo();
      askVideo();
      const second = w.lastVideo();
      await w.settle();
      // The rest relies on this: consecutive requests use different unit ids, and so different ad
      // objects. With a shared object, the late events below would reach the newer request's
      // listeners.
      expect(second).not.toBe(first);
      expect([first.listenerCount("close"), first.listenerCount("error")]).toEqual([0, 0]);
      first.emitClose({ isEnded: true });
      first.emitError({ errCode: 1, errMsg: "late" });
      w.frame();
      expect(seen).toEqual([]);
      second.emitClose({ isEnded: true });
      w.frame();
      expect(seen).toEqual(PAID);
    });
  });

  describe("the banner", () => {
    it(`is made at requests ${bannersAt.join(", ")} with the unit ids cycled, each replaced one destroyed`, () => {
      w = miniWorld(kind);
      const madeAt: number[] = [];
      // Nothing is awaited, so a banner counts for a request only if it is made inside that call.
      // After request 10 the first three have been destroyed and the fourth, back on banner-0, is
      // alive.
      for (let request = 1; request <= 10; request++) {
        const before = w.banners().length;
        w.sdk.PlatformCallBack(SdkManager.BANNER, null, null, SdkManager.AD_BANNER);
        if (w.banners().length > before) madeAt.push(request);
      }
      expect(madeAt).toEqual(bannersAt);
      const banners = w.banners();
      expect(banners.map((b) => b.adUnitId)).toEqual(["banner-0", "banner-1", "banner-2", "banner-0"]);
      expect(banners.map((b) => b.destroyed)).toEqual([true, true, true, false]);
    });

    it("hidden while a show is under way ends hidden", async () => {
      w = miniWorld(kind);
      if (resizeShowsAndChecks) {
        // The show is still out when the hide comes; the check after it hides the banner again.
        w.sdk.PlatformCallBack(SdkManager.BANNER, null, null, SdkManager.AD_BANNER);
        const banner = w.banners()[0]!;
        // Must be set before the resize, because the resize is what calls show. The hide then
        // arrives while show is pending, the late resolve makes the banner visible all the same,
        // and only the check at 500 ms takes it down.
        banner.showAnswer = "hold";
        banner.emitResize({ width: 300, height: 100 });
        w.sdk.PlatformCallBack(SdkManager.BANNERCLOSE);
        banner.resolveHeld();
        await w.settle();
        expect(banner.visible).toBe(true);
        w.time.advance(500);
        expect(banner.visible).toBe(false);
      } else {
        // Shown at once, hidden right after; nothing comes later to show or hide it again.
        w.sdk.PlatformCallBack(SdkManager.BANNER, null, null, SdkManager.AD_BANNER);
        w.sdk.PlatformCallBack(SdkManager.BANNERCLOSE);
        const banner = w.banners()[0]!;
        await w.settle();
        // A copy, since `calls` keeps growing on the banner; comparing the live array with itself
        // would pass whatever came later.
        const calls = banner.calls.slice();
        w.time.advance(5000);
        await w.settle();
        expect(banner.visible).toBe(false);
        expect(banner.calls).toEqual(calls);
      }
    });

    it(
      resizeShowsAndChecks ? "whose show is rejected is shown once more" : "whose show is rejected stays as it is",
      async () => {
        w = miniWorld(kind);
        // The rejection is queued the moment the ad is made. An adapter that shows at once does so
        // inside PlatformCallBack, before the test could get hold of the banner.
        w.rt.onAdMade = (ad) => ad.nextShowAnswers.push("reject");
        w.sdk.PlatformCallBack(SdkManager.BANNER, null, null, SdkManager.AD_BANNER);
        const banner = w.banners()[0]!;
        if (resizeShowsAndChecks) banner.emitResize({ width: 300, height: 100 });
        await w.settle();
        // Only one rejection is queued, so a second show succeeds and leaves the banner visible;
        // the adapter that does not retry stays at one call and hidden.
        expect(banner.calls.filter((c) => c === "show")).toHaveLength(resizeShowsAndChecks ? 2 : 1);
        expect(banner.visible).toBe(resizeShowsAndChecks);
      },
    );
  });

  it("makes one interstitial, shown when loaded, and shows the same one again", async () => {
    w = miniWorld(kind);
    w.sdk.PlatformCallBack(SdkManager.INTER, null, null, SdkManager.AD_INSERT);
    const [inter] = w.rt.adsOf("interstitial");
    // The first request has to wait for the load event. The second shows the same object straight
    // away, with no further load event, which brings the count to 2.
    expect(inter!.calls).not.toContain("show");
    inter!.emitLoad();
    expect(inter!.calls.filter((c) => c === "show")).toHaveLength(1);
    w.sdk.PlatformCallBack(SdkManager.INTER, null, null, SdkManager.AD_INSERT);
    expect(w.rt.adsOf("interstitial")).toEqual([inter]);
    expect(inter!.calls.filter((c) => c === "show")).toHaveLength(2);
  });

  it.each([
    { away: 2999, outcome: "failed" },
    { away: 3000, outcome: "shared" },
  ])("judges a share by the return after $away ms: $outcome", ({ away, outcome }) => {
    w = miniWorld(kind);
    w.sdk.clickshare(
      () => seen.push("shared"),
      () => seen.push("failed"),
    );
    // Time away is counted from clickshare to the first return: 2999 ms is a failure and 3000 ms
    // already a share. The second GameShowEvent must add nothing, as a share is judged once.
    w.time.advance(away);
    w.sdk.GameShowEvent();
    w.sdk.GameShowEvent();
    expect(seen).toEqual([outcome]);
  });
});

describe("the panel ad", () => {
  it("of WeChat on the line layout sits centred under the rectangle", () => {
    // The screen size is fixed here so that the expected position does not depend on the runtime's
    // defaults. Left and top are fractional, hence the comparison with a tolerance.
    w = miniWorld(WECHAT, { systemInfo: { screenWidth: 375, screenHeight: 667 } });
    const ad = w.sdk.showCustomAd(SdkManager.CUSTOME_LINE, { left: 10, top: 100, width: 300, height: 50 });
    const [made] = w.rt.adsOf("custom");
    expect(ad).toBe(made);
    expect(made!.style.left).toBeCloseTo(43.5, 6);
    expect(made!.style.top).toBeCloseTo(117.2, 6);
    expect(made!.style).toMatchObject({ width: 300, fixed: true });
  });

  it("of QQ is a block ad that lands under the rectangle once its size is known", () => {
    w = miniWorld(QQ, { systemInfo: { screenWidth: 400, screenHeight: 700 } });
    w.sdk.showCustomAd(SdkManager.CUSTOME_LINE, { left: 10, top: 200, width: 300, height: 40 });
    const [block] = w.rt.adsOf("block");
    expect(block!.options).toMatchObject({ size: 5, orientation: "landscape" });
    // The position is read only after the size event. A block 300 wide on a 400 wide screen gets
    // left (400 - 300) / 2 = 50.
    block!.emitResize({ width: 300, height: 100 });
    expect([block!.style.left, block!.style.top]).toEqual([50, 160]);
  });

  it("of the aggregator build does not exist", () => {
    w = miniWorld(QQ_AGGREGATOR);
    // Null is a regular answer for a build without this ad, so callers have to allow for it; the
    // runtime is not asked for any ad either.
    expect(w.sdk.showCustomAd(SdkManager.CUSTOME_LINE, { left: 0, top: 0, width: 1, height: 1 })).toBeNull();
    expect(w.rt.ads).toEqual([]);
  });
});
