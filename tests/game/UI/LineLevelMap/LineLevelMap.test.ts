/*
 * Covers the level map on a collection's page: how levels, stars, dots and the marker are drawn
 * from the stored line record, how the map changes after a result, and what a tap on a level
 * costs. The tests open the real page with a chosen record, then either close a real result panel
 * or tap a level button. A first pass plays a timed sequence behind a mask that blocks touches,
 * whereas a replay is redrawn directly. Sprite frame names serve as the visible state, and the
 * helpers count levels from 1.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TimeTool } from "../../../../src/common/TimeTool";
import type { Skeleton } from "../../../../src/engine/anim/skeleton";
import type { Node } from "../../../../src/engine/core/node";
import { strict } from "../../../../src/engine/core/strict";
import type { Sprite } from "../../../../src/engine/ui/sprite";
import { PanelConst } from "../../../../src/game/Const/PanelConst";
import { CollectDataManager } from "../../../../src/game/Manager/CollectDataManager";
import { LineLevelDataManager } from "../../../../src/game/Manager/LineLevelDataManager";
import type { LineLevelMap } from "../../../../src/game/UI/LineLevelMap/LineLevelMap";
import type { LineLevelNode } from "../../../../src/game/UI/LineLevelMap/LineLevelNode";
import { CollectMessPanel } from "../../../../src/game/UIPanel/CollectMessPanel";
import { LinePanel } from "../../../../src/game/UIPanel/LinePanel";
import type { LineSettlePanel } from "../../../../src/game/UIPanel/LineSettlePanel";
import { type BootOptions, bootGame, type Game, MORNING } from "../../../boot";

let game: Game | null = null;
afterEach(() => {
  game?.done();
  game = null;
});
const g = () => game!;

const now = TimeTool.GetDateText(MORNING);
const level = (id: number) => LineLevelDataManager.Instance.GetDataById(id)!;
const energy = () => LineLevelDataManager.Instance.GetCurEnergy();
const frameOf = (s: Sprite | null | undefined) => s?.spriteFrame?.name ?? null;

/** Collection 1's page, with its line record (progress, stars, energy) as stored. */
async function openPage(line: Record<string, unknown> = {}, more: BootOptions = {}): Promise<CollectMessPanel> {
  // The line argument overrides single fields of LINE_LEVEL. The second argument is spread over
  // the whole options, so a records entry in it would replace all of these.
  game = await bootGame({
    records: {
      CROP_PROP: { HAVE101: true, HAVE801: true },
      LINE_LEVEL: { ENERGY: 10, ENERGY_OFF_DATE: now, ...line },
    },
    language: "ENGLISH",
    ...more,
  });
  const page = (await game.ui.CreateUi(PanelConst.COLLECT_MESS_PANEL)) as CollectMessPanel;
  expect(page).toBeInstanceOf(CollectMessPanel);
  // The page is created without a collection. It gets one here and then needs the settling below
  // before its map can be read.
  page.SetData(CollectDataManager.Instance.GetDataById(1)!);
  await game.settle();
  await game.host.advance(0.1);
  return page;
}

const map = (page: CollectMessPanel): LineLevelMap => page.curMap!;
/**
 * Levels are numbered from 1 and the array from 0, so level 3 is allLevelNodes[2].
 */
const button = (page: CollectMessPanel, n: number): LineLevelNode => map(page).allLevelNodes[n - 1];
const face = (page: CollectMessPanel, n: number) => frameOf(button(page, n).baseSprite);
const number = (page: CollectMessPanel, n: number) => {
  const l = button(page, n).levelLabel!;
  // Null stands for a hidden label, which sets it apart from a label that shows an empty text.
  return l.node.active ? l.string : null;
};
const stars = (page: CollectMessPanel, n: number) => button(page, n).stars.map((s) => frameOf(s));
/**
 * Counts the lit dots on the stretch from level n to level n + 1.
 */
const litDots = (page: CollectMessPanel, n: number) =>
  map(page).allLevelLines[n - 1].pointList.filter((p) => frameOf(p) === "dian2").length;
/**
 * The marker has no level number of its own to read. Its parent node tells which button it stands
 * on.
 */
const markerOn = (page: CollectMessPanel): Node | null =>
  page.evles!.node.activeInHierarchy ? page.evles!.node.parent : null;

/** The real result of a level, closed as the player closes it. */
async function finish(id: number, share: number): Promise<void> {
  const result = (await g().ui.CreateUi(PanelConst.LINE_SETTLE_PANEL)) as LineSettlePanel;
  result.SetData(level(id), share);
  await g().settle();
  result.CloseThis();
  await g().host.step();
}

describe("the level map", () => {
  it("of a fresh collection: level 1 to play, without its number, the marker on it; 2–10 locked and numbered", async () => {
    const page = await openPage();
    expect(map(page).node.name).toBe("LineLevelMap1");
    // Level ids are collection * 100 + number, so collection 1 has 101 to 110.
    expect(map(page).allLevelNodes.map((n) => n.curLevelData?.id)).toEqual(
      Array.from({ length: 10 }, (_, i) => 101 + i),
    );
    // One stretch of dots between each two neighbours: ten levels, nine stretches.
    expect(map(page).allLevelLines).toHaveLength(9);
    expect(face(page, 1)).toBe("guanqia02");
    expect(number(page, 1)).toBeNull();
    for (let n = 2; n <= 10; n++) {
      expect(face(page, n)).toBe("guanqia03");
      expect(number(page, n)).toBe(String(n));
    }
    for (let n = 1; n <= 10; n++) expect(stars(page, n)).toEqual(["xingB", "xingB", "xingB"]);
    for (let n = 1; n <= 9; n++) expect(litDots(page, n)).toBe(0);
    expect(markerOn(page)).toBe(button(page, 1).node);
    expect(page.curLevelCircle!.parent).toBe(button(page, 1).node);
    // The place among the button's children sets the drawing order, so the ring must come second
    // there.
    expect(page.curLevelCircle!.getSiblingIndex()).toBe(1);
    expect(page.curLevelCircle!.active).toBe(true);
  });

  it("lights a first pass of level 3 after 0.5 s, dot by dot, then moves the marker to level 4 with its arrival", async () => {
    // Levels 1 and 2 are passed with 3 and 2 stars, which leaves level 3 as the current one.
    const page = await openPage({ CUR_LEVEL1: 103, STAR: [3, 2] });
    expect(markerOn(page)).toBe(button(page, 3).node);
    expect(face(page, 2)).toBe("guanqia01");
    expect(stars(page, 1)).toEqual(["xingA", "xingA", "xingA"]);
    expect(stars(page, 2)).toEqual(["xingA", "xingA", "xingB"]);
    await finish(103, 1);
    // Taps on the page are swallowed meanwhile, and nothing changes.
    expect(page.foreMask!.active).toBe(true);
    const before = energy();
    await g().tap(button(page, 1).node);
    expect(g().topPanel()).toBe("CollectMessPanel");
    expect(energy()).toBe(before);
    // Just short of the 0.5 s pause, so the map must still look as it did before the pass.
    await g().host.advance(0.4);
    expect(face(page, 3)).toBe("guanqia02");
    expect(litDots(page, 3)).toBe(0);
    // The marker waits for the dots; it must not jump ahead when the result is stored.
    expect(markerOn(page)).toBe(button(page, 3).node);
    // The dots then light 0.1 s apart.
    await g().host.until(() => litDots(page, 3) > 0, 0.3);
    const lit: number[] = [];
    const dots = map(page).allLevelLines[2].pointList;
    // The loop starts at the first frame with a lit dot, so the samples read 1, 2 and 3. The
    // fourth dot is checked after one more frame, together with the change of both levels.
    for (let i = 0; i < 3; i++) {
      lit.push(litDots(page, 3));
      // The dots change in place; none goes dark first.
      expect(dots.every((d) => d.node.active)).toBe(true);
      await g().host.advance(0.1);
    }
    expect(lit).toEqual([1, 2, 3]);
    // An extra frame, as the last change may fall right on the edge of the final 0.1 s.
    await g().host.step();
    expect(litDots(page, 3)).toBe(4);
    expect(face(page, 3)).toBe("guanqia01");
    expect(number(page, 3)).toBe("3");
    expect(stars(page, 3)).toEqual(["xingA", "xingA", "xingA"]);
    expect(face(page, 4)).toBe("guanqia02");
    expect(number(page, 4)).toBeNull();
    expect(markerOn(page)).toBe(button(page, 4).node);
    const eff = page.evles!.eff as Skeleton;
    expect(eff.node.active).toBe(true);
    // The arrival has to be caught on this frame, as the animation changes when it is over.
    expect(eff.getCurrent(0)?.name).toBe("in");
    // The mask is lifted along with the marker's move, so the new level can be tapped.
    expect(page.foreMask!.active).toBe(false);
  });

  it("hides the marker and the ring after a first pass of the tenth level", async () => {
    // Level 110 has no next level: there is no stretch to light and no button for the marker to go
    // to.
    const page = await openPage({ CUR_LEVEL1: 110 });
    expect(markerOn(page)).toBe(button(page, 10).node);
    await finish(110, 1);
    // 0.45 s is still inside the pause and 0.55 s is past it, so the two reads enclose the moment
    // of hiding.
    await g().host.advance(0.45);
    expect(page.evles!.node.active).toBe(true);
    await g().host.advance(0.1);
    expect(page.evles!.node.active).toBe(false);
    expect(page.curLevelCircle!.active).toBe(false);
    expect(face(page, 10)).toBe("guanqia01");
    expect(page.foreMask!.active).toBe(false);
  });

  it("redraws a replayed level's stars at once, without mask or marker move", async () => {
    const page = await openPage({ CUR_LEVEL1: 103, STAR: [1, 1] });
    await finish(101, 1);
    // One frame is enough here, in contrast to the pause and the dots of a first pass.
    await g().host.step();
    expect(stars(page, 1)).toEqual(["xingA", "xingA", "xingA"]);
    expect(page.foreMask!.active).toBe(false);
    // A replay of level 1 leaves level 3 as the current one.
    expect(markerOn(page)).toBe(button(page, 3).node);
    expect(page.evles!.eff!.node.active).toBe(false);
  });
});

describe("a tap on a level", () => {
  // Opening a level costs 1 energy: 1.5 leaves 0.5, while 0.99 falls short and stays untouched.
  // The locked level is refused although 5 would pay for it.
  it.each([
    { case: "1.5 energy opens level 1", stored: 1.5, n: 1, left: 0.5, opens: "LinePanel", toast: null },
    {
      case: "0.99 energy offers more",
      stored: 0.99,
      n: 1,
      left: 0.99,
      opens: "GetEnergyPanel",
      toast: "Lack of physical strength",
    },
    { case: "a locked level", stored: 5, n: 2, left: 5, opens: "CollectMessPanel", toast: "locked" },
  ])("$case", async ({ stored, n, left, opens, toast }) => {
    const page = await openPage({ ENERGY: stored });
    await g().tap(button(page, n).node);
    await g().settle();
    // Regeneration adds 0.0033 a second meanwhile.
    expect(energy()).toBeCloseTo(left, 1);
    expect(Math.abs(energy() - left)).toBeLessThan(0.05);
    expect(g().topPanel()).toBe(opens);
    if (toast) expect(g().toasts()).toContain(toast);
    expect(page.foreMask!.active).toBe(false);
    const opened = g().ui.GetPanelByType(PanelConst.LINE_PANEL.Name)?.panelUI;
    if (opens === "LinePanel") {
      expect(opened).toBeInstanceOf(LinePanel);
      // The very same data object must arrive in the line panel, not just one with an equal id.
      expect((opened as LinePanel).lineLevelData).toBe(level(101));
    }
  });

  it("gives the energy back when the level cannot be opened", async () => {
    // The fault rule reads this flag on each call, so the page itself can load first and the
    // failure starts when the flag is set.
    let lost = false;
    const page = await openPage(
      { ENERGY: 5 },
      { readFaults: { fails: (bundle, file) => lost && bundle === "Panels" && file.startsWith("LinePanel") } },
    );
    // Switched off ahead of the tap, since a prefab that fails to load is the wanted course of
    // this test.
    strict.prefabLoads = false;
    lost = true;
    await g().tap(button(page, 1).node);
    await g().settle();
    // A cost that was not returned would leave about 4, far outside the tolerance of 0.05.
    expect(energy()).toBeCloseTo(5, 1);
    expect(g().topPanel()).toBe("CollectMessPanel");
    // A mask left up after the failure would block the page for good.
    expect(page.foreMask!.active).toBe(false);
  });

  it("refuses a level that cannot be played before spending anything", async () => {
    // An empty level table leaves level 1 unlocked but with nothing to play.
    const page = await openPage({ ENERGY: 5 }, { tables: { lineConfigData: [] } });
    await g().tap(button(page, 1).node);
    await g().settle();
    expect(energy()).toBeCloseTo(5, 1);
    expect(g().toasts()).toContain("This level cannot be played");
    expect(g().topPanel()).toBe("CollectMessPanel");
  });
});
