/*
 * Follows tutorial set 7 from the reveal of the collections into the forest scene, on to the first
 * statue, the collection page, its first level and two guided routes. `collectionsOpen` boots and
 * triggers the reveal, `untilStatue` covers the way to the statue, and `untilFirstLevel` the way
 * to the level button; they have to be called in that order. A listener on `MAP_SHOWN`, set
 * between the last two, tells when the page's map is ready. One test plays the set to its end, the
 * other repeats the start with a map that was built earlier.
 */
import { describe, expect, it } from "vitest";
import { EventDispatcher } from "../../../src/common/EventDispatcher";
import { Utils } from "../../../src/common/Utils";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { CollectForestControl } from "../../../src/game/Logic/CollectScene/CollectForestControl";
import { ManorSceneControl } from "../../../src/game/Logic/Manor/ManorSceneControl";
import { CollectDataManager } from "../../../src/game/Manager/CollectDataManager";
import { CropPropDataManager } from "../../../src/game/Manager/CropPropDataManager";
import { FunctionDataManager } from "../../../src/game/Manager/FunctionDataManager";
import { LineLevelDataManager } from "../../../src/game/Manager/LineLevelDataManager";
import type { CollectMessPanel } from "../../../src/game/UIPanel/CollectMessPanel";
import { bootMainScreen, everySetBut, type MainScreenWorld, OPENS } from "../main-screen-world";
import { builtBoard, cells, LINE_ENERGY, lineOf, linePanel, page, stroke } from "./line-tutorials";
import {
  guideSteps,
  hole,
  lines,
  onePerTest,
  overlay,
  progress,
  tapThroughHole,
  tapThroughLines,
  untilOverlay,
} from "./tutorial-steps";

const mainScreen = onePerTest(bootMainScreen);

const ROUTE1 = cells("0,0::0,1::0,2::1,2::2,2");
const ROUTE2_LENGTH = 9;
/**
 * The raise that announces the page's map; the hand on the level button follows it.
 */
const MAP_SHOWN = `${EventDispatcher.START_NEXT_GUIDE}COLLECT_MESS_MAP` as const;

/** Collections open during play: the reveal, tapped through, starts the forest tutorial. */
async function collectionsOpen(before?: (w: MainScreenWorld) => Promise<void>): Promise<MainScreenWorld> {
  const w = await mainScreen.boot({
    owns: [101, 201],
    finishedGuides: everySetBut(7),
    records: { LINE_LEVEL: LINE_ENERGY },
  });
  // The hook runs after the boot but before the collections open, so a test can use the collection
  // page without the tutorial being under way.
  await before?.(w);
  CropPropDataManager.Instance.SetIsHave(OPENS.collect, true);
  // The prop has to be owned before this call, which looks for newly opened functions and brings
  // up the reveal.
  FunctionDataManager.Instance.CheckNewUnlockFunc();
  await w.host.until(() => w.stack().includes("NewFunctionPanel"), 10);
  await w.host.advance(0.6);
  await w.host.tapAt(40, 40);
  await w.host.until(() => !w.stack().includes("NewFunctionPanel"), 10);
  return w;
}

/** From the reveal through the forest entry to the hole on the first statue. */
async function untilStatue(w: MainScreenWorld) {
  await untilOverlay(w.boot);
  expect(lines(w.boot)).toEqual([72]);
  // Progress already holds the number of the last step, 10, while the very first line is showing.
  expect(progress(w.boot, 7)).toBe(10);
  await tapThroughLines(w.boot);
  await untilOverlay(w.boot);
  const entry = w.game.collectSceneEntry!;
  expect(hole(w.boot)).toMatchObject({ width: entry.width, height: entry.height });
  await tapThroughHole(w.boot, entry);
  // Entering the forest takes time, and the step can begin before its overlay is there, so both
  // are awaited.
  await w.host.until(() => guideSteps(w.boot).includes("7-3") && overlay(w.boot) !== null, 10);
  await w.settle();
  const forest = ManorSceneControl.Instance!.GetSceneById(
    ManorSceneControl.SCENE_COLLECT_FORESET,
  ) as CollectForestControl;
  expect(forest).toBeInstanceOf(CollectForestControl);
  const statue = forest.GetSceneCollectById(1)!.node;
  // The statue is seen by the forest's own camera, not the manor's, so that camera has to go into
  // the conversion to overlay space.
  const at = Utils.ConvertTargetCameraToCur(statue, forest.curCamera, overlay(w.boot)!.node, w.ui.uiCamera);
  expect(hole(w.boot)).toEqual({ width: statue.width, height: statue.height, x: at.x, y: at.y + 40 });
  return statue;
}

/** The hand goes on the first level button one frame after the page's map is in place. */
async function untilFirstLevel(w: MainScreenWorld, heard: string[]): Promise<CollectMessPanel> {
  // The listener behind `heard` must be in place before the statue is tapped, because the raise
  // can follow the tap at once when the map already exists.
  await w.host.until(() => heard.length > 0, 10);
  expect(guideSteps(w.boot).at(-1)).toBe("7-4");
  expect(overlay(w.boot)).toBeNull();
  await w.host.step();
  await w.settle();
  const shown = page(w.boot)!;
  const button = shown.curMap!.allLevelNodes[0].node;
  const panel = overlay(w.boot)!;
  const at = Utils.ConvertTargetToCurLocal(button, panel.node);
  expect(hole(w.boot)).toEqual({ width: button.width + 50, height: button.height + 130, x: at.x, y: at.y + 35 });
  expect(w.stack()).toContain("CollectMessPanel");
  return shown;
}

describe("the collection forest tutorial", () => {
  it("leads from the reveal into the forest, the first level, two guided routes and the fill bar's tip", async () => {
    const w = await collectionsOpen();
    const statue = await untilStatue(w);
    const heard = w.boot.listen(MAP_SHOWN);
    await tapThroughHole(w.boot, statue);
    const shown = await untilFirstLevel(w, heard);
    // Read right before the tap so that the difference is the cost of this one level; the
    // comparison below is to two decimals, not exact.
    const energy = LineLevelDataManager.Instance.GetCurEnergy();
    await tapThroughHole(w.boot, shown.curMap!.allLevelNodes[0].node);
    // The level opens as any does, for one energy.
    expect(LineLevelDataManager.Instance.GetCurEnergy()).toBeCloseTo(energy - 1, 2);
    const board = await builtBoard(w.boot);
    await untilOverlay(w.boot);
    expect(lines(w.boot)).toEqual([73, 74, 75]);
    // The collection page stays in the stack when the level opens. `arrayContaining` checks only
    // that both are there, not their order.
    expect(w.stack()).toEqual(expect.arrayContaining(["CollectMessPanel", "LinePanel"]));
    await tapThroughLines(w.boot);

    // Route 1: off its cells the line does not go.
    expect(board.curGuidePath).toHaveLength(ROUTE1.length);
    // Cell (1, 0) touches the start but is not the route's next cell, which is (0, 1). The line
    // therefore keeps its single starting cell, and no overlay comes up.
    await stroke(w.boot, board, [
      [0, 0],
      [1, 0],
    ]);
    expect(lineOf(board, 0)).toEqual([[0, 0]]);
    expect(overlay(w.boot)).toBeNull();
    await stroke(w.boot, board, ROUTE1);
    await untilOverlay(w.boot);
    expect(lines(w.boot)).toEqual([76, 77]);
    await tapThroughLines(w.boot);

    // The tip over the fill bar, centred across the screen, its text below.
    await untilOverlay(w.boot);
    // The bar's position is needed in overlay space, but only its y is used: the hole and the text
    // both sit at x = 0.
    const bar = linePanel(w.boot)!.progress!.node;
    const panel = overlay(w.boot)!;
    const barAt = Utils.ConvertTargetToCurLocal(bar, panel.node);
    expect(hole(w.boot)).toEqual({ width: bar.width + 120, height: bar.height + 50, x: 0, y: barAt.y });
    expect(w.boot.label(panel.tipLabel!.node)).toBe("填充更多的格子获得能量，即可通关");
    expect([panel.tipLabel!.node.x, panel.tipLabel!.node.y]).toEqual([0, barAt.y - 100]);
    // The tip is left standing for half a second before the tap that dismisses it.
    await w.host.advance(0.5);
    await w.host.tapAt(40, 40);
    await untilOverlay(w.boot);
    expect(lines(w.boot)).toEqual([78]);
    await tapThroughLines(w.boot);

    // Route 2 stays on the board after the end, its hand tracing on.
    expect(w.guides.IsInGuideBySet(7)).toBe(false);
    // The set is already over here, yet the second route's nine cells are still guided, so ending
    // the tutorial must not clear the board's path.
    expect(board.curGuidePath).toHaveLength(ROUTE2_LENGTH);
    await w.host.advance(5);
    expect(board.guideHand!.node.active).toBe(true);
    expect(progress(w.boot, 7)).toBe(10);
    // Builds "7-1" to "7-10" in order, so a skipped, repeated or misplaced step would fail.
    expect(guideSteps(w.boot)).toEqual(Array.from({ length: 10 }, (_, i) => `7-${i + 1}`));
  });

  it("with the page's map already built, the state comes at once and the hand a frame later", async () => {
    let map: unknown = null;
    // The first collection's page seen and closed before: its map stays with the kept page.
    const w = await collectionsOpen(async (w) => {
      const before = (await w.ui.CreateUi(PanelConst.COLLECT_MESS_PANEL)) as CollectMessPanel;
      before.SetData(CollectDataManager.Instance.GetDataById(1)!);
      await w.host.until(() => before.curMap !== null, 10);
      // The map object is kept so that the end of the test can compare identity: the page opened
      // by the tutorial must show this one and not a rebuilt copy.
      map = before.curMap;
      await w.host.advance(0.5);
      before.CloseThis();
      await w.host.until(() => !w.stack().includes("CollectMessPanel"), 5);
    });
    const statue = await untilStatue(w);
    // The page from the preparation must be closed by now, otherwise the statue's tap would not be
    // what opens it.
    expect(w.stack()).not.toContain("CollectMessPanel");
    const heard = w.boot.listen(MAP_SHOWN);
    await tapThroughHole(w.boot, statue);
    const shown = await untilFirstLevel(w, heard);
    expect(shown.curMap).toBe(map);
  });
});
