// The panel manager's tests on the real booted game, with panels laid out as the game lays them out
// (none of their contents) in a bundle of their own, so they do not depend on the panels built later.
import { fileURLToPath } from "node:url";
import { UIEventListener } from "../../../src/common/component/UIEventListener";
import { Utils } from "../../../src/common/Utils";
import { Component } from "../../../src/engine/core/component";
import { director } from "../../../src/engine/core/director";
import { Node } from "../../../src/engine/core/node";
import { getComponentClass, registerComponent } from "../../../src/engine/core/registry";
import type { Scene } from "../../../src/engine/core/scene";
import { strict } from "../../../src/engine/core/strict";
import type { HeadlessHost } from "../../../src/engine/host/headless/headless-host";
import { UIBase } from "../../../src/game/Base/UIBase";
import type { PanelData } from "../../../src/game/Const/PanelConst";
import type { UIManager } from "../../../src/game/Manager/UIManager";
import type { SdkManager } from "../../../src/Sdk/platform/SdkManager";
import { bootGame } from "../../boot";
import { RecordingSdk, type SdkRecord } from "../recording-sdk";

export const TEST_PANELS = "TestPanels";
const FIXTURES = fileURLToPath(new URL("./fixtures", import.meta.url));

/** A laid-out test panel by its name. */
export const testPanel = (Name: string): PanelData => ({ Name, BundleName: TEST_PANELS });

/** Counts the taps a node's listener passes on. */
export class TapProbe extends Component {
  taps: string[] = [];
  OnTap(node: Node): void {
    this.taps.push(node.name);
  }
}
if (!getComponentClass("TapProbe")) registerComponent("TapProbe", TapProbe);

export interface PanelWorld {
  host: HeadlessHost;
  scene: Scene;
  uiRoot: Node;
  foreUiRoot: Node;
  /** The main screen, at the bottom of the stack. */
  game: UIBase;
  /** A button on top of the main screen, under every panel's mask. */
  gameButton: Node;
  probe: TapProbe;
  /** The shared currency bar. */
  bar: Node;
  sdk: SdkManager & SdkRecord;
  ui: UIManager;
  /** Names on the stack, bottom first. */
  stack(): string[];
  /** Steps frames until every load has landed. */
  settle(): Promise<void>;
  stop(): void;
}

/** The real game in "Main" for a veteran, on a recording adapter, with the test panels' bundle. */
export async function bootPanels(
  options: {
    sdk?: SdkManager & SdkRecord /** Panels of the game whose prefabs cannot be read. */;
    unreadable?: string[];
  } = {},
): Promise<PanelWorld> {
  const unreadable = options.unreadable ?? [];
  const lost = (file: string) => unreadable.some((name) => file === `${name}.prefab.json`);
  const sdk = options.sdk ?? new RecordingSdk();
  const game = await bootGame({
    now: "2024-03-01T09:00:00+08:00",
    sdk,
    bundles: { [TEST_PANELS]: FIXTURES },
    readFaults: { fails: (bundle, file) => bundle === "Panels" && lost(file) },
  });
  // Panels missing or broken on purpose are the cases here, not faults of the run.
  const report = strict.report;
  strict.report = (err) => {
    if (!/NoSuchPanel|BrokenPanel/.test(err.message) && !unreadable.some((n) => err.message.includes(n))) report(err);
  };
  const uiRoot = game.get("Canvas/UIRoot");
  const main = game.get("Canvas/UIRoot/GamePanel");
  // Last child of the main screen, so nothing of the screen's own lies over it.
  const gameButton = new Node("probeBtn");
  gameButton.setContentSize(200, 84);
  gameButton.setPosition(0, -400);
  main.addChild(gameButton);
  const probe = gameButton.addComponent(TapProbe);
  UIEventListener.Get(gameButton).addTouchEvent(Utils.GetHandler(gameButton, TapProbe, "OnTap"));
  sdk.calls.length = 0;
  sdk.interstitials = 0;
  return {
    host: game.host,
    scene: director.getScene()!,
    uiRoot,
    foreUiRoot: game.get("Canvas/ForUiRoot"),
    game: main.getComponent(UIBase)!,
    gameButton,
    probe,
    bar: game.ui.monneyUiNode!,
    sdk,
    ui: game.ui,
    stack: game.stack,
    settle: game.settle,
    stop: game.done,
  };
}
