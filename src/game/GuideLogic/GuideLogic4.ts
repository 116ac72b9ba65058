import { registerComponent } from "../../engine/core/registry";
import { GuideLogicBase } from "../Base/GuideLogicBase";
import { GuideDataManager } from "../Manager/GuideDataManager";

/** The goddess and her medicines. */
export class GuideLogic4 extends GuideLogicBase {
  override curGuideSet = GuideDataManager.GUIDE_GODNESS_SET;
  override stateKeys: readonly string[] = ["MEDICINE_PANEL"];

  override StartNextIndexGuide(): Promise<void> {
    return this.RunStepLoop();
  }
}

registerComponent("GuideLogic4", GuideLogic4);
