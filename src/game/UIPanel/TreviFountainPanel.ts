// Registered for the prefab, which names it.
import "../../common/component/LabelLanguage";
import { UIEventListener } from "../../common/component/UIEventListener";
import { Utils } from "../../common/Utils";
import { registerComponent } from "../../engine/core/registry";
import { UIBase } from "../Base/UIBase";
import { UserDataManager } from "../Manager/UserDataManager";

/** The prompt that opens the goddess's wishing fountain; the unlock costs nothing. */
export class TreviFountainPanel extends UIBase {
  override onLoad(): void {
    const c = this.node.getChildByName("Container") ?? this.node;
    const unlock = c.getChildByName("unlockBtn");
    if (unlock)
      UIEventListener.Get(unlock, true).addTouchEvent(Utils.GetHandler(this.node, TreviFountainPanel, "OnClickUnlock"));
  }

  /** Opening the goddess may first jump to the manor; its fade covers the screen while this panel closes. */
  OnClickUnlock(): void {
    UserDataManager.Instance.SetIsOpenGoddess();
    this.CloseThis();
  }
}

registerComponent("TreviFountainPanel", TreviFountainPanel);
