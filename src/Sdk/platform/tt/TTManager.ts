/*
 * Carries the game's ad, recording, sharing and screenshot requests to the ByteDance runtime and
 * brings the answers back through success and fail callbacks. Rewarded requests share one ad
 * object, so the manager remembers the current handlers and swaps them per request. Recording can
 * run as a loop: recorderstart arms a timer, recorderstop passes its wishes on through fields, and
 * the stop listener clips the video, stores its path and may start again. shareRecorder sends that
 * stored path while recorderSuccess is set.
 */
import { Utils } from "../../../common/Utils";
import { log } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/node";
import { clock } from "../../../engine/sys/clock";
import { clearTimer, setTimer } from "../../../engine/sys/timers";
import { PlatformHandlerQueue } from "../../PlatformHandlerQueue";
import { HIDE_CHECK_MS, MiniGameManager, SHARE_TITLE } from "../minigame/MiniGameManager";
import type { AdError, AdSize, BannerAd, CloseResult, Listener, MiniGameRuntime } from "../minigame/MiniGameProtocol";
import { runtimeGlobal } from "../minigame/MiniGameProtocol";
import { MiniGameSettings, QuickGameSettings } from "../minigame/MiniGameSettings";
import { type SdkCallback, SdkManager } from "../SdkManager";
import type { AppBox, GameCanvas, GameRecorder, TTRuntime, TTSystemInfo } from "./TTProtocol";

export const TT_SHARE_DESC = "Brackenholt：一座会长大的庄园，种果子、养神兽，等你来住";
/**
 * shareRecorder hands the host a copy of this list, so a change made there cannot reach the
 * constant.
 */
export const VIDEO_TOPICS = ["Quillowmere", QuickGameSettings.TT_TOPIC, "Brackenholt"];
const FAVOURITE_TEXT = "一键添加到我的小程序";
/** The host that has no ad banners. */
const NO_BANNER_APP = "XiGua";
const WATCH_TO_END_TIP = "看完视频才能获得奖励哦";
/** A recording runs at most this long, then is cut and started anew. */
export const RECORD_SECONDS = 300;
/**
 * The recorder takes its limit in seconds and the timer in milliseconds: 300 becomes 300000.
 */
export const RECORD_STOP_MS = RECORD_SECONDS * 1000;
/** How much of a running recording the timer's stop keeps. */
export const RECORD_KEEP_SECONDS = 20;
/** A recording must last longer than this to be shared. */
export const SHORTEST_SHARE_MS = 3000;
const BANNER_WIDTH = 200;
/** The banner's height before its real size is known: 16 by 9. */
const BANNER_GUESS_HEIGHT = (BANNER_WIDTH / 16) * 9;
const BANNER_REQUESTS = 3;
const MORE_GAMES_XIGUA_DROP = 200;

/**
 * The adapter of the ByteDance mini-game runtime: the mini-game pattern with one rewarded object for
 * every request, a banner that serves three requests, a fresh interstitial per request, and the screen
 * recorder that keeps the last seconds of play for the player to share.
 */
export class TTManager extends MiniGameManager {
  override readonly platformName = "bytedance";
  protected readonly runtimeName = "tt";
  protected readonly channelName = "tt";
  protected readonly httpChannelId = SdkManager.TT_CHANNEL_ID;
  protected override readonly videoListenersRemoveThemselves = true;
  protected override readonly forwardsAnalytics = false;
  protected readonly interstitialUnitId = QuickGameSettings.TT_INTER_ID;

  rewardID = [QuickGameSettings.TT_REWARD_ID];
  /**
   * The copy keeps the settings' own list apart from this one, which wxBannerAd walks in turn with
   * bannerNum.
   */
  bannerID = QuickGameSettings.TT_BANNER_IDS.slice();
  bannerNum = 0;
  bannerCount = 0;
  onBannerErrorHandler: Listener<AdError> | null = null;
  onBannerLoadHandler: Listener | null = null;
  moreGameBanner: BannerAd | null = null;

  recorder: GameRecorder | null = null;
  recorderTime = 0;
  /**
   * Path of the last recording handled, the clip if clipping worked; null before the first stop is
   * handled or when the host gave no path.
   */
  recordvidoe: string | null = null;
  recorderSuccess = false;
  /**
   * -1 means no timer is armed: recorderstop then has nothing to stop, and the clip answer is free
   * to restart.
   */
  recordTime = -1;
  isNeedRestart = false;
  recordInterTime = 0;
  appbox: AppBox | null = null;

  /**
   * A change of type alone, with no check at run time. It passes through unknown because TTRuntime
   * gives two of the common calls shapes of its own.
   */
  protected get tt(): TTRuntime {
    return this.api as unknown as TTRuntime;
  }

  protected ShareImage(): string {
    return MiniGameSettings.SHARE_IMAGE_URL;
  }

  /**
   * Undefined when the host does not name itself; it is then treated as a host with ad banners.
   */
  private appName(): string | undefined {
    return (this.systemInfo() as TTSystemInfo).appName;
  }

  // ---- the recorder --------------------------------------------------------------------------------

  override recorderstart(): void {
    this.recorderSuccess = false;
    // Must come before start(): the first call creates the recorder and sets the stop listener
    // that stores the video.
    this.recorderAd();
    this.recorderTime = clock.now();
    this.recorder?.start({ duration: RECORD_SECONDS });
    // A second start leaves the first timer armed; when it fires it only cuts the running recording.
    this.recordTime = setTimer(() => this.recorderstop(RECORD_KEEP_SECONDS, true), RECORD_STOP_MS);
  }

  override recorderstop(seconds = RECORD_KEEP_SECONDS, restart = false): void {
    // Without an armed timer there is nothing to stop, so a repeated stop is ignored and keeps the
    // earlier result.
    if (this.recordTime === -1) return;
    clearTimer(this.recordTime);
    this.recordTime = -1;
    // The stop listener reads this field and the next, so both are set before stop() is called.
    this.isNeedRestart = restart;
    this.recordInterTime = seconds;
    this.recorder?.stop();
    // Strictly above the limit: a start at 10000 and a stop at 13000 give 3000, which is too
    // short; a stop at 13001 is enough.
    this.recorderSuccess = clock.now() - this.recorderTime > SHORTEST_SHARE_MS;
  }

  override recorderAd(): void {
    // One recorder with one set of listeners; registering them again would handle each stop twice.
    if (this.recorder) return;
    const recorder = this.tt.getGameRecorderManager();
    this.recorder = recorder;
    recorder.onStart(() => log.info("录屏开始"));
    recorder.onStop((res) => {
      const whole = res?.videoPath ?? null;
      const kept = (path: string | null) => {
        this.recordvidoe = path;
        // An armed timer means another start has come in the meantime, so no second one is made.
        // Since both clip answers pass through here, the restart waits until the clip is done.
        if (this.isNeedRestart && this.recordTime === -1) this.recorderstart();
      };
      recorder.clipVideo({
        path: whole ?? "",
        timeRange: [this.recordInterTime, 0],
        success: (clip) => kept(clip?.videoPath ?? whole),
        // A clip that fails still leaves the whole recording to share.
        fail: () => kept(whole),
      });
    });
  }

  override IsSupportRecord(): boolean {
    return true;
  }

  override shareRecorder(success?: SdkCallback, fail?: SdkCallback): void {
    const answer = (fn: () => void) => PlatformHandlerQueue.Add(fn);
    // fail(false) stands for a recording that is too short, whether found here or reported by the
    // host below; any other host error gives fail(true).
    if (!this.recorderSuccess) {
      answer(() => fail?.(false));
      return;
    }
    this.tt.shareAppMessage({
      channel: "video",
      title: SHARE_TITLE,
      desc: TT_SHARE_DESC,
      imageUrl: "",
      query: "",
      extra: { videoPath: this.recordvidoe, videoTopics: VIDEO_TOPICS.slice(), createChallenge: false },
      success: () => answer(() => success?.()),
      fail: (e) => {
        const tooShort = String((e as AdError | null)?.errMsg ?? "").includes("too short");
        answer(() => fail?.(!tooShort));
      },
    });
  }

  /** A picture of the node's box, in true screen pixels, scaled to width × height. */
  override ScreenShot(
    node?: unknown,
    width?: unknown,
    height?: unknown,
    success?: SdkCallback,
    fail?: SdkCallback,
  ): void {
    const answer = (fn: () => void) => PlatformHandlerQueue.Add(fn);
    // Without a node there is no box to cut out, and without the canvas nothing to cut it from;
    // both end in fail.
    const rect = node ? Utils.nodeToLTLittlePixel(node as Node, Utils.SIZE_TRUE_SCREEN) : null;
    const canvas = runtimeGlobal<GameCanvas>("canvas");
    if (!rect || !canvas) {
      answer(() => fail?.());
      return;
    }
    // The first four values choose the part of the canvas, the last two the size of the picture.
    // Callers have to give both sizes, since Number(undefined) is NaN.
    canvas.toTempFilePath({
      x: rect.left,
      y: rect.top,
      width: rect.width,
      height: rect.height,
      destWidth: Number(width),
      destHeight: Number(height),
      success: (res) => answer(() => success?.(res.tempFilePath)),
      fail: (e) => {
        log.warn("screenshot failed", e);
        answer(() => fail?.());
      },
    });
  }

  // ---- rewarded video: one object for every request --------------------------------------------------

  override wxRewardedAd(): void {
    this.rewardedAd ??= this.api.createRewardedVideoAd({ adUnitId: this.rewardID[0]! });
  }

  override wxRewardedShow(success?: SdkCallback, fail?: SdkCallback, pos = 0, unitId?: unknown): void {
    this.wxRewardedAd();
    const ad = this.rewardedAd!;
    // The object outlives the request. Left in place, the last request's handlers would answer its
    // old callbacks when this video closes or fails.
    if (this.onCloseVideoHandler) ad.offClose(this.onCloseVideoHandler);
    if (this.onFaileVideoHandler) ad.offError(this.onFaileVideoHandler);
    const close = (result: CloseResult) => {
      ad.offClose(close);
      ad.offError(error);
      // Cleared only while it is still this request's handler; one set by a newer request must
      // stay noted so that it can be removed later.
      if (this.onCloseVideoHandler === close) this.onCloseVideoHandler = null;
      if (this.onFaileVideoHandler === error) this.onFaileVideoHandler = null;
      if (result?.isEnded) success?.();
      else {
        this.ShowToast(WATCH_TO_END_TIP);
        // With the tip switched on, the caller hears nothing yet: the dialog's first callback
        // repeats the request with the same arguments, the second gives fail(false).
        if (this.httpData.isAdFaileTip)
          this.ShowModal(
            () => this.wxRewardedShow(success, fail, pos, unitId),
            () => fail?.(false),
          );
        else fail?.(false);
      }
      this.ResumeMusic();
    };
    // Takes off only itself. The close handler stays noted in onCloseVideoHandler, from where the
    // next request removes it.
    const error = (e: AdError) => {
      log.warn(`rewardad${e?.errCode} : ${e?.errMsg}`);
      ad.offError(error);
      if (this.onFaileVideoHandler === error) this.onFaileVideoHandler = null;
      fail?.(true);
      this.ResumeMusic();
    };
    ad.onClose(close);
    ad.onError(error);
    this.onCloseVideoHandler = close;
    this.onFaileVideoHandler = error;
    ad.show().then(
      () => log.info("rewarded shown"),
      (e) => log.warn("rewarded show failed", (e as AdError | null)?.errMsg ?? e),
    );
  }

  private ResumeMusic(): void {
    // This runs inside the ad's listeners, so audio trouble is logged and goes no further.
    try {
      SdkManager.game.audio?.Instance.ResumeMusic();
    } catch (e) {
      log.warn("music did not resume", e);
    }
  }

  // ---- banner: each serves three requests; none on the host without ad banners ----------------------

  override wxBannerShow(): void {
    this.isShowBanner = true;
    if (this.appName() === NO_BANNER_APP) return;
    // Requests one to three raise the count to 3 on one banner; the fourth finds 3, destroys it,
    // and counts as 1 on a new one.
    if (this.bannerCount >= BANNER_REQUESTS) {
      this.bannerAd?.destroy();
      this.bannerAd = null;
      this.bannerCount = 0;
    }
    this.bannerCount++;
    // A new banner is not shown here: its load listener does that through ShowAndCheck. One
    // already held is shown at once.
    if (!this.bannerAd) this.wxBannerAd();
    else this.ShowAndCheck(this.bannerAd);
  }

  override wxBannerAd(): void {
    const info = this.systemInfo();
    // The real height is not known yet, so the top rests on the guess of 112.5: a 375 by 667
    // screen gives top 554.5 and left 87.5.
    const banner = this.api.createBannerAd({
      adUnitId: this.bannerID[this.bannerNum]!,
      style: { width: BANNER_WIDTH, top: info.screenHeight - BANNER_GUESS_HEIGHT },
    });
    banner.style.left = (info.screenWidth - BANNER_WIDTH) / 2;
    // Each new banner takes the next id; with three ids the index runs 0, 1, 2, 0.
    this.bannerNum = (this.bannerNum + 1) % this.bannerID.length;
    this.bannerAd = banner;
    this.PlaceOnResize(banner);
    if (this.onBannerErrorHandler) banner.offError?.(this.onBannerErrorHandler);
    if (this.onBannerLoadHandler) banner.offLoad?.(this.onBannerLoadHandler);
    const error = (e: AdError) => log.warn(`banner error ${e?.errCode} ${e?.errMsg}`);
    const load = () => this.ShowAndCheck(banner);
    banner.onError(error);
    banner.onLoad(load);
    this.onBannerErrorHandler = error;
    this.onBannerLoadHandler = load;
  }

  /** Bottom centre, placed again whenever the host reports another width. */
  private PlaceOnResize(banner: BannerAd): void {
    // Starts from the requested width, so a first report of 200 moves nothing. Each banner has its
    // own copy, which keeps the ad banner and the more-games banner apart.
    let lastWidth = BANNER_WIDTH;
    banner.onResize((size: AdSize) => {
      if (size.width === lastWidth) return;
      lastWidth = size.width;
      this.PlaceBanner(banner, size);
    });
  }

  /** The check runs after the call, not after the show: a hide may come in between. */
  private ShowAndCheck(banner: BannerAd): void {
    banner.show().catch((e) => log.warn("banner show failed", (e as AdError | null)?.errMsg ?? e));
    setTimer(() => this.JudgeHideBanner(), HIDE_CHECK_MS);
  }

  /**
   * Showing a banner already held does not count towards its three requests; without one, the
   * normal request path is taken, host check included.
   */
  override ShowCurBanenr(): void {
    this.isShowBanner = true;
    if (!this.bannerAd) this.wxBannerShow();
    else this.ShowAndCheck(this.bannerAd);
  }

  override MoreGameBannerShow(): void {
    // Made once and kept, so later calls just show it again.
    if (!this.moreGameBanner) {
      const info = this.systemInfo();
      const top = info.screenHeight - BANNER_GUESS_HEIGHT;
      const banner = this.tt.createMoreGamesBanner({
        style: { left: (info.screenWidth - BANNER_WIDTH) / 2, top, width: BANNER_WIDTH },
        appLaunchOptions: [{ appId: QuickGameSettings.TT_OTHER_APP_ID }],
      });
      banner.onError((e) => log.warn("more-games banner error", e));
      banner.style.left = (info.screenWidth - BANNER_WIDTH) / 2;
      // The host without ad banners does get this one, placed 200 lower than elsewhere.
      banner.style.top = this.appName() === NO_BANNER_APP ? top + MORE_GAMES_XIGUA_DROP : top;
      this.PlaceOnResize(banner);
      this.moreGameBanner = banner;
    }
    this.moreGameBanner.show().catch((e) => log.warn("more-games banner show failed", e));
  }

  // ---- interstitial: a fresh one per request --------------------------------------------------------

  override wxInterstitialAd(): void {}

  override wxInterstitialShow(): void {
    this.interstitialAd?.destroy?.();
    const ad = this.api.createInterstitialAd({ adUnitId: this.interstitialUnitId });
    this.interstitialAd = ad;
    // Where the object has no load(), a resolved promise takes its place and show() follows
    // directly.
    (ad.load?.() ?? Promise.resolve())
      .then(() => ad.show())
      .catch((e) => log.warn("interstitial failed", (e as AdError | null)?.errMsg ?? e));
  }

  // ---- share, analytics and small host calls ----------------------------------------------------------

  override clickshare(success?: SdkCallback, fail?: SdkCallback): void {
    this.tt.shareAppMessage({
      title: SHARE_TITLE,
      desc: TT_SHARE_DESC,
      imageUrl: this.ShareImage(),
      query: "",
      // These answers go straight to the caller, not through PlatformHandlerQueue as in
      // shareRecorder.
      success: () => success?.(),
      fail: () => fail?.(),
    });
  }

  /** The platform says itself whether the share went through. */
  override GameShowEvent(): void {}

  override onShareListen(): void {
    (this.api as MiniGameRuntime).onShareAppMessage(
      () =>
        ({
          title: SHARE_TITLE,
          desc: TT_SHARE_DESC,
          imageUrl: this.ShareImage(),
          success: (res: unknown) => log.info("share done", res),
          fail: (e: unknown) => log.info("share failed", e),
        }) as never,
    );
  }

  override sendEvent(name: string, params?: Record<string, unknown>): void {
    // Stands outside the try, so only a failure of the host's own reporting is swallowed.
    super.sendEvent(name, params);
    try {
      this.tt.reportAnalytics(name, params ?? {});
    } catch (e) {
      log.warn("reportAnalytics failed", e);
    }
  }

  override ShowFaviourGuide(success?: SdkCallback, fail?: SdkCallback): void {
    this.tt.showFavoriteGuide({
      type: "bar",
      content: FAVOURITE_TEXT,
      position: "bottom",
      success: () => success?.(),
      fail: () => fail?.(),
    });
  }

  override AppBoxAd(): void {
    this.appbox = this.tt.createAppBox({ adUnitId: QuickGameSettings.TT_APP_BOX_ID });
  }

  override AppBoxShow(): void {
    this.AppBoxAd();
    // Every show makes a new box; the local name keeps the chain on this one even if another call
    // replaces the field.
    const box = this.appbox!;
    box
      .load()
      .then(() => box.show())
      .catch((e) => log.warn("app box failed", e));
  }

  override goOtherGame(): void {
    this.api.navigateToMiniProgram({ appId: QuickGameSettings.TT_OTHER_APP_ID });
  }

  override IsSupportShare(): boolean {
    return false;
  }

  override IsSupportDelayCancel(): boolean {
    return false;
  }
}
