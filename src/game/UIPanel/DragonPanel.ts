/*
 * Fills a scroll list with one cell per dragon, bringing the cells in one after another. The build
 * hangs on start, which runs once, so later openings reuse the cells in allDragonUis. The guide
 * event for the first dragon needs a cell to exist: on the first opening it is raised as cell 0
 * arrives, and on later ones by onEnable.
 */
import { UIEventListener } from "../../common/component/UIEventListener";
import { EventDispatcher } from "../../common/EventDispatcher";
import { Utils } from "../../common/Utils";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/prefab";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { UIBase } from "../Base/UIBase";
import { DragonDataManager } from "../Manager/DragonDataManager";
import { DragonUiItem } from "../UI/DragonPanel/DragonUiItem";

const CELL = "UI/DragonPanel/dragonUiItem";
const PREFABS = "Prefabs";
/** Seconds between two cells coming in. */
const CELL_GAP = 0.05;

/** The dragon list: one cell per dragon, built once and kept while the panel is hidden. */
export class DragonPanel extends UIBase {
  allDragonUis: DragonUiItem[] = [];
  uiRoot: Node | null = null;

  override onLoad(): void {
    const c = this.node.getChildByName("Container");
    this.uiRoot = c?.getChildByPath("scroll/view/content") ?? null;
    const back = c?.getChildByName("backBtn");
    if (back) UIEventListener.Get(back, true).addTouchEvent(Utils.GetHandler(this.node, DragonPanel, "CloseThis"));
  }

  override onEnable(): void {
    super.onEnable();
    // onEnable runs before start, so the list is still empty on the first opening and the event
    // waits for CreateCells.
    if (this.allDragonUis.length > 0) this.RaiseFirstDragon();
  }

  override start(): void {
    void this.CreateCells();
  }

  private RaiseFirstDragon(): void {
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.START_NEXT_GUIDE}SHOW_FIRST_DRAGON`);
  }

  private async CreateCells(): Promise<void> {
    const prefab =
      Utils.GetRes<Prefab>(CELL, "prefab", PREFABS) ?? (await Utils.LoadAny<Prefab>(CELL, "prefab", PREFABS));
    // The panel may have been destroyed while the prefab loaded.
    if (!prefab || !this.isValid) return;
    const dragons = DragonDataManager.Instance.allDataList ?? [];
    dragons.forEach((dragon, i) => {
      // Each cell gets its own timer at 0.05 times its index: the first is due at 0 seconds, the
      // fourth at 0.15.
      this.scheduleOnce(() => {
        const root = this.uiRoot;
        // Checked again in each timer, as the content node can go between two cells.
        if (!root?.isValid) return;
        const node = instantiate(prefab);
        root.addChild(node);
        const cell = node.getComponent(DragonUiItem);
        if (!cell) return;
        cell.SetData(dragon, this);
        this.allDragonUis.push(cell);
        if (i === 0) this.RaiseFirstDragon();
        // The last cell's turn comes after the staggered arrivals, so one pass resets the arrows
        // of all the cells gathered by then.
        if (i === dragons.length - 1) for (const c of this.allDragonUis) c.ResetArrowSpine();
      }, CELL_GAP * i);
    });
  }
}

registerComponent("DragonPanel", DragonPanel);
