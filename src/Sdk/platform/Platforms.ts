import { QQManager } from "../../game/Manager/QQManager";
import { AndroidHostStandIn } from "./android/AndroidHostStandIn";
import { AndroidManager } from "./android/AndroidManager";
import { BaiduManager } from "./baidu/BaiduManager";
import { IOSHostStandIn } from "./ios/IOSHostStandIn";
import { IOSManager } from "./ios/IOSManager";
import {
  installMiniGameHost,
  pageRuntime,
  StandInAggregator,
  StandInCanvas,
  StandInQuickGame,
  StandInWifiHost,
} from "./minigame/MiniGameHostKit";
import { MyQQManager } from "./myqq/MyQQManager";
import { OppoManager } from "./oppo/OppoManager";
import { HuaWeiManager } from "./quickgame/HuaWeiManager";
import { MzManager } from "./quickgame/MzManager";
import { UcManager } from "./quickgame/UcManager";
import { WifiManager } from "./quickgame/WifiManager";
import type { SdkManager } from "./SdkManager";
import type { StandInHost, StandInOptions } from "./StandInHost";
import { TTManager } from "./tt/TTManager";
import { VivoManager } from "./vivo/VivoManager";
import { DWmanager } from "./web/DWmanager";
import { M58Manager } from "./web/M58Manager";
import { QTTManager } from "./web/QTTManager";
import {
  installWebHost,
  StandInDianwanPage,
  StandInQttGame,
  StandInWbApp,
  StandInWebPage,
} from "./web/WebHostStandIns";
import { WxManager } from "./wx/WxManager";

export type { StandInHost, StandInOptions };

/** One platform the game can be built for: its adapter, and the stand-in of its host. */
export interface Platform {
  createAdapter(): SdkManager;
  installStandIn(options: StandInOptions): StandInHost;
}

/** A quick-game interface whose videos end by themselves, as on a page. */
function pageQuickGame(options: StandInOptions): StandInQuickGame {
  return new StandInQuickGame({}, pageRuntime({ query: options.query }));
}

/** The OPPO, vivo, Huawei and Meizu hosts all answer through the quick-game interface `qg`. */
const onQuickGame = (options: StandInOptions): StandInHost => installMiniGameHost({ qg: pageQuickGame(options) });

function webHost(host: Parameters<typeof installWebHost>[0]): StandInHost {
  return { uninstall: installWebHost(host) };
}

/**
 * The platforms by the name a build gives in `VITE_PLATFORM`. Each has a folder of its own beside this
 * file with its adapter, its protocol and its stand-in host.
 */
export const PLATFORMS = {
  android: {
    createAdapter: () => new AndroidManager(),
    installStandIn: (options) => AndroidHostStandIn.forPage(options).install(),
  },
  ios: {
    createAdapter: () => new IOSManager(),
    installStandIn: () => new IOSHostStandIn().install(),
  },
  wechat: {
    createAdapter: () => new WxManager(),
    installStandIn: (options) => installMiniGameHost({ wx: pageRuntime({ query: options.query }) }),
  },
  qq: {
    createAdapter: () => new QQManager(),
    installStandIn: (options) => installMiniGameHost({ qq: pageRuntime({ query: options.query }) }),
  },
  "qq-aggregator": {
    createAdapter: () => new MyQQManager(),
    installStandIn: (options) =>
      installMiniGameHost({ qq: pageRuntime({ query: options.query }), dyb: new StandInAggregator() }),
  },
  bytedance: {
    createAdapter: () => new TTManager(),
    installStandIn: (options) =>
      installMiniGameHost({ tt: pageRuntime({ query: options.query }), canvas: new StandInCanvas() }),
  },
  baidu: {
    createAdapter: () => new BaiduManager(),
    installStandIn: (options) => installMiniGameHost({ swan: pageRuntime({ query: options.query }) }),
  },
  oppo: {
    createAdapter: () => new OppoManager(),
    installStandIn: onQuickGame,
  },
  vivo: {
    createAdapter: () => new VivoManager(),
    installStandIn: onQuickGame,
  },
  huawei: {
    createAdapter: () => new HuaWeiManager(),
    installStandIn: onQuickGame,
  },
  meizu: {
    createAdapter: () => new MzManager(),
    installStandIn: onQuickGame,
  },
  uc: {
    createAdapter: () => new UcManager(),
    installStandIn: (options) => installMiniGameHost({ uc: pageQuickGame(options) }),
  },
  // The WiFi-key host shows its interstitials through the quick-game interface.
  wifi: {
    createAdapter: () => new WifiManager(),
    installStandIn: (options) => installMiniGameHost({ wifikey: new StandInWifiHost(), qg: pageQuickGame(options) }),
  },
  dianwan: {
    createAdapter: () => new DWmanager(),
    installStandIn: () => webHost({ page: new StandInDianwanPage() }),
  },
  "58": {
    createAdapter: () => new M58Manager(),
    installStandIn: () => webHost({ page: new StandInWebPage(), WBAPP: new StandInWbApp() }),
  },
  qutoutiao: {
    createAdapter: () => new QTTManager(),
    installStandIn: () => webHost({ page: new StandInWebPage(), qttGame: new StandInQttGame() }),
  },
} satisfies Record<string, Platform>;

export type PlatformName = keyof typeof PLATFORMS;

/** The platform of that name; a name no platform has stops the start with the names there are. */
export function platformNamed(name: string): Platform {
  if (Object.hasOwn(PLATFORMS, name)) return PLATFORMS[name as PlatformName];
  throw new Error(`VITE_PLATFORM "${name}" names no platform; known: ${Object.keys(PLATFORMS).join(", ")}`);
}
