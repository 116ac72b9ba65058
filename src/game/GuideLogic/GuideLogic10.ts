import { registerComponent } from "../../engine/core/registry";
import { GuideLogicBase } from "../Base/GuideLogicBase";
import { PanelConst } from "../Const/PanelConst";
import type { DialogData } from "../Data/DialogData";
import { DragonDataManager } from "../Manager/DragonDataManager";
import { GuideDataManager } from "../Manager/GuideDataManager";
import type { DragonBoneArea } from "../UI/UpDragonPanel/DragonBoneArea";

const SHOW_FIRST_DRAGON = "SHOW_FIRST_DRAGON";
const INIT_FOSSIL_SPRITE = "INIT_FOSSIL_SPRITE";
const AT_THE_MUSEUM = [PanelConst.MINING_PANEL, PanelConst.DRAGON_PANEL];
const AT_THE_DRAGON = [
  PanelConst.DRAGON_MESS_PANEL,
  PanelConst.MINING_PANEL,
  PanelConst.DRAGON_UP_PANEL,
  PanelConst.DRAGON_PANEL,
];
const NO_HOLE = { width: 0, height: 0, x: 0, y: 0 };
/** The first drag step. */
const FIRST_DRAG = 6;
/**
 * Each drag, from the first one on: the bone cell it starts on and the skeleton's place it ends on.
 * The first dragon's places take its recipe's fossils in recipe order, one place per fossil.
 */
const DRAGS: readonly { bone: number; area: number }[] = [
  { bone: 0, area: 0 },
  { bone: 1, area: 1 },
  { bone: 1, area: 2 },
  { bone: 1, area: 3 },
  { bone: 1, area: 4 },
  { bone: 2, area: 5 },
  { bone: 2, area: 6 },
  { bone: 2, area: 7 },
  { bone: 2, area: 8 },
  { bone: 3, area: 9 },
];

/** From fossils to the first dragon: its whole recipe given, then each bone dragged onto its place. */
export class GuideLogic10 extends GuideLogicBase {
  override curGuideSet = GuideDataManager.GUIDE_FOSSIL_SET;
  override stateKeys: readonly string[] = [SHOW_FIRST_DRAGON, INIT_FOSSIL_SPRITE];

  override StartNextIndexGuide(): Promise<void> {
    return this.RunStepLoop();
  }

  protected override async RunStep(step: number, dialogs: DialogData[]): Promise<void> {
    const next = () => void this.StartNextIndexGuide();
    switch (step) {
      case 1:
        // The fossils wait for the set's own write, so both are kept or neither.
        DragonDataManager.Instance.allDataList[0]?.GetAllCompositeFossil(false);
        this.SaveAsFinish();
        await this.ShowDialogStep(dialogs, next, [PanelConst.MINING_PANEL]);
        return;
      case 2: {
        const button = this.OpenPanel(PanelConst.MINING_PANEL)?.fossilBtn;
        if (!button?.activeInHierarchy) return;
        await this.ShowPointerStep({
          target: button,
          closeName: "CLICK_FOSSIL",
          onEnd: () => this.WaitState(SHOW_FIRST_DRAGON),
          keepPanels: AT_THE_MUSEUM,
        });
        return;
      }
      case 3:
        this.StopWaitState(SHOW_FIRST_DRAGON);
        await this.ShowDialogStep(dialogs, next, AT_THE_MUSEUM);
        return;
      case 4: {
        const cell = this.OpenPanel(PanelConst.DRAGON_PANEL)?.allDragonUis[0]?.node;
        if (!cell?.activeInHierarchy) return;
        await this.ShowPointerStep({
          target: cell,
          closeName: "OPEN_DRAGON_MESS",
          onEnd: next,
          keepPanels: AT_THE_DRAGON,
        });
        return;
      }
      case 5: {
        const button = this.OpenPanel(PanelConst.DRAGON_MESS_PANEL)?.compositeBtn;
        if (!button?.activeInHierarchy) return;
        await this.ShowPointerStep({
          target: button,
          closeName: "CLICK_UP_DRAGON",
          onEnd: () => this.WaitState(INIT_FOSSIL_SPRITE),
          keepPanels: AT_THE_DRAGON,
        });
        return;
      }
      default:
        if (step === FIRST_DRAG) this.StopWaitState(INIT_FOSSIL_SPRITE);
        await this.ShowDrag(DRAGS[step - FIRST_DRAG], next);
        return;
    }
  }

  /** A hand that moves from the bone cell to its place, the one place that takes a bone now. */
  private async ShowDrag(drag: { bone: number; area: number } | undefined, next: () => void): Promise<void> {
    if (!drag) return;
    let area: DragonBoneArea | null = null;
    await this.OpenPointerStep(
      () => {
        const assembly = this.OpenPanel(PanelConst.DRAGON_UP_PANEL);
        const bone = assembly?.curDragBones[drag.bone]?.node;
        area = assembly?.curDragonBones?.dragonBoneAreas[drag.area] ?? null;
        if (!bone?.activeInHierarchy || !area?.node.activeInHierarchy) return null;
        // The moving hand spans the two nodes; the hole is passed empty.
        return {
          target: bone,
          closeName: "DRAG_BONE",
          hole: NO_HOLE,
          handNode: bone,
          handNode2: area.node,
          onEnd: next,
          keepPanels: AT_THE_DRAGON,
        };
      },
      () => {
        // Opened for good: the places opened before are filled by then.
        if (area) area.guideCanPut = true;
      },
    );
  }
}

registerComponent("GuideLogic10", GuideLogic10);
