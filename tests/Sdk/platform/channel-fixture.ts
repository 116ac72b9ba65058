import { Node } from "../../../src/engine/core/node";
import { NativeAdBanner } from "../../../src/game/UI/Common/NativeAdBanner";
import { installMiniGameHost, StandInQuickGame } from "../../../src/Sdk/platform/minigame/MiniGameHostKit";
import { SdkManager } from "../../../src/Sdk/platform/SdkManager";
import { type SdkWorld, sdkWorld, seen } from "../sdk-fixture";

export interface ChannelWorld extends SdkWorld {
  qg: StandInQuickGame;
  /** The game's own native-ad banner, on a node of its own. */
  widget: NativeAdBanner;
  settle(): Promise<void>;
  frames(): void;
  answers(): string[];
}

/** An OPPO or vivo adapter's world: the stand-in `qg` installed before the adapter is made. */
export function channelWorld(systemInfo: ConstructorParameters<typeof StandInQuickGame>[0] = {}): ChannelWorld {
  const w = sdkWorld();
  const qg = new StandInQuickGame(systemInfo);
  const hosts = installMiniGameHost({ qg });
  const widget = new Node("NativeAdBanner").addComponent(NativeAdBanner);
  return {
    ...w,
    qg,
    widget,
    async settle() {
      // Ten microtask turns let chained promises finish before the due timers run; the second loop
      // does the same for promises those timers start.
      for (let i = 0; i < 10; i++) await Promise.resolve();
      w.time.advance(0);
      for (let i = 0; i < 10; i++) await Promise.resolve();
    },
    frames() {
      w.frame();
      w.frame();
    },
    // Drops achievement and task entries, which a paid video also writes.
    answers: () => seen.filter((s) => !s.startsWith("achieve") && !s.startsWith("task")),
    // Replaces the done that came with the spread, so it has to stay below it and call the basic
    // one itself, after removing the host.
    done() {
      hosts.uninstall();
      w.done();
    },
  };
}

/**
 * The tag tells apart the answers of several requests in one test.
 */
export function askVideo(sdk: SdkManager, tag = "v"): void {
  sdk.PlatformCallBack(
    SdkManager.REWARD,
    () => seen.push(`${tag} paid`),
    (noAd: boolean) => seen.push(`${tag} failed ${noAd}`),
    SdkManager.AD_OFFLINE_REWARD,
  );
}
