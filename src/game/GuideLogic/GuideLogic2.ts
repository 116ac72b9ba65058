import { registerComponent } from "../../engine/core/registry";
import { GuideLogicBase } from "../Base/GuideLogicBase";
import type { DialogData } from "../Data/DialogData";
import { ManorControl } from "../Logic/Manor/ManorControl";
import { GuideDataManager } from "../Manager/GuideDataManager";

/** Natural water: what the fountain's pickups are. */
export class GuideLogic2 extends GuideLogicBase {
  override curGuideSet = GuideDataManager.GUIDE_WATER_SET;
  override stateKeys: readonly string[] = [];

  override StartNextIndexGuide(): Promise<void> {
    return this.RunStepLoop();
  }

  protected override async RunStep(_step: number, dialogs: DialogData[]): Promise<void> {
    await this.ShowDialogStep(dialogs, () => {
      // The pickup that started the set may be gone by now; the first one lying there gets the hand.
      const drop = ManorControl.Instance?.curDrawWaters[0];
      if (drop?.isValid) void drop.CreateGuideHand();
      void this.StartNextIndexGuide();
    });
  }
}

registerComponent("GuideLogic2", GuideLogic2);
