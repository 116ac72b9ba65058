/*
 * Plays tutorial set 11 on a booted main screen, from the hand on level 102's button through the
 * opening lines to two guided strokes on the board. `secondLevelOffered` prepares the records and
 * opens the collection page; the tests then drive the set by taps and strokes and read its state
 * from the overlay, the stored progress and the list of steps begun. The other two tests disturb
 * that path: the page closes too early, or a rules page opens over the lines.
 */
import { describe, expect, it } from "vitest";
import { EventDispatcher } from "../../../src/common/EventDispatcher";
import { Utils } from "../../../src/common/Utils";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { CollectDataManager } from "../../../src/game/Manager/CollectDataManager";
import type { CollectMessPanel } from "../../../src/game/UIPanel/CollectMessPanel";
import { bootMainScreen, everySetBut, type MainScreenWorld } from "../main-screen-world";
import { builtBoard, cells, LINE_ENERGY, lineOf, stroke } from "./line-tutorials";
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

/** Animal 1's route, from (0, 2) to (3, 0), and animal 2's, from (0, 3) to (2, 1). */
const ROUTE3 = cells("0,2::1,2::1,1::1,0::2,0::3,0");
const ROUTE4 = cells("0,3::1,3::2,3::3,3::3,2::3,1::2,1");
const ROUTE_END = `${EventDispatcher.START_NEXT_GUIDE}END_LINE_PATH` as const;

/** Level 101 passed, the first collection's page opened: its map offers level 102. */
async function secondLevelOffered(seenTwoAnimalPage = true): Promise<{ w: MainScreenWorld; shown: CollectMessPanel }> {
  // The parameter becomes the record `OPEN_TEACH1`; with false the two-animal rules page has not
  // been seen yet and opens over the board.
  const w = await mainScreen.boot({
    owns: [101, 201, 801],
    finishedGuides: everySetBut(11),
    records: {
      LINE_LEVEL: { ...LINE_ENERGY, CUR_LEVEL1: 102, STAR: [3], OPEN_TEACH1: seenTwoAnimalPage, OPEN_TEACH2: true },
    },
  });
  const shown = (await w.ui.CreateUi(PanelConst.COLLECT_MESS_PANEL)) as CollectMessPanel;
  shown.SetData(CollectDataManager.Instance.GetDataById(1)!);
  return { w, shown };
}

describe("the second line level tutorial", () => {
  it("points at level 102, then guides route 3 and at once route 4, ending at (2, 1)", async () => {
    const { w, shown } = await secondLevelOffered();
    await untilOverlay(w.boot);
    // Progress reads 4 while only the first step is showing, the same number as after the last
    // one, so it cannot tell how far the player has got.
    expect(progress(w.boot, 11)).toBe(4);
    const button = shown.curMap!.allLevelNodes[1];
    expect(button.curLevelData?.id).toBe(102);
    // The button and the overlay have different parents, so the button's position is converted
    // into the overlay's space before the 35 is added to y.
    const at = Utils.ConvertTargetToCurLocal(button.node, overlay(w.boot)!.node);
    expect(hole(w.boot)).toEqual({
      width: button.node.width + 50,
      height: button.node.height + 130,
      x: at.x,
      y: at.y + 35,
    });
    await tapThroughHole(w.boot, button.node);
    const board = await builtBoard(w.boot);
    await untilOverlay(w.boot);
    expect(lines(w.boot)).toEqual([79, 80, 81]);
    await tapThroughLines(w.boot);

    // Route 3 only: animal 2's cells take no line yet.
    const ends = w.boot.listen(ROUTE_END);
    // The first three cells of route 4 are tried while route 3 is the guided one. At most a
    // starting cell may remain, hence a bound of one rather than an exact length; index 1 on the
    // board is animal 2.
    await stroke(w.boot, board, ROUTE4.slice(0, 3));
    expect(lineOf(board, 1).length).toBeLessThanOrEqual(1);
    await stroke(w.boot, board, ROUTE3);
    expect(ends).toHaveLength(1);
    // The listener added again within that raise was not called by it: route 4 shows, the set runs on.
    expect(guideSteps(w.boot)).toEqual(["11-1", "11-2", "11-3", "11-4"]);
    expect(w.guides.IsInGuideBySet(11)).toBe(true);
    expect(board.curGuidePath.map((c) => board.GetGridIndex(c))).toEqual(ROUTE4);
    expect(overlay(w.boot)).toBeNull();
    await stroke(w.boot, board, ROUTE4);
    expect(lineOf(board, 1)).toEqual(ROUTE4);
    expect(w.guides.IsInGuideBySet(11)).toBe(false);
    expect(progress(w.boot, 11)).toBe(4);
    expect(guideSteps(w.boot)).toHaveLength(4);
  });
  it("leaves no shade up when the page closes while the overlay loads, and stays running", async () => {
    const { w, shown } = await secondLevelOffered();
    // The set counts as running before its overlay exists, and the page is closed inside that gap.
    // Waiting for the overlay here would miss the case under test.
    await w.host.until(() => w.guides.IsInGuideBySet(11), 5);
    expect(overlay(w.boot)).toBeNull();
    // The page closes before the overlay over its level button has landed.
    shown.CloseThis();
    // Two seconds give an overlay that was still loading the time to land, so its absence
    // afterwards means it was dropped and not merely late.
    await w.host.advance(2);
    expect(w.ui.GetPanelByType("GuideHandPanel")).toBeNull();
    expect(overlay(w.boot)).toBeNull();
    expect(w.guides.IsInGuideBySet(11)).toBe(true);
    expect(guideSteps(w.boot)).toEqual(["11-1"]);
  });
  it("lets the player close the two-animal rules page over its lines, then guides route 3", async () => {
    const { w, shown } = await secondLevelOffered(false);
    await untilOverlay(w.boot);
    await tapThroughHole(w.boot, shown.curMap!.allLevelNodes[1].node);
    const board = await builtBoard(w.boot);
    await untilOverlay(w.boot);
    await w.host.advance(1);
    // The page opened after the lines: it stands above them, and its own button closes it.
    expect(w.stack().slice(-2)).toEqual(["GuideHandPanel", "LineTeachPanel"]);
    const page = w.ui.GetPanelByType("LineTeachPanel")!.panelUI;
    await w.host.tap(page.node.getChildByPath("Container/okBtn")!);
    await w.host.advance(1);
    expect(w.stack().at(-1)).toBe("GuideHandPanel");
    // None of the lines was used up while the rules page covered them: all three are still there
    // to be tapped through.
    expect(await tapThroughLines(w.boot)).toEqual([79, 80, 81]);
    expect(overlay(w.boot)).toBeNull();
    expect(board.curGuidePath.map((c) => board.GetGridIndex(c))).toEqual(ROUTE3);
  });
});
