/*
 * Introduces the creature's automatic harvest in four steps: opening lines, a hand on the
 * creature, a hand on its panel's button, and closing lines that ripen the crops. Steps 2 and 3
 * each end by waiting for a state, and the step after each one stops that wait before showing
 * anything. The set is saved as finished in step 1, so later steps save nothing.
 */
import { registerComponent } from "../../engine/core/registry";
import { GuideLogicBase } from "../Base/GuideLogicBase";
import { PanelConst } from "../Const/PanelConst";
import type { DialogData } from "../Data/DialogData";
import { ManorControl } from "../Logic/Manor/ManorControl";
import { GuideDataManager } from "../Manager/GuideDataManager";

const OPEN_END_ZOVO_PANEL = "OPEN_END_ZOVO_PANEL";
const OPEN_AUTO_HARVE = "OPEN_AUTO_HARVE";
/** The hole over the creature sits this far above its node, and is this much taller. */
const CREATURE_RISE = 80;
const CREATURE_MARGIN = 50;

/** The creature's automatic harvest. */
export class GuideLogic5 extends GuideLogicBase {
  override curGuideSet = GuideDataManager.GUIDE_AUTO_HARV_SET;
  override stateKeys: readonly string[] = [OPEN_END_ZOVO_PANEL, OPEN_AUTO_HARVE];

  override StartNextIndexGuide(): Promise<void> {
    return this.RunStepLoop();
  }

  protected override async RunStep(step: number, dialogs: DialogData[]): Promise<void> {
    const next = () => void this.StartNextIndexGuide();
    const manor = ManorControl.Instance;
    switch (step) {
      case 1:
        // Finished before its first line: interrupted, it is never shown again.
        this.SaveAsFinish();
        await this.ShowDialogStep(dialogs, next);
        return;
      case 2:
        manor?.manorCameraControl?.TweenMoveX(1, 0);
        // The creature is looked up inside the delayed call, so the hand goes by what is active at
        // that moment and not when the camera move began.
        this.After(0, () => {
          const creature = ManorControl.Instance?.deriVido?.node;
          if (!creature?.activeInHierarchy) return;
          void this.ShowPointerStep({
            target: creature,
            camera: this.ManorCamera(),
            closeName: "SHOW_ZOVO_PANEL",
            grow: { width: 0, height: CREATURE_MARGIN },
            offset: { x: 0, y: CREATURE_RISE },
            onEnd: () => this.WaitState(OPEN_END_ZOVO_PANEL),
          });
        });
        return;
      case 3: {
        this.StopWaitState(OPEN_END_ZOVO_PANEL);
        const button = this.OpenPanel(PanelConst.DERIVIDO_PANEL)?.adBtn;
        // Covers a closed panel as well as a hidden button: either way no hand appears and no wait
        // for OPEN_AUTO_HARVE begins.
        if (!button?.activeInHierarchy) return;
        await this.ShowPointerStep({
          target: button,
          closeName: "CLICK_AUTO_HARVE",
          onEnd: () => this.WaitState(OPEN_AUTO_HARVE),
          keepPanels: [PanelConst.DERIVIDO_PANEL],
        });
        return;
      }
      case 4:
        this.StopWaitState(OPEN_AUTO_HARVE);
        await this.ShowDialogStep(dialogs, () => {
          // Runs when the lines end, so the manor is fetched afresh. Without one, the crops and
          // the timer are left alone but the script still goes on.
          const m = ManorControl.Instance;
          m?.MatureAllCrops();
          if (m?.deriVido) m.deriVido.disNextAutoTimer = 0;
          next();
        });
        return;
    }
  }
}

registerComponent("GuideLogic5", GuideLogic5);
