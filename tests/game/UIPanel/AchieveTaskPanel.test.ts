/*
 * Checks the panel of achievements and daily tasks in a booted game: claiming, the order of the
 * rows, where each go button leads, the total progress and the choice of tab on opening. The
 * starting state comes from saved records, and later progress goes through the data managers. Rows
 * are created over time after the panel opens, so tests go through a helper that waits for them
 * before reading any. Where a button leads is judged by the stack of open panels, the manor camera
 * or the current scene.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { ManorControl } from "../../../src/game/Logic/Manor/ManorControl";
import { ManorSceneControl } from "../../../src/game/Logic/Manor/ManorSceneControl";
import { AchieveDataManager } from "../../../src/game/Manager/AchieveDataManager";
import { DailyTaskDataManager } from "../../../src/game/Manager/DailyTaskDataManager";
import { UIManager } from "../../../src/game/Manager/UIManager";
import { UserDataManager } from "../../../src/game/Manager/UserDataManager";
import type { AchieveUiItem } from "../../../src/game/UI/AchieveTaskPanel/AchieveUiItem";
import { AchieveTaskPanel } from "../../../src/game/UIPanel/AchieveTaskPanel";
import { bootGame, type Game, MORNING } from "../../boot";

let game: Game | null = null;
// Cleared after closing, so that a test whose boot fails does not close the previous game a second
// time.
afterEach(() => {
  game?.done();
  game = null;
});

/**
 * Formatted in the locale and time zone of the machine running the tests, so it is computed here
 * and not written out as a fixed string.
 */
const TODAY = new Date(MORNING).toLocaleDateString();
/**
 * The types of the two tabs, as the panel's title and scroll lookups take them.
 */
const ACHIEVE = 1;
const TASK = 2;
/**
 * The names of the open panels from bottom to top; the last one is in front.
 */
const stack = () => UIManager.Instance.panelStack.map((e) => e.panelName);
/** Today's tasks: the fixed one and the orange harvest, not yet done. */
const DAY = { DAILY_TASK: { REFRESH_DATE: TODAY, TASK_IDS: [601, 101] } };

/**
 * Opens the panel and returns once its rows can be read.
 */
async function open(g: Game): Promise<AchieveTaskPanel> {
  const panel = await UIManager.Instance.CreateUi(PanelConst.ACHIEVE_TASK_PANEL);
  if (!(panel instanceof AchieveTaskPanel)) throw new Error("the task panel did not open");
  // Every row is made, 0.05 s apart, once the row's prefab is in; then their pictures come.
  await g.host.settle();
  // The achievement tab has 14 rows, and at 0.05 s each they take 0.7 s, so one second covers them
  // all.
  await g.host.advance(1);
  await g.host.settle();
  return panel;
}

const achieveRows = (panel: AchieveTaskPanel) => panel.GetScrollByType(ACHIEVE)!.uiList as AchieveUiItem[];
/**
 * Finds a row by its type because its place changes with what can be claimed.
 */
const rowOf = (panel: AchieveTaskPanel, type: number) => achieveRows(panel).find((r) => r.curAchieveType === type)!;

describe("the achievement tab", () => {
  // The counter is not used up by a claim: 60 covers the first three levels and then stands
  // against the fourth, which needs 104.
  it("claims three levels in a row from a counter of 60, 5 sun each, and the fourth stays in progress", async () => {
    game = await bootGame({ records: { ...DAY, ACHIEVE_DATA_ARRAY: { ACHIEVE_PROGRESS1: 60 } } });
    const panel = await open(game);
    const row = rowOf(panel, AchieveDataManager.TYPE_EARTH_FRUIT);
    // Taken before the claims, so the check below measures only what they add: three times 5 is
    // 15.
    const sun = UserDataManager.Instance.GetSunNum();
    for (let i = 0; i < 3; i++) {
      expect(row.IsCanReceive()).toBe(true);
      await game.host.tap(row.receiveBtn!);
      // Lets the row move on to its next level before the loop asks again whether it can be
      // claimed.
      await game.host.advance(0.2);
    }
    expect(UserDataManager.Instance.GetSunNum() - sun).toBe(15);
    expect(game.host.label(row.levelLabel!.node)).toBe("Lv 4");
    expect(game.host.label(row.progressLabel!.node)).toBe("60/104");
    // With 60 of 104 there is nothing to claim, so the go button and the unfinished mark are
    // shown.
    expect([row.IsCanReceive(), row.goBtn!.active, row.noFinish!.active]).toEqual([false, true, true]);
  });

  // The saved level is the next one to claim, so 51 on a ladder of 50 means all are claimed. The
  // label still stops at 50.
  it("shows a type with every level claimed as done: last level, no reward, no buttons, dark", async () => {
    game = await bootGame({ records: { ...DAY, ACHIEVE_DATA_ARRAY: { ACHIEVE_LEVEL5: 51, ACHIEVE_PROGRESS5: 100 } } });
    const panel = await open(game);
    const row = rowOf(panel, AchieveDataManager.TYPE_OPEN_NORMAL_BOX);
    expect(row.finishAll!.active).toBe(true);
    expect([row.reward!.active, row.receiveBtn!.active, row.goBtn!.active, row.noFinish!.active]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(game.host.label(row.levelLabel!.node)).toBe("Lv 50");
    expect(row.bg!.spriteFrame?.name).toBe("bg_dark");
    // A finished type is sorted behind all others, although its number, 5, would otherwise place
    // it near the front.
    expect(achieveRows(panel).at(-1)).toBe(row);
  });

  // Types 1 and 15 start with something to claim and so lead the list. Claiming 15 uses up its
  // only ready level, but its row stays put until the tab is shown again.
  it("keeps the rows' order after a claim and orders them anew when the tab shows again", async () => {
    game = await bootGame({
      records: { ...DAY, ACHIEVE_DATA_ARRAY: { ACHIEVE_PROGRESS1: 60, ACHIEVE_PROGRESS15: 5 } },
    });
    const panel = await open(game);
    const order = () => achieveRows(panel).map((r) => r.curAchieveType);
    const places = () => achieveRows(panel).map((r) => r.node.getSiblingIndex());
    expect(order()).toEqual([1, 15, 2, 3, 4, 5, 6, 7, 12, 13, 14, 8, 9, 11]);
    await game.host.tap(rowOf(panel, 15).receiveBtn!);
    await game.host.advance(0.2);
    // Same order as before the claim, so a row does not jump away under the player's finger.
    expect(order()).toEqual([1, 15, 2, 3, 4, 5, 6, 7, 12, 13, 14, 8, 9, 11]);
    // Leaving the tab and coming back is what triggers the new sorting.
    panel.SelectTitleByType(TASK);
    await game.host.settle();
    await game.host.advance(1);
    panel.SelectTitleByType(ACHIEVE);
    // Type 15 now falls back to its usual place between 7 and 12. No wait is needed before this
    // check, so the sorting happens within the tab selection itself.
    expect(order()).toEqual([1, 2, 3, 4, 5, 6, 7, 15, 12, 13, 14, 8, 9, 11]);
    // The nodes must follow the list as well. The first row has sibling index 1, so position i in
    // the list means index i + 1.
    expect(places()).toEqual(order().map((_, i) => i + 1));
  });

  it.each([
    { what: "earth fruits", type: 1, camera: 1 },
    { what: "water essence", type: 15, camera: 1 },
    { what: "tree fruits", type: 4, camera: 2 },
  ])("sends $what to manor screen $camera with every panel closed", async ({ type, camera }) => {
    game = await bootGame({ records: DAY });
    const cam = ManorControl.Instance!.manorCameraControl!;
    // The camera is first sent to a fixed place and given a second to get there, so every case
    // starts alike and the final screen comes from the go button.
    cam.TweenMoveX(0);
    await game.host.advance(1);
    const panel = await open(game);
    rowOf(panel, type).OnClickGoBtn();
    await game.host.advance(1);
    expect(stack()).toEqual(["GamePanel"]);
    expect(cam.CurPosIndex).toBe(camera);
  });

  // The shop and the catalogue open on top of the task panel, which stays below them, while the
  // mining panel takes its place.
  it.each([
    { what: "chests", type: 5, opened: ["GamePanel", "AchieveTaskPanel", "ShopPanel"] },
    { what: "videos", type: 12, opened: ["GamePanel", "AchieveTaskPanel", "ShopPanel"] },
    { what: "rides", type: 7, opened: ["GamePanel", "AchieveTaskPanel", "TotalPanel"] },
    { what: "dragons", type: 9, opened: ["GamePanel", "MiningPanel"] },
    { what: "digs", type: 11, opened: ["GamePanel", "MiningPanel"] },
  ])("sends $what to $opened", async ({ type, opened }) => {
    game = await bootGame({ records: DAY });
    const panel = await open(game);
    // The handler is called directly, so the row need not be scrolled into view for a tap.
    rowOf(panel, type).OnClickGoBtn();
    await game.host.settle();
    await game.host.advance(1);
    expect(stack()).toEqual(opened);
  });

  it("sends collections to the forest with every panel closed", async () => {
    game = await bootGame({ records: DAY });
    const panel = await open(game);
    rowOf(panel, AchieveDataManager.TYPE_COLLECTION_NUM).OnClickGoBtn();
    // Checked before any waiting: the panels close within the call itself, and the change of scene
    // follows later.
    expect(stack()).toEqual(["GamePanel"]);
    await game.host.settle();
    await game.host.advance(3);
    await game.host.settle();
    expect(ManorSceneControl.Instance!.curSceneId).toBe(ManorSceneControl.SCENE_COLLECT_FORESET);
  });

  // 2469 of 20000 is 12.345 percent, shown with one decimal as 12.3%; 10000 gives a whole number
  // and is written without a decimal.
  it.each([
    { fill: 2469, text: "12.3%" },
    { fill: 10000, text: "50%" },
  ])("writes the total of $fill levels reached out of 20000 as $text", async ({ fill, text }) => {
    // One ladder of 20000 levels, a level for each chest opened.
    const ladder = Array.from({ length: 20000 }, (_, i) => ({
      id: 5000 + i + 1,
      achLevel: i + 1,
      achType: 5,
      aimsNum: i + 1,
      rewardType: 1,
      rewardNum: 20,
    }));
    // Only the counter is set and no level is claimed, so the total counts levels reached. The
    // ladder is the whole achievement table here, which makes 20000 the full total.
    game = await bootGame({
      records: { ...DAY, ACHIEVE_DATA_ARRAY: { ACHIEVE_PROGRESS5: fill } },
      tables: { achieveData: ladder },
    });
    await open(game);
    expect(game.host.label("Canvas/UIRoot/AchieveTaskPanel/Container/achieveScroll/totalProgressBg/slider/desc")).toBe(
      text,
    );
  });
});

describe("the tabs", () => {
  // All eight combinations of starting tab and claimable tabs. The panel changes tab in just two
  // of them: when the tab it opens on has nothing to claim and the other one has.
  it.each([
    { from: ACHIEVE, a: false, t: true, to: TASK },
    { from: ACHIEVE, a: true, t: true, to: ACHIEVE },
    { from: ACHIEVE, a: false, t: false, to: ACHIEVE },
    { from: ACHIEVE, a: true, t: false, to: ACHIEVE },
    { from: TASK, a: true, t: false, to: ACHIEVE },
    { from: TASK, a: true, t: true, to: TASK },
    { from: TASK, a: false, t: false, to: TASK },
    { from: TASK, a: false, t: true, to: TASK },
  ])(
    "open on tab $from with achievements $a and tasks $t to claim, on tab $to a frame later",
    async ({ from, a, t, to }) => {
      game = await bootGame({ records: DAY });
      const panel = await open(game);
      // The first opening only sets which tab was last in use; the panel is then closed and opened
      // again.
      panel.SelectTitleByType(from);
      panel.CloseThis();
      await game.host.advance(1);
      // Progress is added while the panel is closed, so the second opening is the first to meet
      // it.
      if (a) AchieveDataManager.Instance.AddCurProgressByType(AchieveDataManager.TYPE_COLLECT_WATER, 5);
      if (t) DailyTaskDataManager.Instance.AddTaskProgress(101, 50);
      await UIManager.Instance.CreateUi(PanelConst.ACHIEVE_TASK_PANEL);
      // Right after opening, the remembered tab is still selected, and the same panel object is in
      // use again, so the earlier reference stays good.
      expect(panel.curSelectTitle!.curType).toBe(from);
      // The move to the other tab comes with the following frames, not during the opening.
      await game.host.step();
      await game.host.step();
      expect(panel.curSelectTitle!.curType).toBe(to);
      expect(panel.GetScrollByType(to)!.node.active).toBe(true);
      // The red points tell what can be claimed on each tab, whichever of them is selected.
      expect([panel.GetTitleByType(ACHIEVE)!.redPoint!.active, panel.GetTitleByType(TASK)!.redPoint!.active]).toEqual([
        a,
        t,
      ]);
    },
  );
});

describe("the claim flash", () => {
  it("goes once it has played, leaving the rows' texts in view", async () => {
    game = await bootGame({ records: { ...DAY, ACHIEVE_DATA_ARRAY: { ACHIEVE_PROGRESS1: 60 } } });
    const panel = await open(game);
    const row = rowOf(panel, AchieveDataManager.TYPE_EARTH_FRUIT);
    await game.host.tap(row.receiveBtn!);
    // Looked at without advancing the clock, because the flash is gone a second later.
    expect(game.host.isShown(row.eff!)).toBe(true);
    await game.host.advance(1);
    // Goes over all rows and not just the claimed one, so a flash left on any other row would fail
    // too. The exclamation mark is needed because TypeScript forgets inside the callback that the
    // game is not null.
    expect(achieveRows(panel).filter((r) => game!.host.isShown(r.eff!))).toEqual([]);
  });
});
