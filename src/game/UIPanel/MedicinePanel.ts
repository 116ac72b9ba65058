// Registers the text component the prefab names.
import "../../common/component/LabelLanguage";
import { UIEventListener } from "../../common/component/UIEventListener";
import { EventDispatcher } from "../../common/EventDispatcher";
import { Utils } from "../../common/Utils";
import { registerComponent } from "../../engine/core/registry";
import { UIBase } from "../Base/UIBase";
import { MedicineDataManager } from "../Manager/MedicineDataManager";
import { MedicineScrollControl } from "../UI/MedicinePanel/MedicineScrollControl";
import { MedicineTitleUi } from "../UI/MedicinePanel/MedicineTitleUi";

/** The order in which the tabs are looked at for something to upgrade. */
const TAB_ORDER = [MedicineDataManager.TYPE_CROP, MedicineDataManager.TYPE_ANIMAL, MedicineDataManager.TYPE_ADVENTURE];

/**
 * The goddess's medicines in three tabs, one list each. The panel is kept when closed, so its lists
 * are built once and only redrawn afterwards.
 */
export class MedicinePanel extends UIBase {
  allTitles: MedicineTitleUi[] = [];
  curSelectTitle: MedicineTitleUi | null = null;
  /** Crop, animal and adventure lists, in child order. */
  scrollList: MedicineScrollControl[] = [];

  /**
   * Built without a target because the node is not known while fields are initialised; onEnable
   * fills it in. One record serves both adding and removing, so the removal names the same handler
   * that was added.
   */
  private readonly redHandler = Utils.GetHandler(null, MedicinePanel, "RefreshTitleRed");

  override onLoad(): void {
    const container = this.node.getChildByName("Container");
    this.allTitles = container?.getChildByName("titles")?.getComponentsInChildren(MedicineTitleUi) ?? [];
    for (const title of this.allTitles) title.SetPanel(this);
    // The starting tab is set as a field only, without SelectTitle, so nothing is drawn yet; start
    // does that.
    this.curSelectTitle = this.allTitles.find((t) => t.curType === MedicineDataManager.TYPE_CROP) ?? null;
    this.scrollList = container?.getComponentsInChildren(MedicineScrollControl) ?? [];
    const close = container?.getChildByName("closeBtn");
    if (close) UIEventListener.Get(close, true).addTouchEvent(Utils.GetHandler(this.node, MedicinePanel, "CloseThis"));
  }

  /**
   * Redraws the red points, then opens the first tab in TAB_ORDER that has one. With crop clear
   * and both animal and adventure marked, animal opens; with none marked, the current tab stays.
   */
  override onEnable(): void {
    super.onEnable();
    this.redHandler.target = this.node;
    EventDispatcher.Instance.AddEventListener(EventDispatcher.MEDICINE_REFREHS_RED, this.redHandler);
    this.RefreshTitleRed();
    const manager = MedicineDataManager.Instance;
    const type = TAB_ORDER.find((t) => manager.IsShowRedPointByType(t));
    if (type !== undefined) this.SelectTitleByType(type);
  }

  override onDisable(): void {
    EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.MEDICINE_REFREHS_RED, this.redHandler);
  }

  override onDestroy(): void {
    EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.MEDICINE_REFREHS_RED, this.redHandler);
  }

  /**
   * Draws every title and the lists in full, since SelectTitle returns early for the tab that is
   * already current and would leave the initial crop tab undrawn.
   */
  override start(): void {
    for (const title of this.allTitles) title.RefreshSprite(title === this.curSelectTitle);
    this.ShowLists();
  }

  SelectTitleByType(type: number): void {
    const title = this.allTitles.find((t) => t.curType === type);
    if (title) this.SelectTitle(title);
  }

  /**
   * curSelectTitle changes before ShowLists runs, because the type to show is read from that
   * field. Selecting the current tab again does nothing.
   */
  SelectTitle(title: MedicineTitleUi): void {
    if (!title || title === this.curSelectTitle) return;
    const old = this.curSelectTitle;
    this.curSelectTitle = title;
    old?.RefreshSprite(false);
    title.RefreshSprite(true);
    this.ShowLists();
    title.RefreshRed();
  }

  RefreshTitleRed(): void {
    for (const title of this.allTitles) title.RefreshRed();
  }

  /**
   * The tutorial event waits for the opening animation and goes out only if the crop list holds an
   * entry; an empty or absent crop list sends nothing.
   */
  override OpenAnimEnd(): void {
    super.OpenAnimEnd();
    const cropList = this.scrollList.find((s) => s.curType === MedicineDataManager.TYPE_CROP);
    if (cropList && cropList.curUiList.length > 0) {
      EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.START_NEXT_GUIDE}MEDICINE_PANEL`);
    }
  }

  /** The goddess rechecks her red point whenever the panel goes. */
  override CloseThis(): void {
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.GODNESS_REFREHS_RED);
    super.CloseThis();
  }

  /**
   * Hands the same type to each list, matching or not, so a change of tab reaches the old list as
   * well as the new one. Crop stands in when no title is selected.
   */
  private ShowLists(): void {
    const type = this.curSelectTitle?.curType ?? MedicineDataManager.TYPE_CROP;
    for (const list of this.scrollList) list.ShowByType(type);
  }
}

registerComponent("MedicinePanel", MedicinePanel);
