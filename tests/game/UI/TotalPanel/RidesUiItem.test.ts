/*
 * Checks the ride cells inside the real catalogue panel of a booted game: their look in each
 * state, their red point as the water changes, and the result of a tap. Each test boots with
 * chosen stars, water and ride records, opens the catalogue on the rides tab and picks a cell by
 * ride id. The cells exist only after that tab is selected and time has moved on, so the helper
 * that fetches them does the waiting. The game is held in a shared variable and shut down after
 * each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventDispatcher } from "../../../../src/common/EventDispatcher";
import { TimeTool } from "../../../../src/common/TimeTool";
import { Sprite } from "../../../../src/engine/ui/sprite";
import { PanelConst } from "../../../../src/game/Const/PanelConst";
import { UIManager } from "../../../../src/game/Manager/UIManager";
import { UserDataManager } from "../../../../src/game/Manager/UserDataManager";
import { RidesUiItem } from "../../../../src/game/UI/TotalPanel/RidesUiItem";
import type { RidePanel } from "../../../../src/game/UIPanel/RidePanel";
import { TotalPanel } from "../../../../src/game/UIPanel/TotalPanel";
import { bootGame, type Game, MORNING, type Records } from "../../../boot";

let game: Game;
// The check for a missing game matters when the first boot fails, as nothing has been assigned by
// then.
afterEach(() => game?.done());

/** The jump circle: level 1 needs 245 stars and 7852 water, level 2 3815 stars. */
function player(stars: number, water: number, rides: Record<string, unknown> = {}): Records {
  // Rides are left empty by default, which makes level 101 the next one to get and puts 102 beyond
  // reach.
  return {
    LOCAL_USER_DATA_ARRAY: { LOCAL_STAR_NUM: stars, LOCAL_WATERESS_NUM: water },
    LOCAL_RIDE_DATA_ARRAY: rides,
  };
}
/**
 * Owning a level and using it are separate records, so both are needed for the cell to show its
 * mark of use.
 */
const OWNED_101 = { IS_HAVE101: true, USE_ID1: 101 };
/** A construction's end a day after the game's start. */
const A_DAY_ON = TimeTool.GetDateText(MORNING + 86_400_000);

/**
 * Opens the catalogue, turns to the rides tab and returns its cells by ride id, so tests do not
 * depend on the order in the scroll.
 */
async function rideCells(): Promise<Map<number, RidesUiItem>> {
  const panel = (await UIManager.Instance.CreateUi(PanelConst.TOTAL_PANEL)) as TotalPanel;
  await game.settle();
  // The panel must have finished opening before the tab is chosen, and the cells need the waiting
  // that follows before they can be read.
  panel.SelectTitleByType(TotalPanel.TYPE_ANUSE);
  await game.settle();
  await game.host.advance(3);
  await game.settle();
  const cells = panel.GetScrollByType(TotalPanel.TYPE_ANUSE)!.node.getComponentsInChildren(RidesUiItem);
  // Every cell must have its data by now; one without it would throw here.
  return new Map(cells.map((c) => [c.curRidesData!.id, c]));
}

/**
 * Sums the cell up as plain values, with null for a price, icon or tick that is not shown.
 */
function look(cell: RidesUiItem) {
  const shown = (path: string) => game.host.isShown(cell.node.getChildByPath(path)!);
  const picture = cell.rides!;
  // Only the last part of a frame's name is kept, so the cases can write ly_bg_01 without a folder
  // in front.
  return {
    bg: cell.bg!.spriteFrame?.name.split("/").at(-1),
    picture: shown("rides") ? (picture.grey ? "grey" : "colour") : "hidden",
    wen: shown("wen"),
    price: shown("priceNode") ? game.host.label(cell.node.getChildByPath("priceNode/Label")!) : null,
    icon: ["water", "star"].find((i) => shown(`priceNode/${i}`)) ?? null,
    red: shown("priceNode/redPoint"),
    inUse: shown("inUse"),
    building: shown("inBuildNode"),
    tick: shown("dui") ? cell.dui!.spriteFrame?.name.split("/").at(-1) : null,
  };
}

describe("a ride cell", () => {
  // The limits are tested one unit apart: with 245 stars, 7851 water leaves the picture grey and
  // 7852 gives colour and the red point, while both prices read 7.85K. With no stars the cell
  // shows the star price 245 instead, so the water price appears only once the stars are there.
  it.each([
    {
      what: "the next level, stars short: grey on the lit board, the star price",
      records: player(0, 0),
      id: 101,
      look: { bg: "ly_bg_01", picture: "grey", wen: false, price: "245", icon: "star", red: false },
    },
    {
      what: "the next level, water short: grey, the water price, no red point",
      records: player(245, 7851),
      id: 101,
      look: { bg: "ly_bg_01", picture: "grey", wen: false, price: "7.85K", icon: "water", red: false },
    },
    {
      what: "the next level within reach: colour, the water price and the red point",
      records: player(245, 7852),
      id: 101,
      look: { bg: "ly_bg_01", picture: "colour", wen: false, price: "7.85K", icon: "water", red: true },
    },
    {
      what: "a level beyond the next: the question mark on the dark board, no price",
      records: player(245, 7852),
      id: 102,
      look: { bg: "ly_bg_02", picture: "hidden", wen: true, price: null, red: false },
    },
    {
      what: "a level in construction: its mark and no price",
      records: player(245, 0, { BUILDING101: true, BUILD_END101: A_DAY_ON }),
      id: 101,
      look: { price: null, building: true, inUse: false, tick: null },
    },
    {
      what: "the level in use: the mark and the lit tick, no price",
      records: player(245, 10_000_000, OWNED_101),
      id: 101,
      look: { bg: "ly_bg_01", picture: "colour", price: null, inUse: true, tick: "dui", building: false },
    },
    {
      what: "an owned level not in use: the grey tick, no price",
      records: player(3815, 0, { IS_HAVE101: true, IS_HAVE102: true, USE_ID1: 102 }),
      id: 101,
      look: { picture: "colour", price: null, inUse: false, tick: "gray_dui" },
    },
    {
      what: "the next level after an owned one, stars enough and water enough",
      records: player(3815, 1_398_517, OWNED_101),
      id: 102,
      look: { bg: "ly_bg_01", picture: "colour", price: "1.39M", icon: "water", red: true },
    },
  ])("$what", async ({ records, id, look: expected }) => {
    game = await bootGame({ records });
    const cell = (await rideCells()).get(id)!;
    // Only the fields a case lists are compared, so a field left out, such as the board of a level
    // in construction, is not checked by that case.
    expect(look(cell)).toMatchObject(expected);
  });

  it("follows the water for its red point and tells the catalogue once per change", async () => {
    game = await bootGame({ records: player(245, 7000) });
    const cell = (await rideCells()).get(101)!;
    // Listening starts once the cells are up, so announcements made while the catalogue opened are
    // left out.
    const heard = game.listen(EventDispatcher.TOTAL_REFREHS_RED);
    // 7000 and 852 make exactly 7852, and reaching the price is enough to light the point.
    UserDataManager.Instance.ChangeWaterNum(852);
    expect(look(cell).red).toBe(true);
    // 7952 is still enough, so nothing changes and nothing is announced. Taking 500 leaves 7452,
    // which puts the point out and gives the second announcement.
    UserDataManager.Instance.ChangeWaterNum(100);
    UserDataManager.Instance.ChangeWaterNum(-500);
    expect(look(cell).red).toBe(false);
    // Each entry is the event's name followed by its argument, here the rides tab. Two entries for
    // three water changes show that a change which leaves the point as it was stays silent.
    expect(heard).toEqual([`TOTAL_REFREHS_RED ${TotalPanel.TYPE_ANUSE}`, `TOTAL_REFREHS_RED ${TotalPanel.TYPE_ANUSE}`]);
  });

  // The player could pay for level 101 in both cases, so the refusals come from the construction
  // and from the level's place in the order, not from the price.
  it.each([
    {
      what: "in construction",
      rides: { BUILDING101: true, BUILD_END101: A_DAY_ON },
      id: 101,
      toast: "建造中",
    },
    { what: "out of reach", rides: {}, id: 102, toast: "暂未开启" },
  ])("a tap on a level $what toasts and opens nothing", async ({ rides, id, toast }) => {
    game = await bootGame({ records: player(245, 7852, rides) });
    const cell = (await rideCells()).get(id)!;
    await game.host.tap(cell.node);
    await game.settle();
    expect(game.toasts()).toContain(toast);
    // The catalogue must still be on top, which shows that no ride panel was opened over it.
    expect(game.topPanel()).toBe("TotalPanel");
    // The event is logged for a refused tap too, so it has to be sent whether or not a panel
    // opens.
    expect(game.events()).toContain("function18");
  });

  it("a tap on the next level opens the ride panel on it", async () => {
    game = await bootGame({ records: player(245, 7852) });
    const cell = (await rideCells()).get(101)!;
    await game.host.tap(cell.node);
    await game.settle();
    const panel = UIManager.Instance.PeekUi()!.panelUI as RidePanel;
    expect(panel.node.name).toBe("RidePanel");
    // Checks that the panel received the tapped level; the panel's name alone would not show that.
    expect(panel.curRideData?.id).toBe(101);
    expect(game.events()).toContain("function18");
    expect(cell.rides!.getComponent(Sprite)!.spriteFrame?.name).toContain("tq_01");
  });
});
