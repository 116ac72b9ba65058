/*
 * Drives medicines through their managers in an economy world seeded with levels, products, water
 * and sun. A lookup by tab, kind and param finds the medicine, its stored level picks the row that
 * holds its effect, and an upgrade checks the next row's cost before it takes anything and raises
 * the level. Toasts are caught in a list in place of being shown, and events land in the shared
 * heard list.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventDispatcher } from "../../../src/common/EventDispatcher";
import { MedicineDataManager } from "../../../src/game/Manager/MedicineDataManager";
import { MedicinePropDataManager } from "../../../src/game/Manager/MedicinePropDataManager";
import { ProductDataManager } from "../../../src/game/Manager/ProductDataManager";
import { UIManager } from "../../../src/game/Manager/UIManager";
import { UserDataManager } from "../../../src/game/Manager/UserDataManager";
import { type EconomyWorld, economyWorld, heard } from "../economy-world";

let w: EconomyWorld;
afterEach(() => w?.stop());

const meds = () => MedicineDataManager.Instance;
const med = (id: number) => meds().GetDataById(id)!;

async function boot(records: Record<string, Record<string, unknown>> = {}): Promise<string[]> {
  w = await economyWorld({ records });
  const toasts: string[] = [];
  // The spy goes in after the world has started and stands in for the real toast, keeping text and
  // offset together so that one string checks both.
  vi.spyOn(UIManager.Instance, "ShowTiaoZi").mockImplementation(async (text: string, offset = 0) => {
    toasts.push(`${text} @${offset}`);
  });
  return toasts;
}

describe("finding a reader's medicine", () => {
  // The param is compared as text and may be left out for kinds that need none. A kind or a param
  // without a match gives null.
  it.each([
    { type: 1, addType: 101, param: "3", id: 103 },
    { type: 1, addType: 102, param: "4", id: 108 },
    { type: 1, addType: 103, param: "1", id: 109 },
    { type: 2, addType: 202, param: "1", id: 202 },
    { type: 2, addType: 202, param: "2", id: 206 },
    { type: 2, addType: 206, param: undefined, id: 207 },
    { type: 2, addType: 207, param: "5", id: 212 },
    { type: 3, addType: 306, param: undefined, id: 306 },
    { type: 3, addType: 304, param: undefined, id: null },
    { type: 1, addType: 101, param: "9", id: null },
  ])("kind $addType of tab $type with param $param is medicine $id", async ({ type, addType, param, id }) => {
    await boot();
    expect(meds().GetDataByTypeParam(type, addType, param)?.id ?? null).toBe(id);
  });
});

describe("levels and their effect", () => {
  it("adds 0 at level 0 and shows it; the effect text takes the shortest decimal", async () => {
    await boot({ MEDICINE_DATA: { LEVEL106: 3 } });
    expect(med(105).CurPropData!.addition).toBe(0);
    expect(med(105).GetDesc()).toBe("土地植物生长速度+0%");
    // The stored level 3 is worth 7.5, printed without padding zeros; a whole number such as 0
    // gets no decimal point.
    expect(med(106).GetDesc()).toBe("水生植物生长速度+7.5%");
  });

  it.each([
    { id: 101, max: 15 },
    { id: 207, max: 15 },
    { id: 208, max: 2 },
    { id: 301, max: 70 },
    { id: 306, max: 50 },
  ])("stops medicine $id at level $max, even for a free upgrade", async ({ id, max }) => {
    await boot({ MEDICINE_DATA: { [`LEVEL${id}`]: max } });
    expect(med(id).GetNextPropdata()).toBeNull();
    expect(med(id).IsCanUpGrade()).toBe(false);
    // The true asks for a free upgrade, so cost cannot be what stops it: only the missing next row
    // does.
    med(id).UpGrade(true);
    expect([med(id).GetCurLevel(), med(id).CurPropData?.level]).toEqual([max, max]);
  });

  // A number is held between 0 and the top level, 15 for this medicine. A text is not converted,
  // so "7" counts as 0. Without this the level could point at a row that does not exist.
  it.each([
    { stored: 99, level: 15 },
    { stored: -3, level: 0 },
    { stored: "7", level: 0 },
  ])("reads a stored level of $stored as $level, so its row is always there", async ({ stored, level }) => {
    await boot({ MEDICINE_DATA: { LEVEL101: stored } });
    expect(med(101).GetCurLevel()).toBe(level);
    expect(med(101).CurPropData?.level).toBe(level);
  });

  it("reads an empty level cell as level 0", async () => {
    await boot();
    expect(MedicinePropDataManager.Instance.GetDataByLevel(211, 0)?.addition).toBe(0);
  });

  it("raises the pick durability's event always and the catalogue's only for the animal tab", async () => {
    await boot();
    w.listen(EventDispatcher.MEDICINE_UPGRADE, EventDispatcher.TOTAL_BTN_REFREHS_RED);
    meds().SetCurLevel(105, 1);
    meds().SetCurLevel(201, 1);
    // By the rule in the title the red-point event belongs to 201, which means it is raised before
    // that medicine's own upgrade event.
    expect(heard).toEqual(["MEDICINE_UPGRADE 105", "TOTAL_BTN_REFREHS_RED", "MEDICINE_UPGRADE 201"]);
  });
});

describe("upgrading", () => {
  it("is free for medicine 101's first level, the tutorial's", async () => {
    await boot();
    // The world holds no products and no water here, so a yes can only mean that the first level
    // costs nothing.
    expect(med(101).IsCanUpGrade()).toBe(true);
    med(101).UpGrade();
    expect(med(101).CurPropData!.addition).toBe(10);
  });

  it("takes every product and then the water of the next level", async () => {
    await boot({
      MEDICINE_DATA: { LEVEL101: 1 },
      LOCAL_PRODUCT_DATA_ARRAY: { LOCAL_PRODUCT_NUM4: 150, LOCAL_PRODUCT_NUM5: 100 },
      LOCAL_USER_DATA_ARRAY: { LOCAL_WATERESS_NUM: 130 },
    });
    med(101).UpGrade();
    const products = ProductDataManager.Instance;
    // Level 2 costs 100 of product 4, 100 of product 5 and 100 water: 150, 100 and 130 become 50,
    // 0 and 30. Product 5 ends at exactly 0, so having just enough is enough.
    expect([products.GetNumById(4), products.GetNumById(5), UserDataManager.Instance.GetWaterNum()]).toEqual([
      50, 0, 30,
    ]);
    expect(med(101).GetCurLevel()).toBe(2);
  });

  it("pays sun for a rear limit", async () => {
    await boot({ LOCAL_PRODUCT_DATA_ARRAY: { LOCAL_PRODUCT_NUM18: 20 }, LOCAL_USER_DATA_ARRAY: { LOCAL_SUN_NUM: 25 } });
    med(209).UpGrade();
    // The price is 20 sun, leaving 5 of 25, and the first level adds 1 to the limit.
    expect([UserDataManager.Instance.GetSunNum(), med(209).CurPropData!.addition]).toEqual([5, 1]);
  });

  // Products are checked before water, and the check stops at the first shortage. In the second
  // case both products are there in full and the water is one short of 100.
  it.each([
    { what: "names only the first missing product", products: {}, water: 1e6, toast: "马铃薯不足 @100" },
    {
      what: "names the water when only that is short",
      products: { LOCAL_PRODUCT_NUM4: 100, LOCAL_PRODUCT_NUM5: 100 },
      water: 99,
      toast: "水精华不足 @100",
    },
  ])("$what, and changes nothing", async ({ products, water, toast }) => {
    const toasts = await boot({
      MEDICINE_DATA: { LEVEL101: 1 },
      LOCAL_PRODUCT_DATA_ARRAY: products,
      LOCAL_USER_DATA_ARRAY: { LOCAL_WATERESS_NUM: water },
    });
    expect(med(101).IsCanUpGrade(true)).toBe(false);
    med(101).UpGrade();
    // Two calls were made but one toast is expected, so only one of them may speak; a toast from
    // both would fail here.
    expect(toasts).toEqual([toast]);
    expect([med(101).GetCurLevel(), UserDataManager.Instance.GetWaterNum()]).toEqual([1, water]);
  });

  it("shows the red point only once the goddess is open", async () => {
    await boot();
    // A new player already has something to upgrade, since medicine 101's first level is free. The
    // overall red point still stays off until the goddess flag is set.
    expect(meds().IsShowRedPointByType(MedicineDataManager.TYPE_CROP)).toBe(true);
    expect(meds().IsNeedShowRedPoint()).toBe(false);
    UserDataManager.Instance.SetLocalDataKeyValue(UserDataManager.LOCAL_OPEN_GODDESS, true, false);
    expect(meds().IsNeedShowRedPoint()).toBe(true);
  });
});
