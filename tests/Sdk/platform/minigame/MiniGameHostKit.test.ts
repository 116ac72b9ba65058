import { afterEach, describe, expect, it } from "vitest";
import { FakeTime } from "../../../../src/engine/host/headless/fake-time";
import {
  flushHostAnswers,
  installMiniGameHost,
  StandInAggregator,
  StandInRuntime,
} from "../../../../src/Sdk/platform/minigame/MiniGameHostKit";

let time: FakeTime | null = null;
// Only some tests install fake time, hence the null check; uninstalling here restores the clock
// even when an expectation failed midway.
afterEach(() => {
  time?.uninstall();
  time = null;
});

describe("the stand-in mini-game host kit", () => {
  it("keeps ad listeners by identity: off with one removes that one, off without one removes all", () => {
    const rt = new StandInRuntime();
    const ad = rt.createRewardedVideoAd({ adUnitId: "u" });
    const heard: string[] = [];
    const a = (r: { isEnded?: boolean }) => heard.push(`a ${r.isEnded}`);
    const b = (r: { isEnded?: boolean }) => heard.push(`b ${r.isEnded}`);
    ad.onClose(a);
    ad.onClose(b);
    // Removal needs the very function that was added. An equal-looking closure would leave `a` in
    // place and "a true" would be heard as well.
    ad.offClose(a);
    ad.emitClose({ isEnded: true });
    ad.onError(() => heard.push("error"));
    ad.offError();
    ad.emitError({ errCode: 1, errMsg: "x" });
    expect(heard).toEqual(["b true"]);
    // One unit id gives one ad object, so listeners left on it would still be there for the next
    // request with that id.
    expect(rt.createRewardedVideoAd({ adUnitId: "u" })).toBe(ad);
    expect(rt.createRewardedVideoAd({ adUnitId: "v" })).not.toBe(ad);
  });

  it("ends load and show as told, and counts an ad shown only once its show resolved", async () => {
    const rt = new StandInRuntime();
    const banner = rt.createBannerAd({ adUnitId: "b", style: { left: 0, top: 0, width: 300 } });
    // Hold keeps the promise pending until resolveHeld, which gives the test a moment when show
    // was called but the ad is not yet visible.
    banner.showAnswer = "hold";
    const ends: string[] = [];
    void banner.show().then(() => ends.push("shown"));
    await flushHostAnswers();
    expect([banner.visible, ends]).toEqual([false, []]);
    banner.resolveHeld();
    await flushHostAnswers();
    expect([banner.visible, ends]).toEqual([true, ["shown"]]);
    // A queued answer goes before the standing one: showAnswer is still "hold", yet this show
    // rejects.
    banner.nextShowAnswers.push("reject");
    await expect(banner.show()).rejects.toMatchObject({ errCode: 1004 });
    banner.destroy();
    expect(banner.calls).toEqual(["show", "show", "destroy"]);
  });

  it("answers the system as configured, the platform question only when told to", async () => {
    time = new FakeTime().install();
    // Given fields are laid over the defaults, so the height stays 667. With the answer held, even
    // 1000 ms brings nothing until answerSystemInfo is called.
    const rt = new StandInRuntime({ systemInfo: { screenWidth: 400 }, appPlatform: "qq", holdSystemInfo: true });
    expect(rt.getSystemInfoSync()).toMatchObject({ screenWidth: 400, screenHeight: 667 });
    const platforms: (string | undefined)[] = [];
    rt.getSystemInfo({ success: (info) => platforms.push(info.AppPlatform) });
    time.advance(1000);
    expect(platforms).toEqual([]);
    rt.answerSystemInfo();
    expect(platforms).toEqual(["qq"]);
    expect(rt.callNames()).toEqual(["getSystemInfoSync", "getSystemInfo"]);
  });

  it("lets the aggregator answer later, each call as configured", () => {
    time = new FakeTime().install();
    // Only subscribeMsg is configured; addToFavorites falls back to code 1, which gives [2, 1] in
    // call order.
    const dyb = new StandInAggregator({ answers: { subscribeMsg: { code: 2 } } });
    const codes: unknown[] = [];
    dyb.subscribeMsg((a) => codes.push(a.code));
    dyb.addToFavorites((a) => codes.push(a.code));
    expect(codes).toEqual([]);
    time.advance(0);
    expect(codes).toEqual([2, 1]);
    expect(dyb.callNames()).toEqual(["subscribeMsg", "addToFavorites"]);
  });

  it("installs the globals and puts back what was there before", () => {
    const g = globalThis as Record<string, unknown>;
    const earlier = { earlier: true };
    // The two globals cover both ways of restoring: qq had a value and must get it back, wx had
    // none and must be deleted rather than left as undefined, which `in` would still find.
    g.qq = earlier;
    const rt = new StandInRuntime();
    const hosts = installMiniGameHost({ wx: rt, qq: rt });
    expect([g.wx, g.qq]).toEqual([rt, rt]);
    hosts.uninstall();
    expect(g.qq).toBe(earlier);
    expect("wx" in g).toBe(false);
    delete g.qq;
  });
});
