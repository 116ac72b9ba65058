import { Utils } from "../../../common/Utils";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/prefab";
import { Component } from "../../../engine/core/component";
import type { Node } from "../../../engine/core/node";
import { prop } from "../../../engine/core/props";
import { registerComponent } from "../../../engine/core/registry";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import { BundleConst } from "../../../Sripts_no_bundle/Const/BundleConst";
import type { DailyTaskData } from "../../Data/DailyTaskData";
import { AchieveDataManager } from "../../Manager/AchieveDataManager";
import { DailyTaskDataManager } from "../../Manager/DailyTaskDataManager";
import type { AchieveTaskTabHolder } from "./AchieveTaskTitle";
import type { AchieveTaskUiBase } from "./AchieveTaskUiBase";
import { AchieveUiItem } from "./AchieveUiItem";
import { TaskUiItem } from "./TaskUiItem";

const ACHIEVE_ROW = "UI/AchievePanel/achieveUiItem";
const TASK_ROW = "UI/DailyTaskPanel/taskUiItem";
/** Seconds between the creation of two rows. */
const ROW_STAGGER = 0.05;
const TYPE_ACHIEVE = 1;
const TYPE_TASK = 2;

/**
 * One tab's list: the achievement types or today's tasks, built on its first showing, ordered
 * claimable first. Shown again later it orders its rows anew; a claim while it shows moves nothing.
 */
export class AchieveTaskScroll extends Component {
  static override props = { curType: prop.value() };

  curType = TYPE_ACHIEVE;
  /** The parent of the rows. */
  uiRoot: Node | null = null;
  /** The rows in display order. */
  uiList: AchieveTaskUiBase[] = [];
  haveInit = false;
  /** True until the last row exists. */
  isInitUi = true;
  achieveTaskPanel: AchieveTaskTabHolder | null = null;

  override onLoad(): void {
    this.uiRoot = this.node.getChildByPath("view/content");
  }

  /** Every showing after the first orders the rows again; the achievement list redraws its total. */
  override onEnable(): void {
    if (this.curType === TYPE_ACHIEVE) this.RefreshAchievePro();
    if (!this.haveInit || this.isInitUi) return;
    if (this.curType === TYPE_ACHIEVE) this.SortAchieveUi();
    else this.SortTaskUi();
  }

  SetData(panel: AchieveTaskTabHolder): void {
    this.achieveTaskPanel = panel;
  }

  /** Shows the list when its tab is chosen, building it the first time; hides it otherwise. */
  UpdateShow(): void {
    const show = this.achieveTaskPanel?.curSelectTitle?.curType === this.curType;
    this.node.active = show;
    if (show && !this.haveInit) void this.InitUi();
  }

  async InitUi(): Promise<void> {
    if (this.haveInit) return;
    this.haveInit = true;
    const path = this.curType === TYPE_TASK ? TASK_ROW : ACHIEVE_ROW;
    const prefab =
      Utils.GetRes<Prefab>(path, "prefab", BundleConst.PREFABS) ??
      (await Utils.LoadAny<Prefab>(path, "prefab", BundleConst.PREFABS));
    const root = this.uiRoot;
    if (!prefab || !root || !this.isValid) return;
    const makers =
      this.curType === TYPE_TASK
        ? this.SortedTasks().map((task) => () => this.AddTaskRow(prefab, root, task))
        : (AchieveDataManager.Instance.GetSortTypes() ?? []).map(
            (type) => () => this.AddAchieveRow(prefab, root, type),
          );
    if (makers.length === 0) {
      this.isInitUi = false;
      return;
    }
    makers.forEach((make, i) => {
      const run = () => {
        if (!root.isValid) return;
        make();
        if (i === makers.length - 1) this.isInitUi = false;
      };
      if (i === 0) run();
      else this.scheduleOnce(run, ROW_STAGGER * i);
    });
  }

  /** After a claim every row redraws; the order stays. */
  RefreshAllUi(): void {
    for (const row of this.uiList) if (row.isValid) row.RefreshUi();
  }

  SortAchieveUi(): void {
    const order = AchieveDataManager.Instance.GetSortTypes() ?? [];
    const place = (row: AchieveTaskUiBase) =>
      row instanceof AchieveUiItem ? order.indexOf(row.curAchieveType) : Number.MAX_SAFE_INTEGER;
    this.uiList.sort((a, b) => place(a) - place(b));
    this.PlaceRows();
  }

  SortTaskUi(): void {
    const index = (row: AchieveTaskUiBase) =>
      row instanceof TaskUiItem
        ? (row.curTaskData?.GetSortIndex() ?? Number.MAX_SAFE_INTEGER)
        : Number.MAX_SAFE_INTEGER;
    this.uiList.sort((a, b) => index(a) - index(b));
    this.PlaceRows();
  }

  /** The share of every level reached, claimed or not, with one decimal, rounded down. */
  RefreshAchievePro(): void {
    const fill = AchieveDataManager.Instance.GetTotalProgress() ?? 0;
    const slider = this.node.getChildByPath("totalProgressBg/slider");
    const bar = slider?.getChildByName("progress")?.getComponent(Sprite);
    if (bar) bar.fillRange = fill;
    const text = slider?.getChildByName("desc")?.getComponent(Label);
    if (text) text.string = `${Math.floor(1000 * fill) / 10}%`;
  }

  /** Today's tasks, claimable first and claimed last; equals keep the stored order, the fixed task first. */
  private SortedTasks(): DailyTaskData[] {
    const tasks = DailyTaskDataManager.Instance.GetCurTaskDatas() ?? [];
    return tasks
      .map((task) => ({ task, index: task.GetSortIndex() }))
      .sort((a, b) => a.index - b.index)
      .map((e) => e.task);
  }

  private AddAchieveRow(prefab: Prefab, root: Node, type: number): void {
    const node = instantiate(prefab);
    root.addChild(node);
    const row = node.getComponent(AchieveUiItem);
    if (!row) return;
    this.uiList.push(row);
    row.SetData(type, this);
  }

  private AddTaskRow(prefab: Prefab, root: Node, task: DailyTaskData): void {
    const node = instantiate(prefab);
    root.addChild(node);
    const row = node.getComponent(TaskUiItem);
    if (!row) return;
    this.uiList.push(row);
    row.SetData(task, this);
  }

  /** Rows take places 1, 2, 3 … under the content; place 0 stays with its first child. */
  private PlaceRows(): void {
    this.uiList.forEach((row, i) => {
      if (row.isValid) row.node.setSiblingIndex(i + 1);
    });
  }
}

registerComponent("AchieveTaskScroll", AchieveTaskScroll);
