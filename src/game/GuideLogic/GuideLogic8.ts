import { registerComponent } from "../../engine/core/registry";
import { GuideLogicBase } from "../Base/GuideLogicBase";
import { GuideDataManager } from "../Manager/GuideDataManager";

/** Into the mining expedition. */
export class GuideLogic8 extends GuideLogicBase {
  override curGuideSet = GuideDataManager.GUIDE_MINING;
  override stateKeys: readonly string[] = ["SHOW_MINING_MAP", "OPEN_LEVEL_MESS", "OPEN_DIG"];

  override StartNextIndexGuide(): Promise<void> {
    return this.RunStepLoop();
  }
}

registerComponent("GuideLogic8", GuideLogic8);
