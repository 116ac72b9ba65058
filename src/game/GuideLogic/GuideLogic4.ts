/*
 * Walks the player through a five-step script that leads to the goddess and on to the first
 * upgrade button in the medicine panel. Each step shows lines or points at a node, and its end
 * handler either asks for the next step or waits for a state. Step 2 starts the wait on
 * MEDICINE_PANEL and step 4 ends it, so the two belong together.
 */
import { registerComponent } from "../../engine/core/registry";
import { GuideLogicBase } from "../Base/GuideLogicBase";
import { PanelConst } from "../Const/PanelConst";
import type { DialogData } from "../Data/DialogData";
import { ManorControl } from "../Logic/Manor/ManorControl";
import { GuideDataManager } from "../Manager/GuideDataManager";

const MEDICINE_PANEL = "MEDICINE_PANEL";
/** The hole over the goddess is this much wider and taller than her node. */
const GODDESS_MARGIN = 50;

/** The goddess and her medicines. */
export class GuideLogic4 extends GuideLogicBase {
  override curGuideSet = GuideDataManager.GUIDE_GODNESS_SET;
  override stateKeys: readonly string[] = [MEDICINE_PANEL];

  override StartNextIndexGuide(): Promise<void> {
    return this.RunStepLoop();
  }

  protected override async RunStep(step: number, dialogs: DialogData[]): Promise<void> {
    const next = () => void this.StartNextIndexGuide();
    const manor = ManorControl.Instance;
    switch (step) {
      case 1:
        manor?.manorCameraControl?.TweenMoveX(1, 0);
        this.After(0, () => void this.ShowDialogStep(dialogs, next));
        return;
      case 2: {
        const goddess = manor?.goddness;
        // With no active goddess nothing is shown, and this step neither waits nor asks for the
        // next one.
        if (!goddess?.activeInHierarchy) return;
        await this.ShowPointerStep({
          target: goddess,
          camera: this.ManorCamera(),
          closeName: "CLICK_GODNESS",
          grow: { width: GODDESS_MARGIN, height: GODDESS_MARGIN },
          onEnd: () => this.WaitState(MEDICINE_PANEL),
        });
        return;
      }
      case 3:
        // The panel's state listener stays on here: a second raise cuts these lines short.
        await this.ShowDialogStep(dialogs, next, [PanelConst.MEDICINE_PANEL]);
        return;
      case 4: {
        // Ended before the hand appears, so that raising the state again cannot move the script
        // past the button.
        this.StopWaitState(MEDICINE_PANEL);
        const panel = this.OpenPanel(PanelConst.MEDICINE_PANEL);
        const button = panel?.scrollList[0]?.curUiList[0]?.upBtn;
        if (!button?.activeInHierarchy) return;
        await this.ShowPointerStep({
          target: button,
          closeName: "CLICK_MEDICINE_UP",
          onEnd: next,
          keepPanels: [PanelConst.MEDICINE_PANEL],
        });
        return;
      }
      case 5:
        // The set is saved only at its last step, before the lines, so closing them early still
        // counts.
        this.SaveAsFinish();
        await this.ShowDialogStep(dialogs, next, [PanelConst.MEDICINE_PANEL]);
        return;
    }
  }
}

registerComponent("GuideLogic4", GuideLogic4);
