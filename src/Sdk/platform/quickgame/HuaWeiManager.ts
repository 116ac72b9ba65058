/*
 * Keeps one rewarded video loaded and hands each request's answer over at most once. A single ad
 * object lives as long as the adapter; its load, error and close listeners drive the state flags,
 * and a close starts the next load. A request opens a video only when a loaded one is waiting;
 * otherwise it ends with a toast or a log line. Construction creates the ad before the first load,
 * which needs the object.
 */
import { log } from "../../../engine/core/log";
import { clearTimer, setTimer } from "../../../engine/sys/timers";
import { PlatformHandlerQueue } from "../../PlatformHandlerQueue";
import type { CloseResult } from "../minigame/MiniGameProtocol";
import { runtimeGlobal } from "../minigame/MiniGameProtocol";
import { QuickGameSettings } from "../minigame/MiniGameSettings";
import { type SdkCallback, SdkManager } from "../SdkManager";
import type { QuickAd, QuickGameRuntime } from "./QuickGameProtocol";

const NOT_READY_TIP = "广告正在准备中，请稍后再试";
const WATCH_TO_END_TIP = "看完视频才能获得奖励哦";
/** A loaded video older than this is loaded again. */
export const RELOAD_MS = 3600000;

function quickGame(): QuickGameRuntime {
  const qg = runtimeGlobal<QuickGameRuntime>("qg");
  if (!qg) throw new Error('the quick-game runtime "qg" is not there');
  return qg;
}

const nothing = () => {};

/** The Huawei quick-game adapter: one rewarded video, loaded ahead of the request and again after each close. */
export class HuaWeiManager extends SdkManager {
  override readonly platformName = "huawei";
  isLoadingAd = false;
  isStartingVideo = false;
  /**
   * Handle of the reload timer; -1 means none is held.
   */
  recordTime = -1;
  private _havePreLoadViedo = false;
  rewardedVideoAd: QuickAd | null = null;
  videoSuccess: () => void = nothing;
  videoError: (noAd: boolean) => void = nothing;

  constructor() {
    super();
    this.wxRewardedAd();
    this.LoadRewardVideo();
  }

  get havePreLoadViedo(): boolean {
    return this._havePreLoadViedo;
  }

  /** A loaded video waits at most an hour before a fresh one replaces it. */
  set havePreLoadViedo(value: boolean) {
    this._havePreLoadViedo = value;
    // Only true starts the timer. Setting false leaves a running one to LoadRewardVideo, which
    // clears it.
    if (value) this.recordTime = setTimer(() => this.LoadRewardVideo(), RELOAD_MS);
  }

  override GetCurHttpGameId(): string {
    return SdkManager.LITTLE_GAME_ID;
  }

  override GetCurHttpChannelId(): string {
    return SdkManager.HUAWEI_CHANNEL_ID;
  }

  override GetCurHttpVersion(): string {
    return "1.0.0";
  }

  override wxRewardedAd(): void {
    const ad = quickGame().createRewardedVideoAd({
      adUnitId: QuickGameSettings.HW_REWARD_ID,
      success: nothing,
      fail: nothing,
      complete: nothing,
    });
    this.rewardedVideoAd = ad;
    ad.onLoad(() => {
      log.info("ad loaded.");
      this.isLoadingAd = false;
      this.havePreLoadViedo = true;
    });
    ad.onError((e) => {
      if (SdkManager.LOG_DEBUG) log.warn("rewarded video error", e);
      // Without this, later requests would be turned away as still loading.
      this.isLoadingAd = false;
      this.TakeRequest().error(true);
    });
    ad.onClose?.((result?: CloseResult) => {
      this.isStartingVideo = false;
      this.LoadRewardVideo();
      const request = this.TakeRequest();
      if (result?.isEnded) request.success();
      else {
        PlatformHandlerQueue.Add(() => this.ShowToast(WATCH_TO_END_TIP));
        request.error(false);
      }
    });
  }

  /** The request's answers, once: the listeners stay, so a later preload's error reaches nobody. */
  private TakeRequest(): { success: () => void; error: (noAd: boolean) => void } {
    // The fields are emptied before either answer runs, so a request made from inside a handler
    // keeps its own handlers.
    const request = { success: this.videoSuccess, error: this.videoError };
    this.videoSuccess = nothing;
    this.videoError = nothing;
    return request;
  }

  LoadRewardVideo(): void {
    const ad = this.rewardedVideoAd;
    if (!ad) return;
    // An old timer left running would reload on top of this load.
    if (this.recordTime !== -1) {
      clearTimer(this.recordTime);
      this.recordTime = -1;
    }
    this.isLoadingAd = true;
    this.havePreLoadViedo = false;
    Promise.resolve(ad.load()).catch((e) => log.warn("rewarded load failed", e));
    log.info("加载激励视频");
  }

  override wxRewardedShow(success?: SdkCallback, fail?: SdkCallback): void {
    // The handlers are not stored here, so the video does not open by itself once it has loaded.
    if (this.isLoadingAd) {
      this.ShowToast(NOT_READY_TIP);
      return;
    }
    if (this.isStartingVideo) {
      log.info("正在打开视频广告 不要重复打开");
      return;
    }
    if (this.havePreLoadViedo) {
      // Handlers are stored only when a video is about to open, and before show(), so that an
      // error or a close finds them.
      this.videoError = (noAd) => fail?.(noAd);
      this.videoSuccess = () => success?.();
      this.havePreLoadViedo = false;
      this.isStartingVideo = true;
      Promise.resolve(this.rewardedVideoAd?.show()).catch((e) => log.warn("rewarded show failed", e));
      return;
    }
    // Reached with nothing loaded or loading, as after an error: this request only starts the
    // load, and a later one can show the video.
    this.LoadRewardVideo();
    this.ShowToast(NOT_READY_TIP);
  }

  override ExitGame(): void {
    super.ExitGame();
    quickGame().exitApplication?.({
      success: () => log.info("exit done"),
      fail: (e) => log.warn("exit failed", e),
    });
  }
}
