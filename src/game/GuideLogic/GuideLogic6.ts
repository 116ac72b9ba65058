import { registerComponent } from "../../engine/core/registry";
import { GuideLogicBase } from "../Base/GuideLogicBase";
import { GuideDataManager } from "../Manager/GuideDataManager";

/** Skin pieces and the chicken's second skin. */
export class GuideLogic6 extends GuideLogicBase {
  override curGuideSet = GuideDataManager.GUIDE_ANIM_PIECE_SET;
  override stateKeys: readonly string[] = ["END_AIMAL_SHOW"];

  override StartNextIndexGuide(): Promise<void> {
    return this.RunStepLoop();
  }
}

registerComponent("GuideLogic6", GuideLogic6);
