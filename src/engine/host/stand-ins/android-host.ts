import { log } from "../../core/log";
import type { NativeBridge } from "../../sys/native-bridge";
import { useNativeBridge } from "../../sys/native-bridge";
import { setTimer } from "../../sys/timers";

const PLUGIN_CLASS = "com/glimber/plugins/PluginAPI";
const CHANNEL_PLUGIN_CLASS = "com/glimber/plugin/plat/Channel233";

/** How a stand-in ad ends: watched to the end, closed early, no ad to show, or no answer at all. */
export type AdOutcome = "watched" | "cancelled" | "failed" | "silent";

/** Plays a stand-in video (the browser shows an overlay) and says whether it was watched to the end. */
export type StandInVideoPlayer = (
  video: { position: number; durationMs: number },
  done: (watched: boolean) => void,
) => void;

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
 * does: results come later through named callback objects in the global namespace (`loginCallback`,
 * `loginWithInfo`, `adCallback`), each with `onResult(value)`. For development and tests only.
 */
export class AndroidHostStandIn implements NativeBridge {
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
    this.missing = options.missing ?? false;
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
    if (className === CHANNEL_PLUGIN_CLASS && method === "sendGameInfo") return undefined;
    if (className !== PLUGIN_CLASS) throw new Error(`class not found: ${className}`);
    switch (method) {
      case "getChannel":
        return this.channel;
      case "getUid":
        return this.accountId;
      case "checkCanPlayAtPosition":
        return this.videoOutcome === "watched";
      case "login":
        this.later("loginCallback", this.loginResult);
        return undefined;
      case "loginWithInfo":
        this.later("loginWithInfo", this.accountId);
        return undefined;
      case "sendEvent":
        this.events.push({ name: String(args[0]), params: parseParams(args[1]) });
        return undefined;
      case "showBanner":
        this.bannerShown = true;
        return undefined;
      case "hideBanner":
        this.bannerShown = false;
        return undefined;
      case "exitGame":
        this.exitRequested = true;
        return undefined;
      case "showUserProtocol":
        this.userProtocolShown++;
        return undefined;
      case "moreGame":
        this.moreGamesShown++;
        return undefined;
      case "hideNative":
      case "playNative":
        return undefined;
      case "playScreenOrVideo": {
        const position = Number(args[0]);
        if (position < 0) this.playVideo(position);
        else this.endAd(this.screenOutcome);
        return undefined;
      }
      case "playFullVideo":
        this.endAd(this.screenOutcome);
        return undefined;
      default:
        throw new Error(`no method ${method}${signature} in ${className}`);
    }
  }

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
      this.later("adCallback", watched && outcome === "watched");
    });
  }

  private endAd(outcome: AdOutcome): void {
    if (outcome === "silent") return;
    this.later("adCallback", outcome === "watched");
  }

  private later(slot: string, value: unknown): void {
    setTimer(() => this.answer(slot, value), this.answerDelayMs);
  }
}

function parseParams(text: unknown): unknown {
  if (typeof text !== "string") return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
