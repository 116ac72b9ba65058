/*
 * Keeps two routes apart on one cell by the direction each enters from: a step along the axis
 * takes the upper layer, a step across it the lower. AddRoute records the route with its index in
 * gridList, and LayerOf turns that back into a layer for leaving and drawing. One route may hold
 * both layers, so the stored indexes tell its two crossings apart. ClearPathFromThis makes room on
 * the layer the drawn route is heading for.
 */
import { Utils } from "../../../common/Utils";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import { Sprite } from "../../../engine/ui/sprite";
import type { LineConfigData } from "../../Data/LineConfigData";
import { LineConfigDataManager } from "../../Manager/LineConfigDataManager";
import { isSideBySide, LGrid, LINE_TEXTURES, offsetOf, PathType, tipTowards } from "./LGrid";
import type { LMapControl } from "./LMapControl";
import type { Route } from "./Route";

/** A bridge: one route along its axis over it, one across it underneath. */
export class BridgeLGrid extends LGrid {
  routeUp: Route | null = null;
  /**
   * Place of this cell in routeUp.gridList, −1 while the layer is free.
   */
  routeIndexU = -1;
  routeBottom: Route | null = null;
  routeIndexB = -1;
  /** Tip and through pieces of the lower layer. */
  path1: Sprite | null = null;
  path2: Sprite | null = null;
  bridge: Sprite | null = null;
  /** Tip and through pieces of the upper layer. */
  path3: Sprite | null = null;
  path4: Sprite | null = null;
  /** Where a figure walks beneath the bridge sprite, and where above it. */
  bottomLayer: Node | null = null;
  upLayer: Node | null = null;

  get isVertical(): boolean {
    return this.curConfig?.dir === LineConfigDataManager.DIR_V;
  }

  override onLoad(): void {
    super.onLoad();
    const sprite = (name: string) => this.content?.getChildByName(name)?.getComponent(Sprite) ?? null;
    this.path1 = sprite("path1");
    this.path2 = sprite("path2");
    this.bridge = sprite("bridge");
    this.path3 = sprite("path3");
    this.path4 = sprite("path4");
    this.bottomLayer = this.content?.getChildByName("animalBottom") ?? null;
    this.upLayer = this.content?.getChildByName("animalUp") ?? null;
  }

  override SetData(board: LMapControl, config: LineConfigData): void {
    super.SetData(board, config);
    this.InitBridgeSprite();
  }

  InitBridgeSprite(): void {
    const name = this.isVertical ? "qiao_b" : "qiao_a";
    if (this.bridge) void Utils.SetSprite(this.bridge, LINE_TEXTURES, `LineMap/Other/${name}`);
  }

  /** A step between this bridge and a cell beside it that follows the bridge's axis. */
  IsAlong(other: LGrid): boolean {
    // On a vertical bridge dr 1 or −1 with dc 0 is along; dr 0 with dc 1 is not. A null offset
    // counts as not along.
    const d = offsetOf(this, other);
    if (!d) return false;
    return this.isVertical ? Math.abs(d.dr) === 1 && d.dc === 0 : d.dr === 0 && Math.abs(d.dc) === 1;
  }

  IsAcross(other: LGrid): boolean {
    return isSideBySide(this, other) && !this.IsAlong(other);
  }

  /** The layer of the route that decides: the one it took later when it holds both. */
  private LayerOf(route: Route): "up" | "bottom" | null {
    const up = this.routeUp === route;
    const bottom = this.routeBottom === route;
    // A route that crossed above at index 3 and below at 7 is on the lower layer now, since 7 > 3.
    if (up && bottom) return this.routeIndexB > this.routeIndexU ? "bottom" : "up";
    return bottom ? "bottom" : up ? "up" : null;
  }

  override ExitAllows(route: Route, to: LGrid): boolean {
    // A route leaves on the axis it came in by, so it cannot turn on the bridge. One that holds
    // neither layer is not restricted.
    const layer = this.LayerOf(route);
    if (layer === "up") return this.IsAlong(to);
    if (layer === "bottom") return this.IsAcross(to);
    return true;
  }

  override GetStartDrawRoute(): Route | null {
    if (!this.isCanGo) return null;
    return this.routeUp ?? this.routeBottom;
  }

  override IsCanDrawInRoute(route: Route): boolean {
    // Of the route's own cells only the tip is refused: a route that crossed earlier may come back
    // for the other layer.
    if (!this.isCanGo || route.gridList.at(-1) === this) return false;
    return this.NeighbourTest(route);
  }

  override ClearPathFromThis(): boolean {
    if (!this.routeUp && !this.routeBottom) return true;
    const cur = this.mapControl?.curDrawRoute ?? null;
    const tip = cur?.gridList.at(-1);
    if (!cur || !tip || tip === this) return false;
    const up = this.routeUp === cur;
    const bottom = this.routeBottom === cur;
    // Both layers are its own: with indexes 2 and 6 the cut is made at 6, so the earlier crossing
    // stays.
    if (up && bottom) {
      cur.ClearFromGrid(Math.max(this.routeIndexU, this.routeIndexB), false);
      return false;
    }
    if (up) {
      // From a tip that is not across, the route would re-enter the layer it already holds, so it
      // is cut back instead. From across it needs the lower layer, and a route lying there is
      // cleared.
      if (!this.IsAcross(tip)) {
        cur.ClearFromGrid(this.routeIndexU, false);
        return false;
      }
      this.routeBottom?.ClearFromGrid(this.routeIndexB, true);
      return true;
    }
    if (bottom) {
      if (!this.IsAlong(tip)) {
        cur.ClearFromGrid(this.routeIndexB, false);
        return false;
      }
      this.routeUp?.ClearFromGrid(this.routeIndexU, true);
      return true;
    }
    // The drawn route holds neither layer: just the one its tip is heading for is cleared, and a
    // route on the other keeps its crossing.
    if (this.IsAlong(tip)) this.routeUp?.ClearFromGrid(this.routeIndexU, true);
    else this.routeBottom?.ClearFromGrid(this.routeIndexB, true);
    return true;
  }

  override AddRoute(route: Route): void {
    const list = route.gridList;
    // The route must have appended this cell already, because the step from the cell before
    // decides the layer. As a route's first cell the bridge records nothing.
    if (list.at(-1) !== this || list.length < 2) return;
    const index = list.length - 1;
    if (this.IsAlong(list[index - 1])) {
      this.routeUp = route;
      this.routeIndexU = index;
    } else {
      this.routeBottom = route;
      this.routeIndexB = index;
    }
  }

  override ClearPath(route: Route, index: number): void {
    // Route and index must both match, or clearing one crossing of a route that holds both would
    // wipe the other too.
    if (this.routeBottom === route && index === this.routeIndexB) {
      this.Hide(this.path1, this.path2);
      this.routeBottom = null;
      this.routeIndexB = -1;
    }
    if (this.routeUp === route && index === this.routeIndexU) {
      this.Hide(this.path3, this.path4);
      this.routeUp = null;
      this.routeIndexU = -1;
    }
    this.ShowClearEff();
  }

  private Hide(...sprites: (Sprite | null)[]): void {
    for (const s of sprites) if (s) s.node.active = false;
  }

  override DrawThis(route: Route): void {
    super.DrawThis(route);
    const layer = this.LayerOf(route);
    if (!layer) return;
    const [tipSprite, throughSprite, index] =
      layer === "bottom" ? [this.path1, this.path2, this.routeIndexB] : [this.path3, this.path4, this.routeIndexU];
    const list = route.gridList;
    const prev = list[index - 1];
    if (!tipSprite || !throughSprite || !prev) return;
    if (index === list.length - 1) {
      throughSprite.node.active = false;
      const type = tipTowards(this, prev, true);
      if (type) this.SetPiece(tipSprite, route, type, true);
      // The previous cell is no longer the tip, so its piece has to be drawn anew.
      prev.DrawThis(route);
      return;
    }
    // Measured from the cell before to the cell after: dr 0 is a passage within one row and gives
    // qh, anything else qv.
    const d = offsetOf(prev, list[index + 1]);
    if (!d) return;
    this.SetPiece(throughSprite, route, d.dr === 0 ? PathType.qh : PathType.qv, false);
  }

  override IsNeedDraw(): boolean {
    return true;
  }

  override IsBeFill(): boolean {
    // One occupied layer is enough; the bridge need not be crossed twice.
    return this.routeUp !== null || this.routeBottom !== null;
  }
}

registerComponent("BridgeLGrid", BridgeLGrid);
