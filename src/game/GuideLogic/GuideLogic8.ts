import { registerComponent } from "../../engine/core/registry";
import { GuideLogicBase } from "../Base/GuideLogicBase";
import { PanelConst } from "../Const/PanelConst";
import type { DialogData } from "../Data/DialogData";
import { GuideDataManager } from "../Manager/GuideDataManager";
import { MiningGridDataManager } from "../Manager/MiningGridDataManager";
import { GamePanel } from "../UIPanel/GamePanel";

const SHOW_MINING_MAP = "SHOW_MINING_MAP";
const OPEN_LEVEL_MESS = "OPEN_LEVEL_MESS";
const OPEN_DIG = "OPEN_DIG";
/** The ruin's hole takes in its name plate above it. */
const RUIN_GROW = { width: 30, height: 150 };
const RUIN_RISE = 33;
const ON_THE_FLOOR = [PanelConst.DIG_PANEL, PanelConst.MINING_PANEL];

/** Into the mining expedition: the ruin map, a ruin's card, the first floor and its fossil. */
export class GuideLogic8 extends GuideLogicBase {
  override curGuideSet = GuideDataManager.GUIDE_MINING;
  override stateKeys: readonly string[] = [SHOW_MINING_MAP, OPEN_LEVEL_MESS, OPEN_DIG];

  override StartNextIndexGuide(): Promise<void> {
    return this.RunStepLoop();
  }

  protected override async RunStep(step: number, dialogs: DialogData[]): Promise<void> {
    const next = () => void this.StartNextIndexGuide();
    switch (step) {
      case 1:
        // Finished before its first line: interrupted, it is never shown again.
        this.SaveAsFinish();
        await this.ShowDialogStep(dialogs, next);
        return;
      case 2: {
        const button = this.OpenPanel(PanelConst.GAME_PANEL, GamePanel)?.miningBtn;
        if (!button?.activeInHierarchy) return;
        await this.ShowPointerStep({
          target: button,
          closeName: "CLICK_MININGBTN",
          onEnd: () => this.WaitState(SHOW_MINING_MAP),
          keepPanels: [PanelConst.MINING_PANEL],
        });
        return;
      }
      case 3:
        this.StopWaitState(SHOW_MINING_MAP);
        this.After(0, () => void this.PointAtFirstRuin());
        return;
      case 4: {
        this.StopWaitState(OPEN_LEVEL_MESS);
        const button = this.OpenPanel(PanelConst.LEVEL_MESS_PANEL)?.inBtn;
        if (!button?.activeInHierarchy) return;
        await this.ShowPointerStep({
          target: button,
          closeName: "CLICK_MESS_IN",
          onEnd: () => this.WaitState(OPEN_DIG),
          keepPanels: [...ON_THE_FLOOR, PanelConst.LEVEL_MESS_PANEL],
        });
        return;
      }
      case 5:
        this.StopWaitState(OPEN_DIG);
        await this.ShowDialogStep(dialogs, next, ON_THE_FLOOR);
        return;
      case 6:
      case 7: {
        // The same cell twice: the first tap digs it, the second picks its fossil up.
        const cell = this.OpenPanel(PanelConst.DIG_PANEL)?.GetGridByType(MiningGridDataManager.TYPE_FOSSIL);
        if (!cell?.node.activeInHierarchy) return;
        await this.ShowPointerStep({
          target: cell.node,
          closeName: "CLICK_FISSIL_GRID",
          onEnd: next,
          keepPanels: ON_THE_FLOOR,
        });
        return;
      }
      case 8:
        await this.ShowDialogStep(dialogs, next, ON_THE_FLOOR);
        return;
    }
  }

  /**
   * The last ruin node of the shown map, which is its first ruin. The map holds still while the hand
   * is on it, and scrolls again with the tap. A map closed meanwhile gets nothing, its scrolling untouched.
   */
  private async PointAtFirstRuin(): Promise<void> {
    const map = this.OpenPanel(PanelConst.MINING_PANEL);
    const ruin = map?.curMap?.curLevelNodes.at(-1)?.node;
    if (!map || !ruin) return;
    await this.OpenPointerStep(
      () =>
        map.isValid && ruin.isValid && ruin.activeInHierarchy
          ? {
              target: ruin,
              closeName: "CLICK_MINING_LEVEL",
              grow: RUIN_GROW,
              offset: { x: 0, y: RUIN_RISE },
              handNode: ruin,
              onEnd: () => {
                if (map.isValid) map.SetScrollEnable(true);
                this.WaitState(OPEN_LEVEL_MESS);
              },
              keepPanels: ON_THE_FLOOR,
            }
          : null,
      () => map.SetScrollEnable(false),
    );
  }
}

registerComponent("GuideLogic8", GuideLogic8);
