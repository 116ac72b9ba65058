/*
 * Checks how achievement counters grow, are claimed and are ordered, with the cases seeded through
 * stored records. A test first builds its world with economyWorld and then drives the manager
 * singleton. Progress and level are stored apart: progress decides which targets are reached,
 * while the level names the row to claim next. A type is claimable when its progress covers the
 * target of its current level, so the records set the two independently.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventDispatcher } from "../../../src/common/EventDispatcher";
import { AchieveDataManager } from "../../../src/game/Manager/AchieveDataManager";
import { UserDataManager } from "../../../src/game/Manager/UserDataManager";
import { type EconomyWorld, economyWorld, heard } from "../economy-world";

let w: EconomyWorld;
// The optional call covers a first economyWorld that rejects, when w was never assigned.
afterEach(() => w?.stop());

/**
 * Read at call time, so the singleton is not touched before the test has built its world.
 */
const achieve = () => AchieveDataManager.Instance;

describe("achievement counters", () => {
  it("start at level 1 with nothing to claim", async () => {
    w = await economyWorld();
    expect(achieve().allTypes).toEqual([1, 2, 3, 4, 5, 6, 7, 15, 12, 13, 14, 8, 9, 11]);
    expect(achieve().GetCurLeveByType(1)).toBe(1);
    expect(achieve().IsHaveCanReceive()).toBe(false);
  });

  // 97 + 10 would be 107 but stops at 100, the largest target. The second add changes nothing, so
  // the event is heard once, not twice.
  it("count up to the largest target and then stay there, silently", async () => {
    w = await economyWorld({ records: { ACHIEVE_DATA_ARRAY: { ACHIEVE_PROGRESS5: 97 } } });
    w.listen(EventDispatcher.MAIN_REFRESH_ACHIEVE_RED);
    achieve().AddCurProgressByType(AchieveDataManager.TYPE_OPEN_NORMAL_BOX, 10, false);
    expect(achieve().GetCurProgressByType(5)).toBe(100);
    achieve().AddCurProgressByType(AchieveDataManager.TYPE_OPEN_NORMAL_BOX, 1, false);
    expect(heard).toEqual(["MAIN_REFRESH_ACHIEVE_RED"]);
  });

  // The first target of type 1 is 8: 7 leaves it unclaimable, and one more makes it claimable.
  it("make a level claimable once its target is reached", async () => {
    w = await economyWorld();
    achieve().AddCurProgressByType(AchieveDataManager.TYPE_EARTH_FRUIT, 7);
    expect(achieve().IsHaveCanReceive()).toBe(false);
    achieve().AddCurProgressByType(AchieveDataManager.TYPE_EARTH_FRUIT, 1);
    expect(achieve().IsHaveCanReceive()).toBe(true);
  });

  // Stored values are clamped on reading: 1e12 becomes 180808, -9 becomes 0 and level 500 becomes
  // 101, the level that marks a finished ladder.
  it.each([
    { stored: { ACHIEVE_PROGRESS1: 1e12 }, progress: 180808, level: 1 },
    { stored: { ACHIEVE_PROGRESS1: -9, ACHIEVE_LEVEL1: 500 }, progress: 0, level: 101 },
  ])("read a counter another device wrote within the ladder", async ({ stored, progress, level }) => {
    w = await economyWorld({ records: { ACHIEVE_DATA_ARRAY: stored } });
    expect([achieve().GetCurProgressByType(1), achieve().GetCurLeveByType(1)]).toEqual([progress, level]);
  });
});

/** Rows of the shipped ladders reached by a counter: types 1-4 start 8, 24, 56, 104; type 15 starts 5, 15, 35. */
const ROWS_OF_TYPE_5 = 50;

describe("achievement order and total", () => {
  it.each([
    {
      what: "a fresh record",
      record: {},
      sorted: [1, 2, 3, 4, 5, 6, 7, 15, 12, 13, 14, 8, 9, 11],
      reached: 0,
    },
    {
      what: "earth and water claimable, normal chests all claimed",
      record: { ACHIEVE_PROGRESS1: 60, ACHIEVE_PROGRESS15: 5, ACHIEVE_PROGRESS5: 100, ACHIEVE_LEVEL5: 51 },
      sorted: [1, 15, 2, 3, 4, 6, 7, 12, 13, 14, 8, 9, 11, 5],
      // 8, 24 and 56 of the earth ladder, 5 of the water ladder, every chest level.
      reached: 3 + 1 + ROWS_OF_TYPE_5,
    },
    {
      what: "levels reached but never claimed",
      record: { ACHIEVE_PROGRESS2: 104 },
      sorted: [2, 1, 3, 4, 5, 6, 7, 15, 12, 13, 14, 8, 9, 11],
      reached: 4,
    },
  ])(
    "sorts claimable, in progress, completed and counts reached levels: $what",
    async ({ record, sorted, reached }) => {
      w = await economyWorld({ records: { ACHIEVE_DATA_ARRAY: record } });
      expect(achieve().GetSortTypes()).toEqual(sorted);
      // The total counts rows reached by progress, claimed or not, over the rows of all types. A
      // progress of 104 with nothing claimed therefore counts 4.
      expect(achieve().GetTotalProgress()).toBeCloseTo(reached / achieve().allDataList.length, 12);
    },
  );

  // Place 1 is claimable, 2 in progress, 3 completed. With progress 60, level 1 needs 8 and is
  // claimable, while level 4 needs 104 and is not.
  it.each([
    { level: 1, progress: 60, index: 1 },
    { level: 4, progress: 60, index: 2 },
    { level: 101, progress: 180808, index: 3 },
  ])("gives a type at level $level with $progress the sort place $index", async ({ level, progress, index }) => {
    w = await economyWorld({ records: { ACHIEVE_DATA_ARRAY: { ACHIEVE_LEVEL1: level, ACHIEVE_PROGRESS1: progress } } });
    expect(achieve().GetTypeSortIndex(1)).toBe(index);
    expect(achieve().IsCanJump()).toBe(true);
  });

  it("claims one level at a time from a counter of 60, 5 sun each, leaving the counter", async () => {
    w = await economyWorld({ records: { ACHIEVE_DATA_ARRAY: { ACHIEVE_PROGRESS1: 60 } } });
    // 60 covers the targets 8, 24 and 56, so the fourth claim, which needs 104, pays nothing and
    // shows as null.
    const paid = [1, 2, 3, 4].map(() => achieve().ReceiveByType(1)?.rewardNum ?? null);
    expect(paid).toEqual([5, 5, 5, null]);
    expect(UserDataManager.Instance.GetSunNum()).toBe(15);
    expect([achieve().GetCurLeveByType(1), achieve().GetCurProgressByType(1)]).toEqual([4, 60]);
  });

  // Progress comes from COLLECT_DATA here: two collected entries reach the first two levels, and
  // after both claims the type falls back to in progress.
  it("makes collections claimable from the owner's count, with no add", async () => {
    w = await economyWorld({ records: { COLLECT_DATA: { COLLECT_LEVEL1: 1, COLLECT_LEVEL2: 1 } } });
    expect(achieve().GetTypeSortIndex(AchieveDataManager.TYPE_COLLECTION_NUM)).toBe(1);
    expect(achieve().ReceiveByType(AchieveDataManager.TYPE_COLLECTION_NUM)?.level).toBe(1);
    expect(achieve().ReceiveByType(AchieveDataManager.TYPE_COLLECTION_NUM)?.level).toBe(2);
    expect(achieve().GetTypeSortIndex(AchieveDataManager.TYPE_COLLECTION_NUM)).toBe(2);
  });
});
