/*
 * Drives the base adapter through a recording subclass and checks the order in which analytics,
 * rewards and failures land in the shared `seen` list. Requests go in through PlatformCallBack,
 * and the outcome is delivered when w.frame() runs a late update, so checks before and after the
 * frame tell request events from payment. The interstitial tests move a controlled clock, and the
 * account tests read and write the world's storage. World and adapter are made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SdkManager } from "../../../src/Sdk/platform/SdkManager";
import { type SdkWorld, sdkWorld, seen } from "../sdk-fixture";

/** The base adapter, with its analytics written down and its video outcome chosen by the test. */
class RecordingSdk extends SdkManager {
  video: "watched" | "no ad" | "closed" = "watched";
  override sendEvent(name: string, params?: Record<string, unknown>): void {
    seen.push(`${name} ${params === undefined ? "" : JSON.stringify(params)}`.trim());
  }
  /**
   * Answers synchronously, inside the request itself. Only "no ad" passes true to fail; "closed"
   * passes false, and that flag decides whether the player sees a toast.
   */
  override wxRewardedShow(success?: () => void, fail?: (noAd: boolean) => void): void {
    if (this.video === "watched") success?.();
    else fail?.(this.video === "no ad");
  }
}

let w: SdkWorld;
let sdk: RecordingSdk;

beforeEach(() => {
  w = sdkWorld();
  sdk = new RecordingSdk();
});
afterEach(() => w.done());

describe("a rewarded video", () => {
  it("counts the watched video before paying, in the late update after the answer", () => {
    sdk.PlatformCallBack(SdkManager.REWARD, () => seen.push("paid"), null, SdkManager.AD_WATER);
    // AD_WATER is position -16. The first event carries it as a number, the second as text, and
    // the third puts its absolute value into the event name.
    expect(seen).toEqual(['videoad {"pos":-16}', 'videoad1 {"pos":"-16"}', 'videoad16 {"state":1}']);
    // The video has already answered by now, yet nothing is paid until this frame runs.
    w.frame();
    expect(seen.slice(3)).toEqual([
      "achieve 12 +1",
      "task 5 +1",
      "paid",
      'videoaded {"pos":-16}',
      'videoaded1 {"pos":"-16"}',
      'videoad16 {"state":2}',
    ]);
  });

  it.each([
    { video: "no ad", toast: true },
    { video: "closed", toast: false },
  ] as const)("that fails ($video) pays nothing and tells the caller why", ({ video, toast }) => {
    sdk.video = video;
    sdk.PlatformCallBack(
      SdkManager.REWARD,
      () => seen.push("paid"),
      (noAd: boolean) => seen.push(`failed ${noAd}`),
      -3,
    );
    w.frame();
    expect(seen.slice(3)).toEqual([
      ...(toast ? ["toast 广告正在准备中，请稍后再试"] : []),
      'adfail {"pos":-3}',
      'adfail1 {"pos":"-3"}',
      `failed ${toast}`,
    ]);
  });

  it("does nothing at all while the server switches videos off", () => {
    sdk.httpData.isShowVideoAd = false;
    sdk.PlatformCallBack(
      SdkManager.REWARD,
      () => seen.push("paid"),
      () => seen.push("failed"),
      -1,
    );
    // Run a frame anyway, so that a wrongly queued callback would show up.
    w.frame();
    expect(seen).toEqual([]);
  });
});

describe("the interstitial cadence", () => {
  const adsShown = () => seen.filter((s) => s.startsWith("adload ")).map((s) => s.slice("adload ".length));

  it("brings a full-screen video 500 ms after every count-th listed opening", () => {
    sdk.httpData.mainInterPanelAd = { type: 0, count: 3 };
    for (let opening = 1; opening <= 9; opening++) {
      sdk.CheckShowInterst();
      w.time.advance(499);
      // One millisecond early, only earlier openings can have shown an ad: at opening 3 this is
      // floor(2 / 3) = 0, and after the last millisecond floor(3 / 3) = 1.
      const expected = Math.floor((opening - 1) / 3);
      expect(adsShown()).toHaveLength(expected);
      w.time.advance(1);
      expect(adsShown()).toHaveLength(Math.floor(opening / 3));
    }
    expect(adsShown()).toEqual(['{"pos":3}', '{"pos":3}', '{"pos":3}']);
  });

  it("takes the kind at the moment the timer fires", () => {
    sdk.httpData.mainInterPanelAd = { type: 0, count: 1 };
    sdk.CheckShowInterst();
    // Type 0 reports position 3 and type 1 position 2, so changing it while the timer runs shows
    // which value was used.
    sdk.httpData.mainInterPanelAd = { type: 1, count: 1 };
    w.time.advance(500);
    expect(adsShown()).toEqual(['{"pos":2}']);
  });

  it("shows every 7th opening by default", () => {
    // No time passes between the openings, so the 7th and the 14th are both still waiting when the
    // clock moves, and neither replaces the other.
    for (let i = 0; i < 14; i++) sdk.CheckShowInterst();
    w.time.advance(500);
    expect(adsShown()).toEqual(['{"pos":2}', '{"pos":2}']);
  });
});

describe("the account id", () => {
  it.each([
    { stored: '"acct-1"', next: "acct-1", wiped: false },
    { stored: '"acct-1"', next: "acct-2", wiped: true },
    { stored: null, next: "acct-1", wiped: true },
  ])("stored $stored, then $next: storage wiped $wiped", ({ stored, next, wiped }) => {
    if (stored !== null) w.storage.setItem("LOCAL_OPEN_ID", stored);
    // An unrelated key that shows whether the whole storage was wiped. Values are stored as JSON
    // text, hence the inner quotes.
    w.storage.setItem("CUR_LANGUAGE_TYPE", '"ENGLISH"');
    sdk.SetOpenId(next);
    expect(w.storage.getItem("CUR_LANGUAGE_TYPE")).toBe(wiped ? null : '"ENGLISH"');
    expect(w.storage.getItem("LOCAL_OPEN_ID")).toBe(JSON.stringify(next));
    // Read through a new adapter, so the id has to outlive the instance that set it.
    expect(new RecordingSdk().GetOpenId()).toBe(next);
  });
});

describe("analytics helpers", () => {
  it.each([
    { index: undefined, events: ['functionClick {"index":0}', 'functionClick1 {"index":"0"}', "function0"] },
    { index: 12, events: ['functionClick {"index":12}', 'functionClick1 {"index":"12"}', "function12"] },
  ])("a feature click with index $index", ({ index, events }) => {
    sdk.SendFunctionClickEv(index);
    expect(seen).toEqual(events);
  });
});
