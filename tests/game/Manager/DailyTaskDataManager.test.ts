import { afterEach, describe, expect, it } from "vitest";
import { DailyTaskDataManager } from "../../../src/game/Manager/DailyTaskDataManager";
import { type EconomyWorld, economyWorld } from "../economy-world";

const NOW = Date.parse("2024-03-01T09:00:00+08:00");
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
    w.stop();
    w = await economyWorld({ now: NOW + 86_400_000, records: { DAILY_TASK: day } });
    expect(tasks().GetTaskProgress(101)).toBe(0);
    expect(tasks().GetHaveReceiveReward(501)).toBe(false);
  });

  it("advances every drawn task of the crop, and none when the crop is not drawn", async () => {
    const day = { REFRESH_DATE: TODAY, TASK_IDS: [601, 101, 201, 502] };
    w = await economyWorld({ now: NOW, records: { DAILY_TASK: day } });
    tasks().AddTypeTargetTaskProgress(DailyTaskDataManager.TYPE_CROP_HARVEST, 1, 1, false);
    tasks().AddTypeTargetTaskProgress(DailyTaskDataManager.TYPE_CROP_HARVEST, 2, 1, false);
    tasks().AddTypeTaskProgress(DailyTaskDataManager.TYPE_AD, 5);
    expect([101, 201, 102, 502].map((id) => tasks().GetTaskProgress(id))).toEqual([1, 1, 0, 5]);
    expect(tasks().GetCurFinishNormalTaskNum()).toBe(1);
    expect(tasks().GetCanRecieveTask()).toBe(true);
  });
});
