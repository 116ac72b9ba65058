/*
 * Supplies a new MyQQManager, whose host needs both `qq` and `dyb`; install it first, as
 * construction reads `dyb`.
 */
import { installMiniGameHost, pageRuntime, StandInAggregator } from "../minigame/MiniGameHostKit";
import { MyQQManager } from "../myqq/MyQQManager";
import type { Platform } from "../Platform";

export const platform: Platform = {
  createAdapter: () => new MyQQManager(),
  installStandIn: (options) =>
    installMiniGameHost({ qq: pageRuntime({ query: options.query }), dyb: new StandInAggregator() }),
};
