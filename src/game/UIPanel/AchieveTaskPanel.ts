/*
 * Switches between two tabs, each with a title and a scroll list. Init collects both kinds from
 * the prefab, gives them this panel and takes the first title as the selection. That selection,
 * curSelectTitle, is the shared state: a change goes through SelectTitle, which then has the
 * titles and lists redraw. Outside code can reach a tab by its type through the lookup methods.
 */
import { UIEventListener } from "../../common/component/UIEventListener";
import { Utils } from "../../common/Utils";
import { registerComponent } from "../../engine/core/registry";
import { UIBase } from "../Base/UIBase";
import { AchieveDataManager } from "../Manager/AchieveDataManager";
import { DailyTaskDataManager } from "../Manager/DailyTaskDataManager";
import { AchieveTaskScroll } from "../UI/AchieveTaskPanel/AchieveTaskScroll";
import { AchieveTaskTitle } from "../UI/AchieveTaskPanel/AchieveTaskTitle";
// Components its description names, registered before it is built.
import "../../common/component/LabelLanguage";
import "../../engine/ui/layout";
import "../../engine/ui/mask";
import "../../engine/ui/scroll-view";

/**
 * Achievements and today's tasks in two tabs. Opened, it turns to the other tab one frame later when
 * only that one has something to claim; the tabs' red points are drawn on opening and on a tab change.
 */
export class AchieveTaskPanel extends UIBase {
  static readonly TYPE_ACHIEVE = 1;
  static readonly TYPE_TASK = 2;

  allTitles: AchieveTaskTitle[] = [];
  curSelectTitle: AchieveTaskTitle | null = null;
  scrollList: AchieveTaskScroll[] = [];

  override onLoad(): void {
    this.Init();
  }

  Init(): void {
    const container = this.node.getChildByName("Container");
    this.allTitles = container?.getChildByName("titles")?.getComponentsInChildren(AchieveTaskTitle) ?? [];
    this.scrollList = container?.getComponentsInChildren(AchieveTaskScroll) ?? [];
    for (const title of this.allTitles) title.SetData(this);
    for (const list of this.scrollList) list.SetData(this);
    // The first title in the prefab's order is the starting tab; without titles the selection
    // stays null.
    this.curSelectTitle = this.allTitles[0] ?? null;
    const close = container?.getChildByName("closeBtn");
    if (close)
      UIEventListener.Get(close, true).addTouchEvent(Utils.GetHandler(this.node, AchieveTaskPanel, "CloseThis"));
  }

  override onEnable(): void {
    super.onEnable();
    this.RefreshAllRed();
    this.scheduleOnce(() => this.CheckChangeRedPage());
  }

  /**
   * Runs once in the panel's life, unlike onEnable, so this is only the first drawing; later
   * changes are drawn by SelectTitle.
   */
  override start(): void {
    for (const title of this.allTitles) void title.RefreshSprite();
    this.UpdateScrollListShow();
  }

  SelectTitle(title: AchieveTaskTitle): void {
    // Choosing the tab already open does nothing, not even a refresh of its red point.
    if (!title || title === this.curSelectTitle) return;
    // Stored before the refreshes below, since none of them is told which tab was chosen.
    this.curSelectTitle = title;
    for (const t of this.allTitles) void t.RefreshSprite();
    this.UpdateScrollListShow();
    // Only the newly chosen tab's red point is redrawn; the tab just left keeps its mark as it
    // was.
    title.RefreshRedPoint();
  }

  SelectTitleByType(type: number): void {
    const title = this.GetTitleByType(type);
    // A type without a title leaves the selection unchanged.
    if (title) this.SelectTitle(title);
  }

  UpdateScrollListShow(): void {
    for (const list of this.scrollList) list.UpdateShow();
  }

  RefreshAllRed(): void {
    for (const title of this.allTitles) title.RefreshRedPoint();
  }

  RefershRedPoint(type: number): void {
    this.GetTitleByType(type)?.RefreshRedPoint();
  }

  GetTitleByType(type: number): AchieveTaskTitle | null {
    return this.allTitles.find((t) => t.curType === type) ?? null;
  }

  GetScrollByType(type: number): AchieveTaskScroll | null {
    return this.scrollList.find((s) => s.curType === type) ?? null;
  }

  /** Turns to the tab that alone has something to claim; with both or neither it stays. */
  CheckChangeRedPage(): void {
    const achieve = AchieveDataManager.Instance.IsHaveCanReceive() ?? false;
    const task = DailyTaskDataManager.Instance.GetCanRecieveTask() ?? false;
    const on = this.curSelectTitle?.curType;
    // On the achievements tab with nothing to claim there and a task ready, the tasks open; with
    // both ready neither branch holds. With no title selected `on` is undefined and nothing
    // changes either.
    if (on === AchieveTaskPanel.TYPE_ACHIEVE && !achieve && task) this.SelectTitleByType(AchieveTaskPanel.TYPE_TASK);
    else if (on === AchieveTaskPanel.TYPE_TASK && achieve && !task)
      this.SelectTitleByType(AchieveTaskPanel.TYPE_ACHIEVE);
  }
}

registerComponent("AchieveTaskPanel", AchieveTaskPanel);
