/*
 * Drives the feature unlock rules through a booted economy world: a test boots with stored records
 * or tables, changes crop, animal or progress data, and compares what FunctionDataManager reports
 * with the ordered log in `heard`. That log takes entries from the event listeners and from the
 * wrapper that boot() puts around the tutorial engine, so one array shows the order across both.
 * boot() has to come first in a test, because it assigns `w` and prepares the managers that the
 * helpers read.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventDispatcher } from "../../../src/common/EventDispatcher";
import { AnimalDataManager } from "../../../src/game/Manager/AnimalDataManager";
import { CropPropDataManager } from "../../../src/game/Manager/CropPropDataManager";
import { FunctionDataManager } from "../../../src/game/Manager/FunctionDataManager";
import { GuideManager } from "../../../src/game/Manager/GuideManager";
import { OnlineRewardDataManager } from "../../../src/game/Manager/OnlineRewardDataManager";
import { UIManager } from "../../../src/game/Manager/UIManager";
import { type EconomyWorld, economyWorld, heard } from "../economy-world";

/**
 * Still undefined if the very first boot fails, hence the optional call in the cleanup.
 */
let w: EconomyWorld;
afterEach(() => w?.stop());

const funcs = () => FunctionDataManager.Instance;

async function boot(options: Parameters<typeof economyWorld>[0] = {}): Promise<void> {
  // The test's options are spread last, so they can override `mainScreen` too.
  w = await economyWorld({ mainScreen: true, ...options });
  // The real tutorial engine, noting the sets it is asked to start.
  const guides = GuideManager.Instance;
  // Bound to the manager because the wrapper calls it as a plain function and would lose `this`.
  const judge = guides.JudgeStartGuideBySet.bind(guides);
  // Logs before the real method judges, so `guide 5` in the log shows that the set was asked for,
  // not that it started. The result is handed back so that callers still learn the outcome.
  guides.JudgeStartGuideBySet = (set: number) => {
    heard.push(`guide ${set}`);
    return judge(set);
  };
  // Subscribed after the start, so one of these events raised while the world boots leaves no
  // entry.
  w.listen(
    EventDispatcher.UNLOCK_AUTO_WATER,
    EventDispatcher.OFF_CHECK_AUTO_HARVEST,
    EventDispatcher.MAIN_REFRESH_WISH_BTN,
    EventDispatcher.REFRESH_NEW_FUNC_TIP,
  );
}

/**
 * Starting construction is enough to open a feature; the level need not be finished. Ids combine
 * crop and level: 201 is pineapple level 1, 302 is dragon fruit level 2.
 */
const build = (levelId: number) => CropPropDataManager.Instance.SetIsInBuilding(levelId, true);

describe("the eight features", () => {
  // A crop level counts both when it is owned (`HAVE`) and while it is being built (`BUILDING`);
  // feature 6 reads a count of reared animals instead.
  it.each<{ id: number; condition: string; records: Record<string, Record<string, unknown>> }>([
    { id: 1, condition: "pineapple level 1", records: { CROP_PROP: { HAVE201: true } } },
    { id: 4, condition: "bamboo shoots level 1 being built", records: { CROP_PROP: { BUILDING601: true } } },
    { id: 9, condition: "orange level 2", records: { CROP_PROP: { HAVE102: true } } },
    { id: 2, condition: "dragon fruit level 2", records: { CROP_PROP: { HAVE302: true } } },
    { id: 8, condition: "apple level 1", records: { CROP_PROP: { HAVE1001: true } } },
    { id: 6, condition: "a chicken reared", records: { LOCAL_ANIMAL_DATA_ARRAY: { REAR_NUM2: 1 } } },
    { id: 3, condition: "white lotus level 1", records: { CROP_PROP: { HAVE701: true } } },
    { id: 7, condition: "yellow lotus level 1", records: { CROP_PROP: { HAVE801: true } } },
  ])(
    "opens feature $id with $condition, and only that one; open at start, it is not revealed",
    async ({ id, records }) => {
      await boot({ records });
      // Filters the whole list, so a record that opened a second feature would fail the comparison
      // as well.
      const open = funcs()
        .allDataList.filter((d) => funcs().GetFuncIsUnlock(d.id))
        .map((d) => d.id);
      expect(open).toEqual([id]);
      funcs().CheckNewUnlockFunc();
      expect(heard).toEqual([]);
    },
  );

  it("walks a new game's hint from pineapple to bamboo shoots as the first feature opens", async () => {
    await boot();
    expect(funcs().GetCurNewLockFunc()!.GetDesc()).toBe("种植1级菠萝\n开启水精华");
    // The reveal happens inside this call: the log is compared without letting a frame pass.
    build(201);
    expect(heard).toEqual(["star flight 5", "UNLOCK_AUTO_WATER", "REFRESH_NEW_FUNC_TIP"]);
    expect(funcs().GetCurNewLockFunc()!.id).toBe(4);
    // A further check finds nothing new, so the log stays at three entries.
    funcs().CheckNewUnlockFunc();
    expect(heard).toHaveLength(3);
  });

  it.each([
    { language: "CHINESE" as const, id: 1, hint: "种植1级菠萝\n开启水精华" },
    { language: "ENGLISH" as const, id: 1, hint: "Planting Lv1 Pineapple\nTurn on Water essence" },
    { language: "ENGLISH" as const, id: 9, hint: "Planting Lv2 tangerine\nTurn on Welfare" },
    { language: "CHINESE" as const, id: 6, hint: "饲养小鸡\n开启商城" },
    { language: "ENGLISH" as const, id: 6, hint: "Rearing Chicken\nTurn on Shop" },
  ])("words the hint of feature $id in $language", async ({ language, id, hint }) => {
    await boot({ language });
    expect(funcs().GetDataById(id)!.GetDesc()).toBe(hint);
  });

  // The tutorial request has no fixed place in the reveal: for 302 it follows the feature's own
  // event, for 701 it comes before it.
  it.each([
    { levelId: 302, heard: ["OFF_CHECK_AUTO_HARVEST", "guide 5", "REFRESH_NEW_FUNC_TIP"] },
    // The manor's goddess opens with the medicine feature and asks for her tutorial.
    { levelId: 701, heard: ["guide 3", "MAIN_REFRESH_WISH_BTN", "REFRESH_NEW_FUNC_TIP"] },
  ])(
    "reveals the feature of level $levelId once, when its construction starts",
    async ({ levelId, heard: expected }) => {
      // Feature 1 is stored as open already, so its reveal cannot mix with the one under test.
      await boot({ records: { CROP_PROP: { HAVE201: true } } });
      build(levelId);
      // The repeated call must add nothing; the exact comparison below would show a doubled
      // reveal.
      build(levelId);
      expect(heard.filter((h) => !h.startsWith("star flight"))).toEqual(expected);
    },
  );

  it.each([
    { levelId: 601, name: "task" },
    { levelId: 1001, name: "mining" },
    { levelId: 801, name: "collection" },
    { levelId: 102, name: "welfare" },
  ])("shows the new-feature panel for the $name feature", async ({ levelId }) => {
    await boot();
    build(levelId);
    // Lets the pending work of opening the panel finish before the lookup.
    await w.host.settle();
    expect(UIManager.Instance.GetPanelByType("NewFunctionPanel")).not.toBeNull();
  });

  it("tells the online rewards a frame later once welfare opens", async () => {
    await boot();
    expect(OnlineRewardDataManager.Instance.isUnlockWelfare).toBe(false);
    build(102);
    await w.host.settle();
    await w.host.step();
    expect(OnlineRewardDataManager.Instance.isUnlockWelfare).toBe(true);
  });

  it("opens the shop on a chicken reared during the run with no reveal of its own", async () => {
    await boot();
    expect(funcs().GetFuncIsUnlock(6)).toBe(false);
    // Written straight into the animal data, so the test calls the check itself. Just the general
    // tip event follows, with no event or tutorial request specific to feature 6.
    AnimalDataManager.Instance.SetLocalDataKeyValue("REAR_NUM2", 1, false);
    funcs().CheckNewUnlockFunc();
    expect(funcs().GetFuncIsUnlock(6)).toBe(true);
    expect(heard).toEqual(["REFRESH_NEW_FUNC_TIP"]);
  });

  it("stores no progress for a harvest: no shipped feature counts fruit", async () => {
    await boot();
    funcs().AddProgressType(FunctionDataManager.UNLOCK_TYPE_FRUIT, 1, 3);
    expect(funcs().allDataList.map((d) => d.GetCurProgress())).toEqual(Array(8).fill(0));
    // Null means that the record was never written, which is stricter than finding zeros in it.
    expect(w.stored("FUNCTION_DATA")).toBeNull();
    expect(heard).toEqual([]);
  });

  it("counts fruit for a feature that asks for it, and opens it at its number", async () => {
    // One row replaces the shipped table and asks for five of fruit 3. Progress goes to 3, which
    // leaves the feature closed, then to 3 + 2 = 5, which opens it; the last 2 leave it at 5
    // instead of 7.
    const row = { id: 1, unlockType: 2, unlockId: 3, needNum: 5, btnRes: "", descKey: "" };
    await boot({ tables: { functionData: [row] } });
    expect(funcs().GetDataById(1)!.GetDesc()).toBe("收获5个火龙果\n开启水精华");
    funcs().AddProgressType(FunctionDataManager.UNLOCK_TYPE_FRUIT, 3, 3);
    expect(funcs().GetFuncIsUnlock(1)).toBe(false);
    funcs().AddProgressType(FunctionDataManager.UNLOCK_TYPE_FRUIT, 3, 2);
    expect(funcs().GetFuncIsUnlock(1)).toBe(true);
    funcs().AddProgressType(FunctionDataManager.UNLOCK_TYPE_FRUIT, 3, 2);
    expect(funcs().GetFuncProgressById(1)).toBe(5);
    // AddProgressType reveals the feature without a separate check, and the harvest after the
    // opening does not reveal it again.
    expect(heard).toEqual(["UNLOCK_AUTO_WATER", "REFRESH_NEW_FUNC_TIP"]);
  });
});
