/*
 * Checks one cell of the crop catalogue outside its panel: how it draws each state of a crop
 * level, what a tap on it does, and how it follows the player's water. Saved records go into a
 * fresh interface world, a cell made from the prefab is hung under the UI root and given one
 * level, and the tests then read its child nodes. The managers are singletons reading those
 * records, so the world has to exist before a level is looked up. Each test leaves its world in a
 * shared variable, which the hook after it closes.
 */
import { afterEach, describe, expect, it } from "vitest";
import "../../../../src/game/UI/TotalPanel/CropUiItem";
import "../../../../src/game/UIPanel/UpCropPanel";
import { EventDispatcher } from "../../../../src/common/EventDispatcher";
import { TimeTool } from "../../../../src/common/TimeTool";
import { Utils } from "../../../../src/common/Utils";
import { instantiate } from "../../../../src/engine/assets/instantiate";
import type { Prefab } from "../../../../src/engine/assets/prefab";
import { Component } from "../../../../src/engine/core/component";
import { registerComponent } from "../../../../src/engine/core/registry";
import { Sprite } from "../../../../src/engine/ui/sprite";
import { PanelConst } from "../../../../src/game/Const/PanelConst";
import { CropDataManager } from "../../../../src/game/Manager/CropDataManager";
import { CropPropDataManager } from "../../../../src/game/Manager/CropPropDataManager";
import { UIManager } from "../../../../src/game/Manager/UIManager";
import { UserDataManager } from "../../../../src/game/Manager/UserDataManager";
import { CropUiItem } from "../../../../src/game/UI/TotalPanel/CropUiItem";
import { UpCropPanel } from "../../../../src/game/UIPanel/UpCropPanel";
import { type UiWorld, uiWorld } from "../../UIPanel/ui-world";

/** Level 2 of the orange an hour from its end, so the manor's overlay does not end it at start. */
const BUILDING = {
  HAVE101: true,
  BUILDING102: true,
  BUILD_END102: TimeTool.GetDateText(Date.parse("2024-03-01T11:00:00+08:00")),
};

/** Counts what the catalogue's tabs are told. */
class TabEar extends Component {
  /**
   * Keeps the arguments in order of arrival, so a test can check how many calls came as well as
   * their values.
   */
  heard: unknown[] = [];
  Heard(type: unknown): void {
    this.heard.push(type);
  }
}
// Registered under its name like a game component, so that it can be added to a node and found
// there by the event handler.
registerComponent("TabEar", TabEar);

let world: UiWorld;
// The optional call covers a first test that fails before its world is made, when there is nothing
// to close yet.
afterEach(() => world?.done());

/** A crop cell on the interface, as the catalogue would hold it, showing one level. */
async function cellFor(levelId: number, records: Record<string, Record<string, unknown>>): Promise<CropUiItem> {
  // Comes first because the prefab loading, the host and the managers below all work inside this
  // world.
  world = await uiWorld({ records });
  const prefab = await Utils.LoadAny<Prefab>("UI/TotalPanel/cropUiItem", "prefab", "Prefabs");
  const node = instantiate(prefab!);
  world.host.get("Canvas/UIRoot").addChild(node);
  const cell = node.getComponent(CropUiItem)!;
  const level = CropPropDataManager.Instance.GetDataById(levelId)!;
  // The crop is found through the level's uniqId, so a caller names only the level, such as 102.
  cell.SetData(CropDataManager.Instance.GetDataById(level.uniqId)!, level);
  await world.settle();
  return cell;
}

/**
 * Each entry serves both as a child path and as a key of the result, so a path added here needs an
 * entry in the base look too, or the full comparison fails.
 */
const PARTS = ["starNode", "waterNode", "waterNode/redPoint", "inBuildNode", "inUse", "dui", "wen", "plant"] as const;

/**
 * Reads the cell from its nodes rather than its fields, so the result is what the player would
 * see.
 */
function look(cell: CropUiItem) {
  const out: Record<string, unknown> = {};
  for (const p of PARTS) out[p] = world.host.isShown(cell.node.getChildByPath(p)!);
  // Gives null when the child, its sprite or its frame is absent, so a missing picture shows up as
  // a plain difference in the comparison.
  const frame = (path: string) => cell.node.getChildByPath(path)?.getComponent(Sprite)?.spriteFrame?.name ?? null;
  out.bg = frame("bg");
  // The tick's picture counts only while the tick is shown; a hidden tick gives null whatever
  // frame it still holds.
  out.tick = out.dui ? frame("dui") : null;
  out.grey = cell.node.getChildByPath("plant/plantIcon")!.getComponent(Sprite)!.grey;
  return out;
}

/**
 * A lit board with the plant in colour and no marks. Each case states only where it differs from
 * this.
 */
const base = {
  starNode: false,
  waterNode: false,
  "waterNode/redPoint": false,
  inBuildNode: false,
  inUse: false,
  dui: false,
  wen: false,
  plant: true,
  bg: "ly_bg_01",
  tick: null,
  grey: false,
};
const user = (water: number, stars: number) => ({ LOCAL_WATERESS_NUM: water, LOCAL_STAR_NUM: stars });

describe("a crop cell of the catalogue", () => {
  // Level 102 turns on two limits. With 65 stars, 100 water is short and 3750 is enough; with 64
  // stars the cell asks for stars even at a million water, so stars are looked at before water.
  // Level 103 stays a question mark however rich the player is, because 102 is not owned yet.
  it.each([
    {
      state: "owned and in use",
      level: 101,
      crop: { HAVE101: true },
      user: user(0, 0),
      shows: { inUse: true, dui: true, tick: "dui" },
    },
    {
      state: "owned, not in use",
      level: 101,
      crop: { HAVE101: true, HAVE102: true },
      user: user(0, 100),
      shows: { dui: true, tick: "gray_dui" },
    },
    {
      state: "next, water short",
      level: 102,
      crop: { HAVE101: true },
      user: user(100, 65),
      shows: { waterNode: true, grey: true },
    },
    {
      state: "next, affordable",
      level: 102,
      crop: { HAVE101: true },
      user: user(3750, 65),
      shows: { waterNode: true, "waterNode/redPoint": true },
    },
    {
      state: "next, stars short",
      level: 102,
      crop: { HAVE101: true },
      user: user(1e6, 64),
      shows: { starNode: true, grey: true },
    },
    {
      state: "two above the highest",
      level: 103,
      crop: { HAVE101: true },
      user: user(1e9, 1e6),
      shows: { wen: true, plant: false, bg: "ly_bg_02" },
    },
    {
      state: "under construction",
      level: 102,
      crop: BUILDING,
      user: user(0, 0),
      shows: { inBuildNode: true, grey: true },
    },
  ])("$state", async ({ level, crop, user, shows }) => {
    const cell = await cellFor(level, { CROP_PROP: crop, LOCAL_USER_DATA_ARRAY: user });
    // The merged look is compared whole, so a mark that a case does not list must be absent: the
    // case short of water also proves that the red point is off.
    expect(look(cell)).toEqual({ ...base, ...shows });
  });

  // Each case isolates one reason for refusal: a million water does not get past a running
  // construction, and 100 stars are above the 65 needed, so only the water is short in the second.
  it.each([
    { state: "under construction", crop: BUILDING, water: 1e6, toast: "建造中" },
    { state: "next but short of water", crop: { HAVE101: true }, water: 100, toast: "暂未开启" },
  ])("answers a tap $state with a toast and opens nothing", async ({ crop, water, toast }) => {
    const cell = await cellFor(102, { CROP_PROP: crop, LOCAL_USER_DATA_ARRAY: user(water, 100) });
    await world.host.tap(cell.node);
    await world.settle();
    // The exact list means one toast and no other.
    expect(world.toasts()).toEqual([toast]);
    expect(UIManager.Instance.GetPanelByType(PanelConst.UPCROP_PANEL.Name)).toBeNull();
  });

  it("lights its red point once when the water reaches the price, and then opens the planting panel", async () => {
    const cell = await cellFor(102, { CROP_PROP: { HAVE101: true }, LOCAL_USER_DATA_ARRAY: user(3000, 65) });
    const ear = cell.node.addComponent(TabEar);
    // Added after the cell has been drawn, so only announcements caused by the water changes below
    // are counted.
    EventDispatcher.Instance.AddEventListener(
      EventDispatcher.TOTAL_REFREHS_RED,
      Utils.GetHandler(cell.node, TabEar, "Heard"),
    );
    // 3000 and 700 make 3700, still short; the next 100 makes 3800 and crosses the price. Only the
    // crossing is announced, hence a single entry.
    UserDataManager.Instance.ChangeWaterNum(700);
    UserDataManager.Instance.ChangeWaterNum(100);
    expect(ear.heard).toEqual([1]);
    expect(world.host.isShown(cell.node.getChildByPath("waterNode/redPoint")!)).toBe(true);
    // Still drawn grey until the next full redraw.
    expect(cell.node.getChildByPath("plant/plantIcon")!.getComponent(Sprite)!.grey).toBe(true);
    // Falls to 2800, below the price again, which is announced as a second change.
    UserDataManager.Instance.ChangeWaterNum(-1000);
    expect(ear.heard).toEqual([1, 1]);
    // Back to 3800, since the tap below opens the panel only when the level can be paid for.
    UserDataManager.Instance.ChangeWaterNum(1000);

    await world.host.tap(cell.node);
    await world.settle();
    const top = UIManager.Instance.PeekUi()?.panelUI;
    expect(top).toBeInstanceOf(UpCropPanel);
    // The panel must have been handed the tapped level, not merely opened.
    expect((top as UpCropPanel).cropPropData?.id).toBe(102);
  });
});
