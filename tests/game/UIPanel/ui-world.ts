import "../../../src/game/Base/GameModules";
import { GameSys } from "../../../src/common/GameSys";
import { LocalSaveManager } from "../../../src/common/LocalSaveManager";
import { SingleBase } from "../../../src/common/SingleBase";
import { Singleton } from "../../../src/common/Singleton";
import { Tip } from "../../../src/common/Ui/Tip";
import { buildDescription, type NodeDescription } from "../../../src/engine/assets/description";
import { director } from "../../../src/engine/core/director";
import { log } from "../../../src/engine/core/log";
import type { Node } from "../../../src/engine/core/node";
import { Scene } from "../../../src/engine/core/scene";
import { HeadlessHost } from "../../../src/engine/host/headless/headless-host";
import { type AndroidHostOptions, AndroidHostStandIn } from "../../../src/engine/host/stand-ins/android-host";
import "../../../src/engine/ui/camera";
import { Label } from "../../../src/engine/ui/label";
import type { UIBase } from "../../../src/game/Base/UIBase";
import type { PanelData } from "../../../src/game/Const/PanelConst";
import { UIManager } from "../../../src/game/Manager/UIManager";
import { PlatformHelper } from "../../../src/Sdk/PlatformHelper";
import { LanguageConfig } from "../../../src/Sripts_no_bundle/Const/LanguageConfig";

/** The managers a panel of the manor reads, in start-up order. */
const MANAGERS = [
  "CloudSaveManager",
  "UserDataManager",
  "AudioManager",
  "LanguageManager",
  "EventDispatcher",
  "PoolManager",
  "UIManager",
  "PlatformHelper",
  "CropDataManager",
  "CropPropDataManager",
  "MedicineDataManager",
  "MedicinePropDataManager",
  "ProductDataManager",
  "AnimalDataManager",
  "AnimalSkinDataManager",
  "AnimalSkinPropDataManager",
  "OfflineDataManager",
  "HarvestRewardDataManager",
  "AchieveDataManager",
  "DailyTaskDataManager",
  "CollectDataManager",
  "CollectProDataManager",
  "FunctionDataManager",
  "BuffManager",
];

const SCENE: NodeDescription = {
  children: [
    {
      name: "Canvas",
      x: 375,
      y: 667,
      width: 750,
      height: 1334,
      children: [
        { name: "Main Camera", components: [{ type: "Camera" }] },
        { name: "UIRoot", width: 750, height: 1334 },
        { name: "ForUiRoot", width: 750, height: 1334 },
      ],
    },
  ],
};

export interface UiWorldOptions {
  /** Records as the player's storage holds them (each an object, stored as its JSON text). */
  records?: Record<string, Record<string, unknown>>;
  now?: string;
  seed?: number;
  android?: AndroidHostOptions;
}

export interface UiWorld {
  host: HeadlessHost;
  android: AndroidHostStandIn;
  /** Opens a panel through the panel manager and waits until it stands. */
  open<T extends UIBase>(entry: PanelData): Promise<T>;
  /** The texts of the toasts showing now. */
  toasts(): string[];
  /** Analytics the game sent to the host, by name. */
  events(name: string): unknown[];
  /** Lets loads land and the frame's work run. */
  settle(): Promise<void>;
  done(): void;
}

/** The scene's interface roots with the game's managers over the real tables, booted headless. */
export async function uiWorld(options: UiWorldOptions = {}): Promise<UiWorld> {
  const storage: Record<string, string> = {};
  for (const [key, record] of Object.entries(options.records ?? {})) storage[key] = JSON.stringify(record);
  const host = HeadlessHost.start({
    now: options.now ?? "2024-03-01T10:00:00+08:00",
    storage,
    seed: options.seed ?? 7,
  });
  // SHOW_GAME_LOG=1 keeps the game's console lines, to see why a panel did not open.
  log.silence(!process.env.SHOW_GAME_LOG);
  Singleton.Reset();
  LocalSaveManager.Reset();
  SingleBase.DropAllLocalData();
  GameSys.Reset();
  LanguageConfig.Reset();
  PlatformHelper.Reset();
  const android = new AndroidHostStandIn(options.android).install();
  const scene = new Scene("Main");
  buildDescription(SCENE, { source: "test scene", root: scene });
  director.runScene(scene);
  const made = MANAGERS.map((name) => Singleton.RegistSingleTon(name));
  for (const m of made) await m?.Init();
  await host.settle();

  const world: UiWorld = {
    host,
    android,
    async open<T extends UIBase>(entry: PanelData): Promise<T> {
      const panel = await UIManager.Instance.CreateUi(entry);
      if (!panel) throw new Error(`panel ${entry.Name} did not open`);
      return panel as T;
    },
    toasts() {
      const root = host.find("Canvas/ForUiRoot");
      return (root?.getComponentsInChildren(Tip) ?? [])
        .filter((t) => t.node.activeInHierarchy)
        .map((t) => t.node.getComponentInChildren(Label)?.string ?? "");
    },
    events(name: string) {
      return android.events.filter((e) => e.name === name).map((e) => e.params);
    },
    async settle() {
      await host.settle();
    },
    done() {
      android.uninstall();
      PlatformHelper.Reset();
      LocalSaveManager.Reset();
      host.stop();
      log.silence(false);
    },
  };
  return world;
}

/** A node below the panel by its path. */
export function child(panel: UIBase, path: string): Node {
  const n = panel.node.getChildByPath(path);
  if (!n) throw new Error(`no node "${path}" below ${panel.node.name}`);
  return n;
}
