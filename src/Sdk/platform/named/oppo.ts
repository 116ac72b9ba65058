/*
 * Supplies a new OppoManager; its constructor needs the `qg` host already installed.
 */
import { OppoManager } from "../oppo/OppoManager";
import type { Platform } from "../Platform";
import { onQuickGame } from "./host-kits";

export const platform: Platform = {
  createAdapter: () => new OppoManager(),
  installStandIn: onQuickGame,
};
