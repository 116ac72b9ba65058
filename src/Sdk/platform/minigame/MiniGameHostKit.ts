// Stand-ins of the mini-game hosts' globals (`wx`, `qq`, the aggregator `dyb`, the analytics plug-in
// `uma`) for tests and for playing in a page. The adapters never import this file. Host answers that
// come through callbacks arrive later, on the runtime timers (`setTimer`), and every wait and date the
// adapters use goes through the engine's timers and clock, which tests drive by hand.
import { log } from "../../../engine/core/log";
import { setTimer } from "../../../engine/sys/timers";
import { WIFI_CALLBACKS } from "../quickgame/QuickGameProtocol";
import type { StandInHost } from "../StandInHost";
import type {
  AdError,
  AdSize,
  AdStyle,
  Aggregator,
  AggregatorAnswer,
  AggregatorUserInfo,
  AnalyticsPlugin,
  ButtonOptions,
  Callbacks,
  CloseResult,
  Listener,
  MiniGameRuntime,
  ModalOptions,
  PlatformButton,
  ShareObject,
  SystemInfo,
} from "./MiniGameProtocol";

/** How an ad's `load` or `show` promise ends: at once either way, or held until the test says. */
export type PromiseAnswer = "resolve" | "reject" | "hold";

export interface HostCall {
  name: string;
  args: unknown[];
}

type AdEvent = "close" | "error" | "load" | "resize" | "rewarded";

/** One ad object of the host: rewarded video, banner, interstitial, custom or block ad. */
export class StandInAd {
  readonly calls: string[] = [];
  readonly style: AdStyle;
  visible = false;
  destroyed = false;
  loadAnswer: PromiseAnswer = "resolve";
  showAnswer: PromiseAnswer = "resolve";
  /** Answers for the next shows, first one first; `showAnswer` after them. */
  readonly nextShowAnswers: PromiseAnswer[] = [];
  /** What a rejected show hands back (quick-game refusals carry a `code`). */
  showRejection: Record<string, unknown> = { errCode: 1004, errMsg: "no ad" };
  private readonly listeners = new Map<AdEvent, Listener[]>();
  private readonly held: { resolve: (v?: unknown) => void; reject: (e: unknown) => void; show: boolean }[] = [];

  constructor(
    readonly kind: string,
    readonly options: Record<string, unknown>,
    private readonly runtime: StandInRuntime,
  ) {
    this.style = { ...((options.style as AdStyle | undefined) ?? {}) };
  }

  get adUnitId(): string {
    return String(this.options.adUnitId ?? "");
  }

  // Listeners are kept by identity, as the hosts do: `off` without one removes them all.
  private on(event: AdEvent, fn: Listener): void {
    this.calls.push(`on${event}`);
    const list = this.listeners.get(event) ?? [];
    list.push(fn);
    this.listeners.set(event, list);
  }

  private off(event: AdEvent, fn?: Listener): void {
    this.calls.push(`off${event}`);
    if (!fn) this.listeners.delete(event);
    else
      this.listeners.set(
        event,
        (this.listeners.get(event) ?? []).filter((l) => l !== fn),
      );
  }

  listenerCount(event: AdEvent): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  onClose(fn: Listener<CloseResult>): void {
    this.on("close", fn);
  }
  offClose(fn?: Listener<CloseResult>): void {
    this.off("close", fn);
  }
  onError(fn: Listener<AdError>): void {
    this.on("error", fn);
  }
  offError(fn?: Listener<AdError>): void {
    this.off("error", fn);
  }
  onLoad(fn: Listener): void {
    this.on("load", fn);
  }
  offLoad(fn?: Listener): void {
    this.off("load", fn);
  }
  onResize(fn: Listener<AdSize>): void {
    this.on("resize", fn);
  }
  offResize(fn?: Listener<AdSize>): void {
    this.off("resize", fn);
  }
  onRewarded(fn: Listener): void {
    this.on("rewarded", fn);
  }

  load(): Promise<unknown> {
    this.calls.push("load");
    return this.answer(this.loadAnswer, false);
  }

  show(): Promise<unknown> {
    this.calls.push("show");
    return this.answer(this.nextShowAnswers.shift() ?? this.showAnswer, true);
  }

  hide(): void {
    this.calls.push("hide");
    this.visible = false;
  }

  destroy(): void {
    this.calls.push("destroy");
    this.destroyed = true;
    this.visible = false;
  }

  /** Ends the oldest held `load` or `show`. */
  resolveHeld(): void {
    this.held.shift()?.resolve();
  }

  rejectHeld(error: AdError = { errCode: 1004, errMsg: "no ad" }): void {
    this.held.shift()?.reject(error);
  }

  get heldCount(): number {
    return this.held.length;
  }

  emitClose(result: CloseResult): void {
    this.emit("close", result);
  }
  emitError(error: AdError): void {
    this.emit("error", error);
  }
  /** Native ads hand their list with the load. */
  emitLoad(payload?: unknown): void {
    this.emit("load", payload);
  }
  /** Native ads: what the game reported shown or tapped. */
  reportAdShow(options: { adId?: string }): void {
    this.calls.push(`reportAdShow ${options?.adId}`);
  }
  reportAdClick(options: { adId?: string }): void {
    this.calls.push(`reportAdClick ${options?.adId}`);
  }
  emitRewarded(): void {
    this.emit("rewarded", undefined);
  }
  /** The host telling the real size; the style keeps the size as hosts do. */
  emitResize(size: AdSize): void {
    this.style.width = size.width;
    this.style.height = size.height;
    this.emit("resize", size);
  }

  private emit(event: AdEvent, payload: unknown): void {
    for (const fn of (this.listeners.get(event) ?? []).slice()) fn(payload);
  }

  private answer(how: PromiseAnswer, isShow: boolean): Promise<unknown> {
    const shown = () => {
      if (!isShow) return;
      this.visible = true;
      this.runtime.afterShow(this);
    };
    if (how === "reject") return Promise.reject(isShow ? this.showRejection : { errCode: 1004, errMsg: "no ad" });
    if (how === "resolve") {
      shown();
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      this.held.push({
        resolve: (v) => {
          shown();
          resolve(v);
        },
        reject,
        show: isShow,
      });
    });
  }
}

/** A platform button over the game: it records its state and lets a test tap it. */
export class StandInButton implements PlatformButton {
  shown = false;
  destroyed = false;
  private taps: Listener<{ rawData?: string }>[] = [];
  constructor(
    readonly kind: string,
    readonly options: ButtonOptions,
  ) {}
  show(): void {
    this.shown = true;
  }
  hide(): void {
    this.shown = false;
  }
  destroy(): void {
    this.destroyed = true;
  }
  onTap(fn: Listener<{ rawData?: string }>): void {
    this.taps.push(fn);
  }
  tap(result: { rawData?: string }): void {
    for (const fn of this.taps.slice()) fn(result);
  }
}

export class StandInAnalytics implements AnalyticsPlugin {
  readonly events: { name: string; params: Record<string, unknown> }[] = [];
  readonly shares: ShareObject[] = [];
  trackShare(share: ShareObject): ShareObject {
    this.shares.push(share);
    return share;
  }
  trackEvent(name: string, params: Record<string, unknown>): void {
    this.events.push({ name, params });
  }
  eventNames(): string[] {
    return this.events.map((e) => e.name);
  }
}

/** How a stand-in rewarded video ends by itself once shown; null waits for the test. */
export type AutoVideo = "watched" | "closed-early" | "error" | null;

export interface StandInRuntimeOptions {
  systemInfo?: Partial<SystemInfo>;
  /** What `getSystemInfo` reports as `AppPlatform`; with `holdSystemInfo` it waits for `answerSystemInfo`. */
  appPlatform?: string;
  holdSystemInfo?: boolean;
  colorSignExists?: boolean;
  /** The login's code; null answers a login without one. */
  loginCode?: string | null;
  /** Whether a user already granted the user-info scope. */
  userInfoGranted?: boolean;
  /** How the modal is answered; "hold" waits for the test. */
  modalAnswer?: "confirm" | "cancel" | "hold";
  desktopSaveFails?: boolean;
  colorSignFails?: boolean;
  /** A rewarded video ends by itself this way after its show, `videoMs` later. */
  autoVideo?: AutoVideo;
  videoMs?: number;
  /** A new banner reports this size by itself on the next timer turn. */
  autoBannerSize?: AdSize | null;
  /** ByteDance: the host application's name (`getSystemInfoSync().appName`). */
  appName?: string;
  /** ByteDance: how the recorder's clip ends; a failed one leaves the whole recording. */
  clipFails?: boolean;
  /** ByteDance: whether the favourites guide fails. */
  favouriteFails?: boolean;
}

/** A stand-in of one runtime global (`wx` or `qq`): ads, share, modal, login, system and QQ's calls. */
export class StandInRuntime implements MiniGameRuntime {
  readonly calls: HostCall[] = [];
  readonly ads: StandInAd[] = [];
  readonly buttons: StandInButton[] = [];
  readonly modals: ModalOptions[] = [];
  readonly shared: ShareObject[] = [];
  readonly openData: Record<string, unknown>[] = [];
  readonly uma = new StandInAnalytics();
  readonly openDataCanvas = { width: 0, height: 0 };
  shareMenuAnswer: (() => ShareObject) | null = null;
  timelineAnswer: (() => { title: string; imageUrl: string }) | null = null;
  readonly hideListeners: Listener[] = [];
  systemInfo: SystemInfo;
  options: StandInRuntimeOptions;
  /** Called with each new ad object, before the adapter sees it (to script its answers). */
  onAdMade: ((ad: StandInAd) => void) | null = null;
  private readonly videos = new Map<string, StandInAd>();
  private readonly heldSystemInfo: Callbacks<SystemInfo>[] = [];

  constructor(options: StandInRuntimeOptions = {}) {
    this.options = options;
    this.systemInfo = {
      screenWidth: 375,
      screenHeight: 667,
      platform: "android",
      pixelRatio: 2,
      ...(options.appName ? { appName: options.appName } : {}),
      ...options.systemInfo,
    } as SystemInfo;
  }

  private record(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args });
  }

  callNames(): string[] {
    return this.calls.map((c) => c.name);
  }

  adsOf(kind: string): StandInAd[] {
    return this.ads.filter((a) => a.kind === kind);
  }

  private makeAd(kind: string, options: Record<string, unknown>): StandInAd {
    const ad = new StandInAd(kind, options, this);
    this.ads.push(ad);
    this.onAdMade?.(ad);
    return ad;
  }

  /** The same object for the same unit id, as the hosts hand back. */
  createRewardedVideoAd(options: { adUnitId: string }): StandInAd {
    this.record("createRewardedVideoAd", options);
    let ad = this.videos.get(options.adUnitId);
    if (!ad) {
      ad = this.makeAd("video", options);
      this.videos.set(options.adUnitId, ad);
    }
    return ad;
  }

  createBannerAd(options: { adUnitId: string; style: AdStyle }): StandInAd {
    this.record("createBannerAd", options);
    const ad = this.makeAd("banner", options);
    const size = this.options.autoBannerSize;
    if (size) setTimer(() => ad.destroyed || ad.emitResize(size), 0);
    return ad;
  }

  createInterstitialAd(options: { adUnitId: string }): StandInAd {
    this.record("createInterstitialAd", options);
    return this.makeAd("interstitial", options);
  }

  createCustomAd(options: { adUnitId: string; style: AdStyle }): StandInAd {
    this.record("createCustomAd", options);
    return this.makeAd("custom", options);
  }

  createBlockAd(options: { adUnitId: string; style: AdStyle; size: number; orientation: string }): StandInAd {
    this.record("createBlockAd", options);
    return this.makeAd("block", options);
  }

  /** A shown video that is set to end by itself does so after `videoMs`. */
  afterShow(ad: StandInAd): void {
    const how = this.options.autoVideo;
    if (ad.kind !== "video" || !how) return;
    setTimer(() => {
      ad.visible = false;
      if (how === "error") ad.emitError({ errCode: 1004, errMsg: "no ad" });
      else ad.emitClose({ isEnded: how === "watched" });
    }, this.options.videoMs ?? 0);
  }

  getSystemInfoSync(): SystemInfo {
    this.record("getSystemInfoSync");
    return { ...this.systemInfo };
  }

  getSystemInfo(options: Callbacks<SystemInfo>): void {
    this.record("getSystemInfo");
    if (this.options.holdSystemInfo) this.heldSystemInfo.push(options);
    else this.later(() => options.success?.(this.platformInfo()));
  }

  /** Answers the held `getSystemInfo` questions now. */
  answerSystemInfo(): void {
    for (const options of this.heldSystemInfo.splice(0)) options.success?.(this.platformInfo());
  }

  private platformInfo(): SystemInfo {
    return { ...this.systemInfo, AppPlatform: this.options.appPlatform ?? "qq" };
  }

  showModal(options: ModalOptions): void {
    this.record("showModal", options);
    this.modals.push(options);
    const how = this.options.modalAnswer ?? "hold";
    if (how !== "hold") this.later(() => this.answerModal(how === "confirm"));
  }

  /** Answers the latest modal. */
  answerModal(confirm: boolean): void {
    this.modals.at(-1)?.success?.({ confirm, cancel: !confirm });
  }

  showToast(options: { title: string }): void {
    this.record("showToast", options);
  }

  shareAppMessage(share: ShareObject): void {
    this.record("shareAppMessage", share);
    this.shared.push(share);
  }

  onShareAppMessage(answer: () => ShareObject): void {
    this.record("onShareAppMessage");
    this.shareMenuAnswer = answer;
  }

  onShareTimeline(answer: () => { title: string; imageUrl: string }): void {
    this.record("onShareTimeline");
    this.timelineAnswer = answer;
  }

  showShareMenu(options: { withShareTicket: boolean; menus?: string[] }): void {
    this.record("showShareMenu", options);
  }

  login(options: Callbacks<{ code?: string }>): void {
    this.record("login");
    const code = this.options.loginCode === undefined ? "stand-in-code" : this.options.loginCode;
    this.later(() => options.success?.(code === null ? {} : { code }));
  }

  getSetting(options: Callbacks<{ authSetting?: Record<string, boolean> }>): void {
    this.record("getSetting");
    this.later(() => options.success?.({ authSetting: { "scope.userInfo": !!this.options.userInfoGranted } }));
  }

  createUserInfoButton(options: ButtonOptions): StandInButton {
    this.record("createUserInfoButton", options);
    const b = new StandInButton("userInfo", options);
    this.buttons.push(b);
    return b;
  }

  createFeedbackButton(options: ButtonOptions): StandInButton {
    this.record("createFeedbackButton", options);
    const b = new StandInButton("feedback", options);
    this.buttons.push(b);
    return b;
  }

  getOpenDataContext(): {
    postMessage(message: Record<string, unknown>): void;
    canvas: { width: number; height: number };
  } {
    return {
      postMessage: (message) => {
        this.record("postMessage", message);
        this.openData.push(message);
      },
      canvas: this.openDataCanvas,
    };
  }

  navigateToMiniProgram(options: Callbacks & { appId: string }): void {
    this.record("navigateToMiniProgram", options);
    this.later(() => options.success?.(undefined));
  }

  vibrateShort(): void {
    this.record("vibrateShort");
  }

  onHide(fn: Listener): void {
    this.record("onHide");
    this.hideListeners.push(fn);
  }

  getLaunchOptionsSync(): { scene?: unknown } {
    this.record("getLaunchOptionsSync");
    return { scene: 1001 };
  }

  showLoading(options: { title: string; mask: boolean }): void {
    this.record("showLoading", options);
  }

  hideLoading(): void {
    this.record("hideLoading");
  }

  saveAppToDesktop(options: Callbacks): void {
    this.record("saveAppToDesktop");
    this.later(() => (this.options.desktopSaveFails ? options.fail?.("refused") : options.success?.(undefined)));
  }

  isColorSignExistSync(): boolean {
    this.record("isColorSignExistSync");
    return !!this.options.colorSignExists;
  }

  addColorSign(options: Callbacks): void {
    this.record("addColorSign");
    this.later(() => {
      if (this.options.colorSignFails) options.fail?.("refused");
      else options.success?.(undefined);
      options.complete?.();
    });
  }

  openGroupProfile(options: Callbacks & { groupId: string }): void {
    this.record("openGroupProfile", options);
  }

  setUserCloudStorage(options: Callbacks & { KVDataList: { key: string; value: string }[] }): void {
    this.record("setUserCloudStorage", options);
  }

  openActivity(options: Callbacks & { url: string }): void {
    this.record("openActivity", options);
  }

  authorize(options: Callbacks & { scope: string }): void {
    this.record("authorize", options);
  }

  // ---- ByteDance's own calls -------------------------------------------------------------------

  readonly analytics: { name: string; params: Record<string, unknown> }[] = [];
  recorder: StandInRecorder | null = null;

  getGameRecorderManager(): StandInRecorder {
    this.record("getGameRecorderManager");
    this.recorder ??= new StandInRecorder(this);
    return this.recorder;
  }

  reportAnalytics(name: string, params: Record<string, unknown>): void {
    this.record("reportAnalytics", name, params);
    this.analytics.push({ name, params });
  }

  showFavoriteGuide(options: Callbacks & { type: string; content: string; position: string }): void {
    this.record("showFavoriteGuide", options);
    this.later(() => (this.options.favouriteFails ? options.fail?.("refused") : options.success?.(undefined)));
  }

  createAppBox(options: { adUnitId: string }): StandInAd {
    this.record("createAppBox", options);
    return this.makeAd("appbox", options);
  }

  createMoreGamesBanner(options: { style: AdStyle; appLaunchOptions: { appId: string }[] }): StandInAd {
    this.record("createMoreGamesBanner", options);
    return this.makeAd("moreGames", options);
  }

  /** Baidu: the anti-addiction object; `notifyAntiAddiction` sends its notices. */
  readonly antiAddictionListeners: Listener<{ state: number; msg?: string }>[] = [];
  getAntiAddiction(): { onAntiAddiction(fn: Listener<{ state: number; msg?: string }>): void } {
    this.record("getAntiAddiction");
    return { onAntiAddiction: (fn) => this.antiAddictionListeners.push(fn) };
  }

  notifyAntiAddiction(state: number, msg = `state ${state}`): void {
    for (const fn of this.antiAddictionListeners) fn({ state, msg });
  }

  private later(fn: () => void): void {
    setTimer(fn, 0);
  }
}

/** ByteDance's game recorder: it records starts and stops; a stop hands back a path, later, like the host. */
export class StandInRecorder {
  readonly calls: string[] = [];
  readonly clips: { path: string; timeRange: [number, number] }[] = [];
  recording = false;
  private made = 0;
  private starts: Listener[] = [];
  private stops: Listener<{ videoPath: string }>[] = [];

  constructor(private readonly runtime: StandInRuntime) {}

  start(options: { duration: number }): void {
    this.calls.push(`start ${options.duration}`);
    this.recording = true;
    for (const fn of this.starts.slice()) fn(undefined);
  }

  stop(): void {
    this.calls.push("stop");
    this.recording = false;
    const videoPath = `ttfile://record-${++this.made}.mp4`;
    setTimer(() => {
      for (const fn of this.stops.slice()) fn({ videoPath });
    }, 0);
  }

  onStart(fn: Listener): void {
    this.starts.push(fn);
  }

  onStop(fn: Listener<{ videoPath: string }>): void {
    this.stops.push(fn);
  }

  clipVideo(options: Callbacks<{ videoPath: string }> & { path: string; timeRange: [number, number] }): void {
    this.calls.push(`clip ${options.timeRange.join(",")}`);
    this.clips.push({ path: options.path, timeRange: options.timeRange });
    setTimer(() => {
      if (this.runtime.options.clipFails) options.fail?.("clip failed");
      else options.success?.({ videoPath: `${options.path}#last${options.timeRange[0]}` });
    }, 0);
  }
}

/** ByteDance's game canvas: each temporary file it writes is recorded with its rectangle. */
export class StandInCanvas {
  readonly shots: Record<string, unknown>[] = [];
  fails = false;

  toTempFilePath(options: Callbacks<{ tempFilePath: string }> & Record<string, unknown>): void {
    const { success, fail, complete: _, ...rect } = options;
    this.shots.push(rect);
    setTimer(() => {
      if (this.fails) fail?.("no canvas");
      else success?.({ tempFilePath: `ttfile://shot-${this.shots.length}.png` });
    }, 0);
  }
}

/** OPPO and vivo: whether the desktop shortcut is there, and how the shortcut calls end. */
export interface QuickGameShortcut {
  installed: boolean;
  questionFails: boolean;
  installFails: boolean;
}

/** A quick-game interface (`qg`, or UC's `uc`): ad objects, system information and the exit call. */
export class StandInQuickGame {
  readonly calls: HostCall[] = [];
  readonly ads: StandInAd[] = [];
  readonly toasts: string[] = [];
  systemInfo: { screenWidth: number; screenHeight: number; pixelRatio: number; platformVersionCode?: number } = {
    screenWidth: 400,
    screenHeight: 800,
    pixelRatio: 2,
  };
  readonly shortcut: QuickGameShortcut = { installed: false, questionFails: false, installFails: false };
  constructor(
    systemInfo: Partial<{
      screenWidth: number;
      screenHeight: number;
      pixelRatio: number;
      platformVersionCode: number;
    }> = {},
    /** Reuses the mini-game runtime's ad objects, which keep listeners by identity (and its video answers). */
    private readonly home = new StandInRuntime(),
  ) {
    Object.assign(this.systemInfo, systemInfo);
  }

  createNativeAd(options: Record<string, unknown>): StandInAd {
    return this.make("native", "createNativeAd", options);
  }

  createGameBannerAd(options: Record<string, unknown>): StandInAd {
    return this.make("gameBanner", "createGameBannerAd", options);
  }

  createBoxBannerAd(options: Record<string, unknown>): StandInAd {
    return this.make("boxBanner", "createBoxBannerAd", options);
  }

  createInterstitialAd(options: Record<string, unknown>): StandInAd {
    return this.make("interstitial", "createInterstitialAd", options);
  }

  hasShortcutInstalled(options: Callbacks<boolean>): void {
    this.calls.push({ name: "hasShortcutInstalled", args: [] });
    setTimer(
      () => (this.shortcut.questionFails ? options.fail?.("no answer") : options.success?.(this.shortcut.installed)),
      0,
    );
  }

  installShortcut(options: Callbacks): void {
    this.calls.push({ name: "installShortcut", args: [] });
    setTimer(() => {
      if (this.shortcut.installFails) options.fail?.("refused");
      else {
        this.shortcut.installed = true;
        options.success?.(undefined);
      }
    }, 0);
  }

  showModal(options: Record<string, unknown>): void {
    this.calls.push({ name: "showModal", args: [options] });
  }

  showToast(options: { message: string }): void {
    this.calls.push({ name: "showToast", args: [options] });
    this.toasts.push(options.message);
  }

  share(options: { success?: () => void; fail?: (data: unknown, code: unknown) => void; complete?: () => void }): void {
    this.calls.push({ name: "share", args: [options] });
  }

  navigateToMiniGame(options: Callbacks & { pkgName: string }): void {
    this.calls.push({ name: "navigateToMiniGame", args: [options] });
  }

  initAdService(options: Callbacks & { appId: string; isDebug: boolean }): void {
    this.calls.push({ name: "initAdService", args: [options] });
  }

  setLoadingProgress(options: { progress: number }): void {
    this.calls.push({ name: "setLoadingProgress", args: [options] });
  }

  /** Called with each new ad object, before the adapter sees it (to script its answers). */
  onNextAd: ((ad: StandInAd) => void) | null = null;

  private make(kind: string, name: string, options: Record<string, unknown>): StandInAd {
    this.calls.push({ name, args: [options] });
    const ad = new StandInAd(kind, options, this.home);
    this.ads.push(ad);
    this.onNextAd?.(ad);
    return ad;
  }

  callNames(): string[] {
    return this.calls.map((c) => c.name);
  }

  adsOf(kind: string): StandInAd[] {
    return this.ads.filter((a) => a.kind === kind);
  }

  getSystemInfoSync() {
    this.calls.push({ name: "getSystemInfoSync", args: [] });
    return { ...this.systemInfo };
  }

  createRewardedVideoAd(options: Record<string, unknown>): StandInAd {
    return this.make("video", "createRewardedVideoAd", options);
  }

  createRewardVideoAd(): StandInAd {
    return this.make("video", "createRewardVideoAd", {});
  }

  createBannerAd(options: Record<string, unknown>): StandInAd {
    return this.make("banner", "createBannerAd", options);
  }

  createInsertAd(options: Record<string, unknown>): StandInAd {
    return this.make("insert", "createInsertAd", options);
  }

  shareAppMessage(share: Callbacks & { title: string; imageUrl: string }): void {
    this.calls.push({ name: "shareAppMessage", args: [share] });
  }

  exitApplication(options: Callbacks): void {
    this.calls.push({ name: "exitApplication", args: [options] });
    setTimer(() => options.success?.(undefined), 0);
  }
}

/** The WiFi-key host's object: it records the calls, and answers by calling the game's globals. */
export class StandInWifiHost {
  readonly calls: HostCall[] = [];

  showBannerAd(style: Record<string, number>): void {
    this.calls.push({ name: "showBannerAd", args: [style] });
  }

  hideBannerAd(): void {
    this.calls.push({ name: "hideBannerAd", args: [] });
  }

  showRewardedVideoAd(): void {
    this.calls.push({ name: "showRewardedVideoAd", args: [] });
  }

  /** The host calling one of the game's global functions. */
  answer(name: string, ...args: unknown[]): void {
    const fn = (globalThis as Record<string, unknown>)[name];
    if (typeof fn === "function") fn(...args);
  }
}

export type AggregatorCall =
  | "addToFavorites"
  | "saveDesktop"
  | "addRecentColorSign"
  | "subscribeMsg"
  | "share"
  | "onShare"
  | "createRole"
  | "gameLevel"
  | "advertisement";

/** A stand-in of the aggregator object: the player's record and answers by call, all recorded. */
export class StandInAggregator implements Aggregator {
  readonly calls: HostCall[] = [];
  userInfo: AggregatorUserInfo | null;
  /** What each call answers, later; a call without one answers {code: 1}. */
  answers: Partial<Record<AggregatorCall, AggregatorAnswer>>;

  constructor(
    options: { userInfo?: AggregatorUserInfo | null; answers?: Partial<Record<AggregatorCall, AggregatorAnswer>> } = {},
  ) {
    this.userInfo = options.userInfo === undefined ? { user: { openid: "stand-in-player" } } : options.userInfo;
    this.answers = options.answers ?? {};
  }

  callNames(): string[] {
    return this.calls.map((c) => c.name);
  }

  getDybUserInfo(): AggregatorUserInfo | null {
    this.calls.push({ name: "getDybUserInfo", args: [] });
    return this.userInfo;
  }

  private answer(name: AggregatorCall, args: unknown[], reply?: Listener<AggregatorAnswer>): void {
    this.calls.push({ name, args });
    const answer = this.answers[name] ?? { code: 1 };
    if (reply) setTimer(() => reply({ ...answer }), 0);
  }

  share(content: { title: string; imageUrl: string }, reply?: Listener<AggregatorAnswer>): void {
    this.answer("share", [content], reply);
  }
  onShare(content: { title: string; imageUrl: string }, reply?: Listener<AggregatorAnswer>): void {
    this.answer("onShare", [content], reply);
  }
  addToFavorites(reply: Listener<AggregatorAnswer>): void {
    this.answer("addToFavorites", [], reply);
  }
  saveDesktop(reply: Listener<AggregatorAnswer>): void {
    this.answer("saveDesktop", [], reply);
  }
  addRecentColorSign(reply: Listener<AggregatorAnswer>): void {
    this.answer("addRecentColorSign", [], reply);
  }
  subscribeMsg(reply: Listener<AggregatorAnswer>): void {
    this.answer("subscribeMsg", [], reply);
  }
  createRole(
    role: { server_id: number; server_name: string; nickname: string },
    reply?: Listener<AggregatorAnswer>,
  ): void {
    this.answer("createRole", [role], reply);
  }
  gameLevel(level: number, reply?: Listener<AggregatorAnswer>): void {
    this.answer("gameLevel", [level], reply);
  }
  advertisement(kind: "show" | "close", reply?: Listener<AggregatorAnswer>): void {
    this.answer("advertisement", [kind], reply);
  }
}

export interface MiniGameHosts {
  wx?: StandInRuntime;
  qq?: StandInRuntime;
  tt?: StandInRuntime;
  swan?: StandInRuntime;
  canvas?: StandInCanvas;
  dyb?: StandInAggregator;
  qg?: StandInQuickGame;
  uc?: StandInQuickGame;
  wifikey?: StandInWifiHost;
}

/** Puts the stand-ins in the global namespace as the hosts' objects; uninstalling puts back what was there. */
export function installMiniGameHost(hosts: MiniGameHosts): StandInHost & MiniGameHosts {
  const g = globalThis as Record<string, unknown>;
  const before = new Map<string, unknown>();
  for (const [name, value] of Object.entries(hosts)) {
    before.set(name, Object.hasOwn(g, name) ? g[name] : undefined);
    g[name] = value;
  }
  // The WiFi host's answers are globals the game sets; they go with the host.
  if (hosts.wifikey) for (const name of WIFI_CALLBACKS) before.set(name, Object.hasOwn(g, name) ? g[name] : undefined);
  return {
    ...hosts,
    uninstall() {
      for (const [name, value] of before) {
        if (value === undefined) delete g[name];
        else g[name] = value;
      }
      before.clear();
    },
  };
}

/** Lets pending promise answers of the stand-ins land (they settle on microtasks). */
export async function flushHostAnswers(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** A page's stand-in runtime: videos end by themselves (the query's `video` may say how), banners report a size. */
export function pageRuntime(
  options: StandInRuntimeOptions & { query?: (name: string) => string | null } = {},
): StandInRuntime {
  const { query, ...rest } = options;
  const video = query?.("video");
  const ways: AutoVideo[] = ["watched", "closed-early", "error"];
  if (video && !ways.includes(video as AutoVideo)) log.warn(`stand-in host: no video outcome "${video}"`);
  return new StandInRuntime({
    autoVideo: ways.includes(video as AutoVideo) ? (video as AutoVideo) : "watched",
    videoMs: 1500,
    autoBannerSize: { width: 300, height: 100 },
    ...rest,
  });
}
