/*
 * Checks the water drops that spring up in the manor: how often and how many, what one pays, and
 * which of them a tap or the companion takes. The cases boot the manor with chosen crops, let time
 * run until drops lie in curDrawWaters, and compare the user's water before and after. A drop can
 * be taken only once isCanCharge is true, so the tests that collect by hand get theirs from
 * readyDrops.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TimeTool } from "../../../../src/common/TimeTool";
import type { DrawWaterEss } from "../../../../src/game/Logic/Effect/DrawWaterEss";
import { UserDataManager } from "../../../../src/game/Manager/UserDataManager";
import { bootManor, type ManorGame, MORNING, owning } from "../Manor/manor-fixture";

let game: ManorGame;
afterEach(() => game?.done());

/** Crop 2's first level opens natural water. */
const WATER_OPEN = { CROP_PROP: owning([101, 201]) };

async function bootWithDrops(records: Record<string, Record<string, unknown>> = WATER_OPEN): Promise<ManorGame> {
  game = await bootManor({ records });
  return game;
}

/** Drops lying in the manor, once each has sprung up. */
async function readyDrops(count: number): Promise<DrawWaterEss[]> {
  // One drop comes every 2 s, so the limit leaves 5 s to spare: four drops get 13 s.
  await game.host.until(() => game.manor.curDrawWaters.length >= count, 2 * count + 5);
  // The youngest drop has only just appeared and needs this second before it can be taken.
  await game.host.advance(1);
  const drops = game.manor.curDrawWaters.slice(0, count);
  for (const d of drops) expect(d.isCanCharge).toBe(true);
  return drops;
}

describe("natural water", () => {
  it("springs up every 2 s, never more than 20 drops at once", async () => {
    await bootWithDrops();
    const counts: number[] = [];
    // Counted halfway between two springs, so no count falls on the frame of one.
    await game.host.advance(1);
    // Counts are taken 3, 5 and 7 s in, one spring apart.
    for (let i = 0; i < 3; i++) {
      await game.host.advance(2);
      counts.push(game.manor.curDrawWaters.length);
    }
    expect(counts[1] - counts[0]).toBe(1);
    expect(counts[2] - counts[1]).toBe(1);
    // Sixty seconds would bring 30 more drops, well past the limit of 20.
    await game.host.advance(60);
    expect(game.manor.curDrawWaters).toHaveLength(20);
    const orderRoot = game.manor.orderRoot!;
    // The nodes are counted as well as the list, so a drop dropped from the list but left standing
    // in the scene would show.
    expect(orderRoot.children.filter((n) => n.name === "drawWaterEss" && n.active)).toHaveLength(20);
  });

  it("does not spring up while the feature is locked", async () => {
    // The same boot without 201, which is the level that opens the feature.
    await bootWithDrops({ CROP_PROP: owning([101]) });
    await game.host.advance(10);
    expect(game.manor.curDrawWaters).toHaveLength(0);
  });

  // The second row builds 101, 201 and so on up to 1601, the first level of 16 crops.
  it.each([
    { owned: "two crops at level 1", levels: [101, 201], each: 6 },
    { owned: "every crop at level 1", levels: Array.from({ length: 16 }, (_, i) => (i + 1) * 100 + 1), each: 24 },
  ])("pays twice the income without crops per drop, with $owned", async ({ levels, each }) => {
    await bootWithDrops({ CROP_PROP: owning(levels) });
    const [drop] = await readyDrops(1);
    const before = UserDataManager.Instance.GetWaterNum();
    drop.ChargeWater(true, 0);
    expect(UserDataManager.Instance.GetWaterNum() - before).toBe(each);
    // A drop pays once; charging it again must leave the total where it was.
    drop.ChargeWater(true, 0);
    expect(UserDataManager.Instance.GetWaterNum() - before).toBe(each);
  });

  it("a tap takes the drops within 100 px of the tapped one, and none beyond", async () => {
    await bootWithDrops();
    const [tapped, near, edge, far] = await readyDrops(4);
    // Around this point the others lie 50, exactly 100 and 101 away. The one at 100 is still
    // taken, so the limit is inclusive and the tap pays for three drops.
    const at = { x: -250, y: 450 };
    tapped.node.setPosition(at.x, at.y);
    near.node.setPosition(at.x + 50, at.y);
    edge.node.setPosition(at.x, at.y - 100);
    far.node.setPosition(at.x - 101, at.y);
    await game.host.step();
    const before = UserDataManager.Instance.GetWaterNum();
    const each = tapped.GetValue();
    await game.host.tap(tapped.node);
    expect(UserDataManager.Instance.GetWaterNum() - before).toBe(3 * each);
    expect(game.manor.curDrawWaters).toContain(far);
    expect(game.manor.curDrawWaters).not.toContain(near);
    expect(far.isCanCharge).toBe(true);
    // Flights start a tenth of a second apart; the ones taken along still lie there meanwhile.
    expect(tapped.node.parent).toBeNull();
    expect(near.node.parent !== null || edge.node.parent !== null).toBe(true);
    await game.host.advance(0.3);
    expect([near.node.parent, edge.node.parent]).toEqual([null, null]);
  });

  it("a drop still springing up cannot be taken", async () => {
    await bootWithDrops();
    // Stops at the first frame that has a drop, without the extra second of readyDrops, to catch
    // it while it is still rising.
    await game.host.until(() => game.manor.curDrawWaters.length >= 1, 5);
    const [drop] = game.manor.curDrawWaters;
    const before = UserDataManager.Instance.GetWaterNum();
    drop.OnClickThis();
    expect(UserDataManager.Instance.GetWaterNum()).toBe(before);
    expect(game.manor.curDrawWaters).toContain(drop);
  });

  it("flies into the companion while it sweeps under its buff", async () => {
    await bootWithDrops({
      // Crop 3's second level opens the automatic harvest.
      CROP_PROP: owning([101, 201, 301, 302]),
      LOCAL_USER_DATA_ARRAY: { BUFF_END_DATE: TimeTool.GetDateText(MORNING + 3600 * 1000) },
    });
    const before = UserDataManager.Instance.GetWaterNum();
    // Thirty seconds bring about 15 drops. At most 4 left lying, together with more water than
    // before, shows that they are collected without a tap.
    await game.host.advance(30);
    expect(game.manor.curDrawWaters.length).toBeLessThanOrEqual(4);
    expect(UserDataManager.Instance.GetWaterNum()).toBeGreaterThan(before);
  });
});
