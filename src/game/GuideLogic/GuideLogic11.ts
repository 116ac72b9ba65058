import { registerComponent } from "../../engine/core/registry";
import { GuideLogicBase } from "../Base/GuideLogicBase";
import { PanelConst } from "../Const/PanelConst";
import type { DialogData } from "../Data/DialogData";
import { GuideDataManager } from "../Manager/GuideDataManager";
import { LinePathDataManager } from "../Manager/LinePathDataManager";
import { PointAtLevelButton, StartGuideRoute } from "./LineGuideSteps";

const INIT_LINE_LEVEL = "INIT_LINE_LEVEL";
const END_LINE_PATH = "END_LINE_PATH";
/** The second level button of the first collection's map. */
const SECOND_LEVEL = 1;

/** The second line level: two animals, two routes. */
export class GuideLogic11 extends GuideLogicBase {
  override curGuideSet = GuideDataManager.GUIDE_COLLECT_SET2;
  override stateKeys: readonly string[] = [INIT_LINE_LEVEL, END_LINE_PATH];

  override StartNextIndexGuide(): Promise<void> {
    return this.RunStepLoop();
  }

  protected override async RunStep(step: number, dialogs: DialogData[]): Promise<void> {
    const next = () => void this.StartNextIndexGuide();
    switch (step) {
      case 1:
        this.SaveAsFinish();
        await PointAtLevelButton(this, SECOND_LEVEL, () => this.WaitState(INIT_LINE_LEVEL));
        return;
      case 2:
        this.StopWaitState(INIT_LINE_LEVEL);
        await this.ShowDialogStep(dialogs, next, [PanelConst.COLLECT_MESS_PANEL, PanelConst.LINE_PANEL]);
        return;
      case 3:
        StartGuideRoute(this, LinePathDataManager.ID_GUIDE_PATH3);
        this.WaitState(END_LINE_PATH);
        return;
      case 4:
        // Called from within the route's end: the bus does not call the listener added again here
        // until the next raise, which ends the set.
        this.StopWaitState(END_LINE_PATH);
        StartGuideRoute(this, LinePathDataManager.ID_GUIDE_PATH4);
        this.WaitState(END_LINE_PATH);
        return;
    }
  }
}

registerComponent("GuideLogic11", GuideLogic11);
