import "../../common/component/LabelLanguage";
import { UIEventListener } from "../../common/component/UIEventListener";
import { Utils } from "../../common/Utils";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { RewardFlight } from "../Base/RewardFlight";
import { UIBase } from "../Base/UIBase";

/** Speed of the water icons flying to the counter, units a second. */
const FLIGHT_SPEED = 700;
const FLIGHT_ICONS = 5;

/**
 * Tells the player what the manor earned while away. The amount is credited before the panel
 * opens; confirming only flies it to the water counter.
 */
export class OfflineRewardPanel extends UIBase {
  /** The amount last handed in, already in the player's water. */
  rewardNum = 0;

  private numLabel: Label | null = null;

  override onLoad(): void {
    this.Init();
  }

  Init(): void {
    const ok = this.node.getChildByPath("Container/okBtn");
    if (ok) UIEventListener.Get(ok, true).addTouchEvent(Utils.GetHandler(this.node, "OfflineRewardPanel", "OnClickOk"));
    this.numLabel = this.node.getChildByPath("Container/getLabel/num")?.getComponent(Label) ?? null;
  }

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

  ShowGetWaterEff(amount: number): void {
    RewardFlight.Currency("water", amount, FLIGHT_SPEED, this.node, FLIGHT_ICONS, true);
  }
}

registerComponent("OfflineRewardPanel", OfflineRewardPanel);
