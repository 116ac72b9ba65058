/*
 * Supplies a new MzManager, with the host shared by the `qg` channels.
 */
import type { Platform } from "../Platform";
import { MzManager } from "../quickgame/MzManager";
import { onQuickGame } from "./host-kits";

export const platform: Platform = {
  createAdapter: () => new MzManager(),
  installStandIn: onQuickGame,
};
