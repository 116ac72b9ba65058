// What the ByteDance adapter uses of its runtime beyond the common mini-game calls.
import type {
  AdError,
  AdStyle,
  BannerAd,
  Callbacks,
  Listener,
  MiniGameRuntime,
  SystemInfo,
} from "../minigame/MiniGameProtocol";

/**
 * stop() returns nothing: the video's path arrives through onStop, and only then can clipVideo
 * work on it.
 */
export interface GameRecorder {
  start(options: { duration: number }): void;
  stop(): void;
  onStart(fn: Listener): void;
  onStop(fn: Listener<{ videoPath: string }>): void;
  /**
   * TTManager passes the seconds to keep and 0, so [20, 0] by default.
   */
  clipVideo(options: Callbacks<{ videoPath: string }> & { path: string; timeRange: [number, number] }): void;
}

/**
 * TTManager shows the box only after load() has resolved.
 */
export interface AppBox {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
}

/**
 * Serves both shares: the plain one leaves out channel and extra, the recording's share sets them.
 */
export interface VideoShare extends Callbacks {
  channel?: string;
  title: string;
  desc: string;
  imageUrl: string;
  query: string;
  extra?: { videoPath: string | null; videoTopics: string[]; createChallenge: boolean };
}

export interface TempFileOptions extends Callbacks<{ tempFilePath: string }> {
  x: number;
  y: number;
  width: number;
  height: number;
  destWidth: number;
  destHeight: number;
}

/** The game canvas, a global of the runtime. */
export interface GameCanvas {
  toTempFilePath(options: TempFileOptions): void;
}

export interface TTSystemInfo extends SystemInfo {
  /**
   * May be missing, so a comparison with a host's name must allow for undefined.
   */
  appName?: string;
}

/**
 * The two calls left out are declared again below with this runtime's own shapes.
 */
export interface TTRuntime extends Omit<MiniGameRuntime, "shareAppMessage" | "getSystemInfoSync"> {
  getSystemInfoSync(): TTSystemInfo;
  shareAppMessage(share: VideoShare): void;
  getGameRecorderManager(): GameRecorder;
  reportAnalytics(name: string, params: Record<string, unknown>): void;
  showFavoriteGuide(options: Callbacks & { type: string; content: string; position: string }): void;
  createAppBox(options: { adUnitId: string }): AppBox;
  /**
   * The result is also a BannerAd, so TTManager can place it with the same resize handling as its
   * ad banner.
   */
  createMoreGamesBanner(options: {
    style: AdStyle;
    appLaunchOptions: { appId: string }[];
  }): BannerAd & { offResize?(fn?: Listener): void };
  onError?(fn: Listener<AdError>): void;
}
