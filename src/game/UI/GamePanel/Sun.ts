/*
 * Feeds the stored sun amount and the key of its refresh event to the shared counter base, and
 * answers the plus button by reporting the click and then opening the sun panel.
 */
import type { GameEventKey } from "../../../common/EventDispatcher";
import { EventDispatcher } from "../../../common/EventDispatcher";
import { registerComponent } from "../../../engine/core/registry";
import { PlatformHelper } from "../../../Sdk/PlatformHelper";
import { PanelConst } from "../../Const/PanelConst";
import { UIManager } from "../../Manager/UIManager";
import { UserDataManager } from "../../Manager/UserDataManager";
import { MonneyUiBase } from "./MonneyUiBase";

/** Feature-click index of the sun counter's plus button. */
const CLICK_INDEX = 2;

/** The sun counter; its plus button tells where sun comes from. */
export class Sun extends MonneyUiBase {
  protected StoredValue(): number {
    // A missing amount (null or undefined) reads as 0.
    return UserDataManager.Instance.GetSunNum() ?? 0;
  }

  protected DisplayEvent(): GameEventKey {
    return EventDispatcher.EV_UPDATE_SUN_SHOW;
  }

  OnClickAddBtn(): void {
    PlatformHelper.getSdk().SendFunctionClickEv(CLICK_INDEX);
    // Not awaited: nothing here depends on the opened panel.
    void UIManager.Instance.CreateUi(PanelConst.GET_SUN_PANEL);
  }
}

registerComponent("Sun", Sun);
