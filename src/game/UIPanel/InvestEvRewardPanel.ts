import { Utils } from "../../common/Utils";
import type { HandlerRecord } from "../../engine/core/handler";
import { registerComponent } from "../../engine/core/registry";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { RandomEvManager } from "../Manager/RandomEvManager";
import { visitorOf } from "./InvestEvPanel";
import { VisitorRewardPanel } from "./VisitorRewardPanel";

const CLASS = "InvestEvRewardPanel";

/** The gold pig's return: paid the moment the panel opens, doubled by a video. */
export class InvestEvRewardPanel extends VisitorRewardPanel {
  protected readonly adPosition = SdkManager.INVEST_REWARD_AD;
  protected readonly takeButtonName = "receiveBtn";

  protected TakeHandler(): HandlerRecord {
    return Utils.GetHandler(this.node, InvestEvRewardPanel, "OnClickReceive");
  }

  protected RewardNum(): number {
    return RandomEvManager.Instance.investRewardNum ?? 0;
  }

  /** Paid: written at once with the water, so a restart neither loses nor repeats it. */
  protected ForgetClaim(): void {
    RandomEvManager.Instance.ClearInvestReward();
  }

  /** A return already paid (or none) is not paid again. */
  protected override PayOnOpen(): void {
    if (this.rewardNum > 0) super.PayOnOpen();
  }

  OnClickReceive(): void {
    this.Take();
  }

  /** However the panel went, the pig walks off and the next visitor may come. */
  override onDestroy(): void {
    const pig = visitorOf(RandomEvManager.ADD_TYPE_INVEST2);
    if (pig) {
      pig.SetNotClick();
      pig.Leave(false);
    }
    RandomEvManager.Instance.EndEv();
  }
}

registerComponent(CLASS, InvestEvRewardPanel);
