import { log } from "../../../engine/core/log";
import { clock } from "../../../engine/sys/clock";
import { setTimer } from "../../../engine/sys/timers";
import { type SdkCallback, SdkManager } from "../SdkManager";
import type {
  AdError,
  AdSize,
  AnalyticsPlugin,
  BannerAd,
  CloseResult,
  InterstitialAd,
  MiniGameRuntime,
  RewardedVideoAd,
  ShareObject,
  SystemInfo,
} from "./MiniGameProtocol";
import { runtimeGlobal } from "./MiniGameProtocol";

export const SHARE_TITLE = "领养了一只魔法神兽，速来围观";
const WATCH_TO_END_TIP = "看完视频才能获得奖励哦";
const RETRY_TITLE = "未观看完视频";
const RETRY_CONTENT = "观看完视频才能获得奖励哦";
/** How long after a banner is shown the game checks it still wants it. */
export const HIDE_CHECK_MS = 500;
/** A share counts as done when the player stayed away this long. */
export const SHARE_AWAY_MS = 3000;

/** The listeners of one rewarded request, with the object they were put on. */
interface VideoListeners {
  ad: RewardedVideoAd;
  close: (result: CloseResult) => void;
  error: (error: AdError) => void;
}

function errorText(e: unknown): string {
  return (e as AdError | null)?.errMsg ?? String(e);
}

/**
 * What every mini-game adapter does the same way: a rewarded video per request with its unit ids cycled,
 * a banner replaced every few requests and checked again after each show, one interstitial, shares judged
 * by how long the player stays away, analytics forwarded to the host's plug-in. An adapter says only
 * where its host differs, by overriding the hooks below.
 */
export abstract class MiniGameManager extends SdkManager {
  /** The name of the runtime's global object (`wx`, `qq`, …). */
  protected abstract readonly runtimeName: string;
  /** The channel the maker's server knows this host by (`getChannel`). */
  protected abstract readonly channelName: string;
  /** The host's channel code at the maker's server (`GetCurHttpChannelId`). */
  protected abstract readonly httpChannelId: string;

  rewardedAd: RewardedVideoAd | null = null;
  abstract rewardID: string[];
  rewardNum = 0;
  onCloseVideoHandler: ((result: CloseResult) => void) | null = null;
  onFaileVideoHandler: ((error: AdError) => void) | null = null;
  /** Where the stored listeners sit: removing them from a newer object would leave the old video live. */
  private videoListeners: VideoListeners | null = null;

  isShowBanner = false;
  abstract bannerID: string[];
  bannerAd: BannerAd | null = null;
  bannerRepeat = 3;
  bannerIndex = 0;

  interstitialAd: InterstitialAd | null = null;
  showInterstOnLoad = false;
  protected abstract readonly interstitialUnitId: string;

  index = 0;
  isNeedJudgeShare = false;
  shareTime: number | undefined = undefined;
  shareSucHandler: SdkCallback = null;
  shareFaileHandler: SdkCallback = null;

  /** QQ-style listeners take themselves off once they have run. */
  protected readonly videoListenersRemoveThemselves: boolean = false;
  /** Whether analytics also go to the host's plug-in. */
  protected readonly forwardsAnalytics: boolean = true;

  /** The runtime; read at each use, so constructing an adapter calls nothing on the platform. */
  protected get api(): MiniGameRuntime {
    const api = runtimeGlobal<MiniGameRuntime>(this.runtimeName);
    if (!api) throw new Error(`the mini-game runtime "${this.runtimeName}" is not there`);
    return api;
  }

  protected get uma(): AnalyticsPlugin | null {
    return this.api.uma ?? null;
  }

  protected systemInfo(): SystemInfo {
    return this.api.getSystemInfoSync();
  }

  // ---- who the adapter is at the maker's server (the version is the base's "1.0.0") --------------

  override getChannel(): string {
    return this.channelName;
  }

  override GetCurHttpGameId(): string {
    return SdkManager.LITTLE_GAME_ID;
  }

  override GetCurHttpChannelId(): string {
    return this.httpChannelId;
  }

  // ---- rewarded video --------------------------------------------------------------------------

  /** Picks the unit id (a passed one wins, the cycle moves on anyway) and makes the request's object. */
  override wxRewardedAd(unitId?: unknown): void {
    const id = typeof unitId === "string" && unitId !== "" ? unitId : this.rewardID[this.rewardNum]!;
    this.rewardNum = (this.rewardNum + 1) % this.rewardID.length;
    this.rewardedAd = this.api.createRewardedVideoAd({ adUnitId: id });
  }

  override wxRewardedShow(success?: SdkCallback, fail?: SdkCallback, pos = 0, unitId?: unknown): void {
    this.wxRewardedAd(unitId);
    // At most one request listens: an overtaken one ends without a callback.
    this.RemoveVideoListeners();
    const ad = this.rewardedAd!;
    const close = (result: CloseResult) => {
      if (result?.isEnded) {
        this.OnVideoEnded();
        success?.();
      } else {
        this.ShowToast(WATCH_TO_END_TIP);
        if (this.httpData.isAdFaileTip)
          this.ShowModal(
            () => this.wxRewardedShow(success, fail, pos, unitId),
            () => fail?.(false),
          );
        else fail?.(false);
      }
      if (this.videoListenersRemoveThemselves && this.videoListeners?.close === close) this.RemoveVideoListeners();
    };
    const error = (e: AdError) => {
      log.warn(`rewardad${e?.errCode} : ${e?.errMsg}`);
      fail?.(true);
      if (this.videoListenersRemoveThemselves && this.videoListeners?.error === error) {
        ad.offError(error);
        this.onFaileVideoHandler = null;
      }
    };
    ad.load()
      .then(() =>
        ad.show().then(
          () => this.OnVideoShown(),
          (e) => log.warn("rewarded show failed", errorText(e)),
        ),
      )
      .catch((e) => log.warn("rewarded load failed", errorText(e)));
    ad.onClose(close);
    ad.onError(error);
    this.onCloseVideoHandler = close;
    this.onFaileVideoHandler = error;
    this.videoListeners = { ad, close, error };
  }

  protected RemoveVideoListeners(): void {
    const held = this.videoListeners;
    if (!held) return;
    held.ad.offClose(held.close);
    held.ad.offError(held.error);
    this.videoListeners = null;
    this.onCloseVideoHandler = null;
    this.onFaileVideoHandler = null;
  }

  /** The host's show has resolved. */
  protected OnVideoShown(): void {}

  /** A video was watched to its end, before the success runs. */
  protected OnVideoEnded(): void {}

  /** The retry modal after an early close. */
  ShowModal(onConfirm?: SdkCallback, onCancel?: SdkCallback): void {
    try {
      this.api.showModal({
        title: RETRY_TITLE,
        content: RETRY_CONTENT,
        showCancel: true,
        success: (res) => {
          if (res?.confirm) onConfirm?.();
          else onCancel?.();
        },
        fail: (e) => log.warn("modal failed", e),
      });
    } catch (e) {
      log.warn("modal failed", e);
    }
  }

  // ---- banner ----------------------------------------------------------------------------------

  /** Every third request replaces the banner; the first serves two, since the counter drops first. */
  override wxBannerShow(): void {
    this.isShowBanner = true;
    this.bannerRepeat--;
    if (this.bannerRepeat <= 0) {
      this.bannerIndex++;
      this.bannerRepeat = 3;
      this.bannerAd?.destroy();
      this.bannerAd = null;
    }
    if (this.bannerAd) {
      this.showBanner();
      return;
    }
    const id = this.bannerID[this.bannerIndex % this.bannerID.length]!;
    const banner = this.api.createBannerAd({ adUnitId: id, style: this.BannerStyle() });
    this.bannerAd = banner;
    banner.onError((e) => log.warn("banner error", e));
    banner.onResize((size) => {
      this.PlaceBanner(banner, size);
      this.ShowResizedBanner(banner);
    });
  }

  protected BannerStyle(): { left: number; top: number; width: number } {
    return { left: 0, top: 0, width: 300 };
  }

  /** Bottom centre, now that its real size is known. */
  protected PlaceBanner(banner: BannerAd, size: AdSize): void {
    const info = this.systemInfo();
    banner.style.top = info.screenHeight - size.height;
    banner.style.left = (info.screenWidth - size.width) / 2;
  }

  protected ShowResizedBanner(banner: BannerAd): void {
    banner.show().then(
      () => this.LaterJudgeHideBanner(),
      (e) => {
        log.warn("banner show failed", errorText(e));
        this.showBanner();
      },
    );
  }

  showBanner(): void {
    this.isShowBanner = true;
    this.ShowAndJudge(this.bannerAd);
  }

  override ShowCurBanenr(): void {
    this.isShowBanner = true;
    if (!this.bannerAd) this.wxBannerShow();
    else this.ShowAndJudge(this.bannerAd);
  }

  /** Shows the banner and checks again once the show is through: a hide may have come meanwhile. */
  protected ShowAndJudge(banner: BannerAd | null): void {
    banner?.show().then(
      () => this.LaterJudgeHideBanner(),
      (e) => log.warn("banner show failed", errorText(e)),
    );
  }

  protected LaterJudgeHideBanner(): void {
    setTimer(() => this.JudgeHideBanner(), HIDE_CHECK_MS);
  }

  override wxBannerHide(): void {
    this.isShowBanner = false;
    this.bannerAd?.hide();
  }

  JudgeHideBanner(): void {
    if (!this.isShowBanner) this.wxBannerHide();
  }

  // ---- interstitial ------------------------------------------------------------------------------

  override wxInterstitialShow(): void {
    if (this.interstitialAd)
      this.interstitialAd.show().catch((e) => log.warn("interstitial show failed", errorText(e)));
    else this.wxInterstitialAd(true);
  }

  override wxInterstitialAd(showOnLoad = false): void {
    this.showInterstOnLoad = showOnLoad;
    const ad = this.api.createInterstitialAd({ adUnitId: this.interstitialUnitId });
    ad.offLoad();
    ad.offError();
    ad.onLoad(() => {
      if (SdkManager.LOG_DEBUG) log.info("插屏广告加载成功！！！");
      if (!this.showInterstOnLoad) return;
      this.showInterstOnLoad = false;
      ad.show().catch((e) => log.warn("interstitial show failed", errorText(e)));
    });
    ad.onError((e) => log.warn(`插屏错误：code${e?.errCode} message: ${e?.errMsg}`));
    this.interstitialAd = ad;
  }

  // ---- share -------------------------------------------------------------------------------------

  protected ShareTitle(): string {
    return SHARE_TITLE;
  }

  protected abstract ShareImage(): string;

  /** The share object as the analytics plug-in hands it back. */
  protected Tracked(share: ShareObject): ShareObject {
    const uma = this.uma;
    return uma ? uma.trackShare(share) : share;
  }

  override share(_title?: unknown, _x?: unknown, success?: SdkCallback, fail?: SdkCallback): void {
    const share: ShareObject = {
      title: this.ShareTitle(),
      imageUrl: this.ShareImage(),
      success: () => success?.(),
      fail: () => fail?.(),
    };
    this.api.shareAppMessage(this.Tracked(share));
    this.index++;
  }

  override clickshare(success?: SdkCallback, fail?: SdkCallback): void {
    this.shareSucHandler = success ?? null;
    this.shareFaileHandler = fail ?? null;
    this.isNeedJudgeShare = true;
    this.shareTime = clock.now();
    this.share("");
  }

  override GameShowEvent(): void {
    super.GameShowEvent();
    this.JudgeShareTime();
  }

  /** The host never says whether the player shared; staying away long enough counts as a share. */
  JudgeShareTime(): void {
    if (!this.isNeedJudgeShare) return;
    this.isNeedJudgeShare = false;
    if (clock.now() - (this.shareTime ?? 0) >= SHARE_AWAY_MS) this.shareSucHandler?.();
    else this.shareFaileHandler?.();
  }

  override onShareListen(): void {
    this.api.onShareAppMessage(() =>
      this.Tracked({
        title: SHARE_TITLE,
        imageUrl: this.ShareImage(),
        success: (res) => log.info("share done", res),
        fail: (e) => log.info("share failed", e),
      }),
    );
  }

  override showShare(): void {
    this.api.showShareMenu({ withShareTicket: true });
  }

  // ---- analytics and small host calls --------------------------------------------------------------

  override sendEvent(name: string, params?: Record<string, unknown>): void {
    super.sendEvent(name, params);
    if (!this.forwardsAnalytics) return;
    try {
      this.uma?.trackEvent(name, params ?? {});
    } catch (e) {
      log.warn("analytics plug-in failed", e);
    }
  }

  override onHideListen(): void {
    this.api.onHide(() => log.info("game hidden"));
  }

  override vibrate(): void {
    this.api.vibrateShort();
  }

  override onShow(): void {
    log.info("launch scene", this.api.getLaunchOptionsSync()?.scene);
  }

  override showLoading(): void {
    this.api.showLoading({ title: "加载中", mask: true });
  }

  override hideLoading(): void {
    this.api.hideLoading();
  }

  protected PostOpenData(message: Record<string, unknown>): void {
    this.api.getOpenDataContext?.().postMessage(message);
  }

  override hideWXOpen(): void {
    this.PostOpenData({ type: "hideWXOpen" });
  }

  override setTranscends(): void {
    const context = this.api.getOpenDataContext?.();
    if (context?.canvas) {
      context.canvas.width = 200;
      context.canvas.height = 150;
    }
    this.PostOpenData({ type: "transcend", open: "0", width: 200, height: 150, score: 0 });
  }

  override hideTranscends(): void {
    this.PostOpenData({ type: "transcend", open: "1", width: 200, height: 150, score: 0 });
  }

  override postReset(): void {
    this.PostOpenData({ type: "postReset" });
  }
}
