import { UIEventListener } from "../../common/component/UIEventListener";
import { Utils } from "../../common/Utils";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { RewardFlight } from "../Base/RewardFlight";
import { UIBase } from "../Base/UIBase";
import { GameConst } from "../Const/GameConst";
import { OfflineDataManager } from "../Manager/OfflineDataManager";
import { RandomEvManager } from "../Manager/RandomEvManager";
import { UserDataManager } from "../Manager/UserDataManager";
import "../../common/component/LabelLanguage";

const CLASS = "DonateEvRewardPanel";
const FLIGHT_SPEED = 700;
const FLIGHT_ICONS = 5;

/** The turtle's chest: fifteen minutes of income, paid the moment the panel opens, doubled by a video. */
export class DonateEvRewardPanel extends UIBase {
  rewardNum = 0;

  override onLoad(): void {
    const v = OfflineDataManager.Instance?.GetCurOfflineValue() ?? 0;
    this.rewardNum = v * GameConst.DONATE_EV_REWARD_NUM * 60;
    PlatformHelper.getSdk().ShowAdBtnSendEv(SdkManager.DONATE_EV_DOUBLE_AD);
    const c = this.node.getChildByName("Container");
    const bind = (node: Node | null | undefined, method: string) => {
      if (node) UIEventListener.Get(node, true).addTouchEvent(Utils.GetHandler(this.node, CLASS, method));
    };
    bind(c?.getChildByName("okBtn"), "OnClickOkBtn");
    bind(c?.getChildByName("adBtn"), "OnClickAdBtn");
  }

  override start(): void {
    UserDataManager.Instance?.ChangeWaterNum(this.rewardNum, false, false, false);
    // Paid: the turtle's story ends in the same write as the water.
    RandomEvManager.Instance?.ForgetDonate();
    this.RefreshUi();
  }

  RefreshUi(): void {
    const num = this.node.getChildByPath("Container/num")?.getComponent(Label);
    if (num) num.string = `x${Utils.ConvertNumberToUit(this.rewardNum)}`;
  }

  OnClickOkBtn(): void {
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
      SdkManager.DONATE_EV_DOUBLE_AD,
    );
  }

  ShowGetWaterEff(amount: number): void {
    RewardFlight.Currency("water", amount, FLIGHT_SPEED, this.node, FLIGHT_ICONS, true);
  }
}

registerComponent(CLASS, DonateEvRewardPanel);
