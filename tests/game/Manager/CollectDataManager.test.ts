import { afterEach, describe, expect, it } from "vitest";
import { CollectDataManager } from "../../../src/game/Manager/CollectDataManager";
import { CollectProDataManager } from "../../../src/game/Manager/CollectProDataManager";
import { type EconomyWorld, economyWorld } from "../economy-world";

let w: EconomyWorld;
afterEach(() => w?.stop());

describe("the collections' bonus", () => {
  it.each([
    { levels: {}, kind: CollectProDataManager.ADD_CROP_WATER, total: 0 },
    { levels: { COLLECT_LEVEL1: 1 }, kind: CollectProDataManager.ADD_CROP_WATER, total: 5 },
    {
      levels: { COLLECT_LEVEL1: 10, COLLECT_LEVEL3: 2, COLLECT_LEVEL7: 4 },
      kind: CollectProDataManager.ADD_CROP_WATER,
      total: 66,
    },
    { levels: { COLLECT_LEVEL7: 4 }, kind: CollectProDataManager.ADD_ANIM_WATER, total: 20 },
    { levels: { COLLECT_LEVEL1: 10 }, kind: CollectProDataManager.ADD_OFF_WATER, total: 0 },
    { levels: { COLLECT_LEVEL1: 77 }, kind: CollectProDataManager.ADD_CROP_WATER, total: 50 },
  ])("of kind $kind is $total with levels $levels", async ({ levels, kind, total }) => {
    w = await economyWorld({ records: { COLLECT_DATA: levels } });
    expect(CollectDataManager.Instance.GetProTotalAddByType(kind)).toBe(total);
  });
});
