import { EventDispatcher } from "../../common/EventDispatcher";
import { SingleBase } from "../../common/SingleBase";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { LogConst } from "../Const/LogConst";
import { PanelConst } from "../Const/PanelConst";
import { FunctionData } from "../Data/FunctionData";
import { loadTableRows } from "../Data/TableRow";
import { ManorStage } from "../Logic/Manor/ManorStage";
import type { GamePanel } from "../UIPanel/GamePanel";
import type { NewFunctionPanel } from "../UIPanel/NewFunctionPanel";
import { GuideManager } from "./GuideManager";
import { OnlineRewardDataManager } from "./OnlineRewardDataManager";
import { UIManager } from "./UIManager";
import { UserDataManager } from "./UserDataManager";

const TABLE = "functionData";

// Tutorial sets a reveal starts.
const GUIDE_AUTO_HARV_SET = 5;
const GUIDE_COLLECT_SET = 7;
const GUIDE_MINING = 8;

/** The eight features that open as the manor grows, their one reveal each, and the next-lock hint. */
export class FunctionDataManager extends SingleBase {
  declare static Instance: FunctionDataManager;

  // Feature ids; there is no feature 5.
  static readonly ID_DRAW_WATER = 1;
  static readonly ID_AUTO_HARVE = 2;
  static readonly ID_MEDICINE = 3;
  static readonly ID_ACHIEVE_TASK = 4;
  static readonly ID_SHOP = 6;
  static readonly ID_COLLECT = 7;
  static readonly ID_MINING = 8;
  static readonly ID_WELFARE = 9;

  // What opens a feature.
  static readonly UNLOCK_TYPE_CROP = 1;
  static readonly UNLOCK_TYPE_FRUIT = 2;
  static readonly UNLOCK_TYPE_ANIMAL = 3;

  static readonly LOCAL_FUNC_PROGRESS = "FUNC_PROGRESS";

  override LOCAL_DATA_KEY = "FUNCTION_DATA";

  allDataList: FunctionData[] = [];
  /** Whether each row has noted if it was open at start-up; no reveal runs before. */
  isInitAllData = false;

  override async Init(): Promise<void> {
    this.allDataList = (await loadTableRows(TABLE)).map((row) => FunctionData.FromRow(row));
    this.isInitAllData = false;
    if (LogConst.DATA_LOG) log.info("最终function数据对象：", this.allDataList);
    // The rows ask other managers, which may still be initialising in this frame.
    this.scheduleOnce(() => this.InitAllData(), 0);
  }

  InitAllData(): void {
    for (const d of this.allDataList) d.Init();
    this.isInitAllData = true;
  }

  GetDataById(id: number): FunctionData | null {
    for (const d of this.allDataList) if (d.id === id) return d;
    if (LogConst.DATA_LOG) log.info("没有找到对应id的数据： ", id);
    return null;
  }

  GetFuncProgressById(id: number): number {
    const v = this.GetLocalDataByKey<unknown>(FunctionDataManager.LOCAL_FUNC_PROGRESS + id, 0);
    return typeof v === "number" && Number.isFinite(v) && v > 0 ? v : 0;
  }

  GetFuncIsUnlock(id: number): boolean {
    return this.GetDataById(id)?.IsUnlockFunc() ?? false;
  }

  /** Counts progress for the locked features of that kind and target, then looks for newly open ones. */
  AddProgressType(unlockType: number, unlockId: number, num: number): void {
    for (const d of this.allDataList) {
      if (d.unlockType !== unlockType || d.unlockId !== unlockId || d.IsUnlockFunc()) continue;
      this.SetLocalDataKeyValue(
        FunctionDataManager.LOCAL_FUNC_PROGRESS + d.id,
        this.GetFuncProgressById(d.id) + num,
        false,
      );
    }
    this.CheckNewUnlockFunc();
  }

  /** The first feature in table order still locked: the one the hint names. */
  GetCurNewLockFunc(): FunctionData | null {
    return this.allDataList.find((d) => !d.IsUnlockFunc()) ?? null;
  }

  /** Reveals every newly open feature; the hint is told once after the pass when any was. */
  CheckNewUnlockFunc(): void {
    if (!this.isInitAllData) return;
    let isRevealed = false;
    for (const d of this.allDataList) if (d.CheckNewUnlock()) isRevealed = true;
    if (isRevealed) EventDispatcher.Instance.InvokeEvent(EventDispatcher.REFRESH_NEW_FUNC_TIP);
  }

  /** The reveal of one feature, run once when it is first found open. */
  RunReveal(data: FunctionData): void {
    // The main screen imports this manager: it is found on the panel stack, typed but not imported.
    const main = UIManager.Instance.GetPanelByType(PanelConst.GAME_PANEL.Name)?.panelUI as GamePanel | undefined;
    const bus = EventDispatcher.Instance;
    switch (data.id) {
      case FunctionDataManager.ID_DRAW_WATER:
        bus.InvokeEvent(EventDispatcher.UNLOCK_AUTO_WATER);
        break;
      case FunctionDataManager.ID_AUTO_HARVE:
        bus.InvokeEvent(EventDispatcher.OFF_CHECK_AUTO_HARVEST);
        GuideManager.Instance.JudgeStartGuideBySet(GUIDE_AUTO_HARV_SET);
        ManorStage.manor?.JudgeShowCropHand();
        break;
      case FunctionDataManager.ID_MEDICINE:
        bus.InvokeEvent(EventDispatcher.MAIN_REFRESH_WISH_BTN);
        break;
      case FunctionDataManager.ID_ACHIEVE_TASK:
        void this.ShowNewFunc(data, () => main?.RefAchieveTaskRed());
        break;
      case FunctionDataManager.ID_COLLECT:
        void this.ShowNewFunc(data, () => {
          main?.RefreshCollectFunc();
          GuideManager.Instance.JudgeStartGuideBySet(GUIDE_COLLECT_SET);
        });
        break;
      case FunctionDataManager.ID_MINING:
        void this.ShowNewFunc(data, () => {
          main?.RefreshMiningBtnFunc();
          GuideManager.Instance.JudgeStartGuideBySet(GUIDE_MINING);
        });
        break;
      case FunctionDataManager.ID_WELFARE:
        void this.ShowNewFunc(data, () => main?.RefreshWelfareBtn()).then(() =>
          OnlineRewardDataManager.Instance.RefUnlockWelfare(),
        );
        break;
      // The shop's reveal belongs to its own tutorial.
      default:
        break;
    }
  }

  private async ShowNewFunc(data: FunctionData, onEnd: () => void): Promise<void> {
    // The panel's base reaches this manager through the panel manager; the entry names its class.
    const panel = (await UIManager.Instance.CreateUiQuietly(PanelConst.NEW_FUNC_PANEL)) as NewFunctionPanel | null;
    panel?.SetData(data, onEnd);
  }
}

registerComponent("FunctionDataManager", FunctionDataManager);
UserDataManager.unlocks = FunctionDataManager;
