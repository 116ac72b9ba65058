import { EventDispatcher } from "../../common/EventDispatcher";
import { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { GuideLogicBase } from "../Base/GuideLogicBase";
import { PanelConst } from "../Const/PanelConst";
import type { DialogData } from "../Data/DialogData";
import type { CropControl } from "../Logic/Manor/CropControl";
import { ManorControl } from "../Logic/Manor/ManorControl";
import { CropPropDataManager } from "../Manager/CropPropDataManager";
import { GuideDataManager } from "../Manager/GuideDataManager";
import { GudeTaskBtn } from "../UI/MainPanel/GudeTaskBtn";
import { TotalTypes } from "../UI/TotalPanel/TotalTypes";
import { GamePanel } from "../UIPanel/GamePanel";

/** From this step on the goal chain's button shows again. */
const GOAL_BUTTON_STEP = 8;
const TOTAL_FIRST_FRUIT = "TOTAL_FIRST_FRUIT";
const OPEN_CROP_PANEL_END = "OPEN_CROP_PANEL_END";
const PLANT_FIRST = "PLANT_FIRST";
/** The crop the player plants first. */
const FIRST_CROP = 1;
/** The step that waits for the first crop's construction to end, and the one after it. */
const PLANT_STEP = 4;
const CATALOGUE_STEP = 2;
/** The hole over the first crop sits this far above its plot. */
const CROP_RISE = 80;
const RIPEN_DELAY = 0.5;
const AFTER_GATHER_DELAY = 0.8;

/** The opening tutorial: from the first crop to the first goal. */
export class GuideLogic1 extends GuideLogicBase {
  override curGuideSet = GuideDataManager.GUIDE_ORIGIN_SET;
  override stateKeys: readonly string[] = [TOTAL_FIRST_FRUIT, OPEN_CROP_PANEL_END, PLANT_FIRST];

  override StartNextIndexGuide(): Promise<void> {
    return this.RunStepLoop();
  }

  /** The goal chain's button hides during the first steps. */
  protected override OnStepBegin(step: number): void {
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.SET_GUIDE_TASK_ACTIVE, step >= GOAL_BUTTON_STEP);
  }

  protected override async RunStep(step: number, dialogs: DialogData[]): Promise<void> {
    const next = () => void this.StartNextIndexGuide();
    switch (step) {
      case 1:
        if (PlatformHelper.getSdk().httpData.isJumpOpenAnim) await this.StartNextIndexGuide();
        else await this.ShowDialogStep(dialogs, next);
        return;
      case 2: {
        const button = this.OpenPanel(PanelConst.GAME_PANEL, GamePanel)?.totalBtn;
        if (!button?.activeInHierarchy) return;
        await this.ShowPointerStep({
          target: button,
          closeName: "CLICK_TOTAL",
          onEnd: () => this.WaitState(TOTAL_FIRST_FRUIT),
        });
        return;
      }
      case 3:
        this.StopWaitState(TOTAL_FIRST_FRUIT);
        this.After(0, () => {
          const catalogue = this.OpenPanel(PanelConst.TOTAL_PANEL);
          const cell = catalogue?.GetScrollByType(TotalTypes.TYPE_SHRUB)?.curTotalLayOuts[0]?.curTotalUiList[0]?.node;
          if (!cell?.activeInHierarchy) return;
          void this.ShowPointerStep({
            target: cell,
            closeName: "OPEN_CROP_PANEL1",
            onEnd: () => this.WaitState(OPEN_CROP_PANEL_END),
            keepPanels: [PanelConst.TOTAL_PANEL],
          });
        });
        return;
      case 4: {
        this.StopWaitState(OPEN_CROP_PANEL_END);
        const button = this.OpenPanel(PanelConst.UPCROP_PANEL)?.upBtn;
        if (!button?.activeInHierarchy) return;
        await this.ShowPointerStep({
          target: button,
          closeName: "CLICK_UP_CROP",
          onEnd: () => {
            this.SaveGuideIndex();
            this.WaitState(PLANT_FIRST);
          },
          keepPanels: [PanelConst.TOTAL_PANEL, PanelConst.UPCROP_PANEL],
        });
        return;
      }
      case 5:
        this.StopWaitState(PLANT_FIRST);
        this.After(RIPEN_DELAY, () => {
          const plot = FirstPlot();
          if (!plot) return this.WithoutFirstPlot();
          plot.ToBeMature();
          void this.ShowDialogStep(dialogs, next);
        });
        return;
      case 6: {
        const plot = FirstPlot();
        if (!plot) return this.WithoutFirstPlot();
        plot.isClickHarvAll = true;
        await this.ShowPointerStep({
          target: plot.node,
          camera: this.ManorCamera(),
          closeName: "CLICK_CROP",
          offset: { x: 0, y: CROP_RISE },
          onEnd: () => {
            this.SaveGuideIndex();
            this.After(AFTER_GATHER_DELAY, next);
          },
        });
        return;
      }
      case 7:
        await this.ShowDialogStep(dialogs, next);
        return;
      case 8:
        await this.PointAtGoalButton(next);
        return;
    }
  }

  /**
   * The first crop's plot is not on the manor (a restart while its first level was still being
   * built): wait for that construction to end again, or, with nothing planted at all, lead the player
   * to the catalogue again. Left as it was, the set would run on with nothing shown, start after start.
   */
  private WithoutFirstPlot(): void {
    const level = CropPropDataManager.Instance.GetDataByIdLevel(FIRST_CROP, 1);
    if (level && (level.GetIsHave() || level.IsInBuild())) {
      this.curIndex = PLANT_STEP;
      this.WaitState(PLANT_FIRST);
    } else {
      this.curIndex = CATALOGUE_STEP - 1;
      void this.StartNextIndexGuide();
    }
  }

  /** The goal button's shown face, with a hand of the step's own right of its centre. */
  private async PointAtGoalButton(next: () => void): Promise<void> {
    const button = this.OpenPanel(PanelConst.GAME_PANEL, GamePanel)?.guideTaskBtn;
    const goal = button?.getComponent(GudeTaskBtn);
    if (!button?.activeInHierarchy || !goal) return;
    goal.guideHand?.HideThis();
    const face = goal.rewardNode?.active ? goal.rewardNode : goal.taskNode;
    const parent = face?.parent;
    if (!face?.activeInHierarchy || !parent) return;
    // Half the face's width right of where it stands: its middle, for a face laid out from its left
    // edge; a face centred on its place is pointed at in its middle too.
    const half = (0.5 - face.anchorX) * face.width;
    const handNode = new Node("guideHandPos");
    parent.addChild(handNode);
    handNode.setPosition(face.x + half, face.y);
    const panel = await this.ShowPointerStep({
      target: face,
      centreOf: button,
      offset: { x: half, y: 0 },
      handNode,
      closeName: "CLICK_GUIDE_TASK",
      onEnd: () => {
        if (handNode.isValid) handNode.destroy();
        next();
      },
    });
    if (!panel && handNode.isValid) handNode.destroy();
  }

  /** The share-recording button stays hidden while this set runs. */
  override EndLogic(): void {
    super.EndLogic();
    this.OpenPanel(PanelConst.GAME_PANEL, GamePanel)?.RefreshShowShareVideo();
  }
}

/** The first crop's plot when it stands on the manor. */
function FirstPlot(): CropControl | null {
  const plot = ManorControl.Instance?.GetCropControlById(FIRST_CROP) ?? null;
  return plot?.isValid && plot.node.active ? plot : null;
}

registerComponent("GuideLogic1", GuideLogic1);
