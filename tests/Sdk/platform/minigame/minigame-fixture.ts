import { QQManager } from "../../../../src/game/Manager/QQManager";
import {
  flushHostAnswers,
  installMiniGameHost,
  type StandInAd,
  StandInAggregator,
  StandInRuntime,
  type StandInRuntimeOptions,
} from "../../../../src/Sdk/platform/minigame/MiniGameHostKit";
import type { MiniGameManager } from "../../../../src/Sdk/platform/minigame/MiniGameManager";
import { MyQQManager } from "../../../../src/Sdk/platform/myqq/MyQQManager";
import { WxManager } from "../../../../src/Sdk/platform/wx/WxManager";
import { type SdkWorld, sdkWorld } from "../../sdk-fixture";

export interface AdapterKind {
  name: string;
  runtime: "wx" | "qq" | "tt" | "swan";
  make(): MiniGameManager;
}

export const WECHAT: AdapterKind = { name: "WxManager", runtime: "wx", make: () => new WxManager() };
export const QQ: AdapterKind = { name: "QQManager", runtime: "qq", make: () => new QQManager() };
export const QQ_AGGREGATOR: AdapterKind = { name: "MyQQManager", runtime: "qq", make: () => new MyQQManager() };
export const ADAPTERS = [WECHAT, QQ, QQ_AGGREGATOR];

export interface MiniWorld extends SdkWorld {
  sdk: MiniGameManager;
  rt: StandInRuntime;
  dyb: StandInAggregator;
  /** Lets promise answers land and delivers the host's callbacks due now. */
  settle(): Promise<void>;
  lastVideo(): StandInAd;
  banners(): StandInAd[];
}

/**
 * The spine of the platform tests with a mini-game adapter over the stand-in runtime (and aggregator).
 * Unit ids are told apart, as a build may give three different ones.
 */
export function miniWorld(
  kind: AdapterKind,
  options: StandInRuntimeOptions = {},
  items: Record<string, string> = {},
): MiniWorld {
  const w = sdkWorld({}, items);
  const rt = new StandInRuntime(options);
  const dyb = new StandInAggregator();
  const hosts = installMiniGameHost({ [kind.runtime]: rt, dyb });
  const sdk = kind.make();
  sdk.rewardID = ["video-0", "video-1", "video-2"];
  sdk.bannerID = ["banner-0", "banner-1", "banner-2"];
  return {
    ...w,
    sdk,
    rt,
    dyb,
    // Flushed twice because promises and timers feed each other: a landed promise may set a timer,
    // and a fired timer may resolve another promise.
    async settle() {
      await flushHostAnswers();
      w.time.advance(0);
      await flushHostAnswers();
    },
    // Holds undefined despite its type if no video has been requested yet.
    lastVideo: () => rt.adsOf("video").at(-1)!,
    banners: () => rt.adsOf("banner"),
    // Replaces the done spread in from `w`, so it must come after it. The globals go first, then
    // the world beneath them.
    done() {
      hosts.uninstall();
      w.done();
    },
  };
}
