/*
 * Supplies a new HuaWeiManager; its host must be installed first, as construction already uses
 * `qg`.
 */
import type { Platform } from "../Platform";
import { HuaWeiManager } from "../quickgame/HuaWeiManager";
import { onQuickGame } from "./host-kits";

export const platform: Platform = {
  createAdapter: () => new HuaWeiManager(),
  installStandIn: onQuickGame,
};
