import { RunReset } from "../../../common/RunReset";
import { log } from "../../../engine/core/log";
import { clock } from "../../../engine/sys/clock";
import { callNativeSelector } from "../../../engine/sys/native-bridge";
import { platform } from "../../../engine/sys/platform";
import { setTimer } from "../../../engine/sys/timers";
import { PlatformHandlerQueue } from "../../PlatformHandlerQueue";
import { type SdkCallback, SdkManager } from "../SdkManager";
import { IOS_AD_CLASS, IOS_AD_TYPES, IOS_APP_CLASS, IOS_SELECTORS, IOS_SLOTS, type IosSlot } from "./IOSProtocol";

const AD_NOT_READY_TIP = "广告正在准备中，请稍后再试";
const BANNER_CHECK_MS = 500;
/** A request this old whose answer never came no longer blocks its slot. */
const LOST_AFTER_MS = 120_000;

/** The request each slot waits on; at most one, forgotten once answered. */
const waiting = new Map<IosSlot, { since: number }>();

function resetSlots(): void {
  waiting.clear();
  for (const slot of Object.values(IOS_SLOTS)) delete (globalThis as Record<string, unknown>)[slot];
}

/**
 * The adapter of the iOS application: ads and the review request go to the host's `MyAppManager` by
 * selector. The host answers videos through two named slots; each slot takes one request at a time, so a
 * repeated or stray answer can never pay twice.
 */
export class IOSManager extends SdkManager {
  override readonly platformName = "ios";
  isShowBanner = false;

  constructor() {
    super();
    if (platform.os === "ios") IOSManager.callOn(IOS_APP_CLASS, IOS_SELECTORS.removeSplash);
  }

  static callOC(selector: string, ...args: unknown[]): unknown {
    return IOSManager.callOn(IOS_AD_CLASS, selector, ...args);
  }

  private static callOn(className: string, selector: string, ...args: unknown[]): unknown {
    try {
      return callNativeSelector(className, selector, ...args);
    } catch (e) {
      log.error(selector, e);
      return undefined;
    }
  }

  /** Whether a request still waits for the host's answer on that slot. */
  static IsWaiting(slot: IosSlot): boolean {
    const w = waiting.get(slot);
    if (w && clock.now() - w.since >= LOST_AFTER_MS) {
      log.warn(`${slot}: an answer never came; given up`);
      waiting.delete(slot);
    }
    return waiting.has(slot);
  }

  /** Takes the slot for one request; its handler runs for the first answer only. */
  private static Await(slot: IosSlot, handle: (ok: boolean) => void): void {
    const ticket = { since: clock.now() };
    waiting.set(slot, ticket);
    (globalThis as Record<string, unknown>)[slot] = {
      onResult(r: unknown) {
        if (waiting.get(slot) !== ticket) {
          log.warn(`${slot}: an answer with no request waiting was ignored`);
          return;
        }
        waiting.delete(slot);
        handle(!!r);
      },
    };
  }

  override GetCurHttpGameId(): string {
    return SdkManager.IOS_GAME_ID;
  }

  override GetCurHttpChannelId(): string {
    return SdkManager.IOS_CHANNEL_ID;
  }

  override GetCurHttpVersion(): string {
    return "1.0.0";
  }

  override getChannel(): string {
    return "ios";
  }

  override requestReview(): void {
    IOSManager.callOC(IOS_SELECTORS.requestReview);
  }

  JudgeHideBanner(): void {
    if (!this.isShowBanner) this.PlatformCallBack(SdkManager.BANNERCLOSE);
  }

  override PlatformCallBack(type: string, ok: SdkCallback = null, fail: SdkCallback = null, pos = 0): void {
    switch (type) {
      case SdkManager.REWARD:
        if (!this.httpData.isShowVideoAd) return;
        if (IOSManager.IsWaiting(IOS_SLOTS.reward)) {
          log.warn(`a rewarded video still plays; request at ${pos} dropped`);
          // A tap on another video must not seem dead.
          this.ShowToast(AD_NOT_READY_TIP);
          return;
        }
        this.SendRewardRequestEvents(pos);
        SdkManager.game.audio?.Instance.PauseMusic();
        IOSManager.Await(IOS_SLOTS.reward, (watched) =>
          PlatformHandlerQueue.Add(() => {
            SdkManager.game.audio?.Instance.ResumeMusic();
            if (watched) {
              this.OnRewardWatched(ok, pos);
              return;
            }
            this.SendEventPair(SdkManager.AD_FAIL, "pos", pos);
            fail?.();
            this.ShowToast(AD_NOT_READY_TIP);
          }),
        );
        IOSManager.callOC(IOS_SELECTORS.showAd, IOS_AD_TYPES.reward);
        return;
      case SdkManager.BANNER:
        if (!this.httpData.isShowBannerAd) return;
        IOSManager.callOC(IOS_SELECTORS.showAd, IOS_AD_TYPES.banner);
        this.isShowBanner = true;
        this.SendEventPair(SdkManager.NO_VEDIO_QING_QIU, "pos", pos);
        setTimer(() => this.JudgeHideBanner(), BANNER_CHECK_MS);
        return;
      case SdkManager.INTER:
      case SdkManager.FULLVIDEO: {
        const inter = type === SdkManager.INTER;
        if (!(inter ? this.httpData.isShowInterAd : this.httpData.isShowFullScreenAd)) return;
        if (IOSManager.IsWaiting(IOS_SLOTS.fullVideo)) {
          log.warn(`a full-screen ad still plays; request at ${pos} dropped`);
          return;
        }
        this.SendEventPair(SdkManager.NO_VEDIO_QING_QIU, "pos", pos);
        SdkManager.game.audio?.Instance.PauseMusic();
        IOSManager.Await(IOS_SLOTS.fullVideo, (done) =>
          PlatformHandlerQueue.Add(() => {
            SdkManager.game.audio?.Instance.ResumeMusic();
            if (done) ok?.();
            else fail?.();
          }),
        );
        IOSManager.callOC(IOS_SELECTORS.showAd, inter ? IOS_AD_TYPES.inter : IOS_AD_TYPES.fullVideo);
        return;
      }
      case SdkManager.BANNERCLOSE:
        IOSManager.callOC(IOS_SELECTORS.closeBanner);
        this.isShowBanner = false;
        return;
      default:
        // "LOGIN" and the rest: this host has no login; nothing answers.
        return;
    }
  }

  /** Forgets the waiting requests and empties both slots (tests, a fresh run). */
  static Reset(): void {
    resetSlots();
  }
}

RunReset.Add(IOSManager.Reset);
