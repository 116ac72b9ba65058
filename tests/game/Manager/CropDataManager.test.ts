/*
 * Checks what a crop yields and how long it takes, which of its levels counts as owned, being
 * built or in use, and how damaged records are read. Each test starts an economy world from stored
 * records and then asks CropDataManager for a crop's state and CropPropDataManager for the rows of
 * its levels. The two share the ownership flags in CROP_PROP and the chosen level in
 * LOCAL_CROP_DATA_ARRAY. A level's id is the crop's number times 100 plus the level, so 503 is
 * level 3 of crop 5.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventDispatcher } from "../../../src/common/EventDispatcher";
import { useRandom } from "../../../src/engine/sys/random";
import { CropDataManager } from "../../../src/game/Manager/CropDataManager";
import { CropPropDataManager } from "../../../src/game/Manager/CropPropDataManager";
import { UserDataManager } from "../../../src/game/Manager/UserDataManager";
import { type EconomyWorld, economyWorld, heard } from "../economy-world";

let w: EconomyWorld;
afterEach(() => w?.stop());

const crops = () => CropDataManager.Instance;
const crop = (id: number) => crops().GetDataById(id)!;

describe("a new game", () => {
  it("owns nothing: lowest level 0, every plot shows its sign, only level 1 of each crop comes next", async () => {
    w = await economyWorld();
    expect(crops().GetMinLevel()).toBe(0);
    expect(crops().allDataList.every((c) => c.IsNeedShowPaiZi() && c.GetUsePropData() === null)).toBe(true);
    const next = CropPropDataManager.Instance.allDataList.filter((p) => p.IsNextPlant()).map((p) => p.level);
    // Sixteen ones mean one row for each of the sixteen crops, with no level 2 offered before its
    // level 1 is owned.
    expect(next).toEqual(Array(16).fill(1));
  });

  it("can plant orange level 1 with no water and no stars, and nothing else", async () => {
    w = await economyWorld();
    expect(crops().IsNeedRedPoint()).toBe(true);
    expect(crops().IsNeedRedByType(CropDataManager.TYPE_SHRUB)).toBe(true);
    expect(crops().IsNeedRedByType(CropDataManager.TYPE_EARTH)).toBe(false);
    // Row 201 is level 1 of crop 2, which can't be planted yet and so shows the shadow, while 101
    // is the orange's first level, which can.
    expect(CropPropDataManager.Instance.GetDataById(201)!.IsShowShadowWen()).toBe(true);
    expect(CropPropDataManager.Instance.GetDataById(101)!.IsShowShadowWen()).toBe(false);
  });
});

describe("the three formulas per fruit", () => {
  // Growth medicine takes 2.5 % a level off the time, and the result is cut to whole seconds: 30 s
  // less 37.5 % is 18.75 and gives 18, 30 s less 2.5 % is 29.25 and gives 29, 31 s less 2.5 % is
  // 30.225 and gives 30. Water is cut the same way: 30 with 15 % more is 34.5 and gives 34. Crop 4
  // keeps its 20 water because the raised medicine serves another kind.
  it.each([
    // crop, level owned, medicine levels, collection levels, water per fruit, seconds per cycle
    { what: "nothing planted", cropId: 1, level: 0, medicines: {}, collections: {}, water: 0, seconds: 0 },
    { what: "orange level 1 bare", cropId: 1, level: 1, medicines: {}, collections: {}, water: 10, seconds: 30 },
    {
      what: "growth at 37.5 %",
      cropId: 1,
      level: 1,
      medicines: { LEVEL108: 15 },
      collections: {},
      water: 10,
      seconds: 18,
    },
    {
      what: "a 30 s crop at 2.5 %",
      cropId: 2,
      level: 1,
      medicines: { LEVEL108: 1 },
      collections: {},
      water: 10,
      seconds: 29,
    },
    {
      what: "a 31 s crop at 2.5 %",
      cropId: 7,
      level: 1,
      medicines: { LEVEL106: 1 },
      collections: {},
      water: 30,
      seconds: 30,
    },
    {
      what: "water 10 % and collections 5 % on 30",
      cropId: 7,
      level: 1,
      medicines: { LEVEL102: 1 },
      collections: { COLLECT_LEVEL1: 1 },
      water: 34,
      seconds: 31,
    },
    {
      what: "another kind's medicine",
      cropId: 4,
      level: 1,
      medicines: { LEVEL101: 0, LEVEL102: 15 },
      collections: {},
      water: 20,
      seconds: 32,
    },
  ])("$what", async ({ cropId, level, medicines, collections, water, seconds }) => {
    const owned: Record<string, boolean> = {};
    // Owning a level means holding the flags of the levels below it too. Level 0 skips the loop
    // and leaves the record empty, which is the unplanted case.
    for (let l = 1; l <= level; l++) owned[`HAVE${cropId * 100 + l}`] = true;
    w = await economyWorld({ records: { CROP_PROP: owned, MEDICINE_DATA: medicines, COLLECT_DATA: collections } });
    expect([crop(cropId).GetWaterOutNum(), crop(cropId).GetGroupTime()]).toEqual([water, seconds]);
  });

  // At medicine level 15 the chance is 30 %, and the roll must be strictly below it: 0.29 triples,
  // 0.3 does not. The same strictness keeps a roll of 0 from tripling at level 0. Double fruit
  // multiplies the result, so both together give 6.
  it.each([
    { triple: 0, roll: 0, doubled: false, num: 1 },
    { triple: 15, roll: 0.29, doubled: false, num: 3 },
    { triple: 15, roll: 0.3, doubled: false, num: 1 },
    { triple: 0, roll: 0, doubled: true, num: 2 },
    { triple: 15, roll: 0.1, doubled: true, num: 6 },
  ])("yields $num with the triple medicine at level $triple, a roll of $roll and double fruit $doubled", async (c) => {
    w = await economyWorld({ records: { MEDICINE_DATA: { LEVEL112: c.triple } } });
    if (c.doubled) UserDataManager.Instance.AddDoubleFruitDate(60);
    // The fixed roll is set once the world is up, so the start itself does not draw from it.
    useRandom(() => c.roll);
    expect(crop(1).GetHarvestNum()).toBe(c.num);
  });

  it("takes a medicine raised during the run at the next use", async () => {
    w = await economyWorld({ records: { CROP_PROP: { HAVE101: true } } });
    expect(crop(1).GetGroupTime()).toBe(30);
    // Level 4 takes 10 % off 30 s, which gives 27. The time is worked out again on each call, so
    // nothing has to be refreshed after a medicine is raised.
    crop(1).GroupSpeedMedicine!.SetCurLevel(4);
    expect(crop(1).GetGroupTime()).toBe(27);
  });
});

describe("levels owned and in use", () => {
  it("reads an older record's level: levels 1-3 owned, level 3 in use", async () => {
    // The older form keeps one number per crop and no flag per level, so a 3 has to be spread over
    // levels 1 to 3.
    w = await economyWorld({ records: { LOCAL_CROP_DATA_ARRAY: { LOCAL_CROP_LEVEL5: 3 } } });
    expect([501, 502, 503, 504].map((id) => CropPropDataManager.Instance.GetIsHave(id))).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect(crops().GetUsePropId(5)).toBe(503);
    expect(crop(5).GetMaxPropLevel()).toBe(3);
  });

  it("shows the highest owned level unless another owned one was picked", async () => {
    w = await economyWorld({
      records: {
        CROP_PROP: { HAVE101: true, HAVE102: true, HAVE103: true },
        LOCAL_CROP_DATA_ARRAY: { USE_PROP1: 102 },
      },
    });
    w.listen(EventDispatcher.EV_CHANGE_USE_CROPO);
    expect(crops().GetUsePropId(1)).toBe(102);
    crops().SetUsePropId(1, 101);
    expect(crops().GetUsePropData(1)!.id).toBe(101);
    // A pick sends true as the second value, whereas a finished construction puts its level in use
    // with false.
    expect(heard).toEqual(["EV_CHANGE_USE_CROPO 1 true"]);
  });

  it("counts a level being built only when asked, and never shows it or offers it", async () => {
    // The water and stars are far more than any early level costs, so when crop 1 is not offered
    // below, the running construction is the reason and not the price.
    w = await economyWorld({
      records: {
        CROP_PROP: { ...allLevel1(), BUILDING102: true },
        LOCAL_USER_DATA_ARRAY: { LOCAL_WATERESS_NUM: 1e9, LOCAL_STAR_NUM: 1e6 },
      },
    });
    // The lowest level stays 1 either way, because the other fifteen crops are at level 1 even
    // when crop 1 counts as 2.
    expect([crops().GetMinLevel(), crops().GetMinLevel(true)]).toEqual([1, 1]);
    expect(crop(1).GetMaxPropLevel(true)).toBe(2);
    expect(crops().GetUsePropId(1)).toBe(101);
    expect(crop(1).IsNeedShowInBuild()).toBe(true);
    expect(crops().IsHaveNeedOperate(CropPropDataManager.Instance.GetDatasByCropId(1))).toBe(false);
    expect(crops().IsHaveNeedOperate(CropPropDataManager.Instance.GetDatasByCropId(2))).toBe(true);
  });

  it("sums 4 × waterOut / groupTime over the crops in use, unrounded", async () => {
    w = await economyWorld({ records: { CROP_PROP: { HAVE701: true, HAVE801: true } } });
    // The sum has no factor of 60: each crop gives 4 × 30 / 31, about 3.87, and the two together
    // about 7.74. Rounding per crop would make the total drift.
    expect(crops().GetAllCropMinuteOut()).toBeCloseTo((2 * 4 * 30) / 31, 10);
  });

  it("orders the folded catalogue: in use, the levels above it, the owned ones, the rest", async () => {
    w = await economyWorld({
      records: {
        CROP_PROP: { HAVE101: true, HAVE102: true, HAVE103: true },
        LOCAL_CROP_DATA_ARRAY: { USE_PROP1: 102 },
      },
    });
    // Sorting works in place, so the copy keeps the list handed out by the manager in its own
    // order.
    const order = CropPropDataManager.Instance.GetDatasByCropId(1)
      .slice()
      .sort((a, b) => a.GetFoldSortValue() - b.GetFoldSortValue())
      .map((p) => p.level);
    // Level 3 lies above the one in use but is owned already, so it waits behind the unowned
    // levels 4 and up.
    expect(order.slice(0, 4)).toEqual([2, 4, 5, 6]);
  });

  it("keeps fruit progress in whole seconds, a short list reading 0", async () => {
    w = await economyWorld();
    // Slots count from 1. Writing slot 3 first leaves 1 and 2 without a value, and they must read
    // 0, as must slot 4 past the end; 12.9 is cut to 12.
    crops().SetGroupProgress(3, 3, 12.9);
    expect([1, 2, 3, 4].map((i) => crops().GetGroupProgress(3, i))).toEqual([0, 0, 12, 0]);
  });
});

describe("a record another device wrote", () => {
  // Levels are held between 0 and 10, so 99 becomes 10 and -4 becomes 0. A chosen level that has
  // no row, or that belongs to another crop such as 201, is dropped in favour of the highest owned
  // one. With nothing owned the id in use is -1.
  it.each([
    { what: "an old level above the top", record: { LOCAL_CROP_LEVEL1: 99 }, maxLevel: 10, inUse: 110 },
    { what: "a negative old level", record: { LOCAL_CROP_LEVEL1: -4 }, maxLevel: 0, inUse: -1 },
    {
      what: "a level in use that no row has",
      record: { LOCAL_CROP_LEVEL1: 2, USE_PROP1: 4711 },
      maxLevel: 2,
      inUse: 102,
    },
    {
      what: "a level in use of another crop",
      record: { LOCAL_CROP_LEVEL1: 2, USE_PROP1: 201 },
      maxLevel: 2,
      inUse: 102,
    },
    { what: "progress that is not a number", record: { GROUP_PRO1: ["x", -5, 7] }, maxLevel: 0, inUse: -1 },
  ])("is read within the table: $what", async ({ record, maxLevel, inUse }) => {
    w = await economyWorld({ records: { LOCAL_CROP_DATA_ARRAY: record } });
    expect(crop(1).GetMaxPropLevel()).toBe(maxLevel);
    expect(crops().GetUsePropId(1)).toBe(inUse);
    // The id and the row must agree: where the id is -1 there is no row, and the fallback turns
    // that into the same -1.
    expect(crops().GetUsePropData(1)?.id ?? -1).toBe(inUse);
    // Bad progress is replaced slot by slot: the text and the negative number read 0 while the 7
    // beside them survives.
    expect([1, 2, 3].map((i) => crops().GetGroupProgress(1, i))).toEqual(
      Array.isArray((record as { GROUP_PRO1?: unknown }).GROUP_PRO1) ? [0, 0, 7] : [0, 0, 0],
    );
  });
});

/**
 * Gives the flags HAVE101 to HAVE1601, the first level of all sixteen crops, so that no crop is
 * left at level 0.
 */
function allLevel1(): Record<string, boolean> {
  const r: Record<string, boolean> = {};
  for (let c = 1; c <= 16; c++) r[`HAVE${c * 100 + 1}`] = true;
  return r;
}
