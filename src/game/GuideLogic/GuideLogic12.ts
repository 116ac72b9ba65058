import { registerComponent } from "../../engine/core/registry";
import { GuideLogicBase } from "../Base/GuideLogicBase";
import { GuideDataManager } from "../Manager/GuideDataManager";

/** Sending an animal to the first ride. */
export class GuideLogic12 extends GuideLogicBase {
  override curGuideSet = GuideDataManager.GUIDE_ANIMAL_RIDE;
  override stateKeys: readonly string[] = ["SHOW_SELECT_RIDE"];

  override StartNextIndexGuide(): Promise<void> {
    return this.RunStepLoop();
  }
}

registerComponent("GuideLogic12", GuideLogic12);
