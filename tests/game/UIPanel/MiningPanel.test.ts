/*
 * Drives the mining map: which ruin is open, which map is shown, how the view scrolls between
 * maps, how a pass is played and where things stand on the screen. Records of passed ruins choose
 * the starting state, and a five-row fossil table keeps the medallion shares simple. Most tests go
 * through a helper that waits for the map to be built, because nodes and miner are only in place
 * after that. Animated parts are checked by advancing the host in small amounts and reading the
 * state between them, so the order and size of the advances matter.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Utils } from "../../../src/common/Utils";
import type { Skeleton } from "../../../src/engine/anim/skeleton";
import type { Node } from "../../../src/engine/core/node";
import { strict } from "../../../src/engine/core/strict";
import type { Sprite } from "../../../src/engine/ui/sprite";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { MiningLevel1DataManager } from "../../../src/game/Manager/MiningLevel1DataManager";
import { MiningLevel2DataManager } from "../../../src/game/Manager/MiningLevel2DataManager";
import { ruinState } from "../../../src/game/UI/MiningPanel/MiningLevelNode";
import { DigPanel } from "../../../src/game/UIPanel/DigPanel";
import { LevelMessPanel } from "../../../src/game/UIPanel/LevelMessPanel";
import type { MiningPanel } from "../../../src/game/UIPanel/MiningPanel";
import { BundleConst } from "../../../src/Sripts_no_bundle/Const/BundleConst";
import { bootGame, type Game, type Records } from "../../boot";

let game: Game | null = null;
afterEach(() => {
  game?.done();
  game = null;
});
/**
 * Spares the null check at each use; it is only meaningful after a test has booted its game.
 */
const g = () => game!;

/**
 * A table row for one fossil or other find; the tests vary just the id, the place and the content.
 */
const row = (id: number, level3Id: number, content: string) => ({
  id,
  level3Id,
  type: 1,
  content,
  totalNum: 1,
  rewardMin: 1,
  rewardMax: 1,
});

/** Ruins 101–103 hold four fossil rows between them: fossil 1, fossil 2, then fossils 3 and 4. */
const FOSSILS = [
  row(0, 0, "39::100"),
  row(1, 10101, "4::100"),
  row(2, 10201, "5::100"),
  row(3, 10301, "6::100"),
  row(4, 10301, "7::100"),
];

/**
 * Builds the records of finished ruins, so `passed(101)` stores `HAVE_PASS101: true`. Called with
 * no ids it stores nothing as passed.
 */
const passed = (...ids: number[]): Records => ({
  MINING_LEVEL2: Object.fromEntries(ids.map((id) => [`HAVE_PASS${id}`, true])),
});
/**
 * Both ends are included: `range(101, 109)` gives nine ids.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

async function openMap(records: Records = {}, more: Parameters<typeof bootGame>[0] = {}): Promise<MiningPanel> {
  // `more` is spread last, so a test can add a seed and could also replace the records or the
  // fossil table.
  game = await bootGame({ records, tables: { miningConfigData: FOSSILS }, ...more });
  const panel = (await game.ui.CreateUi(PanelConst.MINING_PANEL)) as unknown as MiningPanel;
  // The panel is returned by `CreateUi` before its map is complete. The settle and the extra frame
  // let what follows the build take effect before a test reads it.
  await game.host.until(() => panel.haveEndInitMap, 5);
  await game.settle();
  await game.host.step();
  return panel;
}

const ruin = (id: number) => MiningLevel2DataManager.Instance.GetDataById(id)!;

describe("the ruins' states", () => {
  // The first ruin of each map is open from the start, and a passed ruin opens the next one. The
  // last case shows that only the direct predecessor counts: with 202 passed alone, 203 opens
  // while 201 stays open.
  it.each([
    ["nothing passed", [], { 101: "open", 102: "locked", 201: "open", 202: "locked", 301: "open" }],
    ["101 passed", [101], { 101: "passed", 102: "open", 103: "locked" }],
    ["201 passed", [201], { 201: "passed", 202: "open" }],
    ["202 passed without 201", [202], { 201: "open", 202: "passed", 203: "open" }],
  ])("%s", async (_, ids, states) => {
    game = await bootGame({ records: passed(...(ids as number[])) });
    // The id is compared along with the state, so a failure names the ruin.
    for (const [id, state] of Object.entries(states)) expect([id, ruinState(ruin(Number(id)))]).toEqual([id, state]);
  });
});

describe("the world map", () => {
  it("opens on the first map not finished, with the miner and the circle on its open ruin", async () => {
    // With 101 and 102 passed, map 1 is unfinished and 103 is its open ruin.
    const panel = await openMap(passed(101, 102));
    const map = panel.curMap!;
    expect(map.curLevel1Data?.id).toBe(1);
    expect(panel.mapName?.string).toBe("精灵森林");
    // The tutorial points at the last node: the map's first ruin.
    expect(map.curLevelNodes.map((n) => n.level2Id)).toEqual(range(101, 109).reverse());
    const open = map.GetLevelNodeByLevel2(103)!;
    // The miner and the circle are children of the open ruin's node, so their parent tells where
    // they stand.
    expect(panel.evles?.node.parent).toBe(open.node);
    expect(panel.curLevelCircle?.parent).toBe(open.node);
    expect(panel.curLevelCircle?.getSiblingIndex()).toBe(1);
    expect(map.GetLevelNodeByLevel2(101)!.nameLabel?.string).toBe("1-1");
    // The name's plate is the label's parent, and it is the plate that is shown or hidden: visible
    // on a passed ruin, hidden on the open one.
    expect(map.GetLevelNodeByLevel2(101)!.nameLabel?.node.parent?.active).toBe(true);
    expect(open.nameLabel?.node.parent?.active).toBe(false);
  });

  it("shows map 3 when every ruin is passed, and says the map is ready on every opening", async () => {
    game = await bootGame({ records: passed(...range(101, 109), ...range(201, 210), ...range(301, 312)) });
    // Registered before the first opening, so its message is counted too.
    const heard = game.listen("START_NEXT_GUIDESHOW_MINING_MAP");
    const panel = (await game.ui.CreateUi(PanelConst.MINING_PANEL)) as unknown as MiningPanel;
    await game.host.until(() => panel.haveEndInitMap, 5);
    await game.host.advance(0.1);
    // With no unfinished map left, the last one is shown. It has no map after it, hence no up
    // arrow, though this map is finished.
    expect(panel.curMap?.curLevel1Data?.id).toBe(3);
    expect(panel.curMap?.upArrow?.active).toBe(false);
    expect(panel.curMap?.bottomArrow?.active).toBe(true);
    expect(heard.length).toBeGreaterThanOrEqual(1);
    const before = heard.length;
    panel.CloseThis();
    await game.host.advance(0.1);
    await game.ui.CreateUi(PanelConst.MINING_PANEL);
    await game.host.advance(0.1);
    // The second opening adds exactly one message, and the single map below shows that the built
    // one was reused, not made again.
    expect(heard.length).toBe(before + 1);
    expect(panel.curAllMaps).toHaveLength(1);
  });

  // The up arrow needs the map itself to be finished, the down arrow needs a map before it.
  it.each([
    ["map 1 not finished", [101], 1, false, false],
    ["map 1 finished", range(101, 109), 1, true, false],
    ["map 2 finished", [...range(101, 109), ...range(201, 210)], 2, true, true],
  ])("arrows: %s", async (_, ids, mapId, up, down) => {
    const panel = await openMap(passed(...ids));
    // The panel opens on the first unfinished map, so with map 1 finished it shows map 2. The map
    // of the case is therefore asked for by id.
    const map = (await panel.CreateMap(MiningLevel1DataManager.Instance.GetDataById(mapId)!))!;
    await g().host.step();
    expect([map.upArrow?.active, map.bottomArrow?.active]).toEqual([up, down]);
  });

  it("scrolls down to the previous map and up again by the stated targets, one scroll at a time", async () => {
    const panel = await openMap(passed(...range(101, 109)));
    const content = panel.miningMapRoot!;
    const second = panel.curMap!;
    expect(second.curLevel1Data?.id).toBe(2);
    const h = panel.node.height;
    expect(h).toBe(1334);
    const y0 = content.y;
    second.OnClickBottomArr();
    await g().settle();
    const first = panel.curMap!;
    expect(first.curLevel1Data?.id).toBe(1);
    // The previous map is created later but has to come before the other in the child order.
    expect(first.node.getSiblingIndex()).toBeLessThan(second.node.getSiblingIndex());
    expect(content.y).toBeLessThan(y0);
    expect(panel.isMovingScroll).toBe(true);
    let ignored = false;
    // A second scroll asked for while one is running must be dropped: the content still reaches
    // the first target, and this callback is not called.
    panel.StartMoveScrollY(0, () => {
      ignored = true;
    });
    // The content's y at which the previous map shows its upper end. With a map 2000 high and a
    // screen of 1334, it would be -667 - 666 = -1333.
    const down = -h / 2 - (first.node.height - h);
    // The scroll runs at 2000 units a second, so its time is distance / 2000; the 0.1 s is margin
    // for the last frame.
    await g().host.advance(Math.abs(content.y - down) / 2000 + 0.1);
    expect(content.y).toBeCloseTo(down, 3);
    expect(ignored).toBe(false);
    expect(panel.isMovingScroll).toBe(false);
    // The map scrolled away is switched off, not destroyed, which is what lets the way back use
    // the same object.
    expect(second.node.active).toBe(false);

    first.OnClickUpArrow();
    await g().host.step();
    expect(panel.curMap).toBe(second);
    // The way up covers the lower map in full: with a height of 2000 the target would be -2000 -
    // 667 = -2667.
    const up = -first.node.height - h / 2;
    await g().host.advance(Math.abs(content.y - up) / 2000 + 0.1);
    expect(first.node.active).toBe(false);
    // On arrival the lower map is switched off and the content stands at -h / 2 instead of the
    // scroll target, so the expected value differs from the one used for the timing.
    expect(content.y).toBeCloseTo(-h / 2, 3);
    expect(panel.curAllMaps).toHaveLength(2);
    expect(panel.evles?.node.parent).toBe(second.GetLevelNodeByLevel2(201)!.node);
  });

  it("brings the mask down and tries again when a map cannot be loaded", async () => {
    let lost = true;
    // The fault reads `lost` at each file access, so clearing the variable later lets the same
    // game load the map without a new boot.
    game = await bootGame({ readFaults: { fails: (_b, file) => lost && file.includes("MiningSelectMap1") } });
    // The map's load is meant to fail in this test, so strictness about prefab loads is switched
    // off before the panel asks for it.
    strict.prefabLoads = false;
    const panel = (await game.ui.CreateUi(PanelConst.MINING_PANEL)) as unknown as MiningPanel;
    await game.settle();
    await game.host.step();
    expect(panel.haveEndInitMap).toBe(false);
    // A mask left up would lock the player in; with it down, the back button can be used to leave.
    expect(panel.foreMask?.active).toBe(false);
    expect(panel.backBtn?.activeInHierarchy).toBe(true);
    panel.CloseThis();
    await g().host.step();
    lost = false;
    // The reopened panel is the same object, so `panel` can still be watched for the second
    // attempt.
    await g().ui.CreateUi(PanelConst.MINING_PANEL);
    await g().host.until(() => panel.haveEndInitMap, 5);
    expect(panel.curMap?.curLevel1Data?.id).toBe(1);
  });

  it("opens a ruin's panel from an open ruin, toasts a locked one, and enters the floor from it", async () => {
    const panel = await openMap();
    const heard = g().listen("GUIDE_HAND_CLOSECLICK_MINING_LEVEL", "GUIDE_HAND_CLOSECLICK_MESS_IN");
    const map = panel.curMap!;
    // A locked ruin also sends the click event, which is why the list below holds it twice: once
    // for this tap and once for the open ruin.
    await g().tap(map.GetLevelNodeByLevel2(102)!.node);
    await g().settle();
    expect(g().toasts()).toContain("未解锁");
    expect(g().stack()).not.toContain("LevelMessPanel");
    await g().tap(map.GetLevelNodeByLevel2(101)!.node);
    await g().settle();
    await g().host.advance(0.5);
    const mess = g().ui.GetPanelByType("LevelMessPanel")?.panelUI as LevelMessPanel;
    expect(mess).toBeInstanceOf(LevelMessPanel);
    expect(mess.nameLabel?.string).toBe("窃蛋龙遗迹");
    // Ruin 101 has one fossil row in the table, so just one of the panel's slots is switched on.
    expect(mess.fossilUis.filter((f) => f.node.active)).toHaveLength(1);
    await g().tap(mess.inBtn!);
    await g().settle();
    await g().host.advance(0.5);
    expect(heard).toEqual([
      "GUIDE_HAND_CLOSECLICK_MINING_LEVEL",
      "GUIDE_HAND_CLOSECLICK_MINING_LEVEL",
      "GUIDE_HAND_CLOSECLICK_MESS_IN",
    ]);
    expect(g().stack()).not.toContain("LevelMessPanel");
    const dig = g().ui.GetPanelByType("DigPanel")?.panelUI;
    expect(dig).toBeInstanceOf(DigPanel);
    expect((dig as DigPanel).curLevel2Data?.id).toBe(101);
  });
});

describe("the pass sequence", () => {
  // Marks fossil rows as found by their row id, so `receive(3)` stores `FOSSIL_RECEIVE3: true`.
  const receive = (...rowIds: number[]) =>
    ({ MINING_CONFIG: Object.fromEntries(rowIds.map((id) => [`FOSSIL_RECEIVE${id}`, true])) }) as Records;

  it("pops the fossils at once, lights the line 0.6 s later, fills the medallion, then moves the miner", async () => {
    const panel = await openMap({ ...receive() });
    // The lit dot is in the cache, as after any earlier pass, so the line's timing is the frames' alone.
    await Utils.LoadAny("MiningPanel/zhu01", "sprite", BundleConst.TEXTURES2);
    const map = panel.curMap!;
    const node = map.GetLevelNodeByLevel2(101)!;
    const line = map.GetLevelLineByLevel2(101)!;
    const medal = map.GetDragonNodeByLevel2(101)!;
    const frameOf = (s: Sprite) => s.spriteFrame?.name ?? "";
    expect(line.pointList.every((p) => frameOf(p).endsWith("zhu02"))).toBe(true);
    // The visit found fossil 1 and passed the ruin.
    ruin(101).GetAllConfigFossils()[0].SetHaveReceiveFossil(true);
    // Both changes are in the data before the sequence starts; the sequence then brings the
    // display up to them.
    ruin(101).SetHavePass(true);
    panel.ShowPassTween(true, ruin(101));
    await g().host.advance(0.1);
    expect(node.fossilUis[0].node.scale).toBeGreaterThan(1);
    // Now at 0.45 s, before the line is due at 0.6 s, so its first dot must still be unlit.
    await g().host.advance(0.35);
    expect(frameOf(line.pointList[0])).toMatch(/zhu02$/);
    // At 0.65 s the first dot has turned and the last has not: the dots light one after another,
    // and the medallion still waits.
    await g().host.advance(0.2);
    expect(frameOf(line.pointList[0])).toMatch(/zhu01$/);
    expect(frameOf(line.pointList.at(-1)!)).toMatch(/zhu02$/);
    expect(medal.Fill()).toBe(0);
    // At 1.1 s the line is complete while the miner is still on the old ruin, which fixes the
    // order of the two steps.
    await g().host.advance(0.45);
    expect(line.pointList.every((p) => frameOf(p).endsWith("zhu01"))).toBe(true);
    expect(panel.evles?.node.parent).toBe(node.node);
    // At 1.4 s one found fossil of four gives 1 / 4 = 0.25, and miner and circle are on the next
    // ruin.
    await g().host.advance(0.3);
    expect(medal.Fill()).toBeCloseTo(0.25, 5);
    expect(panel.evles?.node.parent).toBe(map.GetLevelNodeByLevel2(102)!.node);
    expect(panel.curLevelCircle?.parent).toBe(map.GetLevelNodeByLevel2(102)!.node);
  });

  it("grows the medallion by its growth in seconds, then plays the full clips", async () => {
    const panel = await openMap(receive(1));
    const medal = panel.curMap!.GetDragonNodeByLevel2(102)!;
    const eff = medal.eff as Skeleton;
    expect(medal.Fill()).toBe(0.25);
    expect(eff.getCurrent(0)?.name).toBe("get1");
    ruin(102).GetAllConfigFossils()[0].SetHaveReceiveFossil(true);
    let doneAt = -1;
    let t = 0;
    medal.TweenRefreshProgress(() => {
      doneAt = t;
    });
    // Steps frame by frame and adds up the simulated time, which the callback copies into
    // `doneAt`. The start value of -1 means not done yet, and the limit of one second ends the
    // loop if the callback does not come.
    while (doneAt < 0 && t < 1) {
      await g().host.step();
      t += 1 / g().host.fps;
    }
    // Going from 0.25 to 0.5 is a growth of 0.25, so it should last 0.25 s. One digit of precision
    // allows just under 0.05 s either way, which leaves room for whole frames.
    expect(doneAt).toBeCloseTo(0.25, 1);
    expect(medal.Fill()).toBe(0.5);
    expect(eff.getCurrent(0)?.name).toBe("get2");
    // Ruin 103 holds the last two fossils, so the fill grows by 0.5 and is complete within the
    // 0.55 s below.
    for (const r of ruin(103).GetAllConfigFossils()) r.SetHaveReceiveFossil(true);
    medal.TweenRefreshProgress();
    await g().host.advance(0.55);
    expect(medal.Fill()).toBe(1);
    expect(eff.getCurrent(0)?.name).toBe("get3");
    await g().host.advance(1);
    // The clip for a full medallion gives way to another one within a second, so the two checks
    // need this pause between them.
    expect(eff.getCurrent(0)?.name).toBe("get5");
    expect(medal.progressLabel?.string).toBe("100%");
  });

  it("pops only the slots that turn found", async () => {
    // Row 3 is the first slot of ruin 103 and already found, so only the second slot, row 4,
    // changes. The third slot has no row and stays hidden.
    const panel = await openMap(receive(3));
    const node = panel.curMap!.GetLevelNodeByLevel2(103)!;
    ruin(103).GetAllConfigFossils()[1].SetHaveReceiveFossil(true);
    panel.RefreshShowGetFossil(ruin(103));
    await g().host.advance(0.1);
    expect(node.fossilUis.map((f) => f.node.scale > 1)).toEqual([false, true, false]);
    expect(node.fossilUis[2].node.active).toBe(false);
  });
});

describe("what the map shows as it opens", () => {
  /** A node's drawn box in world units. */
  const boxOf = (node: Node) => {
    const r = node.getLocalContentRect();
    const a = node.localToWorld({ x: r.x, y: r.y });
    const b = node.localToWorld({ x: r.x + r.width, y: r.y + r.height });
    // The corners are sorted after the conversion, as a negative scale would swap left and right
    // or top and bottom.
    return { x0: Math.min(a.x, b.x), y0: Math.min(a.y, b.y), x1: Math.max(a.x, b.x), y1: Math.max(a.y, b.y) };
  };
  // Boxes that only share an edge do not count as meeting, because the comparisons are strict.
  const meet = (a: ReturnType<typeof boxOf>, b: ReturnType<typeof boxOf>) =>
    Math.min(a.x1, b.x1) > Math.max(a.x0, b.x0) && Math.min(a.y1, b.y1) > Math.max(a.y0, b.y0);
  /** The screen, in the world units of the panels. */
  const SCREEN = { x0: 0, y0: 0, x1: 750, y1: 1334 };
  // The whole box has to fit, and touching the border of the screen is allowed.
  const inside = (a: ReturnType<typeof boxOf>) =>
    a.x0 >= SCREEN.x0 && a.y0 >= SCREEN.y0 && a.x1 <= SCREEN.x1 && a.y1 <= SCREEN.y1;

  // The first, a middle and the last ruin of map 2 put the miner at both ends and in between,
  // where a scroll position that suits one could leave another off the screen.
  it.each([
    { at: "2-1, the map's first ruin", passedIds: range(101, 109) },
    { at: "2-6, mid-map", passedIds: [...range(101, 109), ...range(201, 205)] },
    { at: "2-10, the map's last ruin", passedIds: [...range(101, 109), ...range(201, 209)] },
  ])("on $at, the miner stands on the screen", async ({ passedIds }) => {
    const panel = await openMap(passed(...passedIds), { seed: 3 });
    await g().host.advance(0.2);
    const map = panel.curMap!;
    expect(map.curLevel1Data?.id).toBe(2);
    expect(inside(boxOf(panel.evles!.node))).toBe(true);
    expect(map.bottomArrow!.active).toBe(true);
  });

  it("keeps the pick bubble off the back button, the title and the fossil button, also under a ruin's panel", async () => {
    const panel = await openMap(passed(...range(101, 109)), { seed: 3 });
    const bubble = panel.pickBubble!;
    const bars = ["Container/topNode/backBtn", "Container/topNode/titleNode", "Container/bottomNode/fossilBtn"].map(
      (path) => panel.node.getChildByPath(path)!,
    );
    // Overlaps are collected instead of failing at once, so the final comparison lists each time
    // and each bar that was hit.
    const over: string[] = [];
    const look = (when: string) => {
      for (const bar of bars) if (meet(boxOf(bubble), boxOf(bar))) over.push(`${when}: ${bar.name}`);
    };
    // Sixty samples half a second apart cover 30 simulated seconds, so the bubble is looked at
    // over a stretch of time and not just where it stands at first.
    for (let s = 0; s < 60; s++) {
      await g().host.advance(0.5);
      look(`${s / 2} s`);
    }
    await g().tap(panel.curMap!.GetLevelNodeByLevel2(201)!.node);
    await g().settle();
    expect(g().topPanel()).toBe("LevelMessPanel");
    // The same watch is repeated with the ruin's panel on top, as the map behind it may go on
    // moving the bubble.
    for (let s = 0; s < 60; s++) {
      await g().host.advance(0.5);
      look(`${s / 2} s under the ruin's panel`);
    }
    expect(over).toEqual([]);
  });
});
