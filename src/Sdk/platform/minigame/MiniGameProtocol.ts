// What the mini-game adapters use of a mini-game runtime (`wx`, `qq`, …), of its analytics plug-in and of
// the aggregator object of the second QQ build. Only the calls and answer fields the adapters rely on.

export type Listener<T = any> = (result: T) => void;

/**
 * The manager grants the reward only when `isEnded` is truthy. A missing flag, or no result at
 * all, takes the same path as closing the video early.
 */
export interface CloseResult {
  isEnded?: boolean;
}

/**
 * Both fields may be absent, so readers need a fallback. The manager's `errorText` uses `errMsg`
 * when there is one and otherwise turns the whole value into a string.
 */
export interface AdError {
  errCode?: number;
  errMsg?: string;
}

/**
 * The size handed to a resize listener. `PlaceBanner` computes the position from it: a 300 by 100
 * banner on a 375 by 667 screen gets top 567 and left 37.5.
 */
export interface AdSize {
  width: number;
  height: number;
}

/**
 * Every field is optional because one type serves both the options at creation and the later
 * changes. The base banner is created with left, top and width, and only top and left are
 * rewritten once its height is known.
 */
export interface AdStyle {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  fixed?: boolean;
}

export interface RewardedVideoAd {
  /**
   * The manager calls `show` only after this promise resolves. A rejected load ends in a logged
   * warning and no show.
   */
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  onClose(fn: Listener<CloseResult>): void;
  /**
   * Pass the same function object that went to `onClose`. An equal-looking new closure would not
   * match, which is why the manager keeps its listeners together with the ad they were put on.
   */
  offClose(fn?: Listener<CloseResult>): void;
  onError(fn: Listener<AdError>): void;
  offError(fn?: Listener<AdError>): void;
  onLoad(fn: Listener): void;
  offLoad?(fn?: Listener): void;
}

export interface BannerAd {
  /**
   * Fields are assigned on this object after creation to move the banner, so an adapter must
   * supply a real mutable object here.
   */
  style: AdStyle;
  show(): Promise<unknown>;
  hide(): void;
  /**
   * The manager drops its reference right after this call, and the next banner is a new object
   * with its own listeners.
   */
  destroy(): void;
  /**
   * A new banner is first shown from this listener, after it has been placed. Without a resize
   * report, a freshly created banner stays unshown until some other call shows it.
   */
  onResize(fn: Listener<AdSize>): void;
  onLoad(fn: Listener): void;
  onError(fn: Listener<AdError>): void;
  offLoad?(fn?: Listener): void;
  offError?(fn?: Listener<AdError>): void;
}

export interface InterstitialAd {
  show(): Promise<unknown>;
  load?(): Promise<unknown>;
  destroy?(): void;
  onLoad(fn: Listener): void;
  /**
   * Required here though optional on the other ads, since the manager calls it with no argument on
   * each interstitial before adding its own load listener.
   */
  offLoad(fn?: Listener): void;
  onError(fn: Listener<AdError>): void;
  offError(fn?: Listener<AdError>): void;
}

/** A custom ad (WeChat) or a block ad (QQ): the panel manager shows and hides it. */
export interface PanelAd {
  style: AdStyle;
  show(): Promise<unknown>;
  hide(): void;
  destroy(): void;
  onLoad(fn: Listener): void;
  onError(fn: Listener<AdError>): void;
  onClose(fn: Listener): void;
  onResize(fn: Listener<AdSize>): void;
}

export interface SystemInfo {
  /**
   * Must be in the same unit as `AdSize`, because banner placement subtracts one from the other
   * without any scaling.
   */
  screenWidth: number;
  screenHeight: number;
  platform?: string;
  pixelRatio?: number;
  /** QQ's `getSystemInfo` answer: the host application the game runs in. */
  AppPlatform?: string;
}

/**
 * `T` types only the success answer. A failure arrives as `unknown`, so its shape has to be
 * checked before a field is read.
 */
export interface Callbacks<T = any> {
  success?: (result: T) => void;
  fail?: (error: unknown) => void;
  complete?: () => void;
}

/**
 * The manager looks at `confirm` alone: any answer without it, including an empty one, runs the
 * cancel branch.
 */
export interface ModalOptions extends Callbacks<{ confirm?: boolean; cancel?: boolean }> {
  title: string;
  content: string;
  showCancel?: boolean;
}

/**
 * Built by the adapter, passed through the analytics plug-in if there is one, and then handed to
 * the host. The object that reaches the host may therefore differ from the one built.
 */
export interface ShareObject {
  title: string;
  imageUrl: string;
  success?: (result?: unknown) => void;
  fail?: (error?: unknown) => void;
}

/** A platform button laid over the game (user info, feedback). */
export interface PlatformButton {
  show(): void;
  hide(): void;
  destroy(): void;
  onTap(fn: Listener<{ rawData?: string }>): void;
}

/**
 * Unlike `AdStyle`, nothing is optional: a button's whole look has to be given when it is created.
 */
export interface ButtonStyle {
  left: number;
  top: number;
  width: number;
  height: number;
  backgroundColor: string;
  borderColor: string;
  borderWidth: number;
  borderRadius: number;
  textAlign: string;
  fontSize: number;
  lineHeight: number;
  color: string;
}

export interface ButtonOptions {
  type: string;
  text: string;
  image: string;
  style: ButtonStyle;
  withCredentials?: boolean;
}

/** The analytics plug-in the runtime carries. */
export interface AnalyticsPlugin {
  /**
   * The returned object is the one to share; using the argument instead would bypass whatever the
   * plug-in added.
   */
  trackShare(share: ShareObject): ShareObject;
  trackEvent(name: string, params: Record<string, unknown>): void;
}

/** The runtime global of a mini-game host; QQ's own calls are optional. */
export interface MiniGameRuntime {
  /**
   * May be absent. Shares then go out as built and events are not forwarded to a plug-in.
   */
  uma?: AnalyticsPlugin;
  createRewardedVideoAd(options: { adUnitId: string }): RewardedVideoAd;
  createBannerAd(options: { adUnitId: string; style: AdStyle }): BannerAd;
  createInterstitialAd(options: { adUnitId: string }): InterstitialAd;
  createCustomAd?(options: { adUnitId: string; style: AdStyle }): PanelAd;
  createBlockAd?(options: { adUnitId: string; style: AdStyle; size: number; orientation: string }): PanelAd;
  getSystemInfoSync(): SystemInfo;
  getSystemInfo?(options: Callbacks<SystemInfo>): void;
  showModal(options: ModalOptions): void;
  showToast?(options: { title: string }): void;
  shareAppMessage(share: ShareObject): void;
  /**
   * Takes a function rather than a ready object, so title and image are worked out when the host
   * asks. The answer must be returned synchronously, not as a promise.
   */
  onShareAppMessage(answer: () => ShareObject): void;
  onShareTimeline?(answer: () => { title: string; imageUrl: string }): void;
  showShareMenu(options: { withShareTicket: boolean; menus?: string[] }): void;
  login(options: Callbacks<{ code?: string }>): void;
  getSetting?(options: Callbacks<{ authSetting?: Record<string, boolean> }>): void;
  createUserInfoButton?(options: ButtonOptions): PlatformButton;
  createFeedbackButton?(options: ButtonOptions): PlatformButton;
  /**
   * Two things can be missing, the method itself and the canvas of its result, so callers guard
   * each one. Posting a message needs only the context; resizing needs the canvas too.
   */
  getOpenDataContext?(): {
    postMessage(message: Record<string, unknown>): void;
    canvas?: { width: number; height: number };
  };
  navigateToMiniProgram(options: Callbacks & { appId: string }): void;
  vibrateShort(options?: unknown): void;
  onHide(fn: Listener): void;
  getLaunchOptionsSync(): { scene?: unknown };
  showLoading(options: { title: string; mask: boolean }): void;
  hideLoading(): void;
  saveAppToDesktop?(options: Callbacks): void;
  isColorSignExistSync?(): boolean;
  addColorSign?(options: Callbacks): void;
  openGroupProfile?(options: Callbacks & { groupId: string }): void;
  setUserCloudStorage?(options: Callbacks & { KVDataList: { key: string; value: string }[] }): void;
  openActivity?(options: Callbacks & { url: string }): void;
  authorize?(options: Callbacks & { scope: string }): void;
}

/** What the aggregator answers; `code` 1 means done. */
export interface AggregatorAnswer {
  code?: number;
  [field: string]: unknown;
}

/**
 * The inner values are `unknown` and each level is optional, so a reader must check the group
 * first and then convert the id or name it takes.
 */
export interface AggregatorUserInfo {
  user?: { openid?: unknown; nickname?: unknown; [field: string]: unknown };
  shareInfo?: { shareid?: unknown; [field: string]: unknown };
}

/** The aggregator object the second QQ build's host page provides. */
export interface Aggregator {
  getDybUserInfo(): AggregatorUserInfo | null | undefined;
  share(content: { title: string; imageUrl: string }, answer?: Listener<AggregatorAnswer>): void;
  onShare(content: { title: string; imageUrl: string }, answer?: Listener<AggregatorAnswer>): void;
  addToFavorites(answer: Listener<AggregatorAnswer>): void;
  saveDesktop(answer: Listener<AggregatorAnswer>): void;
  addRecentColorSign(answer: Listener<AggregatorAnswer>): void;
  subscribeMsg(answer: Listener<AggregatorAnswer>): void;
  createRole(
    role: { server_id: number; server_name: string; nickname: string },
    answer?: Listener<AggregatorAnswer>,
  ): void;
  gameLevel(level: number, answer?: Listener<AggregatorAnswer>): void;
  advertisement(kind: "show" | "close", answer?: Listener<AggregatorAnswer>): void;
}

/** The runtime global of that name, or null when the page has none. */
export function runtimeGlobal<T>(name: string): T | null {
  // Looked up by name at call time, so a global that appears after this module loads is still
  // found.
  const value = (globalThis as Record<string, unknown>)[name];
  // Objects alone pass: a missing name, null, a string or a function all give null. The cast to
  // `T` checks no members, so the caller vouches for the shape.
  return value && typeof value === "object" ? (value as T) : null;
}
