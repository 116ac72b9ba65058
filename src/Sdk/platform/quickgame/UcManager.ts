/*
 * Serves banner, rewarded-video and share requests through the UC runtime. The banner and the
 * video object are each made on first need and kept for later requests, so a new video request
 * first takes off the listeners of the one before. The caller hears success, fail(false) for a
 * video closed early, or fail(true) when there is no ad or it errs.
 */
import { log } from "../../../engine/core/log";
import type { CloseResult } from "../minigame/MiniGameProtocol";
import { QuickGameSettings } from "../minigame/MiniGameSettings";
import { type SdkCallback, SdkManager } from "../SdkManager";
import { quickGameRuntime } from "./MzManager";
import type { QuickAd } from "./QuickGameProtocol";

/** The UC mini-game adapter: banner, rewarded video and share. */
export class UcManager extends SdkManager {
  oldBannerAd: QuickAd | null = null;
  rewardedVideoAd: QuickAd | null = null;

  /**
   * Looked up at each use, and throws if the runtime is missing.
   */
  private get uc() {
    return quickGameRuntime("uc");
  }

  /** The request that makes the banner does not show it; it shows from the next request on. */
  override wxBannerShow(): void {
    if (this.oldBannerAd) {
      Promise.resolve(this.oldBannerAd.show()).catch((e) => log.warn("banner show failed", e));
      return;
    }
    const info = this.uc.getSystemInfoSync();
    const pixeRatio = info.pixelRatio ?? 1;
    const banner = this.uc.createBannerAd({
      style: {
        gravity: 7,
        left: 10,
        top: 76,
        bottom: 100,
        right: 100,
        width: 250 * pixeRatio - info.screenHeight,
        height: 0,
      },
    });
    this.oldBannerAd = banner;
    log.info("uc banner", banner);
    banner.onLoad(() => {});
    banner.onError((e) => log.warn("uc banner error", e));
  }

  override ShowCurBanenr(): void {
    if (!this.oldBannerAd) this.wxBannerShow();
    else Promise.resolve(this.oldBannerAd.show()).catch((e) => log.warn("banner show failed", e));
  }

  override wxBannerHide(): void {
    this.oldBannerAd?.hide?.();
  }

  destroySelf(): void {
    this.oldBannerAd?.destroy?.();
    // Cleared so that the next wxBannerShow makes a new banner and does not call show() on a
    // destroyed one.
    this.oldBannerAd = null;
  }

  override wxRewardedAd(): void {
    // A runtime without createRewardVideoAd leaves the field null, which wxRewardedShow answers
    // with fail(true).
    this.rewardedVideoAd ??= this.uc.createRewardVideoAd?.() ?? null;
  }

  override wxRewardedShow(success?: SdkCallback, fail?: SdkCallback): void {
    this.wxRewardedAd();
    const ad = this.rewardedVideoAd;
    if (!ad) {
      fail?.(true);
      return;
    }
    // The object is reused; listeners left from an earlier request would answer that request's
    // callbacks again.
    ad.offClose?.();
    ad.offLoad?.();
    ad.offError?.();
    Promise.resolve(ad.load())
      .then(() => ad.show())
      .catch((e) => log.warn("uc rewarded load failed", e));
    ad.onLoad(() => log.info("uc rewarded loaded"));
    // An error ends the request for certain: the caller hears it, never waits on it.
    ad.onError((e) => {
      log.warn("uc rewarded error", e);
      fail?.(true);
    });
    ad.onClose?.((result?: CloseResult) => {
      // A close without a result counts as not ended.
      if (result?.isEnded) success?.();
      else fail?.(false);
    });
  }

  override clickshare(success?: SdkCallback, fail?: SdkCallback): void {
    this.uc.shareAppMessage?.({
      title: QuickGameSettings.UC_SHARE_TITLE,
      imageUrl: QuickGameSettings.UC_SHARE_IMAGE,
      success: (res) => {
        log.info("uc share done", res);
        success?.();
      },
      fail: (e) => {
        log.info("uc share failed", e);
        fail?.();
      },
    });
  }
}
