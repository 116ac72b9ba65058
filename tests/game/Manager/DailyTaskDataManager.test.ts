/*
 * Checks the daily tasks: how a day's set is drawn, kept or replaced, how play advances it, and
 * how rewards are claimed. The DAILY_TASK record carries the day it was drawn for, and a start on
 * another day clears its counters and claims. Progress and claims are stored under the task's id,
 * and the tests write them there to reach a given state. The clock is fixed at each start, so the
 * stored day is either today or a known distance away.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DailyTaskDataManager } from "../../../src/game/Manager/DailyTaskDataManager";
import { UserDataManager } from "../../../src/game/Manager/UserDataManager";
import { type EconomyWorld, economyWorld } from "../economy-world";

const NOW = Date.parse("2024-03-01T09:00:00+08:00");
/**
 * The day is stored as locale text, so the expected value is made by the same call; a written date
 * would fail under another locale.
 */
const TODAY = new Date(NOW).toLocaleDateString();

let w: EconomyWorld;
afterEach(() => w?.stop());

const tasks = () => DailyTaskDataManager.Instance;

describe("the day's tasks", () => {
  it.each([1, 2, 3, 4, 5])(
    "draws nine on a first start, the fixed one first, no type above three (seed %i)",
    async (seed) => {
      w = await economyWorld({ now: NOW, seed });
      const today = tasks().GetCurTaskDatas();
      expect(today).toHaveLength(9);
      expect(today[0].id).toBe(601);
      // A set drops repeats, so a size of 9 shows that no task was drawn twice.
      expect(new Set(today.map((d) => d.id)).size).toBe(9);
      for (const type of [1, 2, 5, 6, 7]) expect(today.filter((d) => d.type === type).length).toBeLessThanOrEqual(3);
      expect(today.some((d) => d.type === DailyTaskDataManager.TYPE_EXPLORE)).toBe(false);
      expect(w.stored("DAILY_TASK")?.REFRESH_DATE).toBe(TODAY);
    },
  );

  it("keeps the same day's tasks and progress, and clears them on the next day", async () => {
    const day = { REFRESH_DATE: TODAY, TASK_IDS: [601, 101, 201, 501], TASK_PROGRESS101: 4, TASK_RECEIVED501: true };
    w = await economyWorld({ now: NOW, records: { DAILY_TASK: day } });
    expect(tasks().GetCurTaskIds()).toEqual([601, 101, 201, 501]);
    expect(tasks().GetTaskProgress(101)).toBe(4);
    // The hook after the test stops just the world held last, so the first one has to be ended
    // here before it is replaced.
    w.stop();
    // The same record is read 24 hours later. Its stored day no longer matches, so the 4 steps and
    // the claim must not carry over.
    w = await economyWorld({ now: NOW + 86_400_000, records: { DAILY_TASK: day } });
    expect(tasks().GetTaskProgress(101)).toBe(0);
    expect(tasks().GetHaveReceiveReward(501)).toBe(false);
  });

  it("advances every drawn task of the crop, and none when the crop is not drawn", async () => {
    const day = { REFRESH_DATE: TODAY, TASK_IDS: [601, 101, 201, 502] };
    w = await economyWorld({ now: NOW, records: { DAILY_TASK: day } });
    // The count goes to tasks in the drawn list. Task 102 is not in it and stays at 0, even though
    // harvests are reported.
    tasks().AddTypeTargetTaskProgress(DailyTaskDataManager.TYPE_CROP_HARVEST, 1, 1, false);
    tasks().AddTypeTargetTaskProgress(DailyTaskDataManager.TYPE_CROP_HARVEST, 2, 1, false);
    tasks().AddTypeTaskProgress(DailyTaskDataManager.TYPE_AD, 5);
    expect([101, 201, 102, 502].map((id) => tasks().GetTaskProgress(id))).toEqual([1, 1, 0, 5]);
    // Task 502 is full at 5, while 101 stands at 1 of 50. As 502 is still unclaimed, there is a
    // reward to take.
    expect(tasks().GetCurFinishNormalTaskNum()).toBe(1);
    expect(tasks().GetCanRecieveTask()).toBe(true);
  });
});

describe("claiming the day's tasks", () => {
  // The extra fields are spread last, so a test can also replace the day or the drawn ids.
  const day = (more: Record<string, unknown>) => ({
    DAILY_TASK: { REFRESH_DATE: TODAY, TASK_IDS: [601, 101, 201], ...more },
  });

  // A lower place sorts first: claimable tasks at 1, open ones at 2, claimed ones at 3. The claim
  // outweighs the counter, so 80 of 50 still goes to the end.
  it.each([
    { progress: 49, received: false, index: 2 },
    { progress: 50, received: false, index: 1 },
    { progress: 80, received: true, index: 3 },
  ])(
    "puts a task at $progress of 50, claimed $received, in sort place $index",
    async ({ progress, received, index }) => {
      w = await economyWorld({ now: NOW, records: day({ TASK_PROGRESS101: progress, TASK_RECEIVED101: received }) });
      expect(tasks().GetDataById(101)!.GetSortIndex()).toBe(index);
    },
  );

  it("pays sun for a harvest task and 200 stars for the fixed one, each marked claimed", async () => {
    w = await economyWorld({ now: NOW, records: day({ TASK_PROGRESS101: 50 }) });
    tasks().GetDataById(101)!.ReceiveReward(false, 1);
    expect([UserDataManager.Instance.GetSunNum(), tasks().GetHaveReceiveReward(101)]).toEqual([25, true]);
    // The fixed task has no counter of its own in this record and is still paid when claimed.
    tasks().GetDataById(601)!.ReceiveReward(false, 1);
    expect([UserDataManager.Instance.GetStarNum(), tasks().GetHaveReceiveReward(601)]).toEqual([200, true]);
  });

  it("clears a task's counter and claim", async () => {
    w = await economyWorld({ now: NOW, records: day({ TASK_PROGRESS101: 50, TASK_RECEIVED101: true }) });
    // Both parts have to go together: a claim left behind would keep the restarted task in the
    // last place.
    tasks().GetDataById(101)!.ClearProgress(true);
    expect([tasks().GetTaskProgress(101), tasks().GetHaveReceiveReward(101)]).toEqual([0, false]);
  });

  it.each([
    [1, true],
    [2, true],
    [3, true],
    [4, false],
    [5, true],
    [6, true],
    [7, false],
  ])("offers a go-to for type %i: %s", async (type, can) => {
    w = await economyWorld({ now: NOW });
    expect(tasks().IsCanJump(type)).toBe(can);
  });
});
