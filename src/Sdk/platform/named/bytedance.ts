/*
 * Supplies a new TTManager, and a host with a canvas beside the `tt` runtime that receives the
 * query.
 */
import { installMiniGameHost, pageRuntime, StandInCanvas } from "../minigame/MiniGameHostKit";
import type { Platform } from "../Platform";
import { TTManager } from "../tt/TTManager";

export const platform: Platform = {
  createAdapter: () => new TTManager(),
  installStandIn: (options) =>
    installMiniGameHost({ tt: pageRuntime({ query: options.query }), canvas: new StandInCanvas() }),
};
