/*
 * Adapts the shared mini-game base class to the Baidu runtime, sending ads, sharing, the favourite
 * guide, promoted games and the play-time rule to the `swan` object. A rewarded request creates
 * its ad object first, then hangs a close and an error listener on it, and those two carry the
 * result back to the caller. Banner requests either reuse the banner already held or create one,
 * and both roads end in the same show-and-check step. Ad unit ids are taken in turn from the
 * configured lists. The interstitial and show-event overrides are deliberately empty, so those
 * calls have no effect here.
 */
import { log } from "../../../engine/core/log";
import { setTimer } from "../../../engine/sys/timers";
import { NavigateGameData } from "../../NavigateGameData";
import { HIDE_CHECK_MS, MiniGameManager, SHARE_TITLE } from "../minigame/MiniGameManager";
import type { AdError, BannerAd, Callbacks, CloseResult, MiniGameRuntime } from "../minigame/MiniGameProtocol";
import { ChannelGameSettings, MiniGameSettings } from "../minigame/MiniGameSettings";
import { type SdkCallback, SdkManager } from "../SdkManager";

const WATCH_TO_END_TIP = "看完视频才能获得奖励哦";
const BANNER_REQUESTS = 3;
const BANNER_WIDTH = 320;
const BANNER_ABOVE_BOTTOM = 100;
/** Notices that end a minor's play: daily limit, holiday limit, night. */
const ADDICTION_STOPS = [10001, 10002, 10003];

export interface AntiAddictionNotice {
  state: number;
  msg?: string;
}

/** What the Baidu runtime adds to the mini-game calls. */
export interface SwanRuntime extends MiniGameRuntime {
  createRewardedVideoAd(options: {
    adUnitId: string;
    appSid?: string;
  }): ReturnType<MiniGameRuntime["createRewardedVideoAd"]>;
  createBannerAd(options: {
    adUnitId: string;
    appSid?: string;
    style: { left: number; top: number; width: number };
  }): BannerAd;
  showFavoriteGuide(options: Callbacks & { type: string; content: string }): void;
  getAntiAddiction(): { onAntiAddiction(fn: (notice: AntiAddictionNotice) => void): void };
}

/**
 * A rejection may carry any value, so one without `errMsg`, null included, falls back to its
 * string form.
 */
function errorText(e: unknown): string {
  return (e as AdError | null)?.errMsg ?? String(e);
}

/** Parses the promoted games setting into the list the cross-promotion shows. */
function navigateEntries(): { _name: string; uniId: string; skinPath: string }[] {
  // "A|12|img/a;" gives one entry with name "A", uniId "12" and skinPath "img/a". A piece without
  // exactly three fields is dropped, which also removes the empty piece after a trailing ";".
  return ChannelGameSettings.BD_NAVIGATE_GAMES.split(";")
    .map((entry) => entry.split("|"))
    .filter((parts) => parts.length === 3)
    .map(([name, uniId, skinPath]) => ({ _name: name!, uniId: uniId!, skinPath: skinPath! }));
}

/** The Baidu mini-game adapter: ads carry the app sid, and the host tells the share's outcome itself. */
export class BaiduManager extends MiniGameManager {
  override readonly platformName = "baidu";
  protected readonly runtimeName = "swan";
  protected readonly channelName = "baidu";
  protected readonly httpChannelId = SdkManager.BD_CHANNEL_ID;
  protected override readonly forwardsAnalytics = false;
  protected readonly interstitialUnitId = "";

  appSid = ChannelGameSettings.BD_APP_SID;
  rewardID = [...ChannelGameSettings.BD_REWARD_IDS];
  bannerID = [...ChannelGameSettings.BD_BANNER_IDS];
  bannerNum = 0;
  bannerCount = 0;
  navigateDatas = navigateEntries();

  protected get swan(): SwanRuntime {
    return this.api as SwanRuntime;
  }

  protected ShareImage(): string {
    return MiniGameSettings.SHARE_IMAGE_URL;
  }

  // ---- rewarded video: a new object per request; each listener takes itself off -----------------

  override wxRewardedAd(): void {
    const id = this.rewardID[this.rewardNum]!;
    // Advances the index after taking the id, so three ids are used as 0, 1, 2, 0. The list must
    // not be empty: the remainder by zero would turn the index into NaN.
    this.rewardNum = (this.rewardNum + 1) % this.rewardID.length;
    this.rewardedAd = this.swan.createRewardedVideoAd({ adUnitId: id, appSid: this.appSid });
  }

  override wxRewardedShow(success?: SdkCallback, fail?: SdkCallback, pos = 0, unitId?: unknown): void {
    this.wxRewardedAd();
    // Held locally so that the listeners below detach from their own ad object even after a later
    // request has replaced `this.rewardedAd`.
    const ad = this.rewardedAd!;
    const close = (result: CloseResult) => {
      // A missing result counts as not watched to the end, so it pays no reward.
      if (result?.isEnded) success?.();
      else {
        this.ShowToast(WATCH_TO_END_TIP);
        // With this flag set, `fail` is held back: the dialog's first callback starts a whole new
        // request with the same callbacks, and only its second one reports the failure.
        if (this.httpData.isAdFaileTip)
          this.ShowModal(
            () => this.wxRewardedShow(success, fail, pos, unitId),
            () => fail?.(false),
          );
        else fail?.(false);
      }
      this.Music("ResumeMusic");
      ad.offClose(close);
      ad.offError(error);
      // Cleared only while the field still holds this request's listener, because a retry may
      // already have stored its own pair.
      if (this.onCloseVideoHandler === close) this.onCloseVideoHandler = null;
      if (this.onFaileVideoHandler === error) this.onFaileVideoHandler = null;
    };
    const error = (e: AdError) => {
      log.warn(`rewardad${e?.errCode} : ${e?.errMsg}`);
      // An ad error reports true, while a video closed early reports false, so the caller can tell
      // the two apart.
      fail?.(true);
      ad.offError(error);
      if (this.onFaileVideoHandler === error) this.onFaileVideoHandler = null;
      this.Music("ResumeMusic");
    };
    ad.onClose(close);
    ad.onError(error);
    this.onCloseVideoHandler = close;
    this.onFaileVideoHandler = error;
    // Music pauses only once the show has succeeded. A rejected load or show is just logged here;
    // `fail` is reached through the listeners.
    ad.load()
      .then(() => ad.show().then(() => this.Music("PauseMusic")))
      .catch((e) => log.warn("rewarded video failed", errorText(e)));
  }

  private Music(what: "PauseMusic" | "ResumeMusic"): void {
    // An exception from the audio side must not escape, since the close listener still has its
    // listeners to detach after this call.
    try {
      SdkManager.game.audio?.Instance[what]();
    } catch (e) {
      log.warn("music did not follow the video", e);
    }
  }

  // ---- banner: each serves three requests, made at its fixed place and shown once loaded ---------

  override wxBannerShow(): void {
    this.isShowBanner = true;
    // Checked before counting: from zero, requests 1 to 3 share a banner, and the 4th destroys it,
    // resets the count and creates the next, leaving the count at 1.
    if (this.bannerCount >= BANNER_REQUESTS) {
      this.bannerAd?.destroy();
      this.bannerAd = null;
      this.bannerCount = 0;
    }
    this.bannerCount++;
    if (this.bannerAd) this.ShowAndJudge(this.bannerAd);
    else this.wxBannerAd();
  }

  override wxBannerAd(): void {
    this.isShowBanner = true;
    const info = this.systemInfo();
    // On a 360 by 640 screen this gives left 20 and top 540. The offset from the bottom places the
    // banner's top edge, not its lower one.
    const banner = this.swan.createBannerAd({
      adUnitId: this.bannerID[this.bannerNum]!,
      appSid: this.appSid,
      style: {
        left: (info.screenWidth - BANNER_WIDTH) / 2,
        top: info.screenHeight - BANNER_ABOVE_BOTTOM,
        width: BANNER_WIDTH,
      },
    });
    // The unit changes with each banner created, not with each request to show one.
    this.bannerNum = (this.bannerNum + 1) % this.bannerID.length;
    this.bannerAd = banner;
    banner.onLoad(() => this.ShowAndJudge(banner));
    banner.onError((e) => log.warn("banner error", e));
  }

  /** The check runs after the call, not after the show: a hide may come in between. */
  protected override ShowAndJudge(banner: BannerAd | null): void {
    if (!banner) return;
    banner.show().catch((e) => log.warn("banner show failed", errorText(e)));
    setTimer(() => this.JudgeHideBanner(), HIDE_CHECK_MS);
  }

  // ---- share: the host says whether it went -----------------------------------------------------

  override share(_title?: unknown, _x?: unknown, success?: SdkCallback, fail?: SdkCallback): void {
    // The caller's title and second argument are ignored; the fixed share title is always sent.
    this.swan.shareAppMessage({
      title: SHARE_TITLE,
      imageUrl: this.ShareImage(),
      success: (res) => {
        log.info("share done", res);
        success?.();
      },
      fail: (e) => {
        log.info("share failed", e);
        fail?.();
      },
    });
  }

  override clickshare(success?: SdkCallback, fail?: SdkCallback): void {
    this.share("", undefined, success, fail);
  }

  override GameShowEvent(): void {}

  override ShowFaviourGuide(success?: SdkCallback, fail?: SdkCallback): void {
    this.swan.showFavoriteGuide({
      type: "tip",
      content: "关注小游戏，下次使用更便捷。",
      success: (res) => {
        log.info("favourite guide shown", res);
        success?.();
      },
      fail: (e) => {
        log.info("favourite guide failed", e);
        fail?.();
      },
    });
  }

  override GetNavigateGameDatas(): NavigateGameData[] {
    // Built on the first call and then kept, so later callers get the same array and the same
    // objects, and a change made by one is seen by the others.
    if (!this.curNavigateGameDatas)
      this.curNavigateGameDatas = this.navigateDatas.map((entry) => {
        const data = new NavigateGameData();
        data._name = entry._name;
        data.spritePath = entry.skinPath;
        data.uniId = entry.uniId;
        return data;
      });
    return this.curNavigateGameDatas;
  }

  override goOtherGame(): void {
    this.swan.navigateToMiniProgram({
      appId: ChannelGameSettings.BD_OTHER_APP_KEY,
      fail: (e) => log.warn("navigate failed", e),
    });
  }

  /** Minors' play-time rule: every notice is answered, so a caller hears a later stop too. */
  override getAntiAddiction(answer?: SdkCallback): void {
    // On iOS the answer is given at once, before this method returns, and no notice listener is
    // registered.
    if (this.systemInfo().platform === "ios") {
      answer?.(true);
      return;
    }
    this.swan.getAntiAddiction().onAntiAddiction((notice) => {
      log.info(`anti-addiction ${notice?.state} ${notice?.msg}`);
      // True means play may go on: state 10002 answers false, while a state outside the list, or a
      // missing one, answers true.
      answer?.(!ADDICTION_STOPS.includes(notice?.state));
    });
  }

  override wxInterstitialAd(): void {}
  override wxInterstitialShow(): void {}
  override onShow(): void {}

  override IsSupportShare(): boolean {
    return true;
  }
}
