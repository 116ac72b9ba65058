import { AndroidHostStandIn } from "./android/AndroidHostStandIn";
import { AndroidManager } from "./android/AndroidManager";
import type { SdkManager } from "./SdkManager";
import type { StandInHost, StandInOptions } from "./StandInHost";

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
} satisfies Record<string, Platform>;

export type PlatformName = keyof typeof PLATFORMS;

/** The platform of that name; a name no platform has stops the start with the names there are. */
export function platformNamed(name: string): Platform {
  if (Object.hasOwn(PLATFORMS, name)) return PLATFORMS[name as PlatformName];
  throw new Error(`VITE_PLATFORM "${name}" names no platform; known: ${Object.keys(PLATFORMS).join(", ")}`);
}
