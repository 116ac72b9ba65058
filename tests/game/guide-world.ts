import { UIEventListener } from "../../src/common/component/UIEventListener";
import type { GameEventKey } from "../../src/common/EventDispatcher";
import { EventDispatcher } from "../../src/common/EventDispatcher";
import { Singleton } from "../../src/common/Singleton";
import { Utils } from "../../src/common/Utils";
import { Component } from "../../src/engine/core/component";
import { director } from "../../src/engine/core/director";
import { Node } from "../../src/engine/core/node";
import { registerComponent } from "../../src/engine/core/registry";
import type { Scene } from "../../src/engine/core/scene";
import type { HeadlessHost } from "../../src/engine/host/headless/headless-host";
import { GuideLogicBase } from "../../src/game/Base/GuideLogicBase";
import type { UIBase } from "../../src/game/Base/UIBase";
import { PanelConst } from "../../src/game/Const/PanelConst";
import { GuideData } from "../../src/game/Data/GuideData";
import { GuideDataManager } from "../../src/game/Manager/GuideDataManager";
import { GuideManager } from "../../src/game/Manager/GuideManager";
import { UIManager } from "../../src/game/Manager/UIManager";
import type { GuideHandPanel } from "../../src/game/UIPanel/GuideHandPanel";
import { bootGame, type Records } from "../boot";
import { RecordingSdk } from "./recording-sdk";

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
  /** Stored items before any record is read, as stored texts. */
  items?: Record<string, string>;
  /** Stored records, merged over the player's. */
  records?: Records;
  sdk?: AnalyticsSdk;
  /** Keep what the start sent to the platform (by default the run begins with empty lists). */
  keepStartEvents?: boolean;
}

/** The first moment of these runs: 9 in the morning of a Friday. */
const START = "2024-03-01T09:00:00+08:00";

/**
 * The real game in "Main" (through the one boot helper) for a player past the intro and the opening
 * tutorial, with the platform's analytics written down.
 */
export async function bootFrame(options: FrameOptions = {}): Promise<FrameWorld> {
  const sdk = options.sdk ?? new AnalyticsSdk();
  const game = await bootGame({
    now: START,
    items: options.items,
    records: options.records,
    sdk,
    tutorialsSeen: [GuideDataManager.GUIDE_ORIGIN_SET],
  });
  const ui = UIManager.Instance;
  const main = ui.GetPanelByType(PanelConst.GAME_PANEL.Name)!.panelUI;
  if (!options.keepStartEvents) {
    sdk.calls.length = 0;
    sdk.events.length = 0;
  }
  return {
    host: game.host,
    scene: director.getScene()!,
    canvas: game.get("Canvas"),
    uiRoot: game.get("Canvas/UIRoot"),
    foreUiRoot: game.get("Canvas/ForUiRoot"),
    game: main,
    sdk,
    ui,
    stack: game.stack,
    button(name, x, y, closeName = "") {
      const node = new Node(name);
      node.setContentSize(160, 80);
      node.setPosition(x, y);
      main.node.addChild(node);
      const button = node.addComponent(GuideButton);
      button.closeName = closeName;
      UIEventListener.Get(node).addTouchEvent(Utils.GetHandler(node, GuideButton, "OnClick"));
      return button;
    },
    stop: () => game.done(),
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

/** The real game with the tutorials' progress given by set (`GUIDE_INDEX2: 0`), the opening one done. */
export async function bootGuide(
  progress: Record<string, number> = {},
  options: { keepStartEvents?: boolean } = {},
): Promise<GuideWorld> {
  const w = await bootFrame({ records: { GUIDE_DATA: progress }, keepStartEvents: options.keepStartEvents });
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
        EventDispatcher.Instance.AddEventListener(key, Utils.GetHandler(busNode, BusLog, "Heard", key));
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
