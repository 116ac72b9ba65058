// A page that offers one rewarded video for water, on the real platform layer over the stand-in Android
// host with its video overlay. The browser test taps the offer and reads what was paid from `__page`.
import { Singleton } from "../../../src/common/Singleton";
import { director } from "../../../src/engine/core/director";
import { Node, NodeEvent } from "../../../src/engine/core/node";
import { Scene } from "../../../src/engine/core/scene";
import { startBrowserHost } from "../../../src/engine/host/browser/browser-host";
import { Label } from "../../../src/engine/ui/label";
import { Sprite } from "../../../src/engine/ui/sprite";
import { SpriteFrame } from "../../../src/engine/ui/sprite-frame";
import { LanguageManager } from "../../../src/game/Manager/LanguageManager";
import { UserDataManager } from "../../../src/game/Manager/UserDataManager";
import { PlatformHelper } from "../../../src/Sdk/PlatformHelper";
import type { AndroidHostStandIn } from "../../../src/Sdk/platform/android/AndroidHostStandIn";
import { SdkManager } from "../../../src/Sdk/platform/SdkManager";
import { installPageStandIn } from "../stand-in-host";

const WATER_FOR_VIDEO = 360;

export interface RewardedVideoPage {
  ready: boolean;
  /** Times the offer paid, and times it reported a failure. */
  paid: number;
  failed: number;
  water: () => number;
  /** Where the offer button sits, in design units (origin bottom left). */
  button: { x: number; y: number; width: number; height: number };
  /** Analytics the stand-in host received, by name. */
  events: () => string[];
  /** The host answering the same video once more, as a faulty host might. */
  answerAgain: () => void;
}

async function boot(): Promise<void> {
  let host: AndroidHostStandIn | null = null;
  const page: RewardedVideoPage = {
    ready: false,
    paid: 0,
    failed: 0,
    water: () => UserDataManager.Instance?.GetWaterNum() ?? -1,
    button: { x: 375, y: 500, width: 420, height: 140 },
    events: () => host?.eventNames() ?? [],
    answerAgain: () => host?.answer("adCallback", true),
  };
  (globalThis as { __page?: RewardedVideoPage }).__page = page;
  localStorage.clear();

  const container = document.getElementById("game");
  if (!container) throw new Error('the page has no <div id="game">');
  await startBrowserHost(container, { assetsBase: "../assets/" });
  host = installPageStandIn({ videoDurationMs: 1500 });

  const scene = new Scene("RewardedVideo");
  director.runScene(scene);
  for (const name of ["EventDispatcher", "UserDataManager", "LanguageManager", "PlatformHelper"]) {
    await Singleton.RegistSingleTon(name)?.Init();
  }

  const root = new Node("Canvas");
  root.setPosition(375, 667);
  root.setContentSize(750, 1334);
  scene.addChild(root);

  const button = new Node("videoBtn");
  button.setPosition(page.button.x - 375, page.button.y - 667);
  button.setContentSize(page.button.width, page.button.height);
  const face = button.addComponent(Sprite);
  face.sizeMode = "custom";
  face.spriteFrame = new SpriteFrame("solid", 4, 4);
  button.color = "#D69E2E";
  root.addChild(button);
  const caption = new Node("Label");
  const text = caption.addComponent(Label);
  text.fontSize = 40;
  text.string = `${LanguageManager.Instance.GetLanguageByKey(LanguageManager.WATER)} +${WATER_FOR_VIDEO}`;
  button.addChild(caption);

  const waterNode = new Node("water");
  waterNode.setPosition(0, 400);
  const waterLabel = waterNode.addComponent(Label);
  waterLabel.fontSize = 48;
  root.addChild(waterNode);
  const showWater = () => {
    waterLabel.string = `${LanguageManager.Instance.GetLanguageByKey(LanguageManager.WATER)} ${page.water()}`;
  };
  showWater();

  button.on(NodeEvent.TOUCH_END, () => {
    PlatformHelper.getSdk().PlatformCallBack(
      SdkManager.REWARD,
      () => {
        UserDataManager.Instance.ChangeWaterNum(WATER_FOR_VIDEO, false, true, false);
        page.paid++;
        showWater();
      },
      () => {
        page.failed++;
      },
      SdkManager.AD_WATER,
    );
  });
  page.ready = true;
}

boot().catch((e) => {
  console.error("the page failed to start:", e);
  document.body.dataset.bootError = String(e?.message ?? e);
});
