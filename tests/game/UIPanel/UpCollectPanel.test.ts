/*
 * Checks the panel that upgrades a collection, with collection 1 as the example throughout. Stored
 * pieces and levels go in through the boot records, the panel is opened and given its data, and
 * the helpers read texts, visibility and greyness back from its nodes. One group covers what is
 * drawn at different levels and piece counts, the other what a tap on the upgrade button pays,
 * saves, sends and redraws elsewhere. The helpers share the `game` variable, so a game must be
 * booted before they are used.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventDispatcher } from "../../../src/common/EventDispatcher";
import type { Node } from "../../../src/engine/core/node";
import { Label } from "../../../src/engine/ui/label";
import { Sprite } from "../../../src/engine/ui/sprite";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { CollectDataManager } from "../../../src/game/Manager/CollectDataManager";
import { UIManager } from "../../../src/game/Manager/UIManager";
import type { CollectPanel } from "../../../src/game/UIPanel/CollectPanel";
import type { UpCollectPanel } from "../../../src/game/UIPanel/UpCollectPanel";
import { bootGame, type Game } from "../../boot";

let game: Game;
afterEach(() => {
  // Spies are undone first, so none of them outlives the game whose objects it wraps.
  vi.restoreAllMocks();
  game?.done();
});

type Row = Record<string, unknown> & { collection: number; attType: number };
/**
 * The game's own table, read from disk so that a test can alter single rows and hand the rest over
 * unchanged.
 */
const PRO_ROWS: Row[] = JSON.parse(readFileSync(join(__dirname, "../../../assets/Jsons/collectProData.json"), "utf8"));

/**
 * The non-null assertion holds for ids present in the table. It looks the entry up at each call,
 * so levels and pieces are read as they are now.
 */
const collection = (id: number) => CollectDataManager.Instance.GetDataById(id)!;

/**
 * Boots the game, then opens the panel and passes collection 1 to it, in that order because the
 * data manager and the UI manager belong to the running game. The settle lets pictures load, and
 * half a second carries the panel past its opening.
 */
async function open(
  stored: Record<string, number | undefined>,
  tables?: Record<string, Row[]>,
): Promise<UpCollectPanel> {
  game = await bootGame({ records: { COLLECT_DATA: stored }, tables });
  const panel = (await UIManager.Instance.CreateUi(PanelConst.UP_COLLECT_PANEL)) as UpCollectPanel;
  panel.SetData(collection(1));
  await game.settle();
  await game.host.advance(0.5);
  return panel;
}

/**
 * Paths are relative to Container/bg. A wrong path is not reported here: the assertion hides the
 * null, and the failure comes where the node is used.
 */
const at = (panel: UpCollectPanel, path: string): Node => panel.node.getChildByPath(`Container/bg/${path}`)!;
const text = (panel: UpCollectPanel, path: string) => game.label(at(panel, path));
const shown = (panel: UpCollectPanel, path: string) => game.host.isShown(at(panel, path));
/**
 * One coloured sprite or label is enough to make the answer false. A node with neither would count
 * as grey, so ask this of nodes that draw something.
 */
const isGrey = (node: Node) =>
  [...node.getComponentsInChildren(Sprite), ...node.getComponentsInChildren(Label)].every((r) => r.grey);

/** What the panel shows of collection 1. */
function drawn(panel: UpCollectPanel) {
  // Parts that may be hidden read as null when they are. Text left over in a hidden node therefore
  // cannot pass for something the player sees.
  return {
    level: text(panel, "collectContain/level"),
    cur: text(panel, "curAdd/num"),
    next: shown(panel, "nextAdd") ? text(panel, "nextAdd/num") : null,
    held: shown(panel, "needPiece") ? text(panel, "needPiece/numNode/num") : null,
    need: shown(panel, "needPiece") ? text(panel, "needPiece/numNode/Label") : null,
    button: shown(panel, "Btns/upBtn") ? (isGrey(at(panel, "Btns/upBtn")) ? "grey" : "colour") : null,
    red: shown(panel, "Btns/upBtn/redPoint"),
    max: shown(panel, "Btns/maxBtn"),
  };
}

describe("the upgrade panel's redraw", () => {
  // The first step costs 10 pieces, so 10 held gives a coloured button with a red point and 9 a
  // grey one without. At level 10 the next step, the piece count and the button all give way to
  // MAX.
  it.each([
    {
      what: "level 0 with 10 pieces",
      stored: { COLLECT_PIECE1: 10 },
      want: { level: "Lv0", cur: "+0%", next: "+5%", held: "10", need: "/10", button: "colour", red: true, max: false },
    },
    {
      what: "level 0 with 9 pieces",
      stored: { COLLECT_PIECE1: 9 },
      want: { level: "Lv0", cur: "+0%", next: "+5%", held: "9", need: "/10", button: "grey", red: false, max: false },
    },
    {
      what: "level 10",
      stored: { COLLECT_LEVEL1: 10, COLLECT_PIECE1: 4 },
      want: { level: "Lv10", cur: "+50%", next: null, held: null, need: null, button: null, red: false, max: true },
    },
  ])("at $what", async ({ stored, want }) => {
    const panel = await open(stored);
    expect(drawn(panel)).toEqual(want);
    expect(shown(panel, "nextRewardLabel")).toBe(want.next !== null);
    expect(text(panel, "curAdd/desc")).toBe("植物收益加成");
    expect(text(panel, "collectContain/nameBg/Label")).toBe(collection(1).GetName());
    if (want.button) expect(text(panel, "Btns/upBtn/pieceNum")).toBe("10");
    // The pictures show once their frames are there: statue, pedestal of its tier, the kind's icon.
    const frame = (path: string) =>
      shown(panel, path) ? at(panel, path).getComponent(Sprite)!.spriteFrame?.name : null;
    expect(frame("collectContain/icon")).toContain(want.level === "Lv10" ? "coll_ui_1_4" : "coll_ui_1_1");
    expect(frame("collectContain/base")).toContain(want.level === "Lv10" ? "cp_dizuo4" : "cp_dizuo1");
    expect(frame("curAdd/Icon")).toContain("addIcon7");
    // At the top level the next-reward block is hidden and its frame reads null; otherwise both
    // blocks must carry the same kind icon.
    expect(frame("nextAdd/Icon")).toBe(want.next === null ? null : frame("curAdd/Icon"));
    if (want.max) {
      // A tap where the upgrade would be lands on MAX and changes nothing.
      await game.tap(at(panel, "Btns/upBtn"));
      // Level and pieces stay at 10 and 4, and neither an analytics event nor a toast appears, so
      // the tap did not reach the upgrade.
      expect([collection(1).GetCurLevel(), collection(1).GetCurPieceNum()]).toEqual([10, 4]);
      expect([game.events("collection"), game.toasts()]).toEqual([[], []]);
    }
  });

  it("marks water per minute for the water kind, sixty times the addition", async () => {
    // Changes the kind in the rows of collection 1 and copies each of them, which leaves PRO_ROWS
    // intact for other tests.
    const water = PRO_ROWS.map((r) => (r.collection === 1 ? { ...r, attType: 1 } : r));
    const panel = await open({ COLLECT_PIECE1: 3 }, { collectProData: water });
    // At level 0 the addition is 0; at level 1 it is 5, and 5 × 60 = 300 per minute.
    expect([text(panel, "curAdd/num"), text(panel, "nextAdd/num")]).toEqual(["+0", "+300"]);
    expect([shown(panel, "curAdd/num/minute"), shown(panel, "nextAdd/num/minute")]).toEqual([true, true]);
    expect(text(panel, "curAdd/num/minute")).toBe("/分钟");
    expect(text(panel, "curAdd/desc")).toBe("水精华收益");
  });

  it("shows the statue, pedestal and kind icons empty when their pictures cannot be had", async () => {
    // Booted directly, since the open helper has no way to pass read faults.
    game = await bootGame({
      records: { COLLECT_DATA: { COLLECT_PIECE1: 10 } },
      readFaults: { fails: (_bundle, file) => file.includes("CollectionPanel/") },
    });
    const panel = (await UIManager.Instance.CreateUi(PanelConst.UP_COLLECT_PANEL)) as UpCollectPanel;
    panel.SetData(collection(1));
    await game.settle();
    await game.host.advance(0.5);
    for (const path of ["collectContain/icon", "collectContain/base", "curAdd/Icon", "nextAdd/Icon"]) {
      // The path is part of both arrays, so a failure names the picture concerned. The node must
      // stay shown with a null frame, not be switched off.
      expect([path, shown(panel, path), at(panel, path).getComponent(Sprite)!.spriteFrame]).toEqual([path, true, null]);
    }
  });

  it("tells the tutorial once it has opened", async () => {
    game = await bootGame();
    const heard = game.listen(`${EventDispatcher.START_NEXT_GUIDE}OPEN_UP_COLLECT`);
    await UIManager.Instance.CreateUi(PanelConst.UP_COLLECT_PANEL);
    await game.host.advance(0.2);
    // At 0.2 seconds the opening is still running and the tutorial must not have moved on. By 0.5
    // seconds the event has come, exactly once.
    expect(heard).toHaveLength(0);
    await game.host.advance(0.3);
    expect(heard).toHaveLength(1);
  });
});

describe("the upgrade", () => {
  // Traced for a price of 10: 10 − 10 leaves 0, 25 − 10 leaves 15, and 9 is refused with both
  // level and pieces untouched.
  it.each([
    { held: 10, level: 1, left: 0, toast: "升级成功" },
    { held: 25, level: 1, left: 15, toast: "升级成功" },
    { held: 9, level: 0, left: 9, toast: "碎片不足" },
  ])("with $held pieces for 10 leaves level $level and $left pieces", async ({ held, level, left, toast }) => {
    const panel = await open({ COLLECT_PIECE1: held });
    // Registered after the panel has opened, so events sent by the opening are not counted.
    const heard = game.listen(
      `${EventDispatcher.GUIDE_HAND_CLOSE}CLICK_UP_COLLECT`,
      EventDispatcher.MAIN_REFRESH_ACHIEVE_RED,
      EventDispatcher.COLLECT_UPGRADE,
    );
    await game.tap(at(panel, "Btns/upBtn"));
    expect(game.toasts()).toEqual([toast]);
    expect([collection(1).GetCurLevel(), collection(1).GetCurPieceNum()]).toEqual([level, left]);
    const upgraded = level === 1;
    const tapped = `${EventDispatcher.GUIDE_HAND_CLOSE}CLICK_UP_COLLECT`;
    // The tutorial hand is closed even by a refused tap. The other two events follow only on
    // success, in this order, and the upgrade event carries the collection's id behind its name.
    expect(heard).toEqual(upgraded ? [tapped, "MAIN_REFRESH_ACHIEVE_RED", "COLLECT_UPGRADE 1"] : [tapped]);
    expect(game.events("collection")).toEqual(upgraded ? [{ value: "1_1" }] : []);
    if (upgraded) {
      // Saved with the next batch, not at once.
      expect(game.stored("COLLECT_DATA").COLLECT_LEVEL1 ?? 0).toBe(0);
      await game.settle();
      // The next price is 30 pieces, so the 0 or 15 left over in these rows keep the button grey.
      expect(drawn(panel)).toMatchObject({ level: "Lv1", cur: "+5%", next: "+10%", held: `${left}`, need: "/30" });
      expect(drawn(panel).button).toBe(left >= 30 ? "colour" : "grey");
    }
  });

  it("redraws the collection list behind it", async () => {
    // The list has to be opened before the upgrade panel, so this test boots the game itself and
    // reaches the panel by tapping a cell.
    game = await bootGame({ records: { COLLECT_DATA: { COLLECT_PIECE1: 10 } } });
    const list = (await UIManager.Instance.CreateUi(PanelConst.COLLECT_PANEL)) as CollectPanel;
    await game.host.advance(2);
    // Its cells come from a prefab read from disk, which a busy machine may land late.
    await game.settle();
    const cell = list.collectUiItems.find((c) => c.curCollectData?.id === 1)!;
    expect(game.label(cell.levelLabel!.node)).toBe("Lv0");
    await game.tap(cell.node);
    await game.settle();
    await game.host.advance(0.5);
    // The tap on the cell put the upgrade panel on top of the stack, with that cell's collection
    // already set.
    const panel = UIManager.Instance.PeekUi()!.panelUI as UpCollectPanel;
    expect(panel.curCollectData?.id).toBe(1);
    // The spy still runs the real redraw, which the label check below depends on. It is set this
    // late so that only redraws caused by the upgrade count.
    const redraw = vi.spyOn(list, "RefreshAllUi");
    await game.tap(at(panel, "Btns/upBtn"));
    expect(redraw).toHaveBeenCalledOnce();
    expect(game.label(cell.levelLabel!.node)).toBe("Lv1");
    // The 10 pieces are spent, so the cell's point must go out along with the new level.
    expect(cell.redPoint!.active).toBe(false);
  });

  it("goes to the shop from the tip under the pieces", async () => {
    const panel = await open({ COLLECT_PIECE1: 2 });
    await game.tap(at(panel, "needPiece/clickGet"));
    await game.settle();
    await game.host.advance(0.5);
    // The upgrade panel is gone from the stack: the jump replaces it and does not pile the shop on
    // top.
    expect(game.stack()).toEqual(["GamePanel", "ShopPanel"]);
  });

  it("closes from its close button", async () => {
    const panel = await open({ COLLECT_PIECE1: 2 });
    await game.tap(at(panel, "closeBtn/closeBtn"));
    await game.host.advance(0.5);
    expect(game.stack()).toEqual(["GamePanel"]);
  });
});
