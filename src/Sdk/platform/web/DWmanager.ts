import { LogConst } from "../../../common/LogConst";
import { RunReset } from "../../../common/RunReset";
import { log } from "../../../engine/core/log";
import { setTimer } from "../../../engine/sys/timers";
import { webPage } from "../../../engine/sys/web-page";
import { PlatformHelper } from "../../PlatformHelper";
import { type SdkCallback, SdkManager } from "../SdkManager";
import { DIANWAN_GLOBALS, DIANWAN_SCHEME, maskUser } from "./WebHostProtocol";

const FRAME_LIFE_MS = 100;
const VIDEO = 1;
const INTER = 2;

type Globals = Record<string, unknown>;

/** The live adapter when it is a Dianwan one; the page's functions act on nothing else. */
function liveDianwan(): DWmanager | null {
  const sdk = PlatformHelper.sdkInstance;
  return sdk instanceof DWmanager ? sdk : null;
}

/** The functions the host calls, on the page only while a Dianwan adapter is live. */
const HOST_CALLS: Record<(typeof DIANWAN_GLOBALS)[number], (...args: any[]) => void> = {
  onAdReady(adType: unknown, ready: unknown) {
    if (!liveDianwan()) return;
    const type = Number(adType);
    if (ready) {
      DWmanager.showAd(type);
      return;
    }
    if (type === VIDEO) {
      const fail = DWmanager.f_fail;
      DWmanager.ClearRewardCallbacks();
      fail?.(true);
      if (LogConst.SDK_LOG) log.info("视频广告没有准备好！");
    } else if (type === INTER && LogConst.SDK_LOG) log.info("插屏广告没有准备好！");
  },
  onVideoPlayStart() {},
  onAdAwardResult(awarded: unknown) {
    if (!liveDianwan() || awarded !== true) return;
    const success = DWmanager.f_success;
    DWmanager.ClearRewardCallbacks();
    success?.();
  },
  onAdClose() {},
  onGetUserInfo(userId: unknown) {
    const sdk = liveDianwan();
    if (!sdk) return;
    const id = userId == null ? "" : String(userId);
    if (LogConst.SDK_LOG) log.info("dianwan user", maskUser(id));
    // Another account wipes the storage here, before the login asks for its records.
    sdk.SetOpenId(id);
    if (!sdk.getIsNeedLoginGlimber()) return;
    sdk.LoginGlimber({
      success: (text) => DWmanager.loginSucHandler?.(text),
      fail: (reason) => DWmanager.loginFaileHandler?.(reason),
    });
  },
};

/**
 * The adapter of the Dianwan host: requests leave as "cheetahbridge://" links in a short-lived hidden
 * frame, answers come back through five functions the host calls on the page. It logs in to the maker's
 * server and keeps a cloud save; nothing is preloaded.
 */
export class DWmanager extends SdkManager {
  /** The latest rewarded request's ends; cleared as soon as one of them has run. */
  static f_success: SdkCallback = null;
  static f_fail: SdkCallback = null;
  static loginSucHandler: SdkCallback = null;
  static loginFaileHandler: SdkCallback = null;

  constructor() {
    super();
    DWmanager.InstallGlobals();
  }

  static InstallGlobals(): void {
    for (const name of DIANWAN_GLOBALS) (globalThis as Globals)[name] = HOST_CALLS[name];
  }

  static RemoveGlobals(): void {
    for (const name of DIANWAN_GLOBALS)
      if ((globalThis as Globals)[name] === HOST_CALLS[name]) delete (globalThis as Globals)[name];
  }

  static ClearRewardCallbacks(): void {
    DWmanager.f_success = null;
    DWmanager.f_fail = null;
  }

  override getChannel(): string {
    return "dianwan";
  }

  override GetCurHttpGameId(): string {
    return SdkManager.LITTLE_GAME_ID;
  }

  override GetCurHttpChannelId(): string {
    return SdkManager.DW_CHANNEL_ID;
  }

  override getIsNeedLoginGlimber(): boolean {
    return true;
  }

  override getIsHaveCloudSave(): boolean {
    return true;
  }

  override IsHavePreLoad(): boolean {
    return false;
  }

  override login(success: SdkCallback = () => {}, fail: SdkCallback = () => {}): void {
    DWmanager.loginSucHandler = success;
    DWmanager.loginFaileHandler = fail;
    if (LogConst.SDK_LOG) log.info("电丸登录");
    this.getUserInfo();
  }

  getUserInfo(): void {
    DWmanager.jumpAppLink("getUserInfo");
  }

  override wxRewardedShow(success?: SdkCallback, fail?: SdkCallback): void {
    DWmanager.f_success = success;
    DWmanager.f_fail = fail;
    this.isAdReady(VIDEO);
  }

  override wxInterstitialShow(): void {
    this.isAdReady(INTER);
  }

  isAdReady(adType: number): void {
    DWmanager.jumpAppLink("isAdReady", { adType });
  }

  static showAd(adType: number): void {
    DWmanager.jumpAppLink("showAd", { adType });
  }

  /** The host catches the frame's navigation; the frame goes 100 ms later. */
  static jumpAppLink(method: string, params: Record<string, unknown> = {}): void {
    let query = "";
    for (const [name, value] of Object.entries(params)) query += `${name}=${String(value)}&`;
    const frame = webPage().openHiddenFrame(`${DIANWAN_SCHEME}${method}?${query}`);
    setTimer(() => frame.remove(), FRAME_LIFE_MS);
  }

  static Reset(): void {
    DWmanager.RemoveGlobals();
    DWmanager.ClearRewardCallbacks();
    DWmanager.loginSucHandler = null;
    DWmanager.loginFaileHandler = null;
  }
}

RunReset.Add(DWmanager.Reset);
