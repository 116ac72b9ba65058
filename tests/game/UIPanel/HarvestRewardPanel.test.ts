/*
 * Takes the first-harvest reward from the harvest check to the closing of its panel, in a game
 * booted with chosen crop levels owned. Water is paid when the panel opens, so the tests compare
 * the balance before and after instead of counting on the OK button. The panel ignores taps until
 * its reveal is over, which is why the clock is advanced before a button is pressed. Other tests
 * cover rewards queued behind a panel, the art picked for water crops and the touch area of a
 * hidden button.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../src/engine/core/node";
import { input } from "../../../src/engine/input/input-system";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { ProductDataManager } from "../../../src/game/Manager/ProductDataManager";
import { UIManager } from "../../../src/game/Manager/UIManager";
import { UserDataManager } from "../../../src/game/Manager/UserDataManager";
import type { HarvestRewardPanel } from "../../../src/game/UIPanel/HarvestRewardPanel";
import { PlatformHelper } from "../../../src/Sdk/PlatformHelper";
import { bootGame, type Game } from "../../boot";

let game: Game | null = null;
// Spies are put on objects that outlive a test, so they are restored each time. Clearing the
// variable keeps a failed boot in the next test from finishing the same game twice.
afterEach(() => {
  vi.restoreAllMocks();
  game?.done();
  game = null;
});

/** Crop levels owned, as the planting records keep them. */
const owning = (ids: number[]) => Object.fromEntries(ids.map((id) => [`HAVE${id}`, true]));

const PANEL = "Canvas/UIRoot/HarvestRewardPanel";
/**
 * Panel names from the bottom of the stack to the top.
 */
const stack = () => UIManager.Instance.panelStack.map((e) => e.panelName);
const water = () => UserDataManager.Instance.GetWaterNum();
/**
 * The cast checks nothing: call it only while the reward panel is on top.
 */
const top = () => UIManager.Instance.PeekUi()?.panelUI as HarvestRewardPanel;

/** The product reaches the companion for the first time; the panel opens on the frames after. */
async function firstHarvest(g: Game, productId: number): Promise<void> {
  ProductDataManager.Instance.CheckHarveReward(productId);
  await g.host.settle();
}

describe("the first-harvest reward", () => {
  it("pays the first orange's 20 water as it opens, takes touches only after its reveal, and OK flies it home", async () => {
    game = await bootGame({ records: { CROP_PROP: owning([101]) } });
    // The spy has to be in place before the harvest, because a report made during opening would
    // otherwise be missed.
    const shown = vi.spyOn(PlatformHelper.getSdk(), "ShowAdBtnSendEv");
    const before = water();
    await firstHarvest(game, 1);
    expect(stack()).toEqual(["GamePanel", "HarvestRewardPanel"]);
    // The water is in the balance before any button is pressed, while the mark that it was
    // received is not yet in storage.
    expect(water()).toBe(before + 20);
    expect(game.stored("HARVEST_REWARD").LOCAL_HAVE_RECEIVE1).toBeUndefined();
    expect(game.host.label(`${PANEL}/Container/messNode/num`)).toBe("+20");
    // The ad button never comes in, so it is never reported shown.
    expect(shown).not.toHaveBeenCalled();
    await game.host.advance(0.8);
    // At 0.8 s the reveal is still running and the tap does nothing; the same tap 0.6 s later, at
    // 1.4 s, closes the panel.
    await game.host.tap(`${PANEL}/Container/okBtn`);
    expect(stack()).toContain("HarvestRewardPanel");
    await game.host.advance(0.6);
    await game.host.tap(`${PANEL}/Container/okBtn`);
    await game.host.advance(2);
    expect(stack()).toEqual(["GamePanel"]);
    // OK adds nothing: the balance is still only 20 above the start.
    expect(water()).toBe(before + 20);
    // The received mark is looked for in storage only after a further 21 s of play, which gives
    // the delayed save time to happen.
    await game.host.advance(21);
    expect(game.stored("HARVEST_REWARD").LOCAL_HAVE_RECEIVE1).toBe(true);
  });

  it("shows two rewards queued behind another panel one after the other, in their order", async () => {
    game = await bootGame({ records: { CROP_PROP: owning([101, 201]) } });
    await UIManager.Instance.CreateUi(PanelConst.SETTING_PANEL);
    // Product 2 comes before product 1, so first in, first out means +126 and then +20. Neither
    // opens while the settings panel is up.
    await firstHarvest(game, 2);
    await firstHarvest(game, 1);
    expect(stack()).toEqual(["GamePanel", "SettingPanel"]);
    UIManager.Instance.PeekUi()!.panelUI.CloseThis();
    await game.host.advance(0.5);
    await game.host.settle();
    await game.host.advance(1.5);
    expect(stack()).toEqual(["GamePanel", "HarvestRewardPanel"]);
    expect(game.host.label(`${PANEL}/Container/messNode/num`)).toBe("+126");
    // Closing the first reward is what brings up the second; nothing else is asked for in between.
    await game.host.tap(`${PANEL}/Container/okBtn`);
    await game.host.settle();
    await game.host.advance(1.5);
    expect(stack()).toEqual(["GamePanel", "HarvestRewardPanel"]);
    expect(game.host.label(`${PANEL}/Container/messNode/num`)).toBe("+20");
  });

  it("waits for a panel that is still closing to be gone before it opens", async () => {
    game = await bootGame({ records: { CROP_PROP: owning([101, 201]) } });
    // A first reward seen and closed: the panel is kept, so the next one opens without a load.
    await firstHarvest(game, 2);
    await game.host.advance(1.5);
    await game.host.tap(`${PANEL}/Container/okBtn`);
    await game.host.advance(1);
    await UIManager.Instance.CreateUi(PanelConst.SETTING_PANEL);
    await game.host.advance(1);
    await firstHarvest(game, 1);
    UIManager.Instance.PeekUi()!.panelUI.CloseThis();
    // The close animation takes 0.4 s; the reward opens only once the panel has gone from the screen.
    const closing = game.get("Canvas/UIRoot/SettingPanel");
    await game.host.advance(0.1);
    // After 0.1 s the settings panel has left the stack but is still visible, so the stack alone
    // cannot tell when the screen is free.
    expect([stack(), game.host.isShown(closing)]).toEqual([["GamePanel"], true]);
    await game.host.advance(0.6);
    await game.host.settle();
    expect(game.host.isShown(closing)).toBe(false);
    expect(stack()).toEqual(["GamePanel", "HarvestRewardPanel"]);
    // Later siblings are drawn above earlier ones, so the reward must come last among the active
    // panels.
    const order = UIManager.Instance.panelRoot!.children.filter((c) => c.active).map((c) => c.name);
    expect(order.indexOf("HarvestRewardPanel")).toBe(order.length - 1);
  });

  it.each([
    { product: 7, art: "water_lian", anchorY: 0.2 },
    { product: 8, art: "water", anchorY: 0 },
    { product: 9, art: "water", anchorY: 0 },
  ])(
    "shows water crop $product on the $art art, its four fruits on that art's places",
    async ({ product, art, anchorY }) => {
      game = await bootGame({ records: { CROP_PROP: owning([701, 801, 901]) } });
      await firstHarvest(game, product);
      await game.host.advance(1.5);
      // Goes through all five arts and keeps those on screen, so a second one left switched on
      // would fail the test too.
      const shown = ["shrub", "land", "tree", "water", "water_lian"].filter((a) =>
        game!.host.isShown(`${PANEL}/Container/platform/cropNode/${a}`),
      );
      expect(shown).toEqual([art]);
      const panel = top();
      // The two water arts have separate sets of places, and each fruit must hang under the place
      // with its own index, unshifted and at full scale.
      const poses = art === "water_lian" ? panel.waterLianPoses : panel.waterFruitPoses;
      expect(panel.curBottomFruitUis).toHaveLength(4);
      panel.curBottomFruitUis.forEach((fruit, i) => {
        expect(fruit.parent).toBe(poses[i]);
        expect([fruit.x, fruit.y, fruit.scale, fruit.anchorY, fruit.activeInHierarchy]).toEqual([
          0,
          0,
          1,
          anchorY,
          true,
        ]);
      });
    },
  );

  it("leaves no touch area where its double button stands, held shrunk after the reveal", async () => {
    game = await bootGame({ records: { CROP_PROP: owning([101]) } });
    await firstHarvest(game, 1);
    await game.host.advance(2);
    const button = game.host.get(`${PANEL}/Container/adBtn`);
    expect(button.scale).toBe(0);
    const at = game.host.screenPointOf(button);
    // Asks the input system which node a touch at the button's centre would reach.
    const hit = input.hitTest(at.x, at.y);
    const inButton = (n: Node | null) => {
      // The node hit may lie deeper inside the button, so its parents are searched as well.
      for (let p = n; p; p = p.parent) if (p === button) return true;
      return false;
    };
    // Without this check a point that hits nothing would pass the next one for free.
    expect(hit).not.toBeNull();
    expect(inButton(hit)).toBe(false);
    // A tap there closes nothing and pays nothing more.
    const before = water();
    await game.host.tap(button);
    await game.host.advance(1);
    expect(stack()).toEqual(["GamePanel", "HarvestRewardPanel"]);
    expect(water()).toBe(before);
  });
});
