import { DailyTaskDataManager } from "../Manager/DailyTaskDataManager";
import { LanguageManager } from "../Manager/LanguageManager";
import { cellNumber, cellText } from "./TableRow";

/** One daily task of the pool. */
export class DailyTaskData {
  id = 0;
  desc = "";
  type = 0;
  weights = 0;
  /** The crop (harvest tasks) or animal (production tasks) counted; else 0. */
  target = 0;
  targetNum = 0;
  rewardType = 0;
  rewardNum = 0;

  static FromRow(row: Record<string, unknown>): DailyTaskData {
    const d = new DailyTaskData();
    d.id = cellNumber(row.id);
    d.desc = cellText(row.taskDesc);
    d.type = cellNumber(row.taskType);
    d.weights = cellNumber(row.weights);
    d.target = cellNumber(row.taskAims);
    d.targetNum = cellNumber(row.aimsNum);
    d.rewardType = cellNumber(row.rewardType);
    d.rewardNum = cellNumber(row.rewardNum);
    return d;
  }

  /** The fixed task counts today's finished others at every reading; the rest their stored counter. */
  GetTaskProgress(): number {
    const tasks = DailyTaskDataManager.Instance;
    if (!tasks) return 0;
    if (this.type === DailyTaskDataManager.TYPE_FINISH_TASK) return tasks.GetCurFinishNormalTaskNum();
    return tasks.GetTaskProgress(this.id);
  }

  IsFinish(): boolean {
    return this.GetTaskProgress() >= this.targetNum;
  }

  IsHaveReceive(): boolean {
    return DailyTaskDataManager.Instance?.GetHaveReceiveReward(this.id) ?? false;
  }

  GetProgressPer(): number {
    if (this.targetNum <= 0) return 1;
    return Math.min(1, Math.max(0, this.GetTaskProgress() / this.targetNum));
  }

  GetDesc(): string {
    const text = LanguageManager.Instance?.GetLanguageByKey(this.desc) ?? this.desc;
    return text.replace("{0}", String(this.targetNum));
  }
}
