import { installMiniGameHost, pageRuntime, StandInQuickGame } from "../minigame/MiniGameHostKit";
import type { StandInHost, StandInOptions } from "../StandInHost";
import { installWebHost } from "../web/WebHostStandIns";

/** A quick-game interface whose videos end by themselves, as on a page. */
export function pageQuickGame(options: StandInOptions): StandInQuickGame {
  return new StandInQuickGame({}, pageRuntime({ query: options.query }));
}

/** The OPPO, vivo, Huawei and Meizu hosts all answer through the quick-game interface `qg`. */
export const onQuickGame = (options: StandInOptions): StandInHost =>
  installMiniGameHost({ qg: pageQuickGame(options) });

export function webHost(host: Parameters<typeof installWebHost>[0]): StandInHost {
  return { uninstall: installWebHost(host) };
}
