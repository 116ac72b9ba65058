import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../../../../src/engine/core/director";
import { input, KeyCode } from "../../../../src/engine/input/input-system";
import type { AdOutcome } from "../../../../src/Sdk/platform/android/AndroidHostStandIn";
import { AndroidManager } from "../../../../src/Sdk/platform/android/AndroidManager";
import { type HttpCallbacks, SdkManager } from "../../../../src/Sdk/platform/SdkManager";
import { SdkSettings } from "../../../../src/Sdk/SdkSettings";
import { type SdkWorld, sdkWorld, seen } from "../../sdk-fixture";

let w: SdkWorld;
let sdk: AndroidManager;
const hostEvents = () => w.host.events.map((e) => `${e.name} ${JSON.stringify(e.params)}`);

/**
 * Channel, account and stored items are handed to the world before the adapter is made, so a test
 * that needs other values calls this itself.
 */
function start(options: Parameters<typeof sdkWorld>[0] = {}, items: Record<string, string> = {}) {
  w = sdkWorld(options, items);
  sdk = new AndroidManager();
}

afterEach(() => {
  // The client is a static field and would otherwise carry over into the next test.
  SdkManager.httpClient = null;
  w.done();
});

describe("a rewarded video", () => {
  beforeEach(() => start());

  it("sends its request events at once and pays in the late update after the host's answer", () => {
    sdk.PlatformCallBack(
      SdkManager.REWARD,
      () => seen.push("paid"),
      () => seen.push("failed"),
      SdkManager.AD_OFFLINE_REWARD,
    );
    // AD_OFFLINE_REWARD is position -7, so the state event is named videoad7. These three go out
    // before the host has answered.
    expect(hostEvents()).toEqual(['videoad {"pos":-7}', 'videoad1 {"pos":"-7"}', 'videoad7 {"state":1}']);
    w.time.advance(0);
    // The host has answered by now, but the payment is only queued.
    expect(seen).toEqual([]);
    w.frame();
    expect(seen).toEqual(["achieve 12 +1", "task 5 +1", "paid"]);
    expect(hostEvents().slice(3)).toEqual(['videoaded {"pos":-7}', 'videoaded1 {"pos":"-7"}', 'videoad7 {"state":2}']);
  });

  it.each(["cancelled", "failed"] as AdOutcome[])(
    "that is %s runs the failure, counts nothing and toasts",
    (outcome) => {
      w.host.videoOutcome = outcome;
      sdk.PlatformCallBack(
        SdkManager.REWARD,
        () => seen.push("paid"),
        (...args: unknown[]) => seen.push(`failed${args.length}`),
        -7,
      );
      w.time.advance(0);
      w.frame();
      // The failure callback runs before the toast, and both outcomes, cancelled and failed, show
      // the same toast.
      expect(seen).toEqual(["failed0", "toast 广告正在准备中，请稍后再试"]);
      expect(hostEvents().slice(3)).toEqual(['adfail {"pos":-7}', 'adfail1 {"pos":"-7"}']);
    },
  );

  it("is dropped without an event or a host call while videos are switched off", () => {
    sdk.httpData.isShowVideoAd = false;
    sdk.PlatformCallBack(
      SdkManager.REWARD,
      () => seen.push("paid"),
      () => seen.push("failed"),
      -7,
    );
    // Time and a frame still pass, so a late answer or a queued callback would be noticed.
    w.time.advance(0);
    w.frame();
    expect(seen).toEqual([]);
    expect(w.host.videosPlayed).toEqual([]);
    expect(hostEvents()).toEqual([]);
  });

  it("is paid once when an interstitial comes while it plays and the host repeats an answer", () => {
    w.host.videoOutcome = "silent";
    w.host.screenOutcome = "silent";
    sdk.PlatformCallBack(
      SdkManager.REWARD,
      () => seen.push("paid"),
      () => seen.push("failed"),
      -16,
    );
    sdk.PlatformCallBack(
      SdkManager.INTER,
      () => seen.push("inter ok"),
      () => seen.push("inter failed"),
      2,
    );
    // The first answer pays the video, the second belongs to the interstitial, and the third has
    // no request left to match.
    w.host.answer("adCallback", true);
    w.host.answer("adCallback", true);
    w.host.answer("adCallback", true);
    w.frame();
    // A second frame would bring out a payment that had been queued twice.
    w.frame();
    expect(seen).toEqual(["achieve 12 +1", "task 5 +1", "paid"]);
  });
});

describe("other ads", () => {
  beforeEach(() => start());

  it("never calls the caller back for an interstitial", () => {
    sdk.PlatformCallBack(
      SdkManager.INTER,
      () => seen.push("ok"),
      () => seen.push("fail"),
      2,
    );
    w.time.advance(0);
    w.frame();
    // The caller hears neither success nor failure, so game code must not wait for an interstitial
    // to report back.
    expect(seen).toEqual([]);
    expect(hostEvents()).toEqual(['adload {"pos":2}', 'adload1 {"pos":"2"}']);
  });

  it("queues the caller's callback of a full-screen video", () => {
    sdk.PlatformCallBack(
      SdkManager.FULLVIDEO,
      () => seen.push("ok"),
      () => seen.push("fail"),
      3,
    );
    w.time.advance(0);
    // As with the rewarded video, the answer alone is not enough; the callback needs the late
    // update.
    expect(seen).toEqual([]);
    w.frame();
    expect(seen).toEqual(["ok"]);
  });

  it("shows and hides the banner", () => {
    sdk.PlatformCallBack(SdkManager.BANNER, null, null, 1);
    expect(w.host.bannerShown).toBe(true);
    sdk.PlatformCallBack(SdkManager.BANNERCLOSE);
    expect(w.host.bannerShown).toBe(false);
    // Closing the banner sends no event, so only the two from opening it are there.
    expect(hostEvents()).toEqual(['adload {"pos":1}', 'adload1 {"pos":"1"}']);
  });
});

describe("channel and analytics", () => {
  it("names the channel once per run and asks the raw code every time", () => {
    start({ channel: "3000007" });
    expect(sdk.getChannel()).toBe("android_3000007");
    // Changing the host's code in mid-run separates the remembered name from the value that is
    // asked for again.
    w.host.channel = "3000008";
    expect(sdk.getChannel()).toBe("android_3000007");
    expect(sdk.GetCurHttpChannelId()).toBe("3000008");
    expect(sdk.GetCurHttpGameId()).toBe(SdkManager.ANDROID_GAME_ID);
    expect(sdk.getIsNeedLoginGlimber()).toBe(false);
    expect(sdk.getIsHaveCloudSave()).toBe(false);
  });

  it("sends an event without parameters as {key: 1}", () => {
    start();
    sdk.sendEvent(SdkManager.IS_LOAD);
    expect(w.host.calls.at(-1)?.args).toEqual(["load", '{"key":1}']);
  });

  it("exits through the host on the back key only", () => {
    start();
    // A call without any key event must be harmless.
    sdk.onKeyDown();
    input.pushKey("down", 65);
    // Step the director before checking, so that the pushed key has been handled.
    director.step(0);
    expect(w.host.exitRequested).toBe(false);
    input.pushKey("down", KeyCode.BACK);
    director.step(0);
    expect(w.host.exitRequested).toBe(true);
  });
});

describe("the login channel", () => {
  const posted: Record<string, unknown>[] = [];

  function loginChannel(stored: Record<string, string>) {
    // Only with this channel code do the tests expect login and cloud save; 3000007 above answers
    // false to both.
    start({ channel: SdkSettings.ANDROID_LOGIN_CHANNEL, accountId: "acct-9" }, stored);
    posted.length = 0;
    SdkManager.httpClient = {
      URL_GAME_LOGIN: "/game/index/gamelogin",
      HEADER_TYPE_FORM: "application/x-www-form-urlencoded",
      postObj(_url: string, fields: Record<string, unknown>, callbacks: HttpCallbacks) {
        // Keeps the posted fields for checking and answers at once with raw JSON text, which
        // reaches the login callback unparsed.
        posted.push(fields);
        callbacks.success?.('{"code":200,"data":{"userid":5}}');
      },
      RequestHttpData() {},
    };
  }

  // With no stored id the host's account counts as a different one, so local data is wiped. With
  // "acct-9" already stored it is kept.
  it.each([
    { stored: {} as Record<string, string>, wiped: true },
    { stored: { LOCAL_OPEN_ID: '"acct-9"' } as Record<string, string>, wiped: false },
  ])("logs in with the host's account (stored id $stored.LOCAL_OPEN_ID, wiped $wiped)", ({ stored, wiped }) => {
    loginChannel({ ...stored, LOCAL_USER_DATA_ARRAY: '{"LOCAL_WATERESS_NUM":10}' });
    expect(sdk.getIsNeedLoginGlimber()).toBe(true);
    expect(sdk.getIsHaveCloudSave()).toBe(true);
    sdk.PlatformCallBack(
      SdkManager.LOGIN,
      (text: string) => seen.push(`logged in ${text}`),
      (e: unknown) => seen.push(`failed ${e}`),
    );
    // Lets the host deliver its account id; the post follows from that, and the frame then runs
    // the caller's callback.
    w.time.advance(0);
    w.frame();
    expect(seen).toEqual(['logged in {"code":200,"data":{"userid":5}}']);
    // The timestamp changes from run to run, so only its type is checked. The sid is the account
    // id the host gave.
    expect(posted).toEqual([
      { gameid: SdkManager.ANDROID_GAME_ID, type: "9game", timestamp: expect.any(Number), sid: "acct-9" },
    ]);
    expect(w.storage.getItem("LOCAL_USER_DATA_ARRAY") === null).toBe(wiped);
    expect(w.storage.getItem("LOCAL_OPEN_ID")).toBe('"acct-9"');
  });

  it("fails when the host has no account", () => {
    loginChannel({});
    // An empty account id is a failed login, and nothing may be posted to the game server for it.
    w.host.accountId = "";
    sdk.PlatformCallBack(
      SdkManager.LOGIN,
      () => seen.push("logged in"),
      (e: unknown) => seen.push(`failed ${e}`),
    );
    w.time.advance(0);
    w.frame();
    expect(seen).toEqual(["failed android 登錄失敗"]);
    expect(posted).toEqual([]);
  });
});
