/*
 * Checks when the queue of first-harvest rewards may open its panel. Entries go in through
 * AddRewardList, and the head is taken out and shown only while the main screen is the sole open
 * panel and the manor is the sub-scene shown. Otherwise the entry stays queued.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { ManorSceneControl } from "../../../src/game/Logic/Manor/ManorSceneControl";
import { HarvestRewardDataManager } from "../../../src/game/Manager/HarvestRewardDataManager";
import { UIManager } from "../../../src/game/Manager/UIManager";
import "../../../src/game/UIPanel/OfflineRewardPanel";
import { type EconomyWorld, economyWorld } from "../economy-world";

let w: EconomyWorld;
afterEach(() => w?.stop());

const rewards = () => HarvestRewardDataManager.Instance;
const open = () => UIManager.Instance.panelStack.map((e) => e.panelName);

/** The real sub-scene switch of "Main". */
async function boot(): Promise<ManorSceneControl> {
  w = await economyWorld({ mainScreen: true });
  return ManorSceneControl.Instance!;
}

describe("the first-harvest queue", () => {
  it("opens the head of the queue when the main screen stands alone over the manor", async () => {
    await boot();
    rewards().AddRewardList(rewards().GetDataByProductId(1)!);
    rewards().AddRewardList(rewards().GetDataByProductId(2)!);
    await w.host.settle();
    expect(open()).toEqual(["GamePanel", "HarvestRewardPanel"]);
    // Product 1 left the queue when its panel opened; product 2 waits, because that panel now
    // covers the main screen.
    expect(rewards().curRewardList.map((d) => d.productId)).toEqual([2]);
  });

  // Each row breaks one condition and keeps the other, so either one alone must hold the queue
  // back.
  it.each([
    { what: "in the forest", scene: 2, panel: false },
    { what: "behind another panel", scene: 1, panel: true },
  ])("waits $what", async ({ scene, panel }) => {
    const subScenes = await boot();
    // The forest's prefab comes later; what the queue reads is the id of the sub-scene shown.
    subScenes.curSceneId = scene;
    if (panel) await UIManager.Instance.CreateUi(PanelConst.OFFLINE_PANEL);
    rewards().AddRewardList(rewards().GetDataByProductId(5)!);
    // Gives a wrongly opened panel half a second to appear before the stack is read.
    await w.host.advance(0.5);
    expect(rewards().curRewardList).toHaveLength(1);
    expect(open()).not.toContain("HarvestRewardPanel");
  });
});
