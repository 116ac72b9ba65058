/*
 * Checks daily-task rows in a booted game, from stored progress to what is drawn and where the
 * taps lead. openTasks seeds the saved task record, opens the panel at the task tab and hands back
 * the rows keyed by task id. From there a test reads child nodes through on, or taps a button and
 * settles before looking at the result. The running game sits in a shared variable so that the
 * hook after a test can shut it down.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../../src/engine/ui/sprite";
import { PanelConst } from "../../../../src/game/Const/PanelConst";
import { ManorCameraControl } from "../../../../src/game/Logic/Manor/ManorCameraControl";
import { CropDataManager } from "../../../../src/game/Manager/CropDataManager";
import { UserDataManager } from "../../../../src/game/Manager/UserDataManager";
import type { TaskUiItem } from "../../../../src/game/UI/AchieveTaskPanel/TaskUiItem";
import { AchieveTaskPanel } from "../../../../src/game/UIPanel/AchieveTaskPanel";
import { bootGame, type Game, MORNING } from "../../../boot";

/**
 * Built from the boot's own morning, so the seeded record counts as today's and its task ids are
 * the ones the rows are looked up by.
 */
const TODAY = new Date(MORNING).toLocaleDateString();
const TASK_TAB = 2;

let game: Game;
afterEach(() => {
  game?.done();
  vi.restoreAllMocks();
});

/** The task tab open on today's tasks with their progress; the rows by task id. */
async function openTasks(ids: number[], daily: Record<string, unknown> = {}): Promise<Map<number, TaskUiItem>> {
  // The extra fields are spread last, so a test's progress and claim flags join the seeded record
  // and would win over a field of the same name.
  game = await bootGame({ records: { DAILY_TASK: { REFRESH_DATE: TODAY, TASK_IDS: ids, ...daily } } });
  const panel = await game.ui.CreateUi(PanelConst.ACHIEVE_TASK_PANEL);
  if (!(panel instanceof AchieveTaskPanel)) throw new Error("the task panel did not open");
  panel.SelectTitleByType(TASK_TAB);
  await game.settle();
  await game.host.advance(1);
  await game.settle();
  const rows = panel.GetScrollByType(TASK_TAB)!.uiList as TaskUiItem[];
  return new Map(rows.map((r) => [r.curTaskData!.id, r]));
}

/**
 * A child that is missing counts as hidden, and so does an active child under an inactive parent.
 */
const on = (row: TaskUiItem, name: string) => !!row.node.getChildByName(name)?.activeInHierarchy;

describe("a daily task's row", () => {
  it.each([
    { progress: 20, label: "20/50", fill: 0.4, shown: ["noFinish", "goBtn", "reward"], bg: "yj_bg" },
    { progress: 50, label: "50/50", fill: 1, shown: ["receiveBtn", "reward"], bg: "yj_bg" },
    { progress: 50, claimed: true, label: "50/50", fill: 1, shown: ["haveReceive"], bg: "bg_dark" },
  ])("shows the orange task at $progress (claimed: $claimed) as $label with $shown", async (c) => {
    const rows = await openTasks([101], { TASK_PROGRESS101: c.progress, TASK_RECEIVED101: c.claimed ?? false });
    const row = rows.get(101)!;
    expect(game.label(row.progressLabel!.node)).toBe(c.label);
    expect(row.progress!.fillRange).toBeCloseTo(c.fill, 6);
    const parts = ["noFinish", "goBtn", "receiveBtn", "haveReceive", "reward"];
    // The filter keeps the order of parts, so the shown lists in the table must follow that order
    // too.
    expect(parts.filter((p) => on(row, p))).toEqual(c.shown);
    if (c.shown.includes("noFinish")) expect(game.label(row.node.getChildByPath("noFinish/Label")!)).toBe("未完成");
    if (c.claimed) expect(game.label(row.node.getChildByPath("haveReceive/Label")!)).toBe("已完成");
    expect(row.node.getComponent(Sprite)!.spriteFrame?.name).toBe(c.bg);
  });

  it("pays a 25-sun claim once, however fast the second tap, and turns the row dark", async () => {
    const rows = await openTasks([101, 601], { TASK_PROGRESS101: 50 });
    const row = rows.get(101)!;
    const sun = UserDataManager.Instance.GetSunNum();
    await game.tap(row.receiveBtn!);
    // Sent before anything settles, so it lands while the first claim may still be under way; a
    // second payment would make the difference 50.
    await game.tap(row.receiveBtn!);
    await game.settle();
    expect(UserDataManager.Instance.GetSunNum() - sun).toBe(25);
    expect(row.curTaskData!.IsHaveReceive()).toBe(true);
    expect(on(row, "haveReceive")).toBe(true);
    expect(row.node.getComponent(Sprite)!.spriteFrame?.name).toBe("bg_dark");
  });

  it("never offers a way to the tasks of finishing tasks", async () => {
    const rows = await openTasks([601]);
    expect(on(rows.get(601)!, "goBtn")).toBe(false);
    expect(on(rows.get(601)!, "noFinish")).toBe(true);
  });

  it("sends a harvest task for a crop not grown yet to the middle screen, every panel closed", async () => {
    const move = vi.spyOn(ManorCameraControl.prototype, "TweenMoveX");
    const rows = await openTasks([101]);
    // States the precondition: with a top level of 0 the crop has not been grown, which is what
    // sends the button to the manor.
    expect(CropDataManager.Instance.GetDataById(rows.get(101)!.curTaskData!.target)!.GetMaxPropLevel()).toBe(0);
    await game.tap(rows.get(101)!.goBtn!);
    await game.settle();
    expect(game.stack()).toEqual(["GamePanel"]);
    expect(move).toHaveBeenCalledWith(1);
  });

  it("opens the shop over the task panel from a video task", async () => {
    const rows = await openTasks([501]);
    await game.tap(rows.get(501)!.goBtn!);
    await game.settle();
    expect(game.stack()).toEqual(["GamePanel", "AchieveTaskPanel", "ShopPanel"]);
  });
});
