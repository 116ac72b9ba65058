// What the small quick-game adapters use of their hosts: the quick-game interface `qg` (Huawei, Meizu,
// and the WiFi host's insert ads), the UC runtime `uc`, and the WiFi host's object `wifikey`, which
// answers through global functions of the game.
import type { AdError, AdSize, AdStyle, Callbacks, CloseResult, Listener } from "../minigame/MiniGameProtocol";

export interface QuickAd {
  style?: AdStyle;
  load(): Promise<unknown> | undefined;
  show(): Promise<unknown> | undefined;
  hide?(): void;
  destroy?(): void;
  onLoad(fn: Listener): void;
  onError(fn: Listener<AdError>): void;
  onClose?(fn: Listener<CloseResult | undefined>): void;
  onResize?(fn: Listener<AdSize>): void;
  onRewarded?(fn: Listener): void;
  offLoad?(fn?: Listener): void;
  offError?(fn?: Listener<AdError>): void;
  offClose?(fn?: Listener): void;
}

export interface QuickSystemInfo {
  screenWidth: number;
  screenHeight: number;
  pixelRatio?: number;
}

export interface QuickGameRuntime {
  getSystemInfoSync(): QuickSystemInfo;
  createRewardedVideoAd(options: Callbacks & { adUnitId: string }): QuickAd;
  createBannerAd(options: { adUnitId?: string; style: Record<string, number> }): QuickAd;
  createInsertAd?(options: { adUnitId: string }): QuickAd;
  createRewardVideoAd?(): QuickAd;
  shareAppMessage?(share: Callbacks & { title: string; imageUrl: string }): void;
  exitApplication?(options: Callbacks): void;
}

export interface WifiHost {
  showBannerAd(style: { left: number; top: number; width: number; height: number }): void;
  hideBannerAd(): void;
  showRewardedVideoAd(): void;
}

/** The globals the WiFi host calls back. */
export const WIFI_CALLBACKS = [
  "onBannerAdLoad",
  "onBannerAdError",
  "onRewardedVideoAdLoad",
  "onRewardedVideoAdClose",
  "onRewardedVideoAdError",
  "onRewardedVideoAdPlay",
] as const;
export type WifiCallback = (typeof WIFI_CALLBACKS)[number];
