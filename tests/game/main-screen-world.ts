// The main screen and the companion in a small "Main": the real managers of the spine and the economy,
// the real prefabs and tables, the stand-in Android host for videos and analytics, and a stand-in manor
// and tutorial engine where those live in other parts of the game.
import { GameSys } from "../../src/common/GameSys";
import { LocalSaveManager } from "../../src/common/LocalSaveManager";
import { SingleBase } from "../../src/common/SingleBase";
import { Singleton } from "../../src/common/Singleton";
import { TimeTool } from "../../src/common/TimeTool";
import { Utils } from "../../src/common/Utils";
import { instantiate } from "../../src/engine/assets/instantiate";
import type { Prefab } from "../../src/engine/assets/prefab";
import { Component } from "../../src/engine/core/component";
import { director } from "../../src/engine/core/director";
import { log } from "../../src/engine/core/log";
import { Node } from "../../src/engine/core/node";
import { getComponentClass, registerComponent } from "../../src/engine/core/registry";
import { Scene } from "../../src/engine/core/scene";
import { HeadlessHost } from "../../src/engine/host/headless/headless-host";
import { type AdOutcome, AndroidHostStandIn } from "../../src/engine/host/stand-ins/android-host";
import { Camera } from "../../src/engine/ui/camera";
import { Label } from "../../src/engine/ui/label";
import { DeriVido } from "../../src/game/Logic/Manor/DeriVido";
import { UIManager } from "../../src/game/Manager/UIManager";
import { UserDataManager } from "../../src/game/Manager/UserDataManager";
import { GamePanel } from "../../src/game/UIPanel/GamePanel";
import { PlatformHelper } from "../../src/Sdk/PlatformHelper";
import { Android } from "../../src/Sdk/platform/Android";
import { LanguageConfig } from "../../src/Sripts_no_bundle/Const/LanguageConfig";
// Managers the start-up would have registered; each registers its class by name.
import "../../src/common/CountDownManager";
import "../../src/common/EventDispatcher";
import "../../src/common/Pool/PoolManager";
import "../../src/game/Manager/AnimalDataManager";
import "../../src/game/Manager/AudioManager";
import "../../src/game/Manager/CartoonDataManager";
import "../../src/game/Manager/CropDataManager";
import "../../src/game/Manager/CropPropDataManager";
import "../../src/game/Manager/FunctionDataManager";
import "../../src/game/Manager/LanguageManager";
import "../../src/game/Manager/OfflineDataManager";
import "../../src/game/UIPanel/DeriVidoPanel";
import "../../src/game/UIPanel/DeriVidoTipPanel";
import "../../src/game/UIPanel/GetSunPanel";
import "../../src/game/UIPanel/GetWaterPanel";

/** 10:00 in the morning; the tests run in China Standard Time. */
export const MORNING = Date.parse("2024-03-05T10:00:00+08:00");

/** Crop levels whose ownership opens each feature (the unlock table's conditions). */
export const OPENS = {
  autoHarvest: 302,
  medicine: 701,
  tasks: 601,
  collect: 801,
  mining: 1001,
  welfare: 102,
} as const;

/** A ripe fruit of the stand-in manor: a sweep gathers it, and it flies into the companion. */
export class RipeFruit {
  ripe = true;
  gathered = 0;
  constructor(readonly picture: Node) {}
  Gather(): void {
    if (!this.ripe) return;
    this.ripe = false;
    this.gathered++;
    const zovo = StandInManor.Instance?.deriVido;
    zovo?.AddCurHarveNum();
    zovo?.AddSuckingFruit(this.picture);
  }
}

/** The manor as the companion and the main screen ask it; the real manor is another part's. */
export class StandInManor extends Component {
  static Instance: StandInManor | null = null;
  deriVido: DeriVido | null = null;
  fruits: RipeFruit[] = [];
  curDrawWaters: { CheckBeSuckToDeriVido(): void }[] = [];
  ripeLeft = false;
  ripeRight = false;
  override onLoad(): void {
    StandInManor.Instance = this;
    this.deriVido = this.node.getChildByPath("Container/orderRoot/derivido")?.getComponent(DeriVido) ?? null;
  }
  override onDestroy(): void {
    if (StandInManor.Instance === this) StandInManor.Instance = null;
  }
  GetCurMatureFruits(): RipeFruit[] {
    return this.fruits.filter((f) => f.ripe);
  }
  IsHaveOperate(): [boolean, boolean] {
    return [this.ripeLeft, this.ripeRight];
  }
}

/** The manor camera as the main screen's arrows ask it. */
export class StandInCamera extends Component {
  CurPosIndex = 1;
  moves: number[] = [];
  TweenMoveX(index: number): void {
    this.moves.push(index);
    if (index >= 0 && index <= 2) this.CurPosIndex = index;
  }
  IsToLeftIndexBord(): boolean {
    return this.CurPosIndex <= 0;
  }
  IsToRightIndexBord(): boolean {
    return this.CurPosIndex >= 2;
  }
}

/** Tutorial sets by the stand-in engine: a set starts once unless it is finished. */
export class StandInGuides extends SingleBase {
  static finished = new Set<number>();
  running = new Set<number>();
  asked: number[] = [];
  JudgeStartGuideBySet(set: number): boolean {
    this.asked.push(set);
    if (StandInGuides.finished.has(set) || this.running.has(set)) return false;
    this.running.add(set);
    return true;
  }
  IsInGuideBySet(set: number): boolean {
    return this.running.has(set);
  }
  IsInGuide(): boolean {
    return this.running.size > 0;
  }
}

/** Registered under the real names only where the real class is not loaded in this test. */
function standIn(name: string, cls: Parameters<typeof registerComponent>[1]): void {
  const held = getComponentClass(name);
  if (held && held !== cls) throw new Error(`the real ${name} is loaded here; this fixture stands in for it`);
  if (!held) registerComponent(name, cls);
}
standIn("ManorControl", StandInManor);
standIn("GuideManager", StandInGuides);
standIn("ManorCameraControl", StandInCamera);

const MANAGERS = [
  "UserDataManager",
  "AudioManager",
  "LanguageManager",
  "EventDispatcher",
  "PoolManager",
  "UIManager",
  "PlatformHelper",
  "CropDataManager",
  "CropPropDataManager",
  "AnimalDataManager",
  "OfflineDataManager",
  "GuideManager",
  "FunctionDataManager",
  "CartoonDataManager",
];

export interface WorldOptions {
  /** Stored records by key, over those of a player past the intro comic. */
  records?: Record<string, Record<string, unknown>>;
  /** Crop levels owned, opening the features that need them. */
  owns?: number[];
  /** Tutorial sets already finished. */
  finishedGuides?: number[];
  video?: AdOutcome;
  language?: "CHINESE" | "ENGLISH";
  /** Whether this run already sent the load analytics event. */
  loadEventSent?: boolean;
  /** Also puts the companion in a stand-in manor. */
  manor?: boolean;
  now?: number;
}

export interface MainScreenWorld {
  host: HeadlessHost;
  android: AndroidHostStandIn;
  game: GamePanel;
  ui: UIManager;
  user: UserDataManager;
  guides: StandInGuides;
  manor: StandInManor | null;
  camera: StandInCamera | null;
  zovo: DeriVido | null;
  /** Names on the panel stack, bottom first. */
  stack(): string[];
  /** Texts of the toasts shown so far and still standing. */
  toasts(): string[];
  /** Names of the analytics events sent, in order. */
  events(): string[];
  /** A stored record as the next start would read it. */
  stored(key: string): Record<string, any>;
  /** Runs frames until every load in flight has landed. */
  settle(): Promise<void>;
  done(): void;
}

async function prefab(path: string, bundle: string): Promise<Prefab> {
  const p = await Utils.LoadAny<Prefab>(path, "prefab", bundle);
  if (!p) throw new Error(`prefab ${bundle}//${path} is missing`);
  return p;
}

export async function bootMainScreen(options: WorldOptions = {}): Promise<MainScreenWorld> {
  const records: Record<string, Record<string, unknown>> = {
    LOCAL_USER_DATA_ARRAY: { FIRST_IN: false, LOCAL_HAVE_SHOW_CARTOON: true },
  };
  for (const [k, v] of Object.entries(options.records ?? {})) records[k] = { ...records[k], ...v };
  if (options.owns?.length) {
    records.CROP_PROP = { ...records.CROP_PROP, ...Object.fromEntries(options.owns.map((id) => [`HAVE${id}`, true])) };
  }
  const storage: Record<string, string> = Object.fromEntries(
    Object.entries(records).map(([k, v]) => [k, JSON.stringify(v)]),
  );
  if (options.language) storage[LanguageConfig.CUR_LANGUAGE_TYPE] = JSON.stringify(options.language);

  log.silence(true);
  const host = HeadlessHost.start({ now: options.now ?? MORNING, storage, seed: 11 });
  Singleton.Reset();
  LocalSaveManager.Reset();
  SingleBase.DropAllLocalData();
  GameSys.Reset();
  LanguageConfig.Reset();
  PlatformHelper.Reset();
  Android.Reset();
  for (const slot of ["adCallback", "loginCallback", "loginWithInfo"])
    delete (globalThis as Record<string, unknown>)[slot];
  const android = new AndroidHostStandIn({ videoOutcome: options.video ?? "watched" }).install();
  StandInGuides.finished = new Set(options.finishedGuides ?? [1, 3, 5]);
  GamePanel.haveInGameEv = options.loadEventSent ?? false;

  const scene = new Scene("Main");
  const canvas = new Node("Canvas");
  canvas.setContentSize(750, 1334);
  canvas.setPosition(375, 667);
  scene.addChild(canvas);
  const cam = new Node("Main Camera");
  cam.addComponent(Camera);
  canvas.addChild(cam);
  const uiRoot = new Node("UIRoot");
  uiRoot.setContentSize(750, 1334);
  canvas.addChild(uiRoot);
  const foreUiRoot = new Node("ForUiRoot");
  foreUiRoot.setContentSize(750, 1334);
  canvas.addChild(foreUiRoot);
  director.runScene(scene);

  const made = MANAGERS.map((name) => Singleton.RegistSingleTon(name));
  for (const m of made) await m?.Init();
  await host.settle();

  let manor: StandInManor | null = null;
  if (options.manor) {
    const manorNode = new Node("manor");
    const orderRoot = new Node("orderRoot");
    const container = new Node("Container");
    manorNode.addChild(container);
    container.addChild(orderRoot);
    const zovoNode = instantiate(await prefab("Manor/derivido", "Prefabs"));
    zovoNode.setPosition(0, -120);
    orderRoot.addChild(zovoNode);
    manorNode.setPosition(375, 667);
    const camNode = new Node("manorCamera");
    camNode.addComponent(StandInCamera);
    manorNode.addChild(camNode);
    manor = manorNode.addComponent(StandInManor);
    // Drawn, and so touched, beneath the interface, as the manor's own camera is.
    scene.insertChild(manorNode, 0);
  }

  const gameNode = instantiate(await prefab("UI/GamePanel/GamePanel", "Prefabs"));
  gameNode.name = "GamePanel";
  uiRoot.addChild(gameNode);
  const ui = UIManager.Instance;
  ui.CheckExistPanels();
  await host.settle();

  const world: MainScreenWorld = {
    host,
    android,
    game: gameNode.getComponent(GamePanel)!,
    ui,
    user: UserDataManager.Instance,
    guides: Singleton.GetManager<StandInGuides>("GuideManager")!,
    manor,
    camera: manor?.node.getComponentInChildren(StandInCamera) ?? null,
    zovo: manor?.deriVido ?? null,
    stack: () => ui.panelStack.map((e) => e.panelName),
    toasts: () =>
      foreUiRoot
        .getComponentsInChildren(Label)
        .filter((l) => l.node.activeInHierarchy)
        .map((l) => l.string),
    events: () => android.eventNames(),
    stored: (key) => JSON.parse(host.storage.getItem(key) ?? "{}"),
    settle: () => host.settle(),
    done() {
      android.uninstall();
      PlatformHelper.Reset();
      Singleton.Reset();
      host.stop();
      log.silence(false);
    },
  };
  return world;
}

/** A stored date text as ms. */
export function storedDate(text: unknown): number {
  return TimeTool.ParseDateText(text);
}
