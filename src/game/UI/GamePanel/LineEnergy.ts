import type { GameEventKey } from "../../../common/EventDispatcher";
import { EventDispatcher } from "../../../common/EventDispatcher";
import { registerComponent } from "../../../engine/core/registry";
import { PanelConst } from "../../Const/PanelConst";
import { LineLevelDataManager } from "../../Manager/LineLevelDataManager";
import { UIManager } from "../../Manager/UIManager";
import { MonneyUiBase } from "./MonneyUiBase";

/**
 * The line energy counter of the forest's money bar. Regeneration raises its update every frame, so
 * the number follows it at once; only a reward landing counts up.
 */
export class LineEnergy extends MonneyUiBase {
  protected StoredValue(): number {
    return LineLevelDataManager.Instance.GetCurEnergy() ?? 0;
  }

  protected DisplayEvent(): GameEventKey {
    return EventDispatcher.EV_UPDATE_LINE_ENERGY;
  }

  override RefreshLabel(): void {
    this.uiChangeNum?.SetNum(this.StoredValue());
  }

  OnClickAddBtn(): void {
    void UIManager.Instance.CreateUi(PanelConst.GET_ENERGY_PANEL);
  }
}

registerComponent("LineEnergy", LineEnergy);
