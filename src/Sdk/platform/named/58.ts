/*
 * Supplies a new M58Manager, and a web host offering both a `page` and a `WBAPP` object.
 */
import type { Platform } from "../Platform";
import { M58Manager } from "../web/M58Manager";
import { StandInWbApp, StandInWebPage } from "../web/WebHostStandIns";
import { webHost } from "./host-kits";

export const platform: Platform = {
  createAdapter: () => new M58Manager(),
  installStandIn: () => webHost({ page: new StandInWebPage(), WBAPP: new StandInWbApp() }),
};
