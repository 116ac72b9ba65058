import { Utils } from "../../common/Utils";
import type { HandlerRecord } from "../../engine/core/handler";
import { registerComponent } from "../../engine/core/registry";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { GameConst } from "../Const/GameConst";
import { OfflineDataManager } from "../Manager/OfflineDataManager";
import { RandomEvManager } from "../Manager/RandomEvManager";
import { VisitorRewardPanel } from "./VisitorRewardPanel";

const CLASS = "DonateEvRewardPanel";

/** The turtle's chest: fifteen minutes of income, paid the moment the panel opens, doubled by a video. */
export class DonateEvRewardPanel extends VisitorRewardPanel {
  protected readonly adPosition = SdkManager.DONATE_EV_DOUBLE_AD;
  protected readonly takeButtonName = "okBtn";

  protected TakeHandler(): HandlerRecord {
    return Utils.GetHandler(this.node, DonateEvRewardPanel, "OnClickOkBtn");
  }

  protected RewardNum(): number {
    const v = OfflineDataManager.Instance.GetCurOfflineValue() ?? 0;
    return v * GameConst.DONATE_EV_REWARD_NUM * 60;
  }

  /** Paid: the turtle's story ends in the same write as the water. */
  protected ForgetClaim(): void {
    RandomEvManager.Instance.ForgetDonate();
  }

  OnClickOkBtn(): void {
    this.Take();
  }
}

registerComponent(CLASS, DonateEvRewardPanel);
