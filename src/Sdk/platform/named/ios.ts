/*
 * Supplies a new IOSManager, and a host that is installed at once and takes no options.
 */
import { IOSHostStandIn } from "../ios/IOSHostStandIn";
import { IOSManager } from "../ios/IOSManager";
import type { Platform } from "../Platform";

export const platform: Platform = {
  createAdapter: () => new IOSManager(),
  installStandIn: () => new IOSHostStandIn().install(),
};
