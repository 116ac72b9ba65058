import { afterEach, expect, it } from "vitest";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { AnimalDataManager } from "../../../src/game/Manager/AnimalDataManager";
import { AnimalSkinDataManager } from "../../../src/game/Manager/AnimalSkinDataManager";
import { UIManager } from "../../../src/game/Manager/UIManager";
import type { AnimalPanel } from "../../../src/game/UIPanel/AnimalPanel";
import { PlatformHelper } from "../../../src/Sdk/PlatformHelper";
import { type UiWorld, uiWorld } from "./ui-world";

let world: UiWorld;
afterEach(() => world?.done());

const PIG = 1;
/** Where the video for the ranking of skins is shown. */
const AD_TOTAL_BTN = -25;

it("takes a tap on the video offer beside the use button as a video, not as putting the skin on", async () => {
  // The pig wears its base skin; its second skin is owned, with 5 of the 10 pieces for the next level.
  world = await uiWorld({
    records: {
      LOCAL_USER_DATA_ARRAY: { LOCAL_STAR_NUM: 45 },
      LOCAL_ANIMAL_DATA_ARRAY: { PIECE_NUM: 5, REAR_NUM1: 1, SKIN_ID1: 101 },
      LOCAL_ANIMALSKIN_DATA_ARRAY: { LOCAL_SKIN_LEVEL101: 1, LOCAL_SKIN_LEVEL102: 1 },
    },
  });
  PlatformHelper.getSdk().httpData.adBtnShowPro = 100;
  const animal = AnimalDataManager.Instance.GetDataById(PIG)!;
  const panel = await world.open<AnimalPanel>(PanelConst.ANIMAL_PANEL);
  panel.SetData(animal, animal.GetCurSkinDatas()[1]);
  await world.settle();
  await world.host.advance(0.5);
  expect(world.host.isShown(panel.adBtn!)).toBe(true);
  expect(world.host.isShown(panel.useBtn!)).toBe(true);
  expect(panel.adBtn!.x).toBe(134);
  expect(panel.useBtn!.x).toBe(-134);

  await world.host.tap(panel.adBtn!);
  await world.settle();
  await world.host.advance(1);

  expect(world.android.videosPlayed).toEqual([AD_TOTAL_BTN]);
  expect(AnimalDataManager.Instance.GetCurSkinId(PIG)).toBe(101);
  // The watched video pays for the upgrade the pieces could not.
  expect(AnimalSkinDataManager.Instance.GetLevelById(102)).toBe(2);
  expect(AnimalDataManager.Instance.GetPieceNum()).toBe(5);
  expect(UIManager.Instance.PeekUi()?.panelName).toBe("AnimalPanel");
});
