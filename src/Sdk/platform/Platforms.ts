import { QQManager } from "../../game/Manager/QQManager";
import { AndroidHostStandIn } from "./android/AndroidHostStandIn";
import { AndroidManager } from "./android/AndroidManager";
import { installMiniGameHost, pageRuntime, StandInAggregator, StandInCanvas } from "./minigame/MiniGameHostKit";
import { MyQQManager } from "./myqq/MyQQManager";
import type { SdkManager } from "./SdkManager";
import type { StandInHost, StandInOptions } from "./StandInHost";
import { TTManager } from "./tt/TTManager";
import { WxManager } from "./wx/WxManager";

export type { StandInHost, StandInOptions };

/** One platform the game can be built for: its adapter, and the stand-in of its host. */
export interface Platform {
  createAdapter(): SdkManager;
  installStandIn(options: StandInOptions): StandInHost;
}

/**
 * The platforms by the name a build gives in `VITE_PLATFORM`. Each has a folder of its own beside this
 * file with its adapter, its protocol and its stand-in host.
 */
export const PLATFORMS = {
  android: {
    createAdapter: () => new AndroidManager(),
    installStandIn: (options) => AndroidHostStandIn.forPage(options).install(),
  },
  wechat: {
    createAdapter: () => new WxManager(),
    installStandIn: (options) => installMiniGameHost({ wx: pageRuntime({ query: options.query }) }),
  },
  qq: {
    createAdapter: () => new QQManager(),
    installStandIn: (options) => installMiniGameHost({ qq: pageRuntime({ query: options.query }) }),
  },
  "qq-aggregator": {
    createAdapter: () => new MyQQManager(),
    installStandIn: (options) =>
      installMiniGameHost({ qq: pageRuntime({ query: options.query }), dyb: new StandInAggregator() }),
  },
  bytedance: {
    createAdapter: () => new TTManager(),
    installStandIn: (options) =>
      installMiniGameHost({ tt: pageRuntime({ query: options.query }), canvas: new StandInCanvas() }),
  },
} satisfies Record<string, Platform>;

export type PlatformName = keyof typeof PLATFORMS;

/** The platform of that name; a name no platform has stops the start with the names there are. */
export function platformNamed(name: string): Platform {
  if (Object.hasOwn(PLATFORMS, name)) return PLATFORMS[name as PlatformName];
  throw new Error(`VITE_PLATFORM "${name}" names no platform; known: ${Object.keys(PLATFORMS).join(", ")}`);
}
