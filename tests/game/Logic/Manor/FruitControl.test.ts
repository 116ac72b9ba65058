/*
 * Boots the manor from chosen save records and checks how a fruit grows through its stages and
 * what gathering it pays. Growth is driven in steps of half a second, and the stage, the timer and
 * the stored progress are read back from the fruit and the crop data. The gathering tests start
 * from fruits stored as ripe, take a snapshot of the counters before and after `Gather`, and
 * compare the differences. The booted game is shared through one variable and ended after a test,
 * once the spies are restored.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CommonOutTip } from "../../../../src/common/component/CommonOutTip";
import { TimeTool } from "../../../../src/common/TimeTool";
import { AchieveDataManager } from "../../../../src/game/Manager/AchieveDataManager";
import { CropDataManager } from "../../../../src/game/Manager/CropDataManager";
import { DailyTaskDataManager } from "../../../../src/game/Manager/DailyTaskDataManager";
import { FunctionDataManager } from "../../../../src/game/Manager/FunctionDataManager";
import { HarvestRewardDataManager } from "../../../../src/game/Manager/HarvestRewardDataManager";
import { ProductDataManager } from "../../../../src/game/Manager/ProductDataManager";
import { UserDataManager } from "../../../../src/game/Manager/UserDataManager";
import { GamePanel } from "../../../../src/game/UIPanel/GamePanel";
import { bootManor, type ManorGame, MORNING, owning } from "./manor-fixture";

let game: ManorGame;
afterEach(() => {
  // The spies sit on shared manager instances, so without this their recorded calls and wrappers
  // would reach into later tests.
  vi.restoreAllMocks();
  game?.done();
});

/** Steps of exactly half a second, so that sums of frame times land on the stage boundaries. */
const HALF = 0.5;

/**
 * Half a second has an exact binary form, so twelve steps add up to 6 without a rounding error;
 * steps of 0.1 s would not give that.
 */
async function halfSteps(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await game.host.step(HALF);
}

describe("a fruit growing in frame time", () => {
  it("passes five equal stages in one 30 s cycle and saves only when a stage changes", async () => {
    game = await bootManor({ records: { CROP_PROP: owning([101]) } });
    const fruit = game.fruit(1, 1);
    expect(fruit.curGroupStage).toBe(0);
    const changes: number[] = [];
    const saved: number[] = [];
    let stage = fruit.curGroupStage;
    // `t` is the time after the step, hence the start at 0.5. The loop runs 2 s past the full
    // cycle so that a change after ripeness would show up as a sixth entry.
    for (let t = HALF; t <= 32; t += HALF) {
      await game.host.step(HALF);
      if (fruit.curGroupStage !== stage) {
        stage = fruit.curGroupStage;
        changes.push(t);
        // Read in the same frame as the change, the stored progress must already equal the seconds
        // grown: 6 at the first change, 12 at the second.
        saved.push(CropDataManager.Instance.GetGroupProgress(1, 1));
      }
    }
    // A 30 s cycle in five stages gives 6 s a stage.
    expect(changes).toEqual([6, 12, 18, 24, 30]);
    expect(saved).toEqual([6, 12, 18, 24, 30]);
    expect(fruit.IsMature()).toBe(true);
  });

  it("grows twice as fast under the growth-speed buff", async () => {
    game = await bootManor({
      records: {
        CROP_PROP: owning([101]),
        BUFF_ARRAY: { SPEED_GROUP: TimeTool.GetDateText(MORNING + 3600 * 1000) },
      },
    });
    // 29 steps are 14.5 s, which count as 29 s of growth at double speed; the next step reaches
    // 30.
    await halfSteps(29);
    expect(game.fruit(1, 1).IsMature()).toBe(false);
    await halfSteps(1);
    expect(game.fruit(1, 1).IsMature()).toBe(true);
  });

  // Each speed-up adds one to the growth rate: one of them halves the 30 s cycle, both make it a third.
  it.each([
    { what: "the held speed button", held: true, buff: false, mature: 15 },
    { what: "the held speed button and the buff", held: true, buff: true, mature: 10 },
  ])("grows faster under $what", async ({ held, buff, mature }) => {
    game = await bootManor({
      records: {
        CROP_PROP: owning([101]),
        ...(buff ? { BUFF_ARRAY: { SPEED_GROUP: TimeTool.GetDateText(MORNING + 3600 * 1000) } } : {}),
      },
    });
    // This flag is static and outlives the booted game, so the `finally` below clears it even when
    // an expectation fails.
    GamePanel.isClickSpeed = held;
    try {
      // Stops one step short of ripeness. For 10 s that is 19 steps, or 9.5 s at triple speed =
      // 28.5 s of growth; the twentieth brings it to 30.
      await halfSteps(mature / HALF - 1);
      expect(game.fruit(1, 1).IsMature()).toBe(false);
      await halfSteps(1);
      expect(game.fruit(1, 1).IsMature()).toBe(true);
    } finally {
      GamePanel.isClickSpeed = false;
    }
  });

  it("does not grow while the game is in the background", async () => {
    game = await bootManor({ records: { CROP_PROP: owning([101]) } });
    await halfSteps(6);
    const before = game.fruit(1, 1).groupTimer;
    game.host.hide();
    // 60 s in the background are two whole cycles, so any growth while hidden would show plainly.
    for (let i = 0; i < 120; i++) await game.host.step(HALF);
    game.host.show();
    await game.host.step(HALF);
    await game.host.step(HALF);
    // Two steps follow the return but only one of them counts: 3 s before, 3.5 s now. The time
    // spent hidden must not arrive as one large step either.
    expect(game.fruit(1, 1).groupTimer).toBeCloseTo(before + HALF, 9);
    expect(game.fruit(1, 1).curGroupStage).toBe(0);
  });

  // Growth medicine of shrubs (108): level 1 takes 2.5 % off, level 15 37.5 %.
  it.each([
    { stored: 12, medicine: 0, stage: 2, timer: 12 },
    { stored: 5, medicine: 1, stage: 0, timer: 5 },
    { stored: 30, medicine: 0, stage: 5, timer: 30 },
    { stored: 30, medicine: 15, stage: 5, timer: 18 },
    { stored: 9999, medicine: 0, stage: 5, timer: 30 },
  ])(
    "restores $stored s stored with medicine level $medicine as stage $stage",
    async ({ stored, medicine, stage, timer }) => {
      game = await bootManor({
        records: {
          CROP_PROP: owning([101]),
          LOCAL_CROP_DATA_ARRAY: { GROUP_PRO1: [stored] },
          MEDICINE_DATA: { LEVEL108: medicine },
        },
      });
      const fruit = game.fruit(1, 1);
      // Without medicine 12 s are two stages of 6 s. Medicine level 1 shortens the cycle to 29.25
      // s and a stage to 5.85 s, so 5 s still lie in stage 0.
      expect(fruit.curGroupStage).toBe(stage);
      // The timer may exceed the given number by up to one second. At medicine level 15 the cycle
      // is 30 × 0.625 = 18.75 s, so 30 s stored must come back as a value between 18 and 19.
      expect(fruit.groupTimer).toBeLessThanOrEqual(timer + 1);
      expect(fruit.groupTimer).toBeGreaterThanOrEqual(timer);
      // A scale of NaN or infinity would slip past the stage and timer checks, so it is tested by
      // itself.
      const scale = fruit.groupScaleNode!.scale;
      expect(Number.isFinite(scale)).toBe(true);
    },
  );

  it("stands still while a level of its crop is being built", async () => {
    game = await bootManor({
      records: {
        CROP_PROP: { ...owning([101]), BUILDING102: true, BUILD_END102: TimeTool.GetDateText(MORNING + 600_000) },
        LOCAL_CROP_DATA_ARRAY: { GROUP_PRO1: [3, 3, 3, 3] },
      },
    });
    // Ten seconds pass, far less than the ten minutes the building takes. A growing fruit would
    // stand at 13 s by then, in stage 2.
    await halfSteps(20);
    expect(game.plot(1).node.active).toBe(false);
    expect(game.fruit(1, 1).groupTimer).toBe(3);
  });
});

describe("gathering a ripe fruit", () => {
  // Derived from the fixture's morning like the buff dates above, not from the machine's clock, so
  // the tests give the same result on any day.
  const today = new Date(MORNING).toLocaleDateString();

  /** Crop 1 at level 3 (30 water a fruit), all four fruits ripe, today's tasks holding "harvest oranges". */
  function harvestRecords(extra: Record<string, Record<string, unknown>> = {}) {
    // `extra` is spread last and replaces a whole record of the same name; nothing is merged
    // inside a record.
    return {
      CROP_PROP: owning([101, 102, 103]),
      LOCAL_CROP_DATA_ARRAY: { USE_PROP1: 103, GROUP_PRO1: [30, 30, 30, 30] },
      DAILY_TASK: { REFRESH_DATE: today, TASK_IDS: [101] },
      ...extra,
    };
  }

  // A plain copy of the four numbers at this moment. The tests compare two such copies, so
  // whatever the boot left in the counters does not matter.
  function counters() {
    return {
      water: UserDataManager.Instance.GetWaterNum(),
      oranges: ProductDataManager.Instance.GetNumById(1),
      achieve: AchieveDataManager.Instance.GetCurProgressByType(AchieveDataManager.TYPE_SHRUB_FRUIT),
      task: DailyTaskDataManager.Instance.GetTaskProgress(101),
    };
  }

  it.each([
    { case: "no bonus", medicine: 0, collection: 0, water: 30 },
    { case: "a 10 % water medicine", medicine: 1, collection: 0, water: 33 },
    { case: "the medicine and a 5 % collection bonus", medicine: 1, collection: 1, water: 34 },
  ])("pays the water of the formula with $case", async ({ medicine, collection, water }) => {
    game = await bootManor({
      records: harvestRecords({ MEDICINE_DATA: { LEVEL104: medicine }, COLLECT_DATA: { COLLECT_LEVEL1: collection } }),
    });
    const before = counters();
    game.fruit(1, 2).Gather(true);
    // With both bonuses, 30 × 1.15 = 34.5 and 33 × 1.05 = 34.65 both come down to 34: the case
    // proves that the fraction is dropped, not in which way the bonuses combine.
    expect(counters().water - before.water).toBe(water);
  });

  it("advances every counter once per fruit, and pays a fruit only once", async () => {
    game = await bootManor({ records: harvestRecords() });
    const unlocks = vi.spyOn(FunctionDataManager.Instance, "AddProgressType");
    const before = counters();
    for (let i = 1; i <= 4; i++) game.fruit(1, i).Gather(i === 4);
    // Fruit 1 has been gathered in the loop and is no longer ripe, so this call must add nothing:
    // the water stays at 120 and not 150.
    game.fruit(1, 1).Gather(true);
    const after = counters();
    expect(after.water - before.water).toBe(4 * 30);
    expect(after.oranges - before.oranges).toBe(4);
    expect(after.achieve - before.achieve).toBe(4);
    expect(after.task - before.task).toBe(4);
    // Comparing the whole list of calls also fixes their number, so a fifth one from the repeated
    // gathering would fail.
    expect(unlocks.mock.calls).toEqual(Array(4).fill([FunctionDataManager.UNLOCK_TYPE_FRUIT, 1, 1]));
  });

  it("doubles the products under the double-fruit buff, not the water or the daily task", async () => {
    game = await bootManor({ records: harvestRecords() });
    // Started only after the boot, so the buff is running when the fruit is gathered while the
    // saved records stay those of the plain case.
    UserDataManager.Instance.AddDoubleFruitDate(180);
    const before = counters();
    game.fruit(1, 1).Gather(true);
    const after = counters();
    expect(after.water - before.water).toBe(30);
    expect(after.oranges - before.oranges).toBe(2);
    // The achievement counter follows the doubled products, whereas the daily task counts the
    // fruit itself.
    expect(after.achieve - before.achieve).toBe(2);
    expect(after.task - before.task).toBe(1);
  });

  it("flies into the companion, queues the first-harvest reward on arrival and grows again", async () => {
    game = await bootManor({ records: harvestRecords() });
    const queued = vi.spyOn(HarvestRewardDataManager.Instance, "AddRewardList");
    const fruit = game.fruit(1, 3);
    // The picture and its parent are noted before gathering, because the flight moves the picture
    // under the manor's node and it has to come back to this parent.
    const picture = fruit.curSpirte!.node;
    const home = picture.parent;
    fruit.Gather(true);
    expect(fruit.isMoving).toBe(true);
    expect(fruit.IsMature()).toBe(false);
    expect(picture.parent).toBe(game.manor.node);
    // Looks for a tip that is valid and visible, so a tip node lying inactive under the manor is
    // not taken for the new one.
    const tip = game.manor.node.children.find((n) => n.getComponent(CommonOutTip)?.isValid && n.activeInHierarchy);
    expect(tip && game.host.label(tip)).toBe("+30");
    // The fruit is still in the air: the water was paid at once, but the reward waits for the
    // arrival.
    expect(queued).not.toHaveBeenCalled();
    await game.host.until(() => !fruit.isMoving, 3);
    expect(picture.parent).toBe(home);
    expect(fruit.curGroupStage).toBe(0);
    // The stored progress is reset along with the stage; otherwise a reload would bring back a
    // ripe fruit that has already been paid.
    expect(CropDataManager.Instance.GetGroupProgress(1, 3)).toBe(0);
    expect(queued).toHaveBeenCalledTimes(1);
    expect(queued.mock.calls[0][0].productId).toBe(1);
  });
});
