import { registerComponent } from "../../engine/core/registry";
import { GuideLogicBase } from "../Base/GuideLogicBase";
import { GuideDataManager } from "../Manager/GuideDataManager";

/** The first dig fight. */
export class GuideLogic9 extends GuideLogicBase {
  override curGuideSet = GuideDataManager.GUIDE_DIG_FIGHT;
  override stateKeys: readonly string[] = ["END_FIGHT"];

  override StartNextIndexGuide(): Promise<void> {
    return this.RunStepLoop();
  }
}

registerComponent("GuideLogic9", GuideLogic9);
