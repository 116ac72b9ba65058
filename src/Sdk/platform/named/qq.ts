/*
 * Supplies a new QQManager, and a host with just a `qq` runtime that receives the query.
 */
import { QQManager } from "../../../game/Manager/QQManager";
import { installMiniGameHost, pageRuntime } from "../minigame/MiniGameHostKit";
import type { Platform } from "../Platform";

export const platform: Platform = {
  createAdapter: () => new QQManager(),
  installStandIn: (options) => installMiniGameHost({ qq: pageRuntime({ query: options.query }) }),
};
