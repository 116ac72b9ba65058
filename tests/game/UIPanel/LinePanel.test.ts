/*
 * Boots the game under vitest and drives the line level screen from outside: a panel is opened
 * through the game's UI manager, handed a level, and then read back through its fields, labels and
 * recorded events. A test boots either a bare game into `game` or a ready board into `world`, and
 * the shared clean-up ends whichever one was stored, so a boot kept only in a local would be left
 * running. Time moves only when the test steps or advances the host, which is why waits and checks
 * alternate so closely. The fill cases also swap in a smaller layout, so that a share of exactly
 * 0.8 can be drawn.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { Label } from "../../../src/engine/ui/label";
import type { PageView } from "../../../src/engine/ui/page-view";
import { Sprite } from "../../../src/engine/ui/sprite";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { LineLevelDataManager } from "../../../src/game/Manager/LineLevelDataManager";
import { LinePanel } from "../../../src/game/UIPanel/LinePanel";
import { LineTeachPanel } from "../../../src/game/UIPanel/LineTeachPanel";
import { bootGame, type Game } from "../../boot";
import { bootLineBoard, type Cell, type LineWorld } from "../Logic/LineGame/line-world";

let game: Game | null = null;
let world: LineWorld | null = null;
// A world brings its own game, so that one is taken first and `game` is the fallback. Settling
// comes before ending, so pending loads land while the game still stands. Both variables are
// cleared so a later test whose boot fails does not end the same game again.
afterEach(async () => {
  const g = world?.game ?? game;
  await g?.settle();
  g?.done();
  game = null;
  world = null;
});

const SCREEN = "Canvas/UIRoot/LinePanel/Container";

it("keeps its top mask up while the board builds, then tells the tutorial, and drops the board on closing", async () => {
  game = await bootGame();
  // The listener goes in before the panel exists, otherwise an early event could be missed.
  const heard = game.listen("INIT_LINE_MAP_END", "START_NEXT_GUIDEINIT_LINE_LEVEL");
  const panel = (await game.ui.CreateUi(PanelConst.LINE_PANEL)) as LinePanel;
  panel.SetData(LineLevelDataManager.Instance.GetDataById(101)!);
  // The hand-over returns before the board is there. This wait stops as soon as the board object
  // exists, while its cells are still being made, which is the state the next checks need.
  await game.host.until(() => panel.lineMap !== null);
  expect(panel.foreMask?.active).toBe(true);
  expect(panel.lineMap?.node.parent?.name).toBe("mapRoot");
  expect(panel.lineMap?.CurLeftStep.Value).toBe(5);
  // While the cells are made the bar stays empty and the marks grey.
  expect(panel.progress?.fillRange).toBe(0);
  expect(panel.stars.map((s) => s.IsLight())).toEqual([false, false, false]);
  // The wait ends at the first event heard, so the check below also demands that the second one
  // has followed by the time the wait returns.
  await game.host.until(() => heard.length > 0);
  expect(heard).toEqual(["INIT_LINE_MAP_END", "START_NEXT_GUIDEINIT_LINE_LEVEL"]);
  expect(panel.foreMask?.active).toBe(false);
  expect(LinePanel.starNeeds).toEqual([0.4, 0.8, 1]);
  expect(game.events("inlinelevel")).toEqual([{ level: "101" }]);
  // The node is kept in a local because closing sets `lineMap` to null, and the old board must
  // still be asked whether it is valid.
  const board = panel.lineMap!.node;
  panel.CloseThis();
  await game.settle();
  expect(board.isValid).toBe(false);
  expect(panel.lineMap).toBeNull();
});

it("builds only the board of the level still shown when layouts land late, and a reopening builds afresh", async () => {
  game = await bootGame({ records: { LINE_LEVEL: { OPEN_TEACH1: true, OPEN_TEACH2: true } } });
  const levels = LineLevelDataManager.Instance;
  const panel = (await game.ui.CreateUi(PanelConst.LINE_PANEL)) as LinePanel;
  // No await stands between the two hand-overs, so 102 is asked for before a frame has run for
  // 101.
  panel.SetData(levels.GetDataById(101)!);
  panel.SetData(levels.GetDataById(102)!);
  // A board object alone is not enough, since `isInitGrid` stays true while cells are being made.
  // The settle afterwards gives a late board of 101 its chance to appear, so a single child under
  // the root shows that it was dropped.
  await game.host.until(() => panel.lineMap !== null && !panel.lineMap.isInitGrid);
  await game.settle();
  expect(panel.mapRoot!.children).toHaveLength(1);
  expect(panel.lineMap!.lineLevelData?.id).toBe(102);
  panel.CloseThis();
  await game.settle();
  const again = (await game.ui.CreateUi(PanelConst.LINE_PANEL)) as LinePanel;
  // Reopening gives back the same panel object, so anything the first opening left in its fields
  // would carry over into the second.
  expect(again).toBe(panel);
  // The layout is at hand now, so each hand-over builds at once: the later one wins.
  again.SetData(levels.GetDataById(102)!);
  again.SetData(levels.GetDataById(101)!);
  await game.host.until(() => again.lineMap !== null && !again.lineMap.isInitGrid);
  expect(again.mapRoot!.children).toHaveLength(1);
  expect(again.lineMap!.lineLevelData?.id).toBe(101);
  expect(game.label(`${SCREEN}/progressNode/stepNode/stepNum`)).toBe("5");
});

describe("the strokes counter", () => {
  it("bounces on a stroke that costs, and a restart gives the full count back for free, without a bounce", async () => {
    world = await bootLineBoard(101);
    const w = world;
    const counter = w.panel.stempNode!;
    const label = () => w.game.label(`${SCREEN}/progressNode/stepNode/stepNum`);
    let peak = 1;
    // Samples the scale on frames that pass inside the stroke helper, where the test has no loop
    // of its own.
    w.onFrame = () => {
      peak = Math.max(peak, counter.scale);
    };
    expect(label()).toBe("5");
    await w.stroke([
      [0, 0],
      [0, 1],
    ]);
    // The bounce may outlast the stroke, so 18 more frames are sampled before the counter is
    // expected back at rest.
    for (let i = 0; i < 18; i++) {
      await w.game.host.step();
      peak = Math.max(peak, counter.scale);
    }
    expect(label()).toBe("4");
    expect(peak).toBeGreaterThan(1.15);
    expect(counter.scale).toBe(1);
    // Energy and the old board are noted before the restart, to show afterwards that the one was
    // not charged and the other was destroyed.
    const energy = LineLevelDataManager.Instance.GetCurEnergy();
    const oldBoard = w.panel.lineMap!.node;
    peak = 1;
    await w.game.tap(`${SCREEN}/reStart`);
    w.onFrame = null;
    let maxScale = 1;
    // The condition doubles as a sampler: each time it is asked it first records the scale, then
    // tests for a new board with its cells made and the top mask down. A bounce during the rebuild
    // would therefore push `maxScale` above 1.
    await w.game.host.until(() => {
      maxScale = Math.max(maxScale, counter.scale);
      return !!w.panel.lineMap && !w.panel.lineMap.isInitGrid && !w.panel.foreMask?.active;
    });
    expect(oldBoard.isValid).toBe(false);
    expect(label()).toBe("5");
    expect(maxScale).toBe(1);
    // An animal without a route counts as 1 here, so both no route and a route of just its first
    // cell pass as undrawn.
    expect(w.panel.lineMap!.allLineAnimals[0].curRoute?.gridList.length ?? 1).toBe(1);
    expect(LineLevelDataManager.Instance.GetCurEnergy()).toBe(energy);
  });

  it("never shows a count below 0", async () => {
    world = await bootLineBoard(101);
    // The count is written directly instead of being used up by strokes; the label has to follow
    // the change and still stop at 0.
    world.panel.lineMap!.CurLeftStep.Value = -2;
    expect(world.game.label(`${SCREEN}/progressNode/stepNode/stepNum`)).toBe("0");
  });
});

/** Level 101 laid out again with five cells to fill, so four of them make 0.8. */
function fiveCellTables() {
  // Starts from the shipped rows, so the other levels keep their layouts and only level 101 is
  // replaced.
  const rows = JSON.parse(readFileSync("assets/Jsons/lineConfigData.json", "utf8")) as Record<string, number>[];
  // S . .
  // # # .
  // # E .
  const types = [1, 0, 0, 5, 5, 0, 5, 2, 0];
  let id = 0;
  // Both ends of the line, types 1 and 2, carry animal 1, and the remaining cells carry 0.
  const mine = types.map((type) => ({
    id: ++id,
    levelId: 101,
    type,
    animalId: type === 1 || type === 2 ? 1 : 0,
    dir: 0,
  }));
  // The counter runs on, so the new cells take ids 1 to 9 and the kept rows start at 10, with no
  // id used twice.
  const rest = rows.filter((r) => r.levelId !== 101).map((r) => ({ ...r, id: ++id }));
  return { lineConfigData: [...mine, ...rest] };
}

describe("the fill bar", () => {
  // The start cell is left out of the share. Seven of nine cells drawn give 6 / 8 = 0.75, five of
  // the six free cells in the small layout give 4 / 5 = 0.8, and a full board gives 8 / 8 = 1.
  // With needs of 0.4, 0.8 and 1, the middle case shows that meeting a need exactly is enough.
  it.each([
    {
      share: 0.75,
      five: false,
      stroke: [
        [0, 0],
        [0, 1],
        [1, 1],
        [1, 0],
        [2, 0],
        [2, 1],
        [2, 2],
      ],
      lit: [true, false, false],
    },
    {
      share: 0.8,
      five: true,
      stroke: [
        [0, 0],
        [0, 1],
        [0, 2],
        [1, 2],
        [2, 2],
      ],
      lit: [true, true, false],
    },
    {
      share: 1,
      five: false,
      stroke: [
        [0, 0],
        [0, 1],
        [0, 2],
        [1, 2],
        [1, 1],
        [1, 0],
        [2, 0],
        [2, 1],
        [2, 2],
      ],
      lit: [true, true, true],
    },
  ] as { share: number; five: boolean; stroke: Cell[]; lit: boolean[] }[])(
    "at $share lights $lit",
    async ({ share, five, stroke, lit }) => {
      // The tables key is added only for the five-cell case; the other cases keep the shipped
      // layout.
      world = await bootLineBoard(101, {
        records: { LINE_LEVEL: { STAR: [3] } },
        ...(five ? { tables: fiveCellTables() } : {}),
      });
      await world.stroke(stroke);
      await world.game.settle();
      expect(world.board.GetFillPro()).toBe(share);
      await world.game.host.advance(0.1);
      // Still on its way: the bar glides over 0.2 s.
      expect(world.panel.progress!.fillRange).toBeLessThan(share);
      // Together with the 0.1 s before, this makes 0.25 s, just past the end of the glide.
      await world.game.host.advance(0.15);
      expect(world.panel.progress!.fillRange).toBeCloseTo(share, 5);
      expect(world.panel.stars.map((s) => s.IsLight())).toEqual(lit);
      // The picture is checked as well as the flag, as a star could report itself lit and still
      // show the grey frame.
      const frames = world.panel.stars.map((s) => s.starIcon?.spriteFrame?.name ?? "");
      expect(frames).toEqual(lit.map((on) => (on ? "xing01a" : "xing01b")));
    },
  );
});

describe("the buttons and the collection", () => {
  // The piece target depends on the collection's level: 10 with no level stored, 30 at level 1 and
  // 0 at level 10. In that last case the bar must be full, where dividing 7 by 0 would give no
  // usable fill.
  it.each([
    { case: "a new level", lineLevel: {}, collect: { COLLECT_PIECE1: 4 }, jump: true, pieces: "4/10", fill: 0.4 },
    {
      case: "a passed level",
      lineLevel: { CUR_LEVEL1: 102 },
      collect: { COLLECT_PIECE1: 25, COLLECT_LEVEL1: 1 },
      jump: false,
      pieces: "25/30",
      fill: 25 / 30,
    },
    {
      case: "a collection at its top level",
      lineLevel: {},
      collect: { COLLECT_PIECE1: 7, COLLECT_LEVEL1: 10 },
      jump: true,
      pieces: "7/0",
      fill: 1,
    },
  ])("$case", async ({ lineLevel, collect, jump, pieces, fill }) => {
    world = await bootLineBoard(101, { records: { LINE_LEVEL: lineLevel, COLLECT_DATA: collect } });
    await world.game.settle();
    const w = world;
    expect(w.game.get(`${SCREEN}/jump`).active).toBe(jump);
    expect(w.game.label(`${SCREEN}/collectNode/progressNode/Label`)).toBe(pieces);
    expect(w.panel.collProgress!.fillRange).toBeCloseTo(fill, 5);
    const collectData = w.panel.collectData!;
    // The resource path ends in the sprite's name, so its last segment is what the loaded frame is
    // compared with.
    expect(w.panel.collectIcon!.spriteFrame?.name).toBe(collectData.GetSceneUiResPath().split("/").at(-1));
    expect(w.panel.collectIcon!.node.active).toBe(true);
    expect(w.panel.collectBase!.spriteFrame?.name).toBe(collectData.GetBaseSpriteName());
  });

  it("opens the skip offer, its top mask down again once it stands", async () => {
    world = await bootLineBoard(101);
    await world.game.tap(`${SCREEN}/jump`);
    await world.game.settle();
    expect(world.game.topPanel()).toBe("JumpLinePanel");
    expect(world.panel.foreMask?.active).toBe(false);
  });
});

describe("the rules pages", () => {
  it("turns to the page asked at once on the next frame, and OK closes them", async () => {
    game = await bootGame();
    const panel = await game.ui.CreateUi(PanelConst.LINE_TEACH_PANEL);
    if (!(panel instanceof LineTeachPanel)) throw new Error("no rules panel");
    panel.SetPage(2);
    const view = panel.pageView as PageView;
    expect(view.getCurrentPageIndex()).toBe(0);
    // The page asked for is applied on a frame, not inside `SetPage`, so the index reads 0 before
    // this step and 2 after it.
    await game.host.step();
    expect(view.getCurrentPageIndex()).toBe(2);
    await game.settle();
    await game.host.advance(0.5);
    const title = game.get("Canvas/UIRoot/LineTeachPanel/Container/title").getComponent(Label)!;
    expect(title.string).toBe("教学");
    expect(
      game.get("Canvas/UIRoot/LineTeachPanel/Container/PageView/view/content/page_3").getComponent(Sprite)!.spriteFrame,
    ).not.toBeNull();
    await game.tap("Canvas/UIRoot/LineTeachPanel/Container/okBtn");
    await game.host.advance(0.5);
    expect(game.stack()).not.toContain("LineTeachPanel");
  });
});
