/*
 * Checks the dragon list, the details panel and the dig progress panel against a game booted with
 * chosen dragon and fossil records. Levels, energy and owned pieces are put into the stored
 * records before the boot, then the panels are opened through the UI manager and driven by taps.
 * Results are read from labels, node states, the panel stack and the data manager. The running
 * game sits in the shared `game`, which the cleanup hook closes, so the helpers work only after a
 * boot.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Skeleton } from "../../../src/engine/anim/skeleton";
import { Sprite } from "../../../src/engine/ui/sprite";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { DragonDataManager } from "../../../src/game/Manager/DragonDataManager";
import { UIManager } from "../../../src/game/Manager/UIManager";
import type { DragonMessPanel } from "../../../src/game/UIPanel/DragonMessPanel";
import type { DragonPanel } from "../../../src/game/UIPanel/DragonPanel";
import type { DragonProPanel } from "../../../src/game/UIPanel/DragonProPanel";
import { bootGame, type Game } from "../../boot";

let game: Game;
afterEach(() => game?.done());

/**
 * Turns piece counts into stored record keys: `{ 4: 1, 5: 4 }` becomes `{ FOSSIL_NUM4: 1,
 * FOSSIL_NUM5: 4 }`.
 */
const fossils = (counts: Record<number, number>) =>
  Object.fromEntries(Object.entries(counts).map(([id, n]) => [`FOSSIL_NUM${id}`, n]));
/** Dragon 1 needs skull 4 ×1, backbone 5 ×4, rib 2 ×4, tailbone 3 ×1: ten pieces. */
const RECIPE_1 = { 4: 1, 5: 4, 2: 4, 3: 1 };

/**
 * Boots with the given records and returns a live array of toast texts. The toast method is
 * replaced on the manager instance, so texts are collected rather than drawn, and the array keeps
 * filling after this returns.
 */
async function boot(dragon: Record<string, unknown> = {}, owned: Record<number, number> = {}) {
  game = await bootGame({ records: { DRAGON_DATA: dragon, FOSSIL_DATA: fossils(owned) } });
  const toasts: string[] = [];
  vi.spyOn(UIManager.Instance, "ShowTiaoZi").mockImplementation(async (text: string) => {
    toasts.push(text);
  });
  return toasts;
}

/**
 * Opens the details panel and hands it its dragon, since creating the panel does not tell it which
 * one to show. The returned readers take paths below `Container` and look the node up on every
 * call, so they report the state at that moment.
 */
async function openMess(id: number) {
  const panel = (await UIManager.Instance.CreateUi(PanelConst.DRAGON_MESS_PANEL)) as DragonMessPanel;
  panel.SetData(DragonDataManager.Instance.GetDataById(id)!);
  await game.settle();
  // Settling pending work does not by itself mean the opening animation has ended, so the panel's
  // own flag is awaited too.
  await game.host.until(() => panel.isEndOpenAnim);
  const part = (path: string) => game.get(panel.node.getChildByPath(`Container/${path}`)!);
  const text = (path: string) => game.label(part(path));
  const shown = (path: string) => part(path).active;
  return { panel, part, text, shown };
}

describe("the dragon list", () => {
  it("brings its cells in a twentieth of a second apart, the first told to the tutorial", async () => {
    await boot();
    const heard = game.listen("START_NEXT_GUIDESHOW_FIRST_DRAGON");
    const panel = (await UIManager.Instance.CreateUi(PanelConst.DRAGON_PANEL)) as DragonPanel;
    await game.settle();
    const counts: number[] = [];
    // Samples the count before each step: twelve samples cover 0 to 0.55 s, enough for ten cells
    // at 0.05 s apiece.
    for (let i = 0; i < 12; i++) {
      counts.push(panel.allDragonUis.length);
      await game.host.step(0.05);
    }
    expect(counts.at(-1)).toBe(10);
    // One more cell every step, never two at once.
    for (let i = 1; i < counts.length; i++) expect(counts[i] - counts[i - 1]).toBeLessThanOrEqual(1);
    // Ten cells came in, yet the tutorial event was raised once.
    expect(heard).toHaveLength(1);
    const first = panel.allDragonUis[0].node;
    expect(game.label(game.get(first.getChildByPath("messNode/noMaxNode/Level")!))).toBe("Lv0");
    expect(game.label(game.get(first.getChildByPath("messNode/noMaxNode/boneNum")!))).toBe("0/10");
    // A dragon still at level 0 has its icon blacked out; the red channel stands for the whole
    // tint here.
    expect(first.getChildByName("icon")!.color.r).toBe(0);
    // The two marks are hidden differently: the dot by its active flag, the arrow by an opacity of
    // 0. Testing `active` on the arrow would prove nothing about it.
    expect([first.getChildByPath("nameBg/redPoint")!.active, first.getChildByName("upArrow")!.opacity]).toEqual([
      false,
      0,
    ]);
    panel.CloseThis();
    await game.settle();
    await UIManager.Instance.CreateUi(PanelConst.DRAGON_PANEL);
    await game.settle();
    // The event belongs to each opening of the list, so the same listener hears it a second time.
    expect(heard).toHaveLength(2);
  });

  it("lights a cell's dot and arrow once its recipe is owned, and opens its details on a tap", async () => {
    await boot({}, RECIPE_1);
    const panel = (await UIManager.Instance.CreateUi(PanelConst.DRAGON_PANEL)) as DragonPanel;
    await game.settle();
    // Longer than the half second that ten cells need to appear.
    await game.host.step(0.6);
    const cell = panel.allDragonUis[0].node;
    expect([cell.getChildByPath("nameBg/redPoint")!.active, cell.getChildByName("upArrow")!.opacity]).toEqual([
      true,
      255,
    ]);
    await game.tap(cell);
    await game.settle();
    expect(game.topPanel()).toBe("DragonMessPanel");
    expect((UIManager.Instance.GetPanelByType("DragonMessPanel")!.panelUI as DragonMessPanel).curDragonData!.id).toBe(
      1,
    );
    expect(game.events("functionClick")).toEqual([{ index: 27 }]);
  });
});

describe("a dragon's details", () => {
  // Going from level 1 to 2 costs 15 energy. With 15 the level rises and 0 is left; with 14 the
  // tap is refused, and both level and energy stay as they were.
  it.each([
    { energy: 15, level: 2, left: 0, toast: "升级成功" },
    { energy: 14, level: 1, left: 14, toast: "能量不足" },
  ])("at level 1 with $energy energy, a level-up leaves level $level", async ({ energy, level, left, toast }) => {
    const toasts = await boot({ LEVEL1: 1, ENERGY_NUM: energy });
    const m = await openMess(1);
    expect([m.text("bg/curAdd/num"), m.text("bg/nextAdd/num"), m.text("bg/needEnergy/num")]).toEqual([
      "+600",
      "+700",
      `${energy}/15`,
    ]);
    expect([m.shown("bg/Btns/upBtn"), m.shown("bg/Btns/compositeBtn"), m.shown("bg/needBone")]).toEqual([
      true,
      false,
      false,
    ]);
    expect(m.shown("bg/Btns/upBtn/redPoint")).toBe(energy >= 15);
    const spine = m.panel.spine as Skeleton;
    // Attached after the panel has opened, so animations started by the opening are not counted as
    // a reaction to the tap.
    const jumped = vi.spyOn(spine, "setAnimation");
    await game.tap(m.part("bg/Btns/upBtn"));
    await game.settle();
    expect([DragonDataManager.Instance.GetLevelById(1), DragonDataManager.Instance.GetDragonEnergy()]).toEqual([
      level,
      left,
    ]);
    expect(toasts).toEqual([toast]);
    expect(m.text("bg/dragonContain/level")).toBe(`Lv${level}`);
    // The dragon jumps on a successful level-up and must not do so on a refused one.
    expect(jumped.mock.calls.some(([, name]) => name === "jump")).toBe(level === 2);
  });

  it("shows only MAX at level 10", async () => {
    // Energy is plentiful on purpose: the upgrade parts are then hidden because of the level, not
    // for want of energy.
    await boot({ LEVEL1: 10, ENERGY_NUM: 9999 });
    const m = await openMess(1);
    const shown = ["compositeBtn", "upBtn", "maxBtn"].map((b) => m.shown(`bg/Btns/${b}`));
    expect(shown).toEqual([false, false, true]);
    expect([
      m.shown("bg/nextAdd"),
      m.shown("bg/nextRewardLabel"),
      m.shown("bg/needEnergy"),
      m.shown("bg/needBone"),
    ]).toEqual([false, false, false, false]);
    // Short number text: 1,500 reads 1.5K.
    expect(m.text("bg/curAdd/num")).toBe("+1.5K");
  });

  it("opens the assembly over itself from the assemble button", async () => {
    await boot({}, RECIPE_1);
    const m = await openMess(1);
    // All ten pieces are owned, so the assemble button carries its dot.
    expect(m.shown("bg/Btns/compositeBtn/redPoint")).toBe(true);
    await game.tap(m.part("bg/Btns/compositeBtn"));
    await game.settle();
    // The details stay in the stack beneath the assembly instead of being closed by it.
    expect(game.stack().slice(-2)).toEqual(["DragonMessPanel", "UpDragonPanel"]);
  });
});

describe("the dig progress", () => {
  it("reads 80 % and the rest for 8 of 10 pieces, with eight areas lit and no go button", async () => {
    // 1 + 4 + 3 = 8 pieces owned. The recipe wants ten, and one rib and the tailbone are absent,
    // which gives 80 % done and 20 % to go.
    await boot({}, { 4: 1, 5: 4, 2: 3 });
    const closed = vi.fn();
    const panel = (await UIManager.Instance.CreateUi(PanelConst.DRAGON_PRO_PANEL)) as DragonProPanel;
    // The second argument is the callback for closing and the third the one for going to the
    // assembly; the two tests pass null for the one they do not use.
    await panel.SetData(DragonDataManager.Instance.GetDataById(1)!, closed, null);
    await game.settle();
    await game.host.until(() => panel.isEndOpenAnim);
    const part = (p: string) => panel.node.getChildByPath(`Container/${p}`)!;
    expect(game.label(part("progressNode/Label"))).toBe("80%");
    expect(part("progressNode/progress").getComponent(Sprite)!.fillRange).toBeCloseTo(0.8);
    expect(game.label(part("desc"))).toBe("距离合成剑龙还剩20%");
    expect(part("goBtn").active).toBe(false);
    // An area counts as lit only if all its background sprites have a red value of 235, so a
    // partly lit area would lower the count.
    const lit = panel.curDragonBones!.dragonBoneAreas.filter((a) => a.bgSprites.every((n) => n.color.r === 235));
    expect(lit).toHaveLength(8);
    await game.tap(part("closeBtn"));
    await game.settle();
    expect(closed).toHaveBeenCalledOnce();
    expect(game.stack()).not.toContain("DragonProPanel");
  });

  it("goes to the assembly when every piece is owned, closing itself first", async () => {
    await boot({}, RECIPE_1);
    const go = vi.fn();
    const panel = (await UIManager.Instance.CreateUi(PanelConst.DRAGON_PRO_PANEL)) as DragonProPanel;
    await panel.SetData(DragonDataManager.Instance.GetDataById(1)!, null, go);
    await game.settle();
    await game.host.until(() => panel.isEndOpenAnim);
    const goBtn = panel.node.getChildByPath("Container/goBtn")!;
    // The go button and the text about the remaining share exclude each other: a full recipe shows
    // the button and hides the text.
    expect([goBtn.active, panel.node.getChildByPath("Container/desc")!.active]).toEqual([true, false]);
    await game.tap(goBtn);
    await game.settle();
    expect(go).toHaveBeenCalledOnce();
    expect(game.topPanel()).toBe("UpDragonPanel");
    // The progress panel has removed itself, so it is not found again under the assembly.
    expect(game.stack()).not.toContain("DragonProPanel");
  });
});
