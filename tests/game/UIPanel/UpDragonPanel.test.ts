/*
 * Exercises assembling a dragon from fossils: dragging bones from the slots to the areas of the
 * skeleton, merging them, and the success panel that follows. openFor boots a game with the given
 * fossils, opens the panel and returns helpers that drag like a finger and report which areas are
 * filled. Placing a bone lowers the count shown on its slot, while the stored fossils are taken
 * only when the dragon is merged. Later groups check that the tutorial event comes once per
 * opening, and that the layouts fit the recipes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../src/engine/core/node";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { ManorControl } from "../../../src/game/Logic/Manor/ManorControl";
import { DragonDataManager } from "../../../src/game/Manager/DragonDataManager";
import { FossilDataManager } from "../../../src/game/Manager/FossilDataManager";
import { GuideManager } from "../../../src/game/Manager/GuideManager";
import { UIManager } from "../../../src/game/Manager/UIManager";
import type { DragonBoneArea } from "../../../src/game/UI/UpDragonPanel/DragonBoneArea";
import type { UpDragonEffPanel } from "../../../src/game/UIPanel/UpDragonEffPanel";
import type { UpDragonPanel } from "../../../src/game/UIPanel/UpDragonPanel";
import { bootGame, type Game } from "../../boot";

let game: Game;
afterEach(() => game?.done());

/** Dragon 1's recipe: skull 4, backbones 5, ribs 2, tailbone 3; its slots stand in that order. */
const RECIPE_1 = { 4: 1, 5: 4, 2: 4, 3: 1 };
/**
 * This and the next constant are positions in curDragBones, not fossil ids: the skull is slot 0
 * but fossil 4. For ribs both numbers happen to be 2.
 */
const SKULL = 0;
const RIBS = 2;

/**
 * Turns counts by fossil id into store keys, so { 4: 1 } becomes { FOSSIL_NUM4: 1 }.
 */
const fossils = (counts: Record<number, number>) =>
  Object.fromEntries(Object.entries(counts).map(([id, n]) => [`FOSSIL_NUM${id}`, n]));

async function openFor(
  id: number,
  owned: Record<number, number>,
  records: Record<string, Record<string, unknown>> = {},
) {
  // FOSSIL_DATA is written after the spread, so a FOSSIL_DATA passed in `records` would be
  // replaced by the owned counts.
  game = await bootGame({ records: { ...records, FOSSIL_DATA: fossils(owned) } });
  const panel = (await UIManager.Instance.CreateUi(PanelConst.DRAGON_UP_PANEL)) as UpDragonPanel;
  await panel.SetData(DragonDataManager.Instance.GetDataById(id)!);
  await game.settle();
  // Waits for the panel's own flag and not for a fixed time, so the first drag cannot come before
  // the opening has ended.
  await game.host.until(() => panel.isEndOpenAnim);
  const toasts: string[] = [];
  // Toasts are collected instead of shown. The spy starts after the opening, so the list holds
  // what the drops and the merge say.
  vi.spyOn(UIManager.Instance, "ShowTiaoZi").mockImplementation(async (text: string) => {
    toasts.push(text);
  });
  // Looked up at each call, because SetData on a reopened panel changes the skeleton and its
  // slots.
  const areas = () => panel.curDragonBones!.dragonBoneAreas;
  const slot = (n: number) => panel.curDragBones[n];
  /** A real drag from the slot to the centre of the target, as a finger does it. */
  const drop = async (n: number, target: Node | { x: number; y: number }) => {
    const from = game.host.screenPointOf(slot(n).node);
    // A node has an x as well, so the absence of "parent" is what marks a plain screen point.
    const to = "x" in target && !("parent" in target) ? target : game.host.screenPointOf(target as Node);
    // The drag takes an offset, not an end point, hence the subtraction of the slot's own screen
    // position.
    await game.host.drag(slot(n).node, to.x - from.x, to.y - from.y, 4);
  };
  const filled = () => areas().map((a) => (a.havePutBone ? 1 : 0));
  return { panel, toasts, areas, slot, drop, filled };
}

describe("a drop", () => {
  it.each([
    { case: "a skull on the skull area", slot: SKULL, area: 0, placed: [0] },
    { case: "a rib on the skull area", slot: RIBS, area: 0, placed: [] },
    { case: "a rib on a rib area", slot: RIBS, area: 6, placed: [5] },
  ])("$case fills $placed", async ({ slot: n, area, placed }) => {
    const p = await openFor(1, RECIPE_1);
    const before = p.slot(n).curNum;
    // Areas are numbered from 0 here: the rib areas are 5 to 8.
    await p.drop(n, p.areas()[area === 6 ? 5 : area].node);
    // Turns the flags into indexes of filled areas: a 1 at position 5 becomes [5], and all zeros
    // become [].
    expect(p.filled().flatMap((f, i) => (f ? [i] : []))).toEqual(placed);
    // A matched drop takes one piece from the slot's count; a wrong one gives the piece back
    // without a toast.
    expect(p.slot(n).curNum).toBe(placed.length ? before - 1 : before);
    expect(p.toasts).toEqual(placed.length ? ["匹配成功"] : []);
  });

  it("beside the skeleton changes nothing", async () => {
    const p = await openFor(1, RECIPE_1);
    // The name plate serves as a point on the screen that lies away from the skeleton.
    const off = game.host.screenPointOf(p.panel.node.getChildByPath("Container/nameBg")!);
    await p.drop(SKULL, off);
    expect([p.filled().includes(1), p.slot(SKULL).curNum, p.toasts]).toEqual([false, 1, []]);
    // The picture that follows the finger must vanish after a missed drop too.
    expect(p.slot(SKULL).curDragNode!.active).toBe(false);
  });

  it("on a filled area is refused", async () => {
    // Two skulls are owned, so the slot still has one for the second drop. The refusal is then due
    // to the filled area and not to an empty slot.
    const p = await openFor(1, { ...RECIPE_1, 4: 2 });
    await p.drop(SKULL, p.areas()[0].node);
    await p.drop(SKULL, p.areas()[0].node);
    // 2 − 1 = 1 skull left and a single toast: the second drop neither took a piece nor reported a
    // match.
    expect([p.slot(SKULL).curNum, p.toasts.length]).toEqual([1, 1]);
  });

  it("where two rib areas overlap lands on the first in order", async () => {
    const p = await openFor(1, RECIPE_1);
    const [a6, a7] = [p.areas()[5], p.areas()[6]];
    // Puts the second rib area exactly on the first, so the drop point lies in both and the order
    // of areas has to decide.
    a7.node.setPosition(a6.node.x, a6.node.y);
    await p.drop(RIBS, a7.node);
    expect([a6.havePutBone, a7.havePutBone]).toEqual([true, false]);
  });

  it.each([
    { flagged: false, placed: false },
    { flagged: true, placed: true },
  ])("during the fossil tutorial takes the skull only where flagged ($flagged)", async ({ flagged, placed }) => {
    const p = await openFor(1, RECIPE_1);
    const guide = GuideManager.Instance;
    // The tutorial is made current by hand, without playing the steps that lead to it.
    guide.curGuidingLogic.push(guide.GetGuideBySet(10)!);
    const skullArea: DragonBoneArea = p.areas()[0];
    skullArea.guideCanPut = flagged;
    const closed = game.listen("GUIDE_HAND_CLOSEDRAG_BONE");
    await p.drop(SKULL, skullArea.node);
    // The hand's drag hint is closed only by a drop that places the bone; a refused one leaves the
    // hint up.
    expect([skullArea.havePutBone, closed.length]).toEqual([placed, placed ? 1 : 0]);
  });

  it("with three ribs of four: the rib slot runs out and the button never shows", async () => {
    const p = await openFor(1, { ...RECIPE_1, 2: 3 });
    // Area 0 takes the skull slot, areas 1 to 4 the backbones in slot 1, and area 9 the tailbone
    // in slot 3.
    for (const i of [0, 1, 2, 3, 4, 9]) await p.drop(i === 0 ? SKULL : i === 9 ? 3 : 1, p.areas()[i].node);
    // Four drags with three ribs: the last starts from an empty slot and must leave index 8
    // unfilled.
    for (const i of [5, 6, 7, 8]) await p.drop(RIBS, p.areas()[i].node);
    expect(game.label(p.slot(RIBS).node.getChildByName("num")!)).toBe("x0");
    expect(p.filled()).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 0, 1]);
    expect(p.panel.compositeBtn!.active).toBe(false);
  });
});

/** Fills the whole skeleton of dragon 1 by drags, in recipe order. */
async function fillAll(p: Awaited<ReturnType<typeof openFor>>) {
  // Position is the area, value the slot: one skull, four backbones, four ribs and one tailbone,
  // ten in all.
  const slotOf = [0, 1, 1, 1, 1, 2, 2, 2, 2, 3];
  for (let i = 0; i < 10; i++) await p.drop(slotOf[i], p.areas()[i].node);
}

describe("the assembly", () => {
  it("the last drop shows the button and hides the bar before its toast", async () => {
    const p = await openFor(1, RECIPE_1);
    const seen: boolean[] = [];
    // Replaces the collecting version set by openFor, so p.toasts stays empty in this test. It
    // samples the panel at the moment of each toast, which is how the order of button and message
    // can be checked.
    vi.mocked(UIManager.Instance.ShowTiaoZi).mockImplementation(async () => {
      seen.push(p.panel.compositeBtn!.active && !p.panel.progressNode!.active);
    });
    await fillAll(p);
    // Nine matches find the button still hidden. On the tenth it must be up, and the bar gone,
    // before the message starts.
    expect(seen).toEqual([false, false, false, false, false, false, false, false, false, true]);
  });

  it("starts empty when opened again, the slots counted from the store", async () => {
    const p = await openFor(1, RECIPE_1);
    // Seven pieces: the skull, four backbones and two ribs. The skeleton is left unfinished on
    // purpose.
    for (let i = 0; i < 7; i++) await p.drop([0, 1, 1, 1, 1, 2, 2][i], p.areas()[i].node);
    p.panel.CloseThis();
    await game.host.advance(1);
    const again = (await UIManager.Instance.CreateUi(PanelConst.DRAGON_UP_PANEL)) as UpDragonPanel;
    // The same panel object is used again, so anything SetData fails to reset would carry over
    // from the first opening.
    expect(again).toBe(p.panel);
    await again.SetData(DragonDataManager.Instance.GetDataById(1)!);
    await game.settle();
    await game.host.until(() => again.isEndOpenAnim);
    expect(p.filled()).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    // A single child means that the old skeleton is gone and does not lie under the new one.
    expect(again.dragBonesNode!.children).toHaveLength(1);
    // The seven placed pieces are back, because placing never took them from the store.
    expect(again.curDragBones.map((s) => s.curNum)).toEqual([1, 4, 4, 1]);
  });

  it("takes exactly the recipe, keeps the surplus and raises the dragon to level 1", async () => {
    const p = await openFor(1, { 4: 1, 5: 6, 2: 4, 3: 3 });
    await fillAll(p);
    await p.panel.OnClickComposite();
    const store = FossilDataManager.Instance;
    // In recipe order: 1 − 1 = 0 skulls, 6 − 4 = 2 backbones, 4 − 4 = 0 ribs and 3 − 1 = 2
    // tailbones.
    expect([4, 5, 2, 3].map((id) => store.GetNumById(id))).toEqual([0, 2, 0, 2]);
    expect(DragonDataManager.Instance.GetLevelById(1)).toBe(1);
    expect(p.toasts).toContain("合成成功");
    expect(game.events("dinosaur")).toEqual([{ value: "1_1" }]);
    expect(game.stack()).toContain("UpDragonEffPanel");
  });
});

describe("the opening", () => {
  it("asks the fossil tutorial on once per opening, when both skeleton and opening are done", async () => {
    game = await bootGame({ records: { FOSSIL_DATA: fossils(RECIPE_1) } });
    const heard = game.listen("START_NEXT_GUIDEINIT_FOSSIL_SPRITE");
    const panel = (await UIManager.Instance.CreateUi(PanelConst.DRAGON_UP_PANEL)) as UpDragonPanel;
    // Here the data arrives while the panel is still opening, so the opening is the later of the
    // two conditions.
    await panel.SetData(DragonDataManager.Instance.GetDataById(1)!);
    await game.settle();
    await game.host.advance(1);
    expect(heard).toHaveLength(1);
    // Opened again once fully open: the skeleton comes second this time.
    panel.CloseThis();
    await game.host.advance(1);
    await UIManager.Instance.CreateUi(PanelConst.DRAGON_UP_PANEL);
    await game.host.advance(1);
    // Opened for the second time but not yet given its data: the count must stay at 1. A flag left
    // over from the first skeleton would push it to 2 too early.
    expect(heard).toHaveLength(1);
    await panel.SetData(DragonDataManager.Instance.GetDataById(1)!);
    await game.settle();
    expect(heard).toHaveLength(2);
  });
});

describe("the success panel", () => {
  /** Dragon 1 assembled from a panel opened over the dragon list. */
  async function assembled() {
    const p = await openFor(1, RECIPE_1);
    // What lay below: it stays unless the player follows the dragon.
    await UIManager.Instance.CreateUi(PanelConst.DRAGON_PANEL);
    const top = UIManager.Instance.GetPanelByType(PanelConst.DRAGON_PANEL.Name)!.panelUI.node;
    // The list was created last and would cover the panel and take the drags. Giving it the
    // upgrade panel's sibling index moves it underneath.
    top.setSiblingIndex(p.panel.node.getSiblingIndex());
    await fillAll(p);
    await p.panel.OnClickComposite();
    await game.settle();
    // Gives null once the success panel has closed, and is a function so that tests can ask at
    // different times.
    const eff = () => UIManager.Instance.GetPanelByType(PanelConst.DRAGON_UP_EFF_PANEL.Name)?.panelUI ?? null;
    return { ...p, eff };
  }

  it('answers no button before its effect\'s "get", then shows the dragon and the buttons', async () => {
    const { eff } = await assembled();
    const panel = eff()!;
    const go = panel.node.getChildByPath("Container/goMain")!;
    await game.host.advance(0.2);
    // Called directly, as the button still has scale 0 and could hardly be hit. No dragon may
    // appear in the manor from it.
    (panel as UpDragonEffPanel).OnClickGo();
    expect(ManorControl.Instance!.curDragonControls).toHaveLength(0);
    expect(go.scale).toBe(0);
    // Together with the 0.2 seconds before, this makes 1.8 seconds, by which time the effect has
    // let the buttons in.
    await game.host.advance(1.6);
    expect(go.scale).toBe(1);
    expect(panel.node.getChildByPath("Container/dragon")!.active).toBe(true);
    expect(game.label("Canvas/UIRoot/UpDragonEffPanel/Container/desc")).toBe("剑龙已出现在庄园,是否前往?");
  });

  it('"stay in the ruins" places the new dragon at the new-animal spot and leaves the panels below', async () => {
    const { eff } = await assembled();
    await game.host.advance(2);
    await game.tap(eff()!.node.getChildByPath("Container/closeBtn")!);
    await game.settle();
    const manor = ManorControl.Instance!;
    const [dragon] = manor.curDragonControls;
    expect(dragon.curDragonData!.id).toBe(1);
    const spot = manor.newAnimalCreatePos!;
    // Dragon and spot may hang under different parents, so both are turned into world coordinates
    // before they are compared.
    const at = spot.parent!.localToWorld({ x: spot.x, y: spot.y });
    const mine = dragon.node.parent!.localToWorld({ x: dragon.node.x, y: dragon.node.y });
    expect([mine.x, mine.y]).toEqual([at.x, at.y]);
    expect(game.stack()).toEqual(expect.arrayContaining(["GamePanel", "DragonPanel"]));
    expect(game.stack()).not.toContain("UpDragonEffPanel");
  });

  it('"go to the manor" places it, closes all but the main screen, turns to screen 2 and offers the ruins 2.5 s later', async () => {
    const { eff } = await assembled();
    await game.host.advance(2);
    await game.tap(eff()!.node.getChildByPath("Container/goMain")!);
    // Checked right after the tap, before the settle: the camera's target changes at once and does
    // not wait for the panels to close.
    expect(ManorControl.Instance!.manorCameraControl!.CurPosIndex).toBe(2);
    await game.settle();
    expect(ManorControl.Instance!.curDragonControls).toHaveLength(1);
    expect(game.stack()).toEqual(["GamePanel"]);
    // The two advances bracket the delay: nothing at 2.3 seconds, and the offer is on top after
    // 2.6.
    await game.host.advance(2.3);
    expect(game.stack()).not.toContain("BackDigPanel");
    await game.host.advance(0.3);
    await game.settle();
    expect(game.topPanel()).toBe("BackDigPanel");
  });
});

describe("the skeleton layouts", () => {
  // Spreads the recipe into one entry per piece. For dragon 1 that is 4, 5, 5, 5, 5, 2, 2, 2, 2,
  // 3.
  const recipePieces = (id: number) =>
    DragonDataManager.Instance.GetDataById(id)!
      .GetCompositeNeeds()
      .flatMap((n) => Array<number>(n.count).fill(n.fossilId));

  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])("dragon %i's has one area per piece of its recipe", async (id) => {
    const p = await openFor(id, {});
    const needs = p.areas().map((a) => a.needId);
    // Sorted copies are compared, so this checks the kinds and their numbers but not the order of
    // the areas.
    expect([...needs].sort((a, b) => a - b)).toEqual(recipePieces(id).sort((a, b) => a - b));
    // For dragon 1 the order counts too, since the tests above pick its areas by index.
    if (id === 1) expect(needs).toEqual(recipePieces(1));
  });

  // Two ribs light the first two areas in order. Nine light no more than the four there are.
  it.each([
    { owned: { 2: 0 }, lit: [0, 0, 0, 0] },
    { owned: { 2: 2 }, lit: [1, 1, 0, 0] },
    { owned: { 2: 9 }, lit: [1, 1, 1, 1] },
  ])("lights as many rib areas as ribs owned, $owned, placing none", async ({ owned, lit }) => {
    const p = await openFor(1, owned);
    const bones = p.panel.curDragonBones!;
    bones.DirPutAllBones(DragonDataManager.Instance.GetDataById(1)!);
    // Indexes 5 to 8, the end of the slice being exclusive.
    const ribs = p.areas().slice(5, 9);
    const placed = ribs.map((a) => {
      // A lit area is recognised by this exact colour on its first background sprite, so a change
      // of the colour in the panel must be made here as well.
      const c = a.bgSprites[0].color;
      return c.r === 235 && c.g === 228 && c.b === 222 ? 1 : 0;
    });
    expect(placed).toEqual(lit);
    // Lighting is display only: havePutBone stays false, and the areas can still take a drop.
    expect(p.filled()).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    // The skull is not owned: its area keeps the layout's colour.
    expect(p.areas()[0].bgSprites[0].color.r).not.toBe(235);
  });
});
