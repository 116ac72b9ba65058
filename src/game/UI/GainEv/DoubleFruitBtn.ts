import { registerComponent } from "../../../engine/core/registry";
import { PanelConst } from "../../Const/PanelConst";
import { GainEvManager } from "../../Manager/GainEvManager";
import { UserDataManager } from "../../Manager/UserDataManager";
import { BoostOfferBtn } from "./BoostOfferBtn";

/** The double-fruit offer and, while double fruit runs, its countdown. */
export class DoubleFruitBtn extends BoostOfferBtn {
  override curType = GainEvManager.TYPE_DOUBLE_FRUIT;
  protected override readonly panel = PanelConst.DOUBLE_FRUIT_PANEL;

  protected override GetLeftTime(): number {
    return UserDataManager.Instance.GetDoubleFruitLeftTime() ?? 0;
  }

  override start(): void {
    // The countdown is rebuilt from the stored end, so a restart mid-boost shows the right time.
    UserDataManager.Instance.RefreshDoubleFruitTime();
    if (this.timeLabel) this.timeLabel.string = "";
    this.node.active = this.GetLeftTime() > 0;
    this.BindTap();
  }

  /** Asked when the goddess is tapped; the offer comes only through the rotation. */
  CheckShow(): void {}

  RecordShowTime(): void {}
}

registerComponent("DoubleFruitBtn", DoubleFruitBtn);
