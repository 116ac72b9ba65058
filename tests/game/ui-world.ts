import { fileURLToPath } from "node:url";
import { UIEventListener } from "../../src/common/component/UIEventListener";
import { GameSys } from "../../src/common/GameSys";
import { LocalSaveManager } from "../../src/common/LocalSaveManager";
import { PoolManager } from "../../src/common/Pool/PoolManager";
import { SingleBase } from "../../src/common/SingleBase";
import { Singleton } from "../../src/common/Singleton";
import { Utils } from "../../src/common/Utils";
import { type BundleSource, getBundleSource, useBundleSource } from "../../src/engine/assets/bundle-source";
import { Component } from "../../src/engine/core/component";
import { director } from "../../src/engine/core/director";
import { log } from "../../src/engine/core/log";
import { Node } from "../../src/engine/core/node";
import { registerComponent } from "../../src/engine/core/registry";
import { Scene } from "../../src/engine/core/scene";
import { FsBundleSource } from "../../src/engine/host/headless/fs-bundle-source";
import { HeadlessHost } from "../../src/engine/host/headless/headless-host";
import { Camera } from "../../src/engine/ui/camera";
import { UIBase } from "../../src/game/Base/UIBase";
import "../../src/game/Manager/AudioManager";
import "../../src/common/EventDispatcher";
import { UIManager } from "../../src/game/Manager/UIManager";
import { PlatformHelper } from "../../src/Sdk/PlatformHelper";
import { AndroidManager } from "../../src/Sdk/platform/android/AndroidManager";
import { type SdkCallback, SdkManager } from "../../src/Sdk/platform/SdkManager";

/**
 * The panels' bundle is read from test fixtures: panels laid out as the game lays them out, with none
 * of their contents, so that these tests do not depend on the panels built later.
 */
export const TEST_PANELS = "Panels";
const TEST_BUNDLES = fileURLToPath(new URL("./Manager/fixtures", import.meta.url));

/** Reads of the test bundle in flight; the host's `settle` does not see them. */
let testReads = 0;

function withTestBundles(game: BundleSource): BundleSource {
  const tests = new FsBundleSource(TEST_BUNDLES);
  const track = <T>(p: Promise<T>): Promise<T> => {
    testReads++;
    return p.finally(() => {
      testReads--;
    });
  };
  const isTest = (bundle: string) => bundle === TEST_PANELS;
  return {
    listFiles: (b) => (isTest(b) ? track(tests.listFiles(b)) : game.listFiles(b)),
    readText: (b, f) => (isTest(b) ? track(tests.readText(b, f)) : game.readText(b, f)),
    readBinaryHead: (b, f, n) => (isTest(b) ? track(tests.readBinaryHead(b, f, n)) : game.readBinaryHead!(b, f, n)),
    url: (b, f) => game.url?.(b, f) ?? `${b}/${f}`,
  };
}

const macrotask = () => new Promise<void>((r) => setImmediate(r));

/** Steps frames until every load, of the game's bundles and of the test panels, has landed. */
async function settleAll(host: HeadlessHost): Promise<void> {
  for (let i = 0; i < 100; i++) {
    await host.settle();
    for (let quiet = 0; quiet < 3; quiet = testReads === 0 ? quiet + 1 : 0) await macrotask();
    await host.step();
    if (testReads === 0) return;
  }
  throw new Error("test panels still loading");
}

/** What the panel manager asked of the platform, in order. */
export interface SdkRecord {
  calls: string[];
  interstitials: number;
}

/** The base adapter, recording ad requests instead of making them. */
export class RecordingSdk extends SdkManager implements SdkRecord {
  calls: string[] = [];
  interstitials = 0;
  customAds = false;
  adHandles: { shown: number; hidden: number; onLoad: () => void; onClose: () => void }[] = [];
  override PlatformCallBack(type: string, _s: SdkCallback = null, _f: SdkCallback = null, pos = 0): void {
    this.calls.push(pos ? `${type} ${pos}` : type);
  }
  override CheckShowInterst(): void {
    this.interstitials++;
  }
  override IsSupportCustomAd(): boolean {
    return this.customAds;
  }
  override showCustomAd(...args: unknown[]): unknown {
    const handle = {
      shown: 0,
      hidden: 0,
      onLoad: args[2] as () => void,
      onClose: args[3] as () => void,
      show() {
        this.shown++;
      },
      hide() {
        this.hidden++;
      },
    };
    this.adHandles.push(handle);
    return handle;
  }
}

/** The Android adapter on a given channel, recording the same way; it never reaches a host. */
export class RecordingAndroid extends AndroidManager implements SdkRecord {
  calls: string[] = [];
  interstitials = 0;
  constructor(private readonly channel: string) {
    super();
  }
  override login(): void {}
  override getChannel(): string {
    return this.channel;
  }
  override PlatformCallBack(type: string): void {
    this.calls.push(type);
  }
  override CheckShowInterst(): void {
    this.interstitials++;
  }
}

/** Counts the taps a node's listener passes on. */
export class TapProbe extends Component {
  taps: string[] = [];
  OnTap(node: Node): void {
    this.taps.push(node.name);
  }
}
registerComponent("TapProbe", TapProbe);

export interface UiWorld {
  host: HeadlessHost;
  scene: Scene;
  uiRoot: Node;
  foreUiRoot: Node;
  /** The main screen, adopted at the bottom of the stack. */
  game: UIBase;
  /** A button of the main screen, under every panel's mask. */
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

function child(parent: Node, name: string, w = 0, h = 0, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/**
 * A scene shaped like "Main": "Canvas" with its camera, "UIRoot" holding the main screen (its slot holding
 * the currency bar, and a button) and "ForUiRoot"; the managers the panels need on "Manager"; the game's
 * real bundles, with the pools filled.
 */
export async function bootUi(options: { sdk?: SdkManager & SdkRecord; now?: number } = {}): Promise<UiWorld> {
  const host = HeadlessHost.start({ now: options.now ?? Date.parse("2024-03-01T09:00:00+08:00") });
  useBundleSource(withTestBundles(getBundleSource()!));
  log.silence(true);
  Singleton.Reset();
  LocalSaveManager.Reset();
  SingleBase.DropAllLocalData();
  GameSys.Reset();
  PlatformHelper.Reset();
  const sdk = options.sdk ?? new RecordingSdk();
  PlatformHelper.sdkInstance = sdk;

  const scene = new Scene("Main");
  const canvas = child(scene, "Canvas", 750, 1334, 375, 667);
  child(canvas, "Main Camera").addComponent(Camera);
  const uiRoot = child(canvas, "UIRoot", 750, 1334);
  const gameNode = child(uiRoot, "GamePanel", 750, 1334);
  const slot = child(gameNode, "monneyUiRoot", 0, 0, 0, 600);
  const gameButton = child(gameNode, "shopBtn", 200, 84, 0, -400);
  const probe = gameButton.addComponent(TapProbe);
  UIEventListener.Get(gameButton).addTouchEvent(Utils.GetHandler(gameButton, "TapProbe", "OnTap"));
  const game = gameNode.addComponent(UIBase);
  game.monneyUiRoot = slot;
  const foreUiRoot = child(canvas, "ForUiRoot", 750, 1334);
  const bar = new Node("monneyUi");
  bar.setContentSize(700, 90);
  slot.addChild(bar);
  director.runScene(scene);

  for (const name of ["EventDispatcher", "AudioManager", "PoolManager", "UIManager"]) Singleton.RegistSingleTon(name);
  PoolManager.Instance.Init();
  await host.settle();
  const ui = UIManager.Instance;
  ui.monneyUiNode = bar;
  sdk.calls.length = 0;

  return {
    host,
    scene,
    uiRoot,
    foreUiRoot,
    game,
    gameButton,
    probe,
    bar,
    sdk,
    ui,
    stack: () => ui.panelStack.map((e) => e.panelName),
    settle: () => settleAll(host),
    stop() {
      PlatformHelper.Reset();
      Singleton.Reset();
      host.stop();
      log.silence(false);
    },
  };
}
