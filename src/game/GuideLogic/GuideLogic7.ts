import { registerComponent } from "../../engine/core/registry";
import { GuideLogicBase } from "../Base/GuideLogicBase";
import { IsScreen } from "../Base/NamedScreens";
import { PanelConst } from "../Const/PanelConst";
import type { DialogData } from "../Data/DialogData";
import { ManorSceneControl } from "../Logic/Manor/ManorSceneControl";
import { GuideDataManager } from "../Manager/GuideDataManager";
import { LanguageManager } from "../Manager/LanguageManager";
import { LinePathDataManager } from "../Manager/LinePathDataManager";
import { GamePanel } from "../UIPanel/GamePanel";
import { PointAtLevelButton, StartGuideRoute } from "./LineGuideSteps";

const IN_COLLECT_FORESET = "IN_COLLECT_FORESET";
const COLLECT_MESS_MAP = "COLLECT_MESS_MAP";
const INIT_LINE_LEVEL = "INIT_LINE_LEVEL";
const END_LINE_PATH = "END_LINE_PATH";
/** The collection whose statue the player is led to, and the hole's rise above it. */
const FIRST_COLLECT = 1;
const STATUE_RISE = 40;
/** The fill bar's hole is this much larger than the bar, and the tip stands this far below it. */
const BAR_MARGIN = { width: 120, height: 50 };
const TIP_DROP = 100;
const ON_LEVEL = [PanelConst.COLLECT_MESS_PANEL, PanelConst.LINE_PANEL];

/** The collection forest and the first line level. */
export class GuideLogic7 extends GuideLogicBase {
  override curGuideSet = GuideDataManager.GUIDE_COLLECT_SET;
  override stateKeys: readonly string[] = [IN_COLLECT_FORESET, COLLECT_MESS_MAP, INIT_LINE_LEVEL, END_LINE_PATH];

  override StartNextIndexGuide(): Promise<void> {
    return this.RunStepLoop();
  }

  protected override async RunStep(step: number, dialogs: DialogData[]): Promise<void> {
    const next = () => void this.StartNextIndexGuide();
    switch (step) {
      case 1:
        // Finished before its first line: a player who quits halfway keeps no guided route.
        this.SaveAsFinish();
        await this.ShowDialogStep(dialogs, next);
        return;
      case 2:
        await this.OpenPointerStep(() => {
          const entry = this.OpenPanel(PanelConst.GAME_PANEL, GamePanel)?.collectSceneEntry;
          if (!entry?.activeInHierarchy) return null;
          return { target: entry, closeName: "CLICK_FORESET_ENTRY", onEnd: () => this.WaitState(IN_COLLECT_FORESET) };
        });
        return;
      case 3:
        this.StopWaitState(IN_COLLECT_FORESET);
        await this.PointAtStatue();
        return;
      case 4:
        this.StopWaitState(COLLECT_MESS_MAP);
        this.After(0, () => void PointAtLevelButton(this, 0, () => this.WaitState(INIT_LINE_LEVEL)));
        return;
      case 5:
        this.StopWaitState(INIT_LINE_LEVEL);
        await this.ShowDialogStep(dialogs, next, ON_LEVEL);
        return;
      case 6:
        StartGuideRoute(this, LinePathDataManager.ID_GUIDE_PATH1);
        this.WaitState(END_LINE_PATH);
        return;
      case 7:
        this.StopWaitState(END_LINE_PATH);
        await this.ShowDialogStep(dialogs, next, ON_LEVEL);
        return;
      case 8:
        await this.PointAtFillBar(next);
        return;
      case 9:
        await this.ShowDialogStep(dialogs, next, ON_LEVEL);
        return;
      case 10:
        // The second route never ends by itself: its hand keeps tracing after the set is over.
        StartGuideRoute(this, LinePathDataManager.ID_GUIDE_PATH2);
        next();
        return;
    }
  }

  /** The first collection's statue as the forest's camera draws it. */
  private async PointAtStatue(): Promise<void> {
    await this.OpenPointerStep(() => {
      const forest = ManorSceneControl.Instance?.GetSceneById(ManorSceneControl.SCENE_COLLECT_FORESET);
      if (!IsScreen(forest, "CollectForestControl")) return null;
      const statue = forest.GetSceneCollectById(FIRST_COLLECT)?.node;
      if (!statue?.activeInHierarchy) return null;
      return {
        target: statue,
        camera: forest.curCamera,
        offset: { x: 0, y: STATUE_RISE },
        closeName: "CLICK_SCENE_COLLECT",
        onEnd: () => this.WaitState(COLLECT_MESS_MAP),
      };
    });
  }

  /** A tip over the level's fill bar; any tap goes on. */
  private async PointAtFillBar(next: () => void): Promise<void> {
    const panel = await this.OpenPointerStep(() => {
      const bar = this.OpenPanel(PanelConst.LINE_PANEL)?.progress?.node;
      if (!bar?.activeInHierarchy) return null;
      return { target: bar, atX: 0, grow: BAR_MARGIN, hand: false, closeName: "", onEnd: next, keepPanels: ON_LEVEL };
    });
    panel?.SetTipLabel(LanguageManager.LINE_PRO_DESC, { x: 0, y: panel.holeCenter.y - TIP_DROP });
  }
}

registerComponent("GuideLogic7", GuideLogic7);
