/*
 * Supplies a new BaiduManager, and a host with a `swan` runtime that receives the options' query.
 */
import { BaiduManager } from "../baidu/BaiduManager";
import { installMiniGameHost, pageRuntime } from "../minigame/MiniGameHostKit";
import type { Platform } from "../Platform";

export const platform: Platform = {
  createAdapter: () => new BaiduManager(),
  installStandIn: (options) => installMiniGameHost({ swan: pageRuntime({ query: options.query }) }),
};
