/*
 * Supplies a new WxManager, and a host with a `wx` runtime that receives the options' query.
 */
import { installMiniGameHost, pageRuntime } from "../minigame/MiniGameHostKit";
import type { Platform } from "../Platform";
import { WxManager } from "../wx/WxManager";

export const platform: Platform = {
  createAdapter: () => new WxManager(),
  installStandIn: (options) => installMiniGameHost({ wx: pageRuntime({ query: options.query }) }),
};
