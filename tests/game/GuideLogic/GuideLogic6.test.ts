/*
 * Follows tutorial set 6 from the rearing of the chicken to the reveal of the shop. Closing the
 * chicken's new-animal panel grants ten pieces and starts the lines; the hand then goes to the
 * unlock button of the second skin, and closing that skin's panel brings the last lines. The
 * helpers build on each other in this order: `beforeTheChicken` boots, `rearChicken` buys, and
 * `untilSkinButton` carries on to the hand. The later tests leave this path by taking a piece away
 * or by having the animal panel open beforehand.
 */
import { describe, expect, it } from "vitest";
import { Sprite } from "../../../src/engine/ui/sprite";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { AnimalDataManager } from "../../../src/game/Manager/AnimalDataManager";
import type { AnimalPanel } from "../../../src/game/UIPanel/AnimalPanel";
import type { NewAnimalPanel } from "../../../src/game/UIPanel/NewAnimalPanel";
import { bootMainScreen, everySetBut, type MainScreenWorld } from "../main-screen-world";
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

const CHICKEN = 2;
/** The chicken's price, and the stars that unlock it. */
const CHICKEN_PRICE = 18874;
const CHICKEN_STARS = 305;
const PIECES_GRANTED = 10;

const pieces = () => AnimalDataManager.Instance.GetPieceNum();
const shopGrey = (w: MainScreenWorld) => w.game.shopBtn!.getComponent(Sprite)!.grey;

/** A player about to rear the chicken, set 6 never met. */
async function beforeTheChicken(): Promise<MainScreenWorld> {
  // The balance is 100 above the price and the stars are exactly at the threshold, so the chicken
  // can be bought without any earning first.
  const world = await mainScreen.boot({
    owns: [101, 201],
    finishedGuides: everySetBut(6),
    records: { LOCAL_USER_DATA_ARRAY: { LOCAL_WATERESS_NUM: CHICKEN_PRICE + 100, LOCAL_STAR_NUM: CHICKEN_STARS } },
  });
  return world;
}

/** Rears the chicken from its panel and closes its new-animal panel, as the player does. */
async function rearChicken(w: MainScreenWorld): Promise<void> {
  const chicken = AnimalDataManager.Instance.GetDataById(CHICKEN)!;
  const panel = (await w.ui.CreateUi(PanelConst.ANIMAL_PANEL)) as AnimalPanel;
  panel.SetData(chicken, chicken.GetCurSkinDatas()[0]);
  // Lets the panel's opening pass before its button is tapped.
  await w.host.advance(0.6);
  await w.host.tap(panel.unlockUpBtn!);
  await closeNewAnimal(w);
}

/**
 * Serves both the rearing and the skin unlock, since each ends in the same kind of panel. The
 * closed panel is returned so that the caller can still read which skin it presented.
 */
async function closeNewAnimal(w: MainScreenWorld): Promise<NewAnimalPanel> {
  await w.host.until(() => w.stack().includes("NewAnimalPanel"), 10);
  const shown = w.ui.GetPanelByType("NewAnimalPanel")!.panelUI as NewAnimalPanel;
  await w.host.advance(1.5);
  await w.host.tap(shown.okBtn!);
  await w.settle();
  return shown;
}

/** From the chicken's close to the pointer on the second skin's button. */
async function untilSkinButton(w: MainScreenWorld): Promise<AnimalPanel> {
  await rearChicken(w);
  expect(w.guides.IsInGuideBySet(6)).toBe(true);
  // Granted and stored as finished before the flight ends.
  expect(pieces()).toBe(PIECES_GRANTED);
  expect(progress(w.boot, 6)).toBe(4);
  expect(overlay(w.boot)).toBeNull();
  await untilOverlay(w.boot);
  expect(lines(w.boot)).toEqual([35, 36, 37, 38]);
  await tapThroughLines(w.boot);
  // The lines and the hand use the same overlay, so its presence alone proves nothing. The wait
  // ends only when no lines are left and the hole has a real width.
  await w.host.until(() => lines(w.boot).length === 0 && hole(w.boot) !== null && hole(w.boot)!.width > 0, 10);
  const panel = w.ui.GetPanelByType("AnimalPanel")!.panelUI as AnimalPanel;
  const chicken = AnimalDataManager.Instance.GetDataById(CHICKEN)!;
  // Index 1 is the second skin. The panel must show it before the button is tapped, as the same
  // button served to rear the chicken.
  expect(panel.curAnimalSkinData).toBe(chicken.GetCurSkinDatas()[1]);
  const button = panel.unlockUpBtn!;
  expect(hole(w.boot)).toMatchObject({ width: button.width, height: button.height });
  return panel;
}

describe("the skin-piece tutorial", () => {
  it("grants ten pieces, leads the chicken into its second skin, then reveals the shop", async () => {
    const w = await beforeTheChicken();
    // The shop button starts grey; this is the state the reveal at the end has to change.
    expect(shopGrey(w)).toBe(true);
    const panel = await untilSkinButton(w);
    await tapThroughHole(w.boot, panel.unlockUpBtn!);
    const shown = await closeNewAnimal(w);
    expect(shown.animalSkinData?.id).toBe(202);
    // The ten granted pieces are exactly the price of the second skin: 10 - 10 leaves 0.
    expect(pieces()).toBe(0);
    expect(AnimalDataManager.Instance.GetDataById(CHICKEN)!.GetCurUseSkinId()).toBe(202);
    await untilOverlay(w.boot);
    expect(lines(w.boot)).toEqual([39, 40, 41]);
    await tapThroughLines(w.boot);
    expect(w.guides.IsInGuide()).toBe(false);
    expect(progress(w.boot, 6)).toBe(4);
    // Closing the second skin's panel asked again, and was refused: nothing was granted twice.
    expect(w.asked().filter((s) => s === 6)).toHaveLength(2);
    await w.host.until(() => w.stack().includes("NewFunctionPanel"), 10);
    // The end of the set does not release the button by itself: it stays grey while the reveal is
    // on screen and changes only after that panel has been tapped away.
    expect(shopGrey(w)).toBe(true);
    await w.host.advance(0.6);
    await w.host.tapAt(40, 40);
    await w.host.until(() => !w.stack().includes("NewFunctionPanel"), 10);
    expect(shopGrey(w)).toBe(false);
    expect(guideSteps(w.boot)).toEqual(["6-1", "6-2", "6-3", "6-4"]);
  });

  it("short of pieces at the tap, waits for a later new-animal close before its last lines", async () => {
    const w = await beforeTheChicken();
    const panel = await untilSkinButton(w);
    // Taking one piece leaves 9 of the 10 the skin costs, so the tap on the button opens the
    // shortage panel and no new-animal panel.
    AnimalDataManager.Instance.ChangePieceNum(-1);
    await tapThroughHole(w.boot, panel.unlockUpBtn!);
    await w.host.until(() => w.stack().includes("PieceNotEnough"), 10);
    expect(overlay(w.boot)).toBeNull();
    await w.host.advance(5);
    // Five seconds later there is still nothing on screen, yet the set keeps running: it waits for
    // a close and not for a timer.
    expect(overlay(w.boot)).toBeNull();
    expect(w.guides.IsInGuideBySet(6)).toBe(true);
    // A later rearing's new-animal panel closes: the set goes on.
    const pig = AnimalDataManager.Instance.GetDataById(1)!;
    const next = (await w.ui.CreateUi(PanelConst.NEW_ANIMAL_PANEL)) as NewAnimalPanel;
    // The panel is filled by hand, without rearing anything, because its closing alone must move
    // the set on. The pieces therefore stay at 9 to the end.
    next.SetData(pig.GetCurSkinDatas()[0], null);
    await closeNewAnimal(w);
    await untilOverlay(w.boot);
    expect(lines(w.boot)).toEqual([39, 40, 41]);
    expect(pieces()).toBe(PIECES_GRANTED - 1);
  });

  it("points at the button even when the chicken's panel had already opened when the step looked", async () => {
    const w = await beforeTheChicken();
    const chicken = AnimalDataManager.Instance.GetDataById(CHICKEN)!;
    await rearChicken(w);
    await untilOverlay(w.boot);
    // The chicken's panel stands open, its opening long over, when the dialog ends.
    const open = (await w.ui.CreateUi(PanelConst.ANIMAL_PANEL)) as AnimalPanel;
    // The panel is opened on the first skin, so finding the second one selected at the end shows
    // that the step itself switched it.
    open.SetData(chicken, chicken.GetCurSkinDatas()[0]);
    await w.host.advance(1);
    expect(open.isEndOpenAnim).toBe(true);
    // The panel stands above the lines: they are tapped through as the box would be.
    const lines = overlay(w.boot)!;
    // Twenty rounds bound the loop in case the dialog does not go away. `settle` lets each tap
    // take effect before the dialog's visibility is read again.
    for (let i = 0; i < 20 && lines.dialogRoot?.activeInHierarchy; i++) {
      lines.OnClickDialog();
      await w.settle();
    }
    await w.host.until(() => hole(w.boot) !== null && hole(w.boot)!.width > 0, 10);
    expect(hole(w.boot)).toMatchObject({ width: open.unlockUpBtn!.width, height: open.unlockUpBtn!.height });
    expect(open.curAnimalSkinData).toBe(chicken.GetCurSkinDatas()[1]);
  });
});
