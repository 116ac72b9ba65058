import { registerComponent } from "../../engine/core/registry";
import { GuideLogicBase } from "../Base/GuideLogicBase";
import { GuideDataManager } from "../Manager/GuideDataManager";

/** The second line level, with two guided paths. */
export class GuideLogic11 extends GuideLogicBase {
  override curGuideSet = GuideDataManager.GUIDE_COLLECT_SET2;
  override stateKeys: readonly string[] = ["INIT_LINE_LEVEL", "END_LINE_PATH"];

  override StartNextIndexGuide(): Promise<void> {
    return this.RunStepLoop();
  }
}

registerComponent("GuideLogic11", GuideLogic11);
