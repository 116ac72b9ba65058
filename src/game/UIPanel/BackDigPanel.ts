/*
 * Asks whether to leave for the mining panel or stay. Both buttons are bound by method name in
 * onLoad, and a missing button is simply left unbound. Cancel only closes the panel, while sure
 * also opens PanelConst.MINING_PANEL.
 */
import { UIEventListener } from "../../common/component/UIEventListener";
import { Utils } from "../../common/Utils";
import { registerComponent } from "../../engine/core/registry";
import { UIBase } from "../Base/UIBase";
import { PanelConst } from "../Const/PanelConst";
import { UIManager } from "../Manager/UIManager";
// Components the panel's description names, registered before it is built.
import "../../common/component/LabelLanguage";

/** Back to the ruins, or stay in the manor. */
export class BackDigPanel extends UIBase {
  override onLoad(): void {
    const c = this.node.getChildByName("Container");
    const sure = c?.getChildByName("sureBtn");
    const cancel = c?.getChildByName("cancelBtn");
    if (sure) UIEventListener.Get(sure, true).addTouchEvent(Utils.GetHandler(this.node, BackDigPanel, "OnClickOk"));
    if (cancel) UIEventListener.Get(cancel, true).addTouchEvent(Utils.GetHandler(this.node, BackDigPanel, "CloseThis"));
  }

  /**
   * This panel closes first, then the mining panel is requested; nothing waits for it to open.
   */
  OnClickOk(): void {
    this.CloseThis();
    void UIManager.Instance.CreateUi(PanelConst.MINING_PANEL);
  }
}

registerComponent("BackDigPanel", BackDigPanel);
