/*
 * Runs the settlement shown after a dig: the timing of its fossils and reward rows, the offers
 * that follow, and what its closing changes on the mining map. Cases boot with a small fossil
 * table, and settle then records the visit's fossils, creates the panel and hands it the rewards,
 * the ruin and the first-pass flag. The timeline helper steps frames until enough rows are there,
 * which is the point where offers or the OK button come next. The booted game is shared through
 * one variable and shut down after every case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PoolManager } from "../../../src/common/Pool/PoolManager";
import { Utils } from "../../../src/common/Utils";
import type { Sprite } from "../../../src/engine/ui/sprite";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { CollectDataManager } from "../../../src/game/Manager/CollectDataManager";
import { MiningGridDataManager } from "../../../src/game/Manager/MiningGridDataManager";
import { MiningLevel2DataManager } from "../../../src/game/Manager/MiningLevel2DataManager";
import type { CollectProPanel } from "../../../src/game/UIPanel/CollectProPanel";
import { DigRewardData } from "../../../src/game/UIPanel/DigPanel";
import { type DigSettlePanel, pickCollectOffer, REWARD_ROW_POOL } from "../../../src/game/UIPanel/DigSettlePanel";
import type { MiningPanel } from "../../../src/game/UIPanel/MiningPanel";
import { BundleConst } from "../../../src/Sripts_no_bundle/Const/BundleConst";
import { bootGame, type Game } from "../../boot";

let game: Game | null = null;
afterEach(() => {
  game?.done();
  game = null;
});
/**
 * Valid only after boot has run in the same case; the lookup happens at the call, so it follows
 * the game of the current case.
 */
const g = () => game!;

const row = (id: number, level3Id: number, content: string) => ({
  id,
  level3Id,
  type: 1,
  content,
  totalNum: 1,
  rewardMin: 1,
  rewardMax: 1,
});
/** Ruin 101 holds fossil 1; ruin 103 fossils 3 and 4. */
const FOSSILS = [row(0, 0, "39::100"), row(1, 10101, "4::100"), row(3, 10301, "6::100"), row(4, 10301, "7::100")];

const WOOD = 2;
const ORE = 3;
const FOSSIL_1 = 4;
/**
 * Piece kinds are 20 plus the id of their collection, so 23 is a piece of collection 3. The offer
 * cases build their lists with the same sum.
 */
const PIECE_OF_3 = 23;
const reward = (gridId: number, amount = 1) =>
  new DigRewardData(MiningGridDataManager.Instance.GetDataById(gridId)!, amount);
const ruin = (id: number) => MiningLevel2DataManager.Instance.GetDataById(id)!;
/**
 * Leaves out 10, the fossil tutorial. With it unseen the settlement makes no offers, so a case can
 * study the rows without other panels opening on top.
 */
const ALL_BUT_FOSSIL_SET = [1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12];

/**
 * With true all tutorials count as seen, which lets the offers appear; a list marks just the given
 * ones.
 */
async function boot(tutorialsSeen: boolean | number[] = true): Promise<void> {
  game = await bootGame({ tables: { miningConfigData: FOSSILS }, tutorialsSeen });
}

async function settle(list: DigRewardData[], ruinId: number, isNewPass = false): Promise<DigSettlePanel> {
  // The dig floor has recorded this visit's fossils before it settles.
  for (const r of list)
    if (r.gridData.type === MiningGridDataManager.TYPE_FOSSIL)
      for (const c of ruin(ruinId).GetAllConfigFossils())
        if (c.GetFossilGrid()?.uniqId === r.gridData.uniqId) c.SetHaveReceiveFossil(true);
  const panel = (await g().ui.CreateUi(PanelConst.DIG_SETTLE_PANEL)) as unknown as DigSettlePanel;
  // The fossils must be recorded before this call, as they are after a real dig, so that the panel
  // has to tell a fossil found now from one found earlier by the reward list.
  panel.SetData(list, ruin(ruinId));
  panel.SetIsNewPass(isNewPass);
  return panel;
}

/** Frame times at which the fossil row showed and each row was added. */
async function timeline(panel: DigSettlePanel, rows: number): Promise<{ fossils: number; rows: number[] }> {
  // The -1 stays if the fossil row doesn't reach full scale before the loop ends, so a row that
  // fails to show can't pass for one shown at 0.
  const out = { fossils: -1, rows: [] as number[] };
  let t = 0;
  // Time starts again at 0 with every call, and the limit of 3 keeps a missing row from hanging
  // the case; the caller then sees a list that is too short.
  while (out.rows.length < rows && t < 3) {
    await g().host.step();
    await g().host.idle();
    t += 1 / g().host.fps;
    if (out.fossils < 0 && (panel.fossilLayOut?.scale ?? 0) >= 1) out.fossils = t;
    // Takes in every row present, not one per frame, so rows added together get the same time. On
    // a second call the rows already there are noted at its first frame, and the loop goes on to
    // wait for the new ones.
    while (out.rows.length < (panel.uiRoot?.children.length ?? 0)) out.rows.push(t);
  }
  return out;
}

describe("the settlement's sequence", () => {
  it.each([
    ["no fossil", [WOOD], 0, [0.7]],
    ["one new fossil and three rewards", [FOSSIL_1, WOOD, ORE], 0.7, [1.2, 1.3, 1.4]],
  ])("%s", async (_, kinds, fossilsAt, rowsAt) => {
    await boot();
    const panel = await settle(
      kinds.map((k) => reward(k, 3)),
      101,
    );
    const seen = await timeline(panel, kinds.length);
    // Without a fossil reward the row is at full scale from the first frame, one frame's length
    // being close enough to 0. A new fossil holds it back to 0.7 and moves the first reward row
    // from 0.7 to 1.2, with 0.1 between rows.
    expect(seen.fossils).toBeCloseTo(fossilsAt, 1);
    expect(seen.rows.map((t) => Math.round(t * 10) / 10)).toEqual(rowsAt);
  });

  it("marks only the slot of a fossil found now; pieces of collection 3 do not make fossil 3 new", async () => {
    await boot();
    // The numbers are chosen to collide: the reward is a piece of collection 3, and ruin 103 holds
    // fossil 3. Comparing bare ids without the kind of reward would mark that fossil as new.
    const panel = await settle([reward(PIECE_OF_3, 2), reward(WOOD, 5)], 103);
    expect(panel.haveNewFossil).toBe(false);
    expect(panel.fossilShows.filter((s) => s.node.active).map((s) => s.isNew)).toEqual([false, false]);
    await timeline(panel, 2);
    await g().host.advance(0.3);
    expect(panel.fossilShows.slice(0, 2).map((s) => s.eff?.getCurrent(0)?.name)).toEqual(["js1", "js1"]);
  });

  it("shows the rows' kinds and amounts, and the arrow from the fifth row on", async () => {
    await boot(ALL_BUT_FOSSIL_SET);
    const panel = await settle(
      [reward(FOSSIL_1), reward(WOOD, 1500), reward(ORE), reward(41), reward(PIECE_OF_3)],
      101,
    );
    // Stops at the fourth row to prove that the arrow is still hidden; the next call waits for the
    // fifth, which brings it out.
    await timeline(panel, 4);
    expect(panel.arrowNode?.active).toBe(false);
    await timeline(panel, 5);
    await g().settle();
    expect(panel.arrowNode?.active).toBe(true);
    const shown = panel.uiRoot!.children.map((r) =>
      ["collectNode", "monneyNode", "normalNode"].filter((n) => r.getChildByName(n)?.active),
    );
    expect(shown).toEqual([["normalNode"], ["monneyNode"], ["monneyNode"], ["monneyNode"], ["collectNode"]]);
    // The row's label is shortened, so 1500 reads +1.5K.
    expect(g().label(panel.uiRoot!.children[1].getChildByName("num")!)).toBe("+1.5K");
    const fossilIcon = panel.uiRoot!.children[0].getChildByPath("normalNode/fossilIcon")!;
    expect(fossilIcon.active).toBe(true);
    // A missing sprite or frame becomes an empty name, which fails the match instead of throwing.
    expect((fossilIcon.getComponent("Sprite") as Sprite | null)?.spriteFrame?.name ?? "").toMatch(/common1$/);
  });
});

describe("the settlement's offers", () => {
  it("offers nothing before the fossil tutorial is done: OK right after the last row", async () => {
    await boot(ALL_BUT_FOSSIL_SET);
    // The same two rewards bring up both offers in the next case, so the unseen tutorial is what
    // makes the difference here.
    const panel = await settle([reward(FOSSIL_1), reward(PIECE_OF_3)], 101);
    await timeline(panel, 2);
    await g().settle();
    expect(panel.okBtn?.active).toBe(true);
    expect(g().stack()).not.toContain("DragonProPanel");
    expect(g().stack()).not.toContain("CollectProPanel");
  });

  it("offers the dragon, then on its close the collection, and only then shows OK", async () => {
    await boot();
    const panel = await settle([reward(FOSSIL_1), reward(PIECE_OF_3)], 101);
    await timeline(panel, 2);
    await g().settle();
    expect(g().topPanel()).toBe("DragonProPanel");
    expect(panel.okBtn?.active).toBe(false);
    // Closing the dragon panel is what moves the sequence on; until then OK stays hidden and the
    // collection isn't offered.
    g().ui.GetPanelByType("DragonProPanel")!.panelUI.CloseThis();
    await g().host.advance(0.6);
    await g().settle();
    // The collection's close does nothing more: OK stands under it once it has opened.
    expect(g().topPanel()).toBe("CollectProPanel");
    expect(panel.okBtn?.active).toBe(true);
    const offer = g().ui.GetPanelByType("CollectProPanel")!.panelUI as CollectProPanel;
    expect(offer.curCollectData?.id).toBe(3);
    // Its go button closes the settlement too.
    offer.goHandler?.();
    expect(g().stack()).not.toContain("DigSettlePanel");
  });

  it("chooses the collection nearest its next level, the earlier on a tie, none at its top level", async () => {
    await boot();
    const collects = CollectDataManager.Instance;
    // The distance to the next level is judged by the pieces held divided by this need, so 0
    // pieces give 0 and half the need gives about one half.
    const need = (id: number) => collects.GetDataById(id)!.GetUpNeedPieceNum();
    collects.SetPieceNumById(1, 0);
    collects.SetPieceNumById(2, Math.floor(need(2) / 2));
    collects.SetPieceNumById(3, Math.floor(need(3) / 2));
    const half = (id: number) => collects.GetDataById(id)!.GetCurPieceNum() / need(id);
    // Makes sure the tie is exact. Rounding down could give two different shares if the
    // collections needed different numbers of pieces, and the next two checks would then say
    // nothing about ties.
    expect(half(2)).toBe(half(3));
    const pieces = (...ids: number[]) => ids.map((id) => reward(20 + id));
    // Collections 2 and 3 are level, so the place in the reward list decides: 1, 3, 2 gives 3 and
    // 1, 2, 3 gives 2. Collection 1 stands first in both but loses with its share of 0.
    expect(pickCollectOffer(pieces(1, 3, 2))?.id).toBe(3);
    expect(pickCollectOffer(pieces(1, 2, 3))?.id).toBe(2);
    expect(pickCollectOffer(pieces(1))?.id).toBe(1);
    const top = collects.GetDataById(1)!;
    // Depends on Upgrade bringing collection 1 closer to its top level with every call; otherwise
    // the loop wouldn't end.
    while (!top.IsMaxLevel()) collects.Upgrade(1);
    expect(pickCollectOffer(pieces(1))).toBeNull();
    expect(pickCollectOffer([reward(WOOD)])).toBeNull();
  });
});

describe("closing the settlement", () => {
  // The two causes act apart: a first pass lights the line and moves the miner from 101 to 102,
  // while a fossil fills the medal by one step, on a replay as well.
  it.each([
    ["a first pass with a fossil", true, true, { line: true, fill: 1, miner: 102 }],
    ["a replay with a fossil", true, false, { line: false, fill: 1, miner: 101 }],
    ["a first pass without fossils", false, true, { line: true, fill: 0, miner: 102 }],
    ["a replay without fossils", false, false, { line: false, fill: 0, miner: 101 }],
  ])("after %s", async (_, withFossil, isNewPass, after) => {
    await boot();
    const map = (await g().ui.CreateUi(PanelConst.MINING_PANEL)) as unknown as MiningPanel;
    await g().host.until(() => map.haveEndInitMap, 5);
    await g().settle();
    await g().host.step();
    // Set once the map is built and before the settlement, as the dig floor records the pass ahead
    // of it. The map must still show the old state until the settlement closes.
    if (isNewPass) ruin(101).SetHavePass(true);
    // The lit dot is in the cache, as after any earlier pass, so the line's timing is the frames' alone.
    await Utils.LoadAny("MiningPanel/zhu01", "sprite", BundleConst.TEXTURES2);
    const list = withFossil ? [reward(FOSSIL_1)] : [reward(WOOD)];
    const panel = await settle(list, 101, isNewPass);
    await timeline(panel, 1);
    await g().settle();
    // The group of ruins 101-103 holds three fossil rows here.
    const medal = map.curMap!.GetDragonNodeByLevel2(101)!;
    // The dragon's offer comes up in the cases with a fossil and has to be closed first, so that
    // the settlement is the panel being left.
    if (g().topPanel() === "DragonProPanel") g().ui.GetPanelByType("DragonProPanel")!.panelUI.CloseThis();
    await g().host.advance(0.6);
    await g().settle();
    // Read just before closing. One row was shown, so the pool must hold exactly one more idle row
    // right after CloseThis, without waiting a frame.
    const idle = PoolManager.Instance.GetPoolByPath(REWARD_ROW_POOL)!.idleCount;
    panel.CloseThis();
    expect(PoolManager.Instance.GetPoolByPath(REWARD_ROW_POOL)!.idleCount).toBe(idle + 1);
    expect(g().stack()).not.toContain("DigSettlePanel");
    await g().settle();
    await g().host.advance(2);
    const line = map.curMap!.GetLevelLineByLevel2(101)!;
    // The line counts as lit when every one of its dots carries the lit image, so a line caught
    // halfway still reads as false.
    expect(line.pointList.every((p) => (p.spriteFrame?.name ?? "").endsWith("zhu01"))).toBe(after.line);
    // One fossil found out of three gives 1 / 3, and none gives 0.
    expect(medal.Fill()).toBeCloseTo(after.fill / 3, 5);
    expect(map.evles?.node.parent).toBe(map.curMap!.GetLevelNodeByLevel2(after.miner)!.node);
  });
});
