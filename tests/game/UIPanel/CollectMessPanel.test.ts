/*
 * Opens the page of a single collection in a booted game and checks its figures, its upgrade, the
 * level map it shows and its layout. Most tests go through one helper that boots with saved levels
 * and pieces, creates the page through the UI manager and hands it a collection; the upgrade
 * helper then waits for the opening animation before it taps. Results are read from the page's
 * nodes as well as from the collection manager, so display and saved state are checked against
 * each other. The page outlives its closing, which the map and tutorial tests build on.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventDispatcher } from "../../../src/common/EventDispatcher";
import type { Node } from "../../../src/engine/core/node";
import { strict } from "../../../src/engine/core/strict";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { CollectDataManager } from "../../../src/game/Manager/CollectDataManager";
import { UIManager } from "../../../src/game/Manager/UIManager";
import { CollectMessPanel } from "../../../src/game/UIPanel/CollectMessPanel";
import type { NewCollectPanel } from "../../../src/game/UIPanel/NewCollectPanel";
import { bootGame, type Game } from "../../boot";

let game: Game;
afterEach(() => game?.done());

/**
 * Boots a game and returns the page with its collection set and its map loaded. The level and
 * piece records come from the caller; an empty record means level 0 with no pieces.
 */
async function openPage(
  id: number,
  collect: Record<string, unknown>,
  more: { line?: Record<string, unknown>; tutorialsSeen?: number[] } = {},
): Promise<CollectMessPanel> {
  // The list of seen tutorials is passed on only when the caller gives one, so that the boot
  // otherwise keeps its own default and does not receive an undefined value.
  game = await bootGame({
    records: { CROP_PROP: { HAVE101: true, HAVE801: true }, COLLECT_DATA: collect, LINE_LEVEL: more.line ?? {} },
    language: "ENGLISH",
    ...(more.tutorialsSeen ? { tutorialsSeen: more.tutorialsSeen } : {}),
  });
  const page = (await UIManager.Instance.CreateUi(PanelConst.COLLECT_MESS_PANEL)) as CollectMessPanel;
  // Checked at once, because the cast above proves nothing at run time.
  expect(page).toBeInstanceOf(CollectMessPanel);
  // Creating the page does not choose a collection; this call fills it and starts loading the map,
  // which is why the settling comes after it.
  page.SetData(CollectDataManager.Instance.GetDataById(id)!);
  await game.settle();
  return page;
}

/** A finger on the upgrade button, once the page has come in. */
async function tapUp(page: CollectMessPanel): Promise<void> {
  // The wait keeps the tap from falling into the opening animation, where it might not count.
  await game.host.until(() => page.isEndOpenAnim);
  await game.tap(page.node.getChildByPath("Container/messNode/upBtn")!);
}

/**
 * Paths are relative to the page's container, and a wrong one fails in the lookup or the label
 * read.
 */
const text = (page: CollectMessPanel, path: string) => game.label(page.node.getChildByPath(`Container/${path}`)!);
const shown = (page: CollectMessPanel, path: string) =>
  game.host.isShown(page.node.getChildByPath(`Container/${path}`)!);

describe("the page", () => {
  it("of a collection at level 0 with no pieces: level 0, an empty bar against level 1's cost, bonus 0 and the next", async () => {
    const page = await openPage(1, {});
    expect(text(page, "title/nameLabel")).toBe(CollectDataManager.Instance.GetDataById(1)!.GetName());
    expect(text(page, "messNode/collect/levelBg/Label")).toBe("Lv0");
    expect(page.progress!.fillRange).toBe(0);
    // Pieces owned against the price of the next level: none of the 10 that level 1 costs.
    expect(text(page, "messNode/collect/progressNode/Label")).toBe("0/10");
    expect(text(page, "messNode/curAdd/num")).toBe("+0%");
    expect(text(page, "messNode/nextMess/nextAdd/num")).toBe("+5%");
    expect(shown(page, "messNode/curAdd/num/minute")).toBe(false);
    expect(shown(page, "messNode/upBtn")).toBe(true);
    // No red point, because 0 pieces cannot pay for the upgrade.
    expect(shown(page, "messNode/upBtn/redPoint")).toBe(false);
    expect(shown(page, "messNode/maxBtn")).toBe(false);
    // The bonus icon is the kind's.
    expect(page.curAdd!.icon!.spriteFrame?.name).toBe("addIcon7");
  });

  it("at the top level shows MAX and neither the next bonus nor the upgrade", async () => {
    // 500 pieces would pay for any step in the table below, so it is the top level alone that
    // stops the upgrade here.
    const page = await openPage(1, { COLLECT_LEVEL1: 10, COLLECT_PIECE1: 500 });
    expect(shown(page, "messNode/maxBtn")).toBe(true);
    expect(shown(page, "messNode/upBtn")).toBe(false);
    expect(shown(page, "messNode/nextMess")).toBe(false);
    expect(page.progress!.fillRange).toBe(1);
    // A tap where the upgrade would be lands on MAX and changes nothing.
    await tapUp(page);
    await game.settle();
    expect([CollectDataManager.Instance.GetLevelById(1), CollectDataManager.Instance.GetPieceNumById(1)]).toEqual([
      10, 500,
    ]);
    // No event, no toast and the same panel on top: the tap must not even be answered with a
    // refusal.
    expect([game.events("collection"), game.toasts(), game.topPanel()]).toEqual([[], [], "CollectMessPanel"]);
  });

  it("keeps its instance when closed", async () => {
    const page = await openPage(1, {});
    page.CloseThis();
    await game.settle();
    expect(page.isValid).toBe(true);
    // The same object comes back, so whatever the page holds, such as its maps, is still there
    // when it opens again.
    expect(await UIManager.Instance.CreateUi(PanelConst.COLLECT_MESS_PANEL)).toBe(page);
  });
});

describe("upgrading", () => {
  // The price grows by 20 a level from 10: level 0 pays 10, level 1 pays 30, level 5 pays 110 and
  // level 9 pays 190. Level 1 is the one row that stays on the page without a showcase.
  it.each([
    { from: 0, cost: 10, showcase: true },
    { from: 1, cost: 30, showcase: false },
    { from: 2, cost: 50, showcase: true },
    { from: 5, cost: 110, showcase: true },
    { from: 9, cost: 190, showcase: true },
  ])("collection 1 from $from pays $cost; showcase and close: $showcase", async ({ from, cost, showcase }) => {
    // 200 pieces cover even the dearest row and leave 10 over, so each row can check the exact
    // remainder.
    const page = await openPage(1, { COLLECT_LEVEL1: from, COLLECT_PIECE1: 200 });
    // Listening starts before the tap so that no early news is missed.
    const news = game.listen(EventDispatcher.SCENE_COLLECT_NEW);
    await tapUp(page);
    await game.settle();
    const manager = CollectDataManager.Instance;
    expect(manager.GetLevelById(1)).toBe(from + 1);
    expect(manager.GetPieceNumById(1)).toBe(200 - cost);
    expect(game.toasts()).toContain("Successfully Update");
    if (showcase) {
      expect(game.topPanel()).toBe("NewCollectPanel");
      expect(game.stack()).not.toContain("CollectMessPanel");
      const panel = UIManager.Instance.GetPanelByType(PanelConst.NEW_COLLECT_PANEL.Name)!.panelUI as NewCollectPanel;
      // The news is checked after the showcase has closed, and must have come exactly once by
      // then.
      panel.CloseThis();
      await game.settle();
      expect(news).toHaveLength(1);
      expect(news[0]).toMatch(/^SCENE_COLLECT_NEW /);
    } else {
      expect(game.topPanel()).toBe("CollectMessPanel");
      expect(text(page, "messNode/collect/levelBg/Label")).toBe(`Lv${from + 1}`);
      // From level 1 this reads "170/50": 200 less the 30 paid, against the price of level 3. The
      // owned number is not capped at the price.
      expect(text(page, "messNode/collect/progressNode/Label")).toBe(`${200 - cost}/50`);
    }
  });

  it("still has the forest present the statue when the showcase cannot open", async () => {
    // Boots by itself because the helper has no way to pass a read fault. Exactly 10 pieces are
    // owned, the price of level 1, a step that normally opens the showcase.
    game = await bootGame({
      records: { CROP_PROP: { HAVE101: true, HAVE801: true }, COLLECT_DATA: { COLLECT_PIECE1: 10 } },
      readFaults: { fails: (bundle, file) => bundle === "Panels" && file.startsWith("NewCollectPanel") },
    });
    // The failed load is intended here, so the strict handling of prefab loads is turned off
    // before the page is opened.
    strict.prefabLoads = false;
    const page = (await UIManager.Instance.CreateUi(PanelConst.COLLECT_MESS_PANEL)) as CollectMessPanel;
    page.SetData(CollectDataManager.Instance.GetDataById(1)!);
    await game.settle();
    const news = game.listen(EventDispatcher.SCENE_COLLECT_NEW);
    await tapUp(page);
    await game.settle();
    expect(CollectDataManager.Instance.GetLevelById(1)).toBe(1);
    // The level has been paid for, so the news must go out once even though no showcase can close
    // and send the game on.
    expect(news).toHaveLength(1);
    expect(game.stack()).not.toContain("CollectMessPanel");
    // A mask left on would keep swallowing touches the next time this kept page opens. A page
    // without a mask counts as unmasked.
    expect(page.foreMask?.active ?? false).toBe(false);
  });

  it("with too few pieces says so and changes nothing", async () => {
    // One piece short of the 30 that level 2 costs, the closest case that must still be refused.
    const page = await openPage(1, { COLLECT_LEVEL1: 1, COLLECT_PIECE1: 29 });
    await tapUp(page);
    expect(game.toasts()).toEqual(["Insufficient fragmentation"]);
    expect(CollectDataManager.Instance.GetLevelById(1)).toBe(1);
    expect(CollectDataManager.Instance.GetPieceNumById(1)).toBe(29);
  });
});

describe("the level map on the page", () => {
  const collect = (id: number) => CollectDataManager.Instance.GetDataById(id)!;

  it("builds a second map of the same artwork for collection 7 and shows the first again for collection 1", async () => {
    const page = await openPage(1, {});
    const first = page.curMap!;
    expect(first.curCollectData).toBe(collect(1));
    expect(page.foreMask!.active).toBe(false);
    // The guide event's name carries a suffix for this map, so other guide steps are not counted.
    const maps = game.listen(`${EventDispatcher.START_NEXT_GUIDE}COLLECT_MESS_MAP`);
    page.SetData(collect(7));
    await game.settle();
    await game.host.step();
    const second = page.curMap!;
    expect(second).not.toBe(first);
    expect(second.node.name).toBe(first.node.name);
    // The artwork is shared but the levels are not: the first marker must carry collection 7's own
    // first level, 701.
    expect(second.allLevelNodes[0].curLevelData?.id).toBe(701);
    expect(page.curAllMaps).toEqual([first, second]);
    expect(first.node.active).toBe(false);
    // There is a single marker effect for all maps, and it moves by changing its parent to the
    // current map's level node.
    expect(page.evles!.node.parent).toBe(second.allLevelNodes[0].node);
    page.SetData(collect(1));
    // One frame without settling is enough, because the first map is already built and only has to
    // be shown again.
    await game.host.step();
    expect(page.curMap).toBe(first);
    expect(first.node.active).toBe(true);
    expect(second.node.active).toBe(false);
    // Going back must reuse the first map; a third entry would mean it had been built anew.
    expect(page.curAllMaps).toHaveLength(2);
    expect(page.evles!.node.parent).toBe(first.allLevelNodes[0].node);
    expect(page.evles!.node.activeInHierarchy).toBe(true);
    expect(maps.length).toBeGreaterThanOrEqual(2);
  });

  it("keeps touches away while a map loads, and drops one that lands after the page moved on", async () => {
    const page = await openPage(1, {});
    const first = page.curMap!;
    // Not awaited on purpose: the mask has to be on and the current map empty from the moment the
    // call returns.
    page.SetData(collect(2));
    expect(page.foreMask!.active).toBe(true);
    expect(page.curMap).toBeNull();
    await game.settle();
    await game.host.step();
    expect(page.foreMask!.active).toBe(false);
    expect(page.curMap!.node.name).toBe("LineLevelMap2");
    page.SetData(collect(3));
    // Follows at once, while the map for collection 3 is still loading. When that map lands, the
    // page already shows collection 1, so it must be neither shown nor kept: the list stays at 1
    // and 2.
    page.SetData(collect(1));
    await game.settle();
    await game.host.step();
    expect(page.curMap).toBe(first);
    expect(page.curAllMaps.map((m) => m.curCollectData?.id)).toEqual([1, 2]);
    expect(page.foreMask!.active).toBe(false);
  });

  // A marker in the middle of the map is scrolled to the middle, while one near an edge stops at
  // the end of the scroll range: 0.05 gives 0 and 0.85 gives 1, not a value beyond it.
  it.each([
    { at: 0.05, to: 0 },
    { at: 0.5, to: 0.5 },
    { at: 0.85, to: 1 },
  ])("scrolls to a marker standing at $at of the map to $to", async ({ at, to }) => {
    const page = await openPage(1, {});
    const content = page.content!;
    const target = page.curMap!.allLevelNodes[4].node;
    // Places the marker at the wanted share of the content's height, whatever the artwork's own
    // layout.
    target.setPosition(target.x, at * content.height);
    page.SetEvlesPos(target, target);
    page.ScrollJumpToEvle();
    await game.host.step();
    await game.host.step();
    const view = page.scrollView!;
    // Offsets count from the top, so the share shown from the bottom is one minus the offset's.
    expect(1 - view.getScrollOffset().y / view.getMaxScrollOffset().y).toBeCloseTo(to, 5);
  });

  // The saved current level decides the case: 102 means it is open, 103 means it has been passed
  // and 101 means it has not been reached.
  it.each([
    { case: "level 102 open and not passed", cur: 102, starts: true },
    { case: "level 102 passed", cur: 103, starts: false },
    { case: "level 102 still locked", cur: 101, starts: false },
  ])("starts the second line tutorial when the map shows $case: $starts", async ({ cur, starts }) => {
    // Of the tutorials 1 to 12 only 11 is left out of the seen list, so it is the one among them
    // still free to start.
    const page = await openPage(
      1,
      {},
      { line: { CUR_LEVEL1: cur }, tutorialsSeen: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12] },
    );
    // Joined after the first opening, so what is heard comes from closing and reopening. The page
    // still holds collection 1 then and needs no new data.
    const started = game.listen(EventDispatcher.START_GUIDE);
    page.CloseThis();
    await game.settle();
    await UIManager.Instance.CreateUi(PanelConst.COLLECT_MESS_PANEL);
    await game.host.advance(0.1);
    expect(started.some((e) => e === "START_GUIDE 11")).toBe(starts);
  });
});

describe("the page's layout", () => {
  type Box = { x0: number; y0: number; x1: number; y1: number };
  // Takes two opposite corners into world space, so that nodes under different parents can be
  // compared. Sorting the coordinates keeps x0 below x1 even when a negative scale swaps the
  // corners.
  const boxOf = (n: Node): Box => {
    const r = n.getLocalContentRect();
    const a = n.localToWorld({ x: r.x, y: r.y });
    const b = n.localToWorld({ x: r.x + r.width, y: r.y + r.height });
    return { x0: Math.min(a.x, b.x), y0: Math.min(a.y, b.y), x1: Math.max(a.x, b.x), y1: Math.max(a.y, b.y) };
  };
  // Strict comparison: boxes that share only an edge do not meet, so one ending at 10 is clear of
  // one starting at 10.
  const meets = (a: Box, b: Box) =>
    Math.min(a.x1, b.x1) > Math.max(a.x0, b.x0) && Math.min(a.y1, b.y1) > Math.max(a.y0, b.y0);
  // Edges may coincide, so a part that reaches exactly to the board's rim still counts as on it.
  const inside = (a: Box, b: Box) => a.x0 >= b.x0 && a.y0 >= b.y0 && a.x1 <= b.x1 && a.y1 <= b.y1;
  const STATUE = ["messNode/collect/Icon", "messNode/collect/base"];
  const ROWS = [
    "messNode/curAdd/Icon",
    "messNode/curAdd/desc",
    "messNode/curAdd/num",
    "messNode/nextMess/caption",
    "messNode/nextMess/nextAdd/Icon",
    "messNode/nextMess/nextAdd/desc",
    "messNode/nextMess/nextAdd/num",
  ];

  // One collection of each bonus kind: plants, relics, animals.
  it.each([
    { language: "CHINESE", id: 1 },
    { language: "ENGLISH", id: 1 },
    { language: "ENGLISH", id: 2 },
    { language: "ENGLISH", id: 6 },
  ] as const)(
    "in $language keeps collection $id's statue and stand clear of its bonus rows, all on the board",
    async ({ language, id }) => {
      // Level 2 has both a current bonus and a next one, so all the rows are on screen together.
      // The shared helper is fixed to English, hence the separate boot.
      game = await bootGame({
        records: { CROP_PROP: { HAVE101: true, HAVE801: true }, COLLECT_DATA: { [`COLLECT_LEVEL${id}`]: 2 } },
        language,
      });
      const page = (await UIManager.Instance.CreateUi(PanelConst.COLLECT_MESS_PANEL)) as CollectMessPanel;
      page.SetData(CollectDataManager.Instance.GetDataById(id)!);
      await game.settle();
      const at = (path: string) => page.node.getChildByPath(`Container/${path}`)!;
      const parts = [...STATUE, ...ROWS, "messNode/upBtn"];
      // Comes first because a hidden part could pass the overlap checks without proving anything.
      // Comparing a list of paths with an empty one makes a failure name the parts concerned.
      expect(parts.filter((p) => !game.host.isShown(at(p)))).toEqual([]);
      // Pairs each of the two statue parts with the seven rows and the button, 16 pairs in all,
      // and keeps a readable line for each overlap.
      const clashes = STATUE.flatMap((s) =>
        [...ROWS, "messNode/upBtn"].filter((r) => meets(boxOf(at(s)), boxOf(at(r)))).map((r) => `${s} meets ${r}`),
      );
      expect(clashes).toEqual([]);
      const board = boxOf(at("bg"));
      expect(parts.filter((p) => !inside(boxOf(at(p)), board))).toEqual([]);
      expect(ROWS.filter((r) => meets(boxOf(at(r)), boxOf(at("messNode/upBtn"))))).toEqual([]);
    },
  );
});
