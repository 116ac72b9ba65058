/*
 * Drives the QQ adapter through a simulated mini-game runtime: rewarded video, banner, sharing,
 * pinning, desktop saving, login and group profile. `start` builds a world with the platform
 * answers a test wants, the adapter is called, and `settle` or `frame` lets its delayed callbacks
 * run before results are read. Outcomes gather in the shared `seen` list, where toasts and the
 * test's own callbacks appear in the order they happened, or in the calls the runtime recorded.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { QQManager } from "../../../src/game/Manager/QQManager";
import { MiniGameSettings } from "../../../src/Sdk/platform/minigame/MiniGameSettings";
import { type HttpCallbacks, SdkManager } from "../../../src/Sdk/platform/SdkManager";
import { type MiniWorld, miniWorld, QQ } from "../../Sdk/platform/minigame/minigame-fixture";
import { seen } from "../../Sdk/sdk-fixture";

/** The game's own client, put back after tests that stand a recording one in. */
const gameClient = SdkManager.httpClient;
let w: MiniWorld;
let qq: QQManager;
function start(options: Parameters<typeof miniWorld>[1] = {}) {
  w = miniWorld(QQ, options);
  qq = w.sdk as QQManager;
}
afterEach(() => {
  SdkManager.httpClient = gameClient;
  w.done();
});

function askVideo(): void {
  qq.PlatformCallBack(
    SdkManager.REWARD,
    () => seen.push("paid"),
    (noAd: boolean) => seen.push(`failed ${noAd}`),
    -9,
  );
}

describe("the QQ adapter's rewarded video", () => {
  it("takes its listeners off after a close: a second close of the same object runs nothing", async () => {
    start();
    askVideo();
    await w.settle();
    const video = w.lastVideo();
    video.emitClose({ isEnded: false });
    expect([video.listenerCount("close"), video.listenerCount("error")]).toEqual([0, 0]);
    // This close reports a fully watched video, so a listener left behind would add "paid" to the
    // list.
    video.emitClose({ isEnded: true });
    w.frame();
    expect(seen).toEqual(["toast 看完视频才能获得奖励哦", "failed false"]);
  });

  it("takes the error listener off after it ran, leaving the close listener to the next request", async () => {
    start();
    askVideo();
    await w.settle();
    const video = w.lastVideo();
    video.emitError({ errCode: 1000, errMsg: "busy" });
    video.emitError({ errCode: 1000, errMsg: "busy" });
    // The error listener removes itself, so the second error adds no further toast. The close
    // listener is still on the video object after a failure.
    expect([video.listenerCount("close"), video.listenerCount("error")]).toEqual([1, 0]);
    w.frame();
    expect(seen).toEqual(["toast 广告正在准备中，请稍后再试", "failed true"]);
  });
});

describe("the QQ adapter's banner", () => {
  it("is made across the bottom of the screen and never moved; the mystery box's request shows nothing", () => {
    start({ systemInfo: { screenWidth: 400, screenHeight: 800 } });
    qq.PlatformCallBack(SdkManager.BANNER, null, null, SdkManager.AD_BANNER);
    const banner = w.banners()[0]!;
    // The banner spans the 400 wide screen, and its top is 800 - 110 = 690. With no resize
    // listener, it stays where it was created.
    expect(banner.options.style).toEqual({ left: 0, top: 690, width: 400 });
    expect(banner.listenerCount("resize")).toBe(0);
    qq.PlatformCallBack(SdkManager.BANNERCLOSE);
    qq.ShowCurBanenr();
    // The one show belongs to the first request: after the close, `ShowCurBanenr` neither shows
    // this banner again nor creates another.
    expect(banner.calls.filter((c) => c === "show")).toHaveLength(1);
    expect(w.banners()).toHaveLength(1);
  });
});

describe("the QQ adapter's own services", () => {
  it("shares the two titles in turn", () => {
    start();
    qq.share();
    qq.share();
    expect(w.rt.shared.map((s) => s.title)).toEqual(["领养了一只魔法神兽，速来围观", "领养了一只魔法神兽，速来围观"]);
    // The two recorded titles are the same text, so the index is what shows the counter moving on
    // with each share.
    expect(qq.index).toBe(2);
    qq.onShareListen();
    qq.showShare();
    expect(w.rt.timelineAnswer).toBeNull();
    expect(w.rt.calls.find((c) => c.name === "showShareMenu")?.args[0]).toEqual({ withShareTicket: true });
  });

  // An already pinned game makes no platform request and runs none of the callbacks. Otherwise
  // exactly one of success or failure runs, with complete after it.
  it.each([
    { pinned: true, fails: false, calls: [] as string[] },
    { pinned: false, fails: false, calls: ["success", "complete"] },
    { pinned: false, fails: true, calls: ["failure", "complete"] },
  ])("pins the game (pinned already $pinned, refused $fails): $calls", async ({ pinned, fails, calls }) => {
    start({ colorSignExists: pinned, colorSignFails: fails });
    qq.GuanZhu(
      () => seen.push("success"),
      () => seen.push("failure"),
      () => seen.push("complete"),
    );
    await w.settle();
    expect(seen).toEqual(calls);
    expect(w.rt.callNames().includes("addColorSign")).toBe(!pinned);
    expect(qq.IsHaveGuanZhu()).toBe(pinned);
  });

  it.each([
    { fails: false, outcome: "saved" },
    { fails: true, outcome: "not saved" },
  ])("saves the game to the desktop: $outcome", async ({ fails, outcome }) => {
    start({ desktopSaveFails: fails });
    qq.saveApp(
      () => seen.push("saved"),
      () => seen.push("not saved"),
    );
    await w.settle();
    expect(seen).toEqual([outcome]);
  });

  it.each([
    { code: "qq-code-1" as string | null, posted: true, outcome: "logged in" },
    { code: null, posted: false, outcome: "login failed" },
  ])("logs in with the platform's code as js_code (code $code)", async ({ code, posted, outcome }) => {
    start({ loginCode: code });
    const fields: Record<string, unknown>[] = [];
    // Records the posted fields and answers at once with a successful login, so the outcome
    // depends on the platform's code alone.
    SdkManager.httpClient = {
      URL_GAME_LOGIN: "/game/index/gamelogin",
      HEADER_TYPE_FORM: "application/x-www-form-urlencoded",
      postObj(_url: string, f: Record<string, unknown>, callbacks: HttpCallbacks) {
        fields.push(f);
        callbacks.success?.('{"code":200,"data":{"userid":5}}');
      },
      RequestHttpData() {},
    };
    // Stored as JSON, hence the inner quotes; the posted `openid` is the bare `qq-player`.
    w.storage.setItem("LOCAL_OPEN_ID", '"qq-player"');
    qq.PlatformCallBack(
      SdkManager.LOGIN,
      () => seen.push("logged in"),
      () => seen.push("login failed"),
    );
    await w.settle();
    w.frame();
    expect(seen).toEqual([outcome]);
    // Without a platform code, login fails before posting, so the list must be empty.
    // `objectContaining` leaves room for other fields in the request.
    expect(fields).toEqual(posted ? [expect.objectContaining({ type: "qq", openid: "qq-player", js_code: code })] : []);
  });

  it("opens the configured group's profile", () => {
    start();
    qq.AddQQGroup();
    // Compared with the setting itself, so changing the configured group does not break the test.
    expect(w.rt.calls.find((c) => c.name === "openGroupProfile")?.args[0]).toMatchObject({
      groupId: MiniGameSettings.QQ_GROUP_ID,
    });
  });
});
