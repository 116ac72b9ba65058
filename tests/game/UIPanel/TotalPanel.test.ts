/*
 * Drives the catalogue panel through a booted UI world and reads the node tree, the red points and
 * the events back. The first tests follow how lists and crop groups are built and folded, the
 * later ones how tabs, sub-tabs and prices change what is shown. Most tests store their world in
 * the shared variable before calling openCatalogue, which reads it, and the hook after each test
 * ends it. The last test boots a whole game of its own instead, because it listens for events, and
 * ends that game itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventDispatcher } from "../../../src/common/EventDispatcher";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { UIManager } from "../../../src/game/Manager/UIManager";
import { UserDataManager } from "../../../src/game/Manager/UserDataManager";
import { AnimalUiItem } from "../../../src/game/UI/TotalPanel/AnimalUiItem";
import { CropUiItem } from "../../../src/game/UI/TotalPanel/CropUiItem";
import { TotalPanel } from "../../../src/game/UIPanel/TotalPanel";
import { bootGame } from "../../boot";
import { child, type UiWorld, uiWorld } from "./ui-world";

let world: UiWorld;
// The optional call matters when the first world could not be built: the variable is then still
// undefined, and the hook must not hide the real error behind its own.
afterEach(() => world?.done());

/**
 * Needs `world` to be assigned already. The first settle finishes the loads started by the
 * opening, three seconds of frames let the lists fill, and the second settle takes in whatever
 * those frames asked for.
 */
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
    // A function, so that each call reads haveInit afresh. The types come in the order of
    // scrollList, not in the order the lists were built.
    const built = () => panel.scrollList.filter((s) => s.haveInit).map((s) => s.curType);
    expect(built()).toEqual([TotalPanel.TYPE_SHRUB]);
    panel.SelectTitleByType(TotalPanel.TYPE_TREE);
    await world.settle();
    await world.host.advance(3);
    const tree = panel.GetScrollByType(TotalPanel.TYPE_TREE)!;
    const groups = tree.curTotalLayOuts.length;
    // Without this check the comparison below would also pass for a list that had stayed empty, 0
    // against 0.
    expect(groups).toBeGreaterThan(0);
    panel.SelectTitleByType(TotalPanel.TYPE_SHRUB);
    panel.SelectTitleByType(TotalPanel.TYPE_TREE);
    await world.host.advance(3);
    // Leaving the tree tab and coming back must not append the groups a second time, so the count
    // has to equal the one taken before.
    expect(tree.curTotalLayOuts.length).toBe(groups);
    expect(built()).toEqual([TotalPanel.TYPE_SHRUB, TotalPanel.TYPE_TREE]);
    expect(world.host.isShown(child(panel, "Container/plantNode/treeScroll"))).toBe(true);
    expect(world.host.isShown(child(panel, "Container/plantNode/shrubScroll"))).toBe(false);
  });
});

/**
 * Gives the levels in child order, so it checks placing as well as membership. A child without the
 * component or its data yields undefined and makes the comparison fail instead of being dropped.
 */
const levelsIn = (node: { children: readonly { getComponent: (t: typeof CropUiItem) => CropUiItem | null }[] }) =>
  node.children.map((n) => n.getComponent(CropUiItem)?.curPropData?.level);

describe("a crop group of ten levels", () => {
  it("folds to the four of lowest fold value, opens to all ten by level, and folds again", async () => {
    // Levels 1 to 3 owned, 3 in use: the fold order starts 3, 4, 5, 6.
    world = await uiWorld({
      records: {
        CROP_PROP: { HAVE101: true, HAVE102: true, HAVE103: true },
        LOCAL_CROP_DATA_ARRAY: { USE_PROP1: 103 },
      },
    });
    const panel = await openCatalogue();
    const group = panel.GetScrollByType(TotalPanel.TYPE_SHRUB)!.curTotalLayOuts[0];
    expect(group.curCropData?.id).toBe(1);
    await world.host.advance(1.5);
    // All ten cells exist even while the group is folded: four hang under cellsNode and six wait
    // under foldNode. Opening moves cells between the two nodes, which is why foldNode ends up
    // empty.
    expect(group.curTotalUiList).toHaveLength(10);
    expect(levelsIn(group.cellsNode!)).toEqual([3, 4, 5, 6]);
    expect(levelsIn(group.foldNode!)).toEqual([1, 2, 7, 8, 9, 10]);
    expect(group.openClose!.active).toBe(true);

    await world.host.tap(group.openClose!);
    expect(levelsIn(group.cellsNode!)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(group.foldNode!.children).toHaveLength(0);

    // Past the listener's shortest gap between two taps.
    await world.host.advance(0.2);
    await world.host.tap(group.openClose!);
    expect(levelsIn(group.cellsNode!)).toEqual([3, 4, 5, 6]);
    // Read after the four visible levels, the parked ones continue one sequence: 3, 4, 5, 6, then
    // 7, 8, 9, 10, 2, 1. The first fold had left the same six in level order, so the two
    // expectations differ on purpose.
    expect(levelsIn(group.foldNode!)).toEqual([7, 8, 9, 10, 2, 1]);
  });
});

describe("tabs and red points", () => {
  it("does nothing at all for a tap on the selected tab", async () => {
    world = await uiWorld();
    const panel = await openCatalogue();
    const plants = panel.GetTitleByType(TotalPanel.TYPE_CROP)!;
    // Lit by hand as a marker: if the tap went on to redraw the tab's state, the point could go
    // out and the check below would notice.
    plants.redPoint!.active = true;
    await world.host.tap(plants.node);
    expect(plants.redPoint!.active).toBe(true);
    expect(panel.curSelectTitle).toBe(plants);
  });

  it("marks the sub-tab of what can be bought as it opens, on a page not shown before", async () => {
    // Every crop planted opens the fox to the tourists; the sun pays it, no water rears anything.
    const have: Record<string, boolean> = {};
    // Keys run from HAVE101 for crop 1 to HAVE1601 for crop 16, the first level of each crop.
    for (let crop = 1; crop <= 16; crop++) have[`HAVE${crop * 100 + 1}`] = true;
    world = await uiWorld({
      records: { CROP_PROP: have, LOCAL_USER_DATA_ARRAY: { LOCAL_SUN_NUM: 200, LOCAL_WATERESS_NUM: 0 } },
    });
    const panel = await openCatalogue();
    await world.host.tap(panel.GetTitleByType(TotalPanel.TYPE_ANIMAL)!.node);
    // One frame is all the page gets, so the marks must be set as it opens and not by some later
    // refresh.
    await world.host.step();
    const shownRed = (type: number) => world.host.isShown(panel.GetTitleByType(type)!.node.getChildByName("redPoint")!);
    expect([
      shownRed(TotalPanel.TYPE_ANIMAL),
      shownRed(TotalPanel.TYPE_TOURIST),
      shownRed(TotalPanel.TYPE_REAR),
    ]).toEqual([true, true, false]);
  });

  it("shows the tourists one frame after an achievement jump selects the animal tab", async () => {
    world = await uiWorld();
    const panel = await openCatalogue();
    panel.SelectTitleByType(TotalPanel.TYPE_ANIMAL);
    await world.host.step();
    // The animal page was selected a frame earlier. Selecting its sub-tab now must swap the scroll
    // inside animalNode while plantNode stays hidden.
    panel.SelectTitleByType(TotalPanel.TYPE_TOURIST);
    expect(world.host.isShown(child(panel, "Container/animalNode"))).toBe(true);
    expect(world.host.isShown(child(panel, "Container/animalNode/tourAnimalScroll"))).toBe(true);
    expect(world.host.isShown(child(panel, "Container/animalNode/realAnimalScroll"))).toBe(false);
    expect(world.host.isShown(child(panel, "Container/plantNode"))).toBe(false);
  });

  it("lists six ride groups named by their type", async () => {
    world = await uiWorld();
    const panel = await openCatalogue();
    panel.SelectTitleByType(TotalPanel.TYPE_ANUSE);
    await world.settle();
    await world.host.advance(1);
    const content = child(panel, "Container/rideNode/ridesScroll/view/content");
    const names = content.children.map((g) => world.host.label(g.getChildByPath("title/nameBg/Label")!));
    expect(names).toEqual(["跳圈", "秋千", "马戏球", "跷跷板", "跳水台", "缆车"]);
  });

  it("hears once from a tourist's cell when sun reaches its price, and not again while it stays on", async () => {
    // The starting sun lies below the price of the cell looked up later: 150 leaves its point
    // dark, 150 + 50 = 200 lights it, and 250 changes nothing more.
    world = await uiWorld({ records: { ...allCropsLevel1(), LOCAL_USER_DATA_ARRAY: { LOCAL_SUN_NUM: 150 } } });
    const panel = await openCatalogue();
    const heard: unknown[] = [];
    // The replacement records the type and does not run the panel's own refresh. It is installed
    // before the tabs are selected, so a call made while the page is being built would show up in
    // `heard` too.
    const listen = vi.spyOn(panel, "RefershRedPoint").mockImplementation((type: number) => {
      heard.push(type);
    });
    panel.SelectTitleByType(TotalPanel.TYPE_ANIMAL);
    panel.SelectTitleByType(TotalPanel.TYPE_TOURIST);
    await world.settle();
    await world.host.advance(3);
    // The animal id alone may match cells of several skins, so the default skin is asked for as
    // well.
    const cell = panel
      .GetScrollByType(TotalPanel.TYPE_TOURIST)!
      .node.getComponentsInChildren(AnimalUiItem)
      .find((c) => c.curAnimalData?.id === 9 && c.curAnimalSkinData?.IsDefault())!;
    expect(cell.redPoint!.active).toBe(false);
    expect(heard).toEqual([]);
    UserDataManager.Instance.ChangeSunNum(50);
    expect(cell.redPoint!.active).toBe(true);
    UserDataManager.Instance.ChangeSunNum(50);
    expect(heard).toEqual([TotalPanel.TYPE_ANIMAL]);
    listen.mockRestore();
  });

  it("tells the tutorial once the first shrub cell exists after the opening, and the main screen when it closes", async () => {
    // Kept in a local variable, out of reach of the hook above, hence the finally block that ends
    // the game even when an expectation throws.
    const game = await bootGame();
    const heard = game.listen(
      `${EventDispatcher.START_NEXT_GUIDE}TOTAL_FIRST_FRUIT`,
      EventDispatcher.TOTAL_BTN_REFREHS_RED,
    );
    try {
      const panel = (await UIManager.Instance.CreateUi(PanelConst.TOTAL_PANEL)) as TotalPanel;
      await game.settle();
      await game.host.advance(2);
      // Crop 1 at level 1 arrived after the opening had ended.
      expect(heard).toEqual([`${EventDispatcher.START_NEXT_GUIDE}TOTAL_FIRST_FRUIT`]);
      panel.CloseThis();
      await game.host.advance(1);
      // The first entry is the tutorial event checked before the closing; slicing it off leaves
      // what the closing itself sent.
      expect(heard.slice(1)).toEqual([EventDispatcher.TOTAL_BTN_REFREHS_RED]);
      expect(panel.node.active).toBe(false);
      expect(UIManager.Instance.GetPanelByType("TotalPanel")).toBeNull();
    } finally {
      game.done();
    }
  });
});

/**
 * Index 0 gives HAVE101 and index 15 gives HAVE1601. Being a function declaration it is hoisted,
 * so the tests above can call it.
 */
function allCropsLevel1(): Record<string, Record<string, unknown>> {
  return { CROP_PROP: Object.fromEntries(Array.from({ length: 16 }, (_, i) => [`HAVE${(i + 1) * 100 + 1}`, true])) };
}
