import { afterEach, describe, expect, it } from "vitest";
import { EventDispatcher } from "../../../src/common/EventDispatcher";
import { AchieveDataManager } from "../../../src/game/Manager/AchieveDataManager";
import { type EconomyWorld, economyWorld, heard } from "../economy-world";

let w: EconomyWorld;
afterEach(() => w?.stop());

const achieve = () => AchieveDataManager.Instance;

describe("achievement counters", () => {
  it("start at level 1 with nothing to claim", async () => {
    w = await economyWorld();
    expect(achieve().allTypes).toEqual([1, 2, 3, 4, 5, 6, 7, 15, 12, 13, 14, 8, 9, 11]);
    expect(achieve().GetCurLeveByType(1)).toBe(1);
    expect(achieve().IsHaveCanReceive()).toBe(false);
  });

  it("count up to the largest target and then stay there, silently", async () => {
    w = await economyWorld({ records: { ACHIEVE_DATA_ARRAY: { ACHIEVE_PROGRESS5: 97 } } });
    w.listen(EventDispatcher.MAIN_REFRESH_ACHIEVE_RED);
    achieve().AddCurProgressByType(AchieveDataManager.TYPE_OPEN_NORMAL_BOX, 10, false);
    expect(achieve().GetCurProgressByType(5)).toBe(100);
    achieve().AddCurProgressByType(AchieveDataManager.TYPE_OPEN_NORMAL_BOX, 1, false);
    expect(heard).toEqual(["MAIN_REFRESH_ACHIEVE_RED"]);
  });

  it("make a level claimable once its target is reached", async () => {
    w = await economyWorld();
    achieve().AddCurProgressByType(AchieveDataManager.TYPE_EARTH_FRUIT, 7);
    expect(achieve().IsHaveCanReceive()).toBe(false);
    achieve().AddCurProgressByType(AchieveDataManager.TYPE_EARTH_FRUIT, 1);
    expect(achieve().IsHaveCanReceive()).toBe(true);
  });

  it.each([
    { stored: { ACHIEVE_PROGRESS1: 1e12 }, progress: 180808, level: 1 },
    { stored: { ACHIEVE_PROGRESS1: -9, ACHIEVE_LEVEL1: 500 }, progress: 0, level: 101 },
  ])("read a counter another device wrote within the ladder", async ({ stored, progress, level }) => {
    w = await economyWorld({ records: { ACHIEVE_DATA_ARRAY: stored } });
    expect([achieve().GetCurProgressByType(1), achieve().GetCurLeveByType(1)]).toEqual([progress, level]);
  });
});
