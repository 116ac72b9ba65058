/*
 * Moves an animal's figure along the cells of its route, one tween per cell, and keeps it on the
 * right display layer. `CheckChangePos` fits the figure to the current route, then
 * `MoveToNextGrid` calls itself after each arrival until the figure must wait. `curPosIndex` holds
 * the last cell reached and drives both the walk and the choice of bridge layer. During a walk
 * `update` checks the layer each frame, and a change of parent restarts the current step.
 */
import { Utils } from "../../../common/Utils";
import { Skeleton } from "../../../engine/anim/skeleton";
import type { SkeletonData } from "../../../engine/anim/skeleton-data";
import { type Tween, tween } from "../../../engine/anim/tween";
import { Component } from "../../../engine/core/component";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import type { LineAnimalData } from "../../Data/LineAnimalData";
import { BridgeLGrid } from "./BridgeLGrid";
import type { LGrid } from "./LGrid";
import type { LMapControl } from "./LMapControl";
import type { Route } from "./Route";

/** The figure of a start cell, walking its route one cell behind the tip. */
export class LineAnimal extends Component {
  /** Units of the parent's space per second. */
  moveSpeed = 800;
  /**
   * Null means not yet worked out. The first read of `IsNeedFood` scans the board and keeps the
   * answer, so that read must come after the food cells are placed.
   */
  isNeedFood: boolean | null = null;
  curRoute: Route | null = null;
  curPosIndex = 0;
  isMoving = false;
  curSpine: Skeleton | null = null;
  lMapControl: LMapControl | null = null;
  lineAnimalData: LineAnimalData | null = null;
  private moveTween: Tween | null = null;

  override onLoad(): void {
    this.Init();
  }

  Init(): void {
    this.curSpine = this.node.getChildByName("spine")?.getComponent(Skeleton) ?? null;
  }

  override update(): void {
    if (this.isMoving) this.MoveCheckLayer();
  }

  get IsNeedFood(): boolean {
    if (this.isNeedFood === null)
      this.isNeedFood = !!this.lMapControl?.IsHaveFoodByAnimal(this.lineAnimalData?.id ?? 0);
    return this.isNeedFood;
  }

  SetData(board: LMapControl, data: LineAnimalData): void {
    this.lMapControl = board;
    this.lineAnimalData = data;
    board.AddCurLineAnimal(this);
    void this.RefreshSpine();
  }

  SetRoute(route: Route): void {
    this.curRoute = route;
  }

  CheckChangePos(): void {
    const route = this.curRoute;
    if (!route) return;
    this.CancelMove();
    const last = route.gridList.length - 1;
    if (last < 0) return;
    // The route was cut back behind the figure. At index 5 with 4 cells left, it jumps to index 3
    // instead of walking back.
    if (this.curPosIndex > last) {
      this.curPosIndex = last;
      this.SetGridPos(route.gridList[last]);
    } else {
      this.MoveToNextGrid();
    }
  }

  CancelMove(): void {
    this.isMoving = false;
    this.moveTween?.stop();
    this.moveTween = null;
  }

  /** Keeps its place and size on screen; false when already under that parent. */
  SetParent(parent: Node): boolean {
    // This early exit also ends the loop in which `SetGridPos` checks the layer and the layer
    // check calls back here.
    if (this.node.parent === parent) return false;
    // Both values must be measured before the parent changes, while the old transform still
    // applies.
    const at = Utils.ConvertTargetToCurLocal(this.node, parent);
    const scale = Utils.ConvertTargetScaleToCur(this.node, parent);
    this.node.setParent(parent);
    this.node.setPosition(at.x, at.y);
    this.node.setScale(scale.x, scale.y);
    // A running tween aims at coordinates of the old parent, so the step is started again in the
    // new space.
    this.CheckChangePos();
    return true;
  }

  private CentreOf(cell: LGrid): { x: number; y: number } {
    const parent = this.node.parent;
    return parent ? Utils.ConvertTargetToCurLocal(cell.node, parent) : cell.node.position;
  }

  SetGridPos(cell: LGrid): void {
    const at = this.CentreOf(cell);
    this.node.setPosition(at.x, at.y);
    this.MoveCheckLayer();
    this.ShowIdleAnim();
  }

  MoveToNextGrid(): void {
    this.CancelMove();
    const list = this.curRoute?.gridList ?? [];
    const last = list.length - 1;
    const next = this.curPosIndex + 1;
    // Never ahead of the player: the tip is for the finger, unless it is the end.
    if (this.curPosIndex >= last || (next === last && !list[last].IsEndCell())) {
      // With 4 cells and no end cell among them, the figure stops at index 2, because index 3 is
      // the tip.
      if (list[this.curPosIndex]) this.SetGridPos(list[this.curPosIndex]);
      return;
    }
    const to = this.CentreOf(list[next]);
    const dx = to.x - this.node.x;
    // The duration follows the distance, which keeps the speed even: 160 units at 800 per second
    // take 0.2 seconds.
    const dist = Math.hypot(dx, to.y - this.node.y);
    if (this.curSpine && dx > 0) this.curSpine.node.scaleX = -1;
    else if (this.curSpine && dx < 0) this.curSpine.node.scaleX = 1;
    this.isMoving = true;
    this.ShowMoveAnim();
    this.moveTween = tween(this.node)
      .to(dist / this.moveSpeed, { x: to.x, y: to.y })
      .call(() => {
        // Cleared first, because the next call begins with `CancelMove`, which would otherwise
        // stop the tween whose callback is running.
        this.moveTween = null;
        this.isMoving = false;
        this.curPosIndex++;
        this.MoveToNextGrid();
      })
      .start();
  }

  /** Under a bridge on its lower layer, over it on its upper one, on the board's layer elsewhere. */
  MoveCheckLayer(): void {
    const board = this.lMapControl;
    const parent = this.node.parent;
    if (!board?.gridRoot || !parent) return;
    const at = Utils.ConvertTargetPointToCoor(this.node.position, parent, board.gridRoot);
    const cell = board.GetGridByPos(at);
    if (!cell) return;
    if (cell instanceof BridgeLGrid) {
      // The index rises only on arrival. For a bridge at route index 4, 3 means walking on to it
      // and 4 standing on it or leaving.
      const i = this.curPosIndex;
      if (
        cell.routeBottom === this.curRoute &&
        (i === cell.routeIndexB - 1 || i === cell.routeIndexB) &&
        cell.bottomLayer
      )
        this.SetParent(cell.bottomLayer);
      if (cell.routeUp === this.curRoute && (i === cell.routeIndexU - 1 || i === cell.routeIndexU) && cell.upLayer)
        this.SetParent(cell.upLayer);
      return;
    }
    if (board.animalRoot) this.SetParent(board.animalRoot);
  }

  async RefreshSpine(): Promise<void> {
    const spine = this.curSpine;
    const data = this.lineAnimalData;
    if (!spine || !data) return;
    spine.node.opacity = 0;
    const bundle = data.GetResBundle();
    const path = data.GetResPath();
    const skeleton =
      Utils.GetRes<SkeletonData>(path, "skeleton", bundle) ??
      (await Utils.LoadAny<SkeletonData>(path, "skeleton", bundle));
    if (!spine.isValid || !skeleton) return;
    spine.node.opacity = 255;
    spine.skeletonData = skeleton;
    // The walk may have begun or ended while the skeleton loaded, so the clip is chosen now.
    if (this.isMoving) this.ShowMoveAnim();
    else this.ShowIdleAnim();
  }

  ShowMoveAnim(): void {
    const spine = this.curSpine;
    if (!spine || !Utils.IsHaveAnimInSpine(spine, "move")) return;
    // Called for every cell, so a clip already playing is left to run instead of starting over.
    if (spine.getCurrent(0)?.name !== "move") spine.setAnimation(0, "move", true);
  }

  ShowIdleAnim(): void {
    const spine = this.curSpine;
    if (!spine?.skeletonData) return;
    if (spine.getCurrent(0)?.name !== "idle") spine.setAnimation(0, "idle", true);
  }
}

registerComponent("LineAnimal", LineAnimal);
