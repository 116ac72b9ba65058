/*
 * Checks the WeChat adapter at two levels. Most tests put it in a small world whose runtime, w.rt,
 * records platform calls, ads, dialogs and buttons, and the test plays the player by closing a
 * video or tapping a button. w.settle() lets the host's pending answers through, and w.frame()
 * delivers the adapter's queued callbacks to the game, so a video test needs them in that order.
 * The last group boots the whole game over the same kind of runtime and follows one video offer
 * from panel to payment.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node } from "../../../../src/engine/core/node";
import { view } from "../../../../src/engine/sys/view";
import { PanelConst } from "../../../../src/game/Const/PanelConst";
import { UIManager } from "../../../../src/game/Manager/UIManager";
import { UserDataManager } from "../../../../src/game/Manager/UserDataManager";
import { GetWaterPanel } from "../../../../src/game/UIPanel/GetWaterPanel";
import {
  flushHostAnswers,
  installMiniGameHost,
  type StandInButton,
  StandInRuntime,
} from "../../../../src/Sdk/platform/minigame/MiniGameHostKit";
import { MiniGameSettings } from "../../../../src/Sdk/platform/minigame/MiniGameSettings";
import { SdkManager } from "../../../../src/Sdk/platform/SdkManager";
import { WxManager } from "../../../../src/Sdk/platform/wx/WxManager";
import { bootGame, type Game } from "../../../boot";
import { seen } from "../../sdk-fixture";
import { type MiniWorld, miniWorld, WECHAT } from "../minigame/minigame-fixture";

/**
 * The expected title for the direct share and for both share menu entries.
 */
const TITLE = "领养了一只魔法神兽，速来围观";

let w: MiniWorld;
/**
 * The booted-game test does not call start, so afterEach needs this flag to know whether there is
 * a world to close.
 */
let started = false;
let wx: WxManager;
/**
 * Takes the same options as miniWorld and leaves the world and its adapter in w and wx. Anything
 * that uses w.scene or w.rt has to come after it.
 */
function start(options: Parameters<typeof miniWorld>[1] = {}) {
  w = miniWorld(WECHAT, options);
  started = true;
  wx = w.sdk as WxManager;
}
afterEach(() => {
  if (started) w.done();
  started = false;
});

describe("the WeChat adapter", () => {
  it("calls nothing on the platform when it is made", () => {
    start();
    // Platform calls have to come from a request by the game, so making the adapter must leave the
    // call list empty.
    expect(w.rt.calls).toEqual([]);
    expect([wx.getChannel(), wx.GetCurHttpChannelId()]).toEqual(["wx", SdkManager.WX_CHANNEL_ID]);
    expect([wx.IsSupportShare(), wx.IsSupportCustomAd(), wx.IsSupportToOther(), wx.getIsNeedLoginGlimber()]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it("sends every analytics event to the host's plug-in too, an event without parameters as {}", async () => {
    start();
    // One video request sends three events: "videoad" with the position as a number, "videoad1"
    // with the same position as text, and "videoad7" with a state.
    wx.PlatformCallBack(SdkManager.REWARD, null, null, -7);
    wx.sendEvent("openanim");
    expect(w.rt.uma.events).toEqual([
      { name: "videoad", params: { pos: -7 } },
      { name: "videoad1", params: { pos: "-7" } },
      { name: "videoad7", params: { state: 1 } },
      { name: "openanim", params: {} },
    ]);
  });

  it("lets a passed unit id win, the cycle moving on all the same", () => {
    start();
    // The first request brings its own unit and the second does not. If the cycle stood still
    // during the first, the second would get the unit that the first had passed over.
    wx.PlatformCallBack(SdkManager.REWARD, null, null, -3, "own-unit");
    wx.PlatformCallBack(SdkManager.REWARD, null, null, -3);
    const ids = w.rt.calls
      .filter((c) => c.name === "createRewardedVideoAd")
      .map((c) => (c.args[0] as { adUnitId: string }).adUnitId);
    expect(ids).toEqual(["own-unit", "video-1"]);
  });

  it("after an early close with the retry switch on asks again, and a second video pays once", async () => {
    // "hold" leaves the dialog open until answerModal is called, so its text can be checked before
    // the player agrees.
    start({ modalAnswer: "hold" });
    // This switch makes an early close lead to the retry dialog checked below.
    wx.httpData.isAdFaileTip = true;
    wx.PlatformCallBack(
      SdkManager.REWARD,
      () => seen.push("paid"),
      (noAd: boolean) => seen.push(`failed ${noAd}`),
      -3,
    );
    await w.settle();
    w.lastVideo().emitClose({ isEnded: false });
    expect(w.rt.modals.map((m) => [m.title, m.content])).toEqual([["未观看完视频", "观看完视频才能获得奖励哦"]]);
    w.rt.answerModal(true);
    await w.settle();
    // Agreeing makes a second request for a video instead of reopening the closed one, hence two
    // creations.
    expect(w.rt.calls.filter((c) => c.name === "createRewardedVideoAd")).toHaveLength(2);
    w.lastVideo().emitClose({ isEnded: true });
    w.frame();
    // The toast belongs to the first, unfinished video. The second adds the achievement and task
    // counts before it pays, and no failure is reported, because the retry kept the request alive.
    expect(seen).toEqual(["toast 看完视频才能获得奖励哦", "achieve 12 +1", "task 5 +1", "paid"]);
  });

  it("after an early close with the retry refused fails with false", async () => {
    // Here the dialog is refused by the runtime itself, so settling is enough to get past it. No
    // counter moves, and the caller gets false because a video was there but was not finished.
    start({ modalAnswer: "cancel" });
    wx.httpData.isAdFaileTip = true;
    wx.PlatformCallBack(SdkManager.REWARD, null, (noAd: boolean) => seen.push(`failed ${noAd}`), -3);
    await w.settle();
    w.lastVideo().emitClose({ isEnded: false });
    await w.settle();
    w.frame();
    expect(seen).toEqual(["toast 看完视频才能获得奖励哦", "failed false"]);
  });

  it("makes the banner 300 wide at the top left and shows it at the bottom centre once it knows its size", async () => {
    start({ systemInfo: { screenWidth: 375, screenHeight: 667 } });
    wx.PlatformCallBack(SdkManager.BANNER, null, null, SdkManager.AD_BANNER);
    const banner = w.banners()[0]!;
    expect(banner.options.style).toEqual({ left: 0, top: 0, width: 300 });
    // The place depends on the real size, so the banner must stay unshown until the resize event
    // brings it.
    expect(banner.calls).not.toContain("show");
    banner.emitResize({ width: 320, height: 100 });
    await w.settle();
    // The reported width of 320 counts, not the 300 asked for: left is (375 - 320) / 2 = 27.5 and
    // top is 667 - 100 = 567.
    expect([banner.style.left, banner.style.top, banner.visible]).toEqual([27.5, 567, true]);
  });

  it("shows the current banner again for the mystery box, and makes one when there is none", async () => {
    start();
    wx.ShowCurBanenr();
    expect(w.banners()).toHaveLength(1);
    const banner = w.banners()[0]!;
    banner.emitResize({ width: 300, height: 100 });
    await w.settle();
    // After hiding, the same banner object has to come back. The further 500 ms make sure that
    // nothing delayed hides it again or makes a second one.
    wx.wxBannerHide();
    wx.ShowCurBanenr();
    await w.settle();
    expect(banner.visible).toBe(true);
    w.time.advance(500);
    expect(banner.visible).toBe(true);
    expect(w.banners()).toHaveLength(1);
  });

  it("shares the fixed title and image through the plug-in, whatever title it is given", () => {
    start();
    wx.share("another title");
    expect(w.rt.uma.shares.map((s) => [s.title, s.imageUrl])).toEqual([[TITLE, MiniGameSettings.SHARE_IMAGE_URL]]);
    // The platform saw exactly the shares that the plug-in saw, so none went past it.
    expect(w.rt.shared).toEqual(w.rt.uma.shares);
    expect(wx.index).toBe(1);
  });

  it("answers the chat and timeline share entries and opens both menus", () => {
    start();
    wx.onShareListen();
    wx.showShare();
    // Calls the handlers that onShareListen registered. Without a registration the optional call
    // gives undefined and the comparison fails.
    expect(w.rt.shareMenuAnswer?.()).toMatchObject({ title: TITLE, imageUrl: MiniGameSettings.SHARE_IMAGE_URL });
    expect(w.rt.timelineAnswer?.()).toEqual({ title: TITLE, imageUrl: MiniGameSettings.SHARE_IMAGE_URL });
    expect(w.rt.calls.find((c) => c.name === "showShareMenu")?.args[0]).toEqual({
      withShareTicket: true,
      menus: ["shareAppMessage", "shareTimeline"],
    });
  });

  it("asks the platform for a login code and never answers the game", async () => {
    start();
    wx.PlatformCallBack(
      SdkManager.LOGIN,
      () => seen.push("logged in"),
      () => seen.push("login failed"),
    );
    await w.settle();
    // The extra frame would bring out a queued answer, so the empty list means that neither
    // callback was called.
    w.frame();
    expect(w.rt.callNames()).toContain("login");
    expect(seen).toEqual([]);
  });

  // Each row pairs a method with the one message it must post. The open field is text, and "1" is
  // the value that the hide methods send, while setTranscends sends "0". hideSurpass passes its
  // argument on as the score.
  it.each([
    { op: (s: WxManager) => s.hideWXOpen(), message: { type: "hideWXOpen" } },
    {
      op: (s: WxManager) => s.setTranscends(),
      message: { type: "transcend", open: "0", width: 200, height: 150, score: 0 },
    },
    {
      op: (s: WxManager) => s.hideTranscends(),
      message: { type: "transcend", open: "1", width: 200, height: 150, score: 0 },
    },
    { op: (s: WxManager) => s.hideGameRank(), message: { type: "ranking", open: "1" } },
    {
      op: (s: WxManager) => s.hideSurpass(40),
      message: { type: "friend", open: "1", width: 235, height: 91, score: 40 },
    },
    { op: (s: WxManager) => s.postReset(), message: { type: "postReset" } },
  ])("posts $message.type to the open-data view", ({ op, message }) => {
    start();
    op(wx);
    expect(w.rt.openData).toEqual([message]);
  });
});

describe("the user-info button", () => {
  // Adds a 200 by 80 node to the scene, because the button is placed from the node's world box.
  function placed(): Node {
    const node = new Node("start");
    node.setContentSize(200, 80);
    node.setPosition(375, 300);
    w.scene.addChild(node);
    return node;
  }

  it("lies transparent over the node's box and answers the tap that carries the player's data", async () => {
    start({ userInfoGranted: false });
    const node = placed();
    wx.authorize(
      node,
      (data?: string) => seen.push(`granted ${data}`),
      () => seen.push("refused"),
    );
    // Whether the player has already agreed is asked of the platform first, so the button exists
    // only after its answer.
    await w.settle();
    const button = w.rt.buttons[0] as StandInButton;
    const frame = view.getFrameSize();
    const visible = view.getVisibleSize();
    const box = node.getBoundingBoxToWorld();
    expect(button.options).toMatchObject({ type: "image", text: "", image: "res/kaishi.png", withCredentials: false });
    // The box is in the game's visible units and the button in frame units, so each side is scaled
    // by frame over visible size. The node's y grows upwards while top is measured from the upper
    // edge, hence the "1 -": a box whose upper edge is at a quarter of the visible height gives a
    // top of three quarters of the frame height.
    expect(button.options.style).toMatchObject({
      left: (frame.width / visible.width) * box.x,
      top: (1 - (box.y + box.height) / visible.height) * frame.height,
      width: (frame.width / visible.width) * 200,
      height: (frame.height / visible.height) * 80,
      backgroundColor: "{255,255,255,0}",
      borderWidth: 0,
    });
    expect(button.shown).toBe(true);
    // A tap without data counts as a refusal but leaves the button in place, so the player can tap
    // again. Only the tap with rawData removes it.
    button.tap({});
    expect(button.shown).toBe(true);
    button.tap({ rawData: "player" });
    expect(seen).toEqual(["refused", "granted player"]);
    expect(button.shown).toBe(false);
  });

  it.each([
    { tap: { rawData: "player" }, outcome: "granted" },
    { tap: {}, outcome: "refused" },
  ])("of the second kind always shows, answers $outcome and goes either way", async ({ tap, outcome }) => {
    // Permission is already granted here, and authorize1 still places its button at once, so no
    // settling is needed before reading it.
    start({ userInfoGranted: true });
    wx.authorize1(
      placed(),
      () => seen.push("granted"),
      () => seen.push("refused"),
    );
    const button = w.rt.buttons[0] as StandInButton;
    expect([button.options.image, button.shown]).toEqual(["res/shouquan.png", true]);
    button.tap(tap);
    expect(seen).toEqual([outcome]);
    expect(button.shown).toBe(false);
  });

  it("of feedback is made hidden and shown only when asked", () => {
    start();
    wx.feedBackBtn(placed());
    const button = w.rt.buttons[0] as StandInButton;
    expect([button.kind, button.options.image, button.shown]).toEqual(["feedback", "res/feedback.png", false]);
    wx.feedShow();
    expect(button.shown).toBe(true);
    wx.feedHide();
    expect(button.shown).toBe(false);
  });

  it("is not needed once the player has granted it", async () => {
    start({ userInfoGranted: true });
    wx.authorize(placed(), () => seen.push("granted"));
    // With permission granted the callback runs as soon as the platform has answered, and no
    // button is made.
    await w.settle();
    expect(seen).toEqual(["granted"]);
    expect(w.rt.buttons).toEqual([]);
  });
});

describe("the booted game over the WeChat adapter", () => {
  let game: Game | null = null;
  let hosts: { uninstall(): void } | null = null;
  // Ends the game before the host it runs on is removed. The variables live outside the test so
  // that this also happens after a failed expectation.
  afterEach(() => {
    game?.done();
    game = null;
    hosts?.uninstall();
    hosts = null;
  });

  it("pays a video offer once and shows the banner at the bottom centre while its panel is on top", async () => {
    // This runtime acts on its own: a video counts as watched after 1500 ms, and a banner reports
    // its size without the test sending a resize.
    const rt = new StandInRuntime({
      systemInfo: { screenWidth: 390, screenHeight: 844 },
      autoVideo: "watched",
      videoMs: 1500,
      autoBannerSize: { width: 300, height: 100 },
    });
    hosts = installMiniGameHost({ wx: rt });
    // A planted manor, so the offer is worth something.
    game = await bootGame({ sdk: new WxManager(), records: { CROP_PROP: { HAVE101: true, HAVE102: true } } });
    const water = UserDataManager.Instance.GetWaterNum();
    const offer = GetWaterPanel.OfferAmount();
    // With an offer of zero the final comparison would hold even if nothing had been paid.
    expect(offer).toBeGreaterThan(0);
    await UIManager.Instance.CreateUi(PanelConst.GET_WATER_PANEL);
    await game.settle();
    await game.host.advance(0.5);
    await flushHostAnswers();
    const [banner] = rt.adsOf("banner");
    // Centred at the bottom: left is (390 - 300) / 2 = 45 and top is 844 - 100 = 744.
    expect(banner).toMatchObject({ visible: true, style: { left: 45, top: 744 } });

    await game.tap("Canvas/UIRoot/GetWaterPanel/Container/adBtn");
    await flushHostAnswers();
    expect(rt.adsOf("video")[0]?.visible).toBe(true);
    // Lets the 1500 ms of the video pass; the water is compared after one more second, so a second
    // payment in that time would show.
    await game.host.advance(1.5);
    await game.settle();
    await game.host.advance(1);
    expect(UserDataManager.Instance.GetWaterNum()).toBe(water + offer);
    expect(game.stack()).not.toContain("GetWaterPanel");
    expect(banner!.visible).toBe(false);
    expect(rt.uma.eventNames()).toEqual(expect.arrayContaining(["videoad", "videoaded", "adload"]));
  });
});
