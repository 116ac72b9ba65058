import { Utils } from "../../common/Utils";
import { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { GuideLogicBase } from "../Base/GuideLogicBase";
import { PanelConst } from "../Const/PanelConst";
import type { DialogData } from "../Data/DialogData";
import { GuideDataManager } from "../Manager/GuideDataManager";
import { LanguageManager } from "../Manager/LanguageManager";
import { MiningGridDataManager } from "../Manager/MiningGridDataManager";

const END_FIGHT = "END_FIGHT";
/** The tip stands this far under the enemy's health bar. */
const TIP_DROP = 100;
/** The fight's whole tap area: the shade is there, unseen, only to hold the hand. */
const FIGHT_HOLE = { width: 800, height: 1600, x: 0, y: 0 };
const ON_THE_FLOOR = [PanelConst.DIG_PANEL, PanelConst.MINING_PANEL];
const IN_THE_FIGHT = [PanelConst.DIG_FIGHT_PANEL, ...ON_THE_FLOOR];

/** The first enemy of the dig floor and its tap fight. */
export class GuideLogic9 extends GuideLogicBase {
  override curGuideSet = GuideDataManager.GUIDE_DIG_FIGHT;
  override stateKeys: readonly string[] = [END_FIGHT];

  override StartNextIndexGuide(): Promise<void> {
    return this.RunStepLoop();
  }

  protected override async RunStep(step: number, dialogs: DialogData[]): Promise<void> {
    const next = () => void this.StartNextIndexGuide();
    switch (step) {
      case 1:
        await this.WarnOfEnemy(dialogs, next);
        return;
      case 2: {
        const cell = this.OpenPanel(PanelConst.DIG_PANEL)?.GetGridByType(MiningGridDataManager.TYPE_ENEMY);
        if (!cell?.node.activeInHierarchy) return;
        // The fight panel gets its enemy right after it says it is open.
        await this.ShowPointerStep({
          target: cell.node,
          closeName: "OPEN_FIGHT",
          onEnd: () => this.After(0, next),
          keepPanels: IN_THE_FIGHT,
        });
        return;
      }
      case 3: {
        const bar = this.OpenPanel(PanelConst.DIG_FIGHT_PANEL)?.hpProgressNode;
        if (!bar?.activeInHierarchy) return;
        const panel = await this.ShowPointerStep({
          target: bar,
          closeName: "",
          hand: false,
          onEnd: next,
          keepPanels: IN_THE_FIGHT,
        });
        if (panel?.isValid && bar.isValid) {
          const at = Utils.ConvertTargetToCurLocal(bar, panel.node);
          panel.SetTipLabel(LanguageManager.FIGHT_DESC, { x: 0, y: at.y - TIP_DROP });
        }
        return;
      }
      case 4:
        await this.PointAtFight();
        return;
      case 5:
        this.StopWaitState(END_FIGHT);
        await this.ShowDialogStep(dialogs, next, ON_THE_FLOOR);
        return;
    }
  }

  /**
   * The floor's mask keeps the board from being tapped until the warning is up; it comes down once
   * the overlay is open, or could not be, so no mask is left over the floor.
   */
  private async WarnOfEnemy(dialogs: DialogData[], next: () => void): Promise<void> {
    const floor = this.OpenPanel(PanelConst.DIG_PANEL);
    floor?.SetForMaskActive(true);
    this.SaveAsFinish();
    let panel = null;
    try {
      panel = await this.OpenGuideHand();
    } finally {
      if (floor?.isValid) floor.SetForMaskActive(false);
    }
    if (panel) this.SetDialogStep(panel, dialogs, next, ON_THE_FLOOR);
  }

  /** An unseen shade over the whole fight, the hand in its middle; the first tap starts the countdown. */
  private async PointAtFight(): Promise<void> {
    const fight = this.OpenPanel(PanelConst.DIG_FIGHT_PANEL);
    if (!fight) return;
    let handNode: Node | null = null;
    await this.OpenPointerStep(
      () =>
        fight.isValid && fight.node.activeInHierarchy
          ? {
              target: fight.node,
              closeName: "CLICK_FIGHT",
              hole: FIGHT_HOLE,
              opacity: 0,
              onEnd: () => {
                if (handNode?.isValid) handNode.destroy();
                this.WaitState(END_FIGHT);
              },
              keepPanels: IN_THE_FIGHT,
            }
          : null,
      (step) => {
        handNode = new Node("guideHandPos");
        fight.node.addChild(handNode);
        handNode.setPosition(0, 0);
        step.handNode = handNode;
      },
    );
  }
}

registerComponent("GuideLogic9", GuideLogic9);
