import { UIEventListener } from "../../common/component/UIEventListener";
import { Utils } from "../../common/Utils";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { RewardFlight } from "../Base/RewardFlight";
import { UIBase } from "../Base/UIBase";
import { RandomEvManager } from "../Manager/RandomEvManager";
import { UserDataManager } from "../Manager/UserDataManager";
import { visitorOf } from "./InvestEvPanel";
import "../../common/component/LabelLanguage";

const CLASS = "InvestEvRewardPanel";
const FLIGHT_SPEED = 700;
const FLIGHT_ICONS = 5;

/** The gold pig's return: paid the moment the panel opens, doubled by a video. */
export class InvestEvRewardPanel extends UIBase {
  rewardNum = 0;

  override onLoad(): void {
    this.rewardNum = RandomEvManager.Instance?.investRewardNum ?? 0;
    PlatformHelper.getSdk().ShowAdBtnSendEv(SdkManager.INVEST_REWARD_AD);
    const c = this.node.getChildByName("Container");
    const bind = (node: Node | null | undefined, method: string) => {
      if (node) UIEventListener.Get(node, true).addTouchEvent(Utils.GetHandler(this.node, CLASS, method));
    };
    bind(c?.getChildByName("receiveBtn"), "OnClickReceive");
    bind(c?.getChildByName("adBtn"), "OnClickAdBtn");
  }

  override start(): void {
    if (this.rewardNum > 0) {
      UserDataManager.Instance?.ChangeWaterNum(this.rewardNum, false, false, false);
      // Paid: written at once with the water, so a restart neither loses nor repeats it.
      RandomEvManager.Instance?.ClearInvestReward();
    }
    this.RefreshUi();
  }

  RefreshUi(): void {
    const num = this.node.getChildByPath("Container/num")?.getComponent(Label);
    if (num) num.string = `x${Utils.ConvertNumberToUit(this.rewardNum)}`;
  }

  OnClickReceive(): void {
    this.ShowGetWaterEff(this.rewardNum);
    this.CloseThis();
  }

  OnClickAdBtn(): void {
    PlatformHelper.getSdk().PlatformCallBack(
      SdkManager.REWARD,
      () => {
        const amount = this.rewardNum;
        UserDataManager.Instance?.ChangeWaterNum(amount, false, false, false);
        if (!this.isValid) return;
        this.ShowGetWaterEff(amount * 2);
        this.CloseThis();
      },
      null,
      SdkManager.INVEST_REWARD_AD,
    );
  }

  ShowGetWaterEff(amount: number): void {
    RewardFlight.Currency("water", amount, FLIGHT_SPEED, this.node, FLIGHT_ICONS, true);
  }

  /** However the panel went, the pig walks off and the next visitor may come. */
  override onDestroy(): void {
    const pig = visitorOf(RandomEvManager.ADD_TYPE_INVEST2);
    if (pig) {
      pig.SetNotClick();
      pig.Leave(false);
    }
    RandomEvManager.Instance?.EndEv();
  }
}

registerComponent(CLASS, InvestEvRewardPanel);
