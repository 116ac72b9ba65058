/*
 * Boots a game from stored records, opens the ride panel for one ride level and checks which
 * controls it shows and what tapping them changes. `player` builds the save and `open` creates the
 * panel, hands it the level and lets it come to rest, after which `shown` and `text` read the
 * result. The helpers work on the shared `game` and on manager singletons, so `bootGame` has to
 * run before `open`. Listeners are attached after the panel is open and before the tap, which
 * keeps the opening out of what they record.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventDispatcher } from "../../../src/common/EventDispatcher";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { ManorControl } from "../../../src/game/Logic/Manor/ManorControl";
import { RideDataManager } from "../../../src/game/Manager/RideDataManager";
import { UIManager } from "../../../src/game/Manager/UIManager";
import { UserDataManager } from "../../../src/game/Manager/UserDataManager";
import type { RidePanel } from "../../../src/game/UIPanel/RidePanel";
import { PlatformHelper } from "../../../src/Sdk/PlatformHelper";
import { bootGame, type Game, MORNING, type Records } from "../../boot";

/**
 * Undefined until a first boot has succeeded, which is why the teardown calls `done` optionally.
 */
let game: Game;
afterEach(() => game?.done());

const TASK = "Canvas/UIRoot/GamePanel/bottomRoot/guideTaskBtn/task";
/**
 * `shown` reports names in this order, so expected arrays must follow it whatever the layout on
 * screen. `as const` keeps the names literal, which lets them index the panel's fields.
 */
const CONTROLS = [
  "buildBtn",
  "buildReward",
  "adBtn",
  "shopBtn",
  "useBtn",
  "inUse",
  "lockUnlockBtn",
  "lockStarBtn",
] as const;

/** The jump circle: level 1 needs 245 stars and 7852 water, pays 30 stars and builds in 0 s. */
function player(stars: number, water: number, rides: Record<string, unknown> = {}, more: Records = {}): Records {
  // `more` is spread first, so the star, water and ride records built here win over entries of the
  // same name in it.
  return {
    ...more,
    LOCAL_USER_DATA_ARRAY: { LOCAL_STAR_NUM: stars, LOCAL_WATERESS_NUM: water },
    LOCAL_RIDE_DATA_ARRAY: rides,
  };
}

async function open(id: number, adPro = 0): Promise<RidePanel> {
  // Set before the panel is created, so anything it decides while opening already sees the value.
  // The default of 0 keeps the video out of tests that are not about it; 100 is passed where it
  // must be offered if the state allows it.
  PlatformHelper.getSdk().httpData.adBtnShowPro = adPro;
  const panel = (await UIManager.Instance.CreateUi(PanelConst.RIDE_PANEL)) as RidePanel;
  panel.SetData(RideDataManager.Instance.GetDataById(id)!);
  await game.settle();
  await game.host.advance(0.5);
  return panel;
}

/**
 * A control the panel has no node for counts as hidden instead of failing the test.
 */
function shown(panel: RidePanel): string[] {
  return CONTROLS.filter((name) => !!panel[name] && game.host.isShown(panel[name]!));
}
const text = (panel: RidePanel, path: string) => game.label(panel.node.getChildByPath(`Container/${path}`)!);

describe("the ride panel", () => {
  it("draws level 101 with water enough: its place, name, ride water, price with the hand and reward", async () => {
    // Stars and water equal the requirements exactly, so this also proves that having just enough
    // is enough.
    game = await bootGame({ records: player(245, 7852) });
    const panel = await open(101);
    expect(shown(panel)).toEqual(["buildBtn", "buildReward"]);
    // The price is shortened for display: 7852 / 1000 = 7.852, shown as 7.85K.
    expect(text(panel, "buildBtn/Label")).toBe("7.85K");
    expect(game.host.isShown(panel.hand!)).toBe(true);
    expect(text(panel, "buildReward/num")).toBe("30");
    expect(text(panel, "ridesContain/index")).toBe("#1");
    expect(text(panel, "ridesContain/nameBg/Label")).toBe("跳圈");
    expect(text(panel, "ridesContain/messRoot/mess1/value")).toBe("200");
    expect(panel.icon!.spriteFrame?.name).toContain("tq_01");
    expect(game.host.isShown(panel.icon!.node)).toBe(true);
  });

  it("builds level 101: takes the water, goes back to the main screen, pays 30 stars, ends now", async () => {
    game = await bootGame({ records: player(245, 7852), now: MORNING });
    // Puts another panel under the ride panel, so a final stack of GamePanel alone proves that
    // building closes both.
    await UIManager.Instance.CreateUi(PanelConst.TOTAL_PANEL);
    const panel = await open(101);
    const heard = game.listen(EventDispatcher.EV_RIDE_IN_BUILD);
    await game.host.tap(panel.buildBtn!);
    await game.settle();
    expect(UserDataManager.Instance.GetWaterNum()).toBe(0);
    // Stars are a requirement, not a price: 245 stay and the reward of 30 is added, giving 275,
    // while the water goes from 7852 to 0.
    expect(UserDataManager.Instance.GetStarNum()).toBe(245 + 30);
    expect(game.stack()).toEqual(["GamePanel"]);
    expect(heard).toEqual(["EV_RIDE_IN_BUILD 1"]);
    expect(RideDataManager.Instance.GetIsInBuilding(101)).toBe(true);
    // Its build time is 0 s: the end is the moment of the tap.
    expect(RideDataManager.Instance.CurLocalData.BUILD_END101).toBe(
      "Tue Mar 05 2024 10:00:00 GMT+0800 (China Standard Time)",
    );
  });

  it("lets the manor finish a construction of 0 s in the first frames: the jump circle stands, level 101 in use", async () => {
    game = await bootGame({ records: player(245, 7852), now: MORNING });
    const panel = await open(101);
    const bought = game.listen(EventDispatcher.BUY_NEW_RIDE);
    await game.host.tap(panel.buildBtn!);
    // The tap only starts the construction; the manor needs frames to end it, even at 0 s.
    // Ownership, the purchase event and the standing ride are therefore read after two single
    // frames.
    await game.host.step();
    await game.host.step();
    expect(RideDataManager.Instance.GetIsHave(101)).toBe(true);
    expect(bought).toEqual(["BUY_NEW_RIDE 1"]);
    expect(RideDataManager.Instance.GetCurUseId(1)).toBe(101);
    const circle = ManorControl.Instance!.GetRideByType(1)!;
    expect(circle.curRideData?.id).toBe(101);
  });

  it("with water short toasts, opens the water offer above itself and takes nothing", async () => {
    // One below the price of 7852, the smallest possible shortage.
    game = await bootGame({ records: player(245, 7851) });
    const panel = await open(101);
    expect(game.host.isShown(panel.hand!)).toBe(false);
    await game.host.tap(panel.buildBtn!);
    await game.settle();
    expect(game.toasts()).toContain("水精华不足");
    expect(game.stack().slice(-2)).toEqual(["RidePanel", "GetWaterPanel"]);
    expect(UserDataManager.Instance.GetWaterNum()).toBe(7851);
    expect(RideDataManager.Instance.GetIsInBuilding(101)).toBe(false);
  });

  it("offers the video with water short: ad and shop in place of the build, the reward stays", async () => {
    game = await bootGame({ records: player(245, 100) });
    const panel = await open(101, 100);
    expect(shown(panel)).toEqual(["buildReward", "adBtn", "shopBtn"]);
    // The event is already there before the button is tapped, so it reports the offer being shown
    // and not a video being played.
    expect(game.events("videoadShow")).toEqual([{ pos: -25 }]);
    await game.host.tap(panel.adBtn!);
    await game.settle();
    await game.host.advance(5);
    await game.settle();
    expect(RideDataManager.Instance.GetIsInBuilding(101)).toBe(true);
    // The video replaces the water price, so the 100 stays untouched while the 30 stars are still
    // paid.
    expect(UserDataManager.Instance.GetWaterNum()).toBe(100);
    expect(UserDataManager.Instance.GetStarNum()).toBe(245 + 30);
    expect(game.stack()).toEqual(["GamePanel"]);
  });

  it("never offers the video when the water is there", async () => {
    game = await bootGame({ records: player(245, 7852) });
    // The same setting of 100 as in the test above, so enough water alone is what keeps the video
    // away.
    const panel = await open(101, 100);
    expect(shown(panel)).toEqual(["buildBtn", "buildReward"]);
  });

  it("shows a star-short level from the goal chain locked: both boxes, no build, no video", async () => {
    game = await bootGame({
      records: player(300, 0, { IS_HAVE101: true, USE_ID1: 101 }, { GUIDE_TASK: { CUR_ID: 55 } }),
    });
    // This test comes in through the task button and not through `open`, so it sets the video
    // value itself, before the tap that creates the panel.
    PlatformHelper.getSdk().httpData.adBtnShowPro = 100;
    await game.tap(TASK);
    await game.settle();
    await game.host.advance(0.5);
    const panel = UIManager.Instance.PeekUi()!.panelUI as RidePanel;
    expect(panel.curRideData?.id).toBe(102);
    // Water is 0 here as well, yet no video appears: with 300 stars against the 3815 needed, the
    // lock takes precedence over the water shortage.
    expect(shown(panel)).toEqual(["lockUnlockBtn", "lockStarBtn"]);
    expect(text(panel, "lockUnlockBtn/Label")).toBe("1.39M");
    expect(text(panel, "lockStarBtn/Label")).toBe("3815");
    expect(text(panel, "ridesContain/index")).toBe("#2");
  });

  it("switches the type to an owned level: camera to the ride, the panels closed", async () => {
    // Both levels are owned and 102 is in use, so 101 is owned but idle, the one state here that
    // shows `useBtn`.
    game = await bootGame({ records: player(4000, 0, { IS_HAVE101: true, IS_HAVE102: true, USE_ID1: 102 }) });
    await UIManager.Instance.CreateUi(PanelConst.TOTAL_PANEL);
    const panel = await open(101);
    expect(shown(panel)).toEqual(["useBtn"]);
    const heard = game.listen(EventDispatcher.CHANGE_USE_RIDE);
    await game.host.tap(panel.useBtn!);
    await game.settle();
    expect(heard).toEqual(["CHANGE_USE_RIDE 1 true"]);
    expect(RideDataManager.Instance.GetCurUseId(1)).toBe(101);
    expect(game.stack()).toEqual(["GamePanel"]);
  });

  it("shows only the in-use mark for the level in use", async () => {
    game = await bootGame({ records: player(4000, 0, { IS_HAVE101: true, USE_ID1: 101 }) });
    // No water and a video value of 100 would bring the video for a level still to be built; for
    // the one in use they change nothing.
    const panel = await open(101, 100);
    expect(shown(panel)).toEqual(["inUse"]);
  });

  it("goes to the shop from its shop button, closing itself", async () => {
    game = await bootGame({ records: player(245, 0) });
    const panel = await open(101, 100);
    await game.host.tap(panel.shopBtn!);
    await game.settle();
    await game.host.advance(0.5);
    expect(game.stack()).toEqual(["GamePanel", "ShopPanel"]);
  });
});
