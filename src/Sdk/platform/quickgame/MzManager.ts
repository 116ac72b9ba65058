/*
 * Turns the game's banner, rewarded-video and insert-ad requests into calls on the Meizu
 * quick-game runtime. An ad is created, its listeners are set, and the load listener shows it. The
 * banner is the one ad kept between calls, with isShowBanner holding the game's latest wish, so a
 * hide asked for while the banner was loading is still carried out. UcManager borrows the runtime
 * lookup, and WifiManager the insert ad.
 */
import { log } from "../../../engine/core/log";
import { setTimer } from "../../../engine/sys/timers";
import { HIDE_CHECK_MS } from "../minigame/MiniGameManager";
import { runtimeGlobal } from "../minigame/MiniGameProtocol";
import { QuickGameSettings } from "../minigame/MiniGameSettings";
import { type SdkCallback, SdkManager } from "../SdkManager";
import type { QuickAd, QuickGameRuntime } from "./QuickGameProtocol";

/**
 * Throws when the runtime is missing, so callers use the result without a check; showInsertAd does
 * its own lookup and returns quietly instead.
 */
export function quickGameRuntime(name = "qg"): QuickGameRuntime {
  const api = runtimeGlobal<QuickGameRuntime>(name);
  if (!api) throw new Error(`the quick-game runtime "${name}" is not there`);
  return api;
}

/** Logs the insert ad's failure only; the game never waits on it. */
export function showInsertAd(unitId: string): void {
  log.info("加载插屏");
  const qg = runtimeGlobal<QuickGameRuntime>("qg");
  const ad = qg?.createInsertAd?.({ adUnitId: unitId });
  if (!ad) return;
  ad.onLoad(() => {
    log.info("插屏加载成功");
    // show() may return a promise or nothing, and Promise.resolve lets both go through the same
    // catch.
    Promise.resolve(ad.show()).catch((e) => log.warn("insert ad show failed", e));
  });
  ad.onError((e) => log.warn("insert ad error", e));
  Promise.resolve(ad.load()).catch((e) => log.warn("insert ad load failed", e));
}

/** The Meizu quick-game adapter: banner, rewarded video and insert ad. */
export class MzManager extends SdkManager {
  oldBannerAd: QuickAd | null = null;
  isShowBanner = false;

  override GetCurHttpGameId(): string {
    return SdkManager.LITTLE_GAME_ID;
  }

  override GetCurHttpChannelId(): string {
    return SdkManager.MZ_CHANNEL_ID;
  }

  override wxBannerShow(): void {
    this.isShowBanner = true;
    const qg = quickGameRuntime();
    const { screenWidth: W, screenHeight: H } = qg.getSystemInfoSync();
    // The one replaced is destroyed, so no banner the game has lost track of stays up.
    this.oldBannerAd?.destroy?.();
    const banner = qg.createBannerAd({
      adUnitId: QuickGameSettings.MZ_BANNER_ID,
      style: { left: 10, top: 76, width: W, height: 4000 },
    });
    // Kept at once, not on load, so a hide or a new request also reaches a banner that is still
    // loading.
    this.oldBannerAd = banner;
    banner.onLoad(() => {
      log.info("魅族banner加载成功");
      Promise.resolve(banner.show()).catch((e) => log.warn("banner show failed", e));
      // A hide called before the show took hold may have had no effect, so the wish is checked
      // once more after a delay.
      setTimer(() => this.JudgeHideBanner(), HIDE_CHECK_MS);
    });
    // The real size is known only now. On a 360 by 640 screen, a 320 by 50 banner gets top 590 and
    // left 20: bottom centre.
    banner.onResize?.((size) => {
      if (!banner.style) return;
      banner.style.top = H - size.height;
      banner.style.left = (W - size.width) / 2;
    });
    banner.onError(() => log.warn("魅族banner出错"));
  }

  override wxBannerHide(): void {
    this.isShowBanner = false;
    this.oldBannerAd?.hide?.();
  }

  JudgeHideBanner(): void {
    if (!this.isShowBanner) this.wxBannerHide();
  }

  /** Only the reward notice pays; a close before it answers nothing, since the notice may still follow. */
  override wxRewardedShow(success?: SdkCallback, fail?: SdkCallback): void {
    const ad = quickGameRuntime().createRewardedVideoAd({ adUnitId: QuickGameSettings.MZ_REWARD_ID });
    ad.onLoad(() => {
      log.info("魅族视频加载成功");
      Promise.resolve(ad.show()).catch((e) => log.warn("rewarded show failed", e));
    });
    ad.onError((e) => {
      log.warn("魅族视频出错", e);
      fail?.(true);
    });
    ad.onClose?.(() => {});
    ad.onRewarded?.(() => success?.());
    // Loading starts after the listeners are in place, so an early answer is not missed.
    Promise.resolve(ad.load()).catch((e) => log.warn("rewarded load failed", e));
  }

  override wxInterstitialShow(): void {
    showInsertAd(QuickGameSettings.MZ_INSERT_ID);
  }
}
