import { registerComponent } from "../../engine/core/registry";
import { GuideLogicBase } from "../Base/GuideLogicBase";
import { GuideDataManager } from "../Manager/GuideDataManager";

/** Natural water: what the fountain's pickups are. */
export class GuideLogic2 extends GuideLogicBase {
  override curGuideSet = GuideDataManager.GUIDE_WATER_SET;
  override stateKeys: readonly string[] = [];

  override StartNextIndexGuide(): Promise<void> {
    return this.RunStepLoop();
  }
}

registerComponent("GuideLogic2", GuideLogic2);
