import { registerComponent } from "../../engine/core/registry";
import { GuideLogicBase } from "../Base/GuideLogicBase";
import { GuideDataManager } from "../Manager/GuideDataManager";

/** The collection forest and the first line level. */
export class GuideLogic7 extends GuideLogicBase {
  override curGuideSet = GuideDataManager.GUIDE_COLLECT_SET;
  override stateKeys: readonly string[] = [
    "IN_COLLECT_FORESET",
    "COLLECT_MESS_MAP",
    "INIT_LINE_LEVEL",
    "END_LINE_PATH",
  ];

  override StartNextIndexGuide(): Promise<void> {
    return this.RunStepLoop();
  }
}

registerComponent("GuideLogic7", GuideLogic7);
