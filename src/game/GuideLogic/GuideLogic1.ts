import { EventDispatcher } from "../../common/EventDispatcher";
import { registerComponent } from "../../engine/core/registry";
import { GuideLogicBase } from "../Base/GuideLogicBase";
import { PanelConst } from "../Const/PanelConst";
import { GuideDataManager } from "../Manager/GuideDataManager";
import { UIManager } from "../Manager/UIManager";
import { GamePanel } from "../UIPanel/GamePanel";

/** From this step on the goal chain's button shows again. */
const GOAL_BUTTON_STEP = 8;

/** The opening tutorial: from the first crop to the first goal. */
export class GuideLogic1 extends GuideLogicBase {
  override curGuideSet = GuideDataManager.GUIDE_ORIGIN_SET;
  override stateKeys: readonly string[] = ["TOTAL_FIRST_FRUIT", "OPEN_CROP_PANEL_END", "PLANT_FIRST"];

  override StartNextIndexGuide(): Promise<void> {
    return this.RunStepLoop();
  }

  /** The goal chain's button hides during the first steps. */
  protected override OnStepBegin(step: number): void {
    EventDispatcher.Instance?.InvokeEvent(EventDispatcher.SET_GUIDE_TASK_ACTIVE, step >= GOAL_BUTTON_STEP);
  }

  /** The share-recording button stays hidden while this set runs. */
  override EndLogic(): void {
    super.EndLogic();
    const main = UIManager.Instance?.GetPanelByType(PanelConst.GAME_PANEL.Name)?.panelUI;
    if (main instanceof GamePanel) main.RefreshShowShareVideo();
  }
}

registerComponent("GuideLogic1", GuideLogic1);
