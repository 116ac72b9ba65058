/*
 * Supplies a new DWmanager, and a web host with its own page object; options are ignored.
 */
import type { Platform } from "../Platform";
import { DWmanager } from "../web/DWmanager";
import { StandInDianwanPage } from "../web/WebHostStandIns";
import { webHost } from "./host-kits";

export const platform: Platform = {
  createAdapter: () => new DWmanager(),
  installStandIn: () => webHost({ page: new StandInDianwanPage() }),
};
