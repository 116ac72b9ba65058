import type { SdkManager } from "./SdkManager";
import type { StandInHost, StandInOptions } from "./StandInHost";

/** One platform the game can be built for: its adapter, and the stand-in of its host. */
export interface Platform {
  createAdapter(): SdkManager;
  installStandIn(options: StandInOptions): StandInHost;
}

/** The stop of a start whose build names no platform there is. */
export function noSuchPlatform(name: string, known: readonly string[]): Error {
  return new Error(`VITE_PLATFORM "${name}" names no platform; known: ${known.join(", ")}`);
}
