import "../../common/component/LabelLanguage";
import { UIEventListener } from "../../common/component/UIEventListener";
import { Utils } from "../../common/Utils";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { RewardFlight } from "../Base/RewardFlight";
import { UIBase } from "../Base/UIBase";
import { UserDataManager } from "../Manager/UserDataManager";

/** Speed of the water icons flying to the counter, units a second. */
const FLIGHT_SPEED = 700;
const FLIGHT_ICONS = 5;

/**
 * Tells the player what the manor earned while away. The amount is credited before the panel
 * opens; confirming only flies it to the water counter, a watched video pays it once more.
 */
export class OfflineRewardPanel extends UIBase {
  /** The amount last handed in, already in the player's water. */
  rewardNum = 0;

  private numLabel: Label | null = null;

  override onLoad(): void {
    this.Init();
    PlatformHelper.getSdk().ShowAdBtnSendEv(SdkManager.AD_OFFLINE_REWARD);
  }

  Init(): void {
    const ok = this.node.getChildByPath("Container/okBtn");
    if (ok) UIEventListener.Get(ok, true).addTouchEvent(Utils.GetHandler(this.node, "OfflineRewardPanel", "OnClickOk"));
    const ad = this.node.getChildByPath("Container/adBtn");
    if (ad) UIEventListener.Get(ad, true).addTouchEvent(Utils.GetHandler(this.node, "OfflineRewardPanel", "OnClickAd"));
    this.numLabel = this.node.getChildByPath("Container/getLabel/num")?.getComponent(Label) ?? null;
  }

  /** A later absence hands its amount to the open panel: the label and both buttons follow the last one. */
  SetData(amount: number): void {
    this.rewardNum = amount;
    this.InitUi();
  }

  InitUi(): void {
    if (this.numLabel) this.numLabel.string = `x${Utils.ConvertNumberToUit(this.rewardNum)}`;
  }

  OnClickOk(): void {
    this.ShowGetWaterEff(this.rewardNum);
    this.CloseThis();
  }

  OnClickAd(): void {
    PlatformHelper.getSdk().PlatformCallBack(
      SdkManager.REWARD,
      () => {
        const amount = this.rewardNum;
        // The first payment is already in; the flight's arrival refreshes the counter.
        UserDataManager.Instance?.ChangeWaterNum(amount, false, false, false);
        if (!this.isValid) return;
        this.ShowGetWaterEff(amount * 2);
        this.CloseThis();
      },
      // A failed or closed video leaves the panel as it was.
      null,
      SdkManager.AD_OFFLINE_REWARD,
    );
  }

  ShowGetWaterEff(amount: number): void {
    RewardFlight.Currency("water", amount, FLIGHT_SPEED, this.node, FLIGHT_ICONS, true);
  }
}

registerComponent("OfflineRewardPanel", OfflineRewardPanel);
