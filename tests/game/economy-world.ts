import { EventDispatcher } from "../../src/common/EventDispatcher";
import { GameSys } from "../../src/common/GameSys";
import { LocalSaveManager } from "../../src/common/LocalSaveManager";
import { SingleBase } from "../../src/common/SingleBase";
import { Singleton } from "../../src/common/Singleton";
import { type BundleSource, getBundleSource, useBundleSource } from "../../src/engine/assets/bundle-source";
import { Component } from "../../src/engine/core/component";
import { director } from "../../src/engine/core/director";
import { HandlerRecord } from "../../src/engine/core/handler";
import { log } from "../../src/engine/core/log";
import { Node } from "../../src/engine/core/node";
import { registerComponent } from "../../src/engine/core/registry";
import { Scene } from "../../src/engine/core/scene";
import { HeadlessHost } from "../../src/engine/host/headless/headless-host";
import { AppEvent, app } from "../../src/engine/sys/app-events";
import { clock } from "../../src/engine/sys/clock";
import { Camera } from "../../src/engine/ui/camera";
import { UIBase } from "../../src/game/Base/UIBase";
import "../../src/game/Manager/UserDataManager";
import "../../src/game/Manager/AudioManager";
import "../../src/game/Manager/LanguageManager";
import "../../src/game/Manager/UIManager";
import "../../src/game/Manager/CropDataManager";
import "../../src/game/Manager/CropPropDataManager";
import "../../src/game/Manager/MedicineDataManager";
import "../../src/game/Manager/MedicinePropDataManager";
import "../../src/game/Manager/ProductDataManager";
import "../../src/game/Manager/AnimalDataManager";
import "../../src/game/Manager/AnimalSkinDataManager";
import "../../src/game/Manager/AnimalSkinPropDataManager";
import "../../src/game/Manager/OfflineDataManager";
import "../../src/game/Manager/HarvestRewardDataManager";
import "../../src/game/Manager/AchieveDataManager";
import "../../src/game/Manager/DailyTaskDataManager";
import "../../src/game/Manager/CollectDataManager";
import "../../src/game/Manager/CollectProDataManager";
import "../../src/game/Manager/FunctionDataManager";
import "../../src/game/Manager/BuffManager";
import "../../src/game/Manager/OnlineRewardDataManager";
import { PlatformHelper } from "../../src/Sdk/PlatformHelper";
import { SdkManager } from "../../src/Sdk/platform/SdkManager";
import { LanguageConfig } from "../../src/Sripts_no_bundle/Const/LanguageConfig";

/** The start-up order of the managers the economy uses, as the registry list has them. */
export const ECONOMY_MANAGERS = [
  "EventDispatcher",
  "UserDataManager",
  "AudioManager",
  "LanguageManager",
  "UIManager",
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
  "OnlineRewardDataManager",
];

/** What the game raised on the bus and what the main screen was asked, in order. */
export const heard: string[] = [];

/** Writes down the bus events it is registered for; the key comes as the handler's custom data. */
class EconomyEar extends Component {
  Heard(...args: unknown[]): void {
    const key = args.pop();
    heard.push([key, ...args.map((a) => JSON.stringify(a))].join(" "));
  }
}
registerComponent("EconomyEar", EconomyEar);

/** Stands where the main screen stands on the stack, noting the flights and refreshes asked of it. */
export class MainScreenProbe extends UIBase {
  ShowGetStarEff(num: number): void {
    heard.push(`star flight ${num}`);
  }
  ShowGetWaterEff(num: number): void {
    heard.push(`water flight ${num}`);
  }
  RefreshAchieveBtn(): void {
    heard.push("RefreshAchieveBtn");
  }
}
registerComponent("MainScreenProbe", MainScreenProbe);

export interface EconomyOptions {
  /** Records before the run, by record key. */
  records?: Record<string, Record<string, unknown>>;
  now?: number | string;
  language?: "CHINESE" | "ENGLISH";
  seed?: number;
  /** Put a main screen on the panel stack. */
  mainScreen?: boolean;
  /** Tables of "Jsons" replaced for this run, by table name; the others are the game's. */
  tables?: Record<string, Record<string, unknown>[]>;
}

export interface EconomyWorld {
  host: HeadlessHost;
  /** Writes down every raise of these bus keys into `heard`. */
  listen(...keys: string[]): void;
  /** In the background for `seconds` of wall time (no frame runs, timers do), then back. */
  away(seconds: number): Promise<void>;
  /** The record as stored in local storage (not in memory). */
  stored(key: string): Record<string, unknown> | null;
  stop(): void;
}

/** The game's bundles, with some tables of "Jsons" replaced by the given rows. */
function withTables(game: BundleSource, tables: Record<string, Record<string, unknown>[]>): BundleSource {
  const files = new Map(Object.entries(tables).map(([name, rows]) => [`${name}.json`, JSON.stringify(rows)]));
  return {
    async listFiles(bundle) {
      const list = await game.listFiles(bundle);
      if (bundle !== "Jsons" || !list) return list;
      return [...new Set([...list, ...files.keys()])].sort();
    },
    readText(bundle, file) {
      const held = bundle === "Jsons" ? files.get(file) : undefined;
      return held !== undefined ? Promise.resolve(held) : game.readText(bundle, file);
    },
    readBinaryHead: (b, f, n) => game.readBinaryHead?.(b, f, n) ?? Promise.resolve(new Uint8Array()),
    url: (b, f) => game.url?.(b, f) ?? `${b}/${f}`,
  };
}

function child(parent: Node, name: string, w = 0, h = 0, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/**
 * A running "Main"-shaped scene (canvas, panel root) with the real tables of `assets/`, the economy's
 * managers registered in start-up order and initialised, and one frame run so that the feature
 * unlocks have noted what was open at start.
 */
export async function economyWorld(options: EconomyOptions = {}): Promise<EconomyWorld> {
  const items: Record<string, string> = {};
  for (const [key, record] of Object.entries(options.records ?? {})) items[key] = JSON.stringify(record);
  items[LanguageConfig.CUR_LANGUAGE_TYPE] = JSON.stringify(options.language ?? "CHINESE");
  const host = HeadlessHost.start({
    now: options.now ?? Date.parse("2024-03-01T09:00:00+08:00"),
    storage: items,
    seed: options.seed,
  });
  if (options.tables) useBundleSource(withTables(getBundleSource()!, options.tables));
  log.silence(true);
  heard.length = 0;
  Singleton.Reset();
  LocalSaveManager.Reset();
  SingleBase.DropAllLocalData();
  GameSys.Reset();
  LanguageConfig.Reset();
  PlatformHelper.Reset();
  PlatformHelper.sdkInstance = new SdkManager();

  const scene = new Scene("Main");
  const canvas = child(scene, "Canvas", 750, 1334, 375, 667);
  child(canvas, "Main Camera").addComponent(Camera);
  const uiRoot = child(canvas, "UIRoot", 750, 1334);
  child(canvas, "ForUiRoot", 750, 1334);
  if (options.mainScreen) child(uiRoot, "GamePanel", 750, 1334).addComponent(MainScreenProbe);
  const earNode = child(scene, "EconomyEar");
  const ear = earNode.addComponent(EconomyEar);
  director.runScene(scene);

  // The foreground event as the start-up relays it, with the date of the return.
  const relayShow = () => EventDispatcher.Instance?.InvokeEvent(EventDispatcher.GAME_EVENT_SHOW, new Date(clock.now()));
  app.on(AppEvent.SHOW, relayShow);

  const made = ECONOMY_MANAGERS.map((name) => Singleton.RegistSingleTon(name));
  for (const m of made) await m?.Init();
  await host.step();

  return {
    host,
    listen(...keys) {
      for (const key of keys) {
        EventDispatcher.Instance.AddEventListener(key, new HandlerRecord(ear.node, "EconomyEar", "Heard", key));
      }
    },
    async away(seconds) {
      host.hide();
      host.time.advance(seconds * 1000);
      host.show();
      await host.step();
    },
    stored(key) {
      const text = host.storage.getItem(key);
      return text ? JSON.parse(text) : null;
    },
    stop() {
      app.off(AppEvent.SHOW, relayShow);
      LocalSaveManager.Reset();
      PlatformHelper.Reset();
      Singleton.Reset();
      host.stop();
      log.silence(false);
    },
  };
}

/** The local date-time text a record holds for a date. */
export { TimeTool } from "../../src/common/TimeTool";
