import { Utils } from "../../../common/Utils";
import { stopTweensOf, type Tween, tween } from "../../../engine/anim/tween";
import { Component } from "../../../engine/core/component";
import { registerComponent } from "../../../engine/core/registry";
import type { LGrid } from "./LGrid";

/** The tutorial hand that traces a path over the board, over and over. */
export class LineGuideHand extends Component {
  /** Units of the parent's space per second. */
  moveSpeed = 400;
  private loop: Tween | null = null;

  ShowThis(cells: readonly LGrid[]): void {
    this.StopMove();
    this.node.active = true;
    const parent = this.node.parent;
    if (!parent || cells.length === 0) return;
    const points = cells.map((c) => Utils.ConvertTargetToCurLocal(c.node, parent));
    this.node.setPosition(points[0].x, points[0].y);
    const legs: Tween[] = [tween().set({ x: points[0].x, y: points[0].y })];
    let total = 0;
    for (let i = 1; i < points.length; i++) {
      const d = Math.hypot(points[i].x - points[i - 1].x, points[i].y - points[i - 1].y);
      total += d;
      legs.push(tween().to(d / this.moveSpeed, { x: points[i].x, y: points[i].y }));
    }
    // A loop that takes no time would never let the frame end.
    if (total <= 0) return;
    this.loop = tween(this.node)
      .repeatForever(tween().sequence(...legs))
      .start();
  }

  HideThis(): void {
    this.StopMove();
    this.node.active = false;
  }

  private StopMove(): void {
    this.loop?.stop();
    this.loop = null;
    stopTweensOf(this.node);
  }
}

registerComponent("LineGuideHand", LineGuideHand);
