/*
 * Fills one day's cell with its amount, received mark and day label from the sign-in record that
 * matches `signId`. It redraws when enabled and when the page calls RefreshUi after a claim.
 */
import { Utils } from "../../../common/Utils";
import { Component } from "../../../engine/core/component";
import { type PropTable, prop } from "../../../engine/core/props";
import { registerComponent } from "../../../engine/core/registry";
import { Label } from "../../../engine/ui/label";
import type { SignInData } from "../../Data/SignInData";
import { SignInDataManager } from "../../Manager/SignInDataManager";

/** One day's cell of the sign-in page; `signId` ties it to its row, `borderType` picks its highlight. */
export class SignInUiItem extends Component {
  static override props: PropTable = {
    rewardNum: prop.component(Label),
    signId: prop.value(),
    borderType: prop.value(),
  };

  /** The amount label; the animal's cell has none. */
  rewardNum: Label | null = null;
  signId = 0;
  /**
   * SignInPanel appends this to "qiandao" to name the border animation, so 1 needs an animation
   * called "qiandao1".
   */
  borderType = 1;

  curSignData: SignInData | null = null;

  override onLoad(): void {
    this.Init();
  }

  Init(): void {
    this.curSignData = SignInDataManager.Instance.GetDataById(this.signId) ?? null;
  }

  override onEnable(): void {
    this.RefreshUi();
  }

  RefreshUi(): void {
    // Looks the record up again if Init found none. Once found it is kept, so a later change of
    // `signId` has no effect here.
    const data = this.curSignData ?? SignInDataManager.Instance.GetDataById(this.signId) ?? null;
    this.curSignData = data;
    if (!data) return;
    if (this.rewardNum) this.rewardNum.string = `x${Utils.ConvertNumberToUit(data.GetRewardNum())}`;
    // Looked up by name on each redraw; a cell without this child just shows no mark.
    const mark = this.node.getChildByName("haveReceive");
    if (mark) mark.active = data.IsHaveReceive();
    const day = this.node.getChildByName("dayLabel")?.getComponent(Label);
    if (day) day.string = data.GetDayLabel();
  }
}

registerComponent("SignInUiItem", SignInUiItem);
