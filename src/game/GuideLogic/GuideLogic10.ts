import { registerComponent } from "../../engine/core/registry";
import { GuideLogicBase } from "../Base/GuideLogicBase";
import { GuideDataManager } from "../Manager/GuideDataManager";

/** From fossils to the first dragon. */
export class GuideLogic10 extends GuideLogicBase {
  override curGuideSet = GuideDataManager.GUIDE_FOSSIL_SET;
  override stateKeys: readonly string[] = ["SHOW_FIRST_DRAGON", "INIT_FOSSIL_SPRITE"];

  override StartNextIndexGuide(): Promise<void> {
    return this.RunStepLoop();
  }
}

registerComponent("GuideLogic10", GuideLogic10);
