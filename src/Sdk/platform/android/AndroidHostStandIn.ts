import { log } from "../../../engine/core/log";
import type {
  AdOutcome,
  StandInPage,
  StandInPageViewer,
  StandInVideoPlayer,
} from "../../../engine/host/stand-ins/stand-in-video-player";
import type { NativeBridge } from "../../../engine/sys/native-bridge";
import { useNativeBridge } from "../../../engine/sys/native-bridge";
import { setTimer } from "../../../engine/sys/timers";
import type { StandInHost, StandInOptions } from "../StandInHost";
import {
  ANDROID_SLOTS,
  type AndroidSlot,
  CHANNEL_233_CLASS,
  CHANNEL_233_METHODS,
  PLUGIN_CLASS,
  PLUGIN_METHODS,
  type PluginMethod,
} from "./AndroidProtocol";

export type { AdOutcome, StandInPage, StandInVideoPlayer };

const AD_OUTCOMES: readonly AdOutcome[] = ["watched", "cancelled", "failed", "silent"];

export interface AndroidHostOptions {
  /** What `getChannel` answers: the build's channel code. */
  channel?: string;
  /** The account id of the login with info; "" answers a failed login. */
  accountId?: string;
  /** What the plain login answers. */
  loginResult?: unknown;
  /** How rewarded videos end. */
  videoOutcome?: AdOutcome;
  /** How interstitials and full-screen videos end. */
  screenOutcome?: AdOutcome;
  /** Wait before an answer, in ms; answers always come after the call has returned. */
  answerDelayMs?: number;
  /** Length of a stand-in rewarded video. */
  videoDurationMs?: number;
  /** Shows rewarded videos; without one a video simply ends as `videoOutcome` says. */
  videoPlayer?: StandInVideoPlayer | null;
  /** Shows the host's own pages (the user agreement, more games); without one they are only counted. */
  pageViewer?: StandInPageViewer | null;
  /** A host without the plug-in: every call throws, as a missing host class does. */
  missing?: boolean;
}

export interface NativeCall {
  className: string;
  method: string;
  signature: string;
  args: unknown[];
}

export interface HostEvent {
  name: string;
  params: unknown;
}

/**
 * A stand-in for the Android application around the game, answering the bridge the way the real host
 * does: results come later through the named callback objects of the protocol in the global namespace,
 * each with `onResult(value)`. For development and tests only.
 */
export class AndroidHostStandIn implements NativeBridge, StandInHost {
  readonly calls: NativeCall[] = [];
  /** Analytics the game sent, with their parameters parsed back from the JSON text. */
  readonly events: HostEvent[] = [];
  channel: string;
  accountId: string;
  loginResult: unknown;
  videoOutcome: AdOutcome;
  screenOutcome: AdOutcome;
  answerDelayMs: number;
  videoDurationMs: number;
  videoPlayer: StandInVideoPlayer | null;
  pageViewer: StandInPageViewer | null;
  missing: boolean;
  bannerShown = false;
  exitRequested = false;
  userProtocolShown = 0;
  moreGamesShown = 0;
  /** Rewarded videos played so far, by position. */
  readonly videosPlayed: number[] = [];

  constructor(options: AndroidHostOptions = {}) {
    this.channel = options.channel ?? "0000001";
    this.accountId = options.accountId ?? "stand-in-account-0001";
    this.loginResult = options.loginResult ?? true;
    this.videoOutcome = options.videoOutcome ?? "watched";
    this.screenOutcome = options.screenOutcome ?? "watched";
    this.answerDelayMs = options.answerDelayMs ?? 0;
    this.videoDurationMs = options.videoDurationMs ?? 1500;
    this.videoPlayer = options.videoPlayer ?? null;
    this.pageViewer = options.pageViewer ?? null;
    this.missing = options.missing ?? false;
  }

  /**
   * The stand-in for playing in a page: its query may set `channel` (the code the host reports) and
   * `video` (how rewarded videos end: watched, cancelled, failed, silent) to try other roads.
   */
  static forPage(options: StandInOptions & AndroidHostOptions = {}): AndroidHostStandIn {
    const { query, ...rest } = options;
    const channel = query?.("channel");
    const video = query?.("video");
    if (video && !AD_OUTCOMES.includes(video as AdOutcome)) log.warn(`stand-in host: no video outcome "${video}"`);
    return new AndroidHostStandIn({
      ...rest,
      ...(channel ? { channel } : {}),
      ...(AD_OUTCOMES.includes(video as AdOutcome) ? { videoOutcome: video as AdOutcome } : {}),
    });
  }

  /** Installs this stand-in as the native bridge. */
  install(): this {
    useNativeBridge(this);
    return this;
  }

  uninstall(): void {
    useNativeBridge(null);
  }

  callStatic(className: string, method: string, signature: string, ...args: unknown[]): unknown {
    this.calls.push({ className, method, signature, args });
    if (this.missing) throw new Error(`class not found: ${className}`);
    if (className === CHANNEL_233_CLASS && isOwn(CHANNEL_233_METHODS, method, signature)) return undefined;
    if (className !== PLUGIN_CLASS) throw new Error(`class not found: ${className}`);
    if (!isOwn(PLUGIN_METHODS, method, signature)) throw new Error(`no method ${method}${signature} in ${className}`);
    return this.plugin[method](args);
  }

  /** One answer for every plug-in method: a method added to the protocol must be answered here too. */
  private readonly plugin: Record<PluginMethod, (args: unknown[]) => unknown> = {
    getChannel: () => this.channel,
    getUid: () => this.accountId,
    checkCanPlayAtPosition: () => this.videoOutcome === "watched",
    login: () => this.later(ANDROID_SLOTS.login, this.loginResult),
    loginWithInfo: () => this.later(ANDROID_SLOTS.loginWithInfo, this.accountId),
    sendEvent: (args) => {
      this.events.push({ name: String(args[0]), params: parseParams(args[1]) });
    },
    showBanner: () => {
      this.bannerShown = true;
    },
    hideBanner: () => {
      this.bannerShown = false;
    },
    exitGame: () => {
      this.exitRequested = true;
    },
    showUserProtocol: () => {
      this.userProtocolShown++;
      this.pageViewer?.("userProtocol");
    },
    moreGame: () => {
      this.moreGamesShown++;
      this.pageViewer?.("moreGames");
    },
    hideNative: () => undefined,
    playNative: () => undefined,
    playScreenOrVideo: (args) => {
      const position = Number(args[0]);
      if (position < 0) this.playVideo(position);
      else this.endAd(this.screenOutcome);
    },
    playFullVideo: () => this.endAd(this.screenOutcome),
  };

  /** Delivers an answer through a named slot now, as the host would (tests use it for repeated answers). */
  answer(slot: string, value: unknown): void {
    const target = (globalThis as Record<string, unknown>)[slot] as { onResult?: (v: unknown) => void } | undefined;
    if (typeof target?.onResult !== "function") {
      log.warn(`stand-in host: nothing listens on ${slot}`);
      return;
    }
    target.onResult(value);
  }

  /** Names of the analytics events, in the order sent. */
  eventNames(): string[] {
    return this.events.map((e) => e.name);
  }

  private playVideo(position: number): void {
    this.videosPlayed.push(position);
    const outcome = this.videoOutcome;
    if (outcome === "silent") return;
    if (outcome === "failed" || !this.videoPlayer) {
      this.endAd(outcome);
      return;
    }
    let done = false;
    this.videoPlayer({ position, durationMs: this.videoDurationMs }, (watched) => {
      if (done) return;
      done = true;
      // A stand-in set to be cancelled reports a close even if the overlay ran to its end.
      this.later(ANDROID_SLOTS.ad, watched && outcome === "watched");
    });
  }

  private endAd(outcome: AdOutcome): void {
    if (outcome === "silent") return;
    this.later(ANDROID_SLOTS.ad, outcome === "watched");
  }

  private later(slot: AndroidSlot, value: unknown): void {
    setTimer(() => this.answer(slot, value), this.answerDelayMs);
  }
}

/** Whether the class has this method with this very descriptor, as the host's lookup demands. */
function isOwn<M extends Record<string, string>>(
  methods: M,
  method: string,
  signature: string,
): method is Extract<keyof M, string> {
  return Object.hasOwn(methods, method) && methods[method] === signature;
}

function parseParams(text: unknown): unknown {
  if (typeof text !== "string") return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
