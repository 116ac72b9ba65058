import { afterEach, describe, expect, it } from "vitest";
import { Component } from "../../../src/engine/core/component";
import { director } from "../../../src/engine/core/director";
import { Node } from "../../../src/engine/core/node";
import { getComponentClass, registerComponent } from "../../../src/engine/core/registry";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { HarvestRewardDataManager } from "../../../src/game/Manager/HarvestRewardDataManager";
import { UIManager } from "../../../src/game/Manager/UIManager";
import "../../../src/game/UIPanel/OfflineRewardPanel";
import { type EconomyWorld, economyWorld } from "../economy-world";

/** Where the sub-scene switch will stand: the manor (1) or the forest (2). */
class SubSceneStandIn extends Component {
  static Instance: SubSceneStandIn | null = null;
  curSceneId = 1;
  override onLoad(): void {
    SubSceneStandIn.Instance = this;
  }
}
if (!getComponentClass("ManorSceneControl")) registerComponent("ManorSceneControl", SubSceneStandIn);

let w: EconomyWorld;
afterEach(() => w?.stop());

const rewards = () => HarvestRewardDataManager.Instance;
const open = () => UIManager.Instance.panelStack.map((e) => e.panelName);

async function boot(): Promise<SubSceneStandIn> {
  w = await economyWorld({ mainScreen: true });
  const node = new Node("gameRoot");
  director.getScene()!.addChild(node);
  return node.addComponent(SubSceneStandIn);
}

describe("the first-harvest queue", () => {
  it("opens the head of the queue when the main screen stands alone over the manor", async () => {
    await boot();
    rewards().AddRewardList(rewards().GetDataByProductId(1)!);
    rewards().AddRewardList(rewards().GetDataByProductId(2)!);
    await w.host.settle();
    expect(open()).toEqual(["GamePanel", "HarvestRewardPanel"]);
    expect(rewards().curRewardList.map((d) => d.productId)).toEqual([2]);
  });

  it.each([
    { what: "in the forest", scene: 2, panel: false },
    { what: "behind another panel", scene: 1, panel: true },
  ])("waits $what", async ({ scene, panel }) => {
    const subScenes = await boot();
    subScenes.curSceneId = scene;
    if (panel) await UIManager.Instance.CreateUi(PanelConst.OFFLINE_PANEL);
    rewards().AddRewardList(rewards().GetDataByProductId(5)!);
    await w.host.advance(0.5);
    expect(rewards().curRewardList).toHaveLength(1);
    expect(open()).not.toContain("HarvestRewardPanel");
  });
});
