import { UIEventListener } from "../../src/common/component/UIEventListener";
import { EventDispatcher } from "../../src/common/EventDispatcher";
import { GameSys } from "../../src/common/GameSys";
import { LocalSaveManager } from "../../src/common/LocalSaveManager";
import { SingleBase } from "../../src/common/SingleBase";
import { Singleton } from "../../src/common/Singleton";
import { Utils } from "../../src/common/Utils";
import { Component } from "../../src/engine/core/component";
import { director } from "../../src/engine/core/director";
import { HandlerRecord } from "../../src/engine/core/handler";
import { log } from "../../src/engine/core/log";
import { Node } from "../../src/engine/core/node";
import { registerComponent } from "../../src/engine/core/registry";
import { Scene } from "../../src/engine/core/scene";
import { HeadlessHost } from "../../src/engine/host/headless/headless-host";
import { Camera } from "../../src/engine/ui/camera";
import { GuideLogicBase } from "../../src/game/Base/GuideLogicBase";
import { UIBase } from "../../src/game/Base/UIBase";
import { GuideData } from "../../src/game/Data/GuideData";
import { GUIDE_LOGICS } from "../../src/game/GuideLogic/GuideLogics";
import { GuideDataManager } from "../../src/game/Manager/GuideDataManager";
import { GuideManager } from "../../src/game/Manager/GuideManager";
import "../../src/game/Manager/AudioManager";
import "../../src/game/Manager/DialogDataManager";
import "../../src/game/Manager/LanguageManager";
import { UIManager } from "../../src/game/Manager/UIManager";
import type { GuideHandPanel } from "../../src/game/UIPanel/GuideHandPanel";
import "../../src/game/UIPanel/FadeJumpPanel";
import "../../src/game/UIPanel/SettingPanel";
import "../../src/game/UIPanel/SureTipPanel";
import "../../src/game/UIPanel/TreviFountainPanel";
import type { GameEventKey } from "../../src/common/EventDispatcher";
import { PlatformHelper } from "../../src/Sdk/PlatformHelper";
import { LanguageConfig } from "../../src/Sripts_no_bundle/Const/LanguageConfig";
import { RecordingSdk } from "./ui-world";

/** The base adapter that also writes down the analytics events it is asked to send. */
export class AnalyticsSdk extends RecordingSdk {
  events: { name: string; params?: Record<string, unknown> }[] = [];
  override sendEvent(name: string, params?: Record<string, unknown>): void {
    this.events.push({ name, params });
  }
  /** The `index` of every "guide" event, in order. */
  guideSteps(): string[] {
    return this.events.filter((e) => e.name === "guide").map((e) => String(e.params?.index));
  }
}

/** Writes down the raises of the bus keys it is registered for; the key comes as the custom data. */
export class BusLog extends Component {
  heard: string[] = [];
  Heard(...args: unknown[]): void {
    const key = args.pop();
    this.heard.push([key, ...args.map((a) => JSON.stringify(a))].join(" "));
  }
}
registerComponent("BusLog", BusLog);

/** A button of the game under the overlay: it counts its taps and raises its close key first, as game controls do. */
export class GuideButton extends Component {
  taps = 0;
  closeName = "";
  OnClick(): void {
    if (this.closeName) EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.GUIDE_HAND_CLOSE}${this.closeName}`);
    this.taps++;
  }
}
registerComponent("GuideButton", GuideButton);

/** The parts of a scene shaped like "Main" that the frame's panels use. */
export interface FrameWorld {
  host: HeadlessHost;
  scene: Scene;
  canvas: Node;
  uiRoot: Node;
  foreUiRoot: Node;
  /** The main screen, adopted at the bottom of the stack. */
  game: UIBase;
  sdk: AnalyticsSdk;
  ui: UIManager;
  /** Names on the stack, bottom first. */
  stack(): string[];
  /** A button on the main screen at (x, y) of the interface, raising `GUIDE_HAND_CLOSE` + `closeName` when tapped. */
  button(name: string, x: number, y: number, closeName?: string): GuideButton;
  stop(): void;
}

export interface FrameOptions {
  /** Stored items before any record is read. */
  items?: Record<string, string>;
  sdk?: AnalyticsSdk;
  /** Managers to register (and `Init`) after the frame's own, in order. */
  managers?: string[];
}

function child(parent: Node, name: string, w = 0, h = 0, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/**
 * "Canvas" with the UI camera, "UIRoot" holding the main screen and "ForUiRoot"; the bus, audio, text
 * and panel managers on "Manager"; the game's real bundles, the panels' prefabs included.
 */
export async function bootFrame(options: FrameOptions = {}): Promise<FrameWorld> {
  const host = HeadlessHost.start({ now: Date.parse("2024-03-01T09:00:00+08:00"), storage: options.items ?? {} });
  log.silence(true);
  Singleton.Reset();
  LocalSaveManager.Reset();
  SingleBase.DropAllLocalData();
  GameSys.Reset();
  PlatformHelper.Reset();
  LanguageConfig.Reset();
  const sdk = options.sdk ?? new AnalyticsSdk();
  PlatformHelper.sdkInstance = sdk;

  const scene = new Scene("Main");
  const canvas = child(scene, "Canvas", 750, 1334, 375, 667);
  child(canvas, "Main Camera").addComponent(Camera);
  const uiRoot = child(canvas, "UIRoot", 750, 1334);
  const gameNode = child(uiRoot, "GamePanel", 750, 1334);
  const game = gameNode.addComponent(UIBase);
  const foreUiRoot = child(canvas, "ForUiRoot", 750, 1334);
  director.runScene(scene);

  const names = ["EventDispatcher", "AudioManager", "LanguageManager", "UIManager", ...(options.managers ?? [])];
  for (const name of names) await Singleton.RegistSingleTon(name)?.Init();
  await host.settle();
  const ui = UIManager.Instance;
  sdk.calls.length = 0;
  return {
    host,
    scene,
    canvas,
    uiRoot,
    foreUiRoot,
    game,
    sdk,
    ui,
    stack: () => ui.panelStack.map((e) => e.panelName),
    button(name, x, y, closeName = "") {
      const node = child(gameNode, name, 160, 80, x, y);
      const button = node.addComponent(GuideButton);
      button.closeName = closeName;
      UIEventListener.Get(node).addTouchEvent(Utils.GetHandler(node, "GuideButton", "OnClick"));
      return button;
    },
    stop() {
      PlatformHelper.Reset();
      Singleton.Reset();
      host.stop();
      log.silence(false);
    },
  };
}

export interface GuideWorld extends FrameWorld {
  guides: GuideManager;
  data: GuideDataManager;
  bus: BusLog;
  /** Writes down every raise of these keys into `bus.heard`. */
  listen(...keys: GameEventKey[]): void;
  /** The open overlay, or null. */
  overlay(): GuideHandPanel | null;
  /** Steps frames until the overlay is open (its prefab loads over several frames the first time). */
  untilOverlay(): Promise<GuideHandPanel>;
  /** Adds steps of a set, each with its dialog ids. */
  addSteps(set: number, ...dialogIds: string[]): void;
}

/** The frame with the dialog and tutorial managers and their real tables. */
export async function bootGuide(items: Record<string, string> = {}): Promise<GuideWorld> {
  GuideManager.ScriptList = GUIDE_LOGICS;
  const w = await bootFrame({ items, managers: ["DialogDataManager", "GuideManager", "GuideDataManager"] });
  const busNode = new Node("BusLog");
  w.scene.addChild(busNode);
  const bus = busNode.addComponent(BusLog);
  const world: GuideWorld = {
    ...w,
    guides: GuideManager.Instance,
    data: GuideDataManager.Instance,
    bus,
    listen(...keys) {
      for (const key of keys)
        EventDispatcher.Instance.AddEventListener(key, new HandlerRecord(busNode, "BusLog", "Heard", key));
    },
    overlay() {
      return (w.ui.GetPanelByType("GuideHandPanel")?.panelUI as GuideHandPanel | undefined) ?? null;
    },
    async untilOverlay() {
      // Loads chain (bundle, prefab, its pictures), so wait for the files rather than for frames.
      for (let i = 0; i < 50 && !world.overlay(); i++) await w.host.settle();
      const overlay = world.overlay();
      if (!overlay) throw new Error("the overlay never opened");
      return overlay;
    },
    addSteps(set, ...dialogIds) {
      dialogIds.forEach((ids, i) => {
        const row = GuideData.FromRow({ id: 9000 + set * 10 + i, set, index: i + 1, dialogIds: ids });
        GuideDataManager.Instance.allDatas.push(row);
      });
    },
  };
  return world;
}

/** A script registered for a set of its own, which tests drive step by step through `steps`. */
export class ScriptedGuide extends GuideLogicBase {
  steps: ((self: ScriptedGuide, dialogs: ReturnType<GuideLogicBase["GetStepDialogs"]>) => unknown)[] = [];
  protected override stepsScripted = true;
  override StartNextIndexGuide(): Promise<void> {
    return this.RunStepLoop();
  }
  protected override async RunStep(step: number, dialogs: ReturnType<GuideLogicBase["GetStepDialogs"]>): Promise<void> {
    await this.steps[step - 1]?.(this, dialogs);
  }
  /** Exposed for the steps the tests write. */
  Next(): void {
    void this.StartNextIndexGuide();
  }
}
registerComponent("ScriptedGuide", ScriptedGuide);

/** Puts a scripted set beside the twelve, as the engine would have created it. */
export function addScript(w: GuideWorld, set: number, stateKeys: string[] = []): ScriptedGuide {
  const node = new Node(`ScriptedGuide${set}`);
  Singleton.GetManagerRoot().addChild(node);
  const script = node.addComponent(ScriptedGuide);
  script.curGuideSet = set;
  script.runner = w.guides;
  script.stateKeys = stateKeys;
  w.guides.curAllGuideLogics.push(script);
  return script;
}
