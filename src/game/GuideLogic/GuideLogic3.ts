import { registerComponent } from "../../engine/core/registry";
import { GuideLogicBase } from "../Base/GuideLogicBase";
import { GuideDataManager } from "../Manager/GuideDataManager";

/** The wish coin that opens the goddess. */
export class GuideLogic3 extends GuideLogicBase {
  override curGuideSet = GuideDataManager.GUIDE_WISH_SET;
  override stateKeys: readonly string[] = [];

  override StartNextIndexGuide(): Promise<void> {
    return this.RunStepLoop();
  }
}

registerComponent("GuideLogic3", GuideLogic3);
