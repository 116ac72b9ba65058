import { DailyTaskDataManager } from "../Manager/DailyTaskDataManager";
import { LanguageManager } from "../Manager/LanguageManager";
import { UserDataManager } from "../Manager/UserDataManager";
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
    return DailyTaskDataManager.Instance.GetHaveReceiveReward(this.id) ?? false;
  }

  GetProgressPer(): number {
    if (this.targetNum <= 0) return 1;
    return Math.min(1, Math.max(0, this.GetTaskProgress() / this.targetNum));
  }

  GetDesc(): string {
    const text = LanguageManager.Instance.GetLanguageByKey(this.desc) ?? this.desc;
    return text.replace("{0}", String(this.targetNum));
  }

  SetHaveReceive(): void {
    DailyTaskDataManager.Instance.SetHaveReceiveReward(this.id);
  }

  ClearProgress(isSave = false): void {
    DailyTaskDataManager.Instance.ClearTaskProgress(this.id, isSave);
  }

  IsCanJump(): boolean {
    return DailyTaskDataManager.Instance.IsCanJump(this.type) ?? false;
  }

  /** 1 claimable, 2 in progress, 3 claimed. */
  GetSortIndex(): number {
    if (this.IsHaveReceive()) return 3;
    return this.IsFinish() ? 1 : 2;
  }

  /**
   * The claim: pays the reward times `multiple` in stars or sun with its toast, the counter refreshed
   * only when told, then marks the task claimed. The caller claims only a finished, unclaimed task.
   */
  ReceiveReward(isRefreshShow = true, multiple = 1): void {
    const user = UserDataManager.Instance;
    const amount = this.rewardNum * multiple;
    if (this.rewardType === DailyTaskDataManager.REWARD_STAR) user.ChangeStarNum(amount, false, isRefreshShow, true);
    else if (this.rewardType === DailyTaskDataManager.REWARD_SUN) user.ChangeSunNum(amount, false, isRefreshShow, true);
    this.SetHaveReceive();
  }
}
