/*
 * Gives all platform adapters their common behaviour, so that an adapter overrides just what its
 * host does differently. An ad or login request enters through `PlatformCallBack`, which checks
 * the server's switch for that ad kind, records analytics events and calls an overridable host
 * method. Where that method takes callbacks, it gets wrappers that put the game's own callbacks on
 * `PlatformHandlerQueue`, so they run in a later batch and not inside the host's call. Login ends
 * in a form post through the replaceable static `httpClient`, with the account id read from local
 * storage on first use. The game's managers are reached through the static `game` table, and the
 * code copes with entries that are still empty.
 */
import { Caches } from "../../common/Caches";
import { type HttpCallbacks, HttpClient } from "../../common/HttpClient";
import { LogConst } from "../../common/LogConst";
import { RunReset } from "../../common/RunReset";
import { log } from "../../engine/core/log";
import { clock } from "../../engine/sys/clock";
import { setTimer } from "../../engine/sys/timers";
import { GameConst } from "../../game/Const/GameConst";
import type { AchieveDataManager } from "../../game/Manager/AchieveDataManager";
import type { AudioManager } from "../../game/Manager/AudioManager";
import type { DailyTaskDataManager } from "../../game/Manager/DailyTaskDataManager";
import type { UIManager } from "../../game/Manager/UIManager";
import type { NativeAdBanner } from "../../game/UI/Common/NativeAdBanner";
import { HttpData } from "../HttpData";
import type { NavigateGameData } from "../NavigateGameData";
import { PlatformHandlerQueue } from "../PlatformHandlerQueue";
import { SdkSettings } from "../SdkSettings";

/**
 * Null and undefined both mean "no callback", so call it with `?.()`. The `any[]` lets callbacks
 * with different parameter lists share this one type.
 */
export type SdkCallback = ((...args: any[]) => void) | null | undefined;

export type { HttpCallbacks };

/** What the adapters use of the server client (`SdkManager.httpClient`). */
export interface SdkHttpClient {
  readonly URL_GAME_LOGIN: string;
  readonly HEADER_TYPE_FORM: string;
  /**
   * Optional, so a replacement client may leave it out; check for undefined before use.
   */
  readonly URL_GET_SHARE?: string;
  readonly HEADER_TYPE_JSON?: string;
  postObj(url: string, fields: Record<string, unknown>, callbacks: HttpCallbacks, headerType: string): void;
  RequestHttpData(gameId: string, channelId: string, callbacks: HttpCallbacks | null, version: string): void;
}

interface CrossPromotion {
  spritePath: string;
  bundle: string;
  _name: string;
  wxAppId: string;
}

/**
 * Shown as a toast when a rewarded video fails with its `noAd` flag true; it asks the player to
 * try again later.
 */
const AD_NOT_READY_TIP = "广告正在准备中，请稍后再试";
/** Delay between the panel opening that completes the count and its interstitial. */
const INTERSTITIAL_DELAY_MS = 500;

/**
 * Base of every platform adapter: the full set of platform operations with harmless defaults (do
 * nothing, answer false or true, succeed at once), the one entry for ads and login, the interstitial
 * cadence, the account id and the analytics names. Platform answers never reach the game where they
 * arrive; they are queued with `PlatformHandlerQueue.Add`.
 */
export class SdkManager {
  // Callback types of `PlatformCallBack`.
  static readonly REWARD = "REWARD";
  /**
   * `PlatformCallBack` compares its `type` argument with these strings; a value it does not list
   * does nothing.
   */
  static readonly BANNER = "BANNER";
  static readonly INTER = "INTER";
  static readonly FULLVIDEO = "FULLVIDEO";
  static readonly BANNERCLOSE = "BANNERCLOSE";
  static readonly LOGIN = "LOGIN";

  // Ad positions: negative for rewarded videos (-8 is not used), positive for the others.
  static readonly AD_HARVE_REWARD_DOUBLE = -1;
  /**
   * A rewarded position also becomes part of an event name with its sign dropped, so a new one
   * needs a magnitude that no other rewarded position has.
   */
  static readonly AD_FREE_CHEST = -2;
  static readonly AD_FREE_SUN = -3;
  static readonly AD_FRUIT_MACHINE = -4;
  static readonly AD_ZOVO_TIP_BUFF = -5;
  static readonly AD_ZOVO_BUFF = -6;
  static readonly AD_OFFLINE_REWARD = -7;
  static readonly BALLOON_GIFT_AD = -9;
  static readonly INVEST_EV_AD = -10;
  static readonly INVEST_REWARD_AD = -11;
  static readonly DONATE_EV_AD = -12;
  static readonly DONATE_EV_DOUBLE_AD = -13;
  static readonly TASK_DOUBLE_AD = -14;
  static readonly ACHIEVE_DOUBLE_AD = -15;
  static readonly AD_WATER = -16;
  static readonly AD_GET_PICK = -17;
  static readonly AD_BUBBLE_GET_PICK = -18;
  static readonly AD_PIECE_BUBBLE = -19;
  static readonly AD_FREE_UP_MEDICINE = -20;
  static readonly AD_FREE_FRUIT = -21;
  static readonly AD_DOUBLE_FRUTI_BUFF = -22;
  static readonly AD_DOUBLE_GROUP = -23;
  static readonly AD_ADD_CLICK_SPEED = -24;
  static readonly AD_TOTAL_BTN = -25;
  static readonly AD_FINISH_BUILD = -26;
  static readonly AD_JUMP_LINE = -27;
  static readonly AD_LINE_ENERGY = -28;
  static readonly AD_BANNER = 1;
  static readonly AD_INSERT = 2;
  static readonly AD_FULL_SCREEN = 3;

  // Analytics event names.
  static readonly IS_LOAD = "load";
  static readonly LOAD_SUCC = "loadsuccess";
  static readonly GUIDE = "guide";
  static readonly GUIDE_TASK = "progress";
  static readonly STAR = "star";
  static readonly FUNCTION_CLICK = "functionClick";
  static readonly AD_BTN_SHOW = "videoadShow";
  static readonly AD_QING_QIU = "videoad";
  static readonly AD_SUCCESS = "videoaded";
  static readonly AD_FAIL = "adfail";
  /**
   * Sent for banner, interstitial and full-screen requests alike; `pos` in the parameters tells
   * them apart. Rewarded videos use `AD_QING_QIU` instead.
   */
  static readonly NO_VEDIO_QING_QIU = "adload";
  static readonly IN_DIG_LEVEL2 = "explorein";
  static readonly PASS_DIG_LEVEL2 = "exploreend";
  static readonly DRAGON_UPGRADE = "dinosaur";
  static readonly COLLECT_UPGRADE = "collection";
  static readonly SIGN_IN = "Signin";
  static readonly OPEN_ANIM = "openanim";
  static readonly JUMP_OPEN_ANIM = "jumpopenanim";
  static readonly RECEIVE_ONLINE = "receiveonline";
  static readonly IN_LINE_LEVEL = "inlinelevel";
  static readonly PASS_LINE_LEVEL = "passlinelevel";

  // Identifiers at the maker's server: build settings.
  static readonly LITTLE_GAME_ID = SdkSettings.GAME_ID;
  static readonly ANDROID_GAME_ID = SdkSettings.GAME_ID;
  static readonly IOS_GAME_ID = SdkSettings.GAME_ID;
  static readonly TT_CHANNEL_ID = SdkSettings.TT_CHANNEL_ID;
  static readonly IOS_CHANNEL_ID = SdkSettings.IOS_CHANNEL_ID;
  static readonly QQ_CHANNEL_ID = SdkSettings.QQ_CHANNEL_ID;
  static readonly WX_CHANNEL_ID = SdkSettings.WX_CHANNEL_ID;
  static readonly BD_CHANNEL_ID = SdkSettings.BD_CHANNEL_ID;
  static readonly OPPO_CHANNEL_ID = SdkSettings.OPPO_CHANNEL_ID;
  static readonly MZ_CHANNEL_ID = SdkSettings.MZ_CHANNEL_ID;
  static readonly VIVO_CHANNEL_ID = SdkSettings.VIVO_CHANNEL_ID;
  static readonly HUAWEI_CHANNEL_ID = SdkSettings.HUAWEI_CHANNEL_ID;
  static readonly DW_CHANNEL_ID = "";
  /**
   * The channel code with a platform prefix: the default setting "2000003" gives
   * "android_2000003".
   */
  static readonly ANDROID_CHANNEL_OPPO = `android_${SdkSettings.ANDROID_OPPO_CHANNEL}`;
  static readonly ANDROID_CHANNEL_VIVO = `android_${SdkSettings.ANDROID_VIVO_CHANNEL}`;
  /** The request-signing key. A secret: never log it. */
  static readonly secretKey = SdkSettings.SECRET_KEY;

  static readonly LOG_DEBUG = true;
  // Custom-ad layouts.
  static readonly CUSTOME_SINGLE = 1;
  static readonly CUSTOME_LINE = 2;

  /** The server client; a test may put another in its place, and requests fail quietly without one. */
  static httpClient: SdkHttpClient | null = HttpClient;

  /**
   * The game's managers the adapters report to, each installed by its own module when it loads: they
   * import the adapters (through the platform holder), so the adapters do not import them.
   */
  static readonly game: {
    /**
     * These entries hold the classes, not their instances. `Instance` is read at each use, so a
     * manager created or replaced later is picked up without installing it again.
     */
    achieves: typeof AchieveDataManager | null;
    tasks: typeof DailyTaskDataManager | null;
    ui: typeof UIManager | null;
    audio: typeof AudioManager | null;
    /**
     * Missing from the initial object, so it starts as undefined where the others start as null; a
     * strict comparison with null would not catch it.
     */
    nativeBanner?: typeof NativeAdBanner | null;
  } = { achieves: null, tasks: null, ui: null, audio: null };

  /** The platform account id; null until first asked. */
  openId: string | null = null;
  readonly LOCAL_OPEN_ID = "LOCAL_OPEN_ID";
  pushOtherDatas: CrossPromotion[] = [
    {
      spritePath: SdkSettings.PUSH_OTHER_SPRITE,
      bundle: SdkSettings.PUSH_OTHER_BUNDLE,
      _name: SdkSettings.PUSH_OTHER_NAME,
      wxAppId: SdkSettings.PUSH_OTHER_APP_ID,
    },
  ];
  /**
   * Read afresh on each request, so a changed switch takes effect from the next ad, and a changed
   * `count` from the next panel opening.
   */
  httpData = new HttpData();
  /** Listed panel openings since the last interstitial. */
  mainChangePageTime = 0;
  curNavigateGameDatas: NavigateGameData[] | null = null;
  natBannerCloseNum = 0;

  // ---- ads and login ---------------------------------------------------------------------------

  /** The one entry for ads and login; every callback reaches the game through the queue. */
  PlatformCallBack(
    type: string,
    success: SdkCallback = null,
    fail: SdkCallback = null,
    pos = 0,
    unitParam?: unknown,
  ): void {
    switch (type) {
      case SdkManager.REWARD:
        // With the switch off, the request ends here: no event, no ad and neither callback. A
        // caller must not wait for an answer. The other ad kinds below follow the same rule.
        if (!this.httpData.isShowVideoAd) return;
        // Sent before the ad is asked for, so a request is counted even if the video then fails.
        this.SendRewardRequestEvents(pos);
        // The host may answer at any moment, even before this call returns, as the default
        // `wxRewardedShow` does. The wrappers move the reward or failure into the next batch in
        // both cases.
        this.wxRewardedShow(
          () => PlatformHandlerQueue.Add(() => this.OnRewardWatched(success, pos)),
          (noAd: boolean) =>
            PlatformHandlerQueue.Add(() => {
              // `noAd` comes from the adapter: true adds the toast, false fails without one. The
              // game's `fail` runs last, so the toast and the event are already out if it throws.
              if (noAd) this.ShowToast(AD_NOT_READY_TIP);
              this.SendEventPair(SdkManager.AD_FAIL, "pos", pos);
              fail?.(noAd);
            }),
          pos,
          unitParam,
        );
        return;
      // Banners and interstitials are fire-and-forget: `success` and `fail` are not used for them,
      // and `pos` goes into the event alone.
      case SdkManager.BANNER:
        if (!this.httpData.isShowBannerAd) return;
        this.ShowBannerLogic();
        this.SendEventPair(SdkManager.NO_VEDIO_QING_QIU, "pos", pos);
        return;
      case SdkManager.INTER:
        if (!this.httpData.isShowInterAd) return;
        this.SendEventPair(SdkManager.NO_VEDIO_QING_QIU, "pos", pos);
        this.wxInterstitialShow();
        return;
      case SdkManager.FULLVIDEO:
        if (!this.httpData.isShowFullScreenAd) return;
        this.SendEventPair(SdkManager.NO_VEDIO_QING_QIU, "pos", pos);
        // Unlike a rewarded video, this touches no watched-video counters and sends no success or
        // failure event; the callbacks are just queued.
        this.fullVideoShow(
          () => PlatformHandlerQueue.Add(() => success?.()),
          (reason?: unknown) => PlatformHandlerQueue.Add(() => fail?.(reason)),
        );
        return;
      // Not tied to `isShowBannerAd`, so a banner already on screen can still be hidden after the
      // server turns banners off.
      case SdkManager.BANNERCLOSE:
        this.wxBannerHide();
        return;
      case SdkManager.LOGIN:
        // Each wrapper hands on one argument, the answer or the failure reason; an adapter that
        // passes more would lose the rest here.
        this.login(
          (text: unknown) => PlatformHandlerQueue.Add(() => success?.(text)),
          (reason: unknown) => PlatformHandlerQueue.Add(() => fail?.(reason)),
        );
        return;
      default:
        return;
    }
  }

  /** Counts one opening of a listed panel; every `count`-th brings an interstitial half a second later. */
  CheckShowInterst(): void {
    this.mainChangePageTime++;
    // With the default `count` of 7, openings 1 to 6 return here and the 7th goes on. A `count` of
    // 1 or less lets every opening through.
    if (this.mainChangePageTime < this.httpData.mainInterPanelAd.count) return;
    // Reset when the ad is scheduled, not when it shows, so a round is used up even if the ad is
    // switched off by then.
    this.mainChangePageTime = 0;
    setTimer(() => {
      // The kind is read when the timer fires: a control answer in between decides it.
      if (this.httpData.mainInterPanelAd.type === 0) {
        // The switch for this kind is checked inside the call, so the server can still stop the ad
        // during the delay.
        this.PlatformCallBack(
          SdkManager.FULLVIDEO,
          () => {},
          () => {},
          SdkManager.AD_FULL_SCREEN,
        );
      } else {
        this.PlatformCallBack(
          SdkManager.INTER,
          () => {},
          () => {},
          SdkManager.AD_INSERT,
        );
      }
    }, INTERSTITIAL_DELAY_MS);
  }

  /** The reward's counters first, so a reward that opens a panel already sees them. */
  protected OnRewardWatched(success: SdkCallback, pos: number): void {
    this.AddVideoWatchProgress();
    // May open panels or throw. The events come afterwards, so a reward that throws is not
    // reported as a success; the queue logs the error.
    success?.();
    this.SendEventPair(SdkManager.AD_SUCCESS, "pos", pos);
    // Shares its name with the request event and differs in `state`: 1 for requested, 2 for
    // watched. Position -2 gives "videoad2" both times.
    this.sendEvent(SdkManager.AD_QING_QIU + Math.abs(pos), { state: 2 });
  }

  /**
   * Sends three events. For position -2: "videoad" with `pos` -2, "videoad1" with `pos` "-2" as
   * text, and "videoad2" with `state` 1.
   */
  protected SendRewardRequestEvents(pos: number): void {
    this.SendEventPair(SdkManager.AD_QING_QIU, "pos", pos);
    this.sendEvent(SdkManager.AD_QING_QIU + Math.abs(pos), { state: 1 });
  }

  /** Watched-video counters of the achievements and daily tasks; a missing counter never costs the reward. */
  protected AddVideoWatchProgress(): void {
    // Each counter has its own `try`, so a failure in the achievements does not keep the daily
    // task from counting.
    try {
      const achieves = SdkManager.game.achieves;
      // If the manager is not installed or has no instance, the chain stops before its arguments
      // are evaluated, so reading `achieves.TYPE_VIDEO_NUM` cannot fail on null.
      achieves?.Instance?.AddCurProgressByType(achieves.TYPE_VIDEO_NUM, 1);
    } catch (e) {
      log.error("video achievement progress failed", e);
    }
    try {
      const tasks = SdkManager.game.tasks;
      tasks?.Instance?.AddTypeTaskProgress(tasks.TYPE_AD, 1);
    } catch (e) {
      log.error("video task progress failed", e);
    }
  }

  protected ShowToast(text: string): void {
    // Without a UI manager the text is dropped. `void` marks the result of `ShowTiaoZi` as ignored
    // on purpose.
    void SdkManager.game.ui?.Instance?.ShowTiaoZi(text);
  }

  /** An event and its twin under the name followed by 1, whose value is text. */
  protected SendEventPair(name: string, field: string, value: number | string): void {
    this.sendEvent(name, { [field]: value });
    this.sendEvent(`${name}1`, { [field]: String(value) });
  }

  // ---- server and account ----------------------------------------------------------------------

  ReuqestHttpData(): void {
    const client = SdkManager.httpClient;
    if (!client) {
      log.warn("getHttpDataFail : no server client");
      return;
    }
    // The ids and the version come from overridable getters, so an adapter sends its own. No
    // callbacks are passed, so nothing here learns how the request ends.
    client.RequestHttpData(this.GetCurHttpGameId(), this.GetCurHttpChannelId(), null, this.GetCurHttpVersion());
  }

  /**
   * `PlatformCallBack` passes queueing wrappers here. Called directly, the callbacks run wherever
   * the server client calls them, outside the frame's batch.
   */
  login(success?: SdkCallback, fail?: SdkCallback): void {
    this.LoginGlimber({ success: success ?? undefined, fail: fail ?? undefined });
  }

  /** The login to the maker's server; the callbacks get the raw answer text or the failure reason. */
  LoginGlimber(callbacks: HttpCallbacks, extra?: Record<string, unknown>): void {
    // The server gets whole seconds: a clock reading of 5999 ms is sent as 5.
    const fields: Record<string, unknown> = {
      gameid: this.GetCurHttpGameId(),
      type: this.getChannel(),
      timestamp: Math.floor(clock.now() / 1000),
      openid: this.GetOpenId(),
    };
    // Applied last, so a key in `extra` replaces the standard field of the same name; an `openid`
    // there overrides the stored account id.
    if (extra) Object.assign(fields, extra);
    SdkManager.PostForm(fields, callbacks);
  }

  /**
   * Reads the client at call time, so a replacement is used from the next request on. Without a
   * client, `fail` gets "error" before this method returns.
   */
  protected static PostForm(fields: Record<string, unknown>, callbacks: HttpCallbacks): void {
    const client = SdkManager.httpClient;
    if (!client) {
      callbacks.fail?.("error");
      return;
    }
    client.postObj(client.URL_GAME_LOGIN, fields, callbacks, client.HEADER_TYPE_FORM);
  }

  GetOpenId(): string {
    // A test build uses the fixed id and neither reads nor fills the `openId` field.
    if (GameConst.IS_TEST) return SdkSettings.TEST_OPEN_ID;
    // Storage is read once. Later calls return the field, so change the id through `SetOpenId`,
    // which updates both.
    if (this.openId === null) this.openId = Caches.GetString(this.LOCAL_OPEN_ID, "");
    return this.openId;
  }

  /** A different account wipes local storage first, so one account's records never mix with another's. */
  SetOpenId(id: string): void {
    // The order matters: the comparison needs the old id, and the wipe must come before the new id
    // is stored or it would remove that too.
    if (this.GetOpenId() !== id) Caches.Clear();
    this.openId = id;
    Caches.set(this.LOCAL_OPEN_ID, id);
  }

  /**
   * The banner request goes through this step, so an adapter can override the choice of banner
   * without touching `wxBannerShow`.
   */
  ShowBannerLogic(): void {
    this.wxBannerShow();
  }

  /**
   * For index 3 it sends "functionClick" with `index` 3, "functionClick1" with `index` "3" as
   * text, and "function3" without parameters.
   */
  SendFunctionClickEv(index = 0): void {
    this.SendEventPair(SdkManager.FUNCTION_CLICK, "index", index);
    this.sendEvent(`function${index}`);
  }

  ShowAdBtnSendEv(pos = 0): void {
    this.SendEventPair(SdkManager.AD_BTN_SHOW, "pos", pos);
  }

  /**
   * The event helpers of this class all end here, so an adapter redirects its analytics by
   * overriding this one method. The default just writes a log line, and only while `SDK_LOG` is
   * on.
   */
  sendEvent(name: string, params?: Record<string, unknown>): void {
    if (LogConst.SDK_LOG) log.info("sendEvent", name, params ?? "");
  }

  // ---- operations that do nothing here -----------------------------------------------------------

  GuanZhu(_success?: SdkCallback, _fail?: SdkCallback, _complete?: SdkCallback): void {}
  closeUserInfo(): void {}
  /**
   * Methods in this group that take callbacks do not call them, unlike those in the next group. A
   * caller must not depend on an answer unless the adapter overrides the method.
   */
  ShowFaviourGuide(_success?: SdkCallback, _fail?: SdkCallback): void {}
  initAdService(): void {}
  shareZhanling(..._args: unknown[]): void {}
  toOtherGame(..._args: unknown[]): void {}
  onHideListen(): void {}
  vibrate(..._args: unknown[]): void {}
  feedBackBtn(..._args: unknown[]): void {}
  feedShow(): void {}
  feedHide(): void {}
  customer(): void {}
  setUserData(..._args: unknown[]): void {}
  wxBannerAd(): void {}
  MoreGameBannerShow(): void {}
  wxBannerShow(): void {}
  ShowCurBanenr(): void {}
  wxBannerHide(): void {}
  wxRewardedAd(): void {}
  showShare(): void {}
  onShareListen(): void {}
  clickshare(..._args: unknown[]): void {}
  hideWXOpen(): void {}
  setTranscends(..._args: unknown[]): void {}
  hideTranscends(): void {}
  setGameRank(..._args: unknown[]): void {}
  hideGameRank(): void {}
  setSurpass(..._args: unknown[]): void {}
  wxInterstitialAd(): void {}
  /**
   * An interstitial request ends here, after its "adload" event has been sent; the event therefore
   * counts requests, not ads shown.
   */
  wxInterstitialShow(): void {}
  hideSurpass(): void {}
  shareWithScreenShot(..._args: unknown[]): void {}
  shareRecorder(_success?: SdkCallback, _fail?: SdkCallback): void {}
  onShow(): void {}
  postReset(..._args: unknown[]): void {}
  showLoading(..._args: unknown[]): void {}
  hideLoading(): void {}
  goOtherGame(..._args: unknown[]): void {}
  wxGamePortalAd(): void {}
  wxGamePortalShow(): void {}
  SendGameInfo(_num?: number, _text?: string): void {}
  recorderstart(): void {}
  recorderstop(_seconds?: number, _restart?: boolean): void {}
  recorderAd(..._args: unknown[]): void {}
  AppBoxAd(): void {}
  MoreGame(): void {}
  CreateMoreGamesButton(..._args: unknown[]): void {}
  AppBoxShow(): void {}
  saveApp(_success?: SdkCallback, _fail?: SdkCallback): void {}
  AddGame(..._args: unknown[]): void {}
  SendAdsMessage(..._args: unknown[]): void {}
  onKeyDown(): void {}
  getAccessToken(..._args: unknown[]): void {}
  requestReview(): void {}
  /**
   * `PlatformHelper` forwards the game's show event here, so this is where an adapter reacts to
   * it.
   */
  GameShowEvent(): void {}
  ShowUserProtocol(): void {}
  Subscribe(_callback?: SdkCallback): void {}
  ExitGame(): void {}
  ScreenShot(_node?: unknown, _width?: unknown, _height?: unknown, _success?: SdkCallback, _fail?: SdkCallback): void {}
  /** Mini-game hosts return an ad handle with show and hide; none here. */
  showCustomAd(..._args: unknown[]): unknown {
    return null;
  }

  reportAdShow(..._args: unknown[]): void {
    // Logged whatever `SDK_LOG` says, unlike `sendEvent`.
    log.info("上传广告曝光");
  }

  reportAdClick(..._args: unknown[]): void {
    log.info("上传广告点击");
  }

  // ---- operations that succeed at once -------------------------------------------------------------

  authorize(_x: unknown, success?: SdkCallback): void {
    // Runs before `authorize` returns, so a caller must have its state ready before the call. The
    // same holds for the other methods of this group.
    success?.();
  }

  authorize1(_x: unknown, success?: SdkCallback): void {
    success?.();
  }

  share(_title?: unknown, _x?: unknown, success?: SdkCallback): void {
    success?.();
  }

  share1(_a?: unknown, _b?: unknown, _c?: unknown, success?: SdkCallback): void {
    success?.();
  }

  /**
   * `success` sits at a different place in each share method: third in `share`, fourth in
   * `share1`, sixth here. An override must keep its position.
   */
  share2(_a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown, _e?: unknown, success?: SdkCallback): void {
    success?.();
  }

  /**
   * By default the reward is granted without a video. An override must call `success` once per
   * watched video, because each call queues another reward, and should pass true to `fail` when
   * the player is to see the not-ready toast.
   */
  wxRewardedShow(success?: SdkCallback, _fail?: SdkCallback, _pos?: number, _unitParam?: unknown): void {
    success?.();
  }

  fullVideoShow(success?: SdkCallback, _fail?: SdkCallback): void {
    success?.();
  }

  getAntiAddiction(callback?: SdkCallback): void {
    callback?.(true);
  }

  // ---- answers -----------------------------------------------------------------------------------

  GetCurHttpGameId(): string {
    return GameConst.IS_TEST ? SdkManager.LITTLE_GAME_ID : "";
  }

  GetCurHttpChannelId(): string {
    // A test build asks for the control switches under the QQ channel code, whichever adapter is
    // running.
    return GameConst.IS_TEST ? SdkManager.QQ_CHANNEL_ID : "";
  }

  GetCurHttpVersion(): string {
    return "1.0.0";
  }

  /**
   * Sent as the `type` field of the login form.
   */
  getChannel(): string {
    return GameConst.IS_TEST ? SdkSettings.TEST_CHANNEL : "";
  }

  IsSupportShare(): boolean {
    return false;
  }

  IsSupportRecord(): boolean {
    return false;
  }

  IsSupportGuanZhu(): boolean {
    return false;
  }

  IsHaveGuanZhu(): boolean {
    // True by default although `IsSupportGuanZhu` is false, so an adapter that overrides only that
    // one still answers true here.
    return true;
  }

  IsSupportSave(): boolean {
    return false;
  }

  IsSupportUserProtocol(): boolean {
    return false;
  }

  IsSupportCustomAd(): boolean {
    return false;
  }

  IsSupportToOther(): boolean {
    return false;
  }

  IsHavePreLoad(): boolean {
    return true;
  }

  getIsHaveCloudSave(): boolean {
    return false;
  }

  getIsNeedLoginGlimber(): boolean {
    return GameConst.IS_TEST;
  }

  IsSupportRedEnv(): boolean {
    return GameConst.IS_TEST;
  }

  GetNavigateGameDatas(): NavigateGameData[] | null {
    // Null stands for "no list", so callers must check before looping.
    return null;
  }

  IsSupportDelayCancel(): boolean {
    return true;
  }

  IsSupportSubscribe(): boolean {
    return false;
  }

  IsHaveRecordCanShare(): boolean {
    return false;
  }

  GetLoginRedAdParam(): string {
    return "";
  }

  GetCashOutAdParam(): string {
    return "";
  }

  GetOnlineRedAdParam(): string {
    return "";
  }

  GetTaskRedAdParam(): string {
    return "";
  }

  GetLevelRedAdParam(): string {
    return "";
  }

  GetRedZombieAdParam(): string {
    return "";
  }

  GetRandomRedAdParam(): string {
    return "";
  }

  GetTimeRedAdParam(): string {
    return "";
  }

  GetPullNewRedAdParam(): string {
    return "";
  }

  GetRotateRedAdParam(): string {
    return "";
  }
}

// A run may put another client in its place; the next starts with the real one again.
RunReset.Add(() => {
  // Only the client is put back. The entries of `SdkManager.game` stay, because they are set when
  // the managers' modules load, and a module that is already loaded does not run again.
  SdkManager.httpClient = HttpClient;
});
