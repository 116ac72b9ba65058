/*
 * Runs ads, sharing and the desktop shortcut on the vivo quick-game interface. A banner request
 * tries the native ad first and falls back to a normal banner, which has a time gap of its own;
 * the box banner falls back to these two. Native ads are loaded ahead: the load listener stores
 * one in currentAd, the banner widget shows it, and a tap clears it and loads another. Video
 * requests use one held object, limited by a time gap and replaced after a number of completed
 * videos.
 */
import { LogConst } from "../../../common/LogConst";
import { log } from "../../../engine/core/log";
import { clock } from "../../../engine/sys/clock";
import { PanelConst } from "../../../game/Const/PanelConst";
import type { NativeAd, NativeAdBanner } from "../../../game/UI/Common/NativeAdBanner";
import type { AdError, CloseResult } from "../minigame/MiniGameProtocol";
import { ChannelGameSettings } from "../minigame/MiniGameSettings";
import { channelGame, findNativeBanner } from "../oppo/OppoManager";
import type { ChannelAd, NativeAdObject } from "../quickgame/NativeAdProtocol";
import { type SdkCallback, SdkManager } from "../SdkManager";

const WATCH_TO_END_TIP = "看完视频才能获得奖励哦";
/** Rewarded requests: at most one accepted in this much device time. */
export const VIDEO_GAP_MS = 60000;
/** Normal banners: a new one only this long after the last successful show. */
export const BANNER_GAP_MS = 30000;
/** Completed videos a rewarded object serves before it is replaced (the first serves one more). */
const VIDEOS_PER_OBJECT = 3;

/** What an interstitial refusal means, by its code. */
const INTERSTITIAL_REFUSALS: Record<number, string> = {
  30003: "新用户7天内不能曝光插屏广告",
  30009: "10秒内调用插屏广告超过1次，10秒后再调用",
  30002: "插屏广告加载失败",
};

/**
 * Panels under which the box banner stays off. The stack knows panels by their prefab names, so the
 * entries' names are kept here, not the entries' own keys.
 */
const NO_BOX_AD_ENTRIES = [
  PanelConst.UPCROP_PANEL,
  PanelConst.ANIMAL_PANEL,
  PanelConst.RIDE_PANEL,
  PanelConst.DERIVIDO_TIP_PANEL,
  PanelConst.HARVEST_REWARD_PANEL,
  PanelConst.RANDOM_GIFT_PANEL,
  PanelConst.BALLOON_GIFT_PANEL,
  PanelConst.UP_COLLECT_PANEL,
  PanelConst.COLLECT_PRO_PANEL,
  PanelConst.NEW_ANIMAL_PANEL,
  PanelConst.DRAGON_UP_PANEL,
  PanelConst.DIG_SETTLE_PANEL,
  PanelConst.DRAGON_MESS_PANEL,
  PanelConst.DRAGON_PRO_PANEL,
  PanelConst.LINE_SETTLE_PANEL,
  PanelConst.NEW_COLLECT_PANEL,
];

/** The vivo quick-game adapter: gaps between videos and banners, one video object reused, the native banner first. */
export class VivoManager extends SdkManager {
  override readonly platformName = "vivo";
  noBoxAdPanels: string[] = NO_BOX_AD_ENTRIES.map((entry) => entry.Name);
  bannerAd: ChannelAd | null = null;
  bannerid = [...ChannelGameSettings.VIVO_BANNER_IDS];
  bannerNum = 0;
  onBannerErrorHandler: ((e: AdError) => void) | null = null;
  /**
   * Months count from 0, so this is 1 February 1970 in local time. The first normal banner passes
   * once the clock is more than the gap beyond it.
   */
  lastDate = new Date(1970, 1, 1).getTime();
  bannerCount = 0;
  interstitialAd: ChannelAd | null = null;
  rewardedVideoAd: ChannelAd | null = null;
  rewardid = [...ChannelGameSettings.VIVO_REWARD_IDS];
  rewardNum = 0;
  lastTime = 0;
  rewardCount = 0;
  nativeBanner: NativeAdBanner | null = null;
  nativeAd: NativeAdObject | null = null;
  currentAd: NativeAd | null = null;
  gameBoxBannerAd: ChannelAd | null = null;
  /**
   * Holds the wish, not what is on screen: raised before the box's show is done and lowered by a
   * hide, so a late show can tell that it is no longer wanted.
   */
  gameBoxBannerAdIsShow = false;

  constructor() {
    super();
    // Has to follow super(), because fields such as rewardid and rewardNum get their values only
    // when it returns. These calls already use the quick-game interface, so it must exist when the
    // manager is built.
    this.wxRewardedAd();
    this.createNativeAd();
    this.createGameBoxBannerAd();
  }

  get NativeBanner(): NativeAdBanner | null {
    // Searched for again on each use until it is found, then kept.
    this.nativeBanner ??= findNativeBanner();
    return this.nativeBanner;
  }

  // ---- banner request ---------------------------------------------------------------------------

  override ShowBannerLogic(): void {
    if (this.NativeBanner?.isShow) {
      if (LogConst.SDK_LOG) log.info("正在展示banner原生");
      return;
    }
    // Takes down a normal or box banner first, so the new one does not join it on screen.
    this.wxBannerHide();
    this.ShowNativeBanner();
  }

  ShowNativeBanner(_flag = true): void {
    const widget = this.NativeBanner;
    if (this.currentAd && widget) {
      log.info("show native banner", this.currentAd.adId);
      widget.ShowNativeBanner(this.currentAd);
      return;
    }
    // No native ad is ready, or there is no widget for it. Another load is started for a later
    // request, and this request gets a normal banner.
    if (this.nativeAd) this.LoadNative(this.nativeAd);
    this.wxBannerShow();
  }

  override wxBannerShow(): void {
    // The gap runs from the last show that succeeded: after exactly 30000 ms a request is still
    // refused, after 30001 it passes. A failed show leaves lastDate alone, so the next request may
    // try at once.
    if (clock.now() - this.lastDate <= BANNER_GAP_MS) return;
    this.wxBannerAd();
    Promise.resolve(this.bannerAd?.show()).then(
      () => {
        this.lastDate = clock.now();
        log.info("banner shown");
      },
      (e) => log.warn("banner show failed", e),
    );
  }

  override wxBannerAd(): void {
    this.wxBannerDestroy();
    const banner = channelGame().createBannerAd({ adUnitId: this.bannerid[this.bannerNum]!, style: {} });
    try {
      if (this.onBannerErrorHandler) banner.offError?.(this.onBannerErrorHandler);
    } catch {
      // Nothing was listening yet.
    }
    const error = (e: AdError) => log.warn(`banner error ${e?.errCode} ${e?.errMsg}`);
    banner.onError(error);
    this.onBannerErrorHandler = error;
    // The id moves on with each banner made, whether or not it is ever shown, and returns to 0
    // after the last.
    this.bannerNum = (this.bannerNum + 1) % this.bannerid.length;
    this.bannerAd = banner;
  }

  wxBannerDestroy(): void {
    this.bannerAd?.destroy?.();
    this.bannerAd = null;
  }

  override wxBannerHide(): void {
    this.wxBannerDestroy();
    const widget = this.NativeBanner;
    if (widget) {
      // Read before the hide, so the answer does not depend on what the hide does to isShow.
      const wasShowing = widget.isShow;
      widget.hideNativeBanner();
      // A native ad that has been on show is followed by a new object and a new load; currentAd
      // stays until that load brings another.
      if (wasShowing) this.createNativeAd();
    }
    this.hideGameBoxBannerAd();
  }

  /** A spare show that reuses one banner object for three shows. */
  WxBannerShowCopy(): void {
    // With no hide in between, calls one to three share an object; the fourth finds the count at
    // 3, drops the object and counts as 1 on a new one.
    if (this.bannerCount >= 3) {
      this.wxBannerDestroy();
      this.bannerCount = 0;
    }
    this.bannerCount++;
    if (!this.bannerAd) this.wxBannerAd();
    Promise.resolve(this.bannerAd?.show()).then(
      () => log.info("banner shown"),
      (e) => log.warn("banner show failed", e),
    );
  }

  wxBannerHideCopy(): void {
    try {
      Promise.resolve(this.bannerAd?.hide?.()).catch(() => {});
    } catch {
      // A hide that fails changes nothing.
    }
  }

  // ---- native ad --------------------------------------------------------------------------------

  createNativeAd(): void {
    const ad = channelGame().createNativeAd({ posId: ChannelGameSettings.VIVO_NATIVE_ID });
    this.nativeAd = ad;
    ad.onLoad((res) => {
      const list = res?.adList;
      // An empty or missing list keeps the earlier currentAd; otherwise the last ad of the list
      // replaces it.
      if (!list?.length) return;
      this.currentAd = list[list.length - 1]!;
      log.info("native ad", this.currentAd.adId);
    });
    ad.onError((e) => log.warn("native ad error", e));
    this.LoadNative(ad);
  }

  private LoadNative(ad: NativeAdObject): void {
    Promise.resolve(ad.load()).catch((e) => log.warn("native ad load failed", e));
  }

  override reportAdShow(): void {
    this.nativeAd?.reportAdShow({ adId: this.currentAd?.adId });
  }

  /** A tap uses the ad up: the next native banner waits for another. */
  override reportAdClick(): void {
    if (!this.nativeAd) return;
    // The report comes before currentAd is cleared, because the id is read from it. Until the new
    // load answers, ShowNativeBanner falls back to a normal banner.
    this.nativeAd.reportAdClick({ adId: this.currentAd?.adId });
    this.currentAd = null;
    this.LoadNative(this.nativeAd);
  }

  // ---- box banner -----------------------------------------------------------------------------

  createGameBoxBannerAd(): void {
    const qg = channelGame();
    // Where the interface has no box banners the field stays null, and showGameBoxBannerAd goes
    // straight to its fallback.
    if (typeof qg.createBoxBannerAd !== "function") {
      log.info("暂不支持互推盒子相关 API");
      return;
    }
    const box = qg.createBoxBannerAd({ posId: ChannelGameSettings.VIVO_BOX_ID });
    box.onLoad(() => log.info("box banner loaded"));
    box.onError((e) => log.warn("box banner error", e));
    this.gameBoxBannerAd = box;
  }

  IsNeedBoxAdPanel(): boolean {
    const top = SdkManager.game.ui?.Instance.PeekUi();
    // With no UI or no open panel there is no name to compare, and the box is allowed.
    return !(top && this.noBoxAdPanels.includes(top.panelName));
  }

  showGameBoxBannerAd(flag = true): void {
    const box = this.gameBoxBannerAd;
    // The flag chooses the replacement: true tries the native banner first, false goes directly to
    // the normal one.
    const fallBack = () => (flag ? this.ShowNativeBanner() : this.wxBannerShow());
    if (!box || !this.IsNeedBoxAdPanel()) {
      this.hideGameBoxBannerAd();
      fallBack();
      return;
    }
    this.gameBoxBannerAdIsShow = true;
    Promise.resolve(box.show()).then(
      () => {
        // A hide came while the show was still pending, so the box is hidden again now that it is
        // up.
        if (!this.gameBoxBannerAdIsShow) Promise.resolve(box.hide?.()).catch(() => {});
      },
      (e) => {
        log.warn("box banner show failed", e);
        // Lowers the flag raised above before another banner takes the box's place.
        this.hideGameBoxBannerAd();
        fallBack();
      },
    );
  }

  hideGameBoxBannerAd(): void {
    const box = this.gameBoxBannerAd;
    if (!box || !this.gameBoxBannerAdIsShow) return;
    this.gameBoxBannerAdIsShow = false;
    Promise.resolve(box.hide?.()).then(
      () => log.info("box banner hidden"),
      (e: AdError) => log.warn(`box banner hide failed ${e?.errCode} ${e?.errMsg}`),
    );
  }

  // ---- interstitial -----------------------------------------------------------------------------

  override wxInterstitialAd(): void {}

  override wxInterstitialShow(): void {
    const ad = channelGame().createInterstitialAd?.({ posId: ChannelGameSettings.VIVO_INTER_ID });
    if (!ad) return;
    this.interstitialAd = ad;
    Promise.resolve(ad.show()).then(
      () => log.info("interstitial shown"),
      (e: AdError & { code?: number }) => {
        // An error without a code becomes -1, which has no entry, so the whole error is logged
        // instead.
        const why = INTERSTITIAL_REFUSALS[e?.code ?? -1];
        if (why) log.warn(`interstitial refused ${e.code}: ${why}`);
        else log.warn("interstitial show failed", JSON.stringify(e));
      },
    );
  }

  // ---- rewarded video: one held object, a gap between requests -------------------------------

  override wxRewardedAd(): void {
    this.rewardedVideoAd = channelGame().createRewardedVideoAd({ adUnitId: this.rewardid[this.rewardNum]! });
    // Each new object takes the next id, starting over after the last.
    this.rewardNum = (this.rewardNum + 1) % this.rewardid.length;
  }

  override wxRewardedShow(success?: SdkCallback, fail?: SdkCallback): void {
    const now = clock.now();
    // The distance counts in both directions: 30000 ms after the last request is refused, 60000 is
    // accepted. A clock set back by an hour is accepted too, where a plain difference would block
    // videos until the clock caught up.
    if (Math.abs(now - this.lastTime) < VIDEO_GAP_MS) {
      fail?.(true);
      return;
    }
    // Set before the load, so a video that then fails has also used up the gap.
    this.lastTime = now;
    if (!this.rewardedVideoAd) this.wxRewardedAd();
    const ad = this.rewardedVideoAd!;
    ad.onClose?.((result?: CloseResult) => {
      if (result?.isEnded) {
        success?.();
        // May destroy and replace the held object. The local `ad` still names the one just closed,
        // and the off calls below go to that one.
        this.CountVideo();
      } else {
        this.ShowToast(WATCH_TO_END_TIP);
        fail?.(false);
      }
      // The object may serve further requests, so this request's listeners go before the next one
      // adds its own.
      ad.offClose?.();
      ad.offError?.();
      this.Music("ResumeMusic");
    });
    ad.onError((e) => {
      log.warn(`rewardad${e?.errCode} : ${e?.errMsg}`);
      fail?.(true);
      ad.offError?.();
      this.Music("ResumeMusic");
    });
    Promise.resolve(ad.load())
      .then(() => {
        // Music pauses only once the video has loaded, so it plays on through a slow load.
        this.Music("PauseMusic");
        return ad.show();
      })
      .catch((e) => log.warn("rewarded video failed", (e as AdError | null)?.errMsg ?? e));
  }

  /** The first object serves four completed videos, every later one three. */
  private CountVideo(): void {
    // Videos one to three raise the count from 0 to 3; the fourth finds 3, replaces the object and
    // leaves the count at 1. The new object therefore reaches 3 after two videos and is replaced
    // at its third.
    if (this.rewardCount >= VIDEOS_PER_OBJECT) {
      this.rewardedVideoAd?.destroy?.();
      this.rewardedVideoAd = null;
      this.rewardCount = 0;
    }
    this.rewardCount++;
    if (!this.rewardedVideoAd) this.wxRewardedAd();
  }

  private Music(what: "PauseMusic" | "ResumeMusic"): void {
    // A throw inside the load chain would skip the video's show(), so audio trouble is just
    // logged.
    try {
      SdkManager.game.audio?.Instance[what]();
    } catch (e) {
      log.warn("music did not follow the video", e);
    }
  }

  // ---- shortcut and share -----------------------------------------------------------------------

  override saveApp(success?: SdkCallback, fail?: SdkCallback): void {
    const qg = channelGame();
    qg.hasShortcutInstalled({
      success: (installed) => {
        // A shortcut that already exists is answered with fail; success is kept for one installed
        // by this very call.
        if (installed) {
          log.info("已创建");
          fail?.();
          return;
        }
        qg.installShortcut({
          success: () => success?.(),
          fail: (e) => {
            log.warn("shortcut install failed", e);
            fail?.();
          },
        });
      },
    });
  }

  creationLog(): void {
    channelGame().installShortcut({
      success: () => log.info("shortcut installed"),
      fail: (e) => log.warn("shortcut install failed", e),
    });
  }

  override clickshare(): void {
    const qg = channelGame();
    qg.share?.({
      success: () => qg.showToast?.({ message: "分享成功" }),
      fail: (data: unknown, code?: unknown) => qg.showToast?.({ message: `分享失败：${code}: ${data}` }),
      complete: () => qg.showToast?.({ message: "分享调用完成" }),
    });
  }

  override getChannel(): string {
    return "vivo";
  }

  override GetCurHttpGameId(): string {
    return SdkManager.LITTLE_GAME_ID;
  }

  override GetCurHttpChannelId(): string {
    return SdkManager.VIVO_CHANNEL_ID;
  }

  override GetCurHttpVersion(): string {
    return "1.0.0";
  }

  override IsSupportSave(): boolean {
    return true;
  }
}
