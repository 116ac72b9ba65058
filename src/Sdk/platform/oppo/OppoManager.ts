/*
 * Chooses between three kinds of banner and runs rewarded videos through the `qg` runtime. A
 * banner request tries the game's native-ad widget first and falls back to the platform banner,
 * which a time gap limits; the game-banner box has the same fallback. A flag records whether the
 * platform banner was last asked to show or hide, and a delayed check uses it to hide a banner
 * that opened too late. Construction already calls the runtime, so `qg` must exist before an
 * instance is made.
 */
import { LogConst } from "../../../common/LogConst";
import { log } from "../../../engine/core/log";
import { runTimeMs, setTimer } from "../../../engine/sys/timers";
import type { NativeAd, NativeAdBanner } from "../../../game/UI/Common/NativeAdBanner";
import { HIDE_CHECK_MS } from "../minigame/MiniGameManager";
import type { AdError, CloseResult } from "../minigame/MiniGameProtocol";
import { runtimeGlobal } from "../minigame/MiniGameProtocol";
import { ChannelGameSettings } from "../minigame/MiniGameSettings";
import type { ChannelAd, ChannelQuickGame, NativeAdObject } from "../quickgame/NativeAdProtocol";
import { type SdkCallback, SdkManager } from "../SdkManager";

const WATCH_TO_END_TIP = "看完视频才能获得奖励哦";
/** Normal banners: at most one accepted request in this much run time. */
export const BANNER_GAP_MS = 30000;
/** Game-banner boxes came with this platform version. */
const GAME_BANNER_VERSION = 1076;
/** Closes of the native banner after which only the normal banner is shown. */
const MAX_NATIVE_CLOSES = 5;

export function channelGame(): ChannelQuickGame {
  const qg = runtimeGlobal<ChannelQuickGame>("qg");
  if (!qg) throw new Error('the quick-game runtime "qg" is not there');
  return qg;
}

/** The fore root's native-ad banner, once it is there. */
export function findNativeBanner(): NativeAdBanner | null {
  // The component class, the root and the child may each be absent; null lets the caller look
  // again later.
  const kind = SdkManager.game.nativeBanner;
  const root = SdkManager.game.ui?.Instance.foreUiRoot;
  if (!kind || !root?.isValid) return null;
  return root.getChildByName("NativeAdBanner")?.getComponent(kind) ?? null;
}

/** The OPPO quick-game adapter: the game's own native-ad banner first, the platform's banner after. */
export class OppoManager extends SdkManager {
  override readonly platformName = "oppo";
  /**
   * At most one platform banner is held: wxBannerShow destroys the old one before creating the
   * next.
   */
  bannerAd: ChannelAd | null = null;
  bannerid = [...ChannelGameSettings.OPPO_BANNER_IDS];
  num = 0;
  /**
   * Starts a whole gap in the past so that a first request at run time 0 is accepted: 0 - (-30000)
   * = 30000, which is not below the gap.
   */
  lastShowBanenrTime = -BANNER_GAP_MS;
  isShowBanner = false;
  interstitialAd: ChannelAd | null = null;
  rewardedVideoAd: ChannelAd | null = null;
  rewardedid = [...ChannelGameSettings.OPPO_REWARD_IDS];
  _num = 0;
  /**
   * In seconds, unlike BANNER_GAP_MS.
   */
  bannerCD = 15;
  /**
   * A flag, not the time left: 1 while the native banner's cooldown timer runs, otherwise 0.
   */
  bannerCurrentCD = 0;
  nativeBanner: NativeAdBanner | null = null;
  nativeAd: NativeAdObject | null = null;
  adList: NativeAd[] | null = null;
  /**
   * Raised by the error listener; getAdList clears it and loads again.
   */
  nativeAdErr = false;
  gameBannerAd: ChannelAd | null = null;
  gameBannerAdIsShow = false;

  constructor() {
    super();
    this.createGameBannerAd();
    this.createNativeAd();
  }

  get NativeBanner(): NativeAdBanner | null {
    // Keeps searching while the result is null and remembers the widget once it is found.
    this.nativeBanner ??= findNativeBanner();
    return this.nativeBanner;
  }

  // ---- banner request ---------------------------------------------------------------------------

  override ShowBannerLogic(): void {
    const widget = this.NativeBanner;
    if (widget?.isShow) {
      if (LogConst.SDK_LOG) log.info("正在展示banner原生");
      return;
    }
    // During the native cooldown the platform banner stands in, still subject to its own gap.
    if (this.bannerCurrentCD !== 0) {
      log.info("广告未冷却完毕");
      this.wxBannerShow();
      return;
    }
    // This may start a load whose ads arrive later; the present request goes by the list already
    // held.
    const list = this.getAdList();
    // The comparison is strict: a close count of 5 still allows the native banner, 6 does not.
    if (!list || this.natBannerCloseNum > MAX_NATIVE_CLOSES || !widget) {
      this.wxBannerShow();
      return;
    }
    // Taken before the widget is shown; the timer releases it after 15 * 1000 = 15000 ms.
    this.bannerCurrentCD = 1;
    setTimer(() => {
      this.bannerCurrentCD = 0;
    }, this.bannerCD * 1000);
    widget.ShowNativeBanner(list);
  }

  override wxBannerAd(): void {
    // Uses the id at `num` as it stands; wxBannerShow has already moved the index and destroyed
    // the old banner.
    this.bannerAd = channelGame().createBannerAd({ posId: this.bannerid[this.num]! });
  }

  override wxBannerShow(): void {
    // Set even if the gap refuses the request, so a pending hide check leaves the present banner
    // up.
    this.isShowBanner = true;
    const t = runTimeMs();
    // A refused request does not move the start of the gap. Accepted at 40000, refused at 60000,
    // the next one passes at 70000.
    if (t - this.lastShowBanenrTime < BANNER_GAP_MS) return;
    this.lastShowBanenrTime = t;
    // Moves on before creating: with three ids and `num` at 0, the order is 1, 2, 0.
    this.num = (this.num + 1) % this.bannerid.length;
    // The one replaced goes for good, so no lost banner stays up.
    this.bannerAd?.destroy?.();
    this.wxBannerAd();
    this.ShowAndJudge(this.bannerAd!);
  }

  override ShowCurBanenr(): void {
    this.isShowBanner = true;
    // An existing banner is shown again without the gap or a new id; only when there is none does
    // the request go through wxBannerShow.
    if (!this.bannerAd) this.wxBannerShow();
    else this.ShowAndJudge(this.bannerAd);
  }

  private ShowAndJudge(banner: ChannelAd): void {
    // Promise.resolve also accepts a show() that returns no promise.
    Promise.resolve(banner.show()).catch((e) => log.warn("banner show failed", e));
    // A hide may be asked for while show() is still under way; the delayed check reads the flag
    // again and hides then.
    setTimer(() => this.JudgeHideBanner(), HIDE_CHECK_MS);
  }

  override wxBannerHide(): void {
    this.isShowBanner = false;
    this.bannerAd?.hide?.();
    const widget = this.NativeBanner;
    if (widget) {
      // Read before hiding, which may change isShow. Only a banner that was up has used its ad;
      // otherwise the loaded one is kept.
      const wasShowing = widget.isShow;
      widget.hideNativeBanner();
      // The next native banner shows another ad.
      if (wasShowing) this.createNativeAd();
    }
    this.hideGameBannerAd();
  }

  JudgeHideBanner(): void {
    // Reads the flag as it is when the timer fires, so a newer show request overrides an older
    // hide.
    if (!this.isShowBanner) this.wxBannerHide();
  }

  // ---- native ad --------------------------------------------------------------------------------

  createNativeAd(): void {
    // The old ad and its list go together, so getAdList has nothing to offer until the new ad's
    // load listener delivers.
    this.nativeAd?.destroy?.();
    this.nativeAd = null;
    this.adList = null;
    this.nativeAdErr = false;
    const ad = channelGame().createNativeAd({ adUnitId: ChannelGameSettings.OPPO_NATIVE_ID });
    this.nativeAd = ad;
    // Both listeners are attached before load(), so its answer cannot be missed. An answer without
    // a list changes nothing.
    ad.onLoad((res) => {
      if (res?.adList) this.adList = res.adList;
    });
    ad.onError((e) => {
      log.warn("native ad error", e);
      this.nativeAdErr = true;
    });
    Promise.resolve(ad.load()).catch((e) => log.warn("native ad load failed", e));
  }

  getAdList(): NativeAd[] | null {
    if (this.nativeAd) {
      // After an error the same ad object loads again. Clearing the flag first keeps repeated
      // calls from starting a load each time.
      if (this.nativeAdErr) {
        this.nativeAdErr = false;
        Promise.resolve(this.nativeAd.load()).catch((e) => log.warn("native ad load failed", e));
      }
    } else this.createNativeAd();
    return this.adList;
  }

  override reportAdShow(): void {
    log.info("上传广告曝光");
    // The list's first entry names the ad, so exposure and click must be reported before
    // createNativeAd drops the list.
    this.nativeAd?.reportAdShow({ adId: this.adList?.[0]?.adId });
  }

  override reportAdClick(): void {
    log.info("上传广告点击");
    this.nativeAd?.reportAdClick({ adId: this.adList?.[0]?.adId });
  }

  // ---- game-banner box ----------------------------------------------------------------------------

  createGameBannerAd(): void {
    const qg = channelGame();
    // A missing version counts as 0 and so as too old. 1075 is refused; 1076 passes if the runtime
    // also has the function.
    const version = qg.getSystemInfoSync()?.platformVersionCode ?? 0;
    if (version < GAME_BANNER_VERSION || !qg.createGameBannerAd) {
      log.info("快应用平台版本号低于1076，暂不支持互推盒子相关 API");
      return;
    }
    const box = qg.createGameBannerAd({ adUnitId: ChannelGameSettings.OPPO_GAME_BANNER_ID });
    box.onLoad(() => log.info("game banner loaded"));
    box.onError((e) => log.warn("game banner error", e));
    this.gameBannerAd = box;
  }

  showGameBannerAd(): void {
    const box = this.gameBannerAd;
    // Without a box, as on an older platform, the platform banner takes its place.
    if (!box) {
      this.hideGameBannerAd();
      this.wxBannerShow();
      return;
    }
    // Raised before show() so that a hide during opening can lower it; the handler below then
    // finds it false and hides the box that has just opened.
    this.gameBannerAdIsShow = true;
    Promise.resolve(box.show()).then(
      () => {
        if (!this.gameBannerAdIsShow) Promise.resolve(box.hide?.()).catch(() => {});
      },
      (e) => {
        log.warn("game banner show failed", e);
        this.hideGameBannerAd();
        this.wxBannerShow();
      },
    );
  }

  hideGameBannerAd(): void {
    const box = this.gameBannerAd;
    if (!box || !this.gameBannerAdIsShow) return;
    // Lowered before the hide is sent, so a second call returns at once.
    this.gameBannerAdIsShow = false;
    Promise.resolve(box.hide?.()).then(
      () => log.info("game banner hidden"),
      (e: AdError) => log.warn(`game banner hide failed ${e?.errCode} ${e?.errMsg}`),
    );
  }

  // ---- rewarded video: a new object per request, shown from its load listener ----------------

  override wxRewardedAd(): void {
    this.rewardedVideoAd = channelGame().createRewardedVideoAd({ posId: this.rewardedid[this._num]! });
  }

  override wxRewardedShow(success?: SdkCallback, fail?: SdkCallback, pos = 0, unitId?: unknown): void {
    // Each request moves to the next id: with two ids and `_num` at 0, it uses 1, then 0.
    this._num = (this._num + 1) % this.rewardedid.length;
    this.wxRewardedAd();
    const ad = this.rewardedVideoAd!;
    // The video opens from here, not from the caller; load() comes last, once the listeners are in
    // place.
    ad.onLoad(() => {
      log.info("激励视频加载成功");
      Promise.resolve(ad.show()).catch((e) => log.warn("rewarded show failed", e));
    });
    ad.onClose?.((result?: CloseResult) => {
      // Only a video watched to its end runs success. Otherwise, with isAdFaileTip set, the player
      // chooses: confirming starts a whole new request with the same handlers, cancelling ends in
      // fail(false).
      if (result?.isEnded) {
        log.info("rewarded video watched");
        success?.();
      } else {
        this.ShowToast(WATCH_TO_END_TIP);
        if (this.httpData.isAdFaileTip)
          this.ShowModal(
            () => this.wxRewardedShow(success, fail, pos, unitId),
            () => fail?.(false),
          );
        else fail?.(false);
      }
      ad.offClose?.();
      ad.offError?.();
    });
    // fail(true) tells of an ad error, while fail(false) means the video was closed early.
    ad.onError((e) => {
      log.warn(`rewardad${e?.errCode} : ${e?.errMsg}`);
      ad.offError?.();
      // An error ends the request for certain: the player hears so instead of a button that did nothing.
      fail?.(true);
    });
    Promise.resolve(ad.load()).catch((e) => log.warn("rewarded load failed", e));
  }

  ShowModal(onConfirm?: SdkCallback, onCancel?: SdkCallback): void {
    try {
      channelGame().showModal?.({
        title: "未观看完视频",
        content: "观看完视频才能获得奖励哦",
        showCancel: true,
        success: (res) => {
          // Anything but a confirm counts as a cancel, a missing result included.
          if (res?.confirm) onConfirm?.();
          else onCancel?.();
        },
        fail: (e) => log.warn("modal failed", e),
      });
    } catch (e) {
      log.warn("modal failed", e);
    }
  }

  // ---- the rest -------------------------------------------------------------------------------

  override wxInterstitialAd(): void {
    // A runtime without createInsertAd leaves the field null.
    this.interstitialAd = channelGame().createInsertAd?.({ posId: ChannelGameSettings.OPPO_INTER_ID }) ?? null;
  }

  /**
   * Empty on purpose of the override: a request for an interstitial shows nothing on this channel.
   */
  override wxInterstitialShow(): void {}

  /** An installed shortcut gives no answer at all; only a failed question or install says so. */
  override saveApp(success?: SdkCallback, fail?: SdkCallback): void {
    const qg = channelGame();
    qg.hasShortcutInstalled({
      success: (installed) => {
        if (installed) return;
        qg.installShortcut({
          success: () => success?.(),
          fail: (e) => {
            log.warn("shortcut install failed", e);
            fail?.();
          },
        });
      },
      fail: (e) => {
        log.warn("shortcut question failed", e);
        fail?.();
      },
    });
  }

  override initAdService(): void {
    channelGame().initAdService?.({
      appId: ChannelGameSettings.OPPO_APP_ID,
      isDebug: true,
      success: () => log.info("ad service ready"),
      fail: (e) => log.warn("ad service failed", e),
    });
  }

  load(): void {
    channelGame().setLoadingProgress?.({ progress: 50 });
  }

  override goOtherGame(): void {
    channelGame().navigateToMiniGame?.({
      pkgName: ChannelGameSettings.OPPO_OTHER_PKG,
      fail: (e) => log.warn("navigate failed", e),
    });
  }

  override getChannel(): string {
    return "oppo";
  }

  override GetCurHttpGameId(): string {
    return SdkManager.LITTLE_GAME_ID;
  }

  override GetCurHttpChannelId(): string {
    return SdkManager.OPPO_CHANNEL_ID;
  }

  override GetCurHttpVersion(): string {
    return "1.0.0";
  }

  override IsSupportDelayCancel(): boolean {
    return false;
  }

  override IsSupportSave(): boolean {
    return true;
  }

  /**
   * No interstitial count is kept here: this stays 0 and addInterCount changes nothing.
   */
  getInterCount(): number {
    return 0;
  }

  addInterCount(): void {}
}
