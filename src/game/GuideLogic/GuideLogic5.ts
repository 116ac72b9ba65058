import { registerComponent } from "../../engine/core/registry";
import { GuideLogicBase } from "../Base/GuideLogicBase";
import { GuideDataManager } from "../Manager/GuideDataManager";

/** The companion's automatic harvest. */
export class GuideLogic5 extends GuideLogicBase {
  override curGuideSet = GuideDataManager.GUIDE_AUTO_HARV_SET;
  override stateKeys: readonly string[] = ["OPEN_END_ZOVO_PANEL", "OPEN_AUTO_HARVE"];

  override StartNextIndexGuide(): Promise<void> {
    return this.RunStepLoop();
  }
}

registerComponent("GuideLogic5", GuideLogic5);
