/*
 * Supplies a new UcManager, and a host that offers the quick-game interface as `uc` instead of
 * `qg`.
 */
import { installMiniGameHost } from "../minigame/MiniGameHostKit";
import type { Platform } from "../Platform";
import { UcManager } from "../quickgame/UcManager";
import { pageQuickGame } from "./host-kits";

export const platform: Platform = {
  createAdapter: () => new UcManager(),
  installStandIn: (options) => installMiniGameHost({ uc: pageQuickGame(options) }),
};
