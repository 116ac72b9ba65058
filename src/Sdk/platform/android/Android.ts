import { RunReset } from "../../../common/RunReset";
import { log } from "../../../engine/core/log";
import { clock } from "../../../engine/sys/clock";
import { callNative } from "../../../engine/sys/native-bridge";
import {
  ANDROID_SLOTS,
  CHANNEL_233_CLASS,
  CHANNEL_233_METHODS,
  PLUGIN_CLASS,
  PLUGIN_METHODS,
  type PluginMethod,
} from "./AndroidProtocol";

/** What the host calls back with a result. */
export interface NativeResultCallback {
  onResult(value: unknown): void;
}

type AdKind = "video" | "screen" | "full";

interface PendingAd {
  kind: AdKind;
  position: number;
  /** Wall-clock ms of the request. */
  since: number;
  ok: () => void;
  fail: () => void;
}

const SLOT_LOGIN = ANDROID_SLOTS.login;
const SLOT_LOGIN_WITH_INFO = ANDROID_SLOTS.loginWithInfo;
const SLOT_AD = ANDROID_SLOTS.ad;
/** A request this old whose answer never came no longer blocks a new one of its kind. */
const LOST_AFTER_MS = 120_000;

function setSlot(name: string, callback: NativeResultCallback): void {
  (globalThis as Record<string, unknown>)[name] = callback;
}

/** A callback that answers once; the host sending the same answer again changes nothing. */
function once(slot: string, handle: (value: unknown) => void): NativeResultCallback {
  let answered = false;
  return {
    onResult(value: unknown) {
      if (answered) {
        log.warn(`${slot}: a second answer was ignored`);
        return;
      }
      answered = true;
      handle(value);
    },
  };
}

/**
 * The script side of the Android host's plugin: static calls, each guarded, and the slots the host
 * answers through. Every ad kind shares the host's one ad slot, so the answers are matched here, in
 * request order, against the requests still waiting: at most one per kind, forgotten once answered.
 * An answer that matches nothing (a repeat, a late one) is dropped, so a reward is paid once or not at all.
 * A request of a kind that still waits refuses the next one of that kind, until two minutes have passed.
 */
export class Android {
  private static pendingAds: PendingAd[] = [];

  /** The one object the host's ad answers reach. */
  private static readonly adRouter: NativeResultCallback = {
    onResult(value: unknown) {
      Android.OnAdResult(value);
    },
  };

  static callJava(method: string, signature: string, ...args: unknown[]): unknown {
    return callNative(PLUGIN_CLASS, method, signature, ...args);
  }

  /** A plug-in method with its own descriptor. */
  private static call(method: PluginMethod, ...args: unknown[]): unknown {
    return Android.callJava(method, PLUGIN_METHODS[method], ...args);
  }

  static getChannel(): string {
    try {
      const code = Android.call("getChannel");
      return typeof code === "string" ? code : code == null ? "" : String(code);
    } catch (e) {
      log.error("getChannel", e);
      return "";
    }
  }

  static login(ok?: (r: unknown) => void, fail?: (r: unknown) => void): void {
    try {
      Android.call("login");
      setSlot(
        SLOT_LOGIN,
        once(SLOT_LOGIN, (r) => {
          if (r) ok?.(r);
          else fail?.(r);
        }),
      );
    } catch (e) {
      log.error("登陆失败", e);
    }
  }

  static loginWithInfo(ok?: (id: string) => void, fail?: () => void): void {
    try {
      Android.call("loginWithInfo");
      setSlot(
        SLOT_LOGIN_WITH_INFO,
        once(SLOT_LOGIN_WITH_INFO, (s) => {
          const id = s == null ? "" : String(s);
          if (id !== "") ok?.(id);
          else fail?.();
        }),
      );
    } catch (e) {
      log.error("登陆失败", e);
      fail?.();
    }
  }

  static exitGame(): void {
    Android.callVoid("exitGame");
  }

  static showBanner(): void {
    Android.callVoid("showBanner");
  }

  static hideBanner(): void {
    Android.callVoid("hideBanner");
  }

  static hideNative(): void {
    Android.callVoid("hideNative");
  }

  static ShowUserProtocol(): void {
    Android.callVoid("showUserProtocol");
  }

  /** The caller's own object takes the ad slot as it is; nothing in the game shows native ads. */
  static playNative(a: number, b: number, c: number, d: number, e: number, callbackObject: NativeResultCallback): void {
    try {
      Android.call("playNative", a, b, c, d, e);
      setSlot(SLOT_AD, callbackObject);
    } catch (err) {
      log.error("playNative", err);
    }
  }

  static checkCanPlayVideoAtPos(position: number): boolean {
    try {
      return Android.call("checkCanPlayAtPosition", position, 1) === true;
    } catch (e) {
      log.error("checkCanPlayAtPosition", e);
      return false;
    }
  }

  static getUid(): string {
    try {
      const uid = Android.call("getUid");
      return uid == null ? "" : String(uid);
    } catch (e) {
      log.error("getUid", e);
      return "";
    }
  }

  static sendEvent(name: string, params: unknown): void {
    try {
      Android.call("sendEvent", name, JSON.stringify(params));
    } catch (e) {
      log.error("sendEvent", e);
    }
  }

  static playFullVideoAd(position: number, ok?: () => void, fail?: () => void): void {
    Android.playFullscreenVideoAd(position, ok, fail);
  }

  static playFullscreenVideoAd(position: number, ok?: () => void, fail?: () => void): void {
    Android.startAd("full", "playFullVideo", position, ok, fail);
  }

  static playScreenAd(position: number, ok?: () => void, fail?: () => void): void {
    log.info("插屏广告的位置编号", position);
    if (position < 0) {
      log.warn("插屏广告的位置编号应该大于0");
      return;
    }
    Android.playScreenOrVideoAd(position, ok, fail);
  }

  static playVideoAd(position: number, ok?: () => void, fail?: () => void): void {
    if (position > 0) {
      log.warn("视频广告的位置编号应该小于0");
      return;
    }
    Android.playScreenOrVideoAd(position, ok, fail);
  }

  /** One host entry for both kinds: the sign of the position tells a rewarded video from an interstitial. */
  static playScreenOrVideoAd(position: number, ok?: () => void, fail?: () => void): void {
    Android.startAd(position < 0 ? "video" : "screen", "playScreenOrVideo", position, ok, fail);
  }

  static OppoMoreGame(): void {
    try {
      Android.call("moreGame");
    } catch (e) {
      log.error("更多精彩报错", e);
    }
  }

  static sendGameInfo233(num: number, text: string): void {
    try {
      callNative(CHANNEL_233_CLASS, "sendGameInfo", CHANNEL_233_METHODS.sendGameInfo, num, text);
    } catch (e) {
      log.error("sendGameInfo", e);
    }
  }

  /** Whether an ad of that kind still waits for the host's answer, and so would refuse another. */
  static IsAdPending(kind: AdKind): boolean {
    Android.DropLostAd(kind);
    return Android.pendingAds.some((p) => p.kind === kind);
  }

  /** Forgets a request whose answer is long overdue, so one lost answer cannot block its kind for the run. */
  private static DropLostAd(kind: AdKind): void {
    const i = Android.pendingAds.findIndex((p) => p.kind === kind && clock.now() - p.since >= LOST_AFTER_MS);
    if (i < 0) return;
    log.warn(`ad at ${Android.pendingAds[i].position} never answered; given up`);
    Android.pendingAds.splice(i, 1);
  }

  /** Forgets every waiting ad request (tests, and a fresh run). */
  static Reset(): void {
    Android.pendingAds = [];
    for (const slot of [SLOT_LOGIN, SLOT_LOGIN_WITH_INFO, SLOT_AD])
      delete (globalThis as Record<string, unknown>)[slot];
  }

  private static callVoid(method: PluginMethod): void {
    try {
      Android.call(method);
    } catch (e) {
      log.error(method, e);
    }
  }

  private static startAd(
    kind: AdKind,
    method: "playScreenOrVideo" | "playFullVideo",
    position: number,
    ok: (() => void) | undefined,
    fail: (() => void) | undefined,
  ): void {
    // A second request of a kind before the first is answered would make the host's answers ambiguous.
    if (Android.IsAdPending(kind)) {
      log.warn(`${method}: an ad of this kind is still playing; request at ${position} dropped`);
      return;
    }
    try {
      Android.call(method, position);
    } catch (e) {
      log.error("播放广告报错", e);
      return;
    }
    Android.pendingAds.push({ kind, position, since: clock.now(), ok: ok ?? (() => {}), fail: fail ?? (() => {}) });
    setSlot(SLOT_AD, Android.adRouter);
  }

  private static OnAdResult(value: unknown): void {
    const request = Android.pendingAds.shift();
    if (!request) {
      log.warn("adCallback: an answer with no ad waiting was ignored");
      return;
    }
    if (value) request.ok();
    else request.fail();
  }
}

RunReset.Add(Android.Reset);
