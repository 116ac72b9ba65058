import "../../common/component/LabelLanguage";
import { UIEventListener } from "../../common/component/UIEventListener";
import { Utils } from "../../common/Utils";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { UIBase } from "../Base/UIBase";
import { DoubleWaterByVideo, FlyWater } from "./VisitorRewardPanel";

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
    if (ok) UIEventListener.Get(ok, true).addTouchEvent(Utils.GetHandler(this.node, OfflineRewardPanel, "OnClickOk"));
    const ad = this.node.getChildByPath("Container/adBtn");
    if (ad) UIEventListener.Get(ad, true).addTouchEvent(Utils.GetHandler(this.node, OfflineRewardPanel, "OnClickAd"));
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
    DoubleWaterByVideo(this, SdkManager.AD_OFFLINE_REWARD);
  }

  ShowGetWaterEff(amount: number): void {
    FlyWater(this, amount);
  }
}

registerComponent("OfflineRewardPanel", OfflineRewardPanel);
