/*
 * Supplies a new QTTManager, and a web host offering a `page` and a `qttGame` object; options are
 * ignored.
 */
import type { Platform } from "../Platform";
import { QTTManager } from "../web/QTTManager";
import { StandInQttGame, StandInWebPage } from "../web/WebHostStandIns";
import { webHost } from "./host-kits";

export const platform: Platform = {
  createAdapter: () => new QTTManager(),
  installStandIn: () => webHost({ page: new StandInWebPage(), qttGame: new StandInQttGame() }),
};
