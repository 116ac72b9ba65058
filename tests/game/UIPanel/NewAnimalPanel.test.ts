/*
 * Boots a whole game for each test and checks three pop-ups through their labels, nodes and taps:
 * the new-animal announcement, the animal sign notice and the piece shortage. The announcement
 * gets most of the attention, because how it is closed decides what follows: its end action, the
 * tutorial events and the animal's arrival in the manor. Panels grow in over time, so tests
 * advance the host clock before tapping. The running game is held in one shared variable and shut
 * down after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventDispatcher } from "../../../src/common/EventDispatcher";
import { Utils } from "../../../src/common/Utils";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { ManorControl } from "../../../src/game/Logic/Manor/ManorControl";
import { AnimalDataManager } from "../../../src/game/Manager/AnimalDataManager";
import { UIManager } from "../../../src/game/Manager/UIManager";
import type { AnimalSignNotice } from "../../../src/game/UIPanel/AnimalSignNotice";
import type { NewAnimalPanel } from "../../../src/game/UIPanel/NewAnimalPanel";
import type { PieceNotEnough } from "../../../src/game/UIPanel/PieceNotEnough";
import { bootGame, type Game } from "../../boot";

let game: Game;
afterEach(() => game?.done());

const PIG = 1;
/**
 * The suffix is part of the event's name, spelling included: altered here alone, the listener
 * would hear nothing and the tests expecting silence would prove nothing. The const assertion
 * keeps the literal type.
 */
const END_SHOW = `${EventDispatcher.START_NEXT_GUIDE}END_AIMAL_SHOW` as const;

/**
 * Opens the panel first and hands it the skin afterwards, then settles, so callers get a panel
 * already filled in. The end action is optional.
 */
async function announce(skinId: number, end: (() => void) | null = null): Promise<NewAnimalPanel> {
  const panel = (await UIManager.Instance.CreateUi(PanelConst.NEW_ANIMAL_PANEL)) as NewAnimalPanel;
  // As its openers do, the skin comes from its animal's list.
  const animal = AnimalDataManager.Instance.GetDataById(Math.floor(skinId / 100))!;
  // The animal's id is the skin id divided by 100 and rounded down: 901 gives animal 9, 102 gives
  // animal 1. A skin missing from the list is passed as null, since find would give undefined.
  panel.SetData(animal.GetCurSkinDatas().find((s) => s.id === skinId) ?? null, end);
  await game.settle();
  return panel;
}

const stack = () => UIManager.Instance.panelStack.map((e) => e.panelName);

describe("the new-animal announcement", () => {
  it.each([
    { what: "the pig's base skin", skin: 101, desc: "产出水精华", num: "x80" },
    { what: "a tourist's base skin", skin: 901, desc: "每次来访给与", num: `x${Utils.ConvertNumberToUit(3000)}` },
    { what: "a skin at level 1", skin: 102, desc: "水精华收益", num: "+180/分钟", level: 1 },
  ])("shows what $what yields", async ({ skin, desc, num, level }) => {
    // Only the row with a level writes a saved skin level, here LOCAL_SKIN_LEVEL102 set to 1. The
    // base-skin rows start from empty records.
    game = await bootGame({
      records: level ? { LOCAL_ANIMALSKIN_DATA_ARRAY: { [`LOCAL_SKIN_LEVEL${skin}`]: level } } : {},
    });
    await announce(skin);
    expect(game.label("Canvas/UIRoot/NewAnimalPanel/Container/messNode/desc")).toBe(desc);
    expect(game.label("Canvas/UIRoot/NewAnimalPanel/Container/messNode/num")).toBe(num);
  });

  it("stands OK alone in the middle where the host cannot share, and grows its parts in", async () => {
    game = await bootGame();
    const panel = await announce(101);
    expect(panel.shareBtn!.active).toBe(false);
    expect(panel.okBtn!.x).toBe(0);
    // At 0.6 s the message has begun to grow while OK is still at 0, which proves the parts are
    // staggered. A second later OK has reached full size.
    await game.host.advance(0.6);
    expect(panel.messNode!.scale).toBeGreaterThan(0);
    expect(panel.okBtn!.scale).toBe(0);
    await game.host.advance(1);
    expect(panel.okBtn!.scale).toBe(1);
    expect(game.host.isShown(panel.animal!.node)).toBe(true);
    expect(panel.animal!.getCurrent(0)?.name).toBe("idle");
  });

  it("runs its end action when every panel is closed by another flow, without the tutorial event", async () => {
    game = await bootGame();
    const heard = game.listen(END_SHOW);
    const end = vi.fn();
    await announce(101, end);
    // PopAll bypasses the OK button. The end action must run on this way out too, or a flow
    // waiting on it would stall, while the tutorial event belongs to OK.
    UIManager.Instance.PopAll();
    await game.settle();
    expect(end).toHaveBeenCalledTimes(1);
    expect(heard).toEqual([]);
    expect(stack()).not.toContain("NewAnimalPanel");
  });

  it("closed by OK runs the end action once, then tells the tutorial", async () => {
    game = await bootGame();
    const heard = game.listen(END_SHOW);
    // The end action writes into the same array that records the event, so one list shows both
    // that each happened once and which came first.
    const end = vi.fn(() => heard.push("end"));
    await announce(101, end);
    // OK is one of the later parts to grow in, so the tap waits until it has some size to hit.
    await game.host.advance(1.5);
    await game.tap("Canvas/UIRoot/NewAnimalPanel/Container/okBtn");
    await game.settle();
    expect(heard).toEqual(["end", END_SHOW]);
    expect(end).toHaveBeenCalledTimes(1);
  });

  it.each([
    { what: "the chicken's", skin: 201, started: ["START_GUIDE 6"] },
    { what: "the pig's", skin: 101, started: [] },
  ])("starts the skin tutorial on closing $what announcement by OK only", async ({ skin, started }) => {
    // Tutorial 6 is the one left out of this list, so it is still open to be started by the
    // chicken's skin 201.
    game = await bootGame({ tutorialsSeen: [1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12] });
    const heard = game.listen(EventDispatcher.START_GUIDE);
    await announce(skin);
    // The first announcement is closed without OK and a second one opened. The list must still be
    // empty just before the tap, so whatever is heard afterwards comes from OK.
    UIManager.Instance.PopAll();
    await announce(skin);
    await game.host.advance(1.5);
    expect(heard).toEqual([]);
    await game.tap("Canvas/UIRoot/NewAnimalPanel/Container/okBtn");
    await game.settle();
    expect(heard).toEqual(started);
  });

  it("after a rearing stands the pig in the manor at the new-animal place once closed", async () => {
    game = await bootGame({ records: { LOCAL_USER_DATA_ARRAY: { LOCAL_STAR_NUM: 45 } } });
    const manor = ManorControl.Instance!;
    // Placed before the rearing, so a pig created too early would be caught. The real method still
    // runs, which is why the pig can be found standing later.
    const create = vi.spyOn(manor, "CreateAnimal");
    const pig = AnimalDataManager.Instance.GetDataById(PIG)!;
    await pig.RearThis();
    await game.settle();
    expect(stack()).toEqual(["GamePanel", "NewAnimalPanel"]);
    expect(create).not.toHaveBeenCalled();
    await game.host.advance(1.5);
    await game.tap("Canvas/UIRoot/NewAnimalPanel/Container/okBtn");
    await game.settle();
    expect(create).toHaveBeenCalledWith(pig, ManorControl.CREATE_ANIM_POS, manor.newAnimalCreatePos, true);
    // Matches by the data object itself, not by id, so the standing animal must hold the very
    // record that was reared.
    const standing = manor.curAnimalControls.find((a) => a.curAnimalData === pig);
    expect(standing?.node.parent).toBe(manor.orderRoot);
    expect(game.host.isShown(standing!.node)).toBe(true);
  });
});

describe("the sign notice", () => {
  it("closes on a tap only once its platform has come in", async () => {
    game = await bootGame();
    const panel = (await UIManager.Instance.CreateUi(PanelConst.ANIMAL_SIGN_NOTICE)) as AnimalSignNotice;
    await game.settle();
    // Too early on purpose: the platform's entry is still playing, and this tap must leave the
    // notice open.
    await game.host.advance(0.3);
    await game.tap("Canvas/UIRoot/AnimalSignNotice/bg");
    expect(stack()).toContain("AnimalSignNotice");
    // The wait is built from the clip's own length with a margin on both sides, so a longer or
    // shorter entry clip does not break the test.
    await game.host.advance(0.4 + panel.platform!.durationOf("in") + 0.1);
    await game.tap("Canvas/UIRoot/AnimalSignNotice/bg");
    await game.settle();
    expect(stack()).not.toContain("AnimalSignNotice");
  });

  it("closes after its grow-in when the platform has no clip to play", async () => {
    game = await bootGame();
    const panel = (await UIManager.Instance.CreateUi(PanelConst.ANIMAL_SIGN_NOTICE)) as AnimalSignNotice;
    // The clip is removed after the panel exists but before the game settles. A notice that waited
    // for the end of a clip it cannot play would never accept the closing tap.
    panel.platform!.skeletonData = null;
    await game.settle();
    await game.host.advance(0.5);
    await game.tap("Canvas/UIRoot/AnimalSignNotice/bg");
    await game.settle();
    expect(stack()).not.toContain("AnimalSignNotice");
  });
});

describe("the piece shortage", () => {
  it("keeps a tap on its body, closes on one outside", async () => {
    game = await bootGame();
    (await UIManager.Instance.CreateUi(PanelConst.PIECE_NOT_ENOUGH_PANEL)) as PieceNotEnough;
    await game.settle();
    await game.host.advance(0.5);
    await game.tap("Canvas/UIRoot/PieceNotEnough/Container/bg");
    // Gives a close set off by mistake time to finish, so finding the panel still in the stack
    // means the tap was truly ignored.
    await game.host.advance(0.5);
    expect(stack()).toContain("PieceNotEnough");
    // Above the body, on the background.
    const body = game.host.screenPointOf("Canvas/UIRoot/PieceNotEnough/Container/bg");
    // The x is the body's own, so only the height separates this tap from the one that was kept.
    await game.host.tapAt(body.x, 5);
    await game.host.advance(0.5);
    expect(stack()).not.toContain("PieceNotEnough");
  });

  it("goes to the shop", async () => {
    game = await bootGame();
    await UIManager.Instance.CreateUi(PanelConst.PIECE_NOT_ENOUGH_PANEL);
    await game.settle();
    await game.host.advance(0.5);
    await game.tap("Canvas/UIRoot/PieceNotEnough/Container/get");
    await game.settle();
    // The shop has to open and the shortage has to leave, so the wait covers the closing as well
    // as the opening.
    await game.host.advance(0.5);
    expect(stack()).toContain("ShopPanel");
    expect(stack()).not.toContain("PieceNotEnough");
  });
});
