import { log } from "../../../engine/core/log";
import { InputEvent, input, KeyCode, type KeyEvent } from "../../../engine/input/input-system";
import { clock } from "../../../engine/sys/clock";
import { PlatformHandlerQueue } from "../../PlatformHandlerQueue";
import { SdkSettings } from "../../SdkSettings";
import { type HttpCallbacks, type SdkCallback, SdkManager } from "../SdkManager";
import { Android } from "./Android";

const CHANNEL_PREFIX = "android_";
const AD_NOT_READY_TIP = "广告正在准备中，请稍后再试";

/** Only the last four characters of an account id reach the console. */
function maskId(id: string): string {
  return id.length <= 4 ? "****" : `****${id.slice(-4)}`;
}

/**
 * The adapter of the Android application: ads, login, analytics, exit and channel questions go to the
 * host through the `Android` bridge. Only one channel, the login channel, logs in to the maker's
 * server and keeps a cloud save.
 */
export class AndroidManager extends SdkManager {
  override readonly platformName = "android";
  /** "android_" and the host's channel code; empty until first asked, then fixed for the run. */
  CHANNEL = "";

  private keyListener: ((e: KeyEvent) => void) | null = null;

  constructor() {
    super();
    // The host's plain login is started once per run; its answer is not needed.
    this.login(
      () => {},
      () => {},
    );
  }

  override wxBannerAd(): void {}

  override wxRewardedAd(): void {}

  isUC(): boolean {
    return this.getChannel() === CHANNEL_PREFIX + SdkSettings.ANDROID_LOGIN_CHANNEL;
  }

  override ShowUserProtocol(): void {
    Android.ShowUserProtocol();
  }

  override IsSupportUserProtocol(): boolean {
    return true;
  }

  override getIsNeedLoginGlimber(): boolean {
    return this.isUC();
  }

  override getIsHaveCloudSave(): boolean {
    return this.isUC();
  }

  override PlatformCallBack(type: string, ok: SdkCallback = null, fail: SdkCallback = null, pos = 0): void {
    switch (type) {
      case SdkManager.REWARD:
        if (!this.httpData.isShowVideoAd) return;
        this.SendRewardRequestEvents(pos);
        // One video waits for the host at a time; a tap on another must not seem dead.
        if (Android.IsAdPending("video")) {
          this.ShowToast(AD_NOT_READY_TIP);
          return;
        }
        Android.playVideoAd(
          pos,
          () => PlatformHandlerQueue.Add(() => this.OnRewardWatched(ok, pos)),
          () =>
            PlatformHandlerQueue.Add(() => {
              fail?.();
              this.SendEventPair(SdkManager.AD_FAIL, "pos", pos);
              this.ShowToast(AD_NOT_READY_TIP);
            }),
        );
        return;
      case SdkManager.BANNER:
        if (!this.httpData.isShowBannerAd) return;
        Android.showBanner();
        this.SendEventPair(SdkManager.NO_VEDIO_QING_QIU, "pos", pos);
        return;
      case SdkManager.INTER:
        if (!this.httpData.isShowInterAd) return;
        // The caller's callbacks are never called for an interstitial.
        Android.playScreenAd(
          pos,
          () => {},
          () => {},
        );
        this.SendEventPair(SdkManager.NO_VEDIO_QING_QIU, "pos", pos);
        return;
      case SdkManager.FULLVIDEO:
        if (!this.httpData.isShowFullScreenAd) return;
        Android.playFullVideoAd(
          pos,
          () => PlatformHandlerQueue.Add(() => ok?.()),
          () => PlatformHandlerQueue.Add(() => fail?.()),
        );
        this.SendEventPair(SdkManager.NO_VEDIO_QING_QIU, "pos", pos);
        return;
      case SdkManager.BANNERCLOSE:
        Android.hideBanner();
        return;
      case SdkManager.LOGIN: {
        const onOk = (result: unknown) => PlatformHandlerQueue.Add(() => ok?.(result));
        const onFail = (reason: unknown) => PlatformHandlerQueue.Add(() => fail?.(reason));
        if (this.isUC()) this.login1(onOk, onFail);
        else this.login(onOk, onFail);
        return;
      }
      default:
        return;
    }
  }

  override SendGameInfo(num?: number, text?: string): void {
    if (this.getChannel() !== CHANNEL_PREFIX + SdkSettings.ANDROID_PLUGIN_CHANNEL) return;
    Android.sendGameInfo233(num ?? 0, text ?? "");
  }

  /** The host always gets a parameter object; an event without one goes as {key: 1}. */
  override sendEvent(name: string, params?: Record<string, unknown>): void {
    super.sendEvent(name, params);
    Android.sendEvent(name, params ?? { key: 1 });
  }

  override GetCurHttpGameId(): string {
    return SdkManager.ANDROID_GAME_ID;
  }

  /** Asked of the host on every call: the raw channel code. */
  override GetCurHttpChannelId(): string {
    return Android.getChannel();
  }

  override GetCurHttpVersion(): string {
    return "1.0.0";
  }

  override getChannel(): string {
    if (this.CHANNEL === "") this.CHANNEL = CHANNEL_PREFIX + Android.getChannel();
    return this.CHANNEL;
  }

  static onExit(): void {
    Android.exitGame();
  }

  /** The back key leaves the game through the host. */
  override onKeyDown(): void {
    if (this.keyListener) return;
    this.keyListener = (e: KeyEvent) => {
      if (e.keyCode === KeyCode.BACK) AndroidManager.onExit();
    };
    input.on(InputEvent.KEY_DOWN, this.keyListener);
  }

  override login(ok?: SdkCallback, fail?: SdkCallback): void {
    Android.login(ok ?? undefined, fail ?? undefined);
  }

  override MoreGame(): void {
    Android.OppoMoreGame();
  }

  /** The login channel: the host's account id, then the maker's server login with it. */
  login1(ok?: SdkCallback, fail?: SdkCallback): void {
    log.info("android login start");
    Android.loginWithInfo(
      (id: string) => {
        log.info("android login id", maskId(id));
        this.SetOpenId(id);
        this.loginGlimber_UC({ success: (text) => ok?.(text), fail: (reason) => fail?.(reason) });
      },
      () => fail?.("android 登錄失敗"),
    );
  }

  loginGlimber_UC(callbacks: HttpCallbacks, extra?: Record<string, unknown>): void {
    const fields: Record<string, unknown> = {
      gameid: this.GetCurHttpGameId(),
      type: "9game",
      timestamp: Math.floor(clock.now() / 1000),
      sid: this.GetOpenId(),
    };
    if (extra) Object.assign(fields, extra);
    SdkManager.PostForm(fields, callbacks);
  }
}
