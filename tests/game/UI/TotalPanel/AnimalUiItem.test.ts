/*
 * Opens the catalogue panel on the list of one animal kind and checks what its cells draw for
 * different stored records, then what a tap on a cell opens. `cellsOf` brings the panel to the
 * wanted list and returns its cells, and `drawing` reduces one cell to plain values, so a whole
 * state can be compared at once. Cells are looked up by skin id, which keeps the tests free of the
 * list's order. `cellsOf` goes through `UIManager.Instance`, so the game must be booted before it
 * is called.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Utils } from "../../../../src/common/Utils";
import { PanelConst } from "../../../../src/game/Const/PanelConst";
import { UIManager } from "../../../../src/game/Manager/UIManager";
import { AnimalUiItem } from "../../../../src/game/UI/TotalPanel/AnimalUiItem";
import type { AnimalPanel } from "../../../../src/game/UIPanel/AnimalPanel";
import { TotalPanel } from "../../../../src/game/UIPanel/TotalPanel";
import { bootGame, type Game, type Records } from "../../../boot";

let game: Game;
afterEach(() => game?.done());

/**
 * Sixteen keys, from `HAVE101` for index 0 to `HAVE1601` for index 15.
 */
const ALL_CROPS_LEVEL_1 = {
  CROP_PROP: Object.fromEntries(Array.from({ length: 16 }, (_, i) => [`HAVE${(i + 1) * 100 + 1}`, true])),
};

/** The cells of the catalogue's list of one animal kind, once all have arrived. */
async function cellsOf(tab: number): Promise<AnimalUiItem[]> {
  const panel = (await UIManager.Instance.CreateUi(PanelConst.TOTAL_PANEL)) as TotalPanel;
  await game.settle();
  // The animal title is chosen first, then the kind's own tab within it; the list is read only
  // after both.
  panel.SelectTitleByType(TotalPanel.TYPE_ANIMAL);
  panel.SelectTitleByType(tab);
  await game.settle();
  await game.host.advance(3);
  return panel.GetScrollByType(tab)!.node.getComponentsInChildren(AnimalUiItem);
}

/**
 * Level and price are null when their node is hidden, so text left in a hidden label can't pass
 * for a drawn one. The count is read without that check, which is why a cell without one is
 * expected to give an empty string.
 */
function drawing(cell: AnimalUiItem) {
  const shown = (name: string) => game.host.isShown(cell.node.getChildByPath(name)!);
  return {
    count: game.host.label(cell.node.getChildByName("numLabel")!),
    level: shown("level") ? game.host.label(cell.node.getChildByName("level")!) : null,
    price: shown("priceNode") ? game.host.label(cell.node.getChildByPath("priceNode/Label")!) : null,
    icons: ["water", "star", "sun", "piece"].filter((i) => shown(`priceNode/${i}`)),
    inUse: shown("inUse"),
    red: shown("redPoint"),
  };
}

describe("an animal cell", () => {
  it.each([
    {
      what: "the pig's base skin, locked by stars",
      records: {},
      skin: 101,
      drawn: { count: "0/1", level: null, price: "45", icons: ["star"], inUse: false, red: false },
    },
    {
      what: "the pig's base skin, unlocked, water enough",
      records: { LOCAL_USER_DATA_ARRAY: { LOCAL_STAR_NUM: 45, LOCAL_WATERESS_NUM: 4000 } },
      skin: 101,
      drawn: {
        count: "0/1",
        level: null,
        price: Utils.ConvertNumberToUit(3009),
        icons: ["water"],
        inUse: false,
        red: true,
      },
    },
    {
      what: "the pig's base skin at its limit",
      records: {
        LOCAL_USER_DATA_ARRAY: { LOCAL_STAR_NUM: 45, LOCAL_WATERESS_NUM: 4000 },
        LOCAL_ANIMAL_DATA_ARRAY: { REAR_NUM1: 1, SKIN_ID1: 101 },
        LOCAL_ANIMALSKIN_DATA_ARRAY: { LOCAL_SKIN_LEVEL101: 1 },
      },
      skin: 101,
      drawn: { count: "1/1", level: null, price: null, icons: [], inUse: true, red: false },
    },
    {
      what: "the pig's second skin at level 2, pieces enough",
      records: {
        LOCAL_USER_DATA_ARRAY: { LOCAL_STAR_NUM: 45 },
        LOCAL_ANIMAL_DATA_ARRAY: { REAR_NUM1: 1, SKIN_ID1: 101, PIECE_NUM: 15 },
        LOCAL_ANIMALSKIN_DATA_ARRAY: { LOCAL_SKIN_LEVEL101: 1, LOCAL_SKIN_LEVEL102: 2 },
      },
      skin: 102,
      drawn: { count: "", level: "Lv2", price: "15", icons: ["piece"], inUse: false, red: true },
    },
  ] as { what: string; records: Records; skin: number; drawn: ReturnType<typeof drawing> }[])(
    "$what",
    async ({ records, skin, drawn }) => {
      game = await bootGame({ records });
      const cell = (await cellsOf(TotalPanel.TYPE_REAR)).find((c) => c.curAnimalSkinData?.id === skin)!;
      // The pig's cases turn on small differences. Without stars the cell asks for 45 of them;
      // with 45 it asks for 3009 water, and the 4000 held cover that, so the red point shows. For
      // the second skin, 15 pieces exactly meet the price of 15, which is enough for the point.
      expect(drawing(cell)).toEqual(drawn);
    },
  );

  it("shows a tourist's sun price and ticks the owned skin in use", async () => {
    game = await bootGame({
      records: {
        ...ALL_CROPS_LEVEL_1,
        LOCAL_USER_DATA_ARRAY: { LOCAL_SUN_NUM: 100 },
        LOCAL_ANIMALSKIN_DATA_ARRAY: { LOCAL_SKIN_LEVEL1001: 1 },
        LOCAL_ANIMAL_DATA_ARRAY: { SKIN_ID10: 1001 },
      },
    });
    const cells = await cellsOf(TotalPanel.TYPE_TOURIST);
    const fox = cells.find((c) => c.curAnimalSkinData?.id === 901)!;
    // The player holds 100 sun against a price of 200, so no red point is expected. Level and use
    // mark are left out of this comparison.
    expect(drawing(fox)).toMatchObject({ count: "", price: "200", icons: ["sun"], red: false });
    const owned = cells.find((c) => c.curAnimalSkinData?.id === 1001)!;
    expect(game.host.isShown(owned.dui!.node)).toBe(true);
  });

  it("opens the animal panel on its animal and skin, locked or not, and sends the tap's analytics", async () => {
    // Booted without records, so the tapped skin belongs to a player who has reared nothing yet.
    game = await bootGame();
    const cell = (await cellsOf(TotalPanel.TYPE_REAR)).find((c) => c.curAnimalSkinData?.id === 102)!;
    await game.host.tap(cell.node);
    await game.settle();
    const panel = UIManager.Instance.PeekUi()!.panelUI as AnimalPanel;
    // The cast above checks nothing at run time, so the name proves which panel is on top before
    // its fields are read.
    expect(panel.node.name).toBe("AnimalPanel");
    expect(panel.curAnimalSkinData?.id).toBe(102);
    // Skin 102 belongs to animal 1, so the one tap has to pass on both the skin and its animal.
    expect(panel.curAnimalData?.id).toBe(1);
    expect(game.events()).toContain("function17");
  });
});
