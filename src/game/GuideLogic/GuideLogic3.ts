/*
 * Runs a guide set in which any step shows its dialogs, then opens one panel and asks the step
 * loop for the next step.
 */
import { registerComponent } from "../../engine/core/registry";
import { GuideLogicBase } from "../Base/GuideLogicBase";
import { PanelConst } from "../Const/PanelConst";
import type { DialogData } from "../Data/DialogData";
import { GuideDataManager } from "../Manager/GuideDataManager";
import { UIManager } from "../Manager/UIManager";

/** The wish coin: it wakes the goddess at the fountain. */
export class GuideLogic3 extends GuideLogicBase {
  override curGuideSet = GuideDataManager.GUIDE_WISH_SET;
  override stateKeys: readonly string[] = [];

  override StartNextIndexGuide(): Promise<void> {
    return this.RunStepLoop();
  }

  /**
   * The step number is ignored, so a further step would open the panel again.
   */
  protected override async RunStep(_step: number, dialogs: DialogData[]): Promise<void> {
    await this.ShowDialogStep(dialogs, () => {
      // Not awaited: the next step is requested even if the panel is still opening.
      void UIManager.Instance.CreateUi(PanelConst.TREVIL_PANEL);
      void this.StartNextIndexGuide();
    });
  }
}

registerComponent("GuideLogic3", GuideLogic3);
