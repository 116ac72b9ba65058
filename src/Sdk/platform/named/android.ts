/*
 * Supplies a new AndroidManager, and a host built from the page's options and installed at once.
 */
import { AndroidHostStandIn } from "../android/AndroidHostStandIn";
import { AndroidManager } from "../android/AndroidManager";
import type { Platform } from "../Platform";

export const platform: Platform = {
  createAdapter: () => new AndroidManager(),
  installStandIn: (options) => AndroidHostStandIn.forPage(options).install(),
};
