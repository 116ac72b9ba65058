import { fileURLToPath } from "node:url";
import { EventDispatcher } from "../../src/common/EventDispatcher";
import { Singleton } from "../../src/common/Singleton";
import { Utils } from "../../src/common/Utils";
import { assets } from "../../src/engine/assets/asset-manager";
import { useBundleSource } from "../../src/engine/assets/bundle-source";
import { Component } from "../../src/engine/core/component";
import { DirectorEvent, director } from "../../src/engine/core/director";
import { Node } from "../../src/engine/core/node";
import { registerComponent, registeredNameOf } from "../../src/engine/core/registry";
import type { Scene } from "../../src/engine/core/scene";
import { FsBundleSource } from "../../src/engine/host/headless/fs-bundle-source";
import { TrackedBundleSource, waitForReads } from "../../src/engine/host/headless/headless-host";
import { Label } from "../../src/engine/ui/label";
import { ProgressBar } from "../../src/engine/ui/progress-bar";
import { PlatformHelper } from "../../src/Sdk/PlatformHelper";
import { AndroidHostStandIn } from "../../src/Sdk/platform/android/AndroidHostStandIn";
import type { SdkManager } from "../../src/Sdk/platform/SdkManager";
import { LanguageConfig } from "../../src/Sripts_no_bundle/Const/LanguageConfig";
import type { GameEntry } from "../../src/Sripts_no_bundle/Load/GameEntry";
import type { LoadMainLogic } from "../../src/Sripts_no_bundle/Load/LoadMainLogic";
import { type Fresh, fresh } from "../common/fresh";

export const BUNDLES = fileURLToPath(new URL("./fixtures/bundles", import.meta.url));
const FRAME = 1 / 60;

/** Notes on the shared list what the game announces on the bus. */
class StartUpProbe extends Component {
  steps: string[] = [];
  OnInitEnd(): void {
    this.steps.push("INIT_SINGLE_END");
  }
  OnNewDate(): void {
    this.steps.push("NEW_DATE");
  }
  OnShow(date: unknown): void {
    this.steps.push(date instanceof Date ? `SHOW ${date.getTime()}` : "SHOW without a date");
  }
  OnHide(): void {
    this.steps.push("HIDE");
  }
}
registerComponent("StartUpProbe", StartUpProbe);

export interface BootOptions {
  /** Storage items before the run. */
  items?: Record<string, string>;
  /** The adapter; default: the Android adapter over the stand-in host on an ordinary channel. */
  sdk?: SdkManager;
  /** Bundles the bundle stage has loaded. */
  bundles?: string[];
  now?: number;
}

export interface Boot {
  f: Fresh;
  host: AndroidHostStandIn | null;
  entry: GameEntry;
  logic: LoadMainLogic;
  loadNode: Node;
  label: Label;
  bar: ProgressBar;
  /** Registrations, `Init` calls, bus events and scene launches, in order. */
  steps: string[];
  /** The label's text after every frame. */
  labels: string[];
  /** Runs n frames of dt seconds (default a 60th), the clock moving with them. */
  frames(n: number, dt?: number): Promise<void>;
  /** Runs frames until `done` or the frame limit; true when `done` came. */
  until(done: () => boolean, maxFrames?: number): Promise<boolean>;
  inMain(): boolean;
  done(): void;
}

let reads: TrackedBundleSource | null = null;

/** Lets pending file reads land and their callbacks run, however busy the machine is. */
export async function flushIo(): Promise<void> {
  if (reads) await waitForReads(reads);
  for (let i = 0; i < 3; i++) await new Promise((r) => setImmediate(r));
}

/**
 * The loading scene as it stands when the bundle stage ends: nodes "Main", "Manager" and the loading
 * node with its label and bar, the bundles loaded, then `GameEntry` and `LoadMainLogic` added by name.
 */
export async function bootLoadingScene(options: BootOptions = {}): Promise<Boot> {
  const f = fresh(options.items ?? {}, options.now);
  LanguageConfig.Reset();
  assets.reset();
  reads = new TrackedBundleSource(new FsBundleSource(BUNDLES));
  useBundleSource(reads);
  for (const name of options.bundles ?? ["Jsons", "Prefabs", "Scene_Main"]) await Utils.LoadBundle(name);

  PlatformHelper.Reset();
  let host: AndroidHostStandIn | null = null;
  if (options.sdk) PlatformHelper.sdkInstance = options.sdk;
  else host = new AndroidHostStandIn().install();

  const scene = f.scene;
  const mainNode = new Node("Main");
  scene.addChild(mainNode);
  scene.addChild(new Node("Manager"));
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  const loadNode = new Node("LoadNode");
  canvas.addChild(loadNode);
  const labelNode = new Node("Label");
  loadNode.addChild(labelNode);
  const label = labelNode.addComponent(Label);
  const barNode = new Node("ProgressBar");
  loadNode.addChild(barNode);
  barNode.addChild(new Node("bar"));
  const bar = barNode.addComponent(ProgressBar);

  const steps: string[] = [];
  const labels: string[] = [];
  const onLaunch = (s: Scene) => steps.push(`scene ${s.name}`);
  director.on(DirectorEvent.AFTER_SCENE_LAUNCH, onLaunch);

  const entry = mainNode.addComponent("GameEntry") as GameEntry;
  for (const m of Singleton.curAllSignleBases) steps.push(`regist ${registeredNameOf(m)}`);
  // Watch every Init without changing what it does.
  for (const m of entry.curAllSignleBases) {
    const own = m.Init.bind(m);
    m.Init = () => {
      steps.push(`init ${registeredNameOf(m)}`);
      return own();
    };
  }
  const probeNode = new Node("Probe");
  scene.addChild(probeNode);
  director.addPersistentRoot(probeNode);
  const probe = probeNode.addComponent(StartUpProbe);
  probe.steps = steps;
  const bus = EventDispatcher.Instance;
  bus.AddEventListener(EventDispatcher.INIT_SINGLE_END, Utils.GetHandler(probeNode, StartUpProbe, "OnInitEnd"));
  bus.AddEventListener(EventDispatcher.NEW_DATE, Utils.GetHandler(probeNode, StartUpProbe, "OnNewDate"));
  bus.AddEventListener(EventDispatcher.GAME_EVENT_SHOW, Utils.GetHandler(probeNode, StartUpProbe, "OnShow"));
  bus.AddEventListener(EventDispatcher.GAME_EVENT_HIDE, Utils.GetHandler(probeNode, StartUpProbe, "OnHide"));

  const logic = loadNode.addComponent("LoadMainLogic") as LoadMainLogic;

  const boot: Boot = {
    f,
    host,
    entry,
    logic,
    loadNode,
    label,
    bar,
    steps,
    labels,
    async frames(n, dt = FRAME) {
      for (let i = 0; i < n; i++) {
        director.step(dt);
        f.time.advance(dt * 1000);
        if (label.isValid) labels.push(label.string);
        await flushIo();
      }
    },
    async until(done, maxFrames = 600) {
      for (let i = 0; i < maxFrames; i++) {
        if (done()) return true;
        await boot.frames(1);
      }
      return done();
    },
    inMain() {
      return director.getScene()?.name === "Main";
    },
    done() {
      director.off(DirectorEvent.AFTER_SCENE_LAUNCH, onLaunch);
      host?.uninstall();
      PlatformHelper.Reset();
      useBundleSource(null);
      assets.reset();
      f.done();
    },
  };
  return boot;
}
