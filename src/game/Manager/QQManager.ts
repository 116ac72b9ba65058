/*
 * Connects the game's share, ad, shortcut and login requests to the QQ runtime's api object. Calls
 * written with an optional call do nothing on a runtime that lacks the method, and then none of
 * their handlers run. Banner requests share three pieces of state: the live banner, how many
 * requests it has served, and which unit id comes next. Results of the shortcut, colour sign and
 * login come back through the callbacks that the caller passes in.
 */
import { log } from "../../engine/core/log";
import { MiniGameManager, SHARE_TITLE } from "../../Sdk/platform/minigame/MiniGameManager";
import type { PanelAd } from "../../Sdk/platform/minigame/MiniGameProtocol";
import { MiniGameSettings } from "../../Sdk/platform/minigame/MiniGameSettings";
import { type SdkCallback, SdkManager } from "../../Sdk/platform/SdkManager";
import { LogConst } from "../Const/LogConst";

interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Block-ad sizes by layout. */
const BLOCK_SIZE_SINGLE = 1;
const BLOCK_SIZE_LINE = 5;

/**
 * The adapter of the QQ mini-game runtime: the mini-game pattern with QQ's own banner (each serves three
 * requests, placed once), block ads, the desktop shortcut, the colour sign and a login with the
 * platform's code.
 */
export class QQManager extends MiniGameManager {
  protected readonly runtimeName = "qq";
  protected readonly channelName = "qq";
  protected readonly httpChannelId = SdkManager.QQ_CHANNEL_ID;
  protected override readonly videoListenersRemoveThemselves = true;
  protected readonly interstitialUnitId = MiniGameSettings.QQ_INTER_ID;

  _arrayList1 = [SHARE_TITLE, SHARE_TITLE];
  /**
   * A copy, so a change to this list leaves the shared settings as they are.
   */
  bannerID = MiniGameSettings.QQ_BANNER_IDS.slice();
  bannerNum = 0;
  bannerCount = 0;
  rewardID = MiniGameSettings.QQ_REWARD_IDS.slice();
  customID = [MiniGameSettings.QQ_BLOCK_ID];

  protected ShareImage(): string {
    return MiniGameSettings.SHARE_IMAGE_URL;
  }

  protected override ShareTitle(): string {
    // The parity of index picks the title, so the 2 has to match the length of the list.
    return this._arrayList1[this.index % 2]!;
  }

  override IsSupportShare(): boolean {
    return true;
  }

  override IsSupportSave(): boolean {
    return true;
  }

  override IsSupportGuanZhu(): boolean {
    return true;
  }

  override IsHaveGuanZhu(): boolean {
    // A runtime without this call answers undefined, which counts as not pinned.
    return this.api.isColorSignExistSync?.() === true;
  }

  override IsSupportCustomAd(): boolean {
    return false;
  }

  override getIsNeedLoginGlimber(): boolean {
    return false;
  }

  /**
   * The six red-ad getters, from here to GetTimeRedAdParam, return the same unit id, so a change
   * to that setting reaches all of them.
   */
  override GetLoginRedAdParam(): string {
    return MiniGameSettings.QQ_RED_AD_ID;
  }

  override GetOnlineRedAdParam(): string {
    return MiniGameSettings.QQ_RED_AD_ID;
  }

  override GetTaskRedAdParam(): string {
    return MiniGameSettings.QQ_RED_AD_ID;
  }

  override GetLevelRedAdParam(): string {
    return MiniGameSettings.QQ_RED_AD_ID;
  }

  override GetRandomRedAdParam(): string {
    return MiniGameSettings.QQ_RED_AD_ID;
  }

  override GetTimeRedAdParam(): string {
    return MiniGameSettings.QQ_RED_AD_ID;
  }

  // ---- banner: each one serves three requests and stays where it was made -----------------------

  override wxBannerShow(): void {
    // With a repeat of 0 the first banner is kept and reused for good, and nothing is counted.
    if (this.bannerRepeat === 0) {
      if (!this.bannerAd) this.wxBannerAd();
    } else {
      // With a repeat of 3, requests one to three raise the count to 3 on the same banner. The
      // fourth finds 3 >= 3, destroys it, starts again from 0, counts itself as 1 and makes the
      // next banner.
      if (this.bannerCount >= this.bannerRepeat) {
        this.bannerAd?.destroy();
        this.bannerAd = null;
        this.bannerCount = 0;
      }
      this.bannerCount++;
      if (!this.bannerAd) this.wxBannerAd();
    }
    this.bannerAd?.show().catch((e) => log.warn("banner show failed", e));
  }

  override wxBannerAd(): void {
    const info = this.systemInfo();
    // The banner spans the screen's width with its top 110 above the bottom edge: on a screen 800
    // high, top is 690.
    this.bannerAd = this.api.createBannerAd({
      adUnitId: this.bannerID[this.bannerNum]!,
      style: { left: 0, top: info.screenHeight - 110, width: info.screenWidth },
    });
    // Moves on to the next unit id and wraps round, so with three ids the order is 0, 1, 2, 0.
    this.bannerNum = (this.bannerNum + 1) % this.bannerID.length;
  }

  override wxBannerHide(): void {
    // Hiding keeps both the banner and its count, so the next show can bring the same one back.
    this.bannerAd?.hide();
  }

  /** QQ shows nothing for the mystery box's banner request. */
  override ShowCurBanenr(): void {}

  // ---- block ad ----------------------------------------------------------------------------------

  override showCustomAd(
    layout?: unknown,
    rect?: unknown,
    onLoad?: SdkCallback,
    _onClose?: SdkCallback,
    onError?: SdkCallback,
  ): PanelAd | null {
    super.showCustomAd();
    const create = this.api.createBlockAd;
    // Without block ads the caller gets null, and neither onLoad nor onError runs.
    if (!create) return null;
    const r = (rect ?? { left: 0, top: 0, width: 0, height: 0 }) as Rect;
    // The method was taken off the api object above, so call gives it back its this.
    const ad = create.call(this.api, {
      adUnitId: this.customID[0]!,
      style: { left: 100, top: 100 },
      size: layout === SdkManager.CUSTOME_LINE ? BLOCK_SIZE_LINE : BLOCK_SIZE_SINGLE,
      orientation: "landscape",
    });
    ad.onLoad(() => {
      log.info("block ad loaded");
      onLoad?.();
    });
    // The ad is already destroyed when onError runs, so a caller holding the returned object
    // should drop it then.
    ad.onError((e) => {
      log.warn("block ad error", e);
      ad.destroy();
      onError?.();
    });
    // The final place waits for the real size. A single block goes to the rectangle's corner. Any
    // other layout is centred, so an ad 300 wide on a screen 400 wide gets left 50. Its bottom
    // edge lies one and a half rectangle heights below the rectangle's top: with top 100, height
    // 60 and an ad 80 high, top becomes 110.
    ad.onResize((size) => {
      if (layout === SdkManager.CUSTOME_SINGLE) {
        ad.style.left = r.left;
        ad.style.top = r.top;
      } else {
        ad.style.left = (this.systemInfo().screenWidth - size.width) / 2;
        ad.style.top = r.top + 1.5 * r.height - size.height;
      }
    });
    return ad;
  }

  // ---- desktop, colour sign, login, group ----------------------------------------------------------

  override saveApp(success?: SdkCallback, fail?: SdkCallback): void {
    this.api.saveAppToDesktop?.({
      success: () => {
        log.info("收藏成功");
        success?.();
      },
      fail: (e) => {
        log.warn("save to desktop failed", e);
        fail?.();
      },
    });
  }

  /** A game already pinned asks for nothing and runs no handler. */
  override GuanZhu(success?: SdkCallback, fail?: SdkCallback, complete: SdkCallback = () => {}): void {
    if (this.IsHaveGuanZhu()) return;
    this.api.addColorSign?.({
      success: () => {
        log.info("添加彩签成功");
        success?.();
      },
      fail: (e) => {
        log.warn("添加彩签失败： ", e);
        fail?.();
      },
      complete: () => complete?.(),
    });
  }

  override login(success: SdkCallback = () => {}, fail: SdkCallback = () => {}): void {
    this.api.login({
      success: (res) => {
        // The platform's success alone is not a login: the code goes to LoginGlimber, and success
        // runs only when that succeeds. An answer without a code ends in fail.
        if (res?.code) {
          this.LoginGlimber(
            { success: (text) => success?.(text), fail: (reason) => fail?.(reason) },
            { js_code: res.code },
          );
          return;
        }
        if (LogConst.SDK_LOG) log.info("qq login without a code", res);
        fail?.(res);
      },
      fail: (e) => {
        if (LogConst.SDK_LOG) log.info("qq login failed", e);
        fail?.(e);
      },
    });
  }

  AddQQGroup(): void {
    // Both handlers are empty, so the caller never learns whether the group page opened.
    this.api.openGroupProfile?.({ groupId: MiniGameSettings.QQ_GROUP_ID, success: () => {}, fail: () => {} });
  }

  override goOtherGame(): void {
    this.api.navigateToMiniProgram({ appId: MiniGameSettings.QQ_OTHER_APP_ID });
  }
}
