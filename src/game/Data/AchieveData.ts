/*
 * Turns a table row into an achievement level and answers how far the player has come with it. The
 * record holds only the fixed target and reward; progress is asked of `AchieveDataManager` by type
 * on each call, so levels of one type share one progress value.
 */
import { AchieveDataManager } from "../Manager/AchieveDataManager";
import { LanguageManager } from "../Manager/LanguageManager";
import { cellNumber } from "./TableRow";

/** One level of one achievement type: its cumulative target and its sun. */
export class AchieveData {
  id = 0;
  level = 0;
  type = 0;
  targetNum = 0;
  rewardType = 0;
  rewardNum = 0;

  static FromRow(row: Record<string, unknown>): AchieveData {
    const d = new AchieveData();
    d.id = cellNumber(row.id);
    d.level = cellNumber(row.achLevel);
    d.type = cellNumber(row.achType);
    d.targetNum = cellNumber(row.aimsNum);
    d.rewardType = cellNumber(row.rewardType);
    d.rewardNum = cellNumber(row.rewardNum);
    return d;
  }

  /** The owner's live value for the types counted elsewhere, else the stored counter. */
  GetCurProgress(): number {
    return AchieveDataManager.Instance.GetProgressOfType(this.type) ?? 0;
  }

  IsFinishPro(): boolean {
    return this.GetCurProgress() >= this.targetNum;
  }

  GetProgressPer(): number {
    // Avoids dividing by zero and agrees with `IsFinishPro`, where progress 0 already meets target
    // 0.
    if (this.targetNum <= 0) return 1;
    // Clamped for display: 30 of 40 gives 0.75, 50 of 40 gives 1.
    return Math.min(1, Math.max(0, this.GetCurProgress() / this.targetNum));
  }

  GetDesc(): string {
    const key = `achieve_desc_${this.type}`;
    // Without a translation the key itself is shown, such as "achieve_desc_3", which has no "{0}"
    // to fill.
    const text = LanguageManager.Instance.GetLanguageByKey(key) ?? key;
    return text.replace("{0}", String(this.targetNum));
  }

  IsCanJump(): boolean {
    return AchieveDataManager.Instance.IsCanJump() ?? true;
  }
}
