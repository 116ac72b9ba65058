import { installMiniGameHost, StandInWifiHost } from "../minigame/MiniGameHostKit";
import type { Platform } from "../Platform";
import { WifiManager } from "../quickgame/WifiManager";
import { pageQuickGame } from "./host-kits";

export const platform: Platform = {
  createAdapter: () => new WifiManager(),
  // The WiFi-key host shows its interstitials through the quick-game interface.
  installStandIn: (options) => installMiniGameHost({ wifikey: new StandInWifiHost(), qg: pageQuickGame(options) }),
};
