import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Singleton } from "../../../../src/common/Singleton";
import { useAudio } from "../../../../src/engine/audio/audio";
import { RecordingAudio } from "../../../../src/engine/host/headless/recording-audio";
import { platform } from "../../../../src/engine/sys/platform";
import { PlatformHelper } from "../../../../src/Sdk/PlatformHelper";
import { IOSHostStandIn } from "../../../../src/Sdk/platform/ios/IOSHostStandIn";
import { IOSManager } from "../../../../src/Sdk/platform/ios/IOSManager";
import { SdkManager } from "../../../../src/Sdk/platform/SdkManager";
import { SdkSettings } from "../../../../src/Sdk/SdkSettings";
import { type SdkWorld, sdkWorld, seen } from "../../sdk-fixture";

let w: SdkWorld;
let host: IOSHostStandIn;
let sdk: IOSManager;
let audio: RecordingAudio;
/** What the game asked of the music: pauses and resumes, in order. */
const music = () =>
  audio.calls
    .filter((c) => c.method === "pauseMusic" || c.method === "resumeMusic")
    .map((c) => (c.method === "pauseMusic" ? "pause" : "resume"));

beforeEach(() => {
  w = sdkWorld();
  // Reset is called on the class, not on an instance, so it runs on both sides of a test: nothing
  // held there by one adapter may reach the next.
  IOSManager.Reset();
  host = new IOSHostStandIn().install();
  audio = new RecordingAudio();
  useAudio(audio);
  Singleton.RegistSingleTon("AudioManager");
  // Built while no os is configured, so construction sends nothing to the host; the launch image
  // test depends on that.
  sdk = new IOSManager();
});
afterEach(() => {
  useAudio(null);
  platform.reset();
  IOSManager.Reset();
  w.done();
});

/**
 * Delivers the host's reply, then the game's reaction. Advancing by 0 fires timers already due,
 * which brings the reply in; the frame then lets the adapter run the game's callback. The order
 * matters, as a frame run first would find no reply.
 */
const answer = () => {
  w.time.advance(0);
  w.frame();
};

describe("the iOS adapter", () => {
  it("removes the launch image on an iOS device only", () => {
    expect(host.selectors()).toEqual([]);
    platform.configure({ os: "ios" });
    new IOSManager();
    expect(host.calls.map((c) => `${c.className} ${c.selector}`)).toEqual(["AppController removeSplashImageView"]);
  });

  it("pays a watched video once, with music paused during it and the counters before ok", () => {
    sdk.PlatformCallBack(
      SdkManager.REWARD,
      () => seen.push("paid"),
      () => seen.push("failed"),
      -7,
    );
    // Both checks come before answer(): the request and the pause happen inside the call itself,
    // while the resume waits for the reply.
    expect(host.selectors()).toEqual(["showAdWithType: 4"]);
    expect(music()).toEqual(["pause"]);
    answer();
    expect(music()).toEqual(["pause", "resume"]);
    expect(seen).toEqual(["achieve 12 +1", "task 5 +1", "paid"]);
  });

  it("resumes the music, fails and toasts a video not watched", () => {
    host.videoAnswer = false;
    sdk.PlatformCallBack(
      SdkManager.REWARD,
      () => seen.push("paid"),
      () => seen.push("failed"),
      -7,
    );
    answer();
    expect(music()).toEqual(["pause", "resume"]);
    expect(seen).toEqual(["failed", "toast 广告正在准备中，请稍后再试"]);
  });

  it.each([
    ["a repeated answer", () => (host.answerTimes = 2)],
    [
      "a second request before the answer",
      () => sdk.PlatformCallBack(SdkManager.REWARD, () => seen.push("paid 2"), null, -8),
    ],
  ])("pays each request once at most: %s", (_, twist) => {
    // Silent stops the host from replying by itself, so the twist takes place before the two
    // hand-sent replies below.
    host.videoAnswer = "silent";
    sdk.PlatformCallBack(SdkManager.REWARD, () => seen.push("paid 1"), null, -7);
    twist();
    host.answer("adCallback", true);
    host.answer("adCallback", true);
    w.frame();
    // Two replies give one payment in both cases. With a second request pending, the spare reply
    // does not pay it either: "paid 2" never shows up.
    expect(seen.filter((s) => s.startsWith("paid"))).toEqual(["paid 1"]);
  });

  it.each([
    [SdkManager.INTER, 2],
    [SdkManager.FULLVIDEO, 3],
  ])("%s shows type %i and answers ok on the full-video slot", (type, code) => {
    sdk.PlatformCallBack(
      type,
      () => seen.push("ok"),
      () => seen.push("fail"),
      2,
    );
    expect(host.selectors()).toEqual([`showAdWithType: ${code}`]);
    answer();
    expect(seen).toEqual(["ok"]);
    expect(music()).toEqual(["pause", "resume"]);
  });

  it.each([
    ["closed within 500 ms: closeBanner twice", true, ["showAdWithType: 1", "closeBanner", "closeBanner"]],
    ["left open: nothing more", false, ["showAdWithType: 1"]],
  ])("a banner %s", (_, close, calls) => {
    // With a close, one closeBanner goes out at once and another at 500 ms, so the count is 1 at
    // 499 ms and 2 one millisecond later. Without a close, the 500 ms mark passes with no further
    // call.
    sdk.PlatformCallBack(SdkManager.BANNER);
    if (close) sdk.PlatformCallBack(SdkManager.BANNERCLOSE);
    w.time.advance(499);
    expect(host.selectors().filter((s) => s === "closeBanner").length).toBe(close ? 1 : 0);
    w.time.advance(1);
    expect(host.selectors()).toEqual(calls);
  });

  it("answers nothing to LOGIN and gives the iOS settings", () => {
    sdk.PlatformCallBack(
      SdkManager.LOGIN,
      () => seen.push("ok"),
      () => seen.push("fail"),
    );
    answer();
    // Neither callback runs, so a caller must not wait on LOGIN here. The selector list at the end
    // also shows that LOGIN sent nothing to the host.
    expect(seen).toEqual([]);
    expect([sdk.getChannel(), sdk.GetCurHttpGameId(), sdk.GetCurHttpChannelId()]).toEqual([
      "ios",
      SdkSettings.GAME_ID,
      SdkSettings.IOS_CHANNEL_ID,
    ]);
    sdk.requestReview();
    expect(host.selectors()).toEqual(["requestReview"]);
  });

  it("is what IsIosChannel tests for", () => {
    expect(PlatformHelper.IsIosChannel()).toBe(false);
    // Creating the adapter is not enough: the helper's answer changes only once the instance is
    // assigned to it.
    PlatformHelper.sdkInstance = sdk;
    expect(PlatformHelper.IsIosChannel()).toBe(true);
  });
});
