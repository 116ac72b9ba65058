/*
 * Splits the work between the aggregator's object and the runtime behind the inherited `api`.
 * Construction starts a query for the host application, and answers that depend on it stay false
 * until its result arrives. Login reads the player from the aggregator, stores the ids, schedules
 * the role report and then runs the server login, whose outcome reaches the caller. Sharing runs
 * the other way: the server supplies the content first, then the aggregator receives it.
 */
import { GameSys } from "../../../common/GameSys";
import { log } from "../../../engine/core/log";
import { clock } from "../../../engine/sys/clock";
import { setTimer } from "../../../engine/sys/timers";
import { HIDE_CHECK_MS, MiniGameManager } from "../minigame/MiniGameManager";
import type { AdSize, Aggregator, AggregatorAnswer, AggregatorUserInfo, BannerAd } from "../minigame/MiniGameProtocol";
import { runtimeGlobal } from "../minigame/MiniGameProtocol";
import { MiniGameSettings } from "../minigame/MiniGameSettings";
import { type SdkCallback, SdkManager } from "../SdkManager";

/** The role report waits for the aggregator to settle after its login. */
const ROLE_REPORT_DELAY_MS = 3500;
/**
 * Measured up to the banner's top edge, not its lower one: a screen 800 high gives top = 690.
 */
const BANNER_MARGIN_BOTTOM = 110;
/**
 * Assumed width for the starting left offset, before the real size is known: a screen 400 wide
 * gives left = 40.
 */
const BANNER_CREATE_WIDTH = 320;

/** Ids reach the console only by their last four characters. */
function maskId(id: string): string {
  // Four characters or fewer are hidden altogether, since their last four would be the whole id:
  // "abc" gives "****", "12345678" gives "****5678".
  return id.length <= 4 ? "****" : `****${id.slice(-4)}`;
}

/**
 * Builds a callback that only logs the answer under the given label, for calls whose outcome the
 * game does not act on.
 */
function logAnswer(what: string): (answer: AggregatorAnswer) => void {
  return (answer) => log.info(what, answer);
}

/**
 * The adapter of the QQ build that runs through an aggregator's object (`dyb`): the player's identity,
 * shares, favourites, shortcut, colour sign and subscriptions go to the aggregator, ads to the QQ runtime.
 * It logs in to the maker's server at start-up.
 */
export class MyQQManager extends MiniGameManager {
  protected readonly runtimeName = "qq";
  protected readonly channelName = MiniGameSettings.QQ_AGG_CHANNEL;
  protected readonly httpChannelId = SdkManager.QQ_CHANNEL_ID;
  protected override readonly videoListenersRemoveThemselves = true;
  protected override readonly forwardsAnalytics = false;
  protected readonly interstitialUnitId = MiniGameSettings.QQ_AGG_INTER_ID;

  /**
   * Looked up once, when the instance is built; a `dyb` that appears later is not picked up by
   * itself.
   */
  SDK: Aggregator | null = runtimeGlobal<Aggregator>("dyb");
  /**
   * Undefined until the system query succeeds, which IsQQ reads as "not QQ".
   */
  curPlatform: string | undefined = undefined;
  /**
   * slice() gives the instance its own array, so changes to it leave the shared settings alone.
   */
  bannerID = MiniGameSettings.QQ_AGG_BANNER_IDS.slice();
  rewardID = MiniGameSettings.QQ_AGG_REWARD_IDS.slice();

  constructor() {
    super();
    // Must follow super(): field initialisers run when super() returns and would reset a
    // curPlatform set earlier.
    this.InitPlatform();
  }

  /** Asks once which application hosts the game; the QQ-only answers wait for it. */
  InitPlatform(): void {
    // The try covers a throw from the call itself; curPlatform then stays undefined and the
    // QQ-only features stay off.
    try {
      this.api.getSystemInfo?.({
        success: (res) => {
          this.curPlatform = res?.AppPlatform;
        },
      });
    } catch (e) {
      log.warn("platform query failed", e);
    }
  }

  /**
   * Throws when the object is missing. login catches that and answers through fail; a caller
   * without a try passes the error on.
   */
  private get aggregator(): Aggregator {
    if (!this.SDK) throw new Error("the aggregator object is not there");
    return this.SDK;
  }

  private IsQQ(): boolean {
    return this.curPlatform === "qq";
  }

  protected ShareImage(): string {
    return MiniGameSettings.QQ_AGG_SHARE_IMAGE;
  }

  override getIsNeedLoginGlimber(): boolean {
    return true;
  }

  override IsSupportRedEnv(): boolean {
    return this.IsQQ();
  }

  override IsSupportSubscribe(): boolean {
    return this.IsQQ();
  }

  IsSupportAddQQGroup(): boolean {
    return this.IsQQ();
  }

  override IsSupportGuanZhu(): boolean {
    return false;
  }

  /**
   * The getters from here to GetRedZombieAdParam return this same id, so changing the one setting
   * changes all these placements.
   */
  override GetLoginRedAdParam(): string {
    return MiniGameSettings.QQ_AGG_RED_AD_ID;
  }
  override GetOnlineRedAdParam(): string {
    return MiniGameSettings.QQ_AGG_RED_AD_ID;
  }
  override GetTaskRedAdParam(): string {
    return MiniGameSettings.QQ_AGG_RED_AD_ID;
  }
  override GetLevelRedAdParam(): string {
    return MiniGameSettings.QQ_AGG_RED_AD_ID;
  }
  override GetRandomRedAdParam(): string {
    return MiniGameSettings.QQ_AGG_RED_AD_ID;
  }
  override GetTimeRedAdParam(): string {
    return MiniGameSettings.QQ_AGG_RED_AD_ID;
  }
  override GetPullNewRedAdParam(): string {
    return MiniGameSettings.QQ_AGG_RED_AD_ID;
  }
  override GetRotateRedAdParam(): string {
    return MiniGameSettings.QQ_AGG_RED_AD_ID;
  }
  override GetCashOutAdParam(): string {
    return MiniGameSettings.QQ_AGG_RED_AD_ID;
  }
  override GetRedZombieAdParam(): string {
    return MiniGameSettings.QQ_AGG_RED_AD_ID;
  }

  // ---- login ---------------------------------------------------------------------------------------

  /** The aggregator's player, then the maker's login with that id. */
  override login(success?: SdkCallback, fail?: SdkCallback): void {
    // Stays null when the aggregator is missing, throws or has no record. The `?? null` matters:
    // JSON.stringify(undefined) gives undefined, which JSON.parse cannot read.
    let info: AggregatorUserInfo | null = null;
    try {
      // A copy: the aggregator may change its record under us.
      info = JSON.parse(JSON.stringify(this.aggregator.getDybUserInfo() ?? null));
    } catch (e) {
      log.warn("aggregator player record unreadable", e);
    }
    const openid = info?.user?.openid;
    // Without an id the login ends here, before anything is stored or scheduled. The number 0
    // passes and becomes the text "0".
    if (openid === undefined || openid === null || openid === "") {
      fail?.();
      return;
    }
    this.SetOpenId(String(openid));
    // The inviter's id is the aggregator's text: passed on as it is, never shown whole.
    const shareid = info?.shareInfo?.shareid;
    // popenid is written only when an inviter is given; otherwise its earlier value stays.
    if (shareid !== undefined && shareid !== null && shareid !== "") {
      GameSys.popenid = String(shareid);
      log.info("invited by", maskId(GameSys.popenid));
    }
    const nickname = typeof info?.user?.nickname === "string" ? info.user.nickname : "";
    // The timer runs whether the server login succeeds or fails, so the report must not depend on
    // that login's result.
    setTimer(() => this.uploginData(nickname), ROLE_REPORT_DELAY_MS);
    this.LoginGlimber({ success: (text) => success?.(text), fail: (reason) => fail?.(reason) });
  }

  uploginData(nickname = ""): void {
    this.aggregator.createRole({ server_id: 1, server_name: "服务器", nickname }, logAnswer("role report"));
  }

  // ---- share ---------------------------------------------------------------------------------------

  /** The server says what to share; the caller's handlers are never run. */
  override share(_title?: unknown, _x?: unknown, _success?: SdkCallback, _fail?: SdkCallback): void {
    const client = SdkManager.httpClient;
    if (!client?.URL_GET_SHARE || !client.HEADER_TYPE_JSON) return;
    // The share follows later, from the success handler; an empty body, unreadable JSON or missing
    // data ends it without one. The timestamp is divided by 1000 and rounded down: 1700000000123
    // becomes 1700000000.
    client.postObj(
      client.URL_GET_SHARE,
      {
        gameid: this.GetCurHttpGameId(),
        channelid: this.GetCurHttpChannelId(),
        guid: GameSys.userId ?? "",
        timestamp: Math.floor(clock.now() / 1000),
      },
      {
        success: (text) => {
          if (!text) return;
          let data: { title?: unknown; img?: unknown } | undefined;
          try {
            data = JSON.parse(text)?.data;
          } catch (e) {
            log.warn("share content unreadable", e);
            return;
          }
          if (!data) return;
          // A missing title or image becomes an empty text instead of the word "undefined".
          this.aggregator.share(
            { title: String(data.title ?? ""), imageUrl: String(data.img ?? "") },
            logAnswer("share"),
          );
        },
        fail: (reason) => log.warn("share content request failed", reason),
      },
      client.HEADER_TYPE_JSON,
    );
  }

  override onShareListen(): void {
    // Registers fixed content from the settings, so a share from the menu needs no server request,
    // unlike share().
    this.aggregator.onShare(
      { title: MiniGameSettings.QQ_AGG_SHARE_TITLE, imageUrl: MiniGameSettings.QQ_AGG_SHARE_IMAGE },
      logAnswer("menu share"),
    );
  }

  // ---- banner: the pattern's counter, QQ's placement, the check after the call --------------------

  protected override BannerStyle(): { left: number; top: number; width: number } {
    const info = this.systemInfo();
    return {
      left: (info.screenWidth - BANNER_CREATE_WIDTH) / 2,
      top: info.screenHeight - BANNER_MARGIN_BOTTOM,
      width: info.screenWidth,
    };
  }

  protected override PlaceBanner(banner: BannerAd, size: AdSize): void {
    // Centres again once the real size is known: a screen 400 wide and a banner 300 wide give left
    // = 50. The top is left as it was created.
    banner.style.left = (this.systemInfo().screenWidth - size.width) / 2;
  }

  protected override ShowResizedBanner(banner: BannerAd): void {
    // A rejected show goes back to showBanner for another attempt; the hide check below is started
    // without waiting for that answer.
    banner.show().catch((e) => {
      log.warn("banner show failed", e);
      this.showBanner();
    });
    this.LaterJudgeHideBanner();
  }

  protected override ShowAndJudge(banner: BannerAd | null): void {
    if (!banner) return;
    // Here a failed show is only logged and, unlike in ShowResizedBanner, leads to no new attempt.
    banner.show().catch((e) => log.warn("banner show failed", e));
    // Waits HIDE_CHECK_MS so the asynchronous show has had time to finish before the check.
    setTimer(() => this.JudgeHideBanner(), HIDE_CHECK_MS);
  }

  // ---- rewarded video reports ----------------------------------------------------------------------

  protected override OnVideoShown(): void {
    this.aggregator.advertisement("show", logAnswer("ad report"));
  }

  protected override OnVideoEnded(): void {
    this.aggregator.advertisement("close", logAnswer("ad report"));
  }

  // ---- aggregator services -------------------------------------------------------------------------

  override GuanZhu(success?: SdkCallback, fail?: SdkCallback): void {
    // An existing sign ends the call with a toast and runs neither handler. Only a strict true
    // counts, so a runtime without this check goes on to the request.
    if (this.api.isColorSignExistSync?.() === true) {
      this.ShowToast("您已经关注过了");
      return;
    }
    this.aggregator.addRecentColorSign((answer) => {
      // Code 1 is success and any other nonzero number a failure, so 2 runs fail. Code 0 or a
      // missing code gives neither toast nor handler.
      const code = answer?.code;
      if (code === 1) {
        success?.();
        this.ShowToast("添加成功");
      } else if (typeof code === "number" && code !== 0) {
        this.ShowToast("添加失败");
        fail?.();
      }
    });
  }

  override ShowFaviourGuide(success?: SdkCallback, fail?: SdkCallback): void {
    // Only code 1 counts as success; any other answer, even an empty one, runs fail.
    this.aggregator.addToFavorites((answer) => {
      if (answer?.code === 1) success?.();
      else fail?.();
    });
  }

  override saveApp(): void {
    this.aggregator.saveDesktop(logAnswer("save to desktop"));
  }

  override Subscribe(success: SdkCallback = () => {}): void {
    this.aggregator.subscribeMsg((answer) => {
      // Only code 1 runs the handler. 2 and 0 just show their toast, and an unknown or missing
      // code passes silently.
      switch (answer?.code) {
        case 1:
          success?.();
          this.ShowToast("订阅成功");
          return;
        case 2:
          this.ShowToast("已经订阅过");
          return;
        case 0:
          this.ShowToast("订阅失败");
          return;
        default:
          return;
      }
    });
  }

  AddQQGroup(): void {
    // Does nothing until the platform query has answered "qq".
    if (!this.IsSupportAddQQGroup()) return;
    this.api.openGroupProfile?.({ groupId: MiniGameSettings.QQ_GROUP_ID, success: () => {}, fail: () => {} });
  }

  GameLevel(level: number): void {
    this.aggregator.gameLevel(level, logAnswer("level report"));
  }

  override setGameRank(level?: unknown): void {
    // The storage takes its values as text, so level 12 is saved as "12".
    this.api.setUserCloudStorage?.({
      KVDataList: [{ key: "guanqia", value: String(level) }],
      success: () => log.info("rank saved"),
      fail: (e) => log.warn("rank save failed", e),
    });
  }

  ToVipPage(): void {
    this.api.openActivity?.({
      url: MiniGameSettings.QQ_VIP_PAGE,
      success: () => log.info("vip page opened"),
      fail: (e) => log.warn("vip page failed", e),
    });
  }

  override authorize(): void {
    this.api.authorize?.({
      scope: "scope.record",
      success: () => log.info("record scope granted"),
      fail: (e) => log.warn("record scope refused", e),
    });
  }
}
