/*
 * Feeds the stored water amount and the key of its refresh event to the shared counter base, and
 * answers the plus button by reporting the click and then opening the water panel.
 */
import type { GameEventKey } from "../../../common/EventDispatcher";
import { EventDispatcher } from "../../../common/EventDispatcher";
import { registerComponent } from "../../../engine/core/registry";
import { PlatformHelper } from "../../../Sdk/PlatformHelper";
import { PanelConst } from "../../Const/PanelConst";
import { UIManager } from "../../Manager/UIManager";
import { UserDataManager } from "../../Manager/UserDataManager";
import { MonneyUiBase } from "./MonneyUiBase";

/** Feature-click index of the water counter's plus button. */
const CLICK_INDEX = 1;

/** The water counter; its plus button offers water for a video. */
export class Water extends MonneyUiBase {
  protected StoredValue(): number {
    // A missing amount (null or undefined) reads as 0.
    return UserDataManager.Instance.GetWaterNum() ?? 0;
  }

  protected DisplayEvent(): GameEventKey {
    return EventDispatcher.EV_UPDATE_WATER_SHOW;
  }

  OnClickAddBtn(): void {
    PlatformHelper.getSdk().SendFunctionClickEv(CLICK_INDEX);
    // Not awaited: nothing here depends on the opened panel.
    void UIManager.Instance.CreateUi(PanelConst.GET_WATER_PANEL);
  }
}

registerComponent("Water", Water);
