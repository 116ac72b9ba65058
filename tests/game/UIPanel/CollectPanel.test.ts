/*
 * Tests the collection panel and the taps on its cells in a booted game. A test boots with chosen
 * COLLECT_DATA records, opens the panel through UIManager, lets host time run until the cells have
 * been built, then compares what the nodes show with the managers, the stored records and the
 * events heard. The helpers read the shared `game`, so a test has to assign it before calling
 * them. Most checks go through `look`, which turns a cell's nodes into a plain object that can be
 * compared in one step.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventDispatcher } from "../../../src/common/EventDispatcher";
import { Sprite } from "../../../src/engine/ui/sprite";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { CollectDataManager } from "../../../src/game/Manager/CollectDataManager";
import { UIManager } from "../../../src/game/Manager/UIManager";
import type { CollectUiItem } from "../../../src/game/UI/CollectPanel/CollectUiItem";
import type { CollectPanel } from "../../../src/game/UIPanel/CollectPanel";
import type { UpCollectPanel } from "../../../src/game/UIPanel/UpCollectPanel";
import { bootGame, type Game, type Records } from "../../boot";

/**
 * Assigned by the running test and ended in afterEach. The optional call keeps the teardown quiet
 * when the first boot throws before anything was assigned.
 */
let game: Game;
afterEach(() => game?.done());

/** Collection 1 costs 10 pieces for level 1 and 30 for level 2. */
function collections(rows: Record<string, unknown>): Records {
  // Keys in a row carry the collection's id at the end, so COLLECT_PIECE1, COLLECT_LEVEL1 and
  // IS_NEW1 all belong to collection 1. An empty object leaves the collections locked.
  return { COLLECT_DATA: rows };
}

/**
 * Needs `game` booted first. The cells take 18 × 0.05 = 0.9 s, so the 1.5 s leave 0.6 s for the
 * opening before them. The settle before the wait lets the asynchronous opening get going, and the
 * one after it lets work started by the last cells finish.
 */
async function openPanel(): Promise<CollectPanel> {
  const panel = (await UIManager.Instance.CreateUi(PanelConst.COLLECT_PANEL)) as CollectPanel;
  await game.settle();
  // 18 cells, 0.05 s apart, behind the opening.
  await game.host.advance(1.5);
  await game.settle();
  return panel;
}

/**
 * Closing gets 0.5 s to finish before the next opening. The newly returned panel is dropped, so a
 * caller that goes on using its old panel or cells relies on the same objects being shown again.
 */
async function reopen(panel: CollectPanel): Promise<void> {
  panel.CloseThis();
  await game.host.advance(0.5);
  await openPanel();
}

/**
 * Reads what a player would see, not the cell's own data. Level and pieces are null while
 * noMaxNode is hidden, so leftover text in a hidden label cannot pass for visible text. `grey`
 * needs both icon and base to be grey. The arrow is reported by opacity because it is made
 * invisible that way, not by being switched off.
 */
function look(cell: CollectUiItem) {
  const shown = (path: string) => game.host.isShown(cell.node.getChildByPath(path)!);
  const grey = (name: string) => cell.node.getChildByName(name)!.getComponent(Sprite)!.grey;
  return {
    grey: grey("icon") && grey("base"),
    level: shown("bottomNode/noMaxNode") ? game.label(cell.node.getChildByPath("bottomNode/noMaxNode/level")!) : null,
    pieces: shown("bottomNode/noMaxNode") ? game.label(cell.node.getChildByPath("bottomNode/noMaxNode/piece")!) : null,
    max: shown("bottomNode/maxNode"),
    red: shown("bottomNode/redPoint"),
    isNew: shown("newNode"),
    arrow: cell.upArrow!.node.opacity,
  };
}

/**
 * Looks a cell up by the id of the collection bound to it, so the tests do not depend on its
 * position in the list. An id without a cell gives undefined and fails at first use.
 */
const cellOf = (panel: CollectPanel, id: number) => panel.collectUiItems.find((c) => c.curCollectData?.id === id)!;

describe("the collection panel", () => {
  it("in a fresh game reads 0/18 with eighteen grey cells and nothing on them", async () => {
    game = await bootGame();
    const panel = await openPanel();
    expect(game.label(panel.numLabel!.node)).toBe("0/18");
    expect(game.label(panel.numDesc!.node)).toBe("藏品:");
    // The cells must follow the manager's own order, not merely hold the same ids.
    expect(panel.collectUiItems.map((c) => c.curCollectData!.id)).toEqual(
      CollectDataManager.Instance.allDataList.map((d) => d.id),
    );
    // The length check also keeps the loop below from passing on an empty list.
    expect(panel.collectUiItems).toHaveLength(18);
    for (const cell of panel.collectUiItems) {
      expect(look(cell)).toEqual({
        grey: true,
        level: null,
        pieces: null,
        max: false,
        red: false,
        isNew: false,
        arrow: 0,
      });
    }
  });

  // Rows are compared with toMatchObject, so a case may leave out keys it does not care about.
  // With 12 pieces against a cost of 10 the red point shows either way, but the arrow gets opacity
  // 255 only once the new mark is gone. A missing IS_NEW1 counts as new, hence the explicit false
  // in the cases without the mark.
  it.each([
    {
      what: "the first pieces: colour, level 0 against the cost of level 1, the new mark",
      rows: { COLLECT_PIECE1: 3 },
      look: { grey: false, level: "Lv0", pieces: "3/10", max: false, red: false, isNew: true, arrow: 0 },
    },
    {
      what: "pieces enough, seen before: the red point and the arrow",
      rows: { COLLECT_PIECE1: 12, IS_NEW1: false },
      look: { grey: false, level: "Lv0", pieces: "12/10", red: true, isNew: false, arrow: 255 },
    },
    {
      what: "pieces enough and a new mark: the red point, the arrow kept invisible",
      rows: { COLLECT_PIECE1: 12 },
      look: { red: true, isNew: true, arrow: 0 },
    },
    {
      what: "the top level: only MAX, never a red point or the arrow",
      rows: { COLLECT_LEVEL1: 10, COLLECT_PIECE1: 500, IS_NEW1: false },
      look: { grey: false, level: null, pieces: null, max: true, red: false, isNew: false, arrow: 0 },
    },
  ])("draws $what", async ({ rows, look: expected }) => {
    game = await bootGame({ records: collections(rows) });
    const panel = await openPanel();
    expect(look(cellOf(panel, 1))).toMatchObject(expected);
    // One collection is unlocked in each case. The top-level row counts just as a row with a few
    // pieces does.
    expect(game.label(panel.numLabel!.node)).toBe("1/18");
  });

  it("clears a new mark without saving it, and shows it no more at the next refresh or opening", async () => {
    game = await bootGame({ records: collections({ COLLECT_PIECE1: 3 }) });
    const panel = await openPanel();
    const cell = cellOf(panel, 1);
    expect(look(cell).isNew).toBe(true);
    // Being shown has already cleared the flag in the manager, while the cell keeps the mark it
    // was drawn with. The two disagree until the next refresh.
    expect(CollectDataManager.Instance.GetIsNew(1)).toBe(false);
    // The stored record still has no IS_NEW1 entry, which shows that the clearing stayed in
    // memory.
    expect(game.stored("COLLECT_DATA").IS_NEW1).toBeUndefined();
    // The change refreshes the open panel: 3 + 1 pieces read "4/10", and the redraw picks up the
    // cleared flag.
    CollectDataManager.Instance.ChangePieceNum(1, 1);
    expect(look(cell)).toMatchObject({ isNew: false, pieces: "4/10" });
    await reopen(panel);
    // `cell` was taken before the closing. Reading it here works because the reopened panel draws
    // into the same cell objects.
    expect(look(cell).isNew).toBe(false);
  });

  it("counts a collection unlocked while it is open", async () => {
    game = await bootGame();
    const panel = await openPanel();
    // Collection 5 goes from 0 to 2 pieces with the panel open, so both the counter and the cell
    // have to redraw without a reopening.
    CollectDataManager.Instance.ChangePieceNum(5, 2);
    expect(game.label(panel.numLabel!.node)).toBe("1/18");
    // The pattern fixes the held pieces and leaves the cost open, so the test does not depend on
    // collection 5's price.
    expect(look(cellOf(panel, 5))).toMatchObject({ grey: false, pieces: expect.stringMatching(/^2\//), isNew: true });
  });

  it("asks for the first-collection step once the opening has ended and the first cell is there, at every opening", async () => {
    game = await bootGame();
    // The listener has to be in place before the opening, because the event is sent while the
    // panel opens.
    const heard = game.listen(`${EventDispatcher.START_NEXT_GUIDE}SHOW_FIRST_COLLECT`);
    const panel = await openPanel();
    expect(heard).toHaveLength(1);
    // Listening starts after the opening, so the single entry expected below can only come from
    // the closing.
    const red = game.listen(EventDispatcher.REFRESH_COLLECT_RED);
    panel.CloseThis();
    await game.host.advance(0.5);
    expect(red).toEqual(["REFRESH_COLLECT_RED"]);
    await openPanel();
    expect(heard).toHaveLength(2);
    // The second opening must not add another 18 cells to the ones already there.
    expect(panel.collectUiItems).toHaveLength(18);
  });

  it("starts every arrow once the last cell is there", async () => {
    game = await bootGame();
    const panel = await openPanel();
    // In a fresh game the arrows have opacity 0, yet their looping "up" animation already runs on
    // track 0. A cell that later becomes upgradable then only needs its opacity changed.
    for (const cell of panel.collectUiItems) {
      const track = cell.upArrow!.getCurrent(0);
      expect(track?.name).toBe("up");
      expect(track?.animation).not.toBeNull();
      expect(track?.loop).toBe(true);
    }
  });

  it("opens the help tip growing in height, and hides it with a touch anywhere", async () => {
    game = await bootGame();
    const panel = await openPanel();
    await game.tap(panel.node.getChildByPath("Container/bg2/wenhao")!);
    expect(game.host.isShown(panel.tipContain!)).toBe(true);
    // Checked straight after the tap, while the tip is still growing. After a further 0.1 s it
    // must have reached exactly 1.
    expect(panel.tipNode!.scaleY).toBeLessThan(1);
    await game.host.advance(0.1);
    expect(panel.tipNode!.scaleY).toBe(1);
    expect(game.label(panel.tipNode!.getChildByName("Label")!)).toBe(
      "商城开宝箱和探宝可以获得藏品\n藏品能够在藏品森林中进行展示",
    );
    // The touch lands on tipClick, a node inside the tip's own container, and not on the help
    // button that opened it.
    await game.tap(panel.node.getChildByPath("Container/tipContain/tipClick")!);
    expect(game.host.isShown(panel.tipContain!)).toBe(false);
  });

  it("goes to the shop from its get button", async () => {
    game = await bootGame();
    const panel = await openPanel();
    await game.tap(panel.node.getChildByPath("Container/bg2/getBtn")!);
    await game.settle();
    expect(game.topPanel()).toBe("ShopPanel");
  });
});

describe("a collection cell's tap", () => {
  // Both cases tap collection 2. An empty record leaves it locked, and a single piece is enough to
  // unlock it.
  it.each([
    { what: "a locked collection toasts and opens nothing", rows: {}, toast: ["未解锁"], top: "CollectPanel" },
    // Unlocked is enough here: the prerequisite only counts in the forest.
    { what: "an unlocked one opens the upgrade panel", rows: { COLLECT_PIECE2: 1 }, toast: [], top: "UpCollectPanel" },
  ])("$what", async ({ rows, toast, top }) => {
    game = await bootGame({ records: collections(rows) });
    const panel = await openPanel();
    // The guide event and the functionClick record are expected in both cases, so they must be
    // sent before or regardless of the check for a locked collection.
    const closed = game.listen(`${EventDispatcher.GUIDE_HAND_CLOSE}CLICK_COLLECT_UI`);
    await game.tap(cellOf(panel, 2).node);
    await game.settle();
    expect(game.toasts()).toEqual(toast);
    expect(game.topPanel()).toBe(top);
    expect(closed).toHaveLength(1);
    expect(game.events("functionClick")).toEqual([{ index: 29 }]);
    // The upgrade panel is handed the cell's collection.
    const shownId = (UIManager.Instance.GetPanelByType("UpCollectPanel")?.panelUI as UpCollectPanel | undefined)
      ?.curCollectData?.id;
    // With the locked collection the upgrade panel was not opened, so the optional chain ends in
    // undefined, which becomes null for the comparison.
    expect(shownId ?? null).toBe(top === "UpCollectPanel" ? 2 : null);
  });
});
