/*
 * Holds one route at a time and draws its piece of it, a tip or a through piece. ClearPathFromThis
 * cuts the holder to make room, AddRoute records the newcomer, and DrawThis reads the cell's place
 * in gridList to choose the piece. A route may not begin here: index 0 is logged and gets no
 * piece. Subclasses can narrow entry through AcceptsNewRoute and react to a new tip in OnTipSet.
 */
import { log } from "../../../engine/core/log";
import { registerComponent } from "../../../engine/core/registry";
import { Sprite } from "../../../engine/ui/sprite";
import { LGrid, throughPiece, tipTowards } from "./LGrid";
import type { Route } from "./Route";

/** A cell to be covered by one route. */
export class EmptyLGrid extends LGrid {
  curRoute: Route | null = null;
  /** The tip piece. */
  path1: Sprite | null = null;
  /** The through piece, drawn over the tip. */
  path2: Sprite | null = null;

  protected firstCellLog = "有问题了 空格子是路径第一个";

  override onLoad(): void {
    super.onLoad();
    this.path1 = this.content?.getChildByName("path1")?.getComponent(Sprite) ?? null;
    this.path2 = this.content?.getChildByName("path2")?.getComponent(Sprite) ?? null;
  }

  override GetStartDrawRoute(): Route | null {
    return this.isCanGo ? this.curRoute : null;
  }

  override IsCanDrawInRoute(route: Route): boolean {
    if (!this.isCanGo) return false;
    const p = route.gridList.indexOf(this);
    if (p === 0) {
      log.info(this.firstCellLog);
      return false;
    }
    // Back onto an earlier cell of the same route: a cut, from anywhere.
    if (p > 0) return p !== route.gridList.length - 1;
    return this.AcceptsNewRoute(route) && this.NeighbourTest(route);
  }

  /** Whether a route that does not hold the cell yet may take it, before the neighbour test. */
  protected AcceptsNewRoute(_route: Route): boolean {
    return true;
  }

  override ClearPathFromThis(): boolean {
    const held = this.curRoute;
    if (!held) return true;
    const p = held.gridList.indexOf(this);
    // The drawn route ran back onto itself: it is only shortened, and the result is false. A
    // different holder is cut at this cell and the result is true, as for an empty cell.
    if (held === this.mapControl?.curDrawRoute) {
      held.ClearFromGrid(p, false);
      return false;
    }
    held.ClearFromGrid(p, true);
    return true;
  }

  override AddRoute(route: Route): void {
    this.curRoute = route;
  }

  override ClearPath(route: Route, _index: number): void {
    if (this.path1) this.path1.node.active = false;
    if (this.path2) this.path2.node.active = false;
    this.RemvoeRoute(route);
    this.ShowClearEff();
  }

  RemvoeRoute(route: Route): void {
    // If another route has taken the cell since, it stays: clearing the old one must not evict it.
    if (this.curRoute === route) this.curRoute = null;
  }

  override DrawThis(route: Route): void {
    super.DrawThis(route);
    const list = route.gridList;
    const p = list.indexOf(this);
    if (p === 0) {
      log.info(this.firstCellLog);
      return;
    }
    if (p < 0 || !this.path1 || !this.path2) return;
    const prev = list[p - 1];
    if (p === list.length - 1) {
      // After a cut a through cell can become the tip again, and its old through piece would cover
      // the tip.
      this.path2.node.active = false;
      const type = tipTowards(this, prev);
      if (type && this.SetPiece(this.path1, route, type, true)) this.OnTipSet(route);
      prev.DrawThis(route);
      return;
    }
    const type = throughPiece(this, prev, list[p + 1]);
    if (type) this.SetPiece(this.path2, route, type, false);
  }

  /** The route's tip has just entered the cell. */
  protected OnTipSet(_route: Route): void {}

  override IsNeedDraw(): boolean {
    return true;
  }

  override IsBeFill(): boolean {
    return this.curRoute !== null;
  }
}

registerComponent("EmptyLGrid", EmptyLGrid);
