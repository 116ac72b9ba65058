/*
 * Supplies a new VivoManager, with the host shared by the `qg` channels.
 */
import type { Platform } from "../Platform";
import { VivoManager } from "../vivo/VivoManager";
import { onQuickGame } from "./host-kits";

export const platform: Platform = {
  createAdapter: () => new VivoManager(),
  installStandIn: onQuickGame,
};
