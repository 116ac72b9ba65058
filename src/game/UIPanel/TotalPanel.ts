/*
 * Coordinates a window of tabs and scroll lists: a row of main tabs and two rows of sub-tabs, each
 * row remembering its own selected tab. Loading collects the tabs and lists from the layout and
 * gives each of them this panel. A selection is stored first, and then the tab sprites, the lists
 * and the chosen tab's red point are refreshed. Red points also follow an event that carries a tab
 * type, subscribed while the panel is enabled.
 */
import { EventDispatcher } from "../../common/EventDispatcher";
import { Utils } from "../../common/Utils";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { UIBase } from "../Base/UIBase";
import { TotalScrollControl } from "../UI/TotalPanel/TotalScrollControl";
import { TotalTitleUi } from "../UI/TotalPanel/TotalTitleUi";
import { TotalTypes } from "../UI/TotalPanel/TotalTypes";

/**
 * The catalogue: plants by crop group, animals by kind and the rides, each tab with its own list and
 * red point. Closing keeps it, so the selections and the lists built stay for the next opening.
 */
export class TotalPanel extends UIBase {
  static readonly TYPE_CROP = TotalTypes.TYPE_CROP;
  static readonly TYPE_ANIMAL = TotalTypes.TYPE_ANIMAL;
  static readonly TYPE_ANUSE = TotalTypes.TYPE_ANUSE;
  static readonly TYPE_SHRUB = TotalTypes.TYPE_SHRUB;
  static readonly TYPE_WATER = TotalTypes.TYPE_WATER;
  static readonly TYPE_TREE = TotalTypes.TYPE_TREE;
  static readonly TYPE_EARTH = TotalTypes.TYPE_EARTH;
  static readonly TYPE_REAR = TotalTypes.TYPE_REAR;
  static readonly TYPE_TOURIST = TotalTypes.TYPE_TOURIST;

  /** The main tabs, then the plant sub-tabs, then the animal sub-tabs, each in layout order. */
  allTitles: TotalTitleUi[] = [];
  scrollList: TotalScrollControl[] = [];
  cropNode: Node | null = null;
  animalNode: Node | null = null;
  rideNode: Node | null = null;
  curSelectTitle: TotalTitleUi | null = null;
  curSelectCropTitle: TotalTitleUi | null = null;
  curSelectAnimalTitle: TotalTitleUi | null = null;

  /**
   * Made with a null target while the fields are initialised; onEnable sets the node before
   * subscribing. The same record serves for adding and removing.
   */
  private readonly redHandler = Utils.GetHandler(null, TotalPanel, "RefershRedPoint");

  override onLoad(): void {
    const container = this.node.getChildByName("Container");
    // Takes only the direct children of a row; one without the tab component contributes an empty
    // array, so no null gets into the list.
    const tabsOf = (row: string) =>
      container?.getChildByName(row)?.children.flatMap((n) => n.getComponent(TotalTitleUi) ?? []) ?? [];
    const mains = tabsOf("titles");
    const plants = tabsOf("plantNode");
    const animals = tabsOf("animalNode");
    this.allTitles = [...mains, ...plants, ...animals];
    this.scrollList = container?.getComponentsInChildren(TotalScrollControl) ?? [];
    this.cropNode = container?.getChildByName("plantNode") ?? null;
    this.animalNode = container?.getChildByName("animalNode") ?? null;
    this.rideNode = container?.getChildByName("rideNode") ?? null;
    // The first tab of each row counts as selected without SelectTitle having run, so the sub-rows
    // keep the visibility of the layout until the main tab changes. An empty row leaves null.
    this.curSelectTitle = mains[0] ?? null;
    this.curSelectCropTitle = plants[0] ?? null;
    this.curSelectAnimalTitle = animals[0] ?? null;
    // Comes after the selections are filled in, so a tab or list that looks at the panel during
    // SetData finds them.
    for (const t of this.allTitles) t.SetData(this);
    for (const s of this.scrollList) s.SetData(this);
  }

  override onEnable(): void {
    super.onEnable();
    this.redHandler.target = this.node;
    EventDispatcher.Instance.AddEventListener(EventDispatcher.TOTAL_REFREHS_RED, this.redHandler);
    this.RefreshAllRed();
  }

  override onDisable(): void {
    EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.TOTAL_REFREHS_RED, this.redHandler);
  }

  override onDestroy(): void {
    EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.TOTAL_REFREHS_RED, this.redHandler);
  }

  override start(): void {
    // By now onLoad has given the lists their panel and the rows their selected tabs.
    this.UpdateScrollListShow();
  }

  override OpenAnimEnd(): void {
    super.OpenAnimEnd();
    // The guide event goes out only when the shrub list has a first layout with at least one
    // entry.
    const first = this.GetScrollByType(TotalPanel.TYPE_SHRUB)?.curTotalLayOuts[0];
    if (first && first.curTotalUiList.length > 0) {
      EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.START_NEXT_GUIDE}TOTAL_FIRST_FRUIT`);
    }
  }

  /** The main screen's catalogue button looks at its red point again whenever the catalogue goes. */
  override Destroy(): void {
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.TOTAL_BTN_REFREHS_RED);
    super.Destroy();
  }

  /**
   * A type without a tab changes nothing. A sub-tab type changes the selection in its own row only
   * and does not bring its main tab forward.
   */
  SelectTitleByType(type: number): void {
    const title = this.GetTitleByType(type);
    if (title) this.SelectTitle(title);
  }

  /** The selected tab of a row does nothing at all, not even a red-point refresh. */
  SelectTitle(title: TotalTitleUi): void {
    const type = title.curType;
    // Types above 1000 are sub-tabs, numbered in the thousand of their main type: for a main type
    // t they run from 1000t + 1 to 1000t + 999. A type outside both bands changes no selection,
    // but the lists and its red point are still refreshed below.
    if (type > 1000) {
      if (type > 1000 * TotalPanel.TYPE_CROP && type < 1000 * (TotalPanel.TYPE_CROP + 1)) {
        if (title === this.curSelectCropTitle) return;
        const old = this.curSelectCropTitle;
        // RefreshSprite gets no argument, so the new selection is stored before the old and the
        // new tab redraw. The other two rows keep this order too.
        this.curSelectCropTitle = title;
        old?.RefreshSprite();
        title.RefreshSprite();
      } else if (type > 1000 * TotalPanel.TYPE_ANIMAL && type < 1000 * (TotalPanel.TYPE_ANIMAL + 1)) {
        if (title === this.curSelectAnimalTitle) return;
        const old = this.curSelectAnimalTitle;
        this.curSelectAnimalTitle = title;
        old?.RefreshSprite();
        title.RefreshSprite();
      }
    } else {
      if (title === this.curSelectTitle) return;
      // At most one of the three nodes stays visible, and a main type that matches none hides them
      // all. The sub-tab selections are left alone, so coming back finds them as they were.
      if (this.cropNode) this.cropNode.active = type === TotalPanel.TYPE_CROP;
      if (this.animalNode) this.animalNode.active = type === TotalPanel.TYPE_ANIMAL;
      if (this.rideNode) this.rideNode.active = type === TotalPanel.TYPE_ANUSE;
      const old = this.curSelectTitle;
      this.curSelectTitle = title;
      old?.RefreshSprite();
      title.RefreshSprite();
    }
    // Asks every list, not just the chosen one, since the list left behind has to change as well.
    this.UpdateScrollListShow();
    title.RefreshRedPoint();
  }

  GetTitleByType(type: number): TotalTitleUi | null {
    // The first match wins, and main tabs come before sub-tabs in the list.
    return this.allTitles.find((t) => t.curType === type) ?? null;
  }

  GetScrollByType(type: number): TotalScrollControl | null {
    return this.scrollList.find((s) => s.curType === type) ?? null;
  }

  UpdateScrollListShow(): void {
    for (const s of this.scrollList) s.UpdateShow();
  }

  /**
   * Runs on the red-point event; a type that no tab has is ignored.
   */
  RefershRedPoint(type: number): void {
    this.GetTitleByType(type)?.RefreshRedPoint();
  }

  RefreshAllRed(): void {
    for (const t of this.allTitles) t.RefreshRedPoint();
  }
}

registerComponent("TotalPanel", TotalPanel);
