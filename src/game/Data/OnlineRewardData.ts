/*
 * Decides when a play-time reward can be claimed and how much it pays. The elapsed time and the
 * received flags live in the manager, so this row only compares and forwards. Claiming takes two
 * separate steps: SetHaveReceive records the claim but pays nothing, and GetRewardNum only reports
 * the amount.
 */
import { EventDispatcher } from "../../common/EventDispatcher";
import { Utils } from "../../common/Utils";
import { OfflineDataManager } from "../Manager/OfflineDataManager";
import { OnlineRewardDataManager } from "../Manager/OnlineRewardDataManager";
import { cellNumber, cellText } from "./TableRow";

/** One reward for time played today: a row of "onlineRewardData". */
export class OnlineRewardData {
  id = 0;
  type = 0;
  /** Seconds of today's play time that open it. */
  onlineTime = 0;
  uiRes = "";
  uiScale = 1;
  showScale = 1;
  rewardNum = 0;
  poolSet = 0;

  static FromRow(row: Record<string, unknown>): OnlineRewardData {
    const d = new OnlineRewardData();
    d.id = cellNumber(row.id);
    d.type = cellNumber(row.type);
    d.onlineTime = cellNumber(row.onlineTime);
    d.uiRes = cellText(row.uiRes);
    // Both scales fall back to 1, the size that leaves a picture unchanged.
    d.uiScale = cellNumber(row.uiScale, 1);
    d.showScale = cellNumber(row.showScale, 1);
    d.rewardNum = cellNumber(row.rewardNum);
    d.poolSet = cellNumber(row.poolSet);
    return d;
  }

  GetHaveReceive(): boolean {
    return OnlineRewardDataManager.Instance.GetHaveReceive(this.id) ?? false;
  }

  SetHaveReceive(value: boolean, isSave: boolean): void {
    OnlineRewardDataManager.Instance.SetHaveReceive(this.id, value, isSave);
    // Sent after the flag is stored, so listeners that read it see the new state. Clearing a flag
    // sends no event.
    if (value) EventDispatcher.Instance.InvokeEvent(EventDispatcher.REFRESH_ONLINE_TIME_SHOW);
  }

  GetUiBundle(): string {
    return this.uiRes ? Utils.GetRefBundle(this.uiRes) : "";
  }

  GetUiResPath(): string {
    return this.uiRes ? Utils.GetRefPath(this.uiRes) : "";
  }

  /**
   * Reaching the exact second is enough: 300 played opens a reward set at 300.
   */
  IsSatisOnline(): boolean {
    return (OnlineRewardDataManager.Instance.onlineTime ?? 0) >= this.onlineTime;
  }

  IsCanReceive(): boolean {
    return !this.GetHaveReceive() && this.IsSatisOnline();
  }

  /** Water follows the income of this moment. */
  GetRewardNum(): number {
    // rewardNum counts seconds of income here: 600 at 1.5 water per second pays 900. The product
    // is not rounded, so it can carry a fraction.
    if (this.type === OnlineRewardDataManager.TYPE_WATER) {
      return this.rewardNum * (OfflineDataManager.Instance.GetCurOfflineValue() ?? 0);
    }
    return this.rewardNum;
  }
}
