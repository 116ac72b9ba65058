import { registerComponent } from "../../../engine/core/registry";
import { PanelConst } from "../../Const/PanelConst";
import { BuffKey, BuffManager } from "../../Manager/BuffManager";
import { GainEvManager } from "../../Manager/GainEvManager";
import { BoostOfferBtn } from "./BoostOfferBtn";

/** The growth-speed offer and, while growth speed runs, its countdown. */
export class AdSpeedBtn extends BoostOfferBtn {
  override curType = GainEvManager.TYPE_SPEED_GROUP;
  protected override readonly panel = PanelConst.DOUBLE_GROUP_PANEL;

  protected override GetLeftTime(): number {
    return BuffManager.Instance.GetLeftTime(BuffKey.Speed_Group) ?? 0;
  }

  override onLoad(): void {
    super.onLoad();
    this.BindTap();
    // The layout's placeholder time makes a button with no boost running hide itself here.
    this.RefreshTime();
  }

  override start(): void {
    if (this.timeLabel) this.timeLabel.string = "";
  }

  protected override StopAnim(): void {
    super.StopAnim();
    this.node.angle = 0;
  }
}

registerComponent("AdSpeedBtn", AdSpeedBtn);
