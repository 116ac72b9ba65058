// What the OPPO and vivo adapters use of their quick-game interface `qg`: native ads, banners by
// position id, game and box banners, interstitials and the desktop shortcut.
import type { NativeAd } from "../../../game/UI/Common/NativeAdBanner";
import type { AdError, Callbacks, CloseResult, Listener } from "../minigame/MiniGameProtocol";

/**
 * load() and show() may return a promise or nothing, so callers wrap them in Promise.resolve
 * before chaining. Optional members differ between hosts and are called with `?.`.
 */
export interface ChannelAd {
  load(): Promise<unknown> | undefined;
  show(): Promise<unknown> | undefined;
  hide?(): unknown;
  destroy?(): void;
  onLoad(fn: Listener): void;
  onError(fn: Listener<AdError>): void;
  /**
   * The result may be missing; VivoManager then takes the video as not watched to its end.
   */
  onClose?(fn: Listener<CloseResult | undefined>): void;
  offLoad?(fn?: Listener): void;
  offError?(fn?: Listener<AdError>): void;
  offClose?(fn?: Listener): void;
}

export interface NativeAdObject extends ChannelAd {
  /**
   * Both the answer and its list may be absent, so a load that succeeds can still bring no ad.
   */
  onLoad(fn: Listener<{ adList?: NativeAd[] } | undefined>): void;
  reportAdShow(options: { adId?: string }): void;
  reportAdClick(options: { adId?: string }): void;
}

export interface ChannelSystemInfo {
  platformVersionCode?: number;
}

export interface ChannelQuickGame {
  getSystemInfoSync(): ChannelSystemInfo;
  /**
   * An ad is named by either id: VivoManager passes adUnitId for videos and banners, posId for
   * native, box and interstitial ads.
   */
  createRewardedVideoAd(options: { posId?: string; adUnitId?: string }): ChannelAd;
  createBannerAd(options: { posId?: string; adUnitId?: string; style?: Record<string, number> }): ChannelAd;
  createInsertAd?(options: { posId: string }): ChannelAd;
  createInterstitialAd?(options: { posId: string }): ChannelAd;
  createNativeAd(options: { adUnitId?: string; posId?: string }): NativeAdObject;
  createGameBannerAd?(options: { adUnitId: string }): ChannelAd;
  /**
   * Optional, so its presence must be tested before the box banner is made.
   */
  createBoxBannerAd?(options: { posId: string }): ChannelAd;
  hasShortcutInstalled(options: Callbacks<boolean>): void;
  installShortcut(options: Callbacks): void;
  showModal?(
    options: Callbacks<{ confirm?: boolean }> & { title: string; content: string; showCancel?: boolean },
  ): void;
  showToast?(options: { message: string }): void;
  /**
   * Unlike the other calls, its fail gets two separate arguments, the data and then the code.
   */
  share?(options: { success?: () => void; fail?: (data: unknown, code: unknown) => void; complete?: () => void }): void;
  navigateToMiniGame?(options: Callbacks & { pkgName: string }): void;
  initAdService?(options: Callbacks & { appId: string; isDebug: boolean }): void;
  setLoadingProgress?(options: { progress: number }): void;
}
