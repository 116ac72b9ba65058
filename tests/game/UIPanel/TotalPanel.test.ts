import { afterEach, describe, expect, it } from "vitest";
import { EventDispatcher } from "../../../src/common/EventDispatcher";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { CropUiItem } from "../../../src/game/UI/TotalPanel/CropUiItem";
import { TotalPanel } from "../../../src/game/UIPanel/TotalPanel";
import { child, type UiWorld, uiWorld } from "./ui-world";

let world: UiWorld;
afterEach(() => world?.done());

async function openCatalogue(): Promise<TotalPanel> {
  const panel = await world.open<TotalPanel>(PanelConst.TOTAL_PANEL);
  await world.settle();
  await world.host.advance(3);
  await world.settle();
  return panel;
}

describe("the catalogue", () => {
  it("builds only the shrub list at first, and the tree list once", async () => {
    world = await uiWorld();
    const panel = await openCatalogue();
    const built = () => panel.scrollList.filter((s) => s.haveInit).map((s) => s.curType);
    expect(built()).toEqual([TotalPanel.TYPE_SHRUB]);
    panel.SelectTitleByType(TotalPanel.TYPE_TREE);
    await world.settle();
    await world.host.advance(3);
    const tree = panel.GetScrollByType(TotalPanel.TYPE_TREE)!;
    const groups = tree.curTotalLayOuts.length;
    expect(groups).toBeGreaterThan(0);
    panel.SelectTitleByType(TotalPanel.TYPE_SHRUB);
    panel.SelectTitleByType(TotalPanel.TYPE_TREE);
    await world.host.advance(3);
    expect(tree.curTotalLayOuts.length).toBe(groups);
    expect(built()).toEqual([TotalPanel.TYPE_SHRUB, TotalPanel.TYPE_TREE]);
    expect(world.host.isShown(child(panel, "Container/plantNode/treeScroll"))).toBe(true);
    expect(world.host.isShown(child(panel, "Container/plantNode/shrubScroll"))).toBe(false);
  });
});
